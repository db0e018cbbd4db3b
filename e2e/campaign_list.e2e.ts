import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { CampaignProgress, encodeCampaignProgress } from '../src/campaign/campaign_progress.ts'
import type { StoredPuzzle } from '../src/campaign/campaign_puzzle.ts'
import { Instant } from '../src/game/archive_instant.ts'
import { LessonProgress } from '../src/lessons/lesson_progress.ts'
import { displayName, matingPatternById } from '../src/lessons/mating_pattern_catalog.ts'
import { tapMove, tapTestId } from '../tools/browser/play_taps.ts'
import { startPreview } from '../tools/browser/preview_server.ts'
import { readRefutations } from '../tools/content/provers/campaign_refutation_store.ts'
import { browserAndSite } from './browser_site.ts'
import { puzzleReady } from './campaign_pages.ts'
import { openFromHome, phoneContext, shotsFolder } from './phone.ts'

// The campaign's entry page on a phone, opened from the home's endgame tile:
// the map of the first chapter, a mate in one solved from it, the map's window
// swiped and kept across the list's redraw, the list view, the progress kept
// over a reload; then the list and the ancient chapter in traditional script.
const shots = shotsFolder('campaign_list')
const served = browserAndSite(startPreview)

const main = JSON.parse(
  readFileSync(new URL('../src/campaign/campaign_main.json', import.meta.url), 'utf8'),
) as StoredPuzzle[]
const first = main[0] as StoredPuzzle
const firstMove = (first.solution[0] as readonly [string])[0]

const phone = (locale = 'zh-CN', textScale = 1) =>
  // The browser's largest text size sets the root font to 24 px.
  phoneContext(served.browser, {
    locale,
    touch: true,
    rootFontSize: textScale === 1 ? undefined : `${16 * textScale}px`,
  })

/** The top and bottom of an element, in page pixels. */
async function edges(page: Page, testId: string): Promise<{ top: number; bottom: number }> {
  const box = await page.getByTestId(testId).first().boundingBox()
  if (!box) throw new Error(`${testId} is not shown`)
  return { top: box.y, bottom: box.y + box.height }
}

const openCampaign = (page: Page) => openFromHome(page, ['endgameMenu'], 'campaignViewMap')

/** A quick upward flick over the map: the window moves one puzzle up the path. */
async function flickUp(page: Page): Promise<void> {
  const box = await page.getByTestId('campaignMapSwipe').boundingBox()
  if (!box) throw new Error('no map')
  const x = box.x + 30
  await page.mouse.move(x, box.y + box.height * 0.7)
  await page.mouse.down()
  await page.mouse.move(x, box.y + box.height * 0.3, { steps: 4 })
  await page.mouse.up()
}

const start = (page: Page) => page.getByTestId('map:n1').getAttribute('data-start')

