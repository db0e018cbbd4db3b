import { readFileSync } from 'node:fs'
import type { BrowserContext, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { CampaignProgress, encodeCampaignProgress } from '../src/campaign/campaign_progress.ts'
import type { StoredPuzzle } from '../src/campaign/campaign_puzzle.ts'
import { tapTestId } from '../tools/browser/play_taps.ts'
import { startPreview } from '../tools/browser/preview_server.ts'
import { browserAndSite } from './browser_site.ts'
import { puzzleReady } from './campaign_pages.ts'
import { homeReady, phoneContext, shotsFolder } from './phone.ts'

// The annotated solution of a campaign puzzle on a phone, in both scripts,
// opened from the favourites with the whole campaign solved: its "更多" sheet,
// the check at the start of a puzzle that begins in check, its source sheet.
const shots = shotsFolder('campaign_solution')
const served = browserAndSite(startPreview)

const main = JSON.parse(
  readFileSync(new URL('../src/campaign/campaign_main.json', import.meta.url), 'utf8'),
) as StoredPuzzle[]

const scripts = [
  ['simplified', 'zh-CN'],
  ['traditional', 'zh-TW'],
] as const

/** A phone whose campaign is all solved and whose favourites hold the given puzzles. */
async function solvedPhone(locale: string, ids: readonly string[]): Promise<BrowserContext> {
  const context = await phoneContext(served.browser, { locale, touch: true })
  const values = {
    puzzle_campaign_v1: encodeCampaignProgress(
      new CampaignProgress(new Set(main.map((p) => p.id))),
    ),
    favorites_v1: JSON.stringify({
      v: 1,
      items: ids.map((id, i) => ({ k: 'puzzle', id, at: 1_000 + i })),
    }),
  }
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(key, JSON.stringify(value))
  }, values)
  return context
}

/** Opens a favourite puzzle's solution from the books menu. */
async function openSolution(page: Page, id: string): Promise<void> {
  await page.getByTestId('booksMenu').click()
  await page.getByTestId('favoritesEntry').click()
  await page.getByTestId(`favoriteRow:puzzle:${id}`).click()
  await puzzleReady(page)
  await tapTestId(page, 'campaignSolution')
  await page.getByTestId('solutionScreen').waitFor()
}

describe('the campaign solution in Chromium', () => {
  it.each(scripts)(
    'offers the solved puzzle’s more sheet and marks a check at the start (%s)',
    async (name, locale) => {
      const simplified = name === 'simplified'
      const context = await solvedPhone(locale, ['sqyq-044', 'sqyq-248'])
      const page = await context.newPage()
      await page.goto(served.site.url)
      await homeReady(page)
      await openSolution(page, 'sqyq-044')
      // At the start the solver's king stands in check: the board marks it.
      expect(await page.getByTestId('solutionPosition').textContent()).toBe(
        simplified ? '开始局面 · 红先' : '開始局面 · 紅先',
      )
      await page.screenshot({ path: `${shots}start_in_check_${name}.png` })

      const link = page.getByTestId('titleBarLink')
      expect(await link.textContent()).toBe('更多 ›')
      await link.click()
      const sheet = page.getByTestId('moreSheet')
      await sheet.waitFor()
      expect(
        await sheet
          .locator('[data-testid]')
          .evaluateAll((rows) =>
            rows
              .map((row) => row.getAttribute('data-testid'))
              .filter((id) => id?.startsWith('more')),
          ),
      ).toEqual(expect.arrayContaining(['moreOpenAnalysis', 'moreShareCard', 'moreReport']))
      expect(await sheet.textContent()).toMatch(
        simplified ? /收藏.*在分析棋盘打开.*分享图片.*报错/ : /收藏.*分析棋盤.*分享圖片.*報錯/,
      )
      await page.screenshot({ path: `${shots}solution_more_${name}.png` })
      // The analysis board opens on the puzzle's start with the whole line.
      await tapTestId(page, 'moreOpenAnalysis')
      await page.locator('[data-testid="analysisScreen"]:visible').waitFor()
      await page.screenshot({ path: `${shots}solution_analysis_${name}.png` })
      await context.close()
    },
  )

  // sqyq-248: the book stops where the puzzle starts; sqyq-191: the book's first
  // move and reply, then another second move.
  it.each([
    [
      'simplified',
      'zh-CN',
      'sqyq-248',
      [false, false, false],
      1,
      '原书着法至此为止，以下着法为本 App 补全，已经程序验证。',
      ['本 App 着法'],
    ],
    [
      'traditional',
      'zh-TW',
      'sqyq-248',
      [false, false, false],
      1,
      '原書著法至此為止，以下著法為本 App 補全，已經程式驗證。',
      ['本 App 著法'],
    ],
    [
      'simplified',
      'zh-CN',
      'sqyq-191',
      [true, true, false, false, false],
      3,
      '原书另有着法，红方第2步走车七进一，本题只取最短的必杀。',
      ['原书着法', '本 App 着法'],
    ],
    [
      'traditional',
      'zh-TW',
      'sqyq-191',
      [true, true, false, false, false],
      3,
      '原書另有著法，紅方第2步走車七進一，本題只取最短的必殺。',
      ['原書著法', '本 App 著法'],
    ],
  ] as const)(
    'tells the book’s moves from the app’s on the solution and its source sheet (%s, %s)',
    async (name, locale, id, book, breakAt, sentence, sheetRows) => {
      const context = await solvedPhone(locale, [id])
      const page = await context.newPage()
      await page.goto(served.site.url)
      await homeReady(page)
      await openSolution(page, id)
      const marks = await page
        .locator('[data-testid^="solutionWhose:"]')
        .evaluateAll((tags) => tags.map((tag) => tag.getAttribute('data-book') === 'true'))
      expect(marks).toEqual(book)
      const divider = page.getByTestId('solutionBookBreak')
      expect(await divider.textContent()).toBe(sentence)
      // The sentence stands just above the first of the app's moves.
      const next = await divider.evaluate(
        (node) => node.nextElementSibling?.getAttribute('data-testid') ?? '',
      )
      expect(next).toBe(`solutionStep:${breakAt}`)
      await page.screenshot({ path: `${shots}${id}_solution_${name}.png` })

      const source = page.getByTestId('solutionScreen').getByTestId('sourceLine')
      await source.scrollIntoViewIfNeeded()
      await source.click()
      const sheet = page.getByTestId('sourceSheet')
      await sheet.waitFor()
      for (const label of sheetRows) expect(await sheet.textContent()).toContain(label)
      expect(await sheet.textContent()).toContain(sentence)
      await page.screenshot({ path: `${shots}${id}_source_${name}.png` })
      await context.close()
    },
  )
})
