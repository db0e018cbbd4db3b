/*
 * Takes the bench page from its start button to the copied report and checks both the lines on
 * screen and the text on the clipboard. The page's own marks pace the test: its ready flag, the
 * stage line, then the copy button, whose arrival ends the wait for the series.
 */
import { mkdirSync } from 'node:fs'
import { beforeAll, describe, expect, it } from 'vitest'
import { serveFixture } from '../tools/browser/preview_server.ts'
import { browserAndSite } from './browser_site.ts'

// The internal review bench's page on a short series: started, watched to its
// end with the engine in the browser, its report copied.
const shots = 'test-results/review_bench'
const served = browserAndSite(() => serveFixture('review_bench'))

beforeAll(() => {
  mkdirSync(shots, { recursive: true })
})

describe('the review bench page in Chromium', () => {
  it('runs a short series, shows its lines and offers the copy', async () => {
    const context = await served.browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
    })
    // Reading the clipboard from page code needs this permission, and a prompt would have nobody
    // to answer it.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const page = await context.newPage()
    await page.goto(`${served.site.url}?short`)
    await page.waitForFunction(() => window.reviewBenchPage?.ready === true)
    await page.getByTestId('reviewBenchStart').click()
    await page.getByTestId('reviewBenchStage').waitFor()
    await page.screenshot({ path: `${shots}/running.png` })
    await page.getByTestId('reviewBenchCopy').waitFor({ timeout: 120_000 })
    const text = await page.getByTestId('reviewBenchScreen').innerText()
    // The patterns fix the wording and the number format but leave the measured times open, except
    // that the warm-up must stay under ten seconds.
    expect(text).toMatch(/预热 0:0\d：引擎 \d 个/)
    expect(text).toMatch(/标准复盘 78 步 · 第 1 遍：\d+\.\d 秒/)
    expect(text).toMatch(/全部完成，用时 \d+:\d\d。/)
    await page.getByTestId('reviewBenchCopy').click()
    await page.getByTestId('benchCopied').waitFor()
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    expect(copied).toContain('"format": "review-bench/1"')
    await page.screenshot({ path: `${shots}/finished.png` })
    await context.close()
  }, 180_000)
})
