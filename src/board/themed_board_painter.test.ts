/*
 * Runs ThemedBoardPainter with a theme built in memory and checks what it draws, where and in what
 * order. A manifest string becomes a VisualThemeSpec and then a LoadedVisualTheme, whose drawables
 * write to one log shared with the test. Rings are stroked, not drawn from assets, so they are
 * read from a RecordingCanvas instead. Expected numbers follow from a grid step of 40: a piece
 * diameter of 0.9 × 40 = 36 and a piece sprite side of 1.1 × 40 = 44.
 */
import { describe, expect, it } from 'vitest'
import { ChineseScript } from '../chinese/chinese_script.ts'
import type { Square } from '../ffi/xiangqi_types.ts'
import { LoadedVisualTheme } from '../visual/loaded_visual_theme.ts'
import type { Rect, ThemeCanvas, ThemeDrawable } from '../visual/theme_drawable.ts'
import { VisualThemeSpec } from '../visual/visual_theme_manifest.ts'
import { BoardGeometry } from './board_geometry.ts'
import { RecordingCanvas } from './recording_canvas.ts'
import { ThemedBoardPainter } from './themed_board_painter.ts'

/** A decoded asset that writes down where it was drawn. */
class Sprite implements ThemeDrawable {
  readonly kind = 'picture' as const
  readonly width = 100
  readonly height = 100
  /**
   * How far the art spills over its box, as a share of its side. It can be changed so that a test
   * can turn one sprite into a glowing one.
   */
  reach = 0
  constructor(
    readonly path: string,
    readonly log: { path: string; rect: Rect; opacity: number }[],
  ) {}
  draw(_canvas: ThemeCanvas, rect: Rect, opacity = 1): void {
    // One log serves all the sprites, so the order of its entries is the painting order across
    // assets.
    this.log.push({ path: this.path, rect, opacity })
  }
  dispose(): void {}
}

const folder = 'visual_themes/test/v1'
/**
 * Ordered from highest to lowest priority, since the manifest below uses this list as its priority
 * order.
 */
const allStates = [
  'check',
  'selected',
  'legal_capture',
  'legal_move',
  'last_move_to',
  'last_move_from',
]

/**
 * Overrides are spread last and replace whole keys: passing collision_rules swaps the entire
 * object and does not merge into it. The first argument changes entries of state_rules, the second
 * those of the top level.
 */
function manifest(
  rules: Record<string, unknown> = {},
  extra: Record<string, unknown> = {},
): string {
  return JSON.stringify({
    theme_id: 'test',
    geometry: { margin_over_grid: 0.6, piece_diameter_over_grid: 0.9, piece_sprite_over_grid: 1.1 },
    board: { asset: 'board.svg', asset_hant: 'board_hant.svg' },
    pieces: {
      rk: { role: 'king', side: 'red', asset: 'rk.svg', asset_hant: 'rk_hant.svg' },
      bk: { role: 'king', asset: 'bk.svg' },
      rr: { role: 'rook', side: 'red', asset: 'rr.svg', shadow_asset: 'shadow.svg' },
    },
    states: Object.fromEntries(
      allStates.map((key) => [
        key,
        { asset: `${key}.svg`, layer: key === 'check' ? 'above_pieces' : 'below' },
      ]),
    ),
    state_rules: {
      priority_high_to_low: allStates,
      max_rings_per_cell: 2,
      collision_rules: { R3: 'keep both' },
      geometry_ratios: {
        check_ring_gap_over_piece_diameter: 0.05,
        check_ring_width_over_piece_diameter: 0.04,
        selected_ring_gap_over_piece_diameter: 0,
        selected_ring_width_over_piece_diameter: 0.03,
        selected_ring_backing_width_over_ring_width: 2,
      },
      selected_ring_promoted_gap_over_piece_diameter: 0.12,
      ...rules,
    },
    piece_shadow: {
      normal_state: { scale: 1 },
      selected_state: { scale: 1.1, alpha_multiplier: 0.6 },
    },
    selected_piece_behaviour: { lift_over_piece_diameter: 0.08 },
    palette: {
      state_check: '#D0302A',
      state_selected_ring: '#2A6040',
      state_selected_ring_backing: '#FFFFFF',
    },
    ...extra,
  })
}

