/*
 * Starts the app over stored values it can read only in part or not at all, and checks the notice,
 * what is listed and what is left in storage. Each test seeds its context before the home opens,
 * walks to the screen that reads the value, and then reads the database through stored to see that
 * the seeded value is unchanged. Where the app has something to save, the tests look for it under
 * the same key with ".alongside" added. Where the notice may come up before the screen under test,
 * a script put in before the first page records it.
 */
import { readFileSync } from 'node:fs'
import type { BrowserContext, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import type { StoredPuzzle } from '../src/campaign/campaign_puzzle.ts'
import { tapMove, tapTestId } from '../tools/browser/play_taps.ts'
import { startPreview } from '../tools/browser/preview_server.ts'
import { browserAndSite } from './browser_site.ts'
import { puzzleReady } from './campaign_pages.ts'
import { homePage, phoneContext, seeded, shotsFolder } from './phone.ts'

// The built app on a phone over stored records it cannot read all of: the
// screen opens with what it can read and says once that the rest was kept,
// and a save of this version leaves the stored value as it was.
const shots = shotsFolder('kept_records')
/**
 * One browser and one server serve all the tests below; what keeps their records apart is that
 * each test opens a new context and closes it.
 */
const served = browserAndSite(startPreview)

/** Values as an earlier version left them in `localStorage`, moved into the app's database at its first start. */
/** The value the app's preference database holds under `key`, of whichever type. */
function stored(page: Page, key: string): Promise<unknown> {
  // The function runs inside the page and cannot see this file's variables, so the key travels as
  // an argument. The app must have created its database already, which is why callers open the
  // home first.
  return page.evaluate(
    (key) =>
      new Promise((resolve, reject) => {
        // With no version given, an existing database opens at the version it has, so this read
        // causes no upgrade.
        const open = indexedDB.open('preferences')
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          // A key that was never written is no error: the read succeeds with undefined.
          const read = open.result.transaction('values').objectStore('values').get(key)
          read.onerror = () => reject(read.error)
          read.onsuccess = () => {
            // A connection left open could hold up a later upgrade or deletion of the database.
            open.result.close()
            resolve(read.result)
          }
        }
      }),
    key,
  )
}

/**
 * Says that part of the records here could not be read and was kept as it was. It is the
 * simplified text, so the tests that look for it open their context in zh-CN.
 */
const KEPT = '这里的记录有一部分读不出来，已原样保留'

/**
 * Counts, on every page of `context`, the times the kept notice appears: a read
 * on the home may say it before the screen under test opens.
 */
async function countKeptNotices(context: BrowserContext): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so this has to be
  // called before homePage or an early notice would be missed.
  await context.addInitScript(() => {
    let shown = false
    // Counts only the change from absent to present. Seen as absent, present, present, absent,
    // present, the notice counts 2, so other changes to the page while it stands add nothing.
    new MutationObserver(() => {
      const now = document.querySelector('[data-testid="recordsPartlyKept"]') !== null
      if (now && !shown) {
        // The count lives on the root element, where a later evaluate can read it. Writing it does
        // not wake the observer, which watches for added and removed nodes and not for attributes.
        // A newly loaded document starts again from 0.
        const root = document.documentElement
        root.dataset.keptNotices = String(Number(root.dataset.keptNotices ?? '0') + 1)
      }
      shown = now
    }).observe(document, { subtree: true, childList: true })
  })
}

/**
 * Gives 0 while no notice has appeared, as the attribute is then missing.
 */
const keptNotices = (page: Page) =>
  page.evaluate(() => Number(document.documentElement.dataset.keptNotices ?? '0'))

