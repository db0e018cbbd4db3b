/**
 * Draws the art of the five visual themes: board layers, the fourteen piece faces in both
 * scripts, the state sprites and the piece shadow, with each theme's "theme.json" and licence
 * notes. Piece and river characters are glyph outlines taken from open-licensed CJK fonts, so
 * the art never depends on a font the device may lack.
 *
 * The output is committed; run this only to change the art:
 *   apt-get install -y fonts-noto-cjk fonts-noto-cjk-extra fonts-lxgw-wenkai
 *   npx tsx tools/theme_art/make_theme_art.ts
 */
import { execFileSync } from 'node:child_process'
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import * as fontkit from 'fontkit'
import { visualThemeCatalog } from '../../src/visual/visual_theme_catalog.ts'
import {
  type AssetLicence,
  artLicence,
  assetLicencesFile,
  type FontSource,
  fontSources,
  writeAssetLicences,
} from '../asset_licences.ts'

/**
 * Paths start from this module's own folder, so what is read and written does not depend on the
 * directory the script is started in. The licence text copied into each theme is also read from
 * here.
 */
const here = dirname(fileURLToPath(import.meta.url))
const publicAssets = join(here, '../../public/assets')

// ---------------------------------------------------------------------------------------------
// Fonts and glyph outlines

interface Face {
  /**
   * Kept beside the opened fonts so that an error about an absent character can name the family.
   */
  readonly source: FontSource
  readonly simplified: fontkit.Font
  readonly traditional: fontkit.Font
}

/**
 * Reads the file once and opens it twice, once for each script. A source that names no faces, such
 * as the WenKai one, passes undefined both times, so both scripts draw from the same single font;
 * a source with only a simplified face uses that for both.
 */
function openFace(source: FontSource): Face {
  const bytes = readFileSync(source.file)
  const open = (postscript: string | undefined): fontkit.Font => {
    const font =
      postscript === undefined ? fontkit.create(bytes) : fontkit.create(bytes, postscript)
    // A collection opened without a face name comes back as an object with `fonts`, and a name the
    // collection lacks gives null. Both are refused here, because `glyph` needs one font with its
    // own units and outlines.
    if (!font || 'fonts' in font)
      throw new Error(`${source.file} holds no single face ${postscript}`)
    return font
  }
  return {
    source,
    simplified: open(source.simplifiedFace),
    traditional: open(source.traditionalFace ?? source.simplifiedFace),
  }
}

/**
 * The two values are also property names of `Face`, `PieceKind` and `riverWords`, so
 * `kind[script]` picks the character to draw. Renaming one means renaming those properties too.
 */
type Script = 'simplified' | 'traditional'

/**
 * The outline of a character as an SVG path, its ink box centred on (cx, cy) and its larger
 * side `size` long (narrow characters are not stretched).
 */
function glyph(
  face: Face,
  script: Script,
  ch: string,
  cx: number,
  cy: number,
  size: number,
): string {
  const font = script === 'traditional' ? face.traditional : face.simplified
  // Takes the first code point, so `ch` must be a single, non-empty character; anything after it
  // is ignored.
  const g = font.glyphForCodePoint(ch.codePointAt(0) as number)
  // Glyph 0 is the font's "missing character" box. Stopping here keeps that box from being drawn
  // into a piece or the river.
  if (!g.id) throw new Error(`${face.source.family} has no ${ch}`)
  const box = g.path.bbox
  // The em-based floor limits enlargement. With 1000 units per em and size 50, a box 900 by 850 is
  // scaled by 50/900 and its larger side becomes 50; a box 600 by 700 is scaled by 50/820, so its
  // height is about 42.7 and it still looks smaller than its neighbours.
  const scale = size / Math.max(box.maxX - box.minX, box.maxY - box.minY, font.unitsPerEm * 0.82)
  const mx = (box.minX + box.maxX) / 2
  const my = (box.minY + box.maxY) / 2
  // The order matters: the ink box is first centred on the origin, so that scaling keeps it
  // centred, and only then moved to its place. The vertical scale is negative because font
  // outlines have y pointing up and SVG has it pointing down.
  const path = g.path.translate(-mx, -my).scale(scale, -scale).translate(cx, cy)
  // Numbers with a fraction are cut to two decimals, which keeps the files small: 12.3456 becomes
  // 12.35. Whole numbers do not match and stay as they are.
  return path.toSVG().replace(/-?\d+\.\d+/g, (n) => String(Math.round(Number(n) * 100) / 100))
}

// ---------------------------------------------------------------------------------------------
// Pieces

interface PieceKind {
  /**
   * Its case carries the side, upper for red and lower for black (see `isRed`), and its character
   * code seeds the surface noise in some themes.
   */
  readonly letter: string
  /**
   * Names the drawing's file and its key in the manifest, so it must be unique among the kinds.
   */
  readonly label: string
  readonly role: string
  readonly simplified: string
  readonly traditional: string
}

/**
 * Each kind gets a drawing for the simplified script, and a second "_hant" one only where the two
 * characters differ. That holds for six of these: both kings, both horses and both rooks.
 */
const pieceKinds: readonly PieceKind[] = [
  { letter: 'K', label: 'red_king', role: 'king', simplified: '帅', traditional: '帥' },
  { letter: 'A', label: 'red_advisor', role: 'advisor', simplified: '仕', traditional: '仕' },
  { letter: 'B', label: 'red_elephant', role: 'elephant', simplified: '相', traditional: '相' },
  { letter: 'N', label: 'red_horse', role: 'horse', simplified: '马', traditional: '馬' },
  { letter: 'R', label: 'red_rook', role: 'rook', simplified: '车', traditional: '車' },
  { letter: 'C', label: 'red_cannon', role: 'cannon', simplified: '炮', traditional: '炮' },
  { letter: 'P', label: 'red_pawn', role: 'pawn', simplified: '兵', traditional: '兵' },
  { letter: 'k', label: 'black_king', role: 'king', simplified: '将', traditional: '將' },
  { letter: 'a', label: 'black_advisor', role: 'advisor', simplified: '士', traditional: '士' },
  { letter: 'b', label: 'black_elephant', role: 'elephant', simplified: '象', traditional: '象' },
  { letter: 'n', label: 'black_horse', role: 'horse', simplified: '马', traditional: '馬' },
  { letter: 'r', label: 'black_rook', role: 'rook', simplified: '车', traditional: '車' },
  { letter: 'c', label: 'black_cannon', role: 'cannon', simplified: '炮', traditional: '炮' },
  { letter: 'p', label: 'black_pawn', role: 'pawn', simplified: '卒', traditional: '卒' },
]

