/*
 * Checks where an arrow's tip, head base and shaft pieces land for given squares and occupied
 * points. Each case builds a mark and its context through one helper, then turns the pixel layout
 * back into grid steps, so expected values read as sums of gaps and halo widths. The shared
 * geometry, outline and widths are constants, so cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import type { Square } from '../ffi/xiangqi_types.ts'
import { type ArrowContext, type ArrowLayout, layoutArrow } from './arrow_layout.ts'
import { boardGeometryFor, type Point } from './board_geometry.ts'
import { ArrowMark, MarkTone, PieceOutline } from './board_marks.ts'

// Step 100 px, file a at x 53, rank 9 at y 53: a square's point is easy to read.
const geometry = boardGeometryFor({ width: 906, height: 1006 }, false, null)
const outline = new PieceOutline(0.42, 0)
/**
 * Matches arrowShaftWidth for this geometry: max(2.5, 8.5) px over a 100 px step. Below about 29.4
 * px a step the 2.5 px floor would win and this ratio would no longer hold.
 */
const shaft = 0.085
const halo = (1.75 * shaft) / 2
/**
 * How far the halo reaches past the head's edge: 0.074375 - 0.0425 = 0.031875 step, half of the
 * 0.75-width stroke that paintArrows puts around the head.
 */
const haloMargin = halo - shaft / 2

function arrow(
  from: Square,
  to: Square,
  pieces: Square[],
  options: { move?: boolean; check?: Square } = {},
): ArrowLayout | null {
  const context: ArrowContext = {
    geometry,
    occupied: new Set(pieces),
    outline,
    checkSquare: options.check ?? null,
  }
  return layoutArrow(new ArrowMark(MarkTone.good, from, to, options.move ?? false), context)
}

/** Distance in steps from a square's intersection to a point. */
function stepsFrom(square: Square, p: Point): number {
  // The distance has no sign, so it gives a position along the arrow only for points ahead of the
  // start square.
  const q = geometry.pointForSquare(square)
  return Math.hypot(p.x - q.x, p.y - q.y) / geometry.step
}

/** The shaft pieces as [start, end] distances in steps from the arrow's start square. */
function pieces(layout: ArrowLayout): number[][] {
  return layout.segments.map(([a, b]) => [stepsFrom(layout.from, a), stepsFrom(layout.from, b)])
}

