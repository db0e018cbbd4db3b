/*
 * Turns the text of a theme manifest into a `VisualThemeSpec`, with lengths converted to grid
 * steps and paths joined to the theme's folder. `fromManifest` does all the reading in one pass
 * and throws when a required value is missing or malformed, so no half-read spec is returned;
 * state names it does not know are skipped instead. Afterwards the spec only answers questions:
 * `loadVisualTheme` asks `assetsFor` which pictures a script needs and `isStateSprite` which of
 * them must not be clipped.
 */
import { ChineseScript } from '../chinese/chinese_script.ts'
import { JsonFields } from '../platform/json_fields.ts'
import { UnreadableRecord } from '../platform/unreadable_record.ts'

/** What a square can show. */
export const BoardState = {
  check: 'check',
  selected: 'selected',
  legalCapture: 'legalCapture',
  legalMove: 'legalMove',
  lastMoveTo: 'lastMoveTo',
  lastMoveFrom: 'lastMoveFrom',
} as const

/**
 * Shares its name with the constant above, so one import gives both the values and the union of
 * their strings.
 */
export type BoardState = (typeof BoardState)[keyof typeof BoardState]

/**
 * Maps manifest spelling to the names used in code. A new state needs an entry here as well, or
 * its manifest entries are skipped without an error.
 */
const stateKeys: Readonly<Record<string, BoardState>> = {
  check: BoardState.check,
  selected: BoardState.selected,
  legal_capture: BoardState.legalCapture,
  legal_move: BoardState.legalMove,
  last_move_to: BoardState.lastMoveTo,
  last_move_from: BoardState.lastMoveFrom,
}

/** The state named by a manifest key, which is snake case; anything else names none. */
export function boardStateFromKey(key: string): BoardState | undefined {
  // The own-property test keeps inherited names such as "constructor" from being taken for a
  // state.
  return Object.hasOwn(stateKeys, key) ? stateKeys[key] : undefined
}

export type StateLayer = 'belowPieces' | 'abovePieces'

export interface StateSpec {
  readonly asset: string
  readonly layer: StateLayer
}

/**
 * Both scales are required once a manifest has a `piece_shadow`; only the selected state carries
 * an opacity.
 */
export interface ShadowSpec {
  readonly asset: string
  readonly normalScale: number
  readonly selectedScale: number
  readonly selectedOpacity: number
}

/** The rings drawn around a selected king in check; widths and gaps in piece diameters. */
export interface RingSpec {
  readonly checkGap: number
  readonly checkWidth: number
  readonly selectedWidth: number
  /**
   * The one ratio not in piece diameters: the backing's width as a multiple of the selected ring's
   * width.
   */
  readonly backingRatio: number
  readonly promotedGap: number
  /** 32-bit ARGB. */
  readonly checkColor: number
  readonly selectedColor: number
  readonly backingColor: number
}

/** The FEN letter (Black's, lower case) of each piece role a manifest may name. */
export const roleLetters: Readonly<Record<string, string>> = {
  king: 'k',
  general: 'k',
  advisor: 'a',
  elephant: 'b',
  horse: 'n',
  rook: 'r',
  chariot: 'r',
  cannon: 'c',
  pawn: 'p',
  soldier: 'p',
}

/** A parsed "theme.json": every size in grid steps, every asset path below the asset root. */
export class VisualThemeSpec {
  /**
   * The arguments are positional and many neighbours share a type, so two swapped numbers would
   * still compile. Keep this order in step with the call at the end of `fromManifest`.
   */
  constructor(
    readonly themeId: string,
    readonly leftMargin: number,
    readonly rightMargin: number,
    readonly topMargin: number,
    readonly bottomMargin: number,
    readonly boardLayers: readonly string[],
    readonly boardLayersHant: readonly string[],
    readonly pieceAssets: ReadonlyMap<string, string>,
    readonly pieceAssetsHant: ReadonlyMap<string, string>,
    readonly pieceSpriteSize: number,
    readonly pieceDiameter: number,
    readonly stateSpriteSize: number,
    readonly states: ReadonlyMap<BoardState, StateSpec>,
    readonly shadow: ShadowSpec | undefined,
    readonly selectedLift: number,
    readonly dropSelectedOnCheck: boolean,
    readonly priority: readonly BoardState[],
    readonly maxStatesPerSquare: number,
    readonly ring: RingSpec | undefined,
  ) {}