describe('the campaign list and map in Chromium', () => {
  it('goes on to the next chapter once the last puzzle of the one shown is solved', async () => {
    // Every mate in one solved but the last: the map shows that chapter and continues it.
    const ones = main.filter((p) => p.plies === 1)
    const last = ones[ones.length - 1] as StoredPuzzle
    const context = await phone()
    await context.addInitScript(
      (text) => {
        if (localStorage.getItem('puzzle_campaign_v1') === null)
          localStorage.setItem('puzzle_campaign_v1', JSON.stringify(text))
      },
      encodeCampaignProgress(new CampaignProgress(new Set(ones.slice(0, -1).map((p) => p.id)))),
    )
    const page = await context.newPage()
    await page.goto(served.site.url)
    await openCampaign(page)
    await page.getByTestId('map:n1').waitFor()
    expect(await page.getByTestId('campaignContinue').textContent()).toBe(
      `继续第 ${ones.length} 关`,
    )
    await tapTestId(page, 'campaignContinue')
    await puzzleReady(page)
    await tapMove(page, (last.solution[0] as readonly [string])[0], 'campaignBoard')
    await page.getByTestId('clearCard').waitFor()
    await tapTestId(page, 'clearClose')
    await page.goBack()
    // Back on the map: the next chapter, offering its first puzzle.
    await page.getByTestId('map:n2').waitFor()
    expect(await page.getByTestId('campaignContinue').textContent()).toBe('继续第 1 关')
    await page.screenshot({ path: `${shots}map_next_chapter.png` })
    await context.close()
  })

  it('solves the first mate in one from the map, keeps the swiped window and the progress', async () => {
    const context = await phone()
    const page = await context.newPage()
    await page.goto(served.site.url)
    await openCampaign(page)
    const station = page.getByTestId(`mapNode:${first.id}`)
    expect(await station.getAttribute('data-state')).toBe('current')
    expect(await page.getByTestId('campaignContinue').textContent()).toBe('继续第 1 关')
    expect(await page.getByTestId('campaignStripStatus').textContent()).toMatch(/^0 \/ \d+$/)
    await page.getByTestId('campaignMapArt').evaluate((img: HTMLImageElement) => img.decode())
    await page.screenshot({ path: `${shots}map_fresh.png` })

    await tapTestId(page, `mapNode:${first.id}`)
    await puzzleReady(page)
    // The source sheet of the puzzle, from the link above the board.
    await tapTestId(page, 'barLink')
    const sheet = page.getByTestId('sourceSheet')
    await sheet.waitFor()
    expect(await sheet.textContent()).toContain('讲解文字为本 App 编写，不是古谱原注。')
    await page.screenshot({ path: `${shots}source_sheet.png` })
    await page.keyboard.press('Escape')
    await sheet.waitFor({ state: 'detached' })

    await tapMove(page, firstMove, 'campaignBoard')
    await page.getByTestId('campaignPassed').waitFor()
    const card = page.getByTestId('clearCard')
    await card.waitFor()
    expect(await card.getByTestId('clearSeal').textContent()).toBe('过关')
    expect(await card.getByTestId('starRow').getAttribute('data-stars')).toBe('3')
    await page
      .getByTestId('clearSeal')
      .locator('img')
      .evaluate((img: HTMLImageElement) => img.decode())
    await page.screenshot({ path: `${shots}clear_card.png` })
    // Closed without a choice by its close button, the solved puzzle stays, with its more sheet.
    expect(await card.getByTestId('clearClose').getAttribute('title')).toBe('关闭')
    await tapTestId(page, 'clearClose')
    await card.waitFor({ state: 'detached' })
    await tapTestId(page, 'campaignMore')
    const more = page.getByTestId('moreSheet')
    await more.waitFor()
    expect(await more.textContent()).toMatch(/收藏.*分享图片.*报错/)
    await page.screenshot({ path: `${shots}solved_more.png` })
    await page.keyboard.press('Escape')
    await more.waitFor({ state: 'detached' })
    await page.goBack()
    await expect.poll(() => station.getAttribute('data-state')).toBe('done')
    expect(await page.getByTestId('campaignContinue').textContent()).toBe('继续第 2 关')

    // The window moves with a flick and stays when the list draws again with
    // the same chapter (returning from a puzzle that changed nothing).
    expect(await start(page)).toBe('0')
    await flickUp(page)
    await expect.poll(() => start(page)).toBe('1')
    await page.getByTestId('mapRecentre').waitFor()
    await page.screenshot({ path: `${shots}map_swiped.png` })
    await tapTestId(page, `mapNode:${main[1]?.id}`)
    await puzzleReady(page)
    await page.goBack()
    await page.getByTestId('map:n1').waitFor()
    // Picking the chapter shown draws the screen again with a new list of the same puzzles.
    await tapTestId(page, 'campaignMapStrip')
    await tapTestId(page, 'campaignChapterPick:n1')
    await page.getByTestId('campaignChapterSheet').waitFor({ state: 'detached' })
    expect(await start(page)).toBe('1')
    await tapTestId(page, 'mapRecentre')
    await expect.poll(() => start(page)).toBe('0')

    await tapTestId(page, 'campaignViewList')
    await page.getByTestId('campaignScroll').waitFor()
    const heading = page.getByTestId('campaignChapter:n1').getByTestId('campaignChapterStatus')
    expect(await heading.textContent()).toMatch(/^1 \/ \d+$/)
    expect(
      await page
        .getByTestId(`campaignPuzzle:${first.id}`)
        .getByTestId('starRow')
        .getAttribute('data-stars'),
    ).toBe('3')
    await page.screenshot({ path: `${shots}list.png` })

    await page.reload()
    await openCampaign(page)
    expect(await page.getByTestId(`mapNode:${first.id}`).getAttribute('data-state')).toBe('done')
    await context.close()
  })

  it('shows the map, the list and the ancient chapter in traditional script', async () => {
    const context = await phone('zh-TW')
    const page = await context.newPage()
    await page.goto(served.site.url)
    await openCampaign(page)
    expect(await page.getByTestId('campaignMapStrip').textContent()).toContain('一步殺')
    expect(await page.getByTestId('mapCurrentPill').textContent()).toBe('目前關')
    await page.getByTestId('campaignMapArt').evaluate((img: HTMLImageElement) => img.decode())
    await page.screenshot({ path: `${shots}map_traditional.png` })
    await tapTestId(page, 'campaignViewList')
    await page.getByTestId('campaignAncient').waitFor()
    expect(await page.getByTestId('campaignIntro').textContent()).toBe(
      '題目選自古譜排局，都註明出處',
    )
    expect(await page.getByTestId('campaignChapter:n2').textContent()).toContain(
      '上一章過 4 關後開放',
    )
    await page.screenshot({ path: `${shots}list_traditional.png` })

    await page.getByTestId('campaignHeading:n3').click()
    await page.getByTestId('campaignChapterSheet').waitFor()
    await page.screenshot({ path: `${shots}picker_traditional.png` })
    await tapTestId(page, 'campaignChapterPick:n1')
    await page.getByTestId('campaignChapterSheet').waitFor({ state: 'detached' })

    await page.getByTestId('campaignAncient').click()
    await page.getByTestId('ancientChapterPage').waitFor()
    expect(await page.getByTestId('ancientSteps:1').textContent()).toBe('一步殺')
    await page.screenshot({ path: `${shots}ancient_traditional.png` })
    await context.close()
  })

  it('offers the campaign puzzles of a mating pattern once it is mastered', async () => {
    // 八方马 with every exercise solved but its first, a mate in one; the campaign
    // with its first two puzzles solved, so the third (which uses 八方马) is open.
    const pattern = matingPatternById('bahuangma')
    if (pattern === undefined) throw new Error('八方马 is in the course')
    const left = pattern.exercises[0] as (typeof pattern.exercises)[0]
    const lessons = JSON.stringify({
      version: 1,
      entries: {
        bahuangma: new LessonProgress(
          'bahuangma',
          new Set(pattern.exercises.slice(1).map((e) => e.id)),
          Instant.fromEpochMillis(Date.UTC(2026, 0, 1)),
        ).toJson(),
      },
    })
    const campaign = encodeCampaignProgress(
      new CampaignProgress(new Set([first.id, (main[1] as StoredPuzzle).id])),
    )
    const sameKind = main[2] as StoredPuzzle
    expect(sameKind.knowledge).toContain('matingPattern:bahuangma')
    const context = await phone()
    // What an earlier version kept in localStorage moves into the new store on first opening.
    await context.addInitScript(
      ([lessonsText, campaignText]) => {
        if (localStorage.getItem('mating_pattern_progress_v1') !== null) return
        localStorage.setItem('mating_pattern_progress_v1', JSON.stringify(lessonsText))
        localStorage.setItem('puzzle_campaign_v1', JSON.stringify(campaignText))
      },
      [lessons, campaign] as const,
    )
    const page = await context.newPage()
    await page.goto(served.site.url)
    await openFromHome(
      page,
      ['tab:academy', 'matingPatternEntry', 'pattern:bahuangma'],
      'exerciseCounter',
    )
    await tapMove(page, left.line.moves[0] as string, 'matingBoard')
    const notice = page.getByText(`已掌握${displayName(pattern)}，闯关里有同类题`)
    await notice.waitFor()
    await page.screenshot({ path: `${shots}mastered_notice.png` })

    await page.getByRole('button', { name: '去看', exact: true }).click()
    await page.getByTestId('sameKindSheet').waitFor()
    expect(await page.getByTestId(`sameKind:${sameKind.id}`).textContent()).toContain(
      '一步杀 · 第 3 关',
    )
    await page.screenshot({ path: `${shots}same_kind_sheet.png` })
    await tapTestId(page, `sameKind:${sameKind.id}`)
    await puzzleReady(page)
    // Solved, the puzzle links to the pattern it uses, which opens its lesson at once.
    await tapMove(page, (sameKind.solution[0] as readonly [string])[0], 'campaignBoard')
    await page.getByTestId('clearCard').waitFor()
    await page.keyboard.press('Escape')
    const uses = page.getByTestId('puzzleUses')
    await uses.waitFor()
    expect(await uses.getAttribute('aria-label')).toBe(`这题用到：${displayName(pattern)}`)
    await page.screenshot({ path: `${shots}puzzle_uses.png` })
    await tapTestId(page, 'puzzleUses')
    // The lesson opens over the puzzle: a second lesson page, the first one still below.
    await page
      .locator('[data-testid="matingOverview"]:visible, [data-testid="matingBoard"]:visible')
      .first()
      .waitFor()
    await page.screenshot({ path: `${shots}puzzle_uses_lesson.png` })
    await page.goBack()
    await puzzleReady(page)
    await page.goBack()
    await page.getByTestId('practiceMore').click()
    await page.getByTestId('moreSameKind').waitFor()
    await context.close()
  })

  it.each([
    ['zh-CN', 'list_large_text.png'],
    ['zh-TW', 'list_large_text_traditional.png'],
  ])(
    'places the list at the puzzle to play next at the largest text size (%s)',
    async (locale, shot) => {
      // Every mate in one and twelve mates in two solved: the thirteenth is next, far down the list.
      const chapter = main.filter((p) => p.plies === 3)
      const solved = [...main.filter((p) => p.plies === 1), ...chapter.slice(0, 12)].map(
        (p) => p.id,
      )
      const campaign = encodeCampaignProgress(new CampaignProgress(new Set(solved)))
      const context = await phone(locale, 1.5)
      await context.addInitScript((text) => {
        if (localStorage.getItem('puzzle_campaign_v1') === null)
          localStorage.setItem('puzzle_campaign_v1', JSON.stringify(text))
      }, campaign)
      const page = await context.newPage()
      await page.goto(served.site.url)
      await openCampaign(page)
      await tapTestId(page, 'campaignViewList')
      const before = `campaignPuzzle:${chapter[11]?.id}`
      const next = `campaignPuzzle:${chapter[12]?.id}`
      await page.getByTestId(next).waitFor()
      await expect
        .poll(() => page.getByTestId('campaignScroll').evaluate((el) => el.scrollTop))
        .toBeGreaterThan(0)
      await page.screenshot({ path: `${shots}${shot}` })
      const view = await edges(page, 'campaignScroll')
      const heading = await edges(page, 'campaignHeading:n2')
      const row = await edges(page, before)
      const target = await edges(page, next)
      // The pinned heading at the top, the row before the next puzzle just under it, then the next one.
      expect(Math.abs(heading.top - view.top)).toBeLessThan(1)
      expect(row.top).toBeGreaterThanOrEqual(heading.bottom - 0.5)
      expect(row.top - heading.bottom).toBeLessThan(12)
      expect(target.top).toBeGreaterThanOrEqual(row.bottom)
      expect(target.bottom).toBeLessThanOrEqual(view.bottom)
      // The heading's title fits in its band.
      const title = await page
        .getByTestId('campaignHeading:n2')
        .evaluate((el) => [el.scrollHeight, el.clientHeight])
      expect(title[0]).toBeLessThanOrEqual((title[1] as number) + 1)
      await context.close()
    },
  )

  it('answers a wrong first move in a mate in five, and words a 困毙 as such', async () => {
    // Every puzzle of the first four chapters solved: the fifth chapter is open.
    const five = main.find((p) => p.plies === 9) as StoredPuzzle
    const stalemate = main.find((p) => p.goal === 'win' && p.plies === 5) as StoredPuzzle
    const solved = main.filter((p) => p.plies < 9).map((p) => p.id)
    const campaign = encodeCampaignProgress(new CampaignProgress(new Set(solved)))
    const context = await phone()
    await context.addInitScript((text) => {
      if (localStorage.getItem('puzzle_campaign_v1') === null)
        localStorage.setItem('puzzle_campaign_v1', JSON.stringify(text))
    }, campaign)
    const page = await context.newPage()
    await page.goto(served.site.url)
    await openCampaign(page)
    await tapTestId(page, 'campaignViewList')
    // Under the 三步杀 heading, the 困毙 puzzle's row says what it asks.
    const row = page.getByTestId(`campaignPuzzle:${stalemate.id}`)
    await row.scrollIntoViewIfNeeded()
    expect(await row.textContent()).toMatch(/第 \d+ 关 · 困毙/)
    await page.screenshot({ path: `${shots}list_stalemate_row.png` })
    await row.tap()
    await puzzleReady(page)
    expect(await page.getByTestId('puzzleLabel').textContent()).toBe('红先 · 三步困毙')
    expect(await page.getByTestId('campaignCaption').textContent()).toBe('红先，三步困毙黑方。')
    await page.screenshot({ path: `${shots}stalemate_puzzle.png` })
    await page.goBack()

    const fiveRow = page.getByTestId(`campaignPuzzle:${five.id}`)
    await fiveRow.waitFor()
    await fiveRow.scrollIntoViewIfNeeded()
    await fiveRow.tap()
    await puzzleReady(page)
    expect(await page.getByTestId('puzzleLabel').textContent()).toBe('红先 · 五步杀')
    const refutations = readRefutations()
    const entry = (refutations[five.id]?.[''] ?? '').split(' ')[0] as string
    await tapMove(page, entry.slice(0, 4), 'campaignBoard')
    await page.getByTestId('campaignRetry').waitFor()
    expect(await page.getByTestId('campaignCaption').textContent()).toMatch(
      /^(这步没将军，)?黑方.+请\u2060重\u2060试\u2060。$/,
    )
    await page.screenshot({ path: `${shots}mate_in_five_wrong.png` })
    await context.close()
  })

  it('asks again for the 困毙, not a mate, once a 困毙 puzzle’s solution was seen', async () => {
    // Every puzzle before the first five-step 困毙 solved: that one is the next to play.
    const target = main.findIndex((p) => p.goal === 'win' && p.plies === 9)
    const stalemate = main[target] as StoredPuzzle
    const solved = main.slice(0, target).map((p) => p.id)
    const context = await phone()
    await context.addInitScript(
      (text) => {
        if (localStorage.getItem('puzzle_campaign_v1') === null)
          localStorage.setItem('puzzle_campaign_v1', JSON.stringify(text))
      },
      encodeCampaignProgress(new CampaignProgress(new Set(solved))),
    )
    const page = await context.newPage()
    await page.goto(served.site.url)
    await openCampaign(page)
    await tapTestId(page, 'campaignViewList')
    const row = page.getByTestId(`campaignPuzzle:${stalemate.id}`)
    await row.scrollIntoViewIfNeeded()
    await row.tap()
    await puzzleReady(page)
    expect(await page.getByTestId('campaignCaption').textContent()).toBe('红先，五步困毙黑方。')
    // The hints of the first step, read off the board, down to the move.
    for (const [i, hint] of (stalemate.hints[0] ?? []).entries()) {
      await tapTestId(page, 'campaignHint')
      await expect
        .poll(() => page.getByTestId('campaignCaption').textContent())
        .toBe(`提示 ${i + 1}：${hint}`)
    }
    await page.screenshot({ path: `${shots}stalemate_hint.png` })
    await tapTestId(page, 'campaignSolution')
    await tapTestId(page, 'solutionConfirm')
    await page.getByTestId('solutionScreen').waitFor()
    await page.goBack()
    await puzzleReady(page)
    expect(await page.getByTestId('campaignCaption').textContent()).toBe(
      '看过解法了。重摆再走一遍，走到困毙就算过关。',
    )
    await page.screenshot({ path: `${shots}stalemate_seen.png` })
    await context.close()
  })
})
