// The @font-face rules of the app's faces. A title face comes in pieces, each
// declared for the characters it holds; the first screen declares only the
// home's piece of each (which holds every character it can show) and the brand
// face, since every further piece's many ranges cost each layout their
// matching: the others are declared once the features come.
import { assetUrl } from './app_icons.ts'
import { brandFamily } from './title_face.ts'
import titleFaceHome from './title_face_home.json'

/** A piece of a title face: its file and the characters it holds, as a `unicode-range`. */
interface TitleFacePiece {
  readonly file: string
  readonly ranges: string
}

/** Title face pieces by family. */
type TitleFacePieces = Readonly<Record<string, readonly TitleFacePiece[]>>

function faceRule(family: string, file: string, ranges?: string): string {
  return `@font-face { font-family: "${family}"; src: url("${assetUrl(`fonts/${file}`)}") format("woff2"); font-weight: 700; font-style: normal; font-display: swap;${ranges ? ` unicode-range: ${ranges};` : ''} }`
}

/**
 * @font-face rules of title face pieces, each declared for the characters it
 * holds, so that the browser fetches only the pieces the texts on screen use;
 * text waits for none of them (it is drawn in the fallback until its piece is in).
 */
export function titleFaceCss(pieces: TitleFacePieces): string {
  return Object.entries(pieces)
    .flatMap(([family, list]) => list.map((piece) => faceRule(family, piece.file, piece.ranges)))
    .join('\n')
}

const homePieces = titleFaceHome as Readonly<Record<string, TitleFacePiece>>

/**
 * The first screen's font rules: the home's piece of each title face (which
 * holds every character the first screen can show) and the brand face. The
 * other pieces' many ranges cost every layout their matching, so they are
 * declared only with the features (`installFeatureTitleFaces`).
 */
export function fontFaceCss(): string {
  const home = Object.fromEntries(Object.entries(homePieces).map(([family, p]) => [family, [p]]))
  return `${titleFaceCss(home)}\n${faceRule(brandFamily, 'brand_kai.woff2')}`
}

/** The title faces' pieces beyond the home's, from the whole list of pieces. */
export function featureTitleFaces(all: TitleFacePieces): TitleFacePieces {
  const home = new Set(Object.values(homePieces).map((piece) => piece.file))
  return Object.fromEntries(
    Object.entries(all).map(([family, list]) => [family, list.filter((p) => !home.has(p.file))]),
  )
}

const featureFacesMark = 'data-feature-title-faces'

/** Declares the title faces' pieces beyond the home's in the page, once; their list comes as a chunk of its own. */
export async function installFeatureTitleFaces(doc: Document): Promise<void> {
  if (doc.head.querySelector(`style[${featureFacesMark}]`)) return
  const { default: all } = await import('./title_face_subsets.json')
  if (doc.head.querySelector(`style[${featureFacesMark}]`)) return
  const style = doc.createElement('style')
  style.setAttribute(featureFacesMark, '')
  style.textContent = titleFaceCss(featureTitleFaces(all))
  doc.head.append(style)
}
