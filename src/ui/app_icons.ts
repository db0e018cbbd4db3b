/** The app's glyphs and where their drawings live. */

/** Where the app's public assets are served from ("/" in Node). */
export function assetUrl(path: string): string {
  const base = (import.meta as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? '/'
  return `${base}${path}`
}

export interface AppGlyph {
  readonly name: string
  /** The drawing's file name; the member's own name when it has none. */
  readonly file: string
}

const glyph = (name: string, file = name): AppGlyph => ({ name, file })

export const AppGlyph = {
  me: glyph('me'),
  book: glyph('book'),
  cap: glyph('cap'),
  cards: glyph('cards'),
  scroll: glyph('scroll'),
  home: glyph('home'),
  rules: glyph('rules'),
  sword: glyph('sword'),
  fork: glyph('fork'),
  board: glyph('board'),
  endgame: glyph('endgame'),
  piece: glyph('piece'),
  bulb: glyph('bulb'),
  lock: glyph('lock'),
  check: glyph('check'),
  replay: glyph('replay'),
  watch: glyph('watch'),
  list: glyph('list'),
  map: glyph('map'),
  medal: glyph('medal'),
  radio: glyph('radio'),
  gear: glyph('gear'),
  back: glyph('back'),
  chev: glyph('chev'),
  chevUp: glyph('chevUp', 'chev_up'),
  arrow: glyph('arrow'),
  stepBack: glyph('stepBack', 'step_back'),
  stepFwd: glyph('stepFwd', 'step_fwd'),
  close: glyph('close'),
  alert: glyph('alert'),
  ringCheck: glyph('ringCheck', 'ring_check'),
} as const satisfies Record<string, AppGlyph>

/**
 * The asset of a glyph drawn at `size`: the solid drawing whatever the size, or
 * the stroke weight that reads well at that size (thin lines blur when small).
 */
export function glyphAssetFor(g: AppGlyph, solid: boolean, size: number): string {
  if (solid) return `assets/icons/${g.file}_solid.svg`
  const suffix = size >= 26 ? '' : size >= 18 ? '_mid' : '_bold'
  return `assets/icons/${g.file}${suffix}.svg`
}

export const HomeGlyph = {
  robot: glyph('robot'),
  friends: glyph('friends', 'friends2'),
  gauge: glyph('gauge'),
  flag: glyph('flag'),
  book: glyph('book', 'book2'),
} as const satisfies Record<string, AppGlyph>

export function homeGlyphAsset(g: AppGlyph): string {
  return `assets/icons/g1_${g.file}.svg`
}