const isRed = (kind: PieceKind) => kind.letter === kind.letter.toUpperCase()

// ---------------------------------------------------------------------------------------------
// Board geometry, in board art units: one grid step is 100, the outer lines 60 in from the edge.

const step = 100
const margin = 60
/**
 * Nine files have eight gaps between them, so the width is 120 + 800 = 920; ten rows have nine
 * gaps, so the height is 120 + 900 = 1020.
 */
const boardWidth = margin * 2 + 8 * step
const boardHeight = margin * 2 + 9 * step
/**
 * Files run from 0 to 8 and rows from 0 to 9, which puts the grid's corners at (60, 60) and (860,
 * 960).
 */
const gx = (file: number) => margin + file * step
const gy = (row: number) => margin + row * step

/**
 * The line break straight after the opening tag is relied on: `writeTheme` finds the first ">"
 * followed by a line break and puts the role and title there. Without it, drawings would be
 * written with no title.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">\n${body}\n</svg>\n`
}

/** The grid, palaces and position marks, as one path; rows count from the top. */
function gridPath(): string {
  const d: string[] = []
  for (let row = 0; row <= 9; row++) d.push(`M${gx(0)} ${gy(row)}H${gx(8)}`)
  // The two edge files run the full height, while the seven inner ones below stop at row 4 and
  // start again at row 5, leaving the river open between them.
  d.push(`M${gx(0)} ${gy(0)}V${gy(9)}M${gx(8)} ${gy(0)}V${gy(9)}`)
  for (let file = 1; file <= 7; file++) {
    d.push(`M${gx(file)} ${gy(0)}V${gy(4)}M${gx(file)} ${gy(5)}V${gy(9)}`)
  }
  // Each palace covers files 3 to 5 and three rows from `top`, crossed by two diagonals. For top 7
  // the first runs from (360, 760) to (560, 960).
  for (const top of [0, 7]) {
    d.push(
      `M${gx(3)} ${gy(top)}L${gx(5)} ${gy(top + 2)}M${gx(5)} ${gy(top)}L${gx(3)} ${gy(top + 2)}`,
    )
  }
  return d.join('')
}

/** The small corner marks at the cannons' and pawns' starting points. */
function pointMarks(gap: number, arm: number): string {
  const points: [number, number][] = []
  // The four cannon points come from the first loop and the ten pawn points from the second; the
  // pairs are file first, then row.
  for (const row of [2, 7]) for (const file of [1, 7]) points.push([file, row])
  for (const row of [3, 6]) for (const file of [0, 2, 4, 6, 8]) points.push([file, row])
  const d: string[] = []
  for (const [file, row] of points) {
    const x = gx(file)
    const y = gy(row)
    for (const sx of [-1, 1]) {
      // On the edge files the marks on the outer side would fall outside the grid, so those points
      // get two marks where the others get four.
      if ((file === 0 && sx < 0) || (file === 8 && sx > 0)) continue
      for (const sy of [-1, 1]) {
        // The bend of each mark lies `gap` away from the point on both axes, and its arms run
        // `arm` further out. With gap 7 and arm 16, the upper left mark at file 1, row 2 (160,
        // 260) is M137 253H153V237.
        const px = x + sx * gap
        const py = y + sy * gap
        d.push(`M${px + sx * arm} ${py}H${px}V${py + sy * arm}`)
      }
    }
  }
  return d.join('')
}

const riverWords: Record<Script, readonly string[]> = {
  simplified: ['楚', '河', '汉', '界'],
  traditional: ['楚', '河', '漢', '界'],
}

function riverText(face: Face, script: Script, size: number): string {
  // The four characters sit at x 200, 340, 580 and 720, which mirror each other about the board's
  // middle at 460. The list must stay as long as each script's words, since it is read by the same
  // index.
  const xs = [gx(1) + 40, gx(2) + 80, gx(6) - 80, gx(7) - 40]
  // Midway between rows 4 and 5, at 510, which is also half the board's height.
  const y = (gy(4) + gy(5)) / 2
  return riverWords[script]
    .map((ch, i) => `<path d="${glyph(face, script, ch, xs[i] as number, y, size)}"/>`)
    .join('')
}

// ---------------------------------------------------------------------------------------------
// The themes

interface ThemeArt {
  /**
   * Must equal an id in the visual theme catalogue, where `writeTheme` finds the folder and the
   * display name.
   */
  readonly id: string
  /**
   * Only says where the font is; `writeTheme` opens it and hands the opened face to `lines` and
   * `piece`.
   */
  readonly face: FontSource
  /**
   * Takes no script because it holds no characters, so one drawing serves both. `lines` includes
   * the river's words and is drawn once for each script.
   */
  wood(): string
  lines(face: Face, script: Script): string
  piece(face: Face, script: Script, kind: PieceKind): string
  /**
   * Each key becomes the sprite's file name and its manifest key, and `above` decides whether its
   * layer is over or under the pieces.
   */
  states: Record<string, { svg: string; above: boolean }>
  /**
   * Written only when the manifest has `shadow` sizes as well; either one alone leaves the theme
   * without a shadow.
   */
  shadow?: string
  /** The manifest's sizes and rules. */
  readonly manifest: {
    /**
     * `manifestOf` adds the margin as a share of the grid step when none of the margin properties
     * it looks for is given here.
     */
    geometry: Record<string, unknown>
    priority: readonly string[]
    maxPerCell: number
    r3: string
    /**
     * Left out by a theme that does not show two rings together; its manifest then has no ratios,
     * promoted gap or palette.
     */
    ring?: { ratios: Record<string, number>; promotedGap: number; palette: Record<string, string> }
    shadow?: { normal: number; selected: number; alpha: number }
    lift: number
  }
}

const ringRatios = {
  check_ring_gap_over_piece_diameter: 0.06,
  check_ring_width_over_piece_diameter: 0.045,
  selected_ring_gap_over_piece_diameter: 0.02,
  selected_ring_width_over_piece_diameter: 0.04,
  selected_ring_backing_width_over_ring_width: 1.9,
  selected_lift_over_piece_diameter: 0.08,
}

