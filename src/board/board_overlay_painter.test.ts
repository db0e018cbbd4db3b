/*
 * Checks the squares that marks cover, the pixel layout made from them and the order in which that
 * layout is painted. The layout and paint cases share one geometry with a 100 px step, so e4 lies
 * at (453, 553) and its top-right corner at (503, 503). Layout cases inspect plain data, while the
 * paint case records the drawing in a RecordingCanvas. The expected numbers follow the width,
 * clearance and extent constants of the painter, so a change there must be carried over here.
 */
import { describe, expect, it } from 'vitest'
import type { Square } from '../ffi/xiangqi_types.ts'
import { visualThemeInfo } from '../visual/visual_theme_catalog.ts'
import { argbCss } from './board_canvas.ts'
import { boardGeometryFor, boardPanelFor, type Point } from './board_geometry.ts'
import {
  ArrowMark,
  type BoardMark,
  CrossMark,
  FileMark,
  isBoardSquare,
  MarkTone,
  PieceOutline,
  pieceOutlineFor,
  RankMark,
  RegionMark,
  SquareMark,
  ToneSymbolKind,
} from './board_marks.ts'
import { BoardOverlayPainter, layoutOverlay } from './board_overlay_painter.ts'
import { RecordingCanvas } from './recording_canvas.ts'

// Step 100 px, file a at x 53, rank 9 at y 53; the panel is the whole 906 × 1006 box.
const geometry = boardGeometryFor({ width: 906, height: 1006 }, false, null)
const panel = boardPanelFor(geometry, null)
const round = 0.42
/**
 * Half the halo's line width: frameWidth(100) is 6.5, times 1.75 is 11.375, and half of that is
 * 5.6875 px.
 */
const halfHalo = (1.75 * 6.5) / 2

/**
 * Lays marks out on the shared geometry with no square in check; by default the board is empty, so
 * no piece shortens an arm or cuts a hole.
 */
function layout(marks: BoardMark[], pieces: Square[] = [], outline = new PieceOutline(round, 0)) {
  return layoutOverlay(geometry, marks, new Set(pieces), outline, null, panel)
}

const rounded = (p: Point) => [Math.round(p.x * 1000) / 1000, Math.round(p.y * 1000) / 1000]

describe('the marks', () => {
  // The region is given with its files in reverse order and its ranks too, and still lists d1
  // first. The cross keeps 'j3' in its squares, because dropping squares off the board is left to
  // layoutOverlay.
  it.each([
    [
      new FileMark(MarkTone.good, 'c'),
      ['c0', 'c1', 'c2', 'c3', 'c4', 'c5', 'c6', 'c7', 'c8', 'c9'],
    ],
    [new RankMark(MarkTone.good, 3), ['a3', 'b3', 'c3', 'd3', 'e3', 'f3', 'g3', 'h3', 'i3']],
    [new RegionMark(MarkTone.focus, 'e', 'd', 2, 1), ['d1', 'd2', 'e1', 'e2']],
    [new ArrowMark(MarkTone.focus, 'h2', 'e2', true), ['h2', 'e2']],
    // 'j3' is off the board, as a hand-made mark might hold by mistake.
    [new CrossMark(MarkTone.caution, ['e4', 'j3' as Square]), ['e4', 'j3']],
  ])('%o covers its squares', (mark, squares) => {
    expect(mark.squares).toEqual(squares)
  })

  it.each([
    ['e4', true],
    ['a0', true],
    ['i9', true],
    ['j3', false],
    ['e', false],
    ['e10', false],
    ['E4', false],
  ])('isBoardSquare(%s) is %s', (text, valid) => {
    expect(isBoardSquare(text)).toBe(valid)
  })

  it('gives the plain pieces a circle and a catalogued theme its own outline', () => {
    expect(pieceOutlineFor(null)).toEqual(new PieceOutline(0.42, 0))
    const wood3d = visualThemeInfo('premium_wood_3d')
    expect(wood3d?.outlineBottom).toBeGreaterThan(0)
    const wood = { manifest: { themeId: 'premium_wood_3d', pieceDiameter: 0.9 } }
    const other = { manifest: { themeId: 'not_in_the_catalogue', pieceDiameter: 0.9 } }
    // biome-ignore lint/suspicious/noExplicitAny: only the theme description is read
    expect(pieceOutlineFor(wood as any)).toEqual(
      new PieceOutline(0.45, -0.082, wood3d?.outlineBottom),
    )
    // biome-ignore lint/suspicious/noExplicitAny: only the theme description is read
    expect(pieceOutlineFor(other as any)).toEqual(new PieceOutline(0.45, 0))
  })
})

