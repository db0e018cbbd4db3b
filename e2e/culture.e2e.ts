/*
 * Walks the culture tab of the built app in Chromium as a reader would, checking texts, counts and
 * reading marks and saving screenshots on the way. Every test runs once per script: its row gives
 * a name, a locale and the strings that locale must show. A run makes its own browser context,
 * taps from home to a list or card, and opens stories from there; where it reads several, the
 * browser's history leads back to the list, so each part depends on the screen the part before it
 * left open. Closing the context at the end keeps one run's marks out of the next.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { startPreview } from '../tools/browser/preview_server.ts'
import { browserAndSite } from './browser_site.ts'
import { openFromHome, phoneContext, shotsFolder } from './phone.ts'

// The built app on a phone: the person stories from the books menu, two stories read to their
// sources with their boards, and the reading marks in the list afterwards, in both scripts.
const shots = shotsFolder('culture')
const served = browserAndSite(startPreview)

/**
 * Reads `served.browser` at the moment of the call, inside a running test, rather than while the
 * file is being loaded and its tests collected.
 */
const phone = (locale: string) => phoneContext(served.browser, { locale })

const openPeople = (page: Page) => openFromHome(page, ['tab:culture', 'peopleEntry'], 'peopleList')

/**
 * Playwright refuses to read text from a locator that matches several elements, so `:visible`
 * leaves out title bars that are in the document but hidden. The text is read once per call; a
 * caller that expects it to change has to poll.
 */
const title = (page: Page) => page.locator('[data-testid="titleBarTitle"]:visible').textContent()

/**
 * Needs a person's story already open, and leaves it open with its sources unfolded, so the caller
 * can check the board's attribution and provenance before going back. `shot` and `name` together
 * keep the pictures apart: `yang` and `simplified` give `yang_top_simplified.png`, then
 * `yang_board_simplified.png` and `yang_sources_simplified.png`.
 */
async function readToSources(page: Page, name: string, shot: string): Promise<void> {
  await page.getByTestId('personHero').waitFor()
  await page.screenshot({ path: `${shots}${shot}_top_${name}.png` })
  await page.getByTestId('signatureBoardFrame').scrollIntoViewIfNeeded()
  await page.screenshot({ path: `${shots}${shot}_board_${name}.png` })
  await page.getByTestId('storySourcesToggle').scrollIntoViewIfNeeded()
  await page.getByTestId('storySourcesToggle').click()
  // The scroll waits for the provenance to be there, so the picture is not taken before the click
  // on the toggle has taken effect.
  await page.getByTestId('boardProvenance').scrollIntoViewIfNeeded()
  await page.screenshot({ path: `${shots}${shot}_sources_${name}.png` })
}

