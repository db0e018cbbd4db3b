/*
 * Drives the review fixture in a phone-sized browser and checks what a finished review shows, says
 * to a screen reader and keeps. Each test gets a browser context of its own through openReview,
 * which comes back only once the summary is up, and closes that context at its end. Where a test
 * needs to know what happened while the analysis ran, a recorder is planted in the page, fills an
 * array on window and is read back afterwards. The remaining tests read the finished page
 * directly, by its texts and by the measured boxes of its elements.
 */
import { mkdir } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { serveFixture } from '../tools/browser/preview_server.ts'
import { browserAndSite } from './browser_site.ts'

// A person opens the review of a short game on a phone: the engine in the
// browser judges every move, the chart marks the lost cannon, and the key
// moments and the class counts take the person to it.
const shots = fileURLToPath(new URL('../test-results/review/', import.meta.url))
const served = browserAndSite(() => serveFixture('review'))

// With recursive set, missing parent folders are made too and a folder left by an earlier run is
// no error. The returned promise holds the tests back until the folder exists.
beforeAll(() => mkdir(shots, { recursive: true }))

/**
 * Returns a page whose analysis has already ended, so a caller cannot use it alone to watch the
 * run. The context is reachable only through page.context(), and the caller has to close it.
 */
async function openReview(script: string, height = 844, init?: () => void): Promise<Page> {
  const context = await served.browser.newContext({
    viewport: { width: 390, height },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  })
  // The init function must be registered before the page navigates, as it runs ahead of the page's
  // own scripts on each load. Playwright sends it over as source text, so it cannot use variables
  // of the test and has to leave its results on window.
  if (init) await context.addInitScript(init)
  const page = await context.newPage()
  await page.goto(`${served.site.url}?script=${script}`)
  await page.waitForFunction(() => window.reviewPage?.ready === true)
  await page.getByTestId('openReview').click()
  // The engine gets two minutes here, inside the three minutes each test is allowed, which leaves
  // time for the steps that follow.
  await page.getByTestId('reviewSummary').waitFor({ timeout: 120_000 })
  return page
}

