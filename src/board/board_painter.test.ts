/*
 * Checks what BoardPainter draws by painting into a RecordingCanvas and reading back its
 * operations, and when it asks to be painted again. With a 100 px step, e4 lies at (453, 553) on
 * the upright board; flipping gives the board half a turn, so a0 moves from (53, 953) to (853,
 * 53). The helpers pick circles out by palette colour and work out text centres from the recorded
 * font.
 */
import { describe, expect, it } from 'vitest'
import { ChineseScript } from '../chinese/chinese_script.ts'
import type { Square } from '../ffi/xiangqi_types.ts'
import { argbCss } from './board_canvas.ts'
import { boardGeometryFor } from './board_geometry.ts'
import { BoardPainter, PlainBoardColors } from './board_painter.ts'
import { type Drawn, RecordingCanvas } from './recording_canvas.ts'

const size = { width: 906, height: 1006 }
const plain = boardGeometryFor(size, false, null)
const flipped = boardGeometryFor(size, true, null)

/**
 * Paints once on a fresh recorder; what a case leaves out falls back to the upright board, no
 * selection, no targets and simplified script.
 */
function paint(
  pieces: ReadonlyMap<Square, string>,
  options: {
    selected?: Square
    targets?: Square[]
    script?: ChineseScript
    geometry?: typeof plain
  } = {},
): RecordingCanvas {
  const canvas = new RecordingCanvas()
  new BoardPainter(
    options.geometry ?? plain,
    pieces,
    options.selected ?? null,
    options.targets ?? [],
    0.42,
    options.script ?? ChineseScript.simplified,
  ).paint(canvas, size)
  return canvas
}

/** The circles stroked or filled in a colour, as (x, y, radius, line width). */
function circles(canvas: RecordingCanvas, op: 'fill' | 'stroke', argb: number) {
  // Centres are rounded to whole pixels, while radius and line width are kept exact; parts of a
  // path that are not arcs are dropped.
  const colour = argbCss(argb)
  return canvas.drawn
    .filter((d) => d.op === op && (op === 'fill' ? d.fillStyle : d.strokeStyle) === colour)
    .flatMap((d: Drawn) =>
      d.path.flatMap((p) =>
        p.kind === 'arc'
          ? [
              [
                Math.round(p.x),
                Math.round(p.y),
                p.radius,
                ...(op === 'stroke' ? [d.lineWidth] : []),
              ],
            ]
          : [],
      ),
    )
}

/** Centre x of a drawn text under the recorder's one-em-per-character measure. */
function textCentreX(d: Drawn): number {
  // The pattern asks for a number followed by px, so in '600 49.98px Roboto' it skips the weight
  // and reads 49.98. The recorded x is taken as the left edge, and half the width leads to the
  // centre: three characters at 40 px would add 60.
  const size = Number.parseFloat(/(\d+(?:\.\d+)?)px/.exec(d.font)?.[1] ?? '0')
  return (d.x ?? 0) + ([...(d.text ?? '')].length * size) / 2
}

