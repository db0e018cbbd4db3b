/*
 * Drives the app through Playwright and checks that its home, culture, profile, favourites and
 * menu screens open, return with the browser's back, and show the right counts. Each test makes
 * its own browser context with phone, may plant stored preferences in it with seeded, and only
 * then opens the home page with openHome, so that the app starts on that data. Contexts share no
 * storage, so no test sees what another one left behind. The planted values are either literal
 * JSON or the output of the app's own store classes, run here against an in-memory store.
 */
import type { BrowserContext, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { CampaignProgress } from '../src/campaign/campaign_progress.ts'
import { SharedPreferencesCampaignProgressStore } from '../src/campaign/campaign_progress_store.ts'
import { DailyProgress, SharedPreferencesDailyProgressStore } from '../src/daily/daily_progress.ts'
import { builtInDailySchedule } from '../src/daily/daily_schedule.ts'
import { LocalDate } from '../src/daily/local_date.ts'
import { Instant } from '../src/game/archive_instant.ts'
import { LessonProgress } from '../src/lessons/lesson_progress.ts'
import {
  LessonProgressKeys,
  SharedPreferencesLessonProgressStore,
} from '../src/lessons/lesson_progress_store.ts'
import { rulesExerciseIds, rulesLessons } from '../src/lessons/rules_catalog.ts'
import { InMemoryPreferenceStore } from '../src/platform/preference_store.ts'
import { startPreview } from '../tools/browser/preview_server.ts'
import { browserAndSite } from './browser_site.ts'
import { homePage, phoneContext, seeded, shotsFolder } from './phone.ts'

// The built app on a phone: the home dashboard, the profile, the culture hub
// and the favourites screen, on a fresh profile and on one with games,
// lessons and favourites, in both scripts and at the largest text scale.
const shots = shotsFolder('home_dashboard')
const served = browserAndSite(startPreview)

/**
 * A text scale is set through the root font size, with 16px as scale 1: a scale of 2 gives 32px.
 * At scale 1 no size is passed on. The browser is read from served on each call, not when the
 * module loads.
 */
const phone = (locale: string, textScale = 1) =>
  phoneContext(served.browser, {
    locale,
    rootFontSize: textScale === 1 ? undefined : `${16 * textScale}px`,
  })

const openHome = (context: BrowserContext) => homePage(context, served.site.url)

/**
 * The first entry labels the test, names its screenshots and picks the expected wording; the
 * second is the browser locale that the app is opened with.
 */
const scripts = [
  ['simplified', 'zh-CN'],
  ['traditional', 'zh-TW'],
] as const

describe('the home dashboard in Chromium', () => {
  it.each(scripts)('shows the dashboard on a fresh profile (%s)', async (name, locale) => {
    const context = await phone(locale)
    const page = await openHome(context)
    // With nothing played, the large card at the top is expected to lead to the academy. Its id
    // then carries the suffix; a profile with campaign progress is checked under plain homeHero
    // further down.
    await page.getByTestId('homeHero:academy').waitFor()
    // Today's puzzle comes with the first read of the home data.
    await page.getByTestId('dailyCard').waitFor()
    expect(await page.getByTestId('dailyGo').textContent()).toBe(
      name === 'simplified' ? '去挑战' : '去挑戰',
    )
    await page.screenshot({ path: `${shots}/fresh_${name}.png` })
    // Every row opens its screen and back returns to the dashboard.
    for (const [entry, shown] of [
      ['playEntry', 'playSetup'],
      ['ratingMenu', 'assessment'],
      ['booksMenu', 'booksPage'],
      ['dailyCard', 'campaignPuzzleScreen'],
      ['homeHero:academy', 'rulesLessonScreen'],
    ] as const) {
      await page.getByTestId(entry).click()
      // A Playwright locator that matches several elements makes waitFor fail, and a hidden
      // element may carry the same id. The :visible filter and first() together settle on one that
      // is on screen.
      await page.locator(`[data-testid="${shown}"]:visible`).first().waitFor()
      await page.goBack()
      await page.getByTestId('homeDashboard').waitFor()
    }
    await context.close()
  })

  it('lays the home out with today’s card in its place from the first frame', async () => {
    const context = await phone('zh-CN')
    // Every place the books entry is drawn at, frame by frame, from the page's first frame.
    await context.addInitScript(() => {
      // This function is sent to the page and cannot reach the test's variables, so the list hangs
      // on the page's window. Both names hold the same array, so later pushes are there when the
      // test reads it back.
      const tops: number[] = []
      ;(window as unknown as { booksTops: number[] }).booksTops = tops
      const look = () => {
        const entry = document.querySelector('[data-testid="booksMenu"]')
        const top = entry ? Math.round(entry.getBoundingClientRect().top) : undefined
        // Only a change of position is recorded, and nothing while the entry is not yet drawn. An
        // entry that stays at 412 for fifty frames gives [412]; one pushed down when a card
        // arrives would give something like [412, 530].
        if (top !== undefined && tops.at(-1) !== top) tops.push(top)
        // Looks again on the next frame until twenty positions have been noted, which bounds the
        // list if the layout keeps moving. With a steady layout the loop runs on until the context
        // is closed.
        if (tops.length < 20) requestAnimationFrame(look)
      }
      requestAnimationFrame(look)
    })
    const page = await openHome(context)
    await page.getByTestId('dailyCard').waitFor()
    // Leaves half a second after the card appears, so that a late shift is still caught by the
    // frame loop before the list is read.
    await page.waitForTimeout(500)
    const tops = await page.evaluate(() => (window as unknown as { booksTops: number[] }).booksTops)
    // Exactly one position means the entry was drawn and never moved. An empty list would mean it
    // was never seen, and two or more that something above it changed height.
    expect(tops).toHaveLength(1)
    await context.close()
  })

  it.each(scripts)('fits the largest text scale (%s)', async (name, locale) => {
    const context = await phone(locale, 2)
    const page = await openHome(context)
    await page.getByTestId('dailyCard').waitFor()
    await page.screenshot({ path: `${shots}/large_${name}.png` })
    // Content that sticks out sideways widens scrollWidth, so a value equal to the expected 390 px
    // page width shows that the doubled text wraps or shrinks instead of making the page scroll
    // sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(390)
    await context.close()
  })
})

describe('the culture hub in Chromium', () => {
  it.each(scripts)('opens each of its rows from the culture tab (%s)', async (name, locale) => {
    const context = await phone(locale)
    const page = await openHome(context)
    await page.getByTestId('tab:culture').click()
    const hub = page.getByTestId('cultureHub')
    await hub.waitFor()
    await page.screenshot({ path: `${shots}/culture_hub_${name}.png` })
    for (const [row, shown] of [
      ['cultureCardEntry', 'cultureCardIntro'],
      ['peopleEntry', 'peopleList'],
      ['anecdoteEntry', 'anecdoteList'],
      ['bookStoryEntry', 'bookList'],
    ] as const) {
      // The row is looked up inside the hub, so an element with the same id elsewhere in the
      // document cannot be clicked by mistake.
      await hub.getByTestId(row).click()
      await page.locator(`[data-testid="${shown}"]:visible`).first().waitFor()
      await page.goBack()
      await hub.waitFor()
    }
    // Today's card was opened: its row says so.
    await hub.getByTestId('cultureCardEntry').getByTestId('rowStatusPill').waitFor()
    await page.screenshot({ path: `${shots}/culture_hub_after_${name}.png` })
    await context.close()
  })
})

describe('the profile in Chromium', () => {
  it.each(scripts)('opens each of its rows from the me tab (%s)', async (name, locale) => {
    const context = await phone(locale)
    const page = await openHome(context)
    await page.getByTestId('tab:me').click()
    const profile = page.getByTestId('profilePage')
    await profile.waitFor()
    // The page's frame can be there before its rows are, so the screenshot waits for the culture
    // row, which is also the last one opened in the loop below.
    await profile.getByTestId('profileCulture').waitFor()
    await page.screenshot({ path: `${shots}/profile_${name}.png` })
    await profile.getByTestId('profileNickname').click()
    await page.getByTestId('friendNicknameSheet').waitFor()
    // Back closes the nickname sheet and leaves the profile in place. The sheet has to be gone
    // before the loop starts, or it could lie over the rows that are clicked next.
    await page.goBack()
    await page.getByTestId('friendNicknameSheet').waitFor({ state: 'detached' })
    for (const [row, shown] of [
      ['profileStrength', 'assessment'],
      ['profileAi', 'playSetup'],
      ['profileAcademy', 'academyPage'],
      ['profileClassical', 'classicalUnit:A'],
      ['profileLibrary', 'libraryShelf'],
      ['profileFamous', 'famousList'],
      ['profileCulture', 'cultureHub'],
    ] as const) {
      await profile.getByTestId(row).click()
      await page.locator(`[data-testid="${shown}"]:visible`).first().waitFor()
      await page.goBack()
      await profile.waitFor()
    }
    await context.close()
  })
})

/** Drags a row from near its end edge towards its start. */
async function swipeLeft(page: Page, testId: string): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox()
  // boundingBox gives null for an element that is not visible; the error then names the row
  // instead of failing on a property of null.
  if (!box) throw new Error(`${testId} has no box`)
  await page.mouse.move(box.x + box.width - 10, box.y + box.height / 2)
  await page.mouse.down()
  // The eight steps send move events in between, so the page sees a drag rather than one jump. On
  // a row 350 px wide the pointer goes from 340 to 20 px from its left edge, a pull of 320 px.
  await page.mouse.move(box.x + 20, box.y + box.height / 2, { steps: 8 })
  await page.mouse.up()
}

