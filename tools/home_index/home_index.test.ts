/*
 * Holds the stored home index to the catalogues it is drawn from, and the home's counts to those
 * the features make themselves. The first group compares the JSON file with freshly generated
 * text, then the `homeIndex` the home reads with the catalogues, value by value. The second group
 * sends each store state down two paths, through `homeDataOf` and through the features' own
 * summaries, and wants equal results. `solving`, the small pickers and `favorites` build those
 * states. The last test pins a few absolute numbers, since two paths that both counted nothing
 * would also agree.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import {
  AcademyMark,
  academyNextLesson,
  rulesIntroStart,
} from '../../src/academy/academy_progress.ts'
import { loadCampaignCatalogue } from '../../src/campaign/campaign_catalogue.ts'
import { CampaignProgress } from '../../src/campaign/campaign_progress.ts'
import { campaignCount } from '../../src/campaign/campaign_summary.ts'
import { classicalLessons } from '../../src/classical/classical_catalog.ts'
import { classicalBookCount, classicalSummary } from '../../src/classical/classical_summary.ts'
import { cultureStories } from '../../src/culture/anecdote_stories.ts'
import { classicalBookStories } from '../../src/culture/book_stories.ts'
import { ReadProgress } from '../../src/culture/culture_progress.ts'
import { cultureSummary } from '../../src/culture/culture_summary.ts'
import { culturePersonStories } from '../../src/culture/person_stories.ts'
import {
  basicEndgameAcademyLessons,
  basicEndgameSummary,
} from '../../src/endgames/basic_endgame_summary.ts'
import {
  practicalAcademyLessons,
  practicalEndgameSummary,
} from '../../src/endgames/practical_endgame_summary.ts'
import { famousGames } from '../../src/famous/famous_catalog.ts'
import { FamousGamesProgress } from '../../src/famous/famous_progress.ts'
import { famousSummary } from '../../src/famous/famous_summary.ts'
import { type Favorite, favoriteResolves } from '../../src/favorites/favorite.ts'
import { Instant } from '../../src/game/archive_instant.ts'
import { favoriteContentOf } from '../../src/home/favorite_content.ts'
import { summary } from '../../src/home/game_summary_test_support.ts'
import { academyOf } from '../../src/home/home_counts.ts'
import {
  emptyProgress,
  type HomeProgress,
  heroCampaignOf,
  homeContent,
  homeDataOf,
  homeIndex,
} from '../../src/home/home_data_reader.ts'
import { LessonProgress } from '../../src/lessons/lesson_progress.ts'
import type { LessonProgressMap } from '../../src/lessons/lesson_progress_store.ts'
import { coreExercises, matingPatternCatalogue } from '../../src/lessons/mating_pattern_catalog.ts'
import {
  matingAcademyLessons,
  matingPatternSummary,
  matingQuestionCount,
} from '../../src/lessons/mating_pattern_summary.ts'
import { rulesAcademyLessons, rulesIntroSummary } from '../../src/lessons/rules_summary.ts'
import { libraryGames } from '../../src/library/library_catalog.ts'
import { LibraryProgress } from '../../src/library/library_progress.ts'
import { libraryBookCount, librarySummary } from '../../src/library/library_summary.ts'
import { openingAcademyLessons, openingSummary } from '../../src/openings/opening_summary.ts'
import { loadBank } from '../../src/puzzle_bank/bank_catalogues.ts'
import { CourseProgress } from '../../src/study/course_progress.ts'
import {
  tacticAcademyLessons,
  tacticQuestionCount,
  tacticSummary,
} from '../../src/tactics/tactic_summary.ts'
import { academyCatalogs as catalogs, homeIndexPath, homeIndexText } from './write_home_index.ts'

/**
 * Takes one parameter only, so it can be handed straight to `map`, which also passes an index and
 * the array. Order and duplicates are kept, so comparing two results compares catalogue order too.
 */
const ids = (items: readonly { readonly id: string }[]) => items.map((item) => item.id)

