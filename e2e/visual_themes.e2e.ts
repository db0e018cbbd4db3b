/*
 * Loads the fixture page in Chromium and checks that theme art, painted boards and sounds really
 * decode, with no failed request or page error on the way. Each test opens its own page through
 * openPage, drives the app's code with the window.themes or window.sounds hooks, and ends by
 * expecting the failed list to be empty. The page's listeners share that list and keep filling it
 * while the test runs, so it has to be checked last. The painting tests also leave screenshots in
 * the shots folder, which beforeAll creates.
 */
import { mkdir, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { visualThemeCatalog } from '../src/visual/visual_theme_catalog.ts'
import { serveFixture } from '../tools/browser/preview_server.ts'
import { checkedKingScene, markedScene, startScene } from '../tools/theme_art/scenes.ts'
import { browserAndSite } from './browser_site.ts'

// The five themes and the sound pack in a real Chromium, through the app's own loader,
// controller, painter and sound manager, served cross-origin isolated as the app is.
const shots = fileURLToPath(new URL('../test-results/visual_themes/', import.meta.url))

const served = browserAndSite(() => serveFixture('visual_themes'))

beforeAll(() => mkdir(shots, { recursive: true }))

/** A phone-sized page that records every request that failed. */
async function openPage(): Promise<{ page: Page; failed: string[] }> {
  // Three device pixels per CSS pixel make each screenshot 1170 by 1302 pixels.
  const page = await served.browser.newPage({
    viewport: { width: 390, height: 434 },
    deviceScaleFactor: 3,
  })
  // Filled by the listeners below, which are attached before goto so that failures during the
  // first load are recorded too. The caller holds the same array, so later entries show up in it.
  const failed: string[] = []
  page.on('requestfailed', (request) =>
    failed.push(`${request.url()} ${request.failure()?.errorText}`),
  )
  // An answer such as 404 still counts as a finished request and does not raise requestfailed, so
  // error statuses are recorded here.
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.url()} ${response.status()}`)
  })
  page.on('pageerror', (error) => failed.push(`page error: ${error.message}`))
  // the sound manager and the theme controller log what they skip instead of failing
  page.on('console', (message) => {
    if (/\[(sound|visual)\]/.test(message.text())) failed.push(message.text())
  })
  await page.goto(served.site.url)
  await page.waitForFunction(() => document.title === 'ready')
  return { page, failed }
}

describe('the visual themes in Chromium', () => {
  it.each(visualThemeCatalog.map((info) => info.id))(
    '%s decodes every asset of both scripts',
    async (id) => {
      const { page, failed } = await openPage()
      const sizes = await page.evaluate((themeId) => window.themes.decodeAll(themeId), id)
      expect(sizes.length).toBeGreaterThanOrEqual(3 + 20 + 6)
      for (const { path, width, height } of sizes) {
        // The path is the assertion's message, so a failure names the asset that decoded to an
        // empty size.
        expect(width > 0 && height > 0, path).toBe(true)
      }
      expect(failed).toEqual([])
      await page.close()
    },
  )

  it.each(
    visualThemeCatalog.flatMap((info) =>
      (['simplified', 'traditional'] as const).map((script) => [info.id, script] as const),
    ),
  )('%s paints the start position and every mark in %s script', async (id, script) => {
    const { page, failed } = await openPage()
    for (const [name, scene] of [
      ['start', startScene],
      ['marks', markedScene],
      ['rings', checkedKingScene],
    ] as const) {
      const shown = await page.evaluate(([themeId, s, sc]) => window.themes.show(themeId, s, sc), [
        id,
        script,
        scene,
      ] as const)
      expect(shown).toEqual({ shown: id, complete: true })
      const png = await page.screenshot()
      await writeFile(join(shots, `${id}_${script}_${name}.png`), png)
      // a painted board is far from one flat colour: count distinct pixels of a sample
      const colours = await page.evaluate(() => {
        const canvas = document.getElementById('board') as HTMLCanvasElement
        const data = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data
        const seen = new Set<number>()
        // Steps 388 bytes, which is one pixel in 97; being a multiple of four, each step lands on
        // a red byte. Without a 2D context data is undefined, the loop is skipped and the count of
        // 0 fails the check below.
        for (let i = 0; data && i < data.length; i += 4 * 97) {
          seen.add(((data[i] ?? 0) << 16) | ((data[i + 1] ?? 0) << 8) | (data[i + 2] ?? 0))
        }
        return seen.size
      })
      expect(colours).toBeGreaterThan(200)
    }
    expect(failed).toEqual([])
    await page.close()
  })
})

describe('the sound pack in Chromium', () => {
  it('decodes every file to the length its manifest gives', async () => {
    const { page, failed } = await openPage()
    const lengths = await page.evaluate(() => window.sounds.lengths())
    expect(lengths.length).toBeGreaterThan(17)
    for (const { path, decoded, manifest } of lengths) {
      expect(Math.abs(decoded - manifest), path).toBeLessThan(2)
    }
    expect(failed).toEqual([])
    await page.close()
  })

  it('plays moves through the sound manager over Web Audio', async () => {
    const { page, failed } = await openPage()
    const outcome = await page.evaluate(() => window.sounds.playMoves())
    expect(outcome.moveLength).toBeGreaterThan(100)
    expect(failed).toEqual([])
    await page.close()
  })
})
