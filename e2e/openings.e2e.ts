/*
 * Walks through the opening course by clicks and compares what the screens show with fixed Chinese
 * texts. The helpers go from home to the list and from the list into a lesson, and each waits for
 * its target screen, so a test can read texts at once afterwards. The first test covers list,
 * ideas and plans in both scripts; the second does the moves, a side line, the trap, a reload and
 * a comparison in one session. Its later checks rely on the state earlier steps left behind.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { startPreview } from '../tools/browser/preview_server.ts'
import { browserAndSite } from './browser_site.ts'
import { openFromHome, phoneContext, shotsFolder } from './phone.ts'

// The opening course in the built app on a phone: its list, a lesson stepped
// through its moves to completion, its trap and a comparison, and the
// progress still there after a reload.
const shots = shotsFolder('openings')
const served = browserAndSite(startPreview)

/**
 * Each test gets its own context, so no progress is carried from one test to another.
 */
const phone = (locale: string) => phoneContext(served.browser, { locale })

/** From home through the academy tab to the opening list. */
const openList = (page: Page) => openFromHome(page, ['tab:academy', 'openingEntry'], 'openingList')

async function openLesson(page: Page, id: string): Promise<void> {
  const row = page.getByTestId(`lesson:${id}`)
  // Lessons further down the list may start outside the view.
  await row.scrollIntoViewIfNeeded()
  await row.click()
  await page.getByTestId('stepIdeas').waitFor()
}

const text = (page: Page, id: string) => page.getByTestId(id).textContent()
/**
 * Restricted to the visible title; reading fails if more than one matches, so exactly one title
 * may be on show.
 */
const title = (page: Page) => page.locator('[data-testid="titleBarTitle"]:visible').textContent()

describe('the opening course in Chromium', () => {
  // Each row gives a name for the test and its screenshots, the locale, then the expected unit
  // heading, list title and ideas heading.
  it.each([
    ['simplified', 'zh-CN', '一 · 开局基本原则', '开局基础', '这一课在说什么'],
    ['traditional', 'zh-TW', '一 · 開局基本原則', '開局基礎', '這一課在說什麼'],
  ])(
    'lists the lessons by unit and opens one on its ideas (%s)',
    async (name, locale, unit, list, about) => {
      const context = await phone(locale)
      const page = await context.newPage()
      await page.goto(served.site.url)
      await openList(page)
      expect(await title(page)).toBe(list)
      expect(await text(page, 'unit:principles')).toBe(unit)
      await page.screenshot({ path: `${shots}list_${name}.png` })
      await openLesson(page, 'opening_v1_05_central_cannon')
      expect(await page.getByTestId('openingLessonScreen').textContent()).toContain(about)
      // Ideas are numbered from 0, so this is the third one; its caption must replace the one
      // shown before.
      await page.getByTestId('idea:2').click()
      expect(await text(page, 'ideasCaption')).toBe(
        locale === 'zh-CN' ? '两匹马都护住中卒，就是屏风马。' : '兩匹馬都護住中卒，就是屏風馬。',
      )
      await page.screenshot({ path: `${shots}ideas_${name}.png` })
      await page.getByTestId('stepPlans').click()
      await page.getByTestId('plan:0').waitFor()
      await page.screenshot({ path: `${shots}plans_${name}.png` })
      await context.close()
    },
  )

  it('steps a lesson to its end, plays its trap and a comparison, and keeps the progress after a reload', async () => {
    const context = await phone('zh-CN')
    const page = await context.newPage()
    await page.goto(served.site.url)
    await openList(page)
    await openLesson(page, 'opening_v1_05_central_cannon')
    await page.getByTestId('ideasToMoves').click()
    expect(await text(page, 'moveNote')).toBe(
      '红方第一着就把炮架到中路，对准黑方的中卒。　点「下一步」开始',
    )
    // The line has eight plies and each click plays one, which brings the counter to 8 / 8 and the
    // lesson to its mastered status.
    for (let ply = 1; ply <= 8; ply++) await page.getByTestId('studyForward').click()
    expect(await text(page, 'studyProgress')).toBe('进度 8 / 8')
    expect(await text(page, 'lessonTakeaway')).toBe('中炮对准中卒，黑方开局先要护住中路。')
    expect(await page.locator('[data-testid="titleBarStatus"]:visible').textContent()).toBe(
      '已掌握',
    )
    await page.screenshot({ path: `${shots}moves_end.png` })
    // A side line opens at the point where it leaves the main line, not at its start: two of its
    // six plies are already played.
    await page.getByTestId('line:opening_v2_05_var_palace').click()
    expect(await text(page, 'studyProgress')).toBe('进度 2 / 6')
    await page.getByTestId('onVariation').waitFor()
    await page.screenshot({ path: `${shots}variation.png` })

    await page.getByTestId('stepTraps').click()
    expect(await text(page, 'trapStart')).toBe('下一步是黑方常走错的一着。')
    await page.getByTestId('studyForward').click()
    expect(await text(page, 'trapNote')).toBe('错着：卒7进1，没先出马，中卒没有子保护。')
    await page.screenshot({ path: `${shots}trap_mistake.png` })
    // The click above played ply 1, the mistake. Three more clicks, for plies 2 to 4, reach the
    // verdict.
    for (let ply = 2; ply <= 4; ply++) await page.getByTestId('studyForward').click()
    expect(await text(page, 'trapVerdict')).toBe('红方多一卒，黑方出子占先')
    await page.screenshot({ path: `${shots}trap_verdict.png` })

    // The list must now take the learned mark from storage, since the reload discards the page's
    // memory.
    await page.reload()
    await openList(page)
    const done = page.getByTestId('lesson:opening_v1_05_central_cannon')
    await done.scrollIntoViewIfNeeded()
    expect(await done.textContent()).toContain('已学')
    await page.screenshot({ path: `${shots}list_after_reload.png` })
    await openLesson(page, 'opening_v1_05_central_cannon')
    // The lesson reopens where it was left: on the side line.
    await page.getByTestId('onVariation').waitFor()
    expect(await text(page, 'studyProgress')).toBe('进度 2 / 6')
    // Back from the lesson returns to the list, which the next lesson is opened from.
    await page.goBack()
    await page.getByTestId('openingList').waitFor()

    await openLesson(page, 'opening_v1_01_development')
    await page.getByTestId('stepCompare').click()
    expect(await text(page, 'comparisonQuestion')).toBe(
      '同样是三个回合，一个子连走三步和三个子各走一步，差别在哪里？',
    )
    // The comparison opens at its end, so forward is disabled at first. Restart goes to the
    // position before any move, and one step forward then moves both sides together.
    expect(await page.getByTestId('compareForward').isDisabled()).toBe(true)
    expect(await text(page, 'compareLeftText')).toBe('三个回合只出了一个车，马和炮都还没动。')
    await page.screenshot({ path: `${shots}compare_end.png` })
    await page.getByTestId('compareRestart').click()
    expect(await text(page, 'comparePlyLabel')).toBe('两边都还没走')
    await page.getByTestId('compareForward').click()
    expect(await text(page, 'comparePlyLabel')).toBe('两边都走了 1 步')
    expect(await text(page, 'compareRightText')).toBe('炮二平五，炮到中路。')
    await page.screenshot({ path: `${shots}compare_step.png` })
    await context.close()
  })
})