describe("the home's index of the catalogues", () => {
  it('is in step with the catalogues (else run npx tsx tools/home_index/write_home_index.ts)', async () => {
    // The comparison is of raw text, so spacing, row layout and the final newline count as well as
    // the values. Importing the writer does not rewrite the file: it writes only when it is itself
    // the script being run.
    expect(readFileSync(homeIndexPath, 'utf8')).toBe(await homeIndexText())
  })

  it("reads as every campaign puzzle in catalogue order, the bank pool's size, each course's lessons and the ids the other courses are counted by", async () => {
    const [catalogue, bank] = await Promise.all([loadCampaignCatalogue(), loadBank()])
    // The loaded puzzles are cut down to these three fields because `toEqual` would fail on any
    // further defined field that the index does not carry.
    const summaries = (list: readonly { id: string; fen: string; plies: number }[]) =>
      list.map(({ id, fen, plies }) => ({ id, fen, plies }))
    expect(homeIndex.campaign.main).toEqual(summaries(catalogue.main))
    expect(homeIndex.campaign.ancient).toEqual(summaries(catalogue.ancient))
    // The writer gets this number from `bankQuestionCount`, without loading the bank. Here it is
    // held against the length of the pool that `loadBank` really delivers, so the two ways of
    // counting cannot drift apart.
    expect(homeIndex.bankQuestions).toBe(bank.pool.length)
    expect(homeIndex.courses).toEqual(catalogs)
    // a pattern is mastered by its core exercises, the long ones left out
    expect(homeIndex.courses.mating.map((lesson) => lesson.masteryIds)).toEqual(
      matingPatternCatalogue.map((pattern) => ids(coreExercises(pattern))),
    )
    const stories = homeIndex.stories
    // The two arrays must name people, anecdotes and books in the same order, as the lists are
    // matched by position.
    expect([stories.people, stories.anecdotes, stories.books].map(ids)).toEqual(
      [culturePersonStories, cultureStories, classicalBookStories].map(ids),
    )
    expect(ids(homeIndex.classical.items)).toEqual(ids(classicalLessons))
    // Each game is paired with its moment ids, so a moment filed under the wrong game fails even
    // when the full set of ids is unchanged.
    expect(homeIndex.famous.map((g) => [g.id, ids(g.moments)])).toEqual(
      famousGames.map((g) => [g.id, ids(g.moments)]),
    )
    expect(ids(homeIndex.library.items)).toEqual(ids(libraryGames))
    expect([homeIndex.classical.books, homeIndex.library.books]).toEqual([
      classicalBookCount,
      libraryBookCount,
    ])
  })

  it('names every lesson title the home can show as its content texts', () => {
    // The expected names run course by course in the key order of `academyCatalogs`, rules first
    // and openings last. Order matters here, and so does a name that two lessons share: it has to
    // appear twice.
    expect([...homeContent.texts()]).toEqual(
      Object.values(catalogs).flatMap((lessons) => lessons.map((lesson) => lesson.name)),
    )
  })
})

/**
 * A fixed clock, so that no result depends on the moment the tests run.
 */
const now = Date.UTC(2026, 11, 27, 9)
/**
 * Exactly 24 hours before `now`; every lesson record built here carries this same instant.
 */
const opened = Instant.fromEpochMillis(now - 86_400_000)

/** Each lesson's record with the questions that `pick` takes of its question ids solved. */
function solving(
  lessons: readonly { readonly id: string; readonly questionIds: readonly string[] }[],
  pick: (questionIds: readonly string[], i: number) => readonly string[],
): LessonProgressMap {
  // Every lesson gets a record, even when `pick` returns nothing. With `everyOther`, lesson 0 has
  // all its questions solved, while lesson 1 has a record with an empty solved set, which is a
  // different state from having no record.
  return new Map(
    lessons.map((lesson, i) => [
      lesson.id,
      new LessonProgress(lesson.id, new Set(pick(lesson.questionIds, i)), opened),
    ]),
  )
}

const all = (questions: readonly string[]) => questions
/**
 * Chooses by the lesson's position, not by the question's: lessons 0, 2, 4 are solved whole and
 * lessons 1, 3, 5 not at all.
 */
const everyOther = (questions: readonly string[], i: number) => (i % 2 === 0 ? questions : [])
/**
 * Leaves a lesson one question short: of four questions three are solved, and of a single question
 * none.
 */
const allButLast = (questions: readonly string[]) => questions.slice(0, -1)
const firstOnly = (questions: readonly string[]) => questions.slice(0, 1)

const mating = matingPatternCatalogue
const firstGame = famousGames[0]
const secondGame = famousGames[1]
// Indexing may yield undefined, so this check narrows both constants for the states below and
// stops the run at once with a clear message if the catalogue is too short.
if (!firstGame || !secondGame) throw new Error('the famous games have two games')

