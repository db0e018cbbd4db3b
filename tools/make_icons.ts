/**
 * Writes the app's glyphs as SVG files into public/assets/icons: every glyph in
 * its regular, "_mid" and "_bold" stroke weights and a "_solid" form, plus the
 * larger home glyphs ("g1_" + name). Each drawing paints in currentColor, so a
 * view that shows it as a mask (or inline) gives it the caller's colour.
 *
 *   npx tsx tools/make_icons.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { type AssetLicence, artLicence, writeAssetLicences } from './asset_licences.ts'

/** One drawing on a 24 × 24 grid: strokes, and the shapes a solid form fills. */
interface Glyph {
  /**
   * Each entry is a whole SVG element, not bare path data. Entries are joined in order without a
   * separator, and the root element gives them their stroke, so an entry needs no paint attributes
   * of its own.
   */
  readonly strokes: readonly string[]
  /** Closed shapes filled in the solid form (default: none, strokes only get bolder). */
  readonly fills?: readonly string[]
}

/**
 * The path data goes into the attribute unescaped, so it must hold no double quote. The closing
 * "/>" matters too: `solidBody` looks for it to add a fill.
 */
const p = (d: string) => `<path d="${d}"/>`
const circle = (cx: number, cy: number, r: number) => `<circle cx="${cx}" cy="${cy}" r="${r}"/>`
/**
 * A dot brings its own fill and switches the stroke off, so its radius stays 1.1 in every weight.
 * It belongs in `strokes` only: in `fills`, `solidBody` would add a second `fill` attribute, which
 * is malformed XML.
 */
