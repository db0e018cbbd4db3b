/*
 * Runs the same export twice, once with clipboard permission granted and once with a clipboard
 * write that is made to fail. Both runs go from home to the first saved game and judge the outcome
 * by the snack bar; the allowed run also reads the clipboard back.
 */
import { mkdirSync } from 'node:fs'
import { beforeAll, describe, expect, it } from 'vitest'
import { serveFixture } from '../tools/browser/preview_server.ts'
import { browserAndSite, openReadyPage } from './browser_site.ts'

// Exporting a game from its replay puts the game's JSON on the clipboard and
// writes the export file; the snack bar says which of the two happened.

const shots = 'test-results/records_export'
const served = browserAndSite(() => serveFixture('records'))

beforeAll(() => {
  mkdirSync(shots, { recursive: true })
})

describe('exporting a game in Chromium', () => {
  it.each([
    ['with the clipboard allowed', true, /^已复制到剪贴板/],
    ['with the clipboard refused', false, /没能复制到剪贴板/],
  ])('says what became of the game %s', async (name, allowed, snack) => {
    const context = await served.browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
    })
    // Reading is granted along with writing because the test itself calls `readText` later.
    if (allowed) await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const page = await openReadyPage(await context.newPage(), served.site.url)
    if (!allowed) {
      await page.evaluate(() => {
        // The property set on the clipboard object hides the inherited method. It lasts only as
        // long as this document, so the page must not be reloaded before the export.
        Object.defineProperty(navigator.clipboard, 'writeText', {
          value: () => Promise.reject(new DOMException('refused', 'NotAllowedError')),
        })
      })
    }
    await page.evaluate(() => window.records.seed())
    await page.getByTestId('booksMenu').click()
    await page.getByTestId('recordsEntry').click()
    await page.getByTestId('archive0').click()
    await page.getByTestId('replayScreen').waitFor()
    await page.getByTestId('replayMore').click()
    await page.getByTestId('replayExport').click()
    const bar = page.getByTestId('exported')
    await bar.waitFor()
    expect(await bar.textContent()).toMatch(snack)
    if (allowed) {
      // Parsing proves that the clipboard holds valid JSON; the id and the 8 moves show that it is
      // the opened game, complete.
      const copied = JSON.parse(await page.evaluate(() => navigator.clipboard.readText()))
      expect(copied).toMatchObject({ id: 'g1780304400000000' })
      expect(copied.moves).toHaveLength(8)
    }
    await page.screenshot({ path: `${shots}/${name.replaceAll(' ', '_')}.png` })
    await context.close()
  })
})
