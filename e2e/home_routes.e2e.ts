/*
 * Drives the served build in Chromium through phone contexts and checks where the home's entries
 * lead. Each test makes its own context from the shared browser, opens the home in it, moves by
 * test id and closes the context at the end, so no stored game or setting passes from one test to
 * the next. Two tests go in and out through openEntry and backHome. The last one leaves a running
 * game by the browser's back, saves it, and resumes it from the hero.
 */
import type { BrowserContext, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { moveCount, startTimedGame, tapTestId } from '../tools/browser/play_taps.ts'
import { startPreview } from '../tools/browser/preview_server.ts'
import { browserAndSite } from './browser_site.ts'
import { homePage, phoneContext, shotsFolder } from './phone.ts'

// The built app as `npm start` serves it, on a phone: every entry of its home
// that this release wires opens its screen, and back returns to the home.
const shots = shotsFolder('home_routes')
/**
 * startPreview is handed over uncalled. The browser and the site are read only inside functions
 * the tests run, not while the file loads.
 */
const served = browserAndSite(startPreview)

const phone = (locale: string) => phoneContext(served.browser, { locale })

const openHome = (context: BrowserContext) => homePage(context, served.site.url)

/**
 * Gives the ids in document order, so comparing them checks the order of the entries too.
 * evaluateAll does not wait for anything: a caller must first wait for the last part of the home
 * to arrive.
 */
const entryIds = (page: Page) =>
  page
    .locator('[data-testid="homeDashboard"] [role="button"][data-testid]')
    .evaluateAll((all) => all.map((e) => e.getAttribute('data-testid')))

/** Opens an entry of the home and waits for what it shows. */
async function openEntry(page: Page, entry: string, shown: string): Promise<void> {
  await page.getByTestId(entry).click()
  await page.getByTestId(shown).waitFor()
}

/** The browser's back, until the home's entries show again. */
async function backHome(page: Page, steps = 1): Promise<void> {
  // One step for each page opened since the home; too few would leave the wait below hanging until
  // it times out.
  for (let step = 0; step < steps; step++) await page.goBack()
  await page.getByTestId('homeDashboard').waitFor()
}

describe("the app's home routes in Chromium", () => {
  it.each([
    ['simplified', 'zh-CN', '人机对战'],
    ['traditional', 'zh-TW', '人機對戰'],
  ])('opens the game against the computer from home (%s)', async (name, locale, label) => {
    const context = await phone(locale)
    const page = await openHome(context)
    // Today's puzzle comes with its own chunk, after the rest of the home.
    await page.getByTestId('dailyCard').waitFor()
    // The whole list is compared, so an entry added, dropped or moved on the home fails here until
    // the list is changed with it.
    expect(await entryIds(page)).toEqual([
      'settingsMenu',
      'homeHero:academy',
      'homeHero:books',
      'homeHero:bank',
      'homeHero:famous',
      'playEntry',
      'friendMenu',
      'dailyCard',
      'endgameMenu',
      'ratingMenu',
      'booksMenu',
      'analysisEntry',
    ])
    expect(await page.getByTestId('playEntry').textContent()).toContain(label)
    await page.screenshot({ path: `${shots}home_${name}.png` })
    await openEntry(page, 'playEntry', 'playSetup')
    await page.screenshot({ path: `${shots}play_setup_${name}.png` })
    await backHome(page)
    await context.close()
  })

  it('opens every other wired entry of home and comes back', async () => {
    const context = await phone('zh-CN')
    const page = await openHome(context)
    await openEntry(page, 'ratingMenu', 'assessment')
    await backHome(page)
    await openEntry(page, 'booksMenu', 'booksPage')
    await openEntry(page, 'recordsEntry', 'noSavedGames')
    // The records were opened from the books page, so the home lies two pages back.
    await backHome(page, 2)
    await openEntry(page, 'settingsMenu', 'settingsScreen')
    await backHome(page)
    await openEntry(page, 'analysisEntry', 'analysisScreen')
    await page.screenshot({ path: `${shots}analysis.png` })
    await backHome(page)
    await context.close()
  })

  it.each([
    ['simplified', 'zh-CN', '继续对局'],
    ['traditional', 'zh-TW', '繼續對局'],
  ])(
    'goes back from the hero to the game left for later, with its clock and moves (%s)',
    async (name, locale, go) => {
      const context = await phoneContext(served.browser, { locale, touch: true, mobile: true })
      const page = await openHome(context)
      await tapTestId(page, 'playEntry')
      await page.getByTestId('playSetup').waitFor()
      await startTimedGame(page)
      // Taken before leaving, to compare with the resumed game below.
      const played = await page.locator('[data-moves]:visible').getAttribute('data-moves')
      await page.goBack()
      await tapTestId(page, 'exitSave')
      await page.getByTestId('homeDashboard').waitFor()
      // A test id given as a string matches whole, so this finds the hero and not the cards named
      // homeHero:academy and the like.
      const hero = page.getByTestId('homeHero')
      await hero.getByTestId('homeHeroBoard').waitFor()
      expect(await hero.getByTestId('homeHeroGo').textContent()).toContain(go)
      await tapTestId(page, 'homeHero')
      await page.locator('[data-testid="playScreen"]:visible').waitFor()
      expect(await page.locator('[data-moves]:visible').getAttribute('data-moves')).toBe(played)
      // Equal readings before and after would also hold for two empty games; the count of 2 rules
      // that out.
      expect(await moveCount(page)).toBe(2)
      // Only the form is checked, such as 9:58, since the time left depends on how long the run
      // took.
      expect(await page.locator('[data-testid="clockRed"]:visible').textContent()).toMatch(
        /^\d+:\d\d$/,
      )
      expect(await page.getByTestId('replayScreen').count()).toBe(0)
      await page.screenshot({ path: `${shots}hero_resumed_${name}.png` })
      await context.close()
    },
    90_000,
  )
})
