// The play screen's frame times while a piece flies: the built test page of
// the play screen in Chromium at 390 x 844, one move tapped, and the intervals
// between animation frames while the piece is on its way, against the 16.7 ms
// of 60 frames a second.
import type { Page } from 'playwright-core'
import { launchBrowser } from '../browser/browser.ts'
import { tapSquare, tapTestId } from '../browser/play_taps.ts'
import { serveFixture } from '../browser/preview_server.ts'

const flights = 8

/**
 * Frame intervals in ms over the next `ms` milliseconds. The page script is
 * given as text: the bench runner's compiler would otherwise wrap its
 * functions in a helper the page does not have.
 */
function frames(page: Page, ms: number): Promise<number[]> {
  return page.evaluate(`new Promise((resolve) => {
    const stamps = []
    const started = performance.now()
    const step = (now) => {
      stamps.push(now)
      if (now - started < ${ms}) requestAnimationFrame(step)
      else resolve(stamps.slice(1).map((t, i) => t - stamps[i]))
    }
    requestAnimationFrame(step)
  })`)
}

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] ?? 0
}

export async function run(): Promise<void> {
  const site = await serveFixture('play')
  const browser = await launchBrowser()
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
    })
    const page = await context.newPage()
    await page.goto(site.url)
    await page.waitForFunction(() => window.playPage?.ready === true)
    await tapTestId(page, 'openPlay')
    await tapTestId(page, 'time0')
    await tapTestId(page, 'startGame')
    await page.getByTestId('playScreen').waitFor()
    const intervals: number[] = []
    for (let i = 0; i < flights; i++) {
      const played = await page.locator('[data-moves]').getAttribute('data-moves')
      const moves = played ? played.split(' ') : []
      const move = await page.evaluate<string | null>(
        `window.playPage.suggest(${JSON.stringify(moves)}, [])`,
      )
      if (move === null) break
      const measuring = frames(page, 400)
      await tapSquare(page, move.slice(0, 2))
      await tapSquare(page, move.slice(2, 4))
      intervals.push(...(await measuring))
      // The computer's reply, unless the move ended the game (the weakest level is soon mated).
      await page.waitForFunction(
        (n) =>
          (document.querySelector('[data-moves]')?.getAttribute('data-moves') ?? '').split(' ')
            .length >= n || document.querySelector('[data-testid="resultCard"]') !== null,
        moves.length + 2,
      )
      if ((await page.getByTestId('resultCard').count()) > 0) break
    }
    const over = intervals.filter((t) => t > 1000 / 60 + 1).length
    console.log(
      `frame interval while a piece flies: median ${percentile(intervals, 0.5).toFixed(1)} ms, ` +
        `p95 ${percentile(intervals, 0.95).toFixed(1)} ms, worst ${Math.max(...intervals).toFixed(1)} ms; ` +
        `${over} of ${intervals.length} frames over 16.7 ms`,
    )
    await context.close()
  } finally {
    await browser.close()
    await site.close()
  }
}
