import { type Square, squareAt } from '../ffi/xiangqi_types.ts'
import { argbCss, type BoardCanvas } from './board_canvas.ts'
import type { BoardGeometry, Point } from './board_geometry.ts'
import {
  type ArrowMark,
  isBoardSquare,
  type MarkTone,
  MarkToneInk,
  markHaloColor,
  type PieceOutline,
} from './board_marks.ts'

/** One arrow laid out over a board, in pixels. */
export interface ArrowLayout {
  readonly from: Square
  readonly to: Square
  readonly tone: MarkTone
  /** Point of the head. */
  readonly tip: Point
  /** Centre of the head's base. */
  readonly base: Point
  /** Half the head's width at its base. */
  readonly halfWidth: number
  /** The pieces of the shaft, in order from the start; broken around pieces on the line. */
  readonly segments: readonly (readonly [Point, Point])[]
  /** The piece's square where a cut-back pointer ends, if it was cut back. */
  readonly symbolSquare: Square | null
}

/** What an arrow is laid out against: the board and the pieces on it. */
export interface ArrowContext {
  readonly geometry: BoardGeometry
  readonly occupied: ReadonlySet<Square>
  readonly outline: PieceOutline
  readonly checkSquare: Square | null
}

/** Width of an arrow's shaft in pixels for a step. */
export function arrowShaftWidth(step: number): number {
  return Math.max(2.5, 0.085 * step)
}

function gcd(a: number, b: number): number {
  return b === 0 ? a : gcd(b, a % b)
}

function fileOf(square: Square): number {
  return square.charCodeAt(0) - 97
}

function rankOf(square: Square): number {
  return square.charCodeAt(1) - 48
}

/**
 * Lays out one arrow so that it starts clear of the piece it leaves, ends clear of the
 * piece it points at and breaks its shaft around pieces standing on its line. None for an
 * arrow between invalid or equal squares. Lengths below are in grid steps along the arrow
 * from the start intersection.
 */
export function layoutArrow(mark: ArrowMark, context: ArrowContext): ArrowLayout | null {
  const { from, to } = mark
  if (!isBoardSquare(from) || !isBoardSquare(to) || from === to) return null
  const { geometry, occupied, outline } = context
  const step = geometry.step
  const p0 = geometry.pointForSquare(from)
  const p1 = geometry.pointForSquare(to)
  const length = Math.hypot(p1.x - p0.x, p1.y - p0.y)
  const u = { x: (p1.x - p0.x) / length, y: (p1.y - p0.y) / length }
  const back = { x: -u.x, y: -u.y }
  const n = { x: -u.y, y: u.x }
  const fullLength = length / step

  const lineWidth = arrowShaftWidth(step) / step
  const halo = (1.75 * lineWidth) / 2
  const haloMargin = halo - lineWidth / 2

  const at = (t: number): Point => ({ x: p0.x + u.x * t * step, y: p0.y + u.y * t * step })
  /** A pixel point in steps relative to the intersection of a square. */
  const relative = (p: Point, square: Square): Point => {
    const q = geometry.pointForSquare(square)
    return { x: (p.x - q.x) / step, y: (p.y - q.y) / step }
  }
  const clear = (t: number, square: Square) =>
    outline.distanceTo(relative(at(t), square)) - halo >= 0.05

  let start: number
  if (!occupied.has(from)) {
    start = halo + 0.15
  } else {
    start = outline.reach(u, 0.05) + halo
    if (!clear(start, from)) start = leastTrue(start, start + 0.25, (t) => clear(t, from))
  }

  const headFor = (t: number) => Math.min(0.36, Math.max(t - start, 0.4) * 0.55)
  const headClearance = (t: number, head: number, square: Square): number => {
    const apex = relative(at(t), square)
    const baseCentre = relative(at(t - head), square)
    const half = (head * 0.84) / 2
    const left = { x: baseCentre.x + n.x * half, y: baseCentre.y + n.y * half }
    const right = { x: baseCentre.x - n.x * half, y: baseCentre.y - n.y * half }
    return (
      Math.min(
        outline.segmentDistanceTo(apex, left),
        outline.segmentDistanceTo(left, right),
        outline.segmentDistanceTo(right, apex),
      ) - haloMargin
    )
  }
  const tipBefore = (square: Square, distance: number, gap: number): number => {
    const c = distance - outline.reach(back, gap) - haloMargin
    if (headClearance(c, headFor(c), square) >= gap) return c
    return greatestTrue(c - 0.25, c, (t) => headClearance(t, headFor(t), square) >= gap)
  }

  let tip: number
  if (to === context.checkSquare) tip = tipBefore(to, fullLength, 0.11)
  else if (occupied.has(to)) tip = tipBefore(to, fullLength, 0.05)
  else tip = fullLength - 0.15 - haloMargin

  const dFile = fileOf(to) - fileOf(from)
  const dRank = rankOf(to) - rankOf(from)
  const steps = gcd(Math.abs(dFile), Math.abs(dRank))
  const blockers: { square: Square; distance: number }[] = []
  for (let i = 1; i < steps; i++) {
    const square = squareAt(fileOf(from) + (i * dFile) / steps, rankOf(from) + (i * dRank) / steps)
    if (occupied.has(square)) blockers.push({ square, distance: (fullLength * i) / steps })
  }

  let symbolSquare: Square | null = null
  if (!mark.move) {
    while (blockers.length > 0) {
      const last = blockers[blockers.length - 1] as { square: Square; distance: number }
      const head = headFor(tip)
      if (headClearance(tip, head, last.square) >= 0.05 && tip - head > last.distance) break
      tip = tipBefore(last.square, last.distance, 0.05)
      blockers.pop()
      symbolSquare = last.square
    }
  }

  if (tip - start < 0.4) start = Math.min(start, Math.max(halo + 0.15, tip - 0.4))
  if (tip - start < 0.3) start = Math.max(0, tip - 0.3)

  const head = Math.min(0.36, (tip - start) * 0.55)
  let pieces: [number, number][] = [[start, tip - head]]
  for (const blocker of blockers) {
    const near = blocker.distance - outline.reach(back, 0.05) - halo
    const gapStart = clear(near, blocker.square)
      ? near
      : greatestTrue(near - 0.25, near, (t) => clear(t, blocker.square))
    const far = blocker.distance + outline.reach(u, 0.05) + halo
    const gapEnd = clear(far, blocker.square)
      ? far
      : leastTrue(far, far + 0.25, (t) => clear(t, blocker.square))
    pieces = pieces.flatMap(([r, s]): [number, number][] => {
      const out: [number, number][] = []
      if (Math.min(s, gapStart) > r) out.push([r, Math.min(s, gapStart)])
      if (s > Math.max(r, gapEnd)) out.push([Math.max(r, gapEnd), s])
      return out
    })
  }

  return {
    from,
    to,
    tone: mark.tone,
    tip: at(tip),
    base: at(tip - head),
    halfWidth: ((head * 0.84) / 2) * step,
    segments: pieces.map(([r, s]) => [at(r), at(s)] as const),
    symbolSquare,
  }
}