describe('the game review in the browser', () => {
  it('judges every move, marks the lost cannon on the chart and jumps to the key moments', async () => {
    const page = await openReview('simplified')
    await page.getByTestId('evalChart').waitFor()
    // Matches by the start of the test id, since the number of moments depends on the engine's
    // verdicts. count() does not wait for elements, so the chart is awaited first, and at least
    // one moment is required before the taps below.
    const moments = page.locator('[data-testid^="turningPoint"]')
    expect(await moments.count()).toBeGreaterThan(0)
    await page.screenshot({ path: `${shots}summary.png` })

    await moments.last().click()
    await page.waitForTimeout(400)
    await page.screenshot({ path: `${shots}last_moment.png` })
    await moments.first().click()
    const chip = await page.getByTestId('classificationChip').innerText()
    // Any of the four labels for a poor move passes, so the test does not hang on the exact class
    // the engine picks; a label outside the list fails.
    expect(['失误', '严重失误', '错失', '可能失误']).toContain(chip)
    expect(await page.getByTestId('bestMoveText').innerText()).toMatch(/^AI 推荐：/)
    await page.screenshot({ path: `${shots}key_moment.png` })

    await page.getByTestId('reviewEnd').click()
    expect(await page.getByTestId('reviewPosition').innerText()).toBe('终局 / 共 10 手')
    expect(await page.getByTestId('analysisCard').innerText()).toContain('终局局面')
    // Each step is heard: the card's words stand in a live region that is read whole.
    const spoken = page.getByTestId('analysisCard').locator('[aria-live="polite"]')
    expect(await spoken.getAttribute('aria-atomic')).toBe('true')
    expect(await spoken.innerText()).toContain('终局局面')
    await page.context().close()
  }, 180_000)

  it('fades the status area in from faint when the review turns from busy to done', async () => {
    // Every fade the page starts on the box around the status area, as its keyframes.
    const page = await openReview('simplified', 844, () => {
      const fades: string[] = []
      ;(window as unknown as { statusFades: string[] }).statusFades = fades
      // The native method is kept so that the wrapper can hand each call on to it. Calling
      // this.animate inside the wrapper would call the wrapper again without end.
      const animate = Element.prototype.animate
      Element.prototype.animate = function (this: Element, keyframes, options) {
        // The :scope > part accepts only the direct parent of the status area, so animations on
        // boxes further out are not recorded.
        if (this.querySelector(':scope > [data-testid="reviewStatusArea"]'))
          fades.push(JSON.stringify(keyframes))
        // The Animation object goes back to the caller, so page code that waits for it or cancels
        // it works as before.
        return animate.call(this, keyframes, options)
      }
    })
    const fades = await page.evaluate(
      () => (window as unknown as { statusFades: string[] }).statusFades,
    )
    // The keyframes are compared as one JSON string, so the order matters and an extra property in
    // a keyframe would fail the test.
    expect(fades).toContain('[{"opacity":0.35},{"opacity":1}]')
    await page.context().close()
  }, 180_000)

  it('shows the count of a review reach its last step before the result replaces it', async () => {
    // Each count the progress line shows, and when the summary came, by the page's clock.
    const page = await openReview('simplified', 844, () => {
      const seen: Array<[string, number]> = []
      ;(window as unknown as { counts: typeof seen }).counts = seen
      // The init function runs before the document has a body, and observing a null body would
      // throw, so the observer waits for the parsed document.
      document.addEventListener('DOMContentLoaded', () => {
        new MutationObserver(() => {
          const text = document.querySelector('[data-testid="reviewProgress"]')?.textContent
          // The observer fires for changes anywhere in the body, so a text is noted only when it
          // differs from the last one. An absent or empty line is skipped, which leaves the empty
          // string free to mark the summary.
          if (text && seen.at(-1)?.[0] !== text) seen.push([text, performance.now()])
          if (document.querySelector('[data-testid="reviewSummary"]') && seen.at(-1)?.[0] !== '')
            seen.push(['', performance.now()])
        }).observe(document.body, { subtree: true, childList: true, characterData: true })
      })
    })
    const counts = await page.evaluate(
      () => (window as unknown as { counts: Array<[string, number]> }).counts,
    )
    // The final two entries should be the last count and the summary's mark. With a count ending
    // in 10/10 at 5000 ms and the empty mark at 5400 ms, the difference is 400, above the 250
    // required.
    const [last, summary] = counts.slice(-2)
    expect(last?.[0]).toMatch(/ 10\/10$/)
    expect(summary?.[0]).toBe('')
    // Long enough to be seen, not a frame that nobody could read.
    expect((summary?.[1] ?? 0) - (last?.[1] ?? 0)).toBeGreaterThan(250)
    await page.context().close()
  }, 180_000)

  it('keeps a review made with its game: opened again after a reload, it is shown without a new analysis', async () => {
    const page = await openReview('simplified')
    // The reload stays in the same context, so the page finds its stored data again; a new context
    // would start with empty storage. It also discards the old document, so the recorder has to be
    // installed after it and before the tap.
    await page.reload()
    await page.waitForFunction(() => window.reviewPage?.ready === true)
    // Every count the progress line shows from here on: a new analysis would count up through the moves.
    await page.evaluate(() => {
      const seen: string[] = []
      ;(window as unknown as { seenProgress: string[] }).seenProgress = seen
      new MutationObserver(() => {
        const text = document.querySelector('[data-testid="reviewProgress"]')?.textContent
        if (text && seen.at(-1) !== text) seen.push(text)
      }).observe(document.body, { subtree: true, childList: true, characterData: true })
    })
    await page.getByTestId('openReview').click()
    // Ten seconds in place of the two minutes a first review is given.
    await page.getByTestId('reviewSummary').waitFor({ timeout: 10_000 })
    const seen = await page.evaluate(
      () => (window as unknown as { seenProgress: string[] }).seenProgress,
    )
    // Drops the counts at 0 and at 10 and expects nothing to remain: a text ending in " 4/10"
    // would stay in the list and fail. A progress line that never appears passes too.
    expect(seen.filter((text) => !/ (0|10)\/10$/.test(text))).toEqual([])
    await page.context().close()
  }, 180_000)

  it.each([844, 760])(
    'shows the chart whole under the board with the key moments above, on a screen %i high',
    async (height) => {
      const page = await openReview('simplified', height)
      await page.getByTestId('evalChart').waitFor()
      await page.getByTestId('keyMomentsLabel').waitFor()
      // Gives how far the chart's bottom edge lies below the column's, in CSS pixels: 612 against
      // 600 gives 12, so the chart is cut, while zero or less means it is whole. If either element
      // is missing the result is null, which the comparison rejects.
      const cut = () =>
        page.evaluate(() => {
          const chart = document.querySelector('[data-testid="evalChart"]')?.getBoundingClientRect()
          const column = document
            .querySelector('[data-testid="reviewScroll"]')
            ?.getBoundingClientRect()
          return chart === undefined || column === undefined ? null : chart.bottom - column.bottom
        })
      await page.waitForTimeout(300)
      expect(await cut()).toBeLessThanOrEqual(0)
      await page.screenshot({ path: `${shots}chart_${height}.png` })
      // At a key moment the verdict line below the column may take two lines.
      const moments = page.locator('[data-testid^="turningPoint"]')
      for (let i = 0; i < (await moments.count()); i++) {
        await moments.nth(i).click()
        await page.waitForTimeout(400)
        // A tap can scroll the column to reach its target, and the chart's box moves with the
        // scroll. Returning to the top makes each measurement comparable with the first.
        await page.getByTestId('reviewScroll').evaluate((el) => el.scrollTo(0, 0))
        await page.waitForTimeout(100)
        expect(await cut()).toBeLessThanOrEqual(0)
      }
      await page.screenshot({ path: `${shots}chart_${height}_moment.png` })
      await page.context().close()
    },
    180_000,
  )

  it('reads in traditional script', async () => {
    const page = await openReview('traditional')
    await page.getByTestId('reviewForward').click()
    // One tap forward has to read as move 2, so the review is expected to open on move 1, not on
    // the starting position.
    expect(await page.getByTestId('reviewPosition').innerText()).toBe('第 2 手 / 共 10 手')
    expect(await page.getByTestId('moveScoreText').innerText()).toMatch(/著法評分：\d+ \/ 100/)
    await page.screenshot({ path: `${shots}traditional.png` })
    await page.context().close()
  }, 180_000)
})