/**
 * Six entries with rising times, of which five are expected to be listed: two puzzles and a mating
 * exercise under questions, one library game and one famous game. The tests rely on these numbers,
 * so adding or removing an entry also changes the counts and the order they expect.
 */
const favouritesProfile = {
  favorites_v1: JSON.stringify({
    v: 1,
    items: [
      { k: 'library', id: 'jzm-dx-01', at: 1_000 },
      { k: 'famous', id: 'famous_v1_01_initiative', at: 2_000 },
      { k: 'mating', id: 'wocaoma-3', at: 3_000 },
      { k: 'puzzle', id: 'sqyq-011', at: 4_000 },
      { k: 'puzzle', id: 'sqyq-261', at: 5_000 },
      // Names nothing of this release: kept in the store, never listed.
      { k: 'tactic', id: 'no-such-exercise', at: 6_000 },
    ],
  }),
}

describe('the favourites screen in Chromium', () => {
  it.each(scripts)('says there is nothing yet on a fresh profile (%s)', async (name, locale) => {
    const context = await phone(locale)
    const page = await openHome(context)
    await page.getByTestId('booksMenu').click()
    await page.getByTestId('favoritesEntry').click()
    await page.getByTestId('favoritesEmpty').waitFor()
    expect(await page.getByTestId('favoritesEmpty').textContent()).toContain(
      name === 'simplified' ? '还没有收藏' : '還沒有收藏',
    )
    await page.screenshot({ path: `${shots}/favorites_empty_${name}.png` })
    await context.close()
  })

  it.each(scripts)(
    'lists the favourites by segment, opens them and takes one off with undo (%s)',
    async (name, locale) => {
      const simplified = name === 'simplified'
      const context = await phone(locale)
      // Done before the page is opened, so that the app finds the favourites at its first read.
      await seeded(context, favouritesProfile)
      const page = await openHome(context)
      // The books menu shows the counts of the home data, read with today's puzzle.
      await page.getByTestId('dailyCard').waitFor()
      await page.getByTestId('booksMenu').click()
      const entry = page.getByTestId('favoritesEntry')
      // Five, not six: the entry that names no known exercise is left out of the count as well as
      // the list.
      await entry.getByText(simplified ? '5 项' : '5 項').waitFor()
      await entry.click()
      const questions = page.getByTestId('favoritesList:questions')
      await questions.waitFor()
      // Newest first.
      expect(
        await questions
          .locator('[data-testid^="favoriteRow:"]')
          .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid'))),
      ).toEqual([
        'favoriteRow:puzzle:sqyq-261',
        'favoriteRow:puzzle:sqyq-011',
        'favoriteRow:mating:wocaoma-3',
      ])
      // The row has to show the puzzle's title and its place in the campaign, neither of which is
      // stored with the favourite: the profile holds just the kind, the id and the time.
      expect(await page.getByTestId('favoriteRow:puzzle:sqyq-261').textContent()).toContain(
        simplified
          ? '一步杀 第 1 关《适情雅趣》「金创满身」'
          : '一步殺 第 1 關《適情雅趣》「金創滿身」',
      )
      await page.screenshot({ path: `${shots}/favorites_questions_${name}.png` })

      // A locked puzzle says what opens it, and opens nothing.
      await page.getByTestId('favoriteRow:puzzle:sqyq-011').click()
      // This profile has favourites but no campaign progress. The puzzle is the second of the
      // campaign, so it is still locked here, while the first one, opened next, is not.
      await page.getByTestId('favoriteLocked').waitFor()
      // An open one opens the campaign's puzzle screen, and back returns to the list.
      await page.getByTestId('favoriteRow:puzzle:sqyq-261').click()
      await page.locator('[data-testid="campaignPuzzleScreen"]:visible').waitFor()
      await page.goBack()
      await questions.waitFor()
      // A mating exercise opens its pattern at that exercise.
      await page.getByTestId('favoriteRow:mating:wocaoma-3').click()
      await page.locator('[data-testid="exerciseCounter"]:visible').waitFor()
      // The stored id ends in 3 and the counter must show the third exercise. The total after the
      // slash is left open, so the check does not depend on how many exercises the pattern has.
      expect(await page.locator('[data-testid="exerciseCounter"]:visible').textContent()).toContain(
        simplified ? '第 3 / ' : '第 3 / ',
      )
      await page.goBack()
      await questions.waitFor()

      await page.getByTestId('favSeg:library').click()
      const library = page.getByTestId('favoriteRow:library:jzm-dx-01')
      await library.waitFor()
      expect(await library.textContent()).toContain(simplified ? '《橘中秘》' : '《橘中秘》')
      await page.screenshot({ path: `${shots}/favorites_library_${name}.png` })

      // The last famous game swiped away: the segment stays, empty, until undo brings it back.
      await page.getByTestId('favSeg:famous').click()
      // Two ids belong to one favourite: the swipe takes hold of the element whose id starts with
      // favorite:, while a tap to open it goes to the one starting with favoriteRow:.
      const famous = 'favorite:famous:famous_v1_01_initiative'
      await page.getByTestId(famous).waitFor()
      await swipeLeft(page, famous)
      // The id carries the segment's name, which tells this state apart from the plain
      // favoritesEmpty of a profile with no favourites at all. The other segments still hold
      // entries here.
      await page.getByTestId('favoritesEmpty:famous').waitFor()
      expect(await page.getByTestId('favoriteSnack').textContent()).toContain('已取消收藏')
      await page.screenshot({ path: `${shots}/favorites_taken_off_${name}.png` })
      await page.getByTestId('favoriteUndo').click()
      await page.getByTestId(famous).waitFor()
      // Opened again, it shows the segment last picked.
      await page.goBack()
      await page.getByTestId('booksPage').waitFor()
      await page.getByTestId('favoritesEntry').click()
      await page.getByTestId('favoritesList:famous').waitFor()
      await page.getByTestId('favoriteRow:famous:famous_v1_01_initiative').click()
      await page.locator('[data-testid="famousGameScreen"]:visible').waitFor()
      await context.close()
    },
  )

  it('fits the largest text scale', async () => {
    const context = await phone('zh-CN', 2)
    await seeded(context, favouritesProfile)
    const page = await openHome(context)
    await page.getByTestId('booksMenu').click()
    await page.getByTestId('favoritesEntry').click()
    await page.getByTestId('favoritesList:questions').waitFor()
    await page.screenshot({ path: `${shots}/favorites_large.png` })
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(390)
    await context.close()
  })
})