/**
 * With decodeHant false only the simplified art is in the map at first, and the traditional art
 * has to come through the loader. Sprites made by the loader write to the same log.
 */
function themed(text = manifest(), decodeHant = true) {
  const log: { path: string; rect: Rect; opacity: number }[] = []
  const themeSpec = VisualThemeSpec.fromManifest(text, folder)
  const paths = [...themeSpec.assetsFor(ChineseScript.simplified)]
  if (decodeHant) paths.push(...themeSpec.assetsFor(ChineseScript.traditional))
  const drawables = new Map(paths.map((p) => [p, new Sprite(p, log)] as const))
  const theme = new LoadedVisualTheme(themeSpec, drawables, async (p) => new Sprite(p, log))
  return { theme, log }
}

// Step 40: margins of 0.6 give a box of 9.2 × 10.2 steps.
const size = { width: 368, height: 408 }
/**
 * Builds a new but equal geometry on each call. The margin is 0.6 × 40 = 24, so the outermost
 * points lie 24 from the edges.
 */
const geometry = (flipped = false) =>
  BoardGeometry.fitted(size, flipped, { left: 0.6, right: 0.6, top: 0.6, bottom: 0.6 })
/**
 * Compares the full path, so 'rk.svg' does not also find 'rk_hant.svg'.
 */
const drawnAt = (log: { path: string; rect: Rect }[], name: string) =>
  log.filter((e) => e.path === `${folder}/${name}`).map((e) => e.rect)