describe('layoutOverlay', () => {
  // Each corner gives a horizontal arm first and then a vertical one, both 0.24 steps long: from
  // (503, 503) they run to (479, 503) and (503, 527).
  it('frames a focus square with four L-shaped corners and no symbol', () => {
    const result = layout([new SquareMark(MarkTone.focus, ['e4'])])
    expect(result.symbols).toEqual([])
    expect(result.arms).toHaveLength(8)
    expect(rounded(result.arms[0]?.from as Point)).toEqual([503, 503])
    expect(rounded(result.arms[0]?.to as Point)).toEqual([479, 503])
    expect(rounded(result.arms[1]?.to as Point)).toEqual([503, 527])
  })

  it('puts a check mark instead of the two arms at the top-right corner of a good square', () => {
    const result = layout([new SquareMark(MarkTone.good, ['e4'])])
    expect(result.symbols).toEqual([
      { kind: ToneSymbolKind.check, center: { x: 503, y: 503 }, tone: MarkTone.good },
    ])
    expect(result.arms).toHaveLength(6)
    expect(result.arms.some((arm) => arm.from.x === 503 && arm.from.y === 503)).toBe(false)
  })

  // The top-right corner of e4 touches f4, which carries the other tone, so the check moves to the
  // top left at (403, 503). No marked square lies to the right of f4, so its symbol stays at the
  // top right.
  it('moves each symbol to the first corner with no other tone beside it', () => {
    const result = layout([
      new SquareMark(MarkTone.good, ['e4']),
      new SquareMark(MarkTone.caution, ['f4']),
    ])
    expect(result.symbols.map((s) => [s.kind, rounded(s.center)])).toEqual([
      [ToneSymbolKind.check, [403, 503]],
      [ToneSymbolKind.bang, [603, 503]],
    ])
  })

  // Both marks choose the top-right corner of e4, since a square's own tones are not looked at.
  // The good mark comes first and keeps the place; each mark then draws two arms at the three
  // other corners, 2 × 3 × 2 = 12.
  it('draws one symbol per corner point and no arms at a corner that holds one', () => {
    const result = layout([
      new SquareMark(MarkTone.good, ['e4']),
      new SquareMark(MarkTone.caution, ['e4']),
    ])
    expect(result.symbols).toHaveLength(1)
    expect(result.arms).toHaveLength(12)
  })

  // An arm needs 0.05 steps between halo and piece. For radius 0.48 it must stay 0.48 + 0.0569 +
  // 0.05 = 0.5869 steps from the centre; half a step above the centre that leaves 0.3073 sideways,
  // so the length is 0.5 − 0.3073, about 0.193. For radius 0.7 the corner itself, 0.707 steps
  // away, is already too close.
  it.each([
    ['keeps full arms clear of a round piece on the square', round, 0.24],
    ['shortens an arm so its halo stays clear of a wide piece', 0.48, 0.1926],
    ['leaves an arm out when even no length is clear', 0.7, 0],
  ])('%s', (_, radius, length) => {
    const result = layout(
      [new SquareMark(MarkTone.focus, ['e4'])],
      ['e4'],
      new PieceOutline(radius, 0),
    )
    const horizontal = result.arms.filter((arm) => arm.from.y === arm.to.y)
    if (length === 0) {
      expect(result.arms).toEqual([])
    } else {
      expect(horizontal).toHaveLength(4)
      const arm = horizontal[0]
      expect(Math.abs((arm?.to.x ?? 0) - (arm?.from.x ?? 0)) / 100).toBeCloseTo(length, 3)
    }
  })

  it('pulls the symbol of a good top rank down and left into the panel', () => {
    const result = layout([new RankMark(MarkTone.good, 9)])
    // The symbol would sit at (903, 3) beside i9. Its right side overshoots by 13.1875 px and its
    // top by only 11.1875, and the larger amount moves it along both axes.
    const overflow = 903 + 10.5 + halfHalo - 906
    expect(result.symbols).toHaveLength(1)
    expect(result.symbols[0]?.center.x).toBeCloseTo(903 - overflow, 9)
    expect(result.symbols[0]?.center.y).toBeCloseTo(3 + overflow, 9)
  })

  // The area runs 42 px beyond the outer points of file e. The pieces on a0 and f5 do not overlap
  // it and cut no hole; the holes keep the order of the occupied squares.
  it('washes a file around its pieces only', () => {
    const result = layout([new FileMark(MarkTone.focus, 'e')], ['e0', 'e9', 'a0', 'f5'])
    const wash = result.washes[0]
    expect(wash?.area).toEqual({ left: 411, top: 11, right: 495, bottom: 995, radius: 18 })
    expect(wash?.holes.map((h) => [h.left, h.top])).toEqual([
      [453 - 43, 953 - 43],
      [453 - 43, 53 - 43],
    ])
  })

  it('washes the river band between the banks', () => {
    const result = layout([new RegionMark(MarkTone.focus, 'a', 'i', 4, 5)])
    expect(result.washes[0]?.area).toEqual({
      left: 11,
      top: 411,
      right: 895,
      bottom: 595,
      radius: 18,
    })
  })

  it('crosses valid points only, 0.24 step each way', () => {
    expect(layout([new CrossMark(MarkTone.caution, ['j3' as Square])]).crosses).toEqual([])
    expect(layout([new CrossMark(MarkTone.caution, ['e4'])]).crosses).toEqual([
      { center: { x: 453, y: 553 }, tone: MarkTone.caution },
    ])
  })

  // No square of either mark passes isBoardSquare, so both marks are skipped before washOf could
  // take the minimum of an empty list.
  it('draws nothing for a rank or file off the board', () => {
    const result = layout([new RankMark(MarkTone.good, 10), new FileMark(MarkTone.good, 'j')])
    expect(result.washes).toEqual([])
    expect(result.symbols).toEqual([])
  })

  // symbolSquare replaces the target e6, so the symbol takes the top-right corner of e5, which
  // lies at (453, 453).
  it('puts an arrow symbol on the piece a pointer was cut back to', () => {
    const result = layout([new ArrowMark(MarkTone.caution, 'e0', 'e6', false)], ['e5'])
    expect(result.arrows[0]?.symbolSquare).toBe('e5')
    expect(rounded(result.symbols[0]?.center as Point)).toEqual([503, 403])
  })

  // h7 at (753, 253) lies right of and above e4, so the usual top-right corner would fall on the
  // arrow's line.
  it('puts an arrow symbol top-left when the arrow comes from the upper right', () => {
    const result = layout([new ArrowMark(MarkTone.good, 'h7', 'e4', true)])
    expect(rounded(result.symbols[0]?.center as Point)).toEqual([403, 503])
  })
})