describe('the person stories in Chromium', () => {
  // The first value of a row fills the `%s` of the test's title and also ends each screenshot's
  // file name, so it must differ between rows or the second run would overwrite the pictures of
  // the first.
  it.each([
    ['simplified', 'zh-CN', '棋人棋事', '已读', '看到这里', '杨官璘', '南粤棋王 · 媒体称号'],
    ['traditional', 'zh-TW', '棋人棋事', '已讀', '看到這裡', '楊官璘', '南粵棋王 · 媒體稱號'],
  ])(
    'lists the eight, reads two to their sources and marks them (%s)',
    async (name, locale, pageTitle, read, here, yang, media) => {
      const context = await phone(locale)
      const page = await context.newPage()
      await page.goto(served.site.url)
      await openPeople(page)
      expect(await title(page)).toBe(pageTitle)
      // `count()` takes what is in the document at that moment and does not retry, so the list has
      // to be drawn already. The prefix includes the colon, which keeps ids such as `personHero`
      // out of the count.
      expect(await page.locator('[data-testid^="person:"]').count()).toBe(8)
      await page.screenshot({ path: `${shots}list_${name}.png` })

      await page.getByTestId('person:person_v1_02_yang_guanlin').click()
      expect(await page.getByTestId('heroName:person_v1_02_yang_guanlin').textContent()).toBe(yang)
      // The test id holds the simplified title in both runs; only the text shown follows the
      // script. With `zh-TW` the same id must therefore read 南粵棋王 · 媒體稱號.
      expect(await page.getByTestId('title:南粤棋王').textContent()).toBe(media)
      await readToSources(page, name, 'yang')
      expect(await page.getByTestId('boardAttribution').textContent()).toContain('1981')
      expect(await page.getByTestId('boardProvenance').textContent()).toContain('ccpd-5c84b4f3902a')
      await expect.poll(() => title(page)).toBe(pageTitle)
      // Reaching the sources is what earns the read mark. It is polled because a single read could
      // come before the title bar has been updated after the scroll.
      await expect
        .poll(() => page.locator('[data-testid="titleBarStatus"]:visible').textContent())
        .toBe(read)
      await page.goBack()
      await page.getByTestId('peopleList').waitFor()
      // The same mark has to show on the story's row once the list is back, without a reload.
      // `toContain` is used because the row holds other text besides the mark.
      await expect
        .poll(() => page.getByTestId('person:person_v1_02_yang_guanlin').textContent())
        .toContain(read)

      // Opened and left at the top: the list marks where the reader stopped.
      await page.getByTestId('person:person_v1_01_xie_xiaxun').click()
      await page.getByTestId('signatureBoardFrame').scrollIntoViewIfNeeded()
      expect(await page.getByTestId('boardAttribution').textContent()).toContain('第92局')
      await page.screenshot({ path: `${shots}xie_board_${name}.png` })
      await page.goBack()
      await page.getByTestId('peopleList').waitFor()

      await page.getByTestId('person:person_v1_04_xu_yinchuan').click()
      await page.getByTestId('personHero').waitFor()
      await page.screenshot({ path: `${shots}xu_top_${name}.png` })
      await page.getByTestId('signatureBoardFrame').scrollIntoViewIfNeeded()
      await page.screenshot({ path: `${shots}xu_board_${name}.png` })
      await page.goBack()
      await page.getByTestId('peopleList').waitFor()
      const xuRow = await page.getByTestId('person:person_v1_04_xu_yinchuan').textContent()
      // Either mark is accepted, as this story was scrolled only as far as its board: a row with
      // 看到这里 passes, and so does one with 已读. A row with neither gives false, and a null text
      // gives undefined, so both fail.
      expect(xuRow?.includes(here) || xuRow?.includes(read)).toBe(true)
      await context.close()
    },
  )
})

describe('the anecdotes in Chromium', () => {
  it.each([
    ['simplified', 'zh-CN', '象棋轶事', '通行说法', '存疑'],
    ['traditional', 'zh-TW', '象棋軼事', '通行說法', '存疑'],
  ])(
    'reads the river with its board and the 五羊杯 with its chronology (%s)',
    async (name, locale, pageTitle, attributed, uncertain) => {
      const context = await phone(locale)
      const page = await context.newPage()
      await page.goto(served.site.url)
      await openFromHome(page, ['tab:culture', 'anecdoteEntry'], 'anecdoteList')
      expect(await title(page)).toBe(pageTitle)
      expect(await page.locator('[data-testid^="story:"]').count()).toBe(8)
      await page.screenshot({ path: `${shots}anecdotes_${name}.png` })

      await page.getByTestId('story:story_v1_01_river').click()
      await page.getByTestId('anecdoteHook').waitFor()
      await page.screenshot({ path: `${shots}river_top_${name}.png` })
      // A story can carry several claim badges, and reading text from more than one match throws,
      // so the first is picked out explicitly.
      expect(await page.locator('[data-testid="claimBadge"]').first().textContent()).toBe(
        attributed,
      )
      await page.getByTestId('anecdoteBoardFrame').scrollIntoViewIfNeeded()
      await page.screenshot({ path: `${shots}river_board_${name}.png` })
      // The badge is looked up inside one piece of evidence, so its doubtful mark is not confused
      // with the badge checked above. As with the titles, the id stays simplified in both scripts.
      const widths = page.getByTestId('evidence:鸿沟有多宽').getByTestId('claimBadge')
      expect(await widths.textContent()).toBe(uncertain)
      await page.getByTestId('anecdoteSourcesToggle').scrollIntoViewIfNeeded()
      await page.getByTestId('anecdoteSourcesToggle').click()
      await page.getByTestId('anecdoteDisputed').scrollIntoViewIfNeeded()
      await page.screenshot({ path: `${shots}river_sources_${name}.png` })
      await page.goBack()
      await page.getByTestId('anecdoteList').waitFor()

      await page.getByTestId('story:story_v1_04_wuyang_cup').click()
      await page.getByTestId('anecdoteChronology').scrollIntoViewIfNeeded()
      await page.screenshot({ path: `${shots}wuyang_chronology_${name}.png` })
      await page.goBack()
      // No wait for the list is needed after going back here, since the click itself waits until
      // the story's row is visible and can be tapped.
      await page.getByTestId('story:story_v1_07_everyone').click()
      await page.getByTestId('anecdoteFactSheet').scrollIntoViewIfNeeded()
      await page.screenshot({ path: `${shots}everyone_facts_${name}.png` })
      await context.close()
    },
  )
})

