/**
 * Renders each theme's start position (and a position with every mark) to PNG files in
 * Chromium, to look at the art after changing it:
 *   npx tsx tools/theme_art/render_previews.ts [out-folder]
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { visualThemeCatalog } from '../../src/visual/visual_theme_catalog.ts'
import { launchBrowser } from '../browser/browser.ts'
import { renderScene, serveFolder } from './preview_scene.ts'
import { markedScene, startScene } from './scenes.ts'

const out = process.argv[2] ?? 'test-results/theme-previews'
mkdirSync(out, { recursive: true })

const server = await serveFolder(join(import.meta.dirname, '../../public'))
const browser = await launchBrowser()
try {
  const page = await browser.newPage({
    viewport: { width: 420, height: 470 },
    deviceScaleFactor: 2,
  })
  for (const info of visualThemeCatalog) {
    for (const script of ['simplified', 'traditional'] as const) {
      for (const [name, scene] of [
        ['start', startScene],
        ['marks', markedScene],
      ] as const) {
        const png = await renderScene(
          page,
          `${server.url}/assets/${info.assetFolder}`,
          scene,
          script,
        )
        writeFileSync(join(out, `${info.id}_${script}_${name}.png`), png)
      }
    }
  }
} finally {
  await browser.close()
  await server.close()
}
console.log(`previews in ${out}`)