// The rows expected are those that can still be read. The version 2 value holds a well-formed item
// and yet lists nothing, while the version 1 value loses only its unknown kind and keeps the
// library row.
describe('stored favourites the app cannot read all of', () => {
  it.each([
    ['a number where text is kept', 42, []],
    ['text that is not JSON', '{"v":1,"items":[', []],
    ['a newer version', '{"v":2,"items":[{"k":"library","id":"jzm-dx-02","at":1}]}', []],
    [
      'an item it cannot read',
      '{"v":1,"items":[{"k":"library","id":"jzm-dx-02","at":1},{"k":"hologram","id":"x","at":2}]}',
      ['favoriteRow:library:jzm-dx-02'],
    ],
  ] as const)(
    '%s: opens, says so once, and a save keeps the original',
    async (name, value, rows) => {
      const context = await phoneContext(served.browser, { locale: 'zh-CN' })
      await seeded(context, { favorites_v1: value })
      const page = await homePage(context, served.site.url)
      await page.getByTestId('booksMenu').click()
      await page.getByTestId('favoritesEntry').click()
      await page.getByTestId('recordsPartlyKept').waitFor()
      expect(await page.getByTestId('recordsPartlyKept').textContent()).toContain(KEPT)
      // Reads the rows as they stand, without waiting, so each use comes after a wait for the row
      // or the empty page it expects.
      const listed = () =>
        page
          .locator('[data-testid^="favoriteRow:"]:visible')
          .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')))
      // Either wait shows that the stored value has been read; without it an empty list could just
      // mean the page was still loading.
      if (rows.length === 0) await page.getByTestId('favoritesEmpty').waitFor()
      else await page.getByTestId(rows[0] as string).waitFor()
      expect(await listed()).toEqual(rows)
      await page.screenshot({ path: `${shots}/favorites_${name.replaceAll(' ', '_')}.png` })

      // A favourite added elsewhere is saved beside the kept value, and listed.
      await page.goBack()
      await page.getByTestId('libraryEntry').click()
      await page.getByTestId('libraryBook:jzm').click()
      await page.getByTestId('libraryGame:jzm-dx-01').click()
      await page.getByTestId('libraryFavorite').click()
      await page.getByTestId('favoriteSnack').waitFor()
      // toBe compares type as well as content: the 42 must come back as a number and the broken
      // JSON as the very same text.
      expect(await stored(page, 'favorites_v1')).toBe(value)
      // Library, book and game were opened one on another, so three steps lead back to the books
      // page, where the favourites entry is.
      for (let i = 0; i < 3; i++) await page.goBack()
      await page.getByTestId('favoritesEntry').click()
      await page.getByTestId('favoriteRow:library:jzm-dx-01').waitFor()
      // Both sides are sorted because the order of the list is not what is tested here. The spread
      // makes a new array, so the table's own row is not reordered.
      expect((await listed()).sort()).toEqual([...rows, 'favoriteRow:library:jzm-dx-01'].sort())
      // Told once only.
      expect(await page.getByTestId('recordsPartlyKept').count()).toBe(0)
      await context.close()
    },
  )
})

describe('stored 题库 records the app cannot read all of', () => {
  // Nothing is solved here: opening the bank alone must not replace the 7.
  it('opens the bank over a number where its results are kept, and keeps it', async () => {
    const context = await phoneContext(served.browser, { locale: 'zh-CN' })
    await seeded(context, { puzzle_bank_v1: 7 })
    const page = await homePage(context, served.site.url)
    await page.getByTestId('tab:bank').click()
    await page.getByTestId('bankHubList').waitFor()
    await page.getByTestId('recordsPartlyKept').waitFor()
    await page.screenshot({ path: `${shots}/bank_number.png` })
    expect(await stored(page, 'puzzle_bank_v1')).toBe(7)
    await context.close()
  })
})