  /** `folder` is the theme's asset folder, such as "visual_themes/quillmere/v1.4". */
  static fromManifest(text: string, folder: string): VisualThemeSpec {
    // Text that is not JSON at all throws the plain `SyntaxError` of `JSON.parse`, before the
    // theme's own error kind comes into play.
    const root = JsonFields.of(JSON.parse(text), 'the manifest', themeFormatError)
    // The result still lacks the leading `assets/`, which the loading code adds when it fetches.
    const asset = (value: string) => `${folder}/${value}`

    const geometry = root.object('geometry')
    const spacing = geometry.optionalNumber('grid_spacing_units') ?? 100
    // Spacing is a divisor below, so zero would give infinite margins and a negative value would
    // flip their sign.
    if (!(spacing > 0)) geometry.fail('"grid_spacing_units" must be positive')
    let margins: [number, number, number, number]
    // Both keys are needed, as the right and bottom margins are measured from the far edge of the
    // board. With either missing, one margin is used for all four sides.
    if (geometry.has('playable_area_units') && geometry.has('board_units')) {
      const a = geometry.object('playable_area_units')
      const [width, height] = numberPair(geometry, 'board_units')
      // For a board 900 wide with x0 = 50, x1 = 850 and a spacing of 100, left is 50 / 100 = 0.5
      // and right is (900 - 850) / 100 = 0.5.
      margins = [
        a.number('x0') / spacing,
        (width - a.number('x1')) / spacing,
        a.number('y0') / spacing,
        (height - a.number('y1')) / spacing,
      ]
    } else {
      // `margin_units` is read, and so required, only when `margin_over_grid` is absent.
      const margin =
        geometry.optionalNumber('margin_over_grid') ?? geometry.number('margin_units') / spacing
      margins = [margin, margin, margin, margin]
    }
    const diameter = geometry.number('piece_diameter_over_grid')
    // An explicit sprite size wins. Otherwise a smaller disc radius gives a larger sprite:
    // diameter 0.9 with radius 45 gives 90 / 90 = 1, with radius 40 it gives 90 / 80 = 1.125.
    const spriteSize =
      geometry.optionalNumber('piece_sprite_over_grid') ??
      (diameter * 100) / (2 * geometry.number('piece_disc_radius_in_view_box'))
    const stateSpriteSize = geometry.optionalNumber('state_sprite_over_grid') ?? 1

    const board = root.object('board')
    // The cast holds because a required read either returns layers or throws.
    const layers = readLayers(board, 'canonical', 'asset', true) as string[]
    const layersHant = readLayers(board, 'canonical_hant', 'asset_hant', false) ?? layers

    const pieces = root.object('pieces')
    const pieceAssets = new Map<string, string>()
    const hantOverrides = new Map<string, string>()
    let pieceShadow: string | undefined
    // Several labels may lead to the same letter, as `rook` and `chariot` do; the last one wins.
    // The last `shadow_asset` seen likewise serves all pieces.
    for (const label of pieces.keys) {
      const piece = pieces.object(label)
      const role = piece.string('role')
      const lower = Object.hasOwn(roleLetters, role) ? roleLetters[role] : undefined
      if (lower === undefined) {
        throw themeFormatError(`unknown piece role "${role}" for ${label}`)
      }
      const letter = piece.raw('side') === 'red' ? lower.toUpperCase() : lower
      pieceAssets.set(letter, asset(piece.string('asset')))
      // An entry without a traditional picture also clears one left by an earlier entry for the
      // same letter, so pictures of two different entries are never paired.
      const hant = piece.optionalString('asset_hant')
      if (hant !== undefined) hantOverrides.set(letter, asset(hant))
      else hantOverrides.delete(letter)
      const shadowAsset = piece.optionalString('shadow_asset')
      if (shadowAsset !== undefined) pieceShadow = asset(shadowAsset)
    }
    // Starting from a copy gives both maps the same letters, so a piece without a traditional
    // picture falls back to its simplified one.
    const pieceAssetsHant = new Map(pieceAssets)
    for (const [letter, path] of hantOverrides) pieceAssetsHant.set(letter, path)

    const states = new Map<BoardState, StateSpec>()
    const stateEntries = root.object('states')
    for (const key of stateEntries.keys) {
      const state = boardStateFromKey(key)
      // Skipped before the entry is read, so the contents of an unknown state cannot make the
      // manifest fail.
      if (state === undefined) continue
      const entry = stateEntries.object(key)
      states.set(state, {
        asset: asset(entry.string('asset')),
        layer: entry.raw('layer') === 'above_pieces' ? 'abovePieces' : 'belowPieces',
      })
    }

    const rules = root.object('state_rules')
    const priority: BoardState[] = []
    // The manifest's order is kept, highest priority first, and unknown names simply drop out.
    for (const key of rules.stringList('priority_high_to_low')) {
      const state = boardStateFromKey(key)
      if (state !== undefined) priority.push(state)
    }
    const maxStates =
      rules.optionalInteger('max_rings_per_cell') ?? rules.integer('max_ground_marks_per_cell')
    // The rule is a sentence, not a flag, so it is lower-cased and searched for two phrases. Any
    // other wording keeps the selection.
    const r3 = rules.object('collision_rules').string('R3').toLowerCase()
    const dropSelected = r3.includes('not draw the selected') || r3.includes('drop the selected')

    const ratios = rules.optionalObject('geometry_ratios')
    const palette = root.optionalObject('palette')
    let ring: RingSpec | undefined
    // Without ratios or a palette, or when the selection is dropped, there is no ring and its keys
    // are not checked. Once both are there, each value below is required.
    if (ratios && palette && !dropSelected) {
      // Read only for its check: the number must be present, but it is not part of the spec.
      ratios.number('selected_ring_gap_over_piece_diameter')
      ring = {
        checkGap: ratios.number('check_ring_gap_over_piece_diameter'),
        checkWidth: ratios.number('check_ring_width_over_piece_diameter'),
        selectedWidth: ratios.number('selected_ring_width_over_piece_diameter'),
        backingRatio: ratios.number('selected_ring_backing_width_over_ring_width'),
        promotedGap: rules.number('selected_ring_promoted_gap_over_piece_diameter'),
        checkColor: colour(palette, 'state_check'),
        selectedColor: colour(palette, 'state_selected_ring'),
        backingColor: colour(palette, 'state_selected_ring_backing'),
      }
    }

    let shadow: ShadowSpec | undefined
    const shadowEntry = root.optionalObject('piece_shadow')
    // A `shadow_asset` on a piece takes precedence over the entry's own asset, which is required
    // only when no piece names one. Without `piece_shadow` there is no shadow, even if pieces name
    // an asset.
    if (shadowEntry !== undefined) {
      const normal = shadowEntry.object('normal_state')
      const selected = shadowEntry.object('selected_state')
      shadow = {
        asset: pieceShadow ?? asset(shadowEntry.string('asset')),
        normalScale: normal.number('scale'),
        selectedScale: selected.number('scale'),
        selectedOpacity: selected.number('alpha_multiplier'),
      }
    }

    const behaviour = root.optionalObject('selected_piece_behaviour')
    // The behaviour's lift comes first, then the one in the ratios. If the ratios are absent too,
    // asking for them as a required object raises the error.
    const lift =
      behaviour?.optionalNumber('lift_over_piece_diameter') ??
      (ratios ?? rules.object('geometry_ratios')).number('selected_lift_over_piece_diameter')

    return new VisualThemeSpec(
      root.string('theme_id'),
      margins[0],
      margins[1],
      margins[2],
      margins[3],
      layers,
      layersHant,
      pieceAssets,
      pieceAssetsHant,
      spriteSize,
      diameter,
      stateSpriteSize,
      states,
      shadow,
      lift,
      dropSelected,
      priority,
      maxStates,
      ring,
    )

    // Being a function declaration, it is hoisted and can be called above the return. It uses
    // `asset`, so calls must come after that constant is set.
    function readLayers(
      from: JsonFields,
      pairKey: string,
      singleKey: string,
      required: boolean,
    ): string[] | undefined {
      // An object here means separate wood and lines pictures, returned in that order; anything
      // else falls through to the single picture.
      const pair = from.raw(pairKey)
      if (JsonFields.isObject(pair)) {
        const layers = from.object(pairKey)
        return [asset(layers.string('wood')), asset(layers.string('lines'))]
      }
      const single = required ? from.string(singleKey) : from.optionalString(singleKey)
      return single === undefined ? undefined : [asset(single)]
    }
  }

