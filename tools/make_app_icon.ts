/**
 * Draws the app's icon, a seal-red square with 象 in the brand face, and writes
 * it as public/assets/brand/app_icon.png (512 × 512) with Chromium.
 *
 *   npx tsx tools/make_app_icon.ts
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { type AssetLicence, artLicence, fontSources, writeAssetLicences } from './asset_licences.ts'
import { launchBrowser } from './browser/browser.ts'

/** The icon's 象 is a glyph of the brand face, a subset of AR PL UKai. */
export function appIconLicences(): AssetLicence[] {
  return [artLicence('assets/brand/app_icon.png', fontSources.arplUKai)]
}

export async function main(root = process.cwd()): Promise<void> {
  const font = readFileSync(join(root, 'public/fonts/brand_kai.woff2')).toString('base64')
  const html = `<!doctype html><html><head><style>
@font-face { font-family: BrandKai; src: url(data:font/woff2;base64,${font}) format("woff2"); }
html, body { margin: 0; background: transparent; }
#icon { width: 512px; height: 512px; background: #AE3D2E; position: relative; }
#ring { position: absolute; inset: 36px; border: 10px solid #FFF8EE; border-radius: 40px; }
#mark { position: absolute; inset: 0; display: flex; align-items: center; justify-content: center;
  font: 700 330px BrandKai; color: #FFF8EE; padding-bottom: 22px; box-sizing: border-box; }
</style></head><body><div id="icon"><div id="ring"></div><div id="mark">象</div></div></body></html>`
  const browser = await launchBrowser()
  try {
    const page = await browser.newPage({ viewport: { width: 512, height: 512 } })
    await page.setContent(html)
    await page.evaluate(() => document.fonts.ready)
    await page.locator('#icon').screenshot({ path: join(root, 'public/assets/brand/app_icon.png') })
  } finally {
    await browser.close()
  }
  writeAssetLicences('brand', appIconLicences(), join(root, 'public/assets/asset_licences.json'))
}

if (import.meta.url === `file://${process.argv[1]}`) await main()