/**
 * A profile that played: the campaign's first two puzzles passed, the last
 * one yesterday; the first two rules lessons learned; today's and the four
 * days' daily puzzles before it solved. Written by the app's own stores.
 */
async function playedProfile(): Promise<Record<string, string>> {
  // The stores write into this stand-alone store in the test process. Its contents are then read
  // out as plain strings, the form in which seeded takes a profile.
  const preferences = new InMemoryPreferenceStore()
  // Read once, so that the last campaign play, the lesson times and the daily dates are all
  // reckoned from the same moment.
  const now = Date.now()
  await new SharedPreferencesCampaignProgressStore(preferences).save(
    CampaignProgress.empty
      .withCompleted('sqyq-261')
      .withCompleted('sqyq-011')
      .withLastPlayed('sqyq-011', now - 86_400_000),
  )
  const rules = new SharedPreferencesLessonProgressStore(LessonProgressKeys.rulesIntro, preferences)
  for (const lesson of rulesLessons.slice(0, 2)) {
    // The lesson counts as learned because every one of its exercise ids is put into the solved
    // set.
    const solved = new Set(rulesExerciseIds(lesson))
    await rules.saveLesson(new LessonProgress(lesson.id, solved, Instant.fromEpochMillis(now)))
  }
  let daily = DailyProgress.empty
  const today = LocalDate.from(now)
  // Counts back from 0 to 4, so today and the four days before it are marked without a gap. That
  // is the five-day streak the profile is later expected to show.
  for (let back = 0; back < 5; back++) {
    const day = today.plusDays(-back)
    const id = builtInDailySchedule.puzzleFor(day)
    // withCompleted hands back the new progress, so its result has to be kept. A day for which the
    // schedule has no puzzle is passed over, and would leave a hole in the streak.
    if (id !== undefined) daily = daily.withCompleted(day.key, id)
  }
  await new SharedPreferencesDailyProgressStore(preferences).save(daily)
  const values: Record<string, string> = {}
  // Copies whatever keys the stores wrote, so this function need not know their names or how the
  // values are laid out.
  for (const key of await preferences.keys()) {
    const value = await preferences.getString(key)
    if (value !== null) values[key] = value
  }
  return values
}