/**
 * Mixes ids that resolve with ids that must not. The `at` values only keep the entries distinct in
 * time. Only `g1` is among the saved summaries of the half-way state, so the game favorite
 * `deleted` has nothing to open. Of the eleven entries, six are expected to count.
 */
const favorites: Favorite[] = [
  { kind: 'puzzle', id: 'sqyq-261', at: 1 },
  { kind: 'puzzle', id: 'no-such-puzzle', at: 2 },
  { kind: 'mating', id: mating[2]?.exercises[1]?.id ?? '', at: 3 },
  { kind: 'mating', id: mating[2]?.id ?? '', at: 4 },
  { kind: 'tactic', id: 'zhuoshuang-2', at: 5 },
  { kind: 'famous', id: firstGame.id, at: 6 },
  { kind: 'famous', id: firstGame.moments[0]?.id ?? '', at: 7 },
  { kind: 'library', id: libraryGames[3]?.id ?? '', at: 8 },
  { kind: 'library', id: 'no-such-game', at: 9 },
  { kind: 'game', id: 'g1', at: 10 },
  { kind: 'game', id: 'deleted', at: 11 },
]

/** Store states from a fresh install to everything done, each read as the player's stores hold it. */
const states: readonly (readonly [string, HomeProgress])[] = [
  ['a fresh install', emptyProgress],
  [
    'a player half way through every course',
    {
      ...emptyProgress,
      rulesIntro: solving(rulesAcademyLessons, everyOther),
      // core exercises solved master a pattern, the long ones left open
      mating: new Map(
        mating.map((pattern, i) => [
          pattern.id,
          new LessonProgress(
            pattern.id,
            new Set(ids(i % 3 === 0 ? coreExercises(pattern) : pattern.exercises.slice(0, 1))),
            opened,
          ),
        ]),
      ),
      tactics: solving(tacticAcademyLessons, allButLast),
      endgames: solving(basicEndgameAcademyLessons, everyOther),
      practical: solving(practicalAcademyLessons, firstOnly),
      openings: new CourseProgress(new Set([openingAcademyLessons[1]?.id ?? '', 'gone_lesson'])),
      culture: {
        people: new ReadProgress(new Set(ids(culturePersonStories.slice(0, 3)))),
        anecdotes: new ReadProgress(new Set(['no_such_story', cultureStories[0]?.id ?? ''])),
        books: ReadProgress.empty,
      },
      classical: new CourseProgress(new Set([classicalLessons[2]?.id ?? '', 'no_such_lesson'])),
      // followed to its end with every moment shown, and to its end with a moment missed
      famous: new FamousGamesProgress(
        new Set([...ids(firstGame.moments), ...ids(secondGame.moments.slice(1))]),
        new Set([firstGame.id, secondGame.id]),
      ),
      library: new LibraryProgress(
        new Map([
          [libraryGames[0]?.id ?? '', { ply: 40, done: true }],
          [libraryGames[1]?.id ?? '', { ply: 3, done: false }],
        ]),
      ),
      campaign: new CampaignProgress(new Set(['sqyq-261', 'sqyq-011', 'no-such-puzzle'])),
      mark: new AcademyMark('tactics', tacticAcademyLessons[2]?.id ?? ''),
      favorites,
      summaries: [summary({ id: 'g1' })],
    },
  ],
  [
    'a player who has done everything, marked at the last course',
    {
      ...emptyProgress,
      rulesIntro: solving(rulesAcademyLessons, all),
      mating: solving(matingAcademyLessons, all),
      tactics: solving(tacticAcademyLessons, all),
      endgames: solving(basicEndgameAcademyLessons, all),
      practical: solving(practicalAcademyLessons, all),
      openings: new CourseProgress(new Set(ids(openingAcademyLessons))),
      culture: {
        people: new ReadProgress(new Set(ids(culturePersonStories))),
        anecdotes: new ReadProgress(new Set(ids(cultureStories))),
        books: new ReadProgress(new Set(ids(classicalBookStories))),
      },
      classical: new CourseProgress(new Set(ids(classicalLessons))),
      famous: new FamousGamesProgress(
        new Set(famousGames.flatMap((g) => ids(g.moments))),
        new Set(ids(famousGames)),
      ),
      library: new LibraryProgress(
        new Map(libraryGames.map((g) => [g.id, { ply: 1, done: true }])),
      ),
      mark: new AcademyMark('openings', openingAcademyLessons[0]?.id ?? ''),
    },
  ],
  [
    'a mark on a lesson no course has, and on a learned mating pattern',
    {
      ...emptyProgress,
      mating: solving(matingAcademyLessons.slice(0, 2), all),
      mark: new AcademyMark('mating', matingAcademyLessons[0]?.id ?? ''),
    },
  ],
  [
    'a mark on a lesson no course has',
    { ...emptyProgress, mark: new AcademyMark('endgames', 'x') },
  ],
]

