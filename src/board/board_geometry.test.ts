/*
 * Checks how a board is fitted into a box and how squares and pixels map to each other, for the
 * plain look and for a theme with uneven margins, both upright and flipped. Two shared geometries
 * with a 100 px step serve most cases, so expected pixels can be worked out by hand. The later
 * groups go the other way, from a point to a square, and pin down reach and ties.
 */
import { describe, expect, it } from 'vitest'
import type { Square } from '../ffi/xiangqi_types.ts'
import { sampleManifest } from '../visual/fake_theme_assets.ts'
import { LoadedVisualTheme } from '../visual/loaded_visual_theme.ts'
import { VisualThemeSpec } from '../visual/visual_theme_manifest.ts'
import {
  BoardGeometry,
  boardAspect,
  boardGeometryFor,
  boardPanelFor,
  type Point,
} from './board_geometry.ts'

/** A theme whose margins are left 0.5, right 0.7, top 1, bottom 0.8 steps. */
function unevenTheme(): LoadedVisualTheme {
  // Margins come from the board size less the playable area, over the spacing: right is (920 -
  // 850) / 100 = 0.7 and bottom is (1080 - 1000) / 100 = 0.8. All four differ, so a swapped pair
  // shows up.
  const manifest = sampleManifest('uneven', {
    geometry: {
      grid_spacing_units: 100,
      board_units: [920, 1080],
      playable_area_units: { x0: 50, x1: 850, y0: 100, y1: 1000 },
      piece_diameter_over_grid: 0.9,
      piece_sprite_over_grid: 1,
    },
  })
  const themeSpec = VisualThemeSpec.fromManifest(manifest, 'visual_themes/uneven')
  return new LoadedVisualTheme(themeSpec, new Map(), () => Promise.reject(new Error('no art')))
}

const plain = boardGeometryFor({ width: 906, height: 1006 }, false, null)
const flipped = boardGeometryFor({ width: 906, height: 1006 }, true, null)

describe('BoardGeometry', () => {
  it('lays the plain board out with a 0.53 step margin', () => {
    expect(plain.step).toBeCloseTo(100, 10)
    expect(plain.originX).toBeCloseTo(53, 10)
    expect(plain.originY).toBeCloseTo(53, 10)
    // This is 9.06 / 10.06: eight files or nine ranks of steps plus 0.53 on both sides.
    expect(boardAspect(null)).toBe(0.9005964214711729)
  })

  it.each([
    // geometry, file, rank, x, y
    ['plain', plain, 0, 9, 53, 53],
    ['plain', plain, 8, 0, 853, 953],
    ['plain', plain, 4, 4, 453, 553],
    ['flipped', flipped, 0, 9, 853, 953],
    ['flipped', flipped, 8, 0, 53, 53],
    ['flipped', flipped, 4, 4, 453, 453],
  ] as const)('%s point(%i, %i) is (%i, %i)', (_, geometry, file, rank, x, y) => {
    const p = geometry.point(file, rank)
    expect(p.x).toBeCloseTo(x, 9)
    expect(p.y).toBeCloseTo(y, 9)
  })

  it('puts e4 of the flipped board where e5 sits unflipped', () => {
    // A flip turns file f into 8 - f and rank r into 9 - r, so file e keeps its column while rank
    // 4 takes the row of rank 5.
    expect(flipped.pointForSquare('e4')).toEqual(plain.pointForSquare('e5'))
  })

  it('reads square names without checking them, but needs two characters', () => {
    // Names no parser gives, as a hand-made mark might hold by mistake.
    const unchecked = (name: string) => name as Square
    // File j counts as 9, one step past the right edge: 53 + 900 = 953.
    expect(plain.pointForSquare(unchecked('j0')).x).toBeCloseTo(953, 9)
    expect(plain.pointForSquare(unchecked('a0xyz'))).toEqual(plain.point(0, 0))
    expect(() => plain.pointForSquare(unchecked('a'))).toThrow(RangeError)
  })

  it('names squares by file letter and rank digit', () => {
    expect(BoardGeometry.squareName(0, 0)).toBe('a0')
    expect(BoardGeometry.squareName(8, 9)).toBe('i9')
  })

  it('keeps the plain step when the box is too tall and centres the grid', () => {
    const tall = boardGeometryFor({ width: 906, height: 1206 }, false, null)
    expect(tall.step).toBeCloseTo(100, 10)
    // The width still limits the step to 100, so the board is 1006 px tall; half of the spare 200
    // px is added to the 53 px margin.
    expect(tall.originY).toBeCloseTo(153, 10)
  })

  it('fits a themed board into a tall box by the smaller step, centred both ways', () => {
    const theme = unevenTheme()
    expect(boardAspect(theme)).toBeCloseTo(9.2 / 10.8, 12)
    const g = boardGeometryFor({ width: 920, height: 1280 }, false, theme)
    // The width allows 920 / 9.2 = 100 and the height about 118.5, so the width decides. The wide
    // box below reverses this, with 1080 / 10.8 = 100 against about 121.7.
    expect(g.step).toBeCloseTo(100, 10)
    expect(g.originX).toBeCloseTo(50, 10)
    expect(g.originY).toBeCloseTo(100 + 100, 10)
    const wide = boardGeometryFor({ width: 1120, height: 1080 }, false, theme)
    expect(wide.step).toBeCloseTo(100, 10)
    expect(wide.originX).toBeCloseTo(100 + 50, 10)
    expect(wide.originY).toBeCloseTo(100, 10)
  })

  it('gives the panel with the look margins, the same when flipped', () => {
    const panel = boardPanelFor(plain, null)
    expect(panel.left).toBeCloseTo(0, 9)
    expect(panel.top).toBeCloseTo(0, 9)
    expect(panel.width).toBeCloseTo(906, 9)
    expect(panel.height).toBeCloseTo(1006, 9)
    expect(boardPanelFor(flipped, null)).toEqual(panel)
    const theme = unevenTheme()
    // The box has the theme's own proportions, so the panel must fill it exactly. If geometry and
    // panel disagreed on which side a margin belongs to after a flip, the panel would shift by 0.2
    // step, 20 px.
    const themed = boardPanelFor(boardGeometryFor({ width: 920, height: 1080 }, true, theme), theme)
    expect(themed.left).toBeCloseTo(0, 9)
    expect(themed.top).toBeCloseTo(0, 9)
    expect(themed.width).toBeCloseTo(920, 9)
    expect(themed.height).toBeCloseTo(1080, 9)
  })

  it('is equal by value; the flip alone makes geometries differ', () => {
    const again = boardGeometryFor({ width: 906, height: 1006 }, false, null)
    expect(again.equals(plain)).toBe(true)
    expect(again.hashCode()).toBe(plain.hashCode())
    expect(flipped.equals(plain)).toBe(false)
    const theme = unevenTheme()
    const a = boardGeometryFor({ width: 400, height: 500 }, false, theme)
    const b = boardGeometryFor({ width: 400, height: 500 }, false, theme)
    expect(a.equals(b)).toBe(true)
    expect(a.hashCode()).toBe(b.hashCode())
    // A spread copy has the same field values but not the class's prototype, so matching fields
    // alone are not enough to be equal.
    expect(a.equals({ ...a })).toBe(false)
  })
})