/**
 * The growth memory after three reviewed games, two of them with a missed mate:
 * enough for an emerging verdict on that kind of mistake.
 */
function reviewedGames(): Record<string, string> {
  const start = 'rnbakabnr/9/1c5c1/p1p1p1p1p/9/9/P1P1P1P1P/1C5C1/9/RNBAKABNR w - - 0 1'
  // Builds one stored game. The flag decides whether it carries a single missed_mate entry or
  // none; the moves become part of its key, so the three games below need different move lists to
  // stay distinct.
  const game = (moves: string, missed: boolean, at: number) => ({
    k: `1|${start}|${moves}`,
    t: at,
    l: 4,
    w: 'r',
    a: 1,
    e: missed ? [{ p: 3, s: 'r', c: 'missed_mate', v: 'major' }] : [],
  })
  return {
    growth_v1: JSON.stringify({
      version: 1,
      games: [
        game('h2e2,h9g7,b0c2,b9c7', true, 1_000),
        game('b2e2,b9c7,b0c2,h9g7', true, 2_000),
        game('h0g2,h9g7,b0c2,b9c7', false, 3_000),
      ],
    }),
  }
}

describe('the growth line on the profile, in Chromium', () => {
  it.each([
    ['simplified', 'zh-CN', '复盘过 3 局，1 类失误初露苗头'],
    ['traditional', 'zh-TW', '復盤過 3 局，1 類失誤初露苗頭'],
  ])('says under the rating what the reviews have shown (%s)', async (name, locale, line) => {
    const context = await phone(locale)
    await seeded(context, reviewedGames())
    const page = await openHome(context)
    await page.getByTestId('tab:me').click()
    const growth = page.getByTestId('profileGrowth')
    await growth.waitFor()
    // An exact match: three games are counted, although one had no mistake, and the two missed
    // mates count as one kind of mistake, not two.
    expect(await growth.textContent()).toBe(line)
    await page.screenshot({ path: `${shots}/profile_growth_${name}.png` })
    await context.close()
  })
})

