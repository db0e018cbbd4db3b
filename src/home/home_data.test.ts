/*
 * Follows the home data from the features' stores to the snapshot the pages show. Reads are
 * gathered by readHomeProgress, counted by homeDataOf against the stored index, and published by
 * HomeDataHolder; heroCampaignOf supplies the campaign part of the hero. Most counting cases start
 * from emptyProgress and replace only the fields under test. The clock is passed in as a fixed
 * number, so results that depend on age do not drift with the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { AcademyMark } from '../academy/academy_progress.ts'
import {
  SharedPreferencesAcademyActivityStore,
  SharedPreferencesAcademyNextStore,
} from '../academy/academy_stores.ts'
import { CampaignProgress } from '../campaign/campaign_progress.ts'
import { SharedPreferencesCampaignProgressStore } from '../campaign/campaign_progress_store.ts'
import { DailyProgress, SharedPreferencesDailyProgressStore } from '../daily/daily_progress.ts'
import { Instant } from '../game/archive_instant.ts'
import { LessonProgress } from '../lessons/lesson_progress.ts'
import { coreExercises, matingPatternCatalogue } from '../lessons/mating_pattern_catalog.ts'
import { captureLog } from '../platform/log_capture.ts'
import { CourseProgress } from '../study/course_progress.ts'
import { tacticCatalogue } from '../tactics/tactic_catalogue.ts'
import { summary } from './game_summary_test_support.ts'
import { type HomeData, HomeDataHolder, initialHomeData } from './home_data.ts'
import {
  emptyProgress,
  type HomeProgress,
  type HomeReads,
  heroCampaignOf,
  homeDataOf,
  homeIndex,
  homeReads,
  readHomeProgress,
} from './home_data_reader.ts'
import { homeRouteTable } from './home_route_table.tsx'
import { testDeps } from './home_route_test_support.ts'

/**
 * Months count from 0 in Date.UTC, so 11 is December: 27 December 2026, 09:00 UTC.
 */
const now = Date.UTC(2026, 11, 27, 9)

/**
 * Turns a plain progress object into the reads readHomeProgress expects, one async function per
 * field. A field named in fail rejects with its error instead of giving its value, so a single
 * broken store can be staged while the others still answer.
 */
function readsOf(progress: HomeProgress, fail: Partial<Record<keyof HomeProgress, Error>> = {}) {
  return Object.fromEntries(
    Object.entries(progress).map(([key, value]) => [
      key,
      async () => {
        const error = fail[key as keyof HomeProgress]
        if (error) throw error
        return value
      },
    ]),
  ) as unknown as HomeReads
}

describe('readHomeProgress', () => {
  it('empties only the row whose store fails, and says so in the log', async () => {
    const log = captureLog()
    // Saved one second before now and matching pendingGameId, so it is recent enough to become the
    // hero.
    const pending = summary({ id: 'g7', unfinished: true, savedAtMillis: now - 1000 })
    const progress: HomeProgress = {
      ...emptyProgress,
      summaries: [pending, summary({ id: 'g8' })],
      pendingGameId: 'g7',
      openings: new CourseProgress(new Set(['central_cannon_basics', 'gone_lesson'])),
    }
    // The same records are first read without a failure. This shows that they do give a game hero
    // and one tallied level, so the empty values below can only come from the failed read.
    const whole = homeDataOf(await readHomeProgress(readsOf(progress)), now)
    expect(whole.hero.kind).toBe('game')
    expect(whole.games.byLevel.size).toBe(1)

    const read = await readHomeProgress(readsOf(progress, { summaries: new Error('disk gone') }))
    const data = homeDataOf(read, now)
    // The pending id 'g7' is still read, but the summaries it points into are now the empty list,
    // so there is no game to resume.
    expect(data.hero.kind).toBe('none')
    expect(data.games.byLevel.size).toBe(0)
    expect(data.openings).toEqual(whole.openings)
    // Comparing the whole array also proves that no other row logged a failure.
    expect(log).toEqual(['home: home data: summaries not read, shown empty: disk gone'])
  })
})

describe('homeReads', () => {
  it("reads the campaign's, the daily puzzle's and the academy's records as their features' stores wrote them", async () => {
    const { deps } = testDeps(homeRouteTable)
    // The stores below write to the same preferences that homeReads reads from; with separate ones
    // the round trip would find nothing.
    const { preferences } = deps.app.platform
    const campaign = CampaignProgress.empty.withCompleted('sqyq-002').withLastPlayed('sqyq-002', 9)
    const daily = DailyProgress.empty.withCompleted('2026-12-27', 'sqyq-002')
    const mark = new AcademyMark('tactics', 'fork')
    const activity = { course: 'tactics', lesson: 'fork', step: 'e1', at: now } as const
    // Writing goes through each feature's own store while reading goes through the records in
    // home_data_reader.ts, so a key or format that differs between the two sides fails here.
    await new SharedPreferencesCampaignProgressStore(preferences).save(campaign)
    await new SharedPreferencesDailyProgressStore(preferences).save(daily)
    await new SharedPreferencesAcademyNextStore(preferences).save(mark)
    await new SharedPreferencesAcademyActivityStore(preferences).save(activity)

    const read = await readHomeProgress(homeReads(deps))
    expect(read.campaign).toEqual(campaign)
    expect(read.daily).toEqual(daily)
    expect(read.mark).toEqual(mark)
    expect(read.activity).toEqual(activity)
  })
})

