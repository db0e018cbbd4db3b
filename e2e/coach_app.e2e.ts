import type { BrowserContext, Page } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { openXiangqiLibrary, type XiangqiNative } from '../src/ffi/xiangqi_native.ts'
import { LOCAL_SERVICES_URL } from '../src/platform/build_settings.ts'
import { tapMove, tapTestId } from '../tools/browser/play_taps.ts'
import { startPreview } from '../tools/browser/preview_server.ts'
import { browserAndSite } from './browser_site.ts'
import { coachServicesFor, redBlunder } from './coach_services.ts'
import { phoneContext, shotsFolder } from './phone.ts'

// A new player plays a short game against the computer in the built app,
// leaves a rook where it is taken, opens the review from the result card and
// then the coach: the moments are the player's own moves, named as the review
// names them, and the better move retried on the board grades best.
const shots = shotsFolder('coach_app')
const served = browserAndSite(startPreview)
const services = coachServicesFor(served)
let native: XiangqiNative

beforeAll(async () => {
  native = await openXiangqiLibrary()
})

async function phone(locale: string): Promise<BrowserContext> {
  const context = await phoneContext(served.browser, { locale, touch: true, mobile: true })
  // The build talks to the local services' usual address; these are the ones started here.
  await context.route(`${LOCAL_SERVICES_URL}/**`, (route) => {
    const url = new URL(route.request().url())
    void route.continue({ url: `${services.url}${url.pathname}${url.search}` })
  })
  return context
}

const playedMoves = async (page: Page) => {
  const text = (await page.locator('[data-moves]').getAttribute('data-moves')) ?? ''
  return text === '' ? [] : text.split(' ')
}

describe('the coach opened from a game played in the built app', () => {
  // What each script shows: the first verdict line, a row of the player's, the card's label, the best grade.
  it.each([
    ['simplified', 'zh-CN', /^第 1 手 · 红方 车九进一 · /, /回合 · 红/, '你的走法', '正是最佳着法'],
    [
      'traditional',
      'zh-TW',
      /^第 1 手 · 紅方 車九進一 · /,
      /回合 · 紅/,
      '你的走法',
      '正是最佳著法',
    ],
  ])(
    "lists the player's own moments by the review's classes and grades the better move best (%s)",
    async (name, locale, verdictText, rowText, yourMove, bestGrade) => {
      const context = await phone(locale)
      const page = await context.newPage()
      await page.goto(served.site.url)
      await page.getByTestId('homeDashboard').waitFor()
      // Today's puzzle comes last and lays the home out again: tap once it is there.
      await page.getByTestId('dailyCard').waitFor()
      await tapTestId(page, 'playEntry')
      await page.getByTestId('playSetup').waitFor()
      await tapTestId(page, 'level0')
      await tapTestId(page, 'sideRed')
      await tapTestId(page, 'time0')
      await tapTestId(page, 'startGame')
      await page.getByTestId('playScreen').waitFor()
      for (const first of ['a0a1', 'a1d1']) {
        const before = (await playedMoves(page)).length
        const move = first === 'a0a1' ? first : redBlunder(native, await playedMoves(page))
        await tapMove(page, move)
        await expect
          .poll(() => playedMoves(page).then((m) => m.length), { timeout: 30_000 })
          .toBe(before + 2)
      }
      for (let turn = 0; turn < 2; turn++) {
        const before = (await playedMoves(page)).length
        await tapMove(page, redBlunder(native, await playedMoves(page)))
        await expect
          .poll(() => playedMoves(page).then((m) => m.length), { timeout: 30_000 })
          .toBe(before + 2)
      }
      await tapTestId(page, 'resign')
      await tapTestId(page, 'resignConfirm')
      await page.getByTestId('resultCard').waitFor()
      await tapTestId(page, 'reviewWithAi')
      await page.getByTestId('reviewSummary').waitFor({ timeout: 180_000 })
      // The move judged is named above the step buttons, without scrolling, numbered as the board is.
      const verdict = page.getByTestId('reviewVerdict')
      await verdict.waitFor()
      const box = await verdict.boundingBox()
      expect((box?.y ?? 900) + (box?.height ?? 0)).toBeLessThanOrEqual(844)
      expect(await verdict.textContent()).toMatch(verdictText)
      await page.screenshot({ path: `${shots}review_${name}.png` })

      await page.getByTestId('open-coach').click()
      await page.getByTestId('coach').waitFor()
      // While the service reviews, the coach counts the positions it has looked at.
      const progress = page.getByTestId('coach-progress')
      await progress.waitFor({ timeout: 60_000 })
      expect(await progress.textContent()).toMatch(/^已看 \d+\/\d+ 步/)
      await page.screenshot({ path: `${shots}progress_${name}.png` })
      await page
        .locator(
          '[data-testid="coach-moment0"], [data-testid="coach-failure"], [data-testid="coach-clean"]',
        )
        .first()
        .waitFor({ timeout: 120_000 })
      await page.screenshot({ path: `${shots}list_${name}.png` })
      await page.getByTestId('coach-moment0').waitFor({ timeout: 1000 })
      const rows = await page.locator('[data-testid^="coach-moment"]').allTextContents()
      // Every moment is a move of the player's, Red.
      for (const row of rows) expect(row).toMatch(rowText)

      await tapTestId(page, 'coach-moment0')
      const card = page.getByTestId('coach-card')
      await card.waitFor()
      expect(await card.textContent()).toContain(yourMove)
      await page.screenshot({ path: `${shots}moment_${name}.png` })
      const better = await card.locator('[data-move]').getAttribute('data-move')
      if (!better) throw new Error('the card names no better move')
      const betterWords = ((await card.locator('[data-move]').textContent()) ?? '').split('　')[1]

      await tapTestId(page, 'coach-retry')
      await page.getByTestId('coach-prompt').waitFor()
      await tapMove(page, better)
      await page.getByTestId('coach-grade').waitFor({ timeout: 60_000 })
      await page.screenshot({ path: `${shots}graded_${name}.png` })
      expect(await page.getByTestId('coach-quality').textContent()).toBe(bestGrade)
      // The grade names the move tried, the card's better move.
      const graded = (await page.getByTestId('coach-grade').textContent()) ?? ''
      expect(graded).toContain(betterWords)
      await context.close()
    },
    400_000,
  )
})