describe('BoardOverlayPainter', () => {
  const marks = [new FileMark(MarkTone.good, 'e'), new CrossMark(MarkTone.caution, ['a0'])]

  it('clips to the panel and paints washes, then frames, crosses and arrows', () => {
    const canvas = new RecordingCanvas()
    new BoardOverlayPainter(
      geometry,
      marks,
      new Set(['e0']),
      pieceOutlineFor(null),
      null,
      panel,
    ).paint(canvas, { width: 906, height: 1006 })
    expect(canvas.drawn[0]).toMatchObject({
      op: 'clip',
      path: [
        { kind: 'rect', x: panel.left, y: panel.top, width: panel.width, height: panel.height },
      ],
    })
    const wash = canvas.drawn.find((d) => d.op === 'fill')
    expect(wash).toMatchObject({ fillRule: 'evenodd', fillStyle: argbCss(0xff1f4633, 0.2) })
    expect(wash?.path).toHaveLength(2)
    const strokes = canvas.drawn.filter((d) => d.op === 'stroke').map((d) => d.strokeStyle)
    // The check mark's halo and ink, then the cross's halo and ink.
    expect(strokes).toEqual([
      argbCss(0xfffbf3e6),
      argbCss(0xff1f4633),
      argbCss(0xfffbf3e6),
      argbCss(0xff5a3a00),
    ])
  })

  // The marks are compared by identity and the other inputs by value: a copied array counts as a
  // change, while a fresh geometry, set, outline or panel with equal content does not.
  it('repaints when the marks object or the pieces change, not for an equal set', () => {
    const base = new BoardOverlayPainter(
      geometry,
      marks,
      new Set(['e0']),
      pieceOutlineFor(null),
      null,
      panel,
    )
    const same = new BoardOverlayPainter(
      boardGeometryFor({ width: 906, height: 1006 }, false, null),
      marks,
      new Set(['e0']),
      new PieceOutline(0.42, 0),
      null,
      { ...panel },
    )
    expect(same.shouldRepaint(base)).toBe(false)
    const moved = new BoardOverlayPainter(
      geometry,
      marks,
      new Set(['e1']),
      pieceOutlineFor(null),
      null,
      panel,
    )
    expect(moved.shouldRepaint(base)).toBe(true)
    const other = new BoardOverlayPainter(
      geometry,
      [...marks],
      new Set(['e0']),
      pieceOutlineFor(null),
      null,
      panel,
    )
    expect(other.shouldRepaint(base)).toBe(true)
  })
})
