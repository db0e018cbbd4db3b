/*
 * Checks the manifest parser by changing a sample manifest and reading the resulting spec back.
 * Most cases go through `parse`, whose overrides replace whole top-level keys, so a case that
 * changes `geometry` or `state_rules` must supply everything else the parser needs from that
 * object. `rules`, `ratios` and `palette` hold valid parts to build on. The table of failures
 * expects a throw for each manifest that lacks a required value.
 */
import { describe, expect, it } from 'vitest'
import { ChineseScript } from '../chinese/chinese_script.ts'
import { sampleManifest } from './fake_theme_assets.ts'
import { BoardState, VisualThemeSpec } from './visual_theme_manifest.ts'

/**
 * Passed to the parser and repeated in the expected paths, because the spec holds joined paths,
 * not the bare names of the manifest.
 */
const folder = 'visual_themes/test/v1'

function parse(overrides: Record<string, unknown> = {}): VisualThemeSpec {
  return VisualThemeSpec.fromManifest(sampleManifest('test', overrides), folder)
}

/**
 * Builds a complete `state_rules` object, since the parser demands a priority list, a maximum and
 * an R3 rule. `extra` is spread last and only one level deep: a given `collision_rules` replaces
 * the whole object, and an undefined value removes the default.
 */
function rules(extra: Record<string, unknown>): Record<string, unknown> {
  return {
    state_rules: {
      priority_high_to_low: ['check'],
      max_rings_per_cell: 1,
      collision_rules: { R3: 'keep' },
      ...extra,
    },
  }
}

/**
 * The values all differ, so a ring field read from the wrong key shows up in the comparison. The
 * selected ring gap never reaches the result, but the parser still requires it.
 */
const ratios = {
  check_ring_gap_over_piece_diameter: 0.05,
  check_ring_width_over_piece_diameter: 0.04,
  selected_ring_gap_over_piece_diameter: 0.02,
  selected_ring_width_over_piece_diameter: 0.03,
  selected_ring_backing_width_over_ring_width: 2,
  selected_lift_over_piece_diameter: 0.1,
}
/**
 * The selected ring colour has eight digits on purpose: its leading 80 must give way to full
 * opacity.
 */
const palette = {
  state_check: '#C0392B',
  state_selected_ring: '#80336699',
  state_selected_ring_backing: '#FFFFFF',
}

