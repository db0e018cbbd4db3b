/*
 * Plays campaign puzzles in Chromium with moves taken from the repository's own puzzle JSON and
 * refutation table, so taps and expected texts follow whichever puzzle the date selects. The data
 * is loaded once with the module, while browser and site are read inside the tests, after their
 * set-up has run. Each test opens its own context and closes it at the end, and moves on by
 * waiting for an element that shows the last tap took effect. The parametrised test seeds stored
 * progress before the first page load instead of solving its way to the second puzzle.
 */
import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { CampaignProgress, encodeCampaignProgress } from '../src/campaign/campaign_progress.ts'
import type { StoredPuzzle } from '../src/campaign/campaign_puzzle.ts'
import { dailyPuzzleIdFor } from '../src/daily/daily_schedule.ts'
import { systemLocalDate } from '../src/daily/local_date.ts'
import { matingPatternById } from '../src/lessons/mating_pattern_catalog.ts'
import { tapMove, tapTestId } from '../tools/browser/play_taps.ts'
import { startPreview } from '../tools/browser/preview_server.ts'
import { readRefutations } from '../tools/content/provers/campaign_refutation_store.ts'
import { browserAndSite } from './browser_site.ts'
import { puzzleReady } from './campaign_pages.ts'
import { homeReady, phoneContext, shotsFolder } from './phone.ts'

// The daily puzzle of the built app on a phone, opened from the home: a wrong
// move answered and taken back, the solve, the annotated solution, the day
// kept over a reload; then the puzzle in traditional script.
const shots = shotsFolder('campaign')
const served = browserAndSite(startPreview)

const main = JSON.parse(
  readFileSync(new URL('../src/campaign/campaign_main.json', import.meta.url), 'utf8'),
) as StoredPuzzle[]
/**
 * Looked up by puzzle id, then by the moves already played, joined with spaces; the first word of
 * an entry begins with the wrong move.
 */
const refutations = readRefutations()
/**
 * Taken once from this machine's date. The solve works only if the page picks the same puzzle, and
 * the id must exist in the JSON, since the casts check nothing.
 */
const puzzleId = dailyPuzzleIdFor(systemLocalDate()) as string
const puzzle = main.find((p) => p.id === puzzleId) as StoredPuzzle

/**
 * Follows the first alternative at each node down to a lone move. A node like [[a, b, [[c]]]]
 * gives a, b, c: the solver's moves sit at even indexes, the replies at odd ones, and an empty
 * node adds nothing.
 */
function lineOf(node: StoredPuzzle['solution']): string[] {
  const first = node[0]
  if (first === undefined) return []
  return first.length === 1 ? [first[0]] : [first[0], first[1], ...lineOf(first[2])]
}

/**
 * A function, not a constant, because served.browser throws until beforeAll has launched it.
 */
const phone = (locale = 'zh-CN') => phoneContext(served.browser, { locale, touch: true })

async function openDaily(page: Page): Promise<void> {
  await homeReady(page)
  await page.getByTestId('dailyCard').click()
  await puzzleReady(page)
}

const caption = (page: Page) => page.getByTestId('campaignCaption').textContent()