describe('homeDataOf', () => {
  it('counts a fresh install against the catalogues, suggesting the first rules lesson', () => {
    const data = homeDataOf(emptyProgress, now)
    // The totals 13 and 30 are written out by hand, so a change in the number of rules lessons or
    // mating patterns must be made here as well.
    expect(data.rulesIntro).toEqual({ done: 0, total: 13 })
    expect(data.mating).toEqual({ done: 0, total: 30 })
    // The expected total is summed from the full catalogue while the home counts from its stored
    // index, so an index that has fallen behind the catalogue shows up here.
    expect(data.matingQuestions).toEqual({
      done: 0,
      total: matingPatternCatalogue.reduce((n, p) => n + p.exercises.length, 0),
    })
    expect(data.culture.done).toBe(0)
    expect(data.favoriteCount).toBe(0)
    // Without a stored mark there is nothing to continue, and the suggestion falls back to the
    // start of the rules course.
    expect(data.nextLesson).toBeUndefined()
    expect(data.suggestedLesson).toMatchObject({ course: 'rulesIntro', number: 1 })
  })

  it('counts a pattern whose core exercises are solved, and every solved exercise', () => {
    const pattern = matingPatternCatalogue[0]
    if (!pattern) throw new Error('no pattern')
    // Only the core exercises are marked solved. That is enough for the pattern to count as done,
    // while the question count rises by exactly the exercises solved.
    const core = coreExercises(pattern).map((e) => e.id)
    const mating = new Map([
      [pattern.id, new LessonProgress(pattern.id, new Set(core), Instant.fromEpochMillis(0))],
    ])
    const data = homeDataOf({ ...emptyProgress, mating }, now)
    expect(data.mating.done).toBe(1)
    expect(data.matingQuestions.done).toBe(core.length)
  })

  it('leaves out ids that name no lesson, and favourites of deleted games', () => {
    const data = homeDataOf(
      {
        ...emptyProgress,
        classical: new CourseProgress(new Set(['no_such_lesson'])),
        favorites: [
          { kind: 'game', id: 'deleted', at: 1 },
          { kind: 'game', id: 'g1', at: 2 },
        ],
        summaries: [summary({ id: 'g1' })],
      },
      now,
    )
    expect(data.classical.done).toBe(0)
    expect(data.favoriteCount).toBe(1)
  })

  it("counts favourite puzzles by the campaign's lists, and tactics by their catalogue", () => {
    const favorites = [
      { kind: 'puzzle', id: 'sqyq-261', at: 1 },
      { kind: 'puzzle', id: 'no-such-puzzle', at: 2 },
      { kind: 'tactic', id: 'zhuoshuang-2', at: 3 },
      { kind: 'tactic', id: 'zhuoshuang', at: 4 },
    ] as const
    // Two of the four ids must be dropped. The const assertion above keeps each kind a literal
    // type, which the favorites field needs.
    expect(homeDataOf({ ...emptyProgress, favorites }, now).favoriteCount).toBe(2)
  })

  it('continues from the stored academy mark', () => {
    const data = homeDataOf({ ...emptyProgress, mark: AcademyMark.parse('endgames:x') }, now)
    expect(data.nextLesson?.course).toBe('endgames')
    // Identity rather than equality: when there is a next lesson, homeDataOf passes that same
    // object on as the suggestion.
    expect(data.suggestedLesson).toBe(data.nextLesson)
  })
})