describe('VisualThemeSpec.fromManifest', () => {
  it('reads paths below the folder, pieces by FEN letter and the traditional overlay', () => {
    const themeSpec = parse()
    expect(themeSpec.themeId).toBe('test')
    expect(themeSpec.boardLayers).toEqual([`${folder}/board/wood.svg`, `${folder}/board/lines.svg`])
    expect(themeSpec.boardLayersHant).toEqual([
      `${folder}/board/wood.svg`,
      `${folder}/board/lines_hant.svg`,
    ])
    // Map keys come back in insertion order, so this also checks that pieces keep the manifest's
    // order. Capitals are the red side.
    expect([...themeSpec.pieceAssets.keys()]).toEqual(['K', 'P', 'k'])
    expect(themeSpec.pieceAssetsHant.get('K')).toBe(`${folder}/pieces/rk_hant.svg`)
    // This piece has no traditional picture of its own, so the overlay keeps its simplified one.
    expect(themeSpec.pieceAssetsHant.get('P')).toBe(`${folder}/pieces/rp.svg`)
    expect(themeSpec.states.get(BoardState.selected)?.layer).toBe('abovePieces')
    expect(themeSpec.shadow?.asset).toBe(`${folder}/pieces/shadow.svg`)
    expect(themeSpec.selectedLift).toBe(0.08)
    // The order is board layers, pieces, states, shadow. The simplified king pictures are absent
    // because the traditional ones replace them instead of being added.
    expect(themeSpec.assetsFor(ChineseScript.traditional)).toEqual([
      `${folder}/board/wood.svg`,
      `${folder}/board/lines_hant.svg`,
      `${folder}/pieces/rk_hant.svg`,
      `${folder}/pieces/rp.svg`,
      `${folder}/pieces/bk_hant.svg`,
      `${folder}/states/selected.svg`,
      `${folder}/pieces/shadow.svg`,
    ])
  })

  it('uses the simplified layers for both scripts when the theme has no traditional board', () => {
    // Neither `canonical_hant` nor `asset_hant` is given, which is what triggers the fallback.
    const themeSpec = parse({ board: { canonical: { wood: 'w.svg', lines: 'l.svg' } } })
    expect(themeSpec.boardLayersHant).toEqual(themeSpec.boardLayers)
    expect(parse({ board: { asset: 'one.png' } }).boardLayers).toEqual([`${folder}/one.png`])
  })

  // Expected margins are in the order left, right, top, bottom. In the uneven case the spacing
  // defaults to 100, so the right margin is (900 - 840) / 100 = 0.6 and the bottom one (1000 -
  // 970) / 100 = 0.3. The `margin_over_grid` of 3 must lose to the playable area.
  it.each([
    ['one margin over the grid', { margin_over_grid: 0.6 }, [0.6, 0.6, 0.6, 0.6]],
    [
      'one margin in art units',
      { margin_units: 60, grid_spacing_units: 100 },
      [0.6, 0.6, 0.6, 0.6],
    ],
    [
      'the playable area inside the board',
      {
        playable_area_units: { x0: 50, x1: 850, y0: 50, y1: 950 },
        board_units: [900, 1000],
        margin_over_grid: 3,
      },
      [0.5, 0.5, 0.5, 0.5],
    ],
    [
      'an uneven playable area',
      { playable_area_units: { x0: 40, x1: 840, y0: 70, y1: 970 }, board_units: [900, 1000] },
      [0.4, 0.6, 0.7, 0.3],
    ],
  ])('reads margins from %s', (_name, extra, expected) => {
    const themeSpec = parse({
      geometry: { piece_diameter_over_grid: 0.9, piece_sprite_over_grid: 1, ...extra },
    })
    const margins = [
      themeSpec.leftMargin,
      themeSpec.rightMargin,
      themeSpec.topMargin,
      themeSpec.bottomMargin,
    ]
    // The margins come from floating-point divisions, so they are compared to nine decimals and
    // not exactly.
    for (const [i, m] of margins.entries()) expect(m).toBeCloseTo(expected[i] as number, 9)
  })

  it('sizes the piece sprite from the disc radius in its view box', () => {
    const themeSpec = parse({
      geometry: {
        margin_over_grid: 0.6,
        piece_diameter_over_grid: 0.9,
        piece_disc_radius_in_view_box: 45,
      },
    })
    // 0.9 * 100 / (2 * 45) = 1. The state sprite size is 1 for another reason: it is the default
    // when the geometry gives none.
    expect(themeSpec.pieceSpriteSize).toBeCloseTo(1.0, 12)
    expect(themeSpec.stateSpriteSize).toBe(1)
  })

  // Only the exact text "red" gives a capital letter. Both roles map to `r`, so the second entry
  // overwrites the first, and its `shadow_asset` serves a `piece_shadow` that names no asset.
  it('reads a "Red" side as Black, and a later entry for a letter wins', () => {
    const themeSpec = parse({
      pieces: {
        a: { role: 'rook', side: 'Red', asset: 'r1.svg' },
        b: { role: 'chariot', side: 'Red', asset: 'r2.svg', shadow_asset: 's.svg' },
      },
      piece_shadow: {
        normal_state: { scale: 1 },
        selected_state: { scale: 1, alpha_multiplier: 1 },
      },
    })
    expect([...themeSpec.pieceAssets.entries()]).toEqual([['r', `${folder}/r2.svg`]])
    expect(themeSpec.shadow?.asset).toBe(`${folder}/s.svg`)
  })

  it('builds the ring from ratios and palette, with opaque colours', () => {
    const themeSpec = parse({
      ...rules({ geometry_ratios: ratios, selected_ring_promoted_gap_over_piece_diameter: 0.07 }),
      palette,
    })
    // `promotedGap` comes from the state rules themselves, the other numbers from the ratios.
    // "#80336699" turns into 0xff336699.
    expect(themeSpec.ring).toEqual({
      checkGap: 0.05,
      checkWidth: 0.04,
      selectedWidth: 0.03,
      backingRatio: 2,
      promotedGap: 0.07,
      checkColor: 0xffc0392b,
      selectedColor: 0xff336699,
      backingColor: 0xffffffff,
    })
  })

  // Ratios, palette and promoted gap are all present, so only the wording of the rule can explain
  // the missing ring.
  it('drops the ring when the R3 rule drops the selection, in any mix of capitals', () => {
    const themeSpec = parse({
      ...rules({
        collision_rules: { R3: 'Do NOT Draw The Selected ring on a king in check' },
        geometry_ratios: ratios,
        selected_ring_promoted_gap_over_piece_diameter: 0.07,
      }),
      palette,
    })
    expect(themeSpec.dropSelectedOnCheck).toBe(true)
    expect(themeSpec.ring).toBeUndefined()
  })

  // `legalCapture` is the name used in code, while the manifest key is `legal_capture`, so it is
  // skipped just like `hover`.
  it('takes the lift from the ratios when the behaviour gives none, and skips unknown states', () => {
    const themeSpec = parse({
      ...rules({
        geometry_ratios: ratios,
        priority_high_to_low: ['hover', 'legal_move', 'legalCapture', 'check'],
      }),
      selected_piece_behaviour: {},
      states: {
        hover: { asset: 'h.svg' },
        legalCapture: { asset: 'c.svg' },
        legal_move: { asset: 'm.svg' },
      },
    })
    expect(themeSpec.selectedLift).toBe(0.1)
    // Ratios alone make no ring; a palette is needed too.
    expect(themeSpec.ring).toBeUndefined()
    expect([...themeSpec.states.keys()]).toEqual([BoardState.legalMove])
    expect(themeSpec.states.get(BoardState.legalMove)?.layer).toBe('belowPieces')
    expect(themeSpec.priority).toEqual([BoardState.legalMove, BoardState.check])
    // With the ring maximum absent, the ground mark maximum is read in its place.
    expect(
      parse(rules({ max_rings_per_cell: undefined, max_ground_marks_per_cell: 3 }))
        .maxStatesPerSquare,
    ).toBe(3)
  })

  // The last column is raw manifest text used instead of the sample; null means the sample is
  // built with the overrides.
  it.each([
    ['a JSON array', null, '[]'],
    ['no theme id', { theme_id: undefined }, null],
    ['a numeric theme id', { theme_id: 7 }, null],
    ['no piece diameter', { geometry: { margin_over_grid: 0.6, piece_sprite_over_grid: 1 } }, null],
    [
      'no margin at all',
      { geometry: { piece_diameter_over_grid: 0.9, piece_sprite_over_grid: 1 } },
      null,
    ],
    [
      'no sprite size nor disc radius',
      { geometry: { margin_over_grid: 0.6, piece_diameter_over_grid: 0.9 } },
      null,
    ],
    ['no board layer', { board: {} }, null],
    ['no state rules', { state_rules: undefined }, null],
    ['no maximum per square', rules({ max_rings_per_cell: undefined }), null],
    ['no R3 rule', rules({ collision_rules: {} }), null],
    ['no selected lift anywhere', { selected_piece_behaviour: undefined }, null],
    [
      'a shadow without an asset',
      {
        piece_shadow: {
          normal_state: { scale: 1 },
          selected_state: { scale: 1, alpha_multiplier: 1 },
        },
      },
      null,
    ],
    ['a ring without its promoted gap', { ...rules({ geometry_ratios: ratios }), palette }, null],
  ])('fails on %s', (_name, overrides, raw) => {
    const text = raw ?? sampleManifest('test', overrides as Record<string, unknown>)
    expect(() => VisualThemeSpec.fromManifest(text, folder)).toThrow()
  })

  // The role is checked before the piece's asset is read, and the message names the manifest label
  // so that the entry can be found.
  it('names an unknown piece role and its label', () => {
    expect(() => parse({ pieces: { odd: { role: 'queen', asset: 'q.svg' } } })).toThrow(
      'unknown piece role "queen" for odd',
    )
  })
})