/**
 * Highest priority first, as the manifest's property name promises. The names must match the keys
 * returned by `stateSprites`.
 */
const standardPriority = [
  'check',
  'selected',
  'legal_capture',
  'legal_move',
  'last_move_to',
  'last_move_from',
] as const

/**
 * The marks of a theme that shows both rings on a selected king in check, in the colours
 * of its state sprites (see `stateSprites`).
 */
function promotedRingMarks(
  accent: string,
  check: string,
  light: string,
): Pick<ThemeArt['manifest'], 'priority' | 'maxPerCell' | 'r3' | 'ring'> {
  // The colours are the ones given to `stateSprites`, in upper case: "#24604a" is written as
  // "#24604A". Passing the same three to both functions keeps rings drawn from the palette in step
  // with the sprites.
  return {
    priority: standardPriority,
    maxPerCell: 2,
    r3: 'When the selected king is in check, draw the check ring and the selection ring together as promoted rings.',
    ring: {
      ratios: ringRatios,
      promotedGap: 0.1,
      palette: {
        state_check: check.toUpperCase(),
        state_selected_ring: accent.toUpperCase(),
        state_selected_ring_backing: light.toUpperCase(),
      },
    },
  }
}

/** The state sprites in one accent colour, in a 100-unit square centred on the point. */
function stateSprites(accent: string, check: string, light: string): ThemeArt['states'] {
  // Draws four corner brackets whose arms turn back towards the centre, unlike those of
  // `pointMarks`. With r 46 and arm 15 the upper left one is M19 4H4V19, so the bracket frames the
  // square and leaves the piece in its middle clear.
  const corners = (r: number, arm: number, width: number, colour: string, opacity: number) => {
    const d: string[] = []
    for (const sx of [-1, 1]) {
      for (const sy of [-1, 1]) {
        const x = 50 + sx * r
        const y = 50 + sy * r
        d.push(`M${x - sx * arm} ${y}H${x}V${y - sy * arm}`)
      }
    }
    return `<path d="${d.join('')}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round" opacity="${opacity}"/>`
  }
  // The check glow lies under the pieces and is strongest at 0.8 of its radius, 0.8 × 56 = 44.8,
  // close to the rim of a disc of radius 44 or 45, so it shows as a halo around the piece. The
  // selection ring and capture brackets go above, where a piece cannot cover them.
  return {
    check: {
      above: false,
      svg: svg(
        100,
        100,
        `<defs><radialGradient id="g"><stop offset="0.55" stop-color="${check}" stop-opacity="0"/><stop offset="0.8" stop-color="${check}" stop-opacity="0.75"/><stop offset="1" stop-color="${check}" stop-opacity="0"/></radialGradient></defs>
<circle cx="50" cy="50" r="56" fill="url(#g)"/>`,
      ),
    },
    selected: {
      above: true,
      svg: svg(
        100,
        100,
        `<circle cx="50" cy="50" r="48" fill="none" stroke="${light}" stroke-width="6" opacity="0.55"/>
<circle cx="50" cy="50" r="48" fill="none" stroke="${accent}" stroke-width="3.2"/>`,
      ),
    },
    legal_move: {
      above: false,
      svg: svg(
        100,
        100,
        `<circle cx="50" cy="50" r="11" fill="${light}" opacity="0.6"/>
<circle cx="50" cy="50" r="8.5" fill="${accent}" opacity="0.85"/>`,
      ),
    },
    legal_capture: { above: true, svg: svg(100, 100, corners(46, 15, 4.2, accent, 0.95)) },
    last_move_to: { above: false, svg: svg(100, 100, corners(47, 12, 3.2, accent, 0.7)) },
    last_move_from: {
      above: false,
      svg: svg(
        100,
        100,
        `<circle cx="50" cy="50" r="10" fill="none" stroke="${accent}" stroke-width="3" opacity="0.65"/>`,
      ),
    },
  }
}

/**
 * A piece's shadow: an ellipse fading from `opacity` of `colour` at `inner` of its radius
 * to nothing at its edge, a little below and right of the piece unless told otherwise.
 */
function pieceShadow(
  colour: string,
  opacity: number,
  { inner = 0.55, cx = 52, cy = 55, rx = 48, ry = 46 } = {},
): string {
  // The gradient follows the ellipse's own box, so it fades evenly even when the two radii differ.
  // Each option has its own default, and a caller may leave out the whole object; the defaults put
  // the shadow 2 units right of the centre and 5 below it.
  return svg(
    100,
    100,
    `<defs><radialGradient id="s"><stop offset="${inner}" stop-color="${colour}" stop-opacity="${opacity}"/><stop offset="1" stop-color="${colour}" stop-opacity="0"/></radialGradient></defs>
<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="url(#s)"/>`,
  )
}

const softShadow = pieceShadow('#1a0f05', 0.42)

/** A flat disc: a face, an inner ring and the character. */
function flatPiece(options: {
  face: string
  edge: string
  ring: string
  ink: string
  /**
   * Path data already placed in the 100-unit square, as `glyph` returns it, and not the character
   * itself.
   */
  glyph: string
  /**
   * Colour of the lit spot at the upper left; without it both gradient stops are equal and the
   * face is one flat colour.
   */
  highlight?: string
}): string {
  // The disc's radius of 44.3 is repeated in quillmere's manifest, both as the radius and as the
  // diameter over the grid, 2 × 44.3 / 100 = 0.886. Change them together, or the app would be told
  // a size that the drawing does not have.
  return svg(
    100,
    100,
    `<defs><radialGradient id="f" cx="0.42" cy="0.36" r="0.75"><stop offset="0" stop-color="${options.highlight ?? options.face}"/><stop offset="1" stop-color="${options.face}"/></radialGradient></defs>
<circle cx="50" cy="50" r="44.3" fill="url(#f)" stroke="${options.edge}" stroke-width="1.4"/>
<circle cx="50" cy="50" r="38.5" fill="none" stroke="${options.ring}" stroke-width="1.6"/>
<path d="${options.glyph}" fill="${options.ink}"/>`,
  )
}

/**
 * Accent, check and light colour, in the order `stateSprites` and `promotedRingMarks` take them.
 * `as const` makes this a tuple of three, which TypeScript needs before it lets the list be spread
 * into three parameters.
 */