describe('HomeDataHolder', () => {
  // A promise settled from outside, so a test decides the order in which reads end. The executor
  // runs at once, so both variables hold the real functions before the object is returned.
  function deferred() {
    let resolve: (data: HomeData) => void = () => {}
    let reject: (error: Error) => void = () => {}
    const promise = new Promise<HomeData>((yes, no) => {
      resolve = yes
      reject = no
    })
    return { promise, resolve, reject }
  }

  it('shows only the newest of overlapping reloads, whichever ends last', async () => {
    const reads = [deferred(), deferred()]
    let call = 0
    // Each call takes the next deferred read: the first reload gets reads[0], the second reads[1].
    const holder = new HomeDataHolder(() => (reads[call++] as ReturnType<typeof deferred>).promise)
    // An async method runs up to its first await when called, so both reloads have their numbers,
    // 1 and 2, before either read ends.
    const older = holder.reload()
    const newer = holder.reload()
    const newest = { ...initialHomeData, favoriteCount: 2 }
    reads[1]?.resolve(newest)
    // The newer reload must finish first. It sets the shown number to 2; the older one then finds
    // 1 < 2 and drops its data.
    await newer
    reads[0]?.resolve({ ...initialHomeData, favoriteCount: 1 })
    await older
    expect(holder.data).toBe(newest)
  })

  it('keeps what it shows when a read fails, and logs', async () => {
    const log = captureLog()
    const holder = new HomeDataHolder(async () => {
      throw new Error('no storage')
    })
    // The reload resolves even though its read throws, because the holder catches the error;
    // callers need no catch of their own.
    await holder.reload()
    expect(holder.data).toBe(initialHomeData)
    expect(log).toEqual(['home: the home data was not read: no storage'])
  })
})

describe('the campaign on the home', () => {
  const { main, ancient } = homeIndex.campaign
  const firstAncient = ancient[0]?.id ?? ''
  // The expected chapter size is the number of main puzzles one ply long, counted from the index
  // instead of fixed.
  const chapterOne = main.filter((p) => p.plies === 1).length
  const none = CampaignProgress.empty
  // Completed puzzles alone, with no last play passed, must still count as history.
  const allDone = new CampaignProgress(new Set([...main, ...ancient].map((p) => p.id)))

  // Each row gives a progress, the puzzle expected to resume and whether there is history. In the
  // second row one puzzle is solved, so the next stands at place 2 with 1 done. In the third the
  // ancient puzzle was played but not solved, so it is itself the one to resume, and the chapter
  // size is the length of the whole ancient list.
  it.each([
    [
      'a fresh campaign resumes the first puzzle, with no history',
      none,
      { id: 'sqyq-261', ancient: false, place: 1, chapterDone: 0, chapterSize: chapterOne },
      false,
    ],
    [
      'a solved puzzle opens the next of its chapter',
      none.withCompleted('sqyq-261').withLastPlayed('sqyq-261', now - 1000),
      { id: 'sqyq-011', ancient: false, place: 2, chapterDone: 1, chapterSize: chapterOne },
      true,
    ],
    [
      'after an ancient puzzle, the ancient list comes first and is tallied whole',
      none.withLastPlayed(firstAncient, now - 1000),
      { id: firstAncient, ancient: true, place: 1, chapterDone: 0, chapterSize: ancient.length },
      true,
    ],
    ['every puzzle solved leaves nothing to resume', allDone, undefined, true],
  ])('%s', (_, progress, resumed, history) => {
    const hero = heroCampaignOf(progress, homeIndex.campaign)
    expect(hero.hasHistory).toBe(history)
    // Stays undefined when nothing is left to resume, which the last row expects; otherwise the
    // puzzle is cut down to its id.
    expect(
      hero.resume && {
        id: hero.resume.puzzle.id,
        ancient: hero.resume.ancient,
        place: hero.resume.place,
        chapterDone: hero.resume.chapterDone,
        chapterSize: hero.resume.chapterSize,
      },
    ).toEqual(resumed)
  })

  it('shows the campaign hero for a puzzle played yesterday, its time in microseconds', () => {
    const played = none.withLastPlayed('sqyq-261', now - 86_400_000)
    // The last play is stored in milliseconds and multiplied by 1000 for the hero.
    expect(heroCampaignOf(played, homeIndex.campaign).lastPlayedAt).toBe((now - 86_400_000) * 1000)
    const data = homeDataOf({ ...emptyProgress, campaign: played }, now)
    expect(data.hero).toMatchObject({ kind: 'campaign', longAway: false, place: 1 })
  })

  it('counts the puzzles passed of both lists, and the tactics mastered and exercises solved', () => {
    // Two ids are in the lists and one is in neither, so 2 are counted, not 3.
    const campaign = new CampaignProgress(new Set(['sqyq-261', firstAncient, 'no-such-puzzle']))
    const tactic = tacticCatalogue[0]
    if (!tactic) throw new Error('the tactics have a first tactic')
    const ids = tactic.exercises.map((e) => e.id)
    const tactics = new Map([
      [tactic.id, new LessonProgress(tactic.id, new Set(ids), Instant.fromEpochMillis(0))],
    ])
    const data = homeDataOf({ ...emptyProgress, campaign, tactics }, now)
    expect(data.campaign).toEqual({ done: 2, total: main.length + ancient.length })
    expect(data.tactics).toEqual({ done: 1, total: tacticCatalogue.length })
    expect(data.tacticQuestions.done).toBe(ids.length)
    // Summed from the catalogue itself, which holds the stored index to it.
    expect(data.tacticQuestions.total).toBe(
      tacticCatalogue.reduce((sum, t) => sum + t.exercises.length, 0),
    )
  })
})
