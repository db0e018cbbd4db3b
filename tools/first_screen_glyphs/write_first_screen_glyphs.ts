// Writes the drawings of the glyphs the home's first screen shows
// (src/ui/first_screen_glyphs.json), which the page draws in place instead of
// fetching each as a picture: every picture drawn as a mask is a document of
// its own for the browser to make, a cost the first frame would wait for. Run
// it whenever one of these drawings changes, or the first screen gains a glyph.
import { readFileSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { tabGlyphs } from '../../src/home/home_tab.ts'
import { AppGlyph, glyphAssetFor, HomeGlyph, homeGlyphAsset } from '../../src/ui/app_icons.ts'
import { inlineGlyph } from '../../src/ui/inline_glyph.ts'

/** The glyphs of the first screen: the home's cards, the settings gear, the tab bar with home shown. */
export const firstScreenGlyphAssets: readonly string[] = [
  ...Object.values(HomeGlyph).map(homeGlyphAsset),
  glyphAssetFor(AppGlyph.gear, false, 24),
  ...Object.entries(tabGlyphs).map(([tab, name]) =>
    glyphAssetFor(AppGlyph[name as keyof typeof AppGlyph], tab === 'home', 23),
  ),
]

const publicFolder = new URL('../../public/', import.meta.url)

/** The file's text: each glyph's asset with its drawing, ready to be put in the page. */
export function firstScreenGlyphsText(): string {
  const drawings = Object.fromEntries(
    firstScreenGlyphAssets.map((asset) => [
      asset,
      inlineGlyph(readFileSync(new URL(asset, publicFolder), 'utf8')),
    ]),
  )
  return `${JSON.stringify(drawings, null, 2)}\n`
}

export const firstScreenGlyphsPath = fileURLToPath(
  new URL('../../src/ui/first_screen_glyphs.json', import.meta.url),
)

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeFileSync(firstScreenGlyphsPath, firstScreenGlyphsText())
  console.log(`wrote ${firstScreenGlyphsPath}`)
}