describe('stored 限时挑战 bests the app cannot read all of', () => {
  // Makes one stored run: run(4) has 4 in its s field, and that is the "4" expected as the best in
  // the second row. In the first row nothing can be read, so a dash stands there.
  const run = (right: number) => ({ d: '2026-03-01', s: right, x: 0, e: 'ended' })
  it.each([
    ['a number where text is kept', 7, '—'],
    [
      'a day list it cannot read beside bests it can',
      JSON.stringify({
        version: 1,
        configs: { 'timed-3': { best: run(4), days: [run(4)] }, 'timed-5': { days: 7 } },
      }),
      '4',
    ],
  ])(
    '%s: the challenge opens with what it can read and says so once',
    async (name, value, best) => {
      const context = await phoneContext(served.browser, { locale: 'zh-CN' })
      await seeded(context, { puzzle_bank_challenge_v1: value })
      // The count is needed because the walk passes the home and the bank before the challenge
      // opens, and the notice may have come and gone by then.
      await countKeptNotices(context)
      const page = await homePage(context, served.site.url)
      await page.getByTestId('tab:bank').click()
      await page.getByTestId('bankHubList').waitFor()
      await page.getByTestId('bankChallenge').click()
      await page.getByTestId('bankStart').waitFor()
      // Polled because the screen can show before its stored bests have been read.
      await expect.poll(() => page.getByTestId('bankRecordValue:best').textContent()).toBe(best)
      await expect.poll(() => keptNotices(page)).toBe(1)
      await page.screenshot({ path: `${shots}/challenge_${name.replaceAll(' ', '_')}.png` })
      expect(await stored(page, 'puzzle_bank_challenge_v1')).toBe(value)
      await context.close()
    },
  )
})

describe('stored person-story reading the app cannot read all of', () => {
  // Test ids are "person:" followed by the id kept in the stored list. The first story is in both
  // seeded values; the second is in neither, so its mark can only come from the reading done in
  // this test.
  const [xie, yang] = ['person:person_v1_01_xie_xiaxun', 'person:person_v1_02_yang_guanlin']
  // The last column is whether the first story shows as read. The version 2 list names it but is
  // not used, giving false; the version 1 list keeps it although the object after it cannot be
  // read, giving true.
  it.each([
    ['a newer version', '{"version":2,"read":["person_v1_01_xie_xiaxun"]}', false],
    [
      'an entry it cannot read',
      '{"version":1,"read":["person_v1_01_xie_xiaxun",{"id":"b"}]}',
      true,
    ],
  ])(
    '%s: the list opens, says so once, and a story read keeps the original',
    async (name, value, xieRead) => {
      const context = await phoneContext(served.browser, { locale: 'zh-CN' })
      await seeded(context, { xiangqi_people_v1: value })
      await countKeptNotices(context)
      const page = await homePage(context, served.site.url)
      await page.getByTestId('tab:culture').click()
      await page.getByTestId('peopleEntry').click()
      await page.getByTestId('peopleList').waitFor()
      await expect.poll(() => keptNotices(page)).toBe(1)
      // If there is no text yet, the optional chain gives undefined, which equals neither true nor
      // false, so the poll goes on instead of taking it for unread.
      await expect
        .poll(async () => (await page.getByTestId(xie).textContent())?.includes('已读'))
        .toBe(xieRead)
      await page.screenshot({ path: `${shots}/people_${name.replaceAll(' ', '_')}.png` })

      // Read to its sources, a story is marked read, beside the kept value.
      await page.getByTestId(yang).click()
      await page.getByTestId('personHero').waitFor()
      // The sources are opened first and then scrolled to; the read mark is looked for only after
      // both.
      await page.getByTestId('storySourcesToggle').scrollIntoViewIfNeeded()
      await page.getByTestId('storySourcesToggle').click()
      await page.getByTestId('boardProvenance').scrollIntoViewIfNeeded()
      // Before the save lands, the stored value is undefined, and JSON.parse throws on the text
      // "undefined". The poll takes that as a failed try and asks again.
      await expect
        .poll(
          async () => JSON.parse(String(await stored(page, 'xiangqi_people_v1.alongside'))).read,
        )
        .toContain('person_v1_02_yang_guanlin')
      expect(await stored(page, 'xiangqi_people_v1')).toBe(value)
      await page.goBack()
      await page.getByTestId('peopleList').waitFor()
      await expect.poll(() => page.getByTestId(yang).textContent()).toContain('已读')
      // Saving the story and returning to the list, which reads the records again or not, must not
      // bring the notice up a second time.
      expect(await keptNotices(page)).toBe(1)
      await context.close()
    },
  )
})

