/*
 * Opens the famous games from the books menu and checks the list in both scripts, then studies one
 * game closely in simplified script. The second test is one long walk: the progress text tells
 * which move the board stands at, and each check builds on the place the step before left. The
 * reload near its end happens in the same browser context, so what the app stored is still there
 * to be read back.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { startPreview } from '../tools/browser/preview_server.ts'
import { browserAndSite } from './browser_site.ts'
import { openFromHome, phoneContext, shotsFolder } from './phone.ts'

// The built app on a phone: the famous games from the books menu, one game studied
// moment by moment, and the progress still there after a reload.
const shots = shotsFolder('famous')
const served = browserAndSite(startPreview)

const phone = (locale: string) => phoneContext(served.browser, { locale })

const openFamousList = (page: Page) =>
  openFromHome(page, ['booksMenu', 'famousEntry'], 'famousList')

/**
 * Reads the text once, without retrying. It has the form 进度 7 / 65: the move reached, then the
 * number of moves in the game.
 */
const progress = (page: Page) => page.getByTestId('studyProgress').textContent()

describe('the famous games in Chromium', () => {
  it.each([
    ['simplified', 'zh-CN', '1979 年以前', '2006 年以后', '名局精选'],
    ['traditional', 'zh-TW', '1979 年以前', '2006 年以後', '名局精選'],
  ])('lists the games by era (%s)', async (name, locale, first, last, title) => {
    const context = await phone(locale)
    const page = await context.newPage()
    await page.goto(served.site.url)
    await openFamousList(page)
    expect(await page.locator('[data-testid="titleBarTitle"]:visible').textContent()).toBe(title)
    expect(await page.getByTestId('era:before1980').textContent()).toBe(first)
    expect(await page.getByTestId('era:from2006').textContent()).toBe(last)
    await page.screenshot({ path: `${shots}list_${name}.png` })
    await page.getByTestId('game:famous_v1_01_initiative').scrollIntoViewIfNeeded()
    await page.getByTestId('game:famous_v1_01_initiative').click()
    await page.getByTestId('famousGameHero').waitFor()
    await page.getByTestId('studyForward').click()
    await page.screenshot({ path: `${shots}game_${name}.png` })
    await context.close()
  })

  it('steps to a moment, shows its answer, switches its views and keeps the place after a reload', async () => {
    const context = await phone('zh-CN')
    const page = await context.newPage()
    await page.goto(served.site.url)
    await openFamousList(page)
    await page.getByTestId('game:famous_v1_01_initiative').scrollIntoViewIfNeeded()
    await page.getByTestId('game:famous_v1_01_initiative').click()
    await page.getByTestId('famousGameHero').waitFor()
    // `toBe` compares the whole text, including the separator and the space at its end.
    expect(await page.getByTestId('famousGamePlayers:0').textContent()).toBe('红 吕钦 · ')
    expect(await page.getByTestId('famousGameResult').textContent()).toBe('红胜 · 不详')
    // Six steps stop just short of the first moment, so no card may show yet. The seventh, taken
    // below, reaches move 7 and brings the card up.
    for (let step = 0; step < 6; step++) await page.getByTestId('studyForward').click()
    expect(await page.getByTestId('famousMomentCard').count()).toBe(0)
    await page.getByTestId('studyForward').click()
    expect(await progress(page)).toBe('进度 7 / 65')
    expect(await page.getByTestId('momentTitle').textContent()).toBe('车过河')
    expect(await page.getByTestId('momentQuestion').textContent()).toContain('车二进六')
    expect(await page.getByTestId('momentExplanation').textContent()).toContain('卒林线')
    await page.screenshot({ path: `${shots}moment_key.png` })
    // The three views move the board around one moment while its card stays: before is move 6, key
    // is move 7 and after is move 9.
    await page.getByTestId('view:before').click()
    expect(await progress(page)).toBe('进度 6 / 65')
    expect(await page.getByTestId('momentTitle').textContent()).toBe('车过河')
    await page.getByTestId('view:after').click()
    expect(await progress(page)).toBe('进度 9 / 65')
    await page.screenshot({ path: `${shots}moment_after.png` })
    // Returning to the key position fixes the place at 7, which is what must still be shown after
    // the lesson has been opened and left.
    await page.getByTestId('view:key').click()
    expect(await progress(page)).toBe('进度 7 / 65')
    // The opening lesson the moment links to opens over the game; back returns to the game.
    await page.getByTestId('link:opening_v1_01_development').click()
    await page.getByTestId('openingLessonScreen').waitFor()
    await page.goBack()
    await page.getByTestId('famousMomentCard').waitFor()
    expect(await progress(page)).toBe('进度 7 / 65')
    // A mating pattern's link opens its lesson, and back returns to the same moment.
    await page.getByTestId('moment:famous_v1_01_m6').click()
    await page.getByTestId('link:mahoupao').click()
    await page.getByTestId('matingPatternScreen').waitFor()
    await page.screenshot({ path: `${shots}knowledge_link.png` })
    await page.goBack()
    await page.getByTestId('famousMomentCard').waitFor()
    expect(await progress(page)).toBe('进度 65 / 65')
    expect(await page.getByTestId('momentTitle').textContent()).toBe('马炮联手')
    // Goes back from move 65 to move 21 just before the reload, so the checks after it show that
    // the last place is kept, not the furthest one reached.
    await page.getByTestId('moment:famous_v1_01_m3').click()
    expect(await progress(page)).toBe('进度 21 / 65')
    expect(await page.getByTestId('momentTitle').textContent()).toBe('兑掉过河车')
    await page.screenshot({ path: `${shots}moment_timeline.png` })

    await page.reload()
    await openFamousList(page)
    const row = page.getByTestId('game:famous_v1_01_initiative')
    await row.scrollIntoViewIfNeeded()
    // The row writes the progress without spaces, 21/65, unlike the study screen's 21 / 65.
    expect(await row.textContent()).toContain('21/65')
    await page.screenshot({ path: `${shots}list_after_reload.png` })
    await row.click()
    // The game opens directly at the saved moment, with its card showing and no step forward
    // taken.
    await page.getByTestId('famousMomentCard').waitFor()
    expect(await progress(page)).toBe('进度 21 / 65')
    expect(await page.getByTestId('momentTitle').textContent()).toBe('兑掉过河车')
    expect(await page.getByTestId('famousFavoriteLabel').textContent()).toBe('收藏')
    await page.getByTestId('famousFavorite').click()
    // The exact comparison matters, since 已收藏 contains 收藏: a mere search for the shorter label
    // would pass both before and after the tap.
    await expect.poll(() => page.getByTestId('famousFavoriteLabel').textContent()).toBe('已收藏')
    await context.close()
  })
})
