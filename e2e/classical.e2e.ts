/*
 * Drives the classical course in a real browser on a phone-sized page, checking what a learner
 * sees and what the lesson list remembers afterwards. The first test runs once per script and goes
 * through the overview lesson, then a cannon lesson in both notations; the second checks how
 * walked lines turn into progress on the list. Both share one browser and one served site, but
 * each run opens its own context and closes it at the end. Within a run the order matters: the
 * list rows are read after going back from a lesson, so they reflect the steps just taken there.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { startPreview } from '../tools/browser/preview_server.ts'
import { browserAndSite } from './browser_site.ts'
import { openFromHome, phoneContext, shotsFolder } from './phone.ts'

// The built app on a phone: the classical course from the books menu, the overview
// lesson's sources, and a line walked with the old-style and today's notation.
const shots = shotsFolder('classical')
const served = browserAndSite(startPreview)

/**
 * A function rather than a value, so that `served.browser` is read when a test runs and not while
 * the module loads.
 */
const phone = (locale: string) => phoneContext(served.browser, { locale })

const openList = (page: Page) =>
  openFromHome(page, ['booksMenu', 'classicalEntry'], 'classicalUnit:A')

describe('the classical course in Chromium', () => {
  it.each([
    ['simplified', 'zh-CN', '古谱入门', '包八平五', '炮8平5', '已学'],
    ['traditional', 'zh-TW', '古譜入門', '包八平五', '砲8平5', '已學'],
  ])(
    'list, overview sources, and a line in both notations (%s)',
    async (name, locale, title, printed, modern, learned) => {
      const context = await phone(locale)
      const page = await context.newPage()
      await page.goto(served.site.url)
      await openList(page)
      expect(await page.locator('[data-testid="titleBarTitle"]:visible').textContent()).toBe(title)
      await page.screenshot({ path: `${shots}list_${name}.png` })
      await page.getByTestId('classicalLesson:classical_v1_01_what').click()
      await page.getByTestId('classicalTimeline').waitFor()
      // `count()` does not wait for elements to appear, so the timeline has to be on screen first.
      expect(await page.getByTestId('sourceCard:jzm').count()).toBe(1)
      await page.screenshot({ path: `${shots}overview_${name}.png` })
      await page.getByTestId('sourceCard:mhp').scrollIntoViewIfNeeded()
      await page.screenshot({ path: `${shots}overview_cards_${name}.png` })
      await page.getByTestId('stepMoves').click()
      await page.getByTestId('reviewBoard').waitFor()
      await page.screenshot({ path: `${shots}gallery_${name}.png` })
      await page.getByTestId('stepToday').click()
      await page.getByTestId('classicalTakeaway').waitFor()
      await page.screenshot({ path: `${shots}today_${name}.png` })
      await page.goBack()
      // Polled because the row may still be updating just after the return to the list; a single
      // read could catch its old text.
      await expect
        .poll(() => page.getByTestId('classicalLesson:classical_v1_01_what').textContent())
        .toContain(learned)
      await page.getByTestId('classicalLesson:classical_v1_05_cannons').click()
      await page.getByTestId('stepMoves').click()
      await page.getByTestId('classicalLineSummary').waitFor()
      await page.getByTestId('studyForward').click()
      await page.getByTestId('studyForward').click()
      expect(await page.getByTestId('bridgeSource').textContent()).toBe(printed)
      expect(await page.getByTestId('bridgeModern').textContent()).toBe(modern)
      // The coordinate form is the same in both scripts, so it is written here and not in the
      // table of cases.
      expect(await page.getByTestId('bridgeCanonical').textContent()).toBe('h7e7')
      await page.screenshot({ path: `${shots}walk_${name}.png` })
      for (let i = 0; i < 3; i++) await page.getByTestId('studyForward').click()
      await page.getByTestId('classicalTurning').waitFor()
      await page.screenshot({ path: `${shots}turning_${name}.png` })
      // The ideas board shows the point's ply of the line being walked, not the walk's place.
      await page.getByTestId('stepIdeas').click()
      await page.getByTestId('classicalPoint:0').click()
      await page.getByTestId('ideasBoard').waitFor()
      await page.screenshot({ path: `${shots}ideas_${name}.png` })
      await page.getByTestId('stepMoves').click()
      // Two steps before the notation check and three after it make 5, and the visit to the ideas
      // must leave that place unchanged. The leading space in the pattern keeps 15 / 12 from
      // matching.
      expect(await page.getByTestId('studyProgress').textContent()).toMatch(/ 5 \/ 12$/)
      await context.close()
    },
  )

  it('completes a lesson only after both its lines are walked to the end, and resumes', async () => {
    const context = await phone('zh-CN')
    const page = await context.newPage()
    await page.goto(served.site.url)
    await openList(page)
    await page.getByTestId('classicalLesson:classical_v1_03_mates').click()
    await page.getByTestId('stepMoves').click()
    for (const line of ['cl_sqyq_092_wuding', 'cl_sqyq_068_hongmen']) {
      // Each line is chosen before its seven steps, so the presses count towards that line.
      await page.getByTestId(`classicalLine:${line}`).click()
      for (let i = 0; i < 7; i++) await page.getByTestId('studyForward').click()
    }
    await page.goBack()
    const row = page.getByTestId('classicalLesson:classical_v1_03_mates')
    await expect.poll(() => row.textContent()).toContain('已学')
    await page.getByTestId('classicalLesson:classical_v1_04_principles').click()
    await page.getByTestId('stepMoves').click()
    for (let i = 0; i < 3; i++) await page.getByTestId('studyForward').click()
    await page.goBack()
    // Three steps into one line leave the lesson unfinished, so its row shows the place reached, 3
    // / 9, instead of the learned mark.
    await expect
      .poll(() => page.getByTestId('classicalLesson:classical_v1_04_principles').textContent())
      .toContain('3 / 9')
    await context.close()
  })
})