describe('the daily puzzle in Chromium', () => {
  it('answers a wrong move, takes the solve, shows the solution and keeps the day over a reload', async () => {
    const line = lineOf(puzzle.solution)
    // The line starts and ends with the solver's move, so five plies make a mate in three. The
    // same number indexes the numerals below, whose slot 0 is only a filler.
    const mateIn = (line.length + 1) / 2
    const context = await phone()
    const page = await context.newPage()
    await page.goto(served.site.url)
    await openDaily(page)
    expect(await page.getByTestId('puzzleLabel').textContent()).toBe(
      `红先 · ${['', '一', '两', '三', '四', '五'][mateIn]}步杀`,
    )
    await page.screenshot({ path: `${shots}daily_start.png` })

    // A wrong move the table answers, at the first step that has one: it stays
    // on the board with Black's reply, and the retry takes both back.
    const table = refutations[puzzle.id] ?? {}
    const key = Object.keys(table)[0] as string
    // Splitting gives at least one element even for a key without moves, so that case is handled
    // apart: its length must be 0 for the wrong move to be tried at ply 0.
    const before = key === '' ? [] : key.split(' ')
    const wrong = (table[key] as string).split(' ')[0] as string
    // Steps by two because the board plays Black's replies itself; only the solver's moves are
    // tapped.
    for (let ply = 0; ply < line.length; ply += 2) {
      if (ply === before.length) {
        await tapMove(page, wrong.slice(0, 4), 'campaignBoard')
        await page.getByTestId('campaignRetry').waitFor()
        // The optional opening covers wrong moves that give no check; both forms go on to Black's
        // answer.
        expect(await caption(page)).toMatch(/^(这步没将军，)?黑方/)
        await page.screenshot({ path: `${shots}daily_wrong.png` })
        await tapTestId(page, 'campaignRetry')
        await page.getByTestId('campaignReset').waitFor()
      }
      await tapMove(page, line[ply] as string, 'campaignBoard')
      // The step counter shows that the reply is in before the next tap: after ply 0 of a mate in
      // three it reads 2 / 3. The last move has no next step to wait for.
      if (ply + 2 < line.length) {
        await page.getByText(`第 ${ply / 2 + 2} / ${mateIn} 步`).waitFor()
      }
    }
    await page.getByTestId('campaignPassed').waitFor()
    expect(await page.getByTestId('campaignPassed').textContent()).toBe('今日已完成')
    expect(await caption(page)).toMatch(/^今日一题完成！/)
    await page.screenshot({ path: `${shots}daily_solved.png` })

    await tapTestId(page, 'campaignSolution')
    await page.getByTestId('solutionScreen').waitFor()
    expect(await page.getByTestId('solutionCheck').textContent()).toMatch(
      /^核验：黑方每一种应着都查过/,
    )
    // Steps are numbered by ply from 1, so the line's length selects the mating move.
    await page.getByTestId(`solutionStep:${line.length}`).click()
    await expect.poll(() => page.getByTestId('solutionPosition').textContent()).toMatch(/将死$/)
    // Under the steps, the whole citation: the book and the puzzle's name in it.
    const source = page.getByTestId('solutionScreen').getByTestId('sourceLine')
    expect(await source.textContent()).toMatch(/《适情雅趣》.+/)
    await page.screenshot({ path: `${shots}solution.png` })
    await source.click()
    await page.getByTestId('sourceSheet').waitFor()
    await page.screenshot({ path: `${shots}solution_source.png` })

    await page.reload()
    await openDaily(page)
    // The board comes first; the buttons follow the day's progress once it is read.
    await expect
      .poll(() => page.getByTestId('campaignSolution').textContent())
      .toContain('解法详注')
    await context.close()
  })

  it('shows the daily puzzle in traditional script', async () => {
    const context = await phone('zh-TW')
    const page = await context.newPage()
    await page.goto(served.site.url)
    await openDaily(page)
    expect(await page.getByTestId('campaignReset').textContent()).toContain('重擺')
    expect(await caption(page)).toMatch(/^紅先，.*將死黑方。$/)
    // The task bar stands right under the title, with no empty band above it.
    const band = await page.getByTestId('taskBar').evaluate((bar) => {
      const block = bar.closest('[data-slot="top"]')?.parentElement
      return bar.getBoundingClientRect().top - (block?.getBoundingClientRect().top ?? 0)
    })
    expect(band).toBe(0)
    await page.screenshot({ path: `${shots}daily_traditional.png` })
    await context.close()
  })

  it.each([
    ['zh-CN', '复习相关课程', ''],
    ['zh-TW', '複習相關課程', '_traditional'],
  ])(
    'offers the lessons a solved puzzle rests on from its solution (%s)',
    async (locale, review, tail) => {
      // The first mate in one solved: the second, which uses two patterns, is open.
      const [first, second] = main as [StoredPuzzle, StoredPuzzle]
      // Strips the prefix to leave bare catalogue ids; the second one is looked up further down,
      // hence the check for exactly two.
      const patterns = second.knowledge.map((ref) => ref.replace('matingPattern:', ''))
      expect(patterns.length).toBe(2)
      const context = await phone(locale)
      // The callback runs in the page, where the test's imports don't exist, so the progress is
      // encoded here and passed in as an argument.
      await context.addInitScript(
        (text) => {
          // Init scripts run again on each page load; the guard keeps a value that is already
          // stored from being overwritten.
          if (localStorage.getItem('puzzle_campaign_v1') === null)
            localStorage.setItem('puzzle_campaign_v1', JSON.stringify(text))
        },
        encodeCampaignProgress(new CampaignProgress(new Set([first.id]))),
      )
      const page = await context.newPage()
      await page.goto(served.site.url)
      await homeReady(page)
      await page.getByTestId('endgameMenu').click()
      await tapTestId(page, `mapNode:${second.id}`)
      await puzzleReady(page)
      // One tap has to solve this puzzle, as the clear card is awaited straight after it.
      await tapMove(page, lineOf(second.solution)[0] as string, 'campaignBoard')
      await page.getByTestId('clearCard').waitFor()
      await page.keyboard.press('Escape')
      // The card must be gone before the solution button beneath it is tapped.
      await page.getByTestId('clearCard').waitFor({ state: 'detached' })
      await tapTestId(page, 'campaignSolution')
      const row = page.getByTestId('solutionReview')
      await row.scrollIntoViewIfNeeded()
      expect(await row.textContent()).toContain(review)
      await page.screenshot({ path: `${shots}solution_review${tail}.png` })

      await tapTestId(page, 'solutionReview')
      const sheet = page.getByTestId('campaignReviewSheet')
      await sheet.waitFor()
      expect(await sheet.textContent()).toContain(review)
      await page.screenshot({ path: `${shots}solution_review_sheet${tail}.png` })
      const pattern = matingPatternById(patterns[1] as string)
      if (pattern === undefined) throw new Error(`${patterns[1]} is in the course`)
      await tapTestId(page, `campaignRef:matingPattern:${pattern.id}`)
      await sheet.waitFor({ state: 'detached' })
      // Either view counts as the lesson being open. Taking the first match avoids Playwright's
      // error when a locator finds several elements.
      await page
        .locator('[data-testid="matingOverview"]:visible, [data-testid="matingBoard"]:visible')
        .first()
        .waitFor()
      // Going back must land on the solution again, with its review row, not on the puzzle or the
      // map.
      await page.goBack()
      await page.getByTestId('solutionReview').waitFor()
      await context.close()
    },
  )
})
