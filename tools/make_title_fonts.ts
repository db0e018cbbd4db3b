/**
 * Makes the title faces and the brand face as subset web fonts:
 * - "TitleSerifSC" and "TitleSerifTC": Noto Serif CJK Bold (SIL Open Font
 *   License), simplified and traditional cuts, holding every character that the
 *   app's own texts use in either script. Each face is cut in pieces, each
 *   declared with the `unicode-range` of its characters, so that a screen
 *   fetches only the pieces its texts need: the home's piece holds what the
 *   first screen can show (a few tens of KB), the others the rest, the most
 *   used characters first. The pieces and their ranges are listed in
 *   `src/ui/title_face_subsets.json`, which the app's font rules are built from,
 *   the home's pieces also in `src/ui/title_face_home.json`, which the first
 *   screen's code declares (the other pieces are declared with the features);
 * - "BrandKai": AR PL UKai (Arphic Public License), holding the brand words.
 *
 * Source fonts come from Debian's fonts-noto-cjk and fonts-arphic-ukai. The
 * outputs are committed, so a build never needs the source fonts; run this
 * again when texts gain characters (the coverage test says so):
 *
 *   npx tsx tools/make_title_fonts.ts
 */
import { copyFileSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { gunzipSync } from 'node:zlib'
import subsetFont from 'subset-font'
import {
  type AssetLicence,
  type FontSource,
  fontLicence,
  fontSources,
  writeAssetLicences,
} from './asset_licences.ts'
import { characterUse, firstScreenCharacters, titleCharacters } from './title_characters.ts'
import { type TitleSubset, titleSubsetsOf, unicodeRange } from './title_subsets.ts'

interface WebFont {
  /** The file's name, or the stem of its pieces' names for a title face cut in pieces. */
  readonly file: 'title_serif_sc' | 'title_serif_tc' | 'brand_kai.woff2'
  /** The collection it is cut from, the face in it and that face's name. */
  readonly source: FontSource
  readonly face: number
  readonly faceName: string
}

const webFonts: readonly WebFont[] = [
  {
    file: 'title_serif_sc',
    source: fontSources.notoSerifBold,
    face: 2,
    faceName: 'Noto Serif CJK SC Bold',
  },
  {
    file: 'title_serif_tc',
    source: fontSources.notoSerifBold,
    face: 3,
    faceName: 'Noto Serif CJK TC Bold',
  },
  { file: 'brand_kai.woff2', source: fontSources.arplUKai, face: 0, faceName: 'AR PL UKai CN' },
]

/** The families of the title faces, each with the stem of its pieces. */
const titleFaces = [
  { family: 'TitleSerifSC', stem: 'title_serif_sc' },
  { family: 'TitleSerifTC', stem: 'title_serif_tc' },
] as const

/** The pieces of the title faces as the last run of this script listed them. */
export function titleSubsets(
  root = join(import.meta.dirname, '..'),
): Readonly<Record<string, readonly TitleSubset[]>> {
  return JSON.parse(readFileSync(join(root, 'src/ui/title_face_subsets.json'), 'utf8'))
}

export function fontLicences(
  subsets: Readonly<Record<string, readonly TitleSubset[]>> = titleSubsets(),
): AssetLicence[] {
  return webFonts.flatMap((font) => {
    const face = titleFaces.find((f) => f.stem === font.file)
    const files = face ? (subsets[face.family] ?? []).map((s) => s.file) : [font.file]
    return files.map((file) => fontLicence(`fonts/${file}`, font.source, font.faceName))
  })
}

/** The words the brand face is drawn with: the app's name in both scripts. */
export const brandText = '听枰轩象棋聽枰軒中国國'

/** Copies face `index` of a font collection (.ttc) out as a standalone font. */
export function faceOfCollection(ttc: Buffer, index: number): Buffer {
  if (ttc.toString('latin1', 0, 4) !== 'ttcf') throw new Error('not a font collection')
  const count = ttc.readUInt32BE(8)
  if (index < 0 || index >= count) throw new Error(`no face ${index} in a collection of ${count}`)
  const start = ttc.readUInt32BE(12 + 4 * index)
  const numTables = ttc.readUInt16BE(start + 4)
  const records = Array.from({ length: numTables }, (_, i) => {
    const at = start + 12 + 16 * i
    return {
      tag: ttc.subarray(at, at + 4),
      checksum: ttc.readUInt32BE(at + 4),
      offset: ttc.readUInt32BE(at + 8),
      length: ttc.readUInt32BE(at + 12),
    }
  })
  const headerLength = 12 + 16 * numTables
  let size = headerLength
  for (const r of records) size += (r.length + 3) & ~3
  const out = Buffer.alloc(size)
  ttc.copy(out, 0, start, start + 12)
  let cursor = headerLength
  records.forEach((r, i) => {
    const at = 12 + 16 * i
    r.tag.copy(out, at)
    out.writeUInt32BE(r.checksum, at + 4)
    out.writeUInt32BE(cursor, at + 8)
    out.writeUInt32BE(r.length, at + 12)
    ttc.copy(out, cursor, r.offset, r.offset + r.length)
    cursor += (r.length + 3) & ~3
  })
  return out
}

async function subsetFace(source: string, face: number, text: string, target: string) {
  const font = faceOfCollection(readFileSync(source), face)
  // Without the layout closure: the glyphs that substitutions reach (vertical and
  // other alternate forms) are never drawn in a title, and with them a subset of
  // this many characters outgrows what the subsetter can build.
  // (The package's types name only the target format; its code reads the option.)
  const options = { targetFormat: 'woff2', noLayoutClosure: true } as { targetFormat: 'woff2' }
  const woff2 = await subsetFont(font, text, options)
  writeFileSync(target, woff2)
  console.log(`${target}: ${[...text].length} characters, ${woff2.length} bytes`)
}

export async function main(root = process.cwd()): Promise<void> {
  const dir = join(root, 'public/fonts')
  mkdirSync(dir, { recursive: true })
  const { simplified, traditional } = titleCharacters(root)
  const first = firstScreenCharacters(root)
  const use = characterUse(root)
  const faceText: Readonly<Record<string, string>> = {
    title_serif_sc: simplified,
    title_serif_tc: traditional,
  }
  for (const old of readdirSync(dir))
    if (/^title_serif_[st]c.*\.woff2$/.test(old)) rmSync(join(dir, old))
  const subsets: Record<string, TitleSubset[]> = {}
  for (const font of webFonts) {
    const face = titleFaces.find((f) => f.stem === font.file)
    if (!face) {
      await subsetFace(font.source.file, font.face, brandText, join(dir, font.file))
      continue
    }
    const pieces = titleSubsetsOf(face.stem, faceText[face.stem] ?? '', first, use)
    subsets[face.family] = pieces.map((piece) => ({
      file: piece.file,
      ranges: unicodeRange(piece.text),
    }))
    for (const piece of pieces) {
      await subsetFace(font.source.file, font.face, piece.text, join(dir, piece.file))
    }
  }
  writeFileSync(
    join(root, 'src/ui/title_face_subsets.json'),
    `${JSON.stringify(subsets, null, 2)}\n`,
  )
  // The home's pieces alone, which the first screen's code declares; the rest come with the features.
  const home = Object.fromEntries(
    Object.entries(subsets).map(([family, [first]]) => [family, first]),
  )
  writeFileSync(join(root, 'src/ui/title_face_home.json'), `${JSON.stringify(home, null, 2)}\n`)
  const arphic = readFileSync('/usr/share/doc/fonts-arphic-ukai/license/english/ARPHICPL.TXT.gz')
  writeFileSync(join(dir, 'LICENSE-BrandKai.txt'), gunzipSync(arphic))
  copyFileSync('/usr/share/doc/fonts-noto-cjk/copyright', join(dir, 'LICENSE-TitleSerif.txt'))
  writeAssetLicences(
    'fonts',
    fontLicences(subsets),
    join(root, 'public/assets/asset_licences.json'),
  )
}

if (import.meta.url === `file://${process.argv[1]}`) await main()