describe('stored lesson records the app cannot read all of', () => {
  // Each row is a stored key, the academy entry that leads to its course and the list that opens.
  // A new course record can be covered by adding a row, as the test body names no course itself.
  it.each([
    ['rules_intro_progress_v1', 'rulesIntroEntry', 'rulesIntroList'],
    ['mating_pattern_progress_v1', 'matingPatternEntry', 'matingPatternList'],
    ['tactic_progress_v1', 'tacticsEntry', 'tacticList'],
    ['basic_endgame_progress_v1', 'basicEndgameEntry', 'basicEndgameList'],
    ['practical_endgame_progress_v2', 'practicalEndgameEntry', 'practicalEndgameList'],
  ])(
    '%s: the course list opens and says once that the record was kept',
    async (key, entry, list) => {
      const context = await phoneContext(served.browser, { locale: 'zh-CN' })
      await seeded(context, { [key]: 42 })
      const page = await homePage(context, served.site.url)
      await page.getByTestId('tab:academy').click()
      await page.getByTestId(entry).click()
      await page.getByTestId(list).waitFor()
      await page.getByTestId('recordsPartlyKept').waitFor()
      expect(await page.getByTestId('recordsPartlyKept').textContent()).toContain(KEPT)
      await page.screenshot({ path: `${shots}/lessons_${key}.png` })
      // The course list was only opened and no lesson begun, so the number must still be there.
      expect(await stored(page, key)).toBe(42)
      await context.close()
    },
  )

  it('opening a lesson writes the academy mark beside one it cannot read', async () => {
    const context = await phoneContext(served.browser, { locale: 'zh-CN' })
    await seeded(context, { academy_next_v1: 'holography:x' })
    // The home's own read of the mark may say it first, before the academy tab opens: the
    // player is told once, wherever that read happens.
    await context.addInitScript(() => {
      // Sets a flag and never clears it, so the wait below also succeeds when the notice has
      // already gone. It shows that the notice was seen, not how often.
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="recordsPartlyKept"]')) {
          document.documentElement.dataset.keptNoticeShown = '1'
        }
      }).observe(document, { subtree: true, childList: true })
    })
    const page = await homePage(context, served.site.url)
    await page.getByTestId('tab:academy').click()
    await page.getByTestId('academyPage').waitFor()
    await page.waitForFunction(() => document.documentElement.dataset.keptNoticeShown === '1')
    await page.screenshot({ path: `${shots}/academy_mark.png` })
    await page.getByTestId('rulesIntroEntry').click()
    await page.getByTestId('rule:board').click()
    // The mark is plain text, course and lesson joined by a colon, so it is compared without
    // parsing. It is polled because the write may finish after the tap returns.
    await expect.poll(() => stored(page, 'academy_next_v1.alongside')).toBe('rulesIntro:board')
    expect(await stored(page, 'academy_next_v1')).toBe('holography:x')
    await context.close()
  })
})

describe('stored settings the app cannot read all of', () => {
  // In the second row only the sound field is of the wrong type; the language beside it is a
  // proper value.
  it.each([
    ['a number where text is kept', 42],
    ['a field of the wrong type', '{"sound":"no","language":"zh-Hans"}'],
  ])('%s: the settings open, say so once, and a change keeps the original', async (name, value) => {
    const context = await phoneContext(served.browser, { locale: 'zh-CN' })
    await seeded(context, { settings_v1: value })
    const page = await homePage(context, served.site.url)
    await page.getByTestId('settingsMenu').click()
    await page.getByTestId('settingsScreen').waitFor()
    await page.getByTestId('recordsPartlyKept').waitFor()
    expect(await page.getByTestId('recordsPartlyKept').textContent()).toContain(KEPT)
    await page.screenshot({ path: `${shots}/settings_${name.replaceAll(' ', '_')}.png` })
    // One click is expected to give false, so in both rows the switch must start on: neither 42
    // nor the text "no" may be taken for sound off.
    await page.getByTestId('soundSwitch').click()
    await expect
      .poll(async () => JSON.parse(String(await stored(page, 'settings_v1.alongside'))).sound)
      .toBe(false)
    expect(await stored(page, 'settings_v1')).toBe(value)
    await context.close()
  })
})

