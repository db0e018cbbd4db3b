/*
 * Builds the rows and card words through the real localizations and compares them with sentences
 * put together from the catalogues' lengths. One fixture, a reader with one person's story and one
 * book story read, runs through most of the checks, so the totals and the read marks are tested on
 * the same data. The bank is the one source loaded asynchronously.
 */
import { describe, expect, it } from 'vitest'
import { coreGameLevels } from '../ai/game_level.ts'
import { classicalLessons } from '../classical/classical_catalog.ts'
import { cultureStories } from '../culture/anecdote_stories.ts'
import { classicalBookStories } from '../culture/book_stories.ts'
import { CultureCardProgress, ReadProgress } from '../culture/culture_progress.ts'
import { culturePersonStories } from '../culture/person_stories.ts'
import { basicEndgameLessons } from '../endgames/basic_endgame_catalog.ts'
import { practicalLessonsInListOrder } from '../endgames/practical_endgame_catalogue.ts'
import { famousGames } from '../famous/famous_catalog.ts'
import { simplifiedLocale, traditionalLocale } from '../l10n/app_locale.ts'
import { chineseCount, chineseNumber } from '../l10n/chinese_numbers.ts'
import { lookupAppLocalizations } from '../l10n/localizations_lookup.ts'
import { matingPatternCatalogue } from '../lessons/mating_pattern_catalog.ts'
import { rulesLessons } from '../lessons/rules_catalog.ts'
import { libraryGames } from '../library/library_catalog.ts'
import { openingCatalogue } from '../openings/opening_catalog.ts'
import { loadBank } from '../puzzle_bank/bank_catalogues.ts'
import { tacticCatalogue } from '../tactics/tactic_catalogue.ts'
import { cultureHubRows } from './culture_hub_controller.ts'
import { emptyProgress, type HomeProgress, homeDataOf } from './home_data_reader.ts'
import type { StripFeature } from './home_hero.ts'
import { heroCardWords, heroCountsOf } from './home_hero_words.ts'
import { academyRows, booksRows, type MenuRowModel } from './menu_rows.ts'
import { profileItems } from './profile_controller.ts'

// Every number the home, the menus, the hub and the profile show is counted here
// from the catalogues themselves, so that a line that says another number fails.
const zh = lookupAppLocalizations(simplifiedLocale)
const zhHant = lookupAppLocalizations(traditionalLocale)
const same = (text: string) => text
const n = chineseNumber
/**
 * Counts distinct ids and drops undefined, so an entry that names no book adds no manual: a, a,
 * undefined, b gives 2.
 */
const manuals = (ids: readonly (string | undefined)[]) =>
  new Set(ids.filter((id) => id !== undefined)).size

/**
 * One story is read in each of two groups and none is added for the anecdotes; the hub's "1/…"
 * marks and the profile's 2 below come from this.
 */
const someoneRead: HomeProgress = {
  ...emptyProgress,
  culture: {
    ...emptyProgress.culture,
    people: ReadProgress.empty.withRead(culturePersonStories[0]?.id ?? ''),
    books: ReadProgress.empty.withRead(classicalBookStories[0]?.id ?? ''),
  },
}
/**
 * A fixed moment keeps the result from depending on the day the tests run. `Date.UTC` counts
 * months from zero, so 11 is December.
 */
const data = homeDataOf(someoneRead, Date.UTC(2026, 11, 27, 9))
/**
 * A missing row gives undefined here, which fails against the expected sentence instead of
 * throwing.
 */
const line = (rows: readonly MenuRowModel[], key: string) =>
  rows.find((row) => row.key === key)?.subtitle
const status = (rows: readonly MenuRowModel[], key: string) =>
  rows.find((row) => row.key === key)?.status