const quillmereMarks = ['#24604a', '#d0342c', '#fffaf0'] as const

const quillmere: ThemeArt = {
  id: 'quillmere',
  face: fontSources.notoSerifBold,
  // The colour matrix gives the noise one fixed brown and takes only its opacity from the noise:
  // an alpha of 0.5 becomes 0.62 − 0.9 × 0.5 = 0.17. The fixed seed gives the same fibres on each
  // run, so redrawing does not change the pattern.
  wood: () =>
    svg(
      boardWidth,
      boardHeight,
      `<defs>
<filter id="fibre" x="0" y="0" width="1" height="1"><feTurbulence type="fractalNoise" baseFrequency="0.75 0.35" numOctaves="3" seed="7"/><feColorMatrix values="0 0 0 0 0.42 0 0 0 0 0.31 0 0 0 0 0.16 0 0 0 -0.9 0.62"/></filter>
<radialGradient id="light" cx="0.45" cy="0.4" r="0.8"><stop offset="0" stop-color="#fbf5e6"/><stop offset="1" stop-color="#eadbbb"/></radialGradient>
</defs>
<rect width="${boardWidth}" height="${boardHeight}" rx="10" fill="url(#light)"/>
<rect width="${boardWidth}" height="${boardHeight}" rx="10" filter="url(#fibre)" opacity="0.5"/>
<rect x="7" y="7" width="${boardWidth - 14}" height="${boardHeight - 14}" rx="6" fill="none" stroke="#8a6a43" stroke-width="2" opacity="0.6"/>`,
    ),
  // The frame stands 14 units outside the grid on each side, from 46 to 874 across. Its offset and
  // the added width belong together: the width grows by twice the offset.
  lines: (face, script) =>
    svg(
      boardWidth,
      boardHeight,
      `<rect x="${margin - 14}" y="${margin - 14}" width="${8 * step + 28}" height="${9 * step + 28}" fill="none" stroke="#3d2b1a" stroke-width="5"/>
<path d="${gridPath()}" fill="none" stroke="#3d2b1a" stroke-width="2.4" stroke-linecap="square"/>
<path d="${pointMarks(7, 16)}" fill="none" stroke="#3d2b1a" stroke-width="2.2"/>
<g fill="#5a4128" opacity="0.82">${riverText(face, script, 50)}</g>`,
    ),
  piece: (face, script, kind) =>
    flatPiece({
      face: '#f6ecd6',
      highlight: '#fffaf0',
      edge: '#8c6b45',
      ring: isRed(kind) ? '#b3261e' : '#2b2320',
      ink: isRed(kind) ? '#b3261e' : '#221c19',
      glyph: glyph(face, script, kind[script], 50, 50, 50),
    }),
  states: stateSprites(...quillmereMarks),
  shadow: softShadow,
  manifest: {
    geometry: { piece_diameter_over_grid: 0.886, piece_disc_radius_in_view_box: 44.3 },
    ...promotedRingMarks(...quillmereMarks),
    shadow: { normal: 1.0, selected: 1.12, alpha: 0.7 },
    lift: 0.06,
  },
}

// The wooden pieces stand 3D: the face sits a little above the point, its rim below.
const woodSprite = 1.1
/**
 * One grid step in this sprite's own units. The sprite covers 1.1 steps but its view box is still
 * 100 wide, so a step is about 90.9.
 */
const woodUnit = 100 / woodSprite
/**
 * The centre of the top face, about 42.5, which is 7.5 units above the board point at 50.
 */
const woodFaceY = 50 - 0.082 * woodUnit
/**
 * About 40.9 units, so the face is 0.9 of a grid step across, the diameter the manifest gives. The
 * outline's bottom is near 89.5, which puts the centre of the lower rim at 48.5, six units under
 * the face's centre; that gap is the visible thickness.
 */
const woodRadius = 0.45 * woodUnit
// biome-ignore lint/suspicious/noApproximativeNumericConstant: the outline's bottom in grid steps
const woodBottom = 50 + 0.434 * woodUnit

const premiumWoodMarks = ['#1f5a45', '#d4322a', '#fff3d6'] as const