describe('stored campaign progress the app cannot read all of', () => {
  // Takes the puzzles from the app's own campaign data, so the ids and the move follow that file
  // when it changes. The read happens while the tests are being collected, since the table below
  // already needs secondId.
  const [first, second] = JSON.parse(
    readFileSync(new URL('../src/campaign/campaign_main.json', import.meta.url), 'utf8'),
  ) as StoredPuzzle[]
  const firstId = (first as StoredPuzzle).id
  const secondId = (second as StoredPuzzle).id
  // Only the opening move of the solution is used, so the first puzzle has to be one that a single
  // move passes.
  const firstMove = ((first as StoredPuzzle).solution[0] as readonly [string])[0]

  // The seeded values name the second puzzle and not the first, so the first is still the current
  // station in both rows. The last column lists the solves that survive: none from version 99, the
  // second puzzle from version 1, where only the 7 is dropped.
  it.each([
    ['a newer version', `{"version":99,"completed":["${secondId}"]}`, []],
    ['a solve it cannot read', `{"version":1,"completed":["${secondId}",7]}`, [secondId]],
  ])(
    '%s: the map opens, says so once, and a solve keeps the original',
    async (name, value, done) => {
      const context = await phoneContext(served.browser, { locale: 'zh-CN', touch: true })
      await seeded(context, { puzzle_campaign_v1: value })
      await countKeptNotices(context)
      const page = await homePage(context, served.site.url)
      await page.getByTestId('endgameMenu').click()
      await page.getByTestId('campaignViewMap').waitFor()
      await expect.poll(() => keptNotices(page)).toBe(1)
      // A locator looks its element up anew at each use, so this one still works after the puzzle
      // has been opened and left.
      const station = page.getByTestId(`mapNode:${firstId}`)
      expect(await station.getAttribute('data-state')).toBe('current')
      for (const id of done) {
        expect(await page.getByTestId(`mapNode:${id}`).getAttribute('data-state')).toBe('done')
      }
      await page.screenshot({ path: `${shots}/campaign_${name.replaceAll(' ', '_')}.png` })

      await tapTestId(page, `mapNode:${firstId}`)
      await puzzleReady(page)
      await tapMove(page, firstMove, 'campaignBoard')
      // Passing the puzzle is what leads to the save. In the first row the saved list is the first
      // id alone, as nothing is carried over from version 99; in the second it holds both ids,
      // sorted.
      await page.getByTestId('campaignPassed').waitFor()
      // The solve is saved beside the kept value, with what could be read of it.
      await expect
        .poll(async () => JSON.parse(String(await stored(page, 'puzzle_campaign_v1.alongside'))))
        .toMatchObject({ version: 1, completed: [...done, firstId].sort() })
      expect(await stored(page, 'puzzle_campaign_v1')).toBe(value)
      await tapTestId(page, 'clearClose')
      // The card has to be gone before going back, so that the step back leaves the puzzle for the
      // map.
      await page.getByTestId('clearCard').waitFor({ state: 'detached' })
      await page.goBack()
      await expect.poll(() => station.getAttribute('data-state')).toBe('done')
      // Counted again at the end: neither the save nor the return to the map may repeat the
      // notice.
      expect(await keptNotices(page)).toBe(1)
      await context.close()
    },
  )
})