describe('the day’s culture card in Chromium', () => {
  it.each([
    ['simplified', 'zh-CN', '今日棋文化', '看过'],
    ['traditional', 'zh-TW', '今日棋文化', '看過'],
  ])(
    'shows the day’s card, pages on, and opens a story (%s)',
    async (name, locale, pageTitle, seen) => {
      const context = await phone(locale)
      const page = await context.newPage()
      await page.goto(served.site.url)
      await openFromHome(page, ['tab:culture', 'cultureCardEntry'], 'cultureCardIntro')
      expect(await title(page)).toBe(pageTitle)
      await page.screenshot({ path: `${shots}card_today_${name}.png` })
      // Which card comes up is not fixed by the test, so it remembers the id of the one shown and
      // afterwards only requires a different one. The id is compared rather than the text, and the
      // poll covers the time the next card takes to appear.
      const first = await page.locator('[data-testid^="cultureCard:"]').getAttribute('data-testid')
      await page.getByTestId('cardNext').click()
      await expect
        .poll(() => page.locator('[data-testid^="cultureCard:"]').getAttribute('data-testid'))
        .not.toBe(first)
      await page.screenshot({ path: `${shots}card_next_${name}.png` })
      // A single step back has to reach the entry again although `cardNext` was pressed in
      // between. If paging added a step to the history, the click on the entry below would find
      // the first card instead.
      await page.goBack()
      await page.getByTestId('cultureCardEntry').click()
      await page.getByTestId('cardSeen').waitFor()
      expect(await page.getByTestId('cardSeen').textContent()).toBe(seen)
      await page.getByTestId('cardPrimaryCta').click()
      // A card may lead to a person's story or to an anecdote, and the selector accepts whichever
      // screen opens.
      await page
        .locator('[data-testid="personStoryScreen"], [data-testid="anecdoteStoryScreen"]')
        .waitFor()
      await page.screenshot({ path: `${shots}card_story_${name}.png` })
      await context.close()
    },
  )
})

