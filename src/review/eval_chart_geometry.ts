import { ReviewClassification } from '../review_engine/move_review.ts'

export const EvalMark = {
  none: 'none',
  ring: 'ring',
  dot: 'dot',
  triangle: 'triangle',
  diamond: 'diamond',
} as const
export type EvalMark = (typeof EvalMark)[keyof typeof EvalMark]

/** Plot margins: points keep this far from the left and right ends, and from the top and bottom. */
const sideInset = 12
const edgeInset = 8

export function markOf(classification: ReviewClassification): EvalMark {
  switch (classification) {
    case ReviewClassification.brilliant:
      return EvalMark.diamond
    case ReviewClassification.missed:
      return EvalMark.triangle
    case ReviewClassification.mistake:
    case ReviewClassification.blunder:
      return EvalMark.dot
    default:
      return EvalMark.none
  }
}

/** A hedged mistake or blunder is an open ring; a firm one a filled dot. */
export function markFor(classification: ReviewClassification, hedged: boolean): EvalMark {
  const mark = markOf(classification)
  return mark === EvalMark.dot && hedged ? EvalMark.ring : mark
}

function tanh(x: number): number {
  const e = Math.exp(2 * x)
  return (e - 1) / (e + 1)
}

/** The height of a chart value in a plot: Red's edge up, Black's down, never within 8 of an edge. */
export function dyForScore(value: number, height: number): number {
  const x = Math.min(Math.max(value / 280, -20), 20)
  return height / 2 - (height / 2 - edgeInset) * tanh(x)
}

/** The ply under a horizontal position of a plot holding `count` points. */
export function plyForDx(count: number, dx: number, width: number): number {
  if (count <= 1) return 0
  const raw = ((dx - sideInset) / (width - 2 * sideInset)) * (count - 1)
  const rounded = Math.sign(raw) * Math.round(Math.abs(raw))
  return Math.min(Math.max(rounded, 0), count - 1)
}

export function xForPoint(index: number, count: number, width: number): number {
  if (count <= 1) return width / 2
  return sideInset + ((width - 2 * sideInset) * index) / (count - 1)
}

/** The chart's height, which grows with the text. */
export function heightFor(textScale: number): number {
  return Math.max(64, 12 * textScale * 2 * 1.35 + 8)
}
