/*
 * Checks the course list over an in-memory store: what it shows before and after loading, how
 * stored exercises turn into row counts and mastery, and which row it opens at. The two real
 * courses share the empty-progress test, and the mating course alone covers partial progress.
 */
import { describe, expect, it } from 'vitest'
import { Instant } from '../game/archive_instant.ts'
import { tacticCourse } from '../tactics/tactic_list_controller.ts'
import {
  type CourseLesson,
  CourseListController,
  type CourseOfLessons,
} from './course_list_controller.ts'
import { LessonProgress } from './lesson_progress.ts'
import { masteryIds, matingPatternById } from './mating_pattern_catalog.ts'
import { matingCourse } from './mating_pattern_list_controller.ts'

/**
 * The progress records need a time, but no expectation depends on it.
 */
const opened = Instant.fromEpochMillis(0)
/**
 * Stands in for the progress store: pairs of a lesson id and its solved exercise ids, keyed by
 * lesson id as the rows look them up.
 */
const stored = (entries: ReadonlyArray<readonly [string, readonly string[]]>) => ({
  load: async () =>
    new Map(entries.map(([id, solved]) => [id, new LessonProgress(id, new Set(solved), opened)])),
})

describe('a course list', () => {
  /** The list of a course read over no stored progress. */
  async function freshList<L extends CourseLesson>(course: CourseOfLessons<L>) {
    const list = new CourseListController(course, stored([]), async () => {})
    // The state is null until load has finished, which the view shows as loading.
    expect(list.getSnapshot()).toBeNull()
    await list.load()
    const state = list.getSnapshot()
    if (!state) throw new Error('the list has read the progress')
    return { ids: state.rows.map((r) => r.lesson.id), state }
  }

  it.each([
    ['mating', () => freshList(matingCourse), matingCourse.lessons, 'pattern:bailianjiang'],
    [
      'tactics',
      () => freshList(tacticCourse),
      tacticCourse.lessons,
      `tactic:${tacticCourse.lessons[0]?.id}`,
    ],
  ] as const)(
    '%s: shows no status with nothing stored and opens at the first lesson',
    async (_, read, lessons, first) => {
      const { ids, state } = await read()
      // Rows must keep the order of the course, not merely contain its lessons.
      expect(ids).toEqual(lessons.map((p) => p.id))
      expect(state.rows.every((r) => r.passed === 0 && !r.mastered)).toBe(true)
      expect(state.openAt).toBe(first)
    },
  )

  it('counts passed exercises, masters by the core ones, and opens at the first unmastered', async () => {
    const first = matingPatternById('bailianjiang')
    const second = matingPatternById('wocaoma')
    // Narrows both lookups for the compiler and stops early if an id leaves the catalog.
    if (!first || !second) throw new Error('the first two patterns are in the course')
    const list = new CourseListController(
      matingCourse,
      stored([
        ['bailianjiang', masteryIds(first)],
        ['wocaoma', second.exercises.slice(0, 3).map((e) => e.id)],
      ]),
      async () => {},
    )
    await list.load()
    // Rows are taken by place, so these patterns must stay the course's first two.
    const [a, b] = list.getSnapshot()?.rows ?? []
    // Only the mastery exercises are stored as solved, so passed equals their number.
    expect(a).toMatchObject({ mastered: true, passed: masteryIds(first).length })
    expect(b).toMatchObject({ mastered: false, passed: 3 })
    // The first row is mastered, so the list opens at the second.
    expect(list.getSnapshot()?.openAt).toBe('pattern:wocaoma')
  })
})