describe('the counts shown over the catalogues', () => {
  it('name in each academy row the size of its course', () => {
    // The predicate answers true to every call, so no row can drop out on its account.
    const rows = academyRows(zh, same, data, () => true)
    expect(line(rows, 'rulesIntroEntry')).toBe(`${n(rulesLessons.length)}课，从棋盘学起`)
    expect(line(rows, 'matingPatternEntry')).toBe(
      `${n(matingPatternCatalogue.length)}种杀法，看一遍再走一遍`,
    )
    expect(line(rows, 'tacticsEntry')).toBe(`${n(tacticCatalogue.length)}种战术，捉双、抽将、闪击`)
    expect(line(rows, 'basicEndgameEntry')).toBe(
      `${n(basicEndgameLessons.length)}课残局基本功，边看边走`,
    )
    expect(line(rows, 'openingEntry')).toBe(`${n(openingCatalogue.length)}课，开局怎么走、为什么`)
  })

  it('name in each books row the manuals and games behind it, in both scripts', () => {
    // Several lessons or games may name the same book, so the manuals are counted by distinct id
    // and not by the length of the catalogue.
    const classicalBooks = manuals(classicalLessons.map((lesson) => lesson.sourceId))
    const libraryBooks = manuals(libraryGames.map((game) => game.book))
    const rows = booksRows(zh, data, () => true)
    expect(line(rows, 'famousEntry')).toBe(`${n(famousGames.length)}局，看关键`)
    // Chinese says 两, not 二, for two before a measure word such as 本, hence the word handed along
    // with the number.
    expect(line(rows, 'classicalEntry')).toBe(
      `${chineseCount(classicalBooks, '两')}本古谱，${n(classicalLessons.length)}课`,
    )
    expect(line(rows, 'libraryEntry')).toBe(
      `${chineseCount(libraryBooks, '两')}本古谱，只放原书着法`,
    )
    // The same count in the traditional script, where that word is written 兩.
    expect(
      line(
        booksRows(zhHant, data, () => true),
        'libraryEntry',
      ),
    ).toBe(`${chineseCount(libraryBooks, '兩')}本古譜，只放原書著法`)
  })

  it("name on the hero cards the courses, the library's games, the bank's questions and the famous games", async () => {
    const read = homeDataOf(someoneRead, Date.UTC(2026, 11, 27, 9))
    const card = (feature: StripFeature) =>
      heroCardWords(zh, same, { type: 'feature', feature }, undefined, heroCountsOf(read)).line
    // A course whose catalogue is empty is not counted, so the number falls below the six listed
    // here if one of them has no lessons.
    const courses = [
      rulesLessons,
      matingPatternCatalogue,
      tacticCatalogue,
      basicEndgameLessons,
      practicalLessonsInListOrder(),
      openingCatalogue,
    ].filter((course) => course.length > 0).length
    expect(card('academy')).toBe(`${n(courses)}门课，从规则学起`)
    expect(card('books')).toBe(`${n(libraryGames.length)}局古谱，一着一着打谱`)
    const { pool } = await loadBank()
    // Said roughly: the thousands under the pool's size, and more.
    const round = Math.floor(pool.length / 1000) * 1000
    // The check is strict because 多 claims more than the round number: a pool of 12345 would be
    // called 12000 and more, but one of exactly 12000 would make the wording false and fails here.
    expect(pool.length).toBeGreaterThan(round)
    expect(card('bank')).toBe(`${n(round)}多道题，随时来练`)
    expect(card('famous')).toBe(`${n(famousGames.length)}局，只讲关键几步`)
  })

  it("count the hub's rows over their stories, and the profile's reading over every story", () => {
    const progress = {
      people: someoneRead.culture.people,
      anecdotes: ReadProgress.empty,
      books: someoneRead.culture.books,
      cards: CultureCardProgress.empty,
    }
    const rows = cultureHubRows(zh, same, undefined, progress, () => true)
    const people = culturePersonStories.length
    // The number of people and the number of stories are both the catalogue's length, which holds
    // as long as each person has one story.
    expect(line(rows, 'peopleEntry')).toBe(`${n(people)}个人，${n(people)}个故事`)
    // The read marks use Arabic digits, unlike the subtitles, so the plain numbers go in without
    // `n`.
    expect(status(rows, 'peopleEntry')).toBe(`已读 1/${people}`)
    expect(line(rows, 'anecdoteEntry')).toBe(
      `${n(cultureStories.length)}个问题，${n(cultureStories.length)}段来历`,
    )
    // Here the two numbers may differ, since one manual can have several stories.
    const books = manuals(classicalBookStories.map((story) => story.bookId))
    expect(line(rows, 'bookStoryEntry')).toBe(
      `${chineseCount(books, '两')}本古谱，${n(classicalBookStories.length)}段来历`,
    )
    expect(status(rows, 'bookStoryEntry')).toBe(`已读 1/${classicalBookStories.length}`)
    // The nickname and the rating are left undefined because only the culture row is picked out;
    // the type is tested before the key so that the union is narrowed to a row.
    const profile = profileItems({
      t: zh,
      data,
      nickname: undefined,
      rating: undefined,
      offered: coreGameLevels(),
      opens: () => true,
    }).find((item) => item.type === 'row' && item.key === 'profileCulture')
    const stories = people + cultureStories.length + classicalBookStories.length
    // The 2 is one person's story plus one book story, over the sum of all three catalogues. If
    // the row is missing the expression is false, and the comparison fails.
    expect(profile?.type === 'row' && profile.status).toBe(`已读 2/${stories}`)
  })

  it('say nothing of a count before the home data is read', () => {
    const before = homeDataOf(emptyProgress, 0)
    // The library's figures are set to zero explicitly, so the row has no count to name.
    const empty = { ...before, library: { done: 0, total: 0 }, libraryBooks: 0 }
    // An empty string, not undefined, is expected: the row must still be listed, only without a
    // subtitle's words.
    expect(
      line(
        booksRows(zh, empty, () => true),
        'libraryEntry',
      ),
    ).toBe('')
  })
})
