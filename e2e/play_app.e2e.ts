/*
 * Plays the built app in a browser with touch input and checks what the screen then shows. Each
 * test opens its own browser context, reaches the set-up panel through openSetup and closes the
 * context as its last step, so nothing saved in one test reaches another. Only the browser and the
 * served site are shared, through served. Taps go to a measured point and do not wait for a screen
 * to be ready, so the waitFor calls between them are a needed part of the sequence.
 */
import type { BrowserContext, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { startTimedGame, tapTestId } from '../tools/browser/play_taps.ts'
import { startPreview } from '../tools/browser/preview_server.ts'
import { browserAndSite } from './browser_site.ts'
import { homeReady, phoneContext, shotsFolder } from './phone.ts'

// The game against the computer in the built app, on a phone, as a new player
// meets it: the set-up panel's groups, a timed game left for another tab, and
// a finished game's replay.
const shots = shotsFolder('play_app')
const served = browserAndSite(startPreview)

const phone = (locale = 'zh-CN') =>
  phoneContext(served.browser, { locale, touch: true, mobile: true })

/**
 * Returns a page on which the set-up panel is already visible, so callers can read or tap it at
 * once. The home has to be ready first, because tapTestId taps a point without checking that
 * anything reacts.
 */
async function openSetup(context: BrowserContext): Promise<Page> {
  const page = await context.newPage()
  await page.goto(served.site.url)
  await homeReady(page)
  await tapTestId(page, 'playEntry')
  await page.getByTestId('playSetup').waitFor()
  return page
}

const clockSeconds = async (page: Page) => {
  // The reading must have the form minutes:seconds: '1:05' gives 1 * 60 + 5 = 65. An empty text
  // gives 0, while a bare '30' would count as 30 minutes, that is 1800.
  const text = (await page.getByTestId('clockRed').first().textContent()) ?? ''
  const [minutes, seconds] = text.split(':').map(Number)
  return (minutes ?? 0) * 60 + (seconds ?? 0)
}

describe('the game against the computer in the built app', () => {
  it.each([
    ['simplified', 'zh-CN', ['难度', '执子', '每步限时']],
    ['traditional', 'zh-TW', ['難度', '執子', '每步限時']],
  ])('labels the set-up groups (%s)', async (name, locale, labels) => {
    const context = await phone(locale)
    const page = await openSetup(context)
    const text = (await page.getByTestId('playSetup').textContent()) ?? ''
    for (const label of labels) expect(text).toContain(label)
    await page.screenshot({ path: `${shots}setup_${name}.png` })
    await context.close()
  })

  it('pauses a timed game while another tab is shown, and runs it on when back', async () => {
    const context = await phone()
    const page = await openSetup(context)
    await startTimedGame(page)
    const before = await clockSeconds(page)
    await tapTestId(page, 'tab:academy')
    await page.getByTestId('rulesIntroEntry').waitFor()
    // These are 35 real seconds, so a clock that ran on meanwhile would lose far more than the two
    // seconds allowed below. They are also why the test has a long time limit.
    await page.waitForTimeout(35_000)
    await tapTestId(page, 'tab:home')
    await page.getByTestId('playScreen').waitFor()
    expect(await page.getByTestId('resultCard').count()).toBe(0)
    const after = await clockSeconds(page)
    // The two seconds cover the time spent on the play screen before leaving and after coming
    // back. The value of after is used again by the last check: from 28, the clock must be seen at
    // 26 or lower.
    expect(before - after).toBeLessThanOrEqual(2)
    await page.screenshot({ path: `${shots}timed_back.png` })
    // The game's more sheet shows every row whole, the last (设置) too, without scrolling.
    await tapTestId(page, 'gameMenu')
    await page.getByTestId('moreSheet').waitFor()
    await page.waitForTimeout(500)
    const last = page.getByTestId('moreSheet').locator('[role="button"]').last()
    expect(await last.textContent()).toContain('设置')
    const row = await last.boundingBox()
    // The list is taken to be two elements above the button, so a change in that nesting breaks
    // the measurement. hidden is the height that needs scrolling: content of 400 in a box of 344
    // gives 56. If no list is found both values are 0, and a row on screen then fails the bottom
    // check.
    const list = await last.evaluate((el) => {
      const box = el.parentElement?.parentElement
      const rect = box?.getBoundingClientRect()
      return {
        bottom: rect?.bottom ?? 0,
        hidden: (box?.scrollHeight ?? 0) - (box?.clientHeight ?? 0),
      }
    })
    expect(row?.height).toBe(56)
    expect(list.hidden).toBe(0)
    expect((row?.y ?? 0) + (row?.height ?? 0)).toBeLessThanOrEqual(list.bottom)
    await page.screenshot({ path: `${shots}more_sheet.png` })
    await page.keyboard.press('Escape')
    // Shown again, the clock runs.
    await expect.poll(() => clockSeconds(page), { timeout: 10_000 }).toBeLessThan(after - 1)
    await context.close()
  }, 120_000)

  it('offers the game left for later on the set-up panel, which remembers side, level and time', async () => {
    const context = await phone()
    const page = await openSetup(context)
    await startTimedGame(page)
    const played = await page.locator('[data-moves]').getAttribute('data-moves')
    await page.goBack()
    await page.getByTestId('leaveQuestion').waitFor()
    expect(await page.getByTestId('leaveQuestion').textContent()).toContain('人机对战里接着下')
    await tapTestId(page, 'exitSave')
    await page.getByTestId('homeDashboard').waitFor()
    // The hero card offers the game left for later, with its position.
    await page.getByTestId('homeHero').getByTestId('homeHeroBoard').waitFor()
    await page.screenshot({ path: `${shots}game_hero.png` })
    await tapTestId(page, 'playEntry')
    await page.getByTestId('setupResume').waitFor()
    for (const key of ['level0', 'sideRed', 'time30']) {
      expect(await page.getByTestId(key).getAttribute('aria-checked')).toBe('true')
    }
    await page.screenshot({ path: `${shots}setup_resume.png` })
    await tapTestId(page, 'setupResume')
    // getAttribute throws when its locator matches several elements, so :visible leaves out boards
    // that are in the document but not shown. Polling gives the resumed game time to appear.
    await expect
      .poll(() => page.locator('[data-moves]:visible').getAttribute('data-moves'))
      .toBe(played)
    await context.close()
  }, 90_000)

  it('offers no 接着下 on the replay of a finished game', async () => {
    const context = await phone()
    const page = await openSetup(context)
    await startTimedGame(page)
    await tapTestId(page, 'resign')
    await tapTestId(page, 'resignConfirm')
    await page.getByTestId('resultCard').waitFor()
    // The game is opened from the records further down, so the test does not leave before it has
    // been saved.
    await page.getByTestId('autoSaved').waitFor()
    await page.goBack()
    await page.getByTestId('homeDashboard').waitFor()
    await tapTestId(page, 'booksMenu')
    await tapTestId(page, 'recordsEntry')
    await tapTestId(page, 'archive0')
    await page.getByTestId('replayScreen').waitFor()
    await page.screenshot({ path: `${shots}finished_replay.png` })
    expect(await page.getByTestId('continueFromHere').count()).toBe(0)

    // "已收藏" offers "去看", which opens the favourites on the saved games; the bar
    // goes by itself and with its page.
    const favourite = async () => {
      // The same menu item switches the favourite on and off, so the outcome depends on how often
      // this has run: the first and third calls add it, the second and fourth take it off.
      await tapTestId(page, 'replayMore')
      await tapTestId(page, 'moreFavorite')
      await page.getByTestId('favoriteSnack').waitFor()
    }
    await favourite()
    expect(await page.getByTestId('favoriteSnack').textContent()).toBe('已收藏去看')
    await page.screenshot({ path: `${shots}favourite_snack.png` })
    await tapTestId(page, 'favoriteSee')
    await page.locator('[data-testid="favoritesList:games"]:visible').waitFor()
    expect(await page.locator('[data-testid^="favoriteRow:game:"]:visible').count()).toBe(1)
    await page.screenshot({ path: `${shots}favourites_games.png` })
    await page.goBack()
    await page.getByTestId('replayScreen').waitFor()
    // Taken off and put on again: the bar goes by itself.
    await favourite()
    await favourite()
    await page.getByTestId('favoriteSnack').waitFor({ state: 'detached', timeout: 10_000 })
    await favourite()
    expect(await page.getByTestId('favoriteSnack').textContent()).toContain('已取消收藏')
    // Read, then left: the bar goes with its page (a bar shown as a page closes itself stays).
    await page.waitForTimeout(1500)
    // Back from the replay is the saved-games list it was opened from.
    await page.goBack()
    // Counted straight after going back, with no wait: a bar that only ran out its time later
    // would still be found here.
    expect(await page.getByTestId('favoriteSnack').count()).toBe(0)
    await page.getByTestId('savedGamesScreen').waitFor()
    expect(await page.locator('[data-testid="savedGamesScreen"]:visible').count()).toBe(1)
    await context.close()
  }, 90_000)
})
