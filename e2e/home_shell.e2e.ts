import { mkdirSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { serveFixture } from '../tools/browser/preview_server.ts'
import { browserAndSite } from './browser_site.ts'

const shots = 'test-results/home'
const served = browserAndSite(() => serveFixture('home_shell'))

beforeAll(() => {
  mkdirSync(shots, { recursive: true })
})

async function open(query = ''): Promise<Page> {
  const context = await served.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
  })
  const page = await context.newPage()
  await page.goto(`${served.site.url}${query}`)
  await page.getByTestId('homeShell').waitFor()
  await page.evaluate(() => document.fonts.ready)
  return page
}

const visibleTitle = (page: Page) =>
  page.locator('[data-testid="titleBarTitle"]:visible').first().textContent()

describe('the home shell in Chromium', () => {
  it.each([
    ['simplified', '', ['首页', '题库', '学堂', '文化', '我的'], '中国象棋'],
    ['traditional', '?script=hant', ['首頁', '題庫', '學堂', '文化', '我的'], '中國象棋'],
  ])('shows its tabs in %s script', async (name, query, labels, title) => {
    const page = await open(query)
    expect(
      await page.getByTestId('appTabBar').locator('[role="button"]').allTextContents(),
    ).toEqual(labels)
    expect(await page.getByTestId('homeTitle').textContent()).toBe(title)
    await page.screenshot({ path: `${shots}/home_${name}.png` })
    await page.getByTestId('tab:academy').click()
    await page.getByTestId('rulesIntroEntry').waitFor()
    await page.screenshot({ path: `${shots}/academy_${name}.png` })
    await page.context().close()
  })

  it('keeps each tab its stack and walks it back with the browser', async () => {
    const page = await open()
    await page.getByTestId('tab:academy').click()
    await page.getByTestId('rulesIntroEntry').click()
    await page.getByTestId('standIn:rulesIntro').waitFor()
    // A page pushed on a tab has a back button; the tab's own page has none.
    expect(await page.locator('[data-testid="titleBarBack"]:visible').count()).toBe(1)
    await page.getByTestId('tab:home').click()
    expect(await page.locator('[data-testid="titleBarBack"]:visible').count()).toBe(0)
    await page.getByTestId('settingsMenu').click()
    await page.getByTestId('standIn:settings').waitFor()
    await page.getByTestId('tab:academy').click()
    expect(await visibleTitle(page)).toBe('academy.rules')
    await page.screenshot({ path: `${shots}/academy_stack.png` })

    await page.goBack()
    expect(await visibleTitle(page)).toBe('象棋学堂')
    await page.goBack()
    // Back on another tab's own page returns to the home tab, whose page is still open.
    expect(await visibleTitle(page)).toBe('settings')
    await page.goBack()
    await page.getByTestId('homeDashboard').waitFor()
    expect(await page.locator('[data-testid="titleBarTitle"]:visible').count()).toBe(0)
    expect(await page.evaluate(() => window.featuresOpened)).toEqual(['school', 'school'])
    await page.context().close()
  })

  it('opens the board tools from the books menu and closes the sheet with back', async () => {
    const page = await open()
    await page.getByTestId('booksMenu').click()
    await page.getByTestId('booksPage').waitFor()
    expect(
      await page.locator('[data-testid="booksPage"] [role="button"][aria-label]').count(),
    ).toBeGreaterThan(0)
    await page.getByTestId('boardToolsRow').click()
    await page.getByTestId('boardToolsSheet').waitFor()
    // Both tools open: the recorder from the app's own table, the editor through its stand-in.
    expect(await page.getByTestId('toolRecord').count()).toBe(1)
    await page.screenshot({ path: `${shots}/board_tools.png` })
    await page.goBack()
    await page.getByTestId('boardToolsSheet').waitFor({ state: 'detached' })
    await page.getByTestId('boardToolsRow').click()
    await page.getByTestId('toolSetup').click()
    await page.getByTestId('standIn:boardSetup').waitFor()
    await page.context().close()
  })

  it.each([
    ['simplified', '', ['首页', '题库', '学堂', '文化', '我的']],
    ['traditional', '&script=hant', ['首頁', '題庫', '學堂', '文化', '我的']],
  ])('with the app routes shows only what opens (%s)', async (name, query, tabs) => {
    const page = await open(`?table=app${query}`)
    // The academy opens its rules introduction and the mating patterns, the culture tab its hub, the me tab the profile, the bank tab its hub.
    expect(
      await page.getByTestId('appTabBar').locator('[role="button"]').allTextContents(),
    ).toEqual(tabs)
    await page.getByTestId('tab:academy').click()
    await page.getByTestId('matingPatternEntry').waitFor()
    await page.getByTestId('tab:home').click()
    // Of the entries of home, the settings, the feature cards of the academy, the library and
    // the famous games, the game against the computer, the daily puzzle, the rating and the books
    // menu open something so far; this page has no engine, so the analysis board is not offered.
    // Today's puzzle shows once the home data is read.
    await page.getByTestId('dailyCard').waitFor()
    const rows = page.locator('[data-testid="homeDashboard"] [role="button"][data-testid]')
    expect(await rows.evaluateAll((all) => all.map((e) => e.getAttribute('data-testid')))).toEqual([
      'settingsMenu',
      'homeHero:academy',
      'homeHero:books',
      'homeHero:bank',
      'homeHero:famous',
      'playEntry',
      'dailyCard',
      'endgameMenu',
      'ratingMenu',
      'booksMenu',
    ])
    await page.screenshot({ path: `${shots}/app_routes_${name}.png` })
    await page.context().close()
  })
})
