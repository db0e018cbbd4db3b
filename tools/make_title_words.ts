/**
 * Writes the title word art as SVG files: the product name in the brand face
 * with a seal-red seal at its right end holding 象棋 in light strokes, one file
 * per script (public/assets/home/v1.11/words/title.svg and title_hant.svg).
 * Every character is a glyph outline of the brand face, so the pictures need no
 * font where they are drawn.
 *
 *   npx tsx tools/make_title_words.ts
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import * as fontkit from 'fontkit'
import { type AssetLicence, artLicence, fontSources, writeAssetLicences } from './asset_licences.ts'

const folder = 'assets/home/v1.11/words'
const width = 846.66
const height = 320
/** The seal's box at the art's right end; the share card shows just this part of it. */
const seal = { x: width - 91.26, y: 28.5, width: 91.26, height: 264 }

const files = [
  { file: 'title.svg', name: '听枰轩' },
  { file: 'title_hant.svg', name: '聽枰軒' },
] as const

export function titleWordsLicences(): AssetLicence[] {
  return files.map(({ file }) => artLicence(`${folder}/${file}`, fontSources.arplUKai))
}

type Font = { unitsPerEm: number; glyphForCodePoint(cp: number): { path: { toSVG(): string } } }

/** One character as a path of its outline, `size` high, its em box's top left at (x, y). */
function glyph(font: Font, ch: string, x: number, y: number, size: number, fill: string): string {
  const outline = font.glyphForCodePoint(ch.codePointAt(0) ?? 0).path.toSVG()
  if (outline === '') throw new Error(`the brand face has no ${ch}`)
  const s = size / font.unitsPerEm
  // Font units run upwards from the baseline, about 0.88 em below the em box's top.
  const baseline = y + 0.88 * size
  return `<path fill="${fill}" transform="translate(${x} ${baseline}) scale(${s} ${-s})" d="${outline}"/>`
}

export function titleWordsSvg(font: Font, name: string): string {
  const ink = '#25352E'
  const light = '#FFF8EE'
  const size = 178
  const letters = [...name].map((ch, i) => glyph(font, ch, 110 + i * 200, 70, size, ink))
  const cx = seal.x + seal.width / 2
  const charSize = 74
  const stamp = [
    `<rect x="${seal.x}" y="${seal.y}" width="${seal.width}" height="${seal.height}" rx="8" fill="#AE3D2E"/>`,
    `<rect x="${seal.x + 7}" y="${seal.y + 7}" width="${seal.width - 14}" height="${seal.height - 14}" rx="4" fill="none" stroke="${light}" stroke-width="3"/>`,
    glyph(font, '象', cx - charSize / 2, seal.y + 40, charSize, light),
    glyph(font, '棋', cx - charSize / 2, seal.y + 40 + charSize + 32, charSize, light),
  ]
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">`,
    ...letters,
    ...stamp,
    '</svg>',
    '',
  ].join('\n')
}

export function main(root = process.cwd()): void {
  const font = fontkit.create(
    readFileSync(join(root, 'public/fonts/brand_kai.woff2')),
  ) as unknown as Font
  mkdirSync(join(root, 'public', folder), { recursive: true })
  for (const { file, name } of files) {
    writeFileSync(join(root, 'public', folder, file), titleWordsSvg(font, name))
  }
  writeAssetLicences('words', titleWordsLicences(), join(root, 'public/assets/asset_licences.json'))
}

if (import.meta.url === `file://${process.argv[1]}`) main()