describe('a profile that has played, in Chromium', () => {
  it.each(scripts)(
    'shows the campaign hero, the streak and the counts (%s)',
    async (name, locale) => {
      const simplified = name === 'simplified'
      const context = await phone(locale)
      // Both profiles are maps from preference key to stored string, so they can be merged by
      // spreading; on a shared key the favourites would win.
      await seeded(context, { ...(await playedProfile()), ...favouritesProfile })
      const page = await openHome(context)
      // A plain string given to getByTestId must match the whole id, so this does not accept the
      // homeHero:academy card of a fresh profile.
      const hero = page.getByTestId('homeHero')
      await hero.waitFor()
      // Two puzzles are passed, so the card must offer the third, both in its line and on its
      // coin.
      expect(await hero.getByTestId('homeHeroLine').textContent()).toBe(
        simplified ? '一步杀 · 第 3 关' : '一步殺 · 第 3 關',
      )
      expect(await hero.getByTestId('homeHeroCoin').textContent()).toBe('3')
      await page.getByTestId('dailyCard').waitFor()
      // Today's puzzle is among the five marked as solved, so the button invites another look
      // instead of a first try. The wording is the same in both scripts.
      expect(await page.getByTestId('dailyGo').textContent()).toBe('再看看')
      await page.screenshot({ path: `${shots}/played_${name}.png` })
      await hero.click()
      await page.locator('[data-testid="campaignPuzzleScreen"]:visible').waitFor()
      await page.goBack()
      await page.getByTestId('homeDashboard').waitFor()

      await page.getByTestId('tab:me').click()
      const profile = page.getByTestId('profilePage')
      await profile.getByTestId('profileChallenge').waitFor()
      // Just the passed count and the slash are checked, which leaves the size of the campaign
      // free to change.
      expect(await profile.getByTestId('profileChallenge').textContent()).toContain(
        simplified ? '已过 2/' : '已過 2/',
      )
      expect(await profile.getByTestId('profileDaily').textContent()).toContain(
        simplified ? '连续 5 天' : '連續 5 天',
      )
      await page.screenshot({ path: `${shots}/played_profile_${name}.png` })
      await profile.getByTestId('profileChallenge').click()
      await page.locator('[data-testid="campaignList"]:visible').first().waitFor()
      await context.close()
    },
  )

  it('fits the largest text scale', async () => {
    const context = await phone('zh-TW', 2)
    await seeded(context, await playedProfile())
    const page = await openHome(context)
    await page.getByTestId('homeHero').waitFor()
    await page.screenshot({ path: `${shots}/played_large.png` })
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(390)
    await context.close()
  })
})