  /** Board layers for the script, which are the simplified ones when the theme has no others. */
  boardLayersOf(script: ChineseScript): readonly string[] {
    return script === ChineseScript.traditional ? this.boardLayersHant : this.boardLayers
  }

  pieceAssetsOf(script: ChineseScript): ReadonlyMap<string, string> {
    return script === ChineseScript.traditional ? this.pieceAssetsHant : this.pieceAssets
  }

  /** The distinct assets the script needs: board layers, pieces, state sprites, shadow. */
  assetsFor(script: ChineseScript): readonly string[] {
    // The set drops repeats and keeps the order of first insertion. A repeated path would be
    // decoded twice by `loadVisualTheme`, whose map holds one drawable per path, so the other
    // would never be disposed.
    const paths = new Set<string>(this.boardLayersOf(script))
    for (const path of this.pieceAssetsOf(script).values()) paths.add(path)
    for (const state of this.states.values()) paths.add(state.asset)
    if (this.shadow) paths.add(this.shadow.asset)
    return [...paths]
  }

  /** Whether the asset is a state sprite, which may reach outside its view box. */
  isStateSprite(path: string): boolean {
    // Compares full paths including the folder, so pass one as returned by `assetsFor`, without
    // the `assets/` prefix.
    for (const state of this.states.values()) if (state.asset === path) return true
    return false
  }
}

/**
 * Declared below the class that uses it, which works because it is read only when a method runs,
 * after the module has been evaluated.
 */
const themeFormatError = UnreadableRecord.of('theme')

function numberPair(from: JsonFields, key: string): [number, number] {
  const value = from.array(key)
  // The finite check matters even for parsed JSON, where a number such as 1e999 becomes Infinity.
  if (value.length !== 2 || !value.every((n) => typeof n === 'number' && Number.isFinite(n))) {
    from.fail(`${from.pathOf(key)} must be two numbers`)
  }
  return [value[0] as number, value[1] as number]
}

/** "#RRGGBB" as opaque ARGB; an alpha given in eight digits is overridden. */
function colour(from: JsonFields, key: string): number {
  const text = from.string(key)
  // The first character is dropped without being looked at, and the rest is read as hexadecimal.
  const value = Number.parseInt(text.slice(1), 16)
  if (Number.isNaN(value)) from.fail(`${from.pathOf(key)} is not a colour`)
  // Bitwise operators yield signed 32-bit numbers, so the shift by zero makes the result unsigned:
  // "#C0392B" gives 0xffc0392b and not a negative number.
  return (value | 0xff000000) >>> 0
}