const premiumWood: ThemeArt = {
  id: 'premium_wood_3d',
  face: fontSources.wenKaiBold,
  // The noise changes much more slowly across the board than down it (0.004 against 0.06), which
  // stretches it into grain running from side to side. Its opacity is 1.6 times the noise alpha
  // less 0.55, so anything below about 0.34 stays clear.
  wood: () =>
    svg(
      boardWidth,
      boardHeight,
      `<defs>
<linearGradient id="base" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#c78d4e"/><stop offset="0.5" stop-color="#b0743a"/><stop offset="1" stop-color="#96602a"/></linearGradient>
<filter id="grain" x="0" y="0" width="1" height="1"><feTurbulence type="fractalNoise" baseFrequency="0.004 0.06" numOctaves="4" seed="11"/><feColorMatrix values="0 0 0 0 0.36 0 0 0 0 0.2 0 0 0 0 0.07 0 0 0 1.6 -0.55"/></filter>
<linearGradient id="gloss" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff" stop-opacity="0.18"/><stop offset="0.45" stop-color="#fff" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.12"/></linearGradient>
</defs>
<rect width="${boardWidth}" height="${boardHeight}" rx="14" fill="url(#base)"/>
<rect width="${boardWidth}" height="${boardHeight}" rx="14" filter="url(#grain)" opacity="0.75"/>
<rect width="${boardWidth}" height="${boardHeight}" rx="14" fill="url(#gloss)"/>
<rect x="3" y="3" width="${boardWidth - 6}" height="${boardHeight - 6}" rx="12" fill="none" stroke="#6e4217" stroke-width="6" opacity="0.7"/>`,
    ),
  // A pale copy of the frame, grid and words is drawn 1.6 units lower, and the dark one over it,
  // so that a thin light edge shows below each stroke like a carved groove. Drawn the other way
  // round, the pale copy would lie on top of the dark lines.
  lines: (face, script) =>
    svg(
      boardWidth,
      boardHeight,
      `<g transform="translate(0 1.6)" opacity="0.35"><rect x="${margin - 16}" y="${margin - 16}" width="${8 * step + 32}" height="${9 * step + 32}" fill="none" stroke="#ffe2b0" stroke-width="5"/><path d="${gridPath()}" fill="none" stroke="#ffe2b0" stroke-width="2.6"/></g>
<rect x="${margin - 16}" y="${margin - 16}" width="${8 * step + 32}" height="${9 * step + 32}" fill="none" stroke="#4a2a0e" stroke-width="5"/>
<path d="${gridPath()}" fill="none" stroke="#4a2a0e" stroke-width="2.6" stroke-linecap="square"/>
<path d="${pointMarks(7, 16)}" fill="none" stroke="#4a2a0e" stroke-width="2.4"/>
<g fill="#ffe2b0" opacity="0.35" transform="translate(0 1.6)">${riverText(face, script, 56)}</g>
<g fill="#4a2a0e" opacity="0.9">${riverText(face, script, 56)}</g>`,
    ),
  piece: (face, script, kind) => {
    const ink = isRed(kind) ? '#a3170f' : '#1d140d'
    const cy = woodFaceY
    const r = woodRadius
    // Centred on the raised face and not on the sprite, and sized from the face's radius (about
    // 47.5), so the character follows when the wood measurements change.
    const chars = glyph(face, script, kind[script], 50, cy, r * 1.16)
    // Painted from back to front: the side reaches down to `woodBottom`, then the face covers its
    // upper part. The grain is seeded by the letter's code (75 for K, 107 for k), so each kind has
    // its own pattern, and it is cut to the disc by compositing with the source shape.
    return svg(
      100,
      100,
      `<defs>
<linearGradient id="side" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#4a280c"/><stop offset="0.3" stop-color="#8a5526"/><stop offset="0.65" stop-color="#6e3f18"/><stop offset="1" stop-color="#3c2008"/></linearGradient>
<radialGradient id="top" cx="0.4" cy="0.32" r="0.78"><stop offset="0" stop-color="#fdebc6"/><stop offset="0.6" stop-color="#efcd94"/><stop offset="1" stop-color="#d8aa66"/></radialGradient>
<filter id="g" x="0" y="0" width="1" height="1"><feTurbulence type="fractalNoise" baseFrequency="0.02 0.25" numOctaves="2" seed="${kind.letter.charCodeAt(0)}"/><feColorMatrix values="0 0 0 0 0.45 0 0 0 0 0.26 0 0 0 0 0.08 0 0 0 1.4 -0.6"/><feComposite in2="SourceGraphic" operator="in"/></filter>
</defs>
<path d="M${50 - r} ${cy}V${woodBottom - r}A${r} ${r} 0 0 0 ${50 + r} ${woodBottom - r}V${cy}Z" fill="url(#side)"/>
<ellipse cx="50" cy="${woodBottom - r}" rx="${r}" ry="${r}" fill="url(#side)"/>
<circle cx="50" cy="${cy}" r="${r}" fill="url(#top)" stroke="#6b3f16" stroke-width="0.9"/>
<circle cx="50" cy="${cy}" r="${r}" filter="url(#g)" opacity="0.55"/>
<circle cx="50" cy="${cy}" r="${r - 0.6}" fill="none" stroke="#fff3d6" stroke-width="1.2" opacity="0.6"/>
<circle cx="50" cy="${cy}" r="${r * 0.83}" fill="none" stroke="${ink}" stroke-width="1.5" opacity="0.85"/>
<path d="${chars}" fill="#fff1d0" opacity="0.7" transform="translate(0.5 0.9)"/>
<path d="${chars}" fill="${ink}"/>`,
    )
  },
  states: stateSprites(...premiumWoodMarks),
  shadow: pieceShadow('#1f1205', 0.55, {
    inner: 0.5,
    cx: 53,
    cy: woodBottom - woodRadius + 6,
    rx: 47,
    ry: 44,
  }),
  manifest: {
    geometry: {
      piece_diameter_over_grid: 0.9,
      piece_sprite_over_grid: woodSprite,
      state_sprite_over_grid: 1.0,
    },
    ...promotedRingMarks(...premiumWoodMarks),
    shadow: { normal: 1.0, selected: 1.18, alpha: 0.6 },
    lift: 0.1,
  },
}

/**
 * The third colour, called `light` by the functions that take it, is dark here: it backs the gold
 * accent, which would have little contrast with a pale backing.
 */
const moyuMarks = ['#e6c46a', '#ff5a4a', '#1b2420'] as const