/** Opens a row on the shown page, waits for the screen it names and comes back. */
async function opensAndBack(page: Page, row: string, shown: string, back: string): Promise<void> {
  // The caller names the page to come back to, since the same steps serve the academy menu and the
  // books menu. Waiting for that page at the end lets the next call click at once.
  await page.locator(`[data-testid="${row}"]:visible`).first().click()
  await page.locator(`[data-testid="${shown}"]:visible`).first().waitFor()
  await page.goBack()
  await page.locator(`[data-testid="${back}"]:visible`).first().waitFor()
}

describe('the tabs and menus in Chromium', () => {
  it.each(scripts)('opens every tab and every row of every menu (%s)', async (name, locale) => {
    const context = await phone(locale)
    const page = await openHome(context)
    await page.getByTestId('dailyCard').waitFor()
    // Home comes last because the app already starts there: by then its tab is a real change of
    // page, and the dashboard is in front again when the loop ends.
    for (const [tab, shown] of [
      ['tab:bank', 'bankHub'],
      ['tab:academy', 'academyPage'],
      ['tab:culture', 'cultureHub'],
      ['tab:me', 'profilePage'],
      ['tab:home', 'homeDashboard'],
    ] as const) {
      await page.getByTestId(tab).click()
      await page.locator(`[data-testid="${shown}"]:visible`).first().waitFor()
    }
    await page.getByTestId('tab:academy').click()
    for (const [row, shown] of [
      ['rulesIntroEntry', 'rulesIntroList'],
      ['matingPatternEntry', 'matingPatternList'],
      ['tacticsEntry', 'tacticList'],
      ['basicEndgameEntry', 'basicEndgameList'],
      ['practicalEndgameEntry', 'practicalEndgameList'],
      ['openingEntry', 'openingList'],
    ] as const) {
      await opensAndBack(page, row, shown, 'academyPage')
    }
    await page.screenshot({ path: `${shots}/academy_menu_${name}.png` })
    await page.getByTestId('tab:home').click()
    await page.getByTestId('booksMenu').click()
    // The context was not seeded, so the saved games and the favourites open on their empty
    // states, and those are the ids to wait for.
    for (const [row, shown] of [
      ['famousEntry', 'famousList'],
      ['classicalEntry', 'classicalUnit:A'],
      ['libraryEntry', 'libraryShelf'],
      ['recordsEntry', 'noSavedGames'],
      ['favoritesEntry', 'favoritesEmpty'],
    ] as const) {
      await opensAndBack(page, row, shown, 'booksPage')
    }
    for (const [tool, shown] of [
      ['toolRecord', 'recorderScreen'],
      ['toolSetup', 'positionEditor'],
    ] as const) {
      // Tapped again for each tool, because the tools are reached through this row and back leads
      // to the books page itself.
      await page.getByTestId('boardToolsRow').click()
      await opensAndBack(page, tool, shown, 'booksPage')
    }
    await page.screenshot({ path: `${shots}/books_menu_${name}.png` })
    await context.close()
  })

  it.each(scripts)(
    "updates the books menu's favourite count on return from taking one off (%s)",
    async (name, locale) => {
      const simplified = name === 'simplified'
      const context = await phone(locale)
      await seeded(context, favouritesProfile)
      const page = await openHome(context)
      await page.getByTestId('dailyCard').waitFor()
      await page.getByTestId('booksMenu').click()
      const entry = page.getByTestId('favoritesEntry')
      await entry.getByText(simplified ? '5 项' : '5 項').waitFor()
      await entry.click()
      const taken = 'favorite:puzzle:sqyq-261'
      await page.getByTestId(taken).waitFor()
      await swipeLeft(page, taken)
      // Waits until the row has left the list before going back, so that the count is read after
      // the removal and not during it.
      await page.getByTestId(taken).waitFor({ state: 'detached' })
      await page.goBack()
      await page.getByTestId('booksPage').waitFor()
      // The page can be visible before its count is refreshed, so the text is read repeatedly for
      // up to ten seconds. The locator looks the entry up afresh each time, and one removal must
      // turn 5 into 4.
      await expect
        .poll(() => entry.textContent(), { timeout: 10_000 })
        .toContain(simplified ? '4 项' : '4 項')
      await page.screenshot({ path: `${shots}/books_after_removal_${name}.png` })
      await context.close()
    },
  )

  it.each(scripts)(
    'shows 接着学 on the academy menu pushed from the profile once a lesson was opened, and opens it (%s)',
    async (name, locale) => {
      const context = await phone(locale)
      const page = await openHome(context)
      await page.getByTestId('dailyCard').waitFor()
      await page.getByTestId('tab:me').click()
      await page.getByTestId('profileAcademy').click()
      // The academy tab and this pushed menu share one id, so the filter picks the one on screen.
      // The locator is resolved at each use and stays valid after other screens have covered the
      // menu.
      const menu = page.locator('[data-testid="academyPage"]:visible')
      await menu.getByTestId('rulesIntroEntry').waitFor()
      // count() answers at once without waiting. The wait for a row of the menu just before it
      // makes the zero mean that the drawn menu has no such row, not that the menu is still to
      // come.
      expect(await menu.getByTestId('academyNext').count()).toBe(0)
      await menu.getByTestId('rulesIntroEntry').click()
      await page.locator('[data-testid="rule:board"]:visible').click()
      await page.locator('[data-testid="rulePieceTable"]:visible').waitFor()
      await page.goBack()
      await page.locator('[data-testid="rulesIntroList"]:visible').waitFor()
      await page.goBack()
      // Two steps back, from the lesson to the list and from the list to the menu, reach the page
      // that had no such row earlier. Waiting for the row shows that the menu takes up the new
      // progress without being opened anew.
      await menu.getByTestId('academyNext').waitFor()
      expect(await menu.getByTestId('academyNext').textContent()).toContain(
        name === 'simplified' ? '接着学：棋盘' : '接著學：棋盤',
      )
      await page.screenshot({ path: `${shots}/academy_next_${name}.png` })
      // The row opens the lesson it names, and back comes back to the menu over the profile.
      await menu.getByTestId('academyNext').click()
      await page.locator('[data-testid="rulePieceTable"]:visible').waitFor()
      await page.goBack()
      await menu.getByTestId('academyNext').waitFor()
      // One more step back must uncover the profile, which shows that opening the lesson from the
      // row left no extra screen in between.
      await page.goBack()
      await page.locator('[data-testid="profilePage"]:visible').waitFor()
      await context.close()
    },
  )
})