describe('nearestSquare', () => {
  const at = (x: number, y: number): Point => ({ x, y })
  // The reach is 0.75 step and includes its limit: 75 px out still finds e0, 76 px finds nothing.
  // At a cell's centre both halves round towards the right and the bottom of the screen, whichever
  // way the board is turned, so the same point gives f4 upright and d5 flipped.
  it.each([
    // description, geometry, point, square
    ['an intersection', plain, at(453, 553), 'e4'],
    ['0.74 step left of the left edge', plain, at(53 - 74, 553), 'a4'],
    ['0.76 step left of the left edge', plain, at(53 - 76, 553), null],
    ['exactly 0.75 step below the bottom edge', plain, at(453, 953 + 75), 'e0'],
    ['far left of the board, clamped then refused', plain, at(-500, 553), null],
    ['the centre of a cell: its lower right corner', plain, at(503, 503), 'f4'],
    ['the centre of a cell, flipped', flipped, at(503, 503), 'd5'],
    ['a flipped intersection', flipped, at(53, 53), 'i0'],
  ] as const)('%s', (_, geometry, point, square) => {
    expect(geometry.nearestSquare(point)).toBe(square)
  })
})

describe('nearestOf', () => {
  // The tied point lies 50 px from both e4 and f4, so an equal distance must replace the earlier
  // find, and list order decides. The a0 case is about 5.7 steps away, so being the sole candidate
  // does not help it.
  it.each([
    ['the later of two equally near squares', ['e4', 'f4'], { x: 503, y: 553 }, 'f4'],
    ['the later of two equally near squares, reversed', ['f4', 'e4'], { x: 503, y: 553 }, 'e4'],
    ['the nearer square', ['e4', 'f4'], { x: 470, y: 553 }, 'e4'],
    ['none out of reach', ['a0'], { x: 453, y: 553 }, null],
    ['none from an empty list', [], { x: 453, y: 553 }, null],
  ] as const)('answers %s', (_, squares, point, square) => {
    expect(plain.nearestOf(squares, point)).toBe(square)
  })
})