const moyu: ThemeArt = {
  id: 'moyu',
  face: fontSources.wenKaiBold,
  // The very low noise frequency gives broad clouds instead of grain, and they are drawn at 0.22
  // opacity so that the pale lines stay readable over them.
  wood: () =>
    svg(
      boardWidth,
      boardHeight,
      `<defs>
<radialGradient id="ink" cx="0.5" cy="0.45" r="0.8"><stop offset="0" stop-color="#26302c"/><stop offset="1" stop-color="#121715"/></radialGradient>
<filter id="wash" x="0" y="0" width="1" height="1"><feTurbulence type="fractalNoise" baseFrequency="0.006" numOctaves="4" seed="5"/><feColorMatrix values="0 0 0 0 0.55 0 0 0 0 0.7 0 0 0 0 0.62 0 0 0 1.2 -0.45"/></filter>
</defs>
<rect width="${boardWidth}" height="${boardHeight}" rx="12" fill="url(#ink)"/>
<rect width="${boardWidth}" height="${boardHeight}" rx="12" filter="url(#wash)" opacity="0.22"/>
<rect x="8" y="8" width="${boardWidth - 16}" height="${boardHeight - 16}" rx="8" fill="none" stroke="#7fa997" stroke-width="1.6" opacity="0.5"/>`,
    ),
  lines: (face, script) =>
    svg(
      boardWidth,
      boardHeight,
      `<rect x="${margin - 14}" y="${margin - 14}" width="${8 * step + 28}" height="${9 * step + 28}" fill="none" stroke="#a9cbbb" stroke-width="4" opacity="0.9"/>
<path d="${gridPath()}" fill="none" stroke="#a9cbbb" stroke-width="2" stroke-linecap="square" opacity="0.85"/>
<path d="${pointMarks(7, 15)}" fill="none" stroke="#a9cbbb" stroke-width="2" opacity="0.85"/>
<g fill="#c6ded2" opacity="0.7">${riverText(face, script, 58)}</g>`,
    ),
  piece: (face, script, kind) => {
    const red = isRed(kind)
    const chars = glyph(face, script, kind[script], 50, 50, 54)
    // The body does not carry the side's own colour: red pieces are pale with red characters, and
    // black ones are green with pale characters. Ink and rim below are chosen for contrast with
    // these, so the three choices change together.
    const [hi, mid, lo] = red
      ? ['#fbfbf2', '#e8ecdc', '#c9d3bf']
      : ['#5f9a83', '#2f6b56', '#173d31']
    const ink = red ? '#b82a1e' : '#f1f5ec'
    const rim = red ? '#a3ae95' : '#0e2a21'
    return svg(
      100,
      100,
      `<defs><radialGradient id="j" cx="0.38" cy="0.32" r="0.8"><stop offset="0" stop-color="${hi}"/><stop offset="0.55" stop-color="${mid}"/><stop offset="1" stop-color="${lo}"/></radialGradient>
<filter id="v" x="0" y="0" width="1" height="1"><feTurbulence type="fractalNoise" baseFrequency="0.05" numOctaves="3" seed="${kind.letter.charCodeAt(0) + 3}"/><feColorMatrix values="0 0 0 0 1 0 0 0 0 1 0 0 0 0 1 0 0 0 1.1 -0.55"/><feComposite in2="SourceGraphic" operator="in"/></filter></defs>
<circle cx="50" cy="50" r="45" fill="url(#j)" stroke="${rim}" stroke-width="1.3"/>
<circle cx="50" cy="50" r="45" filter="url(#v)" opacity="0.25"/>
<ellipse cx="40" cy="30" rx="20" ry="10" fill="#fff" opacity="0.22"/>
<circle cx="50" cy="50" r="39" fill="none" stroke="${ink}" stroke-width="1.3" opacity="0.7"/>
<path d="${chars}" fill="${ink}"/>`,
    )
  },
  states: stateSprites(...moyuMarks),
  shadow: pieceShadow('#000', 0.6),
  manifest: {
    geometry: { piece_diameter_over_grid: 0.9, piece_sprite_over_grid: 1.0 },
    ...promotedRingMarks(...moyuMarks),
    shadow: { normal: 1.0, selected: 1.1, alpha: 0.7 },
    lift: 0.06,
  },
}

/**
 * Has neither a shadow nor ring settings, so its manifest has no piece shadow, ratios or palette,
 * and one mark at most is allowed on a point. The playable area, 60 to 860 across and 60 to 960
 * down, already states the margin, so `manifestOf` adds none.
 */
const gupu: ThemeArt = {
  id: 'gupu',
  face: fontSources.notoSerifBlack,
  // Two layers of noise age the paper: wide stains, and fine flecks. The flecks' opacity falls as
  // the noise rises, 1.02 − 2.2 times its alpha, so only places below about 0.46 are marked.
  wood: () =>
    svg(
      boardWidth,
      boardHeight,
      `<defs>
<filter id="age" x="0" y="0" width="1" height="1"><feTurbulence type="fractalNoise" baseFrequency="0.012" numOctaves="4" seed="21"/><feColorMatrix values="0 0 0 0 0.55 0 0 0 0 0.38 0 0 0 0 0.16 0 0 0 1.5 -0.62"/></filter>
<filter id="fleck" x="0" y="0" width="1" height="1"><feTurbulence type="fractalNoise" baseFrequency="0.9" numOctaves="1" seed="4"/><feColorMatrix values="0 0 0 0 0.3 0 0 0 0 0.22 0 0 0 0 0.1 0 0 0 -2.2 1.02"/></filter>
</defs>
<rect width="${boardWidth}" height="${boardHeight}" fill="#eadcb8"/>
<rect width="${boardWidth}" height="${boardHeight}" filter="url(#age)" opacity="0.55"/>
<rect width="${boardWidth}" height="${boardHeight}" filter="url(#fleck)" opacity="0.5"/>`,
    ),
  // Two frames, a heavy one 22 units outside the grid and a thin one 11 units outside, give the
  // double border.
  lines: (face, script) =>
    svg(
      boardWidth,
      boardHeight,
      `<rect x="${margin - 22}" y="${margin - 22}" width="${8 * step + 44}" height="${9 * step + 44}" fill="none" stroke="#201a14" stroke-width="7"/>
<rect x="${margin - 11}" y="${margin - 11}" width="${8 * step + 22}" height="${9 * step + 22}" fill="none" stroke="#201a14" stroke-width="1.8"/>
<path d="${gridPath()}" fill="none" stroke="#201a14" stroke-width="2.8" stroke-linecap="square"/>
<path d="${pointMarks(8, 15)}" fill="none" stroke="#201a14" stroke-width="2.4"/>
<g fill="#201a14">${riverText(face, script, 52)}</g>`,
    ),
  piece: (face, script, kind) => {
    const chars = glyph(face, script, kind[script], 50, 50, 52)
    // The sides differ in the whole disc and not just the ink: red is an outlined pale disc with a
    // red character, black a filled dark disc with a pale one. They can therefore be told apart
    // without seeing colour.
    if (isRed(kind)) {
      return svg(
        100,
        100,
        `<circle cx="50" cy="50" r="44" fill="#f3e8cc" stroke="#a8231a" stroke-width="3.2"/>
<circle cx="50" cy="50" r="38.5" fill="none" stroke="#a8231a" stroke-width="1.2"/>
<path d="${chars}" fill="#a8231a"/>`,
      )
    }
    return svg(
      100,
      100,
      `<circle cx="50" cy="50" r="44" fill="#1f1a15" stroke="#1f1a15" stroke-width="3.2"/>
<circle cx="50" cy="50" r="38.5" fill="none" stroke="#eadcb8" stroke-width="1.2"/>
<path d="${chars}" fill="#f0e4c6"/>`,
    )
  },
  states: stateSprites('#22507a', '#c0281c', '#f3e8cc'),
  manifest: {
    geometry: {
      grid_spacing_units: step,
      playable_area_units: { x0: margin, x1: margin + 8 * step, y0: margin, y1: margin + 9 * step },
      board_units: [boardWidth, boardHeight],
      piece_diameter_over_grid: 0.88,
      piece_disc_radius_in_view_box: 44,
    },
    priority: standardPriority,
    maxPerCell: 1,
    r3: 'A printed board shows one mark per point: when the selected king is in check, do not draw the selected ring; the check mark alone is shown.',
    lift: 0,
  },
}

