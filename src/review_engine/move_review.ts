import type { UciScore, Wdl } from '../engine/uci_types.ts'
import type { Side } from '../ffi/index.ts'
import type { Move } from '../ffi/xiangqi_types.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'

// The vocabulary of the engine review. Every expectation here is a whole number
// from 0 to 1000 for one named side: 1000 a certain win, 500 an even game.

export const ReviewClassification = {
  brilliant: 'brilliant',
  best: 'best',
  good: 'good',
  missed: 'missed',
  inaccuracy: 'inaccuracy',
  mistake: 'mistake',
  blunder: 'blunder',
} as const
export type ReviewClassification = (typeof ReviewClassification)[keyof typeof ReviewClassification]
export const reviewClassifications: readonly ReviewClassification[] =
  Object.values(ReviewClassification)

export const ReviewCertainty = { clear: 'clear', nearBar: 'nearBar' } as const
export type ReviewCertainty = (typeof ReviewCertainty)[keyof typeof ReviewCertainty]

export const MateComment = {
  none: 'none',
  doomed: 'doomed',
  walkedInto: 'walkedInto',
  stillMating: 'stillMating',
  missedWin: 'missedWin',
} as const
export type MateComment = (typeof MateComment)[keyof typeof MateComment]

export const MissedGain = {
  mate: 'mate',
  rook: 'rook',
  cannon: 'cannon',
  horse: 'horse',
  winning: 'winning',
  better: 'better',
} as const
export type MissedGain = (typeof MissedGain)[keyof typeof MissedGain]

/** Rounds to the nearest whole number, halves away from zero. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value))
}

export interface MoveReviewFields {
  readonly actual: Move
  readonly best: Move
  readonly certainty: ReviewCertainty
  readonly chart: number
  readonly classification: ReviewClassification
  readonly legal: number
  readonly loss: number
  readonly mate: MateComment
  readonly mateConfirmed: boolean
  readonly ply: number
  readonly side: Side
}

/** The verdict on one move of a game. */
export class MoveReview implements MoveReviewFields {
  readonly actual: Move
  readonly best: Move
  readonly certainty: ReviewCertainty
  readonly chart: number
  readonly classification: ReviewClassification
  readonly legal: number
  readonly loss: number
  readonly mate: MateComment
  readonly mateConfirmed: boolean
  readonly ply: number
  readonly side: Side

  private constructor(
    fields: MoveReviewFields,
    /** Out of 100; always derived, never stored. */
    readonly score: number,
    readonly gain: MissedGain | null,
  ) {
    this.actual = fields.actual
    this.best = fields.best
    this.certainty = fields.certainty
    this.chart = fields.chart
    this.classification = fields.classification
    this.legal = fields.legal
    this.loss = fields.loss
    this.mate = fields.mate
    this.mateConfirmed = fields.mateConfirmed
    this.ply = fields.ply
    this.side = fields.side
  }

  /**
   * A verdict from the engine's searches. The score follows the class: a move
   * the engine named none for is judged by its loss, so it scores by its loss
   * too, never 100 beside a blunder's label.
   */
  static engine(fields: MoveReviewFields): MoveReview {
    const full =
      fields.legal === 1 ||
      fields.classification === ReviewClassification.best ||
      fields.classification === ReviewClassification.brilliant
    return new MoveReview(fields, full ? 100 : engineMoveScore(fields.loss), null)
  }

  /** This verdict as a missed chance that would have won `gain`; the score is kept. */
  asMissed(gain: MissedGain | null): MoveReview {
    return new MoveReview(
      { ...this, classification: ReviewClassification.missed },
      this.score,
      gain,
    )
  }
}

export interface ReviewBudget {
  readonly nodes: number
  readonly researchNodes: number
  readonly researchWindow: { readonly low: number; readonly high: number }
  readonly nearBarMargins: { readonly mistake: number; readonly blunder: number }
  readonly deep: boolean
  /** The budget's text form inside the review key. */
  readonly tag: string
}

function budget(fields: Omit<ReviewBudget, 'tag'>): ReviewBudget {
  const { nodes, researchNodes, researchWindow: w, nearBarMargins: m } = fields
  const tag = `n${nodes}-n${researchNodes}-${w.low}-${w.high}-m${m.mistake}-${m.blunder}`
  return Object.freeze({ ...fields, tag })
}

export const ReviewBudget = {
  quick: budget({
    nodes: 250_000,
    researchNodes: 1_000_000,
    researchWindow: { low: 100, high: 200 },
    nearBarMargins: { mistake: 20, blunder: 0 },
    deep: false,
  }),
  deep: budget({
    nodes: 1_000_000,
    researchNodes: 3_000_000,
    researchWindow: { low: 60, high: 400 },
    nearBarMargins: { mistake: 20, blunder: 0 },
    deep: true,
  }),
} as const

/** The expectation of the side to move for a line's score; 500 when the engine gave no line. */
export function expectedScore(score: UciScore | null, wdl: Wdl | null = null): number {
  if (score === null) return 500
  if (score.kind === 'mate') return score.value > 0 ? 1000 : 0
  if (wdl !== null) return wdl.win + roundHalfAway(wdl.draw / 2)
  return roundHalfAway(1000 / (1 + Math.exp(-score.value / 100)))
}

/** How much expectation a move gave away, from the mover's before and the opponent's after. */
export function moveLoss(moverBefore: number, opponentAfter: number): number {
  return Math.max(0, moverBefore + opponentAfter - 1000)
}