/** 30 bisection steps for the least value in [low, high] that passes; answers the high end. */
function leastTrue(low: number, high: number, passes: (t: number) => boolean): number {
  for (let i = 0; i < 30; i++) {
    const mid = (low + high) / 2
    if (passes(mid)) high = mid
    else low = mid
  }
  return high
}

/** 30 bisection steps for the greatest value in [low, high] that passes; answers the low end. */
function greatestTrue(low: number, high: number, passes: (t: number) => boolean): number {
  for (let i = 0; i < 30; i++) {
    const mid = (low + high) / 2
    if (passes(mid)) low = mid
    else high = mid
  }
  return low
}

function head(canvas: BoardCanvas, arrow: ArrowLayout): void {
  const dx = arrow.tip.x - arrow.base.x
  const dy = arrow.tip.y - arrow.base.y
  const length = Math.hypot(dx, dy) || 1
  const nx = (-dy / length) * arrow.halfWidth
  const ny = (dx / length) * arrow.halfWidth
  canvas.beginPath()
  canvas.moveTo(arrow.tip.x, arrow.tip.y)
  canvas.lineTo(arrow.base.x + nx, arrow.base.y + ny)
  canvas.lineTo(arrow.base.x - nx, arrow.base.y - ny)
  canvas.closePath()
}

/** Paints the arrows in two passes: every halo first, then every ink. */
export function paintArrows(
  canvas: BoardCanvas,
  arrows: readonly ArrowLayout[],
  step: number,
): void {
  const width = arrowShaftWidth(step)
  canvas.lineCap = 'round'
  canvas.lineJoin = 'round'
  for (const pass of ['halo', 'ink'] as const) {
    for (const arrow of arrows) {
      const colour = argbCss(pass === 'halo' ? markHaloColor : MarkToneInk.ink(arrow.tone))
      canvas.strokeStyle = colour
      canvas.fillStyle = colour
      canvas.lineWidth = pass === 'halo' ? 1.75 * width : width
      canvas.beginPath()
      for (const [a, b] of arrow.segments) {
        canvas.moveTo(a.x, a.y)
        canvas.lineTo(b.x, b.y)
      }
      canvas.stroke()
      head(canvas, arrow)
      canvas.fill()
      if (pass === 'halo') {
        canvas.lineWidth = 0.75 * width
        canvas.stroke()
      }
    }
  }
}