const jinqiMarks = ['#f2cf6b', '#ff4b3a', '#2a0805'] as const

const jinqi: ThemeArt = {
  id: 'jinqi',
  face: fontSources.notoSerifBold,
  // The gold gradient defined here serves this drawing alone. `lines` is written to a separate
  // file, which cannot refer to definitions in this one, and so defines its own.
  wood: () =>
    svg(
      boardWidth,
      boardHeight,
      `<defs>
<radialGradient id="lacquer" cx="0.5" cy="0.42" r="0.85"><stop offset="0" stop-color="#5a1710"/><stop offset="0.7" stop-color="#3a0c08"/><stop offset="1" stop-color="#220604"/></radialGradient>
<linearGradient id="sheen" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fff" stop-opacity="0.1"/><stop offset="0.35" stop-color="#fff" stop-opacity="0"/></linearGradient>
<linearGradient id="gold" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#f6dc8b"/><stop offset="0.5" stop-color="#c89b3c"/><stop offset="1" stop-color="#8a6424"/></linearGradient>
</defs>
<rect width="${boardWidth}" height="${boardHeight}" rx="12" fill="url(#lacquer)"/>
<rect width="${boardWidth}" height="${boardHeight}" rx="12" fill="url(#sheen)"/>
<rect x="9" y="9" width="${boardWidth - 18}" height="${boardHeight - 18}" rx="8" fill="none" stroke="url(#gold)" stroke-width="3"/>
<rect x="17" y="17" width="${boardWidth - 34}" height="${boardHeight - 34}" rx="5" fill="none" stroke="url(#gold)" stroke-width="1" opacity="0.7"/>`,
    ),
  // The gradient is measured in board units, so one sweep of gold runs across frame, grid, marks
  // and words together. Measured by each shape's box, it would start afresh in every character of
  // the river.
  lines: (face, script) =>
    svg(
      boardWidth,
      boardHeight,
      `<defs><linearGradient id="gold" gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="${boardWidth}" y2="${boardHeight}"><stop offset="0" stop-color="#f6dc8b"/><stop offset="0.5" stop-color="#d4a94a"/><stop offset="1" stop-color="#a57a2c"/></linearGradient></defs>
<rect x="${margin - 14}" y="${margin - 14}" width="${8 * step + 28}" height="${9 * step + 28}" fill="none" stroke="url(#gold)" stroke-width="4.5"/>
<path d="${gridPath()}" fill="none" stroke="url(#gold)" stroke-width="2.2" stroke-linecap="square"/>
<path d="${pointMarks(7, 15)}" fill="none" stroke="url(#gold)" stroke-width="2.2"/>
<g fill="url(#gold)">${riverText(face, script, 54)}</g>`,
    ),
  piece: (face, script, kind) => {
    const red = isRed(kind)
    const chars = glyph(face, script, kind[script], 50, 50, 52)
    // The character and rings are gold on both sides, so this body colour is the only thing that
    // separates red from black.
    const [hi, lo] = red ? ['#c7352a', '#7a130c'] : ['#3b3431', '#0e0b0a']
    return svg(
      100,
      100,
      `<defs><radialGradient id="l" cx="0.38" cy="0.3" r="0.85"><stop offset="0" stop-color="${hi}"/><stop offset="1" stop-color="${lo}"/></radialGradient>
<linearGradient id="gold" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fbe7a1"/><stop offset="0.45" stop-color="#d8ad4e"/><stop offset="1" stop-color="#9c7128"/></linearGradient></defs>
<circle cx="50" cy="50" r="45" fill="url(#l)"/>
<circle cx="50" cy="50" r="43.2" fill="none" stroke="url(#gold)" stroke-width="3.2"/>
<circle cx="50" cy="50" r="37.5" fill="none" stroke="url(#gold)" stroke-width="1" opacity="0.85"/>
<ellipse cx="38" cy="28" rx="18" ry="8" fill="#fff" opacity="0.14"/>
<path d="${chars}" fill="url(#gold)"/>`,
    )
  },
  states: stateSprites(...jinqiMarks),
  shadow: pieceShadow('#000', 0.55),
  manifest: {
    geometry: { margin_units: margin, piece_diameter_over_grid: 0.9, piece_sprite_over_grid: 1.0 },
    ...promotedRingMarks(...jinqiMarks),
    shadow: { normal: 1.0, selected: 1.1, alpha: 0.7 },
    lift: 0.06,
  },
}

/**
 * Chinese titles put inside the sprites' SVG files. A state without an entry gets its key as the
 * title.
 */
const stateTitles: Record<string, string> = {
  check: '将军',
  selected: '选中',
  legal_move: '可走',
  legal_capture: '可吃',
  last_move_to: '上一步落点',
  last_move_from: '上一步起点',
}

/**
 * Each theme listed here is redrawn in full, in this order. One that is left out keeps its old
 * folder but loses its licence records, because the whole group is replaced at the end.
 */
const themes: readonly ThemeArt[] = [quillmere, premiumWood, moyu, gupu, jinqi]

// ---------------------------------------------------------------------------------------------
// Writing

