import { describe, expect, it } from 'vitest'
import { startPreview } from '../tools/browser/preview_server.ts'
import { browserAndSite } from './browser_site.ts'

// The built app opens the rules library in the page and, from the same compiled
// module, in a Web Worker of its own, and plays the same short game in both.
const FEN_AFTER_CHECK_GAME =
  'r1bakabr1/9/1cn3nc1/p1p1p1p1p/9/9/P1P1P1P1P/1C2C1N2/9/RNBAKABR1 w - - 6 4'

const served = browserAndSite(startPreview)

describe('rules library in the browser', () => {
  it('plays a short game in the page and in a worker', async () => {
    const page = await served.browser.newPage()
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    await page.goto(`${served.site.url}?library-check`)
    for (const row of ['check-page', 'check-worker']) {
      const locator = page.getByTestId(row)
      await locator.and(page.locator('[data-state="done"]')).waitFor({ timeout: 20_000 })
      expect(await page.getByTestId(`${row}-fen`).textContent()).toBe(FEN_AFTER_CHECK_GAME)
      expect(await locator.textContent()).toContain('xiangqi_ffi')
    }
    await page.screenshot({ path: 'test-results/rules_library.png' })
    expect(errors).toEqual([])
    await page.close()
  })
})
