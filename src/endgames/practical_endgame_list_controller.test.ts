/*
 * Checks how saved progress becomes the course page's state, and how the controller publishes that
 * state once its store has answered. The first test calls practicalListState directly with three
 * real catalogue lessons and progress maps built by solvedAll. The second holds back a fake
 * store's promise to look at the controller before and after loading.
 */
import { describe, expect, it } from 'vitest'
import { Instant } from '../game/archive_instant.ts'
import { LessonProgress } from '../lessons/lesson_progress.ts'
import { practicalLessons } from './practical_endgame_catalogue.ts'
import {
  PracticalEndgameListController,
  practicalListState,
} from './practical_endgame_list_controller.ts'
import type { PracticalLesson } from './practical_endgame_model.ts'

const at = Instant.fromEpochMillis(Date.UTC(2026, 0, 1))
/**
 * The cast assumes the id is in the catalogue; a removed lesson makes the tests fail on undefined.
 */
const lesson = (id: string) => practicalLessons.find((l) => l.id === id) as PracticalLesson

/**
 * Starts from an opened record and passes it through withSolved once per exercise, which is what
 * makes the lesson count as completed.
 */
function solvedAll(id: string): LessonProgress {
  return lesson(id).exercises.reduce(
    (progress, exercise) => progress.withSolved(exercise.id),
    LessonProgress.opened(id, at),
  )
}

describe('the practical endgame list', () => {
  it('numbers only the groups shown and opens at the first lesson not mastered', () => {
    // The knight lesson comes first on purpose, so the expected pawn section shows that the list
    // order is used and not the input order.
    const lessons = [lesson('pe04'), lesson('pe01'), lesson('pe02')]
    const fresh = practicalListState(new Map(), lessons)
    expect(fresh.sections.map((s) => [s.group, s.number, s.rows.map((r) => r.lesson.id)])).toEqual([
      ['pawn', 1, ['pe01', 'pe02']],
      ['knight', 2, ['pe04']],
    ])
    expect([fresh.openAt, fresh.mastered, fresh.total]).toEqual(['practical:pe01', 0, 3])
    // A knight lesson mastered while the pawn lessons are open keeps the open-at row with the pawns.
    const knight = practicalListState(new Map([['pe04', solvedAll('pe04')]]), lessons)
    expect([knight.openAt, knight.mastered]).toEqual(['practical:pe01', 1])
    // Opening pe01 without solving anything still counts as not started, so it stays the row to
    // open at.
    const opened = practicalListState(
      new Map([
        ['pe01', LessonProgress.opened('pe01', at)],
        ['pe02', solvedAll('pe02')],
      ]),
      lessons,
    )
    expect(opened.sections[0]?.rows.map((r) => r.status)).toEqual(['notStarted', 'completed'])
    expect(opened.openAt).toBe('practical:pe01')
    const all = new Map(lessons.map((l) => [l.id, solvedAll(l.id)]))
    expect(practicalListState(all, lessons).openAt).toBeUndefined()
  })

  it('shows nothing loaded before the store answers', async () => {
    // Does nothing until the store's load runs and its promise hands over the resolver, so answer
    // must be called after controller.load().
    let answer: (map: Map<string, LessonProgress>) => void = () => {}
    const controller = new PracticalEndgameListController(
      { load: () => new Promise((resolve) => (answer = resolve)) },
      async () => {},
    )
    const loading = controller.load()
    expect(controller.getSnapshot()).toBeNull()
    answer(new Map([['pe01', solvedAll('pe01')]]))
    await loading
    expect(controller.getSnapshot()).toMatchObject({ mastered: 1 })
    controller.dispose()
  })
})