describe('ThemedBoardPainter', () => {
  it('draws each piece into a square of the sprite size centred on its point', () => {
    const { theme, log } = themed()
    const pieces = new Map<Square, string>([['e0', 'K']])
    new ThemedBoardPainter(geometry(), pieces, ChineseScript.simplified, null, [], theme).paint(
      new RecordingCanvas(),
      size,
    )
    // Half of the sprite side of 44 is 22, which puts the point in the middle of the square.
    const point = geometry().pointForSquare('e0')
    expect(drawnAt(log, 'rk.svg')).toEqual([
      { left: point.x - 22, top: point.y - 22, width: 44, height: 44 },
    ])
    expect(drawnAt(log, 'board.svg')).toEqual([{ left: 0, top: 0, width: 368, height: 408 }])
  })

  it('lifts the selected piece by lift × diameter, its shadow staying on the point', () => {
    const { theme, log } = themed()
    const pieces = new Map<Square, string>([['a0', 'R']])
    new ThemedBoardPainter(geometry(), pieces, ChineseScript.simplified, 'a0', [], theme).paint(
      new RecordingCanvas(),
      size,
    )
    const point = geometry().pointForSquare('a0')
    const piece = drawnAt(log, 'rr.svg')[0]
    // The lift is 0.08 of the diameter of 36, which is 2.88, on top of the half side of 22.
    expect(piece?.top).toBeCloseTo(point.y - 22 - 2.88)
    const shadow = log.find((e) => e.path.endsWith('shadow.svg'))
    // The shadow is not lifted. It grows by the selected state's scale of 1.1 around the point, so
    // its top lies 22 × 1.1 = 24.2 above it.
    expect(shadow?.rect.top).toBeCloseTo(point.y - 22 * 1.1)
    expect(shadow?.opacity).toBe(0.6)
  })

  interface Case {
    selected?: Square
    targets?: Square[]
    lastMoveTo?: Square
    lastMoveFrom?: Square
  }
  // The number is max_rings_per_cell. With room for two, the selected square still drops its
  // last-move state. With room for one, the legal move wins over the last move's origin. The
  // target on e9 counts as a capture because a piece stands there.
  it.each<[string, Case, number, Record<string, string[]>]>([
    [
      'the selected square that was also the last move’s target',
      { selected: 'e1', lastMoveTo: 'e1' },
      2,
      { e1: ['selected'] },
    ],
    [
      'a target on the last move’s origin, one state per square',
      { targets: ['e2'], lastMoveFrom: 'e2' },
      1,
      { e2: ['legalMove'] },
    ],
    ['a capture target', { targets: ['e9'] }, 2, { e9: ['legalCapture'] }],
  ])('resolves %s', (_, squares, max, expected) => {
    const { theme } = themed(manifest({ max_rings_per_cell: max }))
    // The selection and targets have arguments of their own, while the last-move squares reach the
    // painter through the final one.
    const painter = new ThemedBoardPainter(
      geometry(),
      new Map<Square, string>([['e9', 'k']]),
      ChineseScript.simplified,
      squares.selected ?? null,
      squares.targets ?? [],
      theme,
      squares,
    )
    // Maps and sets become plain objects and arrays, so the comparison covers which squares have
    // states and the order of the states on each.
    const states = Object.fromEntries(
      [...painter.resolveStates()].map(([sq, set]) => [sq, [...set]]),
    )
    expect(states).toEqual(expected)
  })

  it('replaces the check and selection sprites of a selected king in check by three rings', () => {
    const { theme, log } = themed()
    const canvas = new RecordingCanvas()
    new ThemedBoardPainter(
      geometry(),
      new Map<Square, string>([['e0', 'K']]),
      ChineseScript.simplified,
      'e0',
      [],
      theme,
      { checkSquare: 'e0' },
    ).paint(canvas, size)
    // Neither sprite may appear beside the rings, or the same state would be shown twice on one
    // square.
    expect(drawnAt(log, 'check.svg')).toEqual([])
    expect(drawnAt(log, 'selected.svg')).toEqual([])
    const rings = canvas.drawn.filter((d) => d.op === 'stroke')
    // In stroke order: the backing of the selection ring, twice its width at 0.06 × 36 = 2.16,
    // then that ring at 1.08, and last the check ring at 1.44. The backing has to come first, as
    // it would otherwise cover the narrower ring.
    expect(rings.map((r) => r.lineWidth)).toEqual(
      [0.06 * 36, 0.03 * 36, 0.04 * 36].map((w) => expect.closeTo(w)),
    )
    // The palette's check colour #D0302A written in decimal: D0 is 208, 30 is 48 and 2A is 42.
    expect(rings[2]?.strokeStyle).toBe('rgba(208, 48, 42, 1)')
  })

  it('shows only the check sprite when the theme drops the selection on check', () => {
    // The painter's inputs are those of the test above, so the text of rule R3 alone makes the
    // difference between three rings and a single check sprite.
    const { theme, log } = themed(
      manifest({ collision_rules: { R3: 'Do not draw the selected ring on a checked king' } }),
    )
    new ThemedBoardPainter(
      geometry(),
      new Map<Square, string>([['e0', 'K']]),
      ChineseScript.simplified,
      'e0',
      [],
      theme,
      { checkSquare: 'e0' },
    ).paint(new RecordingCanvas(), size)
    expect(drawnAt(log, 'check.svg')).toHaveLength(1)
    expect(drawnAt(log, 'selected.svg')).toEqual([])
  })

  it('moves pieces, not the art, on a flipped board', () => {
    const { theme, log } = themed()
    new ThemedBoardPainter(
      geometry(true),
      new Map<Square, string>([['a0', 'R']]),
      ChineseScript.simplified,
      null,
      [],
      theme,
    ).paint(new RecordingCanvas(), size)
    const rook = drawnAt(log, 'rr.svg')[0]
    // Flipped, a0 moves to the top right corner: eight steps of 40 past the margin of 24 make x =
    // 344, and y is 24. The sprite starts 22 before each.
    expect(rook?.left).toBeCloseTo(24 + 8 * 40 - 22)
    expect(rook?.top).toBeCloseTo(24 - 22)
    expect(drawnAt(log, 'board.svg')).toEqual([{ left: 0, top: 0, width: 368, height: 408 }])
  })

  it('paints simplified art until the traditional art is decoded, then repaints', async () => {
    // Only the simplified art is decoded at the start.
    const { theme, log } = themed(manifest(), false)
    const pieces = new Map<Square, string>([['e0', 'K']])
    const first = new ThemedBoardPainter(
      geometry(),
      pieces,
      ChineseScript.traditional,
      null,
      [],
      theme,
    )
    first.paint(new RecordingCanvas(), size)
    // Taken before the traditional art is loaded into the theme, which both painters share.
    const firstArt = first.artKey
    // The king gets a shadow although only the rook's manifest entry names one. The slice removes
    // the folder and the slash after it.
    expect(log.map((e) => e.path.slice(folder.length + 1))).toEqual([
      'board.svg',
      'shadow.svg',
      'rk.svg',
    ])
    // Has to finish before the second painter is built and painted, or that one would still find
    // only the simplified art.
    await theme.ensureScript(ChineseScript.traditional)
    const second = new ThemedBoardPainter(
      geometry(),
      pieces,
      ChineseScript.traditional,
      null,
      [],
      theme,
    )
    expect(second.shouldRepaint(first)).toBe(true)
    // Empties the array in place, because the sprites hold a reference to this very array.
    log.length = 0
    second.paint(new RecordingCanvas(), size)
    expect(log.map((e) => e.path.slice(folder.length + 1))).toEqual([
      'board_hant.svg',
      'shadow.svg',
      'rk_hant.svg',
    ])
    // Canvases kept from the first painting are not taken for the second.
    expect(second.artKey).not.toBe(firstArt)
    // The board art is not among the sprites. The shadow's key ends in its opacity, 1 for a
    // resting piece, so shadows of different strength do not share a canvas.
    expect(second.sprites().map((s) => s.key)).toEqual([
      `${folder}/shadow.svg|1`,
      `${folder}/rk_hant.svg`,
    ])
  })

  it('keeps a lifted piece under its key, and gives a glowing sprite the room of its glow', () => {
    const { theme } = themed()
    const glow = theme.drawable(`${folder}/legal_move.svg`) as Sprite
    // Set on the instance the theme hands out, and before any painter below asks for its sprites.
    glow.reach = 0.5
    const pieces = new Map<Square, string>([['a0', 'R']])
    // Returns the whole list for checking the order, along with the rook's sprite, which is
    // undefined if its key ever changed.
    const rook = (selected: Square | null, targets: Square[] = []) => {
      const sprites = new ThemedBoardPainter(
        geometry(),
        pieces,
        ChineseScript.simplified,
        selected,
        targets,
        theme,
      ).sprites()
      return { sprites, rook: sprites.find((s) => s.key === `${folder}/rr.svg`) }
    }
    const resting = rook(null).rook
    const { sprites, rook: lifted } = rook('a0', ['a1'])
    // The rook is found under the same key in both states, so a selection moves its box up by 2.88
    // and does not call for different art.
    expect(lifted?.box.top).toBeCloseTo((resting?.box.top ?? 0) - 2.88)
    const dot = sprites.find((s) => s.key === `${folder}/legal_move.svg`)
    const point = geometry().pointForSquare('a1')
    // A reach of 0.5 adds half a side at each edge, so the box is 1 + 2 × 0.5 = 2 sides wide and
    // stays centred on the point.
    expect(dot?.box.width).toBeCloseTo(2 * theme.manifest.stateSpriteSize * 40)
    expect((dot?.box.left ?? 0) + (dot?.box.width ?? 0) / 2).toBeCloseTo(point.x)
    // Painted in order: the state under the pieces, the shadow, then the rook.
    expect(sprites.map((s) => s.key.slice(folder.length + 1))).toEqual([
      'legal_move.svg',
      'selected.svg',
      'shadow.svg|0.6',
      'rr.svg',
    ])
  })

  it('repaints only when an input differs', () => {
    const { theme } = themed()
    const pieces = new Map<Square, string>([['e0', 'K']])
    // Held in one variable so that the painters below get the same array and differ only in what
    // each check varies.
    const targets: Square[] = ['e1']
    const a = new ThemedBoardPainter(
      geometry(),
      pieces,
      ChineseScript.simplified,
      null,
      targets,
      theme,
    )
    // The geometry is a new object here, so it must be compared by value for this to be false.
    expect(
      new ThemedBoardPainter(
        geometry(),
        pieces,
        ChineseScript.simplified,
        null,
        targets,
        theme,
      ).shouldRepaint(a),
    ).toBe(false)
    // The copied map has equal content and still asks for a repaint: pieces are compared by
    // identity, so a caller must keep the same map to avoid one.
    expect(
      new ThemedBoardPainter(
        geometry(),
        new Map(pieces),
        ChineseScript.simplified,
        null,
        targets,
        theme,
      ).shouldRepaint(a),
    ).toBe(true)
    expect(
      new ThemedBoardPainter(geometry(), pieces, ChineseScript.simplified, null, targets, theme, {
        checkSquare: 'e0',
      }).shouldRepaint(a),
    ).toBe(true)
  })
})