export interface ClassInput {
  readonly legal: number
  readonly playedBest: boolean
  readonly brilliant: boolean
  readonly loss: number
  readonly budget: ReviewBudget
}

/** The class and certainty of a move. */
export function classifyMove(input: ClassInput): {
  classification: ReviewClassification
  certainty: ReviewCertainty
} {
  const clear = ReviewCertainty.clear
  if (input.legal === 1) return { classification: ReviewClassification.best, certainty: clear }
  if (input.playedBest) {
    const classification = input.brilliant
      ? ReviewClassification.brilliant
      : ReviewClassification.best
    return { classification, certainty: clear }
  }
  const { loss } = input
  const margins = input.budget.nearBarMargins
  if (loss <= 49) return { classification: ReviewClassification.good, certainty: clear }
  if (loss <= 119) return { classification: ReviewClassification.inaccuracy, certainty: clear }
  if (loss <= 299) {
    const certainty = loss < 120 + margins.mistake ? ReviewCertainty.nearBar : clear
    return { classification: ReviewClassification.mistake, certainty }
  }
  const certainty = loss < 300 + margins.blunder ? ReviewCertainty.nearBar : clear
  return { classification: ReviewClassification.blunder, certainty }
}

/** The chart value of the mover's expectation before the move: 0 for even, ±967 at the ends. */
export function chartValue(expectation: number): number {
  const f = Math.min(Math.max(expectation, 1), 999)
  return roundHalfAway(140 * Math.log(f / (1000 - f)))
}

function tanh(x: number): number {
  const clamped = Math.min(Math.max(x, -20), 20)
  const e = Math.exp(2 * clamped)
  return (e - 1) / (e + 1)
}

/** The expectation a chart value stands for; inverts `chartValue` up to rounding. */
export function expectedOfChart(chart: number): number {
  return roundHalfAway(((tanh(chart / 280) + 1) * 1000) / 2)
}

const scoreCurve: readonly (readonly [number, number])[] = [
  [0, 100],
  [50, 90],
  [120, 75],
  [300, 50],
  [750, 0],
]

/** The score out of 100 for a loss. */
export function engineMoveScore(loss: number): number {
  if (loss < 1) return 100
  for (let i = 1; i < scoreCurve.length; i++) {
    const [toLoss, toScore] = scoreCurve[i] as readonly [number, number]
    if (toLoss >= loss) {
      const [fromLoss, fromScore] = scoreCurve[i - 1] as readonly [number, number]
      return roundHalfAway(
        fromScore + ((loss - fromLoss) / (toLoss - fromLoss)) * (toScore - fromScore),
      )
    }
  }
  return 0
}

const pieceValues: Readonly<Record<string, number>> = {
  r: 90,
  c: 45,
  n: 40,
  a: 20,
  b: 20,
  p: 10,
  k: 0,
}

/** The material a line wins for its mover, from the piece each ply captured. */
export function missedMaterial(captures: readonly (string | null)[]): MissedGain | null {
  let sum = 0
  const taken = new Set<string>()
  captures.forEach((letter, index) => {
    if (letter === null) return
    const lower = letter.toLowerCase()
    const value = pieceValues[lower] ?? 0
    if (index % 2 === 0) {
      sum += value
      taken.add(lower)
    } else sum -= value
  })
  if (sum > 79 && taken.has('r')) return MissedGain.rook
  if (sum > 34 && taken.has('c')) return MissedGain.cannon
  if (sum > 34 && taken.has('n')) return MissedGain.horse
  return null
}

const errorClasses: ReadonlySet<ReviewClassification> = new Set([
  ReviewClassification.inaccuracy,
  ReviewClassification.mistake,
  ReviewClassification.blunder,
])

/** The plies whose clear mistake or blunder answers the opponent's error and passes `test`. */
export function missedPlies(
  reviews: readonly MoveReview[],
  test: (ply: number) => boolean,
): ReadonlySet<number> {
  const plies = new Set<number>()
  for (let i = 1; i < reviews.length; i++) {
    const review = reviews[i] as MoveReview
    if (review.certainty !== ReviewCertainty.clear) continue
    if (review.classification !== 'mistake' && review.classification !== 'blunder') continue
    if (plies.has(i - 1)) continue
    if (!errorClasses.has((reviews[i - 1] as MoveReview).classification)) continue
    if (test(i)) plies.add(i)
  }
  return plies
}

/** A mover's standing: 1 when it mates, −1 when it is being mated, else 0; and its expectation. */
export interface MateStanding {
  readonly sign: number
  readonly expectation: number
}

/** Whether the mover, after its answer, stands no worse than before the opponent's error. */
export function standsNoWorse(before: MateStanding, after: MateStanding): boolean {
  if (after.sign === -1) return false
  if (before.sign !== after.sign) return after.sign > before.sign
  if (after.sign !== 0) return true
  return after.expectation >= before.expectation - 50
}

/** What a chance would have won by expectation alone: `winning`, `better` or none. */
export function gainByExpectation(before: number, after: number): MissedGain | null {
  if (before >= 850 && after < 850) return MissedGain.winning
  if (before >= 620 && after < 620) return MissedGain.better
  return null
}

export function reviewVerdictLabel(
  classification: string,
  localizations: AppLocalizations,
): string {
  return localizations.reviewVerdict(classification)
}
