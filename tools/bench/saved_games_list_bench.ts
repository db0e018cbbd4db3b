// The saved-games list with 1,000 games in Chromium at 390 x 844: the time from
// the tap on "我的对局" to its first screen of rows, and the frames while the
// list is scrolled from top to bottom, against the 16.7 ms of 60 frames a second.
import type { Page } from 'playwright-core'
import { launchBrowser } from '../browser/browser.ts'
import { tapTestId } from '../browser/play_taps.ts'
import { serveFixture } from '../browser/preview_server.ts'

const games = 1000
const rounds = 5

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] ?? 0
}

/**
 * Scrolls the list by `step` pixels each animation frame to its end; answers the
 * intervals between frames. The page script is given as text: the bench
 * runner's compiler would otherwise wrap its functions in a helper the page
 * does not have.
 */
function scrollFrames(page: Page, step: number): Promise<number[]> {
  return page.evaluate(`new Promise((resolve) => {
    const list = document.querySelector('[data-testid="savedGamesList"]').parentElement
    const stamps = []
    const tick = (now) => {
      stamps.push(now)
      const end = list.scrollHeight - list.clientHeight
      if (list.scrollTop < end) {
        list.scrollTop = Math.min(end, list.scrollTop + ${step})
        requestAnimationFrame(tick)
      } else resolve(stamps.slice(1).map((t, i) => t - stamps[i]))
    }
    requestAnimationFrame(tick)
  })`)
}

export async function run(): Promise<void> {
  const site = await serveFixture('rating')
  const browser = await launchBrowser()
  try {
    const opening: number[] = []
    const intervals: number[] = []
    // One context keeps the browser's storage, so the games are saved once.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
    })
    const seeding = await context.newPage()
    await seeding.goto(site.url)
    await seeding.waitForFunction(() => document.title === 'ready')
    await seeding.evaluate((n) => window.rating.seedGames(n), games)
    await seeding.close()
    for (let round = 0; round < rounds; round++) {
      const page = await context.newPage()
      await page.goto(site.url)
      await page.waitForFunction(() => document.title === 'ready')
      await tapTestId(page, 'booksMenu')
      await page.getByTestId('recordsEntry').waitFor()
      const started = await page.evaluate(() => performance.now())
      await tapTestId(page, 'recordsEntry')
      await page.waitForFunction(
        () => document.querySelector('[data-testid="archive0"]') !== null,
        undefined,
        { polling: 'raf', timeout: 60_000 },
      )
      // The first screen is drawn once the frame after the rows arrived has run.
      const shown = await page.evaluate(
        () =>
          new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now()))),
      )
      opening.push(shown - started)
      intervals.push(...(await scrollFrames(page, 40)))
      await page.close()
    }
    await context.close()
    const over = intervals.filter((t) => t > 1000 / 60 + 1).length
    console.log(
      `saved games list of ${games}: first screen after ${percentile(opening, 0.5).toFixed(0)} ms ` +
        `(median of ${rounds}, worst ${Math.max(...opening).toFixed(0)} ms)`,
    )
    console.log(
      `scrolling it through: frame interval median ${percentile(intervals, 0.5).toFixed(1)} ms, ` +
        `p95 ${percentile(intervals, 0.95).toFixed(1)} ms, worst ${Math.max(...intervals).toFixed(1)} ms; ` +
        `${over} of ${intervals.length} frames over 16.7 ms`,
    )
  } finally {
    await browser.close()
    await site.close()
  }
}