describe('layoutArrow', () => {
  it('runs between empty squares from just past the start to just short of the target', () => {
    const layout = arrow('a4', 'd4', []) as ArrowLayout
    expect(stepsFrom('a4', layout.segments[0]?.[0] as Point)).toBeCloseTo(halo + 0.15, 9)
    // 3 - 0.15 - 0.031875 puts the tip at 2.818125, and the full 0.36 head puts its base at
    // 2.458125.
    expect(stepsFrom('a4', layout.tip)).toBeCloseTo(3 - 0.15 - haloMargin, 9)
    expect(stepsFrom('a4', layout.base)).toBeCloseTo(3 - 0.15 - haloMargin - 0.36, 9)
    expect(layout.halfWidth).toBeCloseTo(((0.36 * 0.84) / 2) * 100, 9)
    expect(layout.tip.y).toBeCloseTo(553, 9)
    expect(layout.symbolSquare).toBeNull()
  })

  it.each<[string, Square | undefined, number]>([
    ['a piece', undefined, 0.05],
    ['the king in check', 'd4', 0.11],
  ])('keeps its head clear of %s on the target', (_, check, gap) => {
    const layout = arrow('a4', 'd4', ['d4'], { check }) as ArrowLayout
    // Pointing straight at a round piece, the head comes nearest with its apex.
    expect(stepsFrom('d4', layout.tip) - 0.42 - haloMargin).toBeCloseTo(gap, 6)
  })

  it('starts clear of the piece it leaves', () => {
    const layout = arrow('a4', 'd4', ['a4']) as ArrowLayout
    expect(stepsFrom('a4', layout.segments[0]?.[0] as Point)).toBeCloseTo(0.42 + 0.05 + halo, 6)
  })

  it('cuts an authored pointer back before a piece short of its target', () => {
    const layout = arrow('e0', 'e6', ['e5']) as ArrowLayout
    // Uncut, the tip would be at 5.818 and the base at 5.458, leaving the base only about 0.006
    // step clear of e5, under the 0.05 needed.
    expect(layout.symbolSquare).toBe('e5')
    expect(stepsFrom('e0', layout.tip)).toBeCloseTo(5 - 0.47 - haloMargin, 6)
  })

  it('keeps an authored pointer whose head is clear beyond the last piece', () => {
    const layout = arrow('e0', 'e6', ['e4']) as ArrowLayout
    expect(layout.symbolSquare).toBeNull()
    // The head's base at 5.458 is well past e4, so e4 stays a blocker and splits the shaft.
    expect(layout.segments).toHaveLength(2)
  })

  it('cuts back past every piece in the way, nearest the target first', () => {
    // Blockers are collected by walking the line, so the order given here has no effect. Cutting
    // before e4 puts the tip at 3.498 and the base at 3.138, which still overlaps e3, so a second
    // cut follows.
    const layout = arrow('e0', 'e5', ['e4', 'e3']) as ArrowLayout
    expect(layout.symbolSquare).toBe('e3')
    expect(stepsFrom('e0', layout.tip)).toBeCloseTo(3 - 0.47 - haloMargin, 6)
  })

  it('cuts back just before a piece on the square before the target', () => {
    const layout = arrow('e0', 'e5', ['e4']) as ArrowLayout
    expect(layout.symbolSquare).toBe('e4')
    expect(stepsFrom('e0', layout.tip)).toBeCloseTo(4 - 0.47 - haloMargin, 6)
    // A piece that causes a cut is dropped from the blockers, so it leaves no gap in the shaft.
    expect(layout.segments).toHaveLength(1)
  })

  it('runs a shown move to its target, broken around the piece on its way', () => {
    const layout = arrow('e0', 'e6', ['e4'], { move: true }) as ArrowLayout
    expect(layout.symbolSquare).toBeNull()
    expect(stepsFrom('e0', layout.tip)).toBeCloseTo(6 - 0.15 - haloMargin, 9)
    const [first, second] = pieces(layout)
    expect(first?.[1]).toBeCloseTo(4 - 0.47 - halo, 6)
    expect(second?.[0]).toBeCloseTo(4 + 0.47 + halo, 6)
  })

  it('breaks its shaft around every piece on its line', () => {
    const layout = arrow('a0', 'a8', ['a2', 'a5'], { move: true }) as ArrowLayout
    const shaftPieces = pieces(layout)
    // Checked first, because the loop below would pass without a word on a list that came back too
    // short.
    expect(shaftPieces).toHaveLength(3)
    const gap = 0.47 + halo
    const expected = [
      [halo + 0.15, 2 - gap],
      [2 + gap, 5 - gap],
      [5 + gap, 8 - 0.15 - haloMargin - 0.36],
    ]
    shaftPieces.forEach(([start, end], i) => {
      expect(start).toBeCloseTo(expected[i]?.[0] as number, 6)
      expect(end).toBeCloseTo(expected[i]?.[1] as number, 6)
    })
  })

  it('finds no blockers on a move whose steps share no divisor', () => {
    // One file and two ranks have a greatest common divisor of 1, so no intersection lies strictly
    // between the ends and e1 and f1 are never looked at.
    const layout = arrow('e0', 'f2', ['e1', 'f1']) as ArrowLayout
    expect(layout.segments).toHaveLength(1)
    expect(layout.symbolSquare).toBeNull()
  })

  it('stretches a one-step arrow between two pieces to 0.3 step with a head of 0.55', () => {
    const layout = arrow('e0', 'e1', ['e0', 'e1'], { move: true }) as ArrowLayout
    const start = stepsFrom('e0', layout.segments[0]?.[0] as Point)
    const tip = stepsFrom('e0', layout.tip)
    // Clearing both pieces would put the start at 0.544 and the tip at 0.498, the wrong way round.
    // The start first drops to 0.224, still only 0.274 from the tip, then to 0.198, which gives
    // 0.3.
    expect(tip - start).toBeCloseTo(0.3, 6)
    expect(stepsFrom('e0', layout.base)).toBeCloseTo(tip - 0.3 * 0.55, 6)
  })

  // Names off the board, as a hand-made mark might hold by mistake.
  it.each<[string, Square, Square]>([
    ['from equal to to', 'e4', 'e4'],
    ['an end off the board', 'j0' as Square, 'e0'],
    ['a malformed end', 'e0', 'e10' as Square],
  ])('draws nothing for %s', (_, from, to) => {
    expect(arrow(from, to, [])).toBeNull()
  })
})