describe('the home data read through the index', () => {
  it.each(states)(
    'counts %s as the features count it over their catalogues',
    async (_, progress) => {
      const [catalogue, bank] = await Promise.all([loadCampaignCatalogue(), loadBank()])
      const academy = academyOf(progress)
      // Worked out over the full catalogues and from the same mark and counts, as the yardstick
      // for the lesson that `homeDataOf` finds by itself.
      const nextLesson = academyNextLesson(catalogs, progress.mark, academy)
      const saved = new Set(progress.summaries.map((s) => s.id))
      const data = homeDataOf(progress, now)
      // `toMatchObject` checks only the fields listed, so a new field of the home data goes
      // unchecked until it is added here. The two lesson fields are compared separately below.
      expect(data).toMatchObject({
        rulesIntro: rulesIntroSummary.count(progress.rulesIntro),
        mating: matingPatternSummary.count(progress.mating),
        matingQuestions: matingQuestionCount(progress.mating),
        tactics: tacticSummary.count(progress.tactics),
        tacticQuestions: tacticQuestionCount(progress.tactics),
        endgames: basicEndgameSummary.count(progress.endgames),
        practical: practicalEndgameSummary.count(progress.practical),
        openings: openingSummary.count(progress.openings),
        culture: cultureSummary.count(progress.culture),
        classical: classicalSummary.count(progress.classical),
        classicalBooks: classicalBookCount,
        famous: famousSummary.count(progress.famous),
        library: librarySummary.count(progress.library),
        libraryBooks: libraryBookCount,
        campaign: campaignCount(progress.campaign, catalogue),
        bankQuestions: bank.pool.length,
        favoriteCount: progress.favorites.filter((f) =>
          favoriteResolves(f, saved, favoriteContentOf(catalogue)),
        ).length,
      })
      expect(data.nextLesson).toEqual(nextLesson)
      // When the mark leads to no next lesson, the suggestion is searched for again from the start
      // of the rules course. With a next lesson present, the two fields must be equal.
      expect(data.suggestedLesson).toEqual(
        nextLesson ?? academyNextLesson(catalogs, rulesIntroStart(catalogs), academy),
      )
      // The same function runs over the index's puzzles and over the loaded catalogue, so the
      // puzzle it picks may not depend on which of the two it was given.
      expect(heroCampaignOf(progress.campaign, homeIndex.campaign)).toEqual(
        heroCampaignOf(progress.campaign, catalogue),
      )
    },
  )

  it('tells the store states apart, so that the table above shows the counts at work', () => {
    // Taken by position: the first three rows of `states` must stay fresh, half way and done, in
    // that order. Rows added later belong after them.
    const [fresh, halfWay, done] = states.map(([, progress]) => homeDataOf(progress, now))
    // Half way, patterns 0, 3, 6 and so on have their core exercises solved, which makes a third
    // rounded up: 4 of 10, for example. The other patterns have just their first exercise solved,
    // so this number also relies on none of them being mastered by that one alone.
    expect([fresh?.mating.done, halfWay?.mating.done, done?.mating.done]).toEqual([
      0,
      Math.ceil(mating.length / 3),
      mating.length,
    ])
    // Both games were followed to the end, but the second lacks its first moment, so only the
    // first counts as done.
    expect(halfWay?.famous.done).toBe(1)
    expect(halfWay?.favoriteCount).toBe(6)
    // The mark stands on the third tactic lesson, and `allButLast` leaves the tactic lessons a
    // question short, so the search finds its lesson in that same course.
    expect(halfWay?.nextLesson?.course).toBe('tactics')
    // With everything learned there is no lesson left to find, although the mark stands on the
    // first opening lesson.
    expect(done?.nextLesson).toBeUndefined()
  })
})
