import { ChineseScript } from '../chinese/chinese_script.ts'

/** What a square can show. */
export const BoardState = {
  check: 'check',
  selected: 'selected',
  legalCapture: 'legalCapture',
  legalMove: 'legalMove',
  lastMoveTo: 'lastMoveTo',
  lastMoveFrom: 'lastMoveFrom',
} as const

export type BoardState = (typeof BoardState)[keyof typeof BoardState]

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
  return Object.hasOwn(stateKeys, key) ? stateKeys[key] : undefined
}

export type StateLayer = 'belowPieces' | 'abovePieces'

export interface StateSpec {
  readonly asset: string
  readonly layer: StateLayer
}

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
  readonly backingRatio: number
  readonly promotedGap: number
  /** 32-bit ARGB. */
  readonly checkColor: number
  readonly selectedColor: number
  readonly backingColor: number
}

export class ThemeFormatError extends Error {
  override readonly name = 'ThemeFormatError'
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
    const root = object(JSON.parse(text), 'the manifest')
    const asset = (value: string) => `${folder}/${value}`

    const geometry = object(root.geometry, '"geometry"')
    const spacing = optionalNumber(geometry, 'grid_spacing_units') ?? 100
    if (!(spacing > 0)) throw new ThemeFormatError('"grid_spacing_units" must be positive')
    let margins: [number, number, number, number]
    const area = geometry.playable_area_units
    const boardUnits = geometry.board_units
    if (area !== undefined && boardUnits !== undefined) {
      const a = object(area, '"playable_area_units"')
      const [width, height] = numberPair(boardUnits, '"board_units"')
      margins = [
        number(a, 'x0') / spacing,
        (width - number(a, 'x1')) / spacing,
        number(a, 'y0') / spacing,
        (height - number(a, 'y1')) / spacing,
      ]
    } else {
      const margin =
        optionalNumber(geometry, 'margin_over_grid') ?? number(geometry, 'margin_units') / spacing
      margins = [margin, margin, margin, margin]
    }
    const diameter = number(geometry, 'piece_diameter_over_grid')
    const spriteSize =
      optionalNumber(geometry, 'piece_sprite_over_grid') ??
      (diameter * 100) / (2 * number(geometry, 'piece_disc_radius_in_view_box'))
    const stateSpriteSize = optionalNumber(geometry, 'state_sprite_over_grid') ?? 1

    const board = object(root.board, '"board"')
    const layers = readLayers(board, 'canonical', 'asset', true) as string[]
    const layersHant = readLayers(board, 'canonical_hant', 'asset_hant', false) ?? layers

    const pieces = object(root.pieces, '"pieces"')
    const pieceAssets = new Map<string, string>()
    const hantOverrides = new Map<string, string>()
    let pieceShadow: string | undefined
    for (const [label, value] of Object.entries(pieces)) {
      const piece = object(value, `the piece "${label}"`)
      const role = string(piece, 'role')
      const lower = Object.hasOwn(roleLetters, role) ? roleLetters[role] : undefined
      if (lower === undefined) {
        throw new ThemeFormatError(`unknown piece role "${role}" for ${label}`)
      }
      const letter = piece.side === 'red' ? lower.toUpperCase() : lower
      pieceAssets.set(letter, asset(string(piece, 'asset')))
      const hant = optionalString(piece, 'asset_hant')
      if (hant !== undefined) hantOverrides.set(letter, asset(hant))
      else hantOverrides.delete(letter)
      const shadowAsset = optionalString(piece, 'shadow_asset')
      if (shadowAsset !== undefined) pieceShadow = asset(shadowAsset)
    }
    const pieceAssetsHant = new Map(pieceAssets)
    for (const [letter, path] of hantOverrides) pieceAssetsHant.set(letter, path)

    const states = new Map<BoardState, StateSpec>()
    for (const [key, value] of Object.entries(object(root.states, '"states"'))) {
      const state = boardStateFromKey(key)
      if (state === undefined) continue
      const entry = object(value, `the state "${key}"`)
      states.set(state, {
        asset: asset(string(entry, 'asset')),
        layer: entry.layer === 'above_pieces' ? 'abovePieces' : 'belowPieces',
      })
    }

    const rules = object(root.state_rules, '"state_rules"')
    const priorityKeys: unknown = rules.priority_high_to_low
    if (!Array.isArray(priorityKeys)) {
      throw new ThemeFormatError('"priority_high_to_low" must be an array')
    }
    const priority: BoardState[] = []
    for (const key of priorityKeys) {
      if (typeof key !== 'string') throw new ThemeFormatError('a priority entry is not a string')
      const state = boardStateFromKey(key)
      if (state !== undefined) priority.push(state)
    }
    const maxStates =
      optionalInteger(rules, 'max_rings_per_cell') ?? integer(rules, 'max_ground_marks_per_cell')
    const r3 = string(object(rules.collision_rules, '"collision_rules"'), 'R3').toLowerCase()
    const dropSelected = r3.includes('not draw the selected') || r3.includes('drop the selected')