describe('BoardPainter', () => {
  it('draws the bare board: background, grid with an open river, both river words', () => {
    const canvas = paint(new Map())
    expect(canvas.drawn[0]).toMatchObject({
      op: 'fillRect',
      fillStyle: argbCss(PlainBoardColors.background),
      width: 906,
      height: 1006,
    })
    const grid = canvas.drawn.find((d) => d.op === 'stroke')
    expect(grid?.lineWidth).toBe(1.2)
    // 10 ranks, the two side files, 7 inner files in two halves, 4 palace diagonals.
    expect(grid?.path.filter((p) => p.kind === 'moveTo')).toHaveLength(10 + 2 + 14 + 4)
    expect(canvas.texts().map((t) => t.text)).toEqual(['楚 河', '汉 界'])
    expect(canvas.texts().every((t) => t.fillStyle === argbCss(PlainBoardColors.line, 0.7))).toBe(
      true,
    )
  })

  it('keeps the river words left and right as written on a flipped board', () => {
    // 253 and 653 are the third and seventh files from the left; the words keep these places while
    // the pieces turn.
    for (const geometry of [plain, flipped]) {
      const [left, right] = paint(new Map(), { geometry }).texts()
      expect(left?.text).toBe('楚 河')
      expect(textCentreX(left as Drawn)).toBeCloseTo(253, 6)
      expect(textCentreX(right as Drawn)).toBeCloseTo(653, 6)
      // Centred vertically on the river: the line box is 40 px, its ascent 32 px.
      expect(left?.y).toBeCloseTo(503 - 20 + 32, 6)
    }
  })

  it('draws pieces as discs with a ring and a glyph in the side colour', () => {
    const canvas = paint(
      new Map<Square, string>([
        ['e0', 'K'],
        ['e9', 'k'],
      ]),
    )
    expect(circles(canvas, 'fill', PlainBoardColors.disc)).toEqual([
      [453, 953, 42],
      [453, 53, 42],
    ])
    expect(circles(canvas, 'stroke', PlainBoardColors.red)).toEqual([[453, 953, 42, 1.8]])
    // The two river words are drawn first, so the piece glyphs start at the third text, in the
    // order of the map.
    const glyphs = canvas.texts().slice(2)
    expect(glyphs.map((g) => [g.text, g.fillStyle])).toEqual([
      ['帅', argbCss(PlainBoardColors.red)],
      ['将', argbCss(PlainBoardColors.black)],
    ])
    expect(glyphs[0]?.font).toMatch(/^600 49\.98px Roboto, /)
    expect(textCentreX(glyphs[0] as Drawn)).toBeCloseTo(453, 6)
  })

  it('moves pieces with the flip', () => {
    const canvas = paint(new Map<Square, string>([['a0', 'R']]), { geometry: flipped })
    expect(circles(canvas, 'fill', PlainBoardColors.disc)).toEqual([[853, 53, 42]])
  })

  // The left river word reads the same in both scripts; the right one and the three piece glyphs
  // differ.
  it.each([
    [ChineseScript.simplified, ['楚 河', '汉 界', '帅', '将', '马']],
    [ChineseScript.traditional, ['楚 河', '漢 界', '帥', '將', '馬']],
  ])('writes the %s script', (script, texts) => {
    const pieces = new Map<Square, string>([
      ['e0', 'K'],
      ['e9', 'k'],
      ['b0', 'N'],
    ])
    expect(
      paint(pieces, { script })
        .texts()
        .map((t) => t.text),
    ).toEqual(texts)
  })

  // The ring's radius of 46 px exceeds the 42 px disc, so it would also show around a piece.
  it('rings the selection even on an empty square', () => {
    const canvas = paint(new Map(), { selected: 'e4' })
    expect(circles(canvas, 'stroke', PlainBoardColors.selection)).toEqual([[453, 553, 46, 2.5]])
  })

  // The pieces map decides the shape: e5 is absent from it and gets the 16 px dot, while e6 holds
  // a piece and gets a ring just outside its disc.
  it('marks an occupied target with a wide ring and an empty one with a dot', () => {
    const canvas = paint(new Map<Square, string>([['e6', 'p']]), {
      selected: 'e4',
      targets: ['e5', 'e6'],
    })
    expect(circles(canvas, 'fill', PlainBoardColors.emptyTarget)).toEqual([[453, 453, 16]])
    expect(circles(canvas, 'stroke', PlainBoardColors.occupiedTarget)).toEqual([[453, 353, 47, 3]])
  })

  // Geometry is compared by value, so an equal new one needs no repaint, whereas a copied pieces
  // map counts as changed. The painters here share one targets array, so it plays no part in the
  // outcomes.
  it('repaints only when an input changes', () => {
    const pieces = new Map<Square, string>([['e0', 'K']])
    const targets: Square[] = ['e1']
    const make = (over: Partial<{ geometry: typeof plain; p: typeof pieces; sel: Square }> = {}) =>
      new BoardPainter(
        over.geometry ?? plain,
        over.p ?? pieces,
        over.sel ?? 'e0',
        targets,
        0.42,
        ChineseScript.simplified,
      )
    const base = make()
    expect(make({ geometry: boardGeometryFor(size, false, null) }).shouldRepaint(base)).toBe(false)
    expect(make({ geometry: flipped }).shouldRepaint(base)).toBe(true)
    expect(make({ p: new Map(pieces) }).shouldRepaint(base)).toBe(true)
    expect(make({ sel: 'e1' }).shouldRepaint(base)).toBe(true)
  })
})
