import { describe, expect, it } from 'vitest'
import { AcademyMark } from '../academy/academy_progress.ts'
import { loadCampaignCatalogue } from '../campaign/campaign_catalogue.ts'
import { Instant } from '../game/archive_instant.ts'
import { LessonProgress } from '../lessons/lesson_progress.ts'
import { coreExercises, matingPatternCatalogue } from '../lessons/mating_pattern_catalog.ts'
import { captureLog } from '../platform/log_capture.ts'
import { CourseProgress } from '../study/course_progress.ts'
import { summary } from './game_summary_test_support.ts'
import { type HomeData, HomeDataHolder, initialHomeData } from './home_data.ts'
import {
  emptyProgress,
  type HomeProgress,
  type HomeReads,
  homeDataOf,
  readHomeProgress,
} from './home_data_reader.ts'

const now = Date.UTC(2026, 11, 27, 9)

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
    const pending = summary({ id: 'g7', unfinished: true, savedAtMillis: now - 1000 })
    const progress: HomeProgress = {
      ...emptyProgress,
      summaries: [pending, summary({ id: 'g8' })],
      pendingGameId: 'g7',
      openings: new CourseProgress(new Set(['central_cannon_basics', 'gone_lesson'])),
    }
    const whole = homeDataOf(await readHomeProgress(readsOf(progress)), now)
    expect(whole.hero.kind).toBe('game')
    expect(whole.games.byLevel.size).toBe(1)

    const read = await readHomeProgress(readsOf(progress, { summaries: new Error('disk gone') }))
    const data = homeDataOf(read, now)
    expect(data.hero.kind).toBe('none')
    expect(data.games.byLevel.size).toBe(0)
    expect(data.openings).toEqual(whole.openings)
    expect(log).toEqual(['home: home data: summaries not read, shown empty: disk gone'])
  })
})

describe('homeDataOf', () => {
  it('counts a fresh install against the catalogues, suggesting the first rules lesson', () => {
    const data = homeDataOf(emptyProgress, now)
    expect(data.rulesIntro).toEqual({ done: 0, total: 13 })
    expect(data.mating).toEqual({ done: 0, total: 30 })
    expect(data.matingQuestions).toEqual({
      done: 0,
      total: matingPatternCatalogue.reduce((n, p) => n + p.exercises.length, 0),
    })
    expect(data.culture.done).toBe(0)
    expect(data.favoriteCount).toBe(0)
    expect(data.nextLesson).toBeUndefined()
    expect(data.suggestedLesson).toMatchObject({ course: 'rulesIntro', number: 1 })
  })

  it('counts a pattern whose core exercises are solved, and every solved exercise', () => {
    const pattern = matingPatternCatalogue[0]
    if (!pattern) throw new Error('no pattern')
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

  it('counts favourite puzzles by the campaign catalogue, and tactics by theirs', async () => {
    const favorites = [
      { kind: 'puzzle', id: 'sqyq-261', at: 1 },
      { kind: 'puzzle', id: 'no-such-puzzle', at: 2 },
      { kind: 'tactic', id: 'zhuoshuang-2', at: 3 },
      { kind: 'tactic', id: 'zhuoshuang', at: 4 },
    ] as const
    const catalogue = await loadCampaignCatalogue()
    expect(
      homeDataOf({ ...emptyProgress, favorites }, now, undefined, catalogue).favoriteCount,
    ).toBe(2)
    // Without the catalogue no puzzle can be told to exist.
    expect(homeDataOf({ ...emptyProgress, favorites }, now).favoriteCount).toBe(1)
  })

  it('continues from the stored academy mark', () => {
    const data = homeDataOf({ ...emptyProgress, mark: AcademyMark.parse('endgames:x') }, now)
    expect(data.nextLesson?.course).toBe('endgames')
    expect(data.suggestedLesson).toBe(data.nextLesson)
  })
})

describe('HomeDataHolder', () => {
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
    const holder = new HomeDataHolder(() => (reads[call++] as ReturnType<typeof deferred>).promise)
    const older = holder.reload()
    const newer = holder.reload()
    const newest = { ...initialHomeData, favoriteCount: 2 }
    reads[1]?.resolve(newest)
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
    await holder.reload()
    expect(holder.data).toBe(initialHomeData)
    expect(log).toEqual(['home: the home data was not read: no storage'])
  })
})