    const ratios =
      rules.geometry_ratios === undefined
        ? undefined
        : object(rules.geometry_ratios, '"geometry_ratios"')
    const palette = root.palette === undefined ? undefined : object(root.palette, '"palette"')
    let ring: RingSpec | undefined
    if (ratios && palette && !dropSelected) {
      number(ratios, 'selected_ring_gap_over_piece_diameter')
      ring = {
        checkGap: number(ratios, 'check_ring_gap_over_piece_diameter'),
        checkWidth: number(ratios, 'check_ring_width_over_piece_diameter'),
        selectedWidth: number(ratios, 'selected_ring_width_over_piece_diameter'),
        backingRatio: number(ratios, 'selected_ring_backing_width_over_ring_width'),
        promotedGap: number(rules, 'selected_ring_promoted_gap_over_piece_diameter'),
        checkColor: colour(palette, 'state_check'),
        selectedColor: colour(palette, 'state_selected_ring'),
        backingColor: colour(palette, 'state_selected_ring_backing'),
      }
    }

    let shadow: ShadowSpec | undefined
    if (root.piece_shadow !== undefined) {
      const s = object(root.piece_shadow, '"piece_shadow"')
      const normal = object(s.normal_state, '"normal_state"')
      const selected = object(s.selected_state, '"selected_state"')
      shadow = {
        asset: pieceShadow ?? asset(string(s, 'asset')),
        normalScale: number(normal, 'scale'),
        selectedScale: number(selected, 'scale'),
        selectedOpacity: number(selected, 'alpha_multiplier'),
      }
    }

    const behaviour =
      root.selected_piece_behaviour === undefined
        ? undefined
        : object(root.selected_piece_behaviour, '"selected_piece_behaviour"')
    const lift =
      (behaviour && optionalNumber(behaviour, 'lift_over_piece_diameter')) ??
      number(ratios ?? {}, 'selected_lift_over_piece_diameter')

    return new VisualThemeSpec(
      string(root, 'theme_id'),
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

    function readLayers(
      from: Record<string, unknown>,
      pairKey: string,
      singleKey: string,
      required: boolean,
    ): string[] | undefined {
      const pair = from[pairKey]
      if (isObject(pair)) return [asset(string(pair, 'wood')), asset(string(pair, 'lines'))]
      const single = required ? string(from, singleKey) : optionalString(from, singleKey)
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
    const paths = new Set<string>(this.boardLayersOf(script))
    for (const path of this.pieceAssetsOf(script).values()) paths.add(path)
    for (const state of this.states.values()) paths.add(state.asset)
    if (this.shadow) paths.add(this.shadow.asset)
    return [...paths]
  }

  /** Whether the asset is a state sprite, which may reach outside its view box. */
  isStateSprite(path: string): boolean {
    for (const state of this.states.values()) if (state.asset === path) return true
    return false
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function object(value: unknown, what: string): Record<string, unknown> {
  if (!isObject(value)) throw new ThemeFormatError(`${what} must be an object`)
  return value
}

function optionalNumber(from: Record<string, unknown>, key: string): number | undefined {
  const value = from[key]
  if (value === undefined) return undefined
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new ThemeFormatError(`"${key}" must be a number`)
  }
  return value
}

function number(from: Record<string, unknown>, key: string): number {
  const value = optionalNumber(from, key)
  if (value === undefined) throw new ThemeFormatError(`"${key}" is missing`)
  return value
}

function optionalInteger(from: Record<string, unknown>, key: string): number | undefined {
  const value = optionalNumber(from, key)
  if (value !== undefined && !Number.isInteger(value)) {
    throw new ThemeFormatError(`"${key}" must be an integer`)
  }
  return value
}

function integer(from: Record<string, unknown>, key: string): number {
  const value = optionalInteger(from, key)
  if (value === undefined) throw new ThemeFormatError(`"${key}" is missing`)
  return value
}

function optionalString(from: Record<string, unknown>, key: string): string | undefined {
  const value = from[key]
  if (value === undefined) return undefined
  if (typeof value !== 'string') throw new ThemeFormatError(`"${key}" must be a string`)
  return value
}

function string(from: Record<string, unknown>, key: string): string {
  const value = optionalString(from, key)
  if (value === undefined) throw new ThemeFormatError(`"${key}" is missing`)
  return value
}

function numberPair(value: unknown, what: string): [number, number] {
  if (
    !Array.isArray(value) ||
    value.length !== 2 ||
    !value.every((n) => typeof n === 'number' && Number.isFinite(n))
  ) {
    throw new ThemeFormatError(`${what} must be two numbers`)
  }
  return [value[0] as number, value[1] as number]
}

/** "#RRGGBB" as opaque ARGB; an alpha given in eight digits is overridden. */
function colour(from: Record<string, unknown>, key: string): number {
  const text = string(from, key)
  const value = Number.parseInt(text.slice(1), 16)
  if (Number.isNaN(value)) throw new ThemeFormatError(`"${key}" is not a colour`)
  return (value | 0xff000000) >>> 0
}