describe('the book stories in Chromium', () => {
  it.each([
    ['simplified', 'zh-CN', '古谱故事', '它怎样流传到今天', '未能确认'],
    ['traditional', 'zh-TW', '古譜故事', '它怎樣流傳到今天', '未能確認'],
  ])(
    'groups the stories by manual, reads one with its page sketch and one with its rail (%s)',
    async (name, locale, pageTitle, journey, unknown) => {
      const context = await phone(locale)
      const page = await context.newPage()
      await page.goto(served.site.url)
      await openFromHome(page, ['tab:culture', 'bookStoryEntry'], 'bookList')
      expect(await title(page)).toBe(pageTitle)
      // Counts the manuals the stories are grouped under, not the stories, whose ids begin with
      // `bookStory:`.
      expect(await page.locator('[data-testid^="work:"]').count()).toBe(4)
      await page.screenshot({ path: `${shots}books_${name}.png` })

      await page.getByTestId('bookStory:book_v1_01_sqyq_layout').click()
      await page.getByTestId('bookLevels').waitFor()
      await page.screenshot({ path: `${shots}sqyq_top_${name}.png` })
      await page.getByTestId('bookPageSketch').scrollIntoViewIfNeeded()
      await page.screenshot({ path: `${shots}sqyq_pages_${name}.png` })
      await page.goBack()
      await page.getByTestId('bookList').waitFor()

      await page.getByTestId('bookStory:book_v1_06_mhp_variants').click()
      await page.getByTestId('bookTextCompare').scrollIntoViewIfNeeded()
      await page.screenshot({ path: `${shots}mhp_compare_${name}.png` })
      await page.goBack()
      await page.getByTestId('bookList').waitFor()

      await page.getByTestId('bookStory:book_v1_05_mhp_manuscript').click()
      expect(await page.getByTestId('bookSection:journey').textContent()).toBe(journey)
      await page.getByTestId('bookTransmission').scrollIntoViewIfNeeded()
      expect(await page.getByTestId('join:mhp_1917').textContent()).toBe(unknown)
      await page.screenshot({ path: `${shots}mhp_rail_${name}.png` })
      await page.getByTestId('bookStorySourcesToggle').scrollIntoViewIfNeeded()
      await page.getByTestId('bookStorySourcesToggle').click()
      // Unfolding the sources marks a book story as read too. The expected word is chosen from the
      // run's name because the row has no column for it: `simplified` gives 已读, the other run 已讀.
      await expect
        .poll(() => page.locator('[data-testid="titleBarStatus"]:visible').textContent())
        .toBe(name === 'simplified' ? '已读' : '已讀')
      await page.screenshot({ path: `${shots}mhp_sources_${name}.png` })
      await context.close()
    },
  )
})

describe('the maxims of 橘中秘 in Chromium', () => {
  it.each([
    ['simplified', 'zh-CN', '捉将有保难／捉将有何难', '存疑'],
    ['traditional', 'zh-TW', '捉將有保難／捉將有何難', '存疑'],
  ])(
    'sets the two families of verses side by side with both readings (%s)',
    async (name, locale, readings, doubtful) => {
      const context = await phone(locale)
      const page = await context.newPage()
      await page.goto(served.site.url)
      await openFromHome(page, ['tab:culture', 'bookStoryEntry'], 'bookList')
      await page.getByTestId('bookStory:book_v1_03_jzm_maxims').click()
      const compare = page.getByTestId('bookTextCompare')
      await compare.scrollIntoViewIfNeeded()
      expect(await compare.textContent()).toContain(readings)
      // The mark of doubt is searched for in the whole visible screen, whereas the two readings
      // must stand inside the comparison itself.
      expect(await page.locator('[data-testid="bookStoryScreen"]:visible').textContent()).toContain(
        doubtful,
      )
      await page.screenshot({ path: `${shots}jzm_maxims_${name}.png` })
      await context.close()
    },
  )
})

describe('the compositions of 竹香斋 in Chromium', () => {
  it.each([
    ['simplified', 'zh-CN', '野马操田 · 大车马 · 三集下卷 · 原谱结论未详'],
    ['traditional', 'zh-TW', '野馬操田 · 大車馬 · 三集下卷 · 原譜結論未詳'],
  ])('shows the four start positions with their caption lines (%s)', async (name, locale, yema) => {
    const context = await phone(locale)
    const page = await context.newPage()
    await page.goto(served.site.url)
    await openFromHome(page, ['tab:culture', 'bookStoryEntry'], 'bookList')
    await page.getByTestId('bookStory:book_v1_08_qmr_sida').click()
    await page.getByTestId('bookBoards').waitFor()
    // The prefix `bookBoardsLine:` matches the caption lines alone; the boards have ids beginning
    // with `bookBoards:` and are not counted.
    expect(await page.locator('[data-testid^="bookBoardsLine:"]').count()).toBe(4)
    expect(await page.getByTestId('bookBoardsLine:sida-yema').textContent()).toBe(yema)
    await page.getByTestId('bookBoards:sida-qixing').scrollIntoViewIfNeeded()
    await page.screenshot({ path: `${shots}sida_first_${name}.png` })
    await page.getByTestId('bookBoards:sida-yema').scrollIntoViewIfNeeded()
    await page.screenshot({ path: `${shots}sida_third_${name}.png` })
    await context.close()
  })
})