function manifestOf(art: ThemeArt): Record<string, unknown> {
  const m = art.manifest
  // A copy, so that adding the margin below does not alter the theme's own constant.
  const geometry = { ...m.geometry }
  if (
    geometry.margin_units === undefined &&
    geometry.playable_area_units === undefined &&
    geometry.margin_over_grid === undefined
  ) {
    // 60 / 100 = 0.6 of a grid step.
    geometry.margin_over_grid = margin / step
  }
  const pieces: Record<string, unknown> = {}
  for (const kind of pieceKinds) {
    const entry: Record<string, unknown> = {
      role: kind.role,
      side: isRed(kind) ? 'red' : 'black',
      asset: `pieces/${kind.label}.svg`,
    }
    // The test must be the same as the one in `writeTheme` that writes the "_hant" drawing;
    // otherwise the manifest names a file that does not exist, or leaves one unused.
    if (kind.simplified !== kind.traditional) entry.asset_hant = `pieces/${kind.label}_hant.svg`
    pieces[kind.label] = entry
  }
  const states: Record<string, unknown> = {}
  for (const [key, state] of Object.entries(art.states)) {
    states[key] = {
      asset: `states/${key}.svg`,
      layer: state.above ? 'above_pieces' : 'below_pieces',
    }
  }
  // Placed in the manifest by reference, so the ring settings added further down still appear
  // under its state rules.
  const rules: Record<string, unknown> = {
    priority_high_to_low: m.priority,
    max_rings_per_cell: m.maxPerCell,
    collision_rules: { R3: m.r3 },
  }
  const manifest: Record<string, unknown> = {
    theme_id: art.id,
    geometry,
    board: {
      canonical: { wood: 'board/wood.svg', lines: 'board/lines.svg' },
      canonical_hant: { wood: 'board/wood.svg', lines: 'board/lines_hant.svg' },
    },
    pieces,
    states,
    state_rules: rules,
    selected_piece_behaviour: { lift_over_piece_diameter: m.lift },
  }
  if (m.ring) {
    rules.geometry_ratios = m.ring.ratios
    rules.selected_ring_promoted_gap_over_piece_diameter = m.ring.promotedGap
    manifest.palette = m.ring.palette
  }
  // The same two conditions decide in `writeTheme` whether the shadow's file is written, so the
  // entry and the file appear together.
  if (m.shadow && art.shadow) {
    manifest.piece_shadow = {
      asset: 'pieces/shadow.svg',
      normal_state: { scale: m.shadow.normal },
      selected_state: { scale: m.shadow.selected, alpha_multiplier: m.shadow.alpha },
    }
  }
  return manifest
}

/**
 * Rebuilds one theme's folder from nothing and returns a licence record for each drawing. The
 * drawings go through the local `write`, so none can be written without being recorded; the
 * manifest and the licence texts are written directly and have no record.
 */
function writeTheme(art: ThemeArt): AssetLicence[] {
  const info = visualThemeCatalog.find((entry) => entry.id === art.id)
  // Checked before the folder is touched, so a wrong id deletes nothing.
  if (!info) throw new Error(`${art.id} is not in the catalogue`)
  const folder = join(publicAssets, info.assetFolder)
  // Clears drawings of pieces or states that no longer exist. Files placed here by hand are lost
  // too, so everything in the folder has to come from this script.
  rmSync(folder, { recursive: true, force: true })
  const face = openFace(art.face)
  const records: AssetLicence[] = []
  // `glyphs` says whether the drawing holds characters from the font, which decides its licence
  // record: a wrong value would record the wrong licence.
  const write = (relative: string, text: string, glyphs: boolean, title: string) => {
    const path = join(folder, relative)
    mkdirSync(dirname(path), { recursive: true })
    // With a string as its pattern, `replace` changes only the first match, the end of the root
    // tag. The title goes in as it is, so it must not contain characters that mean something in
    // XML, or a dollar sequence that `replace` would expand.
    writeFileSync(path, text.replace('>\n', ` role="img"><title>${title}</title>\n`))
    records.push(
      artLicence(`assets/${info.assetFolder}/${relative}`, glyphs ? art.face : undefined),
    )
  }
  write('board/wood.svg', art.wood(), false, '棋盘')
  write('board/lines.svg', art.lines(face, 'simplified'), true, '棋盘线 楚河汉界')
  write('board/lines_hant.svg', art.lines(face, 'traditional'), true, '棋盤線 楚河漢界')
  for (const kind of pieceKinds) {
    const side = isRed(kind) ? '红' : '黑'
    write(
      `pieces/${kind.label}.svg`,
      art.piece(face, 'simplified', kind),
      true,
      `${side}${kind.simplified}`,
    )
    // Kinds with the same character in both scripts have no second file, and their manifest entry
    // names only the first.
    if (kind.simplified !== kind.traditional) {
      const hant = `${isRed(kind) ? '紅' : '黑'}${kind.traditional}`
      write(`pieces/${kind.label}_hant.svg`, art.piece(face, 'traditional', kind), true, hant)
    }
  }
  if (art.shadow && art.manifest.shadow) write('pieces/shadow.svg', art.shadow, false, '棋子阴影')
  for (const [key, state] of Object.entries(art.states)) {
    write(`states/${key}.svg`, state.svg, false, stateTitles[key] ?? key)
  }
  writeFileSync(join(folder, 'theme.json'), `${JSON.stringify(manifestOf(art), null, 2)}\n`)

  const licences = join(folder, 'licenses')
  mkdirSync(licences, { recursive: true })
  writeFileSync(
    join(licences, art.face.licenceFile),
    `${art.face.copyright}\n\n${readFileSync(join(here, 'OFL-1.1.txt'), 'utf8')}`,
  )
  writeFileSync(join(licences, 'THIRD_PARTY_NOTICES.md'), noticeOf(info.name, art.face))
  return records
}

/**
 * The text below is written out as Markdown, so its line breaks and wording appear in the file as
 * they stand here.
 */
function noticeOf(name: string, face: FontSource): string {
  return `# ${name}

The board, piece, mark and shadow art of this theme was drawn for 听枰轩象棋 by its makers,
with a script that is part of the app's source (tools/theme_art/make_theme_art.ts).

The characters on the pieces and in the river are outlines of glyphs of the typeface
${face.family} (${face.version}), under the SIL Open Font License 1.1; see ${face.licenceFile}
beside this file. Only the outlines of the characters used are included, as drawings; no font
file is shipped.
`
}

/**
 * `flatMap` also passes an index and the array, which `writeTheme` ignores; an optional second
 * parameter added there would receive the index.
 */
const records = themes.flatMap(writeTheme)
// Runs once, after all the themes, because it replaces the whole "themes" group: a call for each
// theme would leave only the last one's records. Groups with other names are kept.
writeAssetLicences('themes', records)
// Keep the generated JSON in the house format, so the linter stays quiet about it.
execFileSync(
  'npx',
  ['biome', 'format', '--write', join(publicAssets, 'visual_themes'), assetLicencesFile],
  { stdio: 'inherit' },
)
// Reached only when the formatter succeeds, since `execFileSync` throws on a failing exit code.
// The count covers drawings alone: three board files, twenty pieces and six states for each theme,
// plus a shadow for all but gupu, makes 5 × 29 + 4 = 149.
console.log(`wrote ${records.length} theme assets`)