const dot = (cx: number, cy: number, r = 1.1) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="currentColor" stroke="none"/>`

/**
 * The keys become file names: `me` gives me.svg, me_mid.svg, me_bold.svg and me_solid.svg. A key
 * must therefore not equal another key plus one of these suffixes, or one drawing would replace
 * the other. Where a stroke is open, its filled twin may end in `z`, as the shoulders of `me` do,
 * so that the outline closes along the bottom edge as well.
 */
export const glyphs: Readonly<Record<string, Glyph>> = {
  me: {
    strokes: [circle(12, 8, 3.6), p('M4.8 20c.8-4 3.6-6.2 7.2-6.2s6.4 2.2 7.2 6.2')],
    fills: [circle(12, 8, 3.6), p('M4.8 20c.8-4 3.6-6.2 7.2-6.2s6.4 2.2 7.2 6.2z')],
  },
  book: {
    strokes: [
      p('M12 6.5C10 5 7.2 4.6 4 5v13c3.2-.4 6 0 8 1.5 2-1.5 4.8-1.9 8-1.5V5c-3.2-.4-6 0-8 1.5z'),
      p('M12 6.5v13'),
    ],
    fills: [
      p('M12 6.5C10 5 7.2 4.6 4 5v13c3.2-.4 6 0 8 1.5 2-1.5 4.8-1.9 8-1.5V5c-3.2-.4-6 0-8 1.5z'),
    ],
  },
  cap: {
    strokes: [
      p('M2.5 9.5 12 5l9.5 4.5L12 14z'),
      p('M6.5 11.5V16c1.6 1.5 3.4 2.2 5.5 2.2s3.9-.7 5.5-2.2v-4.5'),
      p('M21.5 9.5v5'),
    ],
    fills: [p('M2.5 9.5 12 5l9.5 4.5L12 14z')],
  },
  cards: {
    strokes: [
      p(
        'M7 4.5h10a1.5 1.5 0 0 1 1.5 1.5v12A1.5 1.5 0 0 1 17 19.5H7A1.5 1.5 0 0 1 5.5 18V6A1.5 1.5 0 0 1 7 4.5z',
      ),
      p('M3 8v10.5A2.5 2.5 0 0 0 5.5 21H15'),
      p('M9 9h6M9 12.5h6M9 16h3.5'),
    ],
    fills: [
      p(
        'M7 4.5h10a1.5 1.5 0 0 1 1.5 1.5v12A1.5 1.5 0 0 1 17 19.5H7A1.5 1.5 0 0 1 5.5 18V6A1.5 1.5 0 0 1 7 4.5z',
      ),
    ],
  },
  scroll: {
    strokes: [
      p('M6 4.5h11a2 2 0 0 1 2 2V17'),
      p('M6 4.5a2 2 0 0 0-2 2v1.5h4V6.5a2 2 0 0 0-2-2z'),
      p('M8 8v10.5a2 2 0 0 0 2 2h9a2 2 0 0 0 2-2V17H11v1.5a2 2 0 0 1-2 2'),
      p('M11 9h5M11 12.5h5'),
    ],
  },
  home: {
    strokes: [p('M3.5 11 12 4l8.5 7'), p('M5.5 9.5V20h13V9.5'), p('M10 20v-5.5h4V20')],
    fills: [p('M12 4 5.5 9.4V20h13V9.4z')],
  },
  rules: {
    strokes: [p('M5 3.5h14v17H5z'), p('M8.5 8h7M8.5 12h7M8.5 16h4')],
    fills: [p('M5 3.5h14v17H5z')],
  },
  sword: {
    strokes: [
      p('M19.5 4.5 9 15'),
      p('M19.5 4.5h-4l-9 9'),
      p('M7 12.5l4.5 4.5'),
      p('M8.2 15.8 4.5 19.5'),
    ],
  },
  fork: {
    strokes: [
      p('M12 20.5V12'),
      p('M12 12 6 5.5'),
      p('M12 12l6-6.5'),
      circle(6, 5, 1.6),
      circle(18, 5, 1.6),
      circle(12, 20.5, 1.6),
    ],
  },
  board: {
    strokes: [p('M4 4h16v16H4z'), p('M4 9.3h16M4 14.7h16M9.3 4v16M14.7 4v16')],
    fills: [p('M4 4h16v16H4z')],
  },
  endgame: {
    strokes: [p('M6 21V4'), p('M6 4.5h11l-2.5 4 2.5 4H6')],
    fills: [p('M6 4.5h11l-2.5 4 2.5 4H6z')],
  },
  piece: { strokes: [circle(12, 12, 8.5), circle(12, 12, 5.8)], fills: [circle(12, 12, 8.5)] },
  bulb: {
    strokes: [
      p('M9 17.5h6M9.8 20.5h4.4'),
      p('M12 3.5a6 6 0 0 0-3.6 10.8c.5.4.6 1 .6 1.6v1.6h6v-1.6c0-.6.1-1.2.6-1.6A6 6 0 0 0 12 3.5z'),
    ],
    fills: [
      p('M12 3.5a6 6 0 0 0-3.6 10.8c.5.4.6 1 .6 1.6v1.6h6v-1.6c0-.6.1-1.2.6-1.6A6 6 0 0 0 12 3.5z'),
    ],
  },
  lock: {
    strokes: [p('M6 10.5h12v9.5H6z'), p('M8.5 10.5V8a3.5 3.5 0 0 1 7 0v2.5')],
    fills: [p('M6 10.5h12v9.5H6z')],
  },
  check: { strokes: [p('M5 12.5l4.5 4.5L19 7.5')] },
  replay: { strokes: [p('M4.5 12a7.5 7.5 0 1 0 2.2-5.3'), p('M4.5 4.5v4.2h4.2')] },
  watch: { strokes: [circle(12, 13, 7.5), p('M12 9v4.2l2.8 2'), p('M9.5 3h5')] },
  list: { strokes: [p('M9 6.5h11M9 12h11M9 17.5h11'), dot(5, 6.5), dot(5, 12), dot(5, 17.5)] },
  map: {
    strokes: [p('M3.5 6.5 9 4.5l6 2 5.5-2v13l-5.5 2-6-2-5.5 2z'), p('M9 4.5v13M15 6.5v13')],
    fills: [p('M3.5 6.5 9 4.5l6 2 5.5-2v13l-5.5 2-6-2-5.5 2z')],
  },
  medal: {
    strokes: [circle(12, 14.5, 5.5), p('M8.5 10.2 6 3.5h4l2 4.5 2-4.5h4l-2.5 6.7'), p('M12 12v5')],
    fills: [circle(12, 14.5, 5.5)],
  },
  radio: { strokes: [circle(12, 12, 8), circle(12, 12, 3.5)], fills: [circle(12, 12, 3.5)] },
  gear: {
    strokes: [
      circle(12, 12, 3),
      p(
        'M12 2.8v2.6M12 18.6v2.6M2.8 12h2.6M18.6 12h2.6M5.5 5.5l1.9 1.9M16.6 16.6l1.9 1.9M5.5 18.5l1.9-1.9M16.6 7.4l1.9-1.9',
      ),
      circle(12, 12, 6.6),
    ],
  },
  back: { strokes: [p('M15 4.5 7.5 12l7.5 7.5')] },
  chev: { strokes: [p('M9.5 5.5 16 12l-6.5 6.5')] },
  chev_up: { strokes: [p('M5.5 15 12 8.5l6.5 6.5')] },
  arrow: { strokes: [p('M7 17 17 7'), p('M9 7h8v8')] },
  step_back: { strokes: [p('M16 5.5 9.5 12l6.5 6.5'), p('M7 5.5v13')] },
  step_fwd: { strokes: [p('M8 5.5l6.5 6.5L8 18.5'), p('M17 5.5v13')] },
  close: { strokes: [p('M6 6l12 12M18 6 6 18')] },
  alert: { strokes: [p('M12 3.8 21 19.5H3z'), p('M12 9.5v4.5'), dot(12, 16.8)], fills: [] },
  ring_check: { strokes: [circle(12, 12, 8.5), p('M8 12.3l2.8 2.8L16.2 9.6')] },
}

/**
 * Only `strokes` is read for these, so `fills` on an entry here would have no effect. Each gives a
 * single file, with no weights and no solid form.
 */
export const homeGlyphs: Readonly<Record<string, Glyph>> = {
  robot: {
    strokes: [
      p('M5 8.5h14v10H5z'),
      p('M12 8.5V5'),
      circle(12, 4, 1.2),
      circle(9, 13, 1.4),
      circle(15, 13, 1.4),
      p('M9.5 16.2h5'),
      p('M3 12v3M21 12v3'),
    ],
  },
  friends2: {
    strokes: [
      circle(8.5, 8.5, 3.2),
      circle(16.5, 9.5, 2.6),
      p('M2.8 19.5c.7-3.4 2.9-5.2 5.7-5.2s5 1.8 5.7 5.2'),
      p('M14.5 14.5c.6-.2 1.3-.3 2-.3 2.4 0 4.2 1.6 4.8 4.6'),
    ],
  },
  gauge: {
    strokes: [
      p('M4 16.5a8 8 0 1 1 16 0'),
      p('M12 16.5l4-5'),
      circle(12, 16.5, 1.4),
      p('M6.3 10.8l1.2 1M17.7 10.8l-1.2 1M12 8.5V10'),
    ],
  },
  flag: {
    strokes: [
      p('M6 21V3.5'),
      p('M6 4.5c2.5-1.2 4.5-1.2 6.5 0s4 1.2 6.5 0v8.5c-2.5 1.2-4.5 1.2-6.5 0s-4-1.2-6.5 0'),
    ],
  },
  book2: {
    strokes: [
      p('M5 4.5h10.5a2 2 0 0 1 2 2v13H7a2 2 0 0 1-2-2z'),
      p('M5 17.5a2 2 0 0 1 2-2h10.5'),
      p('M9 8.5h5'),
    ],
  },
}

/**
 * Widths are in units of the 24-unit view box and scale with the icon: at 48 pixels, 1.6 is drawn
 * 3.2 pixels wide.
 */
const weights: ReadonlyArray<readonly [suffix: string, width: number]> = [
  ['', 1.6],
  ['_mid', 1.9],
  ['_bold', 2.3],
]

/**
 * The shapes inherit the paint set on the root, and a shape's own attribute wins over it; that is
 * how dots and solid fills differ from plain strokes.
 */
function svg(body: string, strokeWidth: number): string {
  // Without `fill="none"` the shapes would be filled black, the SVG default. The namespace is
  // needed for a standalone file to be read as an image.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round">${body}</svg>\n`
}

