// The campaign in Chromium at a phone's size with the CPU four times slower:
// which files the campaign's catalogues come in and when they are fetched, the
// time from a tap on a puzzle to its board on screen (against 100 ms), and the
// frames while the chapter list (every chapter open, about 360 rows) is
// scrolled from top to bottom (against the 16.7 ms of 60 frames a second).
import { existsSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import type { Page } from 'playwright-core'
import { build, preview } from 'vite'
import { CampaignProgress, encodeCampaignProgress } from '../../src/campaign/campaign_progress.ts'
import {
  campaignChapters,
  chapterOf,
  puzzleOf,
  type StoredPuzzle,
} from '../../src/campaign/campaign_puzzle.ts'
import { launchBrowser } from '../browser/browser.ts'
import { tapTestId } from '../browser/play_taps.ts'

const rounds = 5
const slowdown = 4

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] ?? 0
}

/** The first four puzzles of every chapter solved: every chapter is open and shows its rows. */
function openProgress(): string {
  const main = (
    JSON.parse(readFileSync('src/campaign/campaign_main.json', 'utf8')) as StoredPuzzle[]
  ).map(puzzleOf)
  const solved = campaignChapters.flatMap((chapter) =>
    main
      .filter((p) => chapterOf(p).key === chapter.key)
      .slice(0, 4)
      .map((p) => p.id),
  )
  return encodeCampaignProgress(new CampaignProgress(new Set(solved)))
}

/** Scrolls the list by `step` pixels each frame to its end; answers the intervals between frames. */
function scrollFrames(page: Page, step: number): Promise<number[]> {
  return page.evaluate(`new Promise((resolve) => {
    const list = document.querySelector('[data-testid="campaignScroll"]')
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

/**
 * The page's own clock from the touch to the frame after the one that first holds the puzzle's
 * board: by the time that frame starts, the board's frame has been painted and handed on. Both
 * times are taken in the page (given as text: the bench runner's compiler would wrap its
 * functions in a helper the page does not have), so neither the driver's checks of the
 * control nor its round trips to the page are counted.
 */
const watchOpening = `void (window.boardShown = new Promise((resolve) => {
  addEventListener('pointerdown', (event) => {
    const touched = event.timeStamp
    const look = () => {
      if (document.querySelector('[data-testid="campaignBoard"]') === null) requestAnimationFrame(look)
      else requestAnimationFrame(() => resolve(performance.now() - touched))
    }
    requestAnimationFrame(look)
  }, { capture: true, once: true })
}))`

/** A touch on a control once it stands still, and the time until the puzzle's board is on screen. */
async function openPuzzle(page: Page, control: string): Promise<number> {
  // A bare touch at the control's centre: a driver's tap also checks its target from a
  // listener of its own during the touch, which the app would be charged for.
  const target = page.locator(`[data-testid="${control}"]:visible`).first()
  await target.waitFor()
  let box = await target.boundingBox()
  for (;;) {
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)))
    const again = await target.boundingBox()
    if (box && again && box.x === again.x && box.y === again.y) break
    box = again
  }
  await page.evaluate(watchOpening)
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  return (await page.evaluate('window.boardShown')) as number
}

export async function run(): Promise<void> {
  if (!existsSync('dist/index.html')) await build({ logLevel: 'warn' })
  const site = await preview({ preview: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' })
  const url = site.resolvedUrls?.local[0]
  if (!url) throw new Error('the preview server gave no address')
  const browser = await launchBrowser()
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      serviceWorkers: 'block',
      locale: 'zh-CN',
    })
    // What an earlier version kept in localStorage moves into the store on first opening.
    await context.addInitScript((text) => {
      if (localStorage.getItem('puzzle_campaign_v1') === null)
        localStorage.setItem('puzzle_campaign_v1', JSON.stringify(text))
    }, openProgress())
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown })
    const fetched: { name: string; kb: number; afterHome: boolean }[] = []
    let home = false
    page.on('response', (response) => {
      const name = new URL(response.url()).pathname.split('/').pop() ?? ''
      if (!/^campaign_(main|ancient|refutations)/.test(name)) return
      const afterHome = home
      void response.body().then(
        (body) => fetched.push({ name, kb: gzipSync(body).length / 1024, afterHome }),
        () => {},
      )
    })
    await page.goto(url, { timeout: 300_000 })
    await page.getByTestId('homeDashboard').waitFor({ timeout: 300_000 })
    // The home's daily card reads the main list for its puzzle; the campaign's own opening fetches the rest.
    home = true
    await tapTestId(page, 'endgameMenu')
    await page.getByTestId('campaignViewList').waitFor({ timeout: 120_000 })
    await tapTestId(page, 'campaignViewList')
    await page.getByTestId('campaignScroll').waitFor()

    const opening: number[] = []
    for (let round = 0; round < rounds; round++) {
      opening.push(await openPuzzle(page, 'campaignContinue'))
      await page.goBack()
      await page.getByTestId('campaignScroll').waitFor()
    }
    const rows = await page.locator('[data-testid^="campaignPuzzle:"]').count()
    const intervals: number[] = []
    for (let round = 0; round < rounds; round++) {
      await page.evaluate(() => {
        const list = document.querySelector('[data-testid="campaignScroll"]')
        if (list) list.scrollTop = 0
      })
      intervals.push(...(await scrollFrames(page, 40)))
    }
    await context.close()

    for (const file of fetched.sort((a, b) => a.name.localeCompare(b.name))) {
      console.log(
        `catalogue file ${file.name}: ${file.kb.toFixed(0)} KB gzipped, fetched ${file.afterHome ? 'when the campaign opened' : 'for the home'}`,
      )
    }
    const [first, ...warm] = opening
    console.log(
      `opening a puzzle at ${slowdown}× CPU slow-down (budget 100 ms): first ${first?.toFixed(0)} ms, ` +
        `then median ${percentile(warm, 0.5).toFixed(0)} ms, worst ${Math.max(...warm).toFixed(0)} ms over ${warm.length}`,
    )
    const over = intervals.filter((t) => t > 1000 / 60 + 1).length
    console.log(
      `scrolling the chapter list of ${rows} rows at ${slowdown}× CPU slow-down: frame interval median ` +
        `${percentile(intervals, 0.5).toFixed(1)} ms, p95 ${percentile(intervals, 0.95).toFixed(1)} ms, ` +
        `worst ${Math.max(...intervals).toFixed(1)} ms; ${over} of ${intervals.length} frames over 16.7 ms`,
    )
  } finally {
    await browser.close()
    await site.close()
  }
}