function solidBody(glyph: Glyph): string {
  // `replace` with a string pattern changes the first match only, so each entry of `fills` must be
  // one element. For example, `<circle cx="12" cy="8" r="3.6"/>` becomes `<circle cx="12" cy="8"
  // r="3.6" fill="currentColor"/>`. Missing or empty `fills` add nothing.
  const fills = (glyph.fills ?? []).map((shape) => shape.replace('/>', ' fill="currentColor"/>'))
  // The strokes stay because the fills may cover just part of a drawing: `cap` fills its top
  // shape, and its other two paths come from here.
  return fills.join('') + glyph.strokes.join('')
}

/** Every icon file, by name, with its drawing. */
export function iconFiles(): ReadonlyMap<string, string> {
  // A repeated name would silently replace the earlier drawing; the map keeps insertion order,
  // which the licence list follows.
  const files = new Map<string, string>()
  for (const [name, glyph] of Object.entries(glyphs)) {
    for (const [suffix, width] of weights) {
      files.set(`${name}${suffix}.svg`, svg(glyph.strokes.join(''), width))
    }
    // This is the `_mid` width, so a glyph without fills, such as `check`, gets a solid file
    // identical to its `_mid` one.
    files.set(`${name}_solid.svg`, svg(solidBody(glyph), 1.9))
  }
  for (const [name, glyph] of Object.entries(homeGlyphs)) {
    // The prefix keeps both sets apart in one folder: `book2` becomes g1_book2.svg.
    files.set(`g1_${name}.svg`, svg(glyph.strokes.join(''), 1.5))
  }
  return files
}

/** The icons are drawn here from paths of our own, with no font. */
export function iconLicences(): AssetLicence[] {
  // Taking the names from the same map that `main` writes keeps licences and files in step when a
  // glyph is added or renamed. The paths start below `public/`.
  return [...iconFiles().keys()].map((name) => artLicence(`assets/icons/${name}`, undefined))
}

/**
 * With the default root, it must be started from the project's top folder.
 */
export function main(root = process.cwd()): void {
  const dir = join(root, 'public/assets/icons')
  // With `recursive`, missing parent folders are created and an existing folder is no error.
  mkdirSync(dir, { recursive: true })
  // Files of the same name are overwritten, but nothing is deleted: the files of a removed or
  // renamed glyph stay in the folder.
  for (const [name, drawing] of iconFiles()) writeFileSync(join(dir, name), drawing)
  writeAssetLicences('icons', iconLicences(), join(root, 'public/assets/asset_licences.json'))
}

// Importing this module for `iconFiles` or `iconLicences` writes nothing; the files are written
// when the script itself is the one started.
if (import.meta.url === `file://${process.argv[1]}`) main()
