/*
 * Checks the list model against the real lesson catalog with progress made up in memory: nothing
 * stored, partly done and all done. Because the real catalog is used, the expected unit sizes and
 * first ids change when lessons are added or moved.
 */
import { describe, expect, it } from 'vitest'
import { Instant } from '../game/archive_instant.ts'
import { LessonProgress } from './lesson_progress.ts'
import { rulesExerciseIds, rulesLessons } from './rules_catalog.ts'
import { rulesListModel } from './rules_intro_list.ts'

const at = Instant.fromEpochMillis(0)
/**
 * Marks every exercise of the lesson as solved, starting from an opened record. An unknown id
 * throws, so a misspelt lesson fails at once.
 */
const mastered = (id: string) => {
  const lesson = rulesLessons.find((l) => l.id === id)
  if (!lesson) throw new Error(id)
  return rulesExerciseIds(lesson).reduce((p, e) => p.withSolved(e), LessonProgress.opened(id, at))
}

describe('the rules introduction list', () => {
  it('opens at lesson 1 with no statuses when nothing is stored', () => {
    const model = rulesListModel(new Map())
    expect([model.done, model.revealId]).toEqual([false, 'board'])
    // One opening lesson, the seven pieces and the five on results make the thirteen.
    expect(model.units.map((u) => u.lessons.length)).toEqual([1, 7, 5])
    expect(model.units.flatMap((u) => u.lessons).every((l) => l.status === 'notStarted')).toBe(true)
  })

  it('shows lessons 1 to 3 mastered and lesson 4 started, and opens at lesson 4', () => {
    // The horse lesson has two exercises and only the first is solved, which keeps it in progress.
    const progress = new Map([
      ['board', mastered('board')],
      ['rook', mastered('rook')],
      ['cannon', mastered('cannon')],
      ['horse', LessonProgress.opened('horse', at).withSolved('horse-1')],
    ])
    const model = rulesListModel(progress)
    const statuses = model.units
      .flatMap((u) => u.lessons)
      .slice(0, 5)
      .map((l) => l.status)
    expect(statuses).toEqual(['completed', 'completed', 'completed', 'inProgress', 'notStarted'])
    expect(model.revealId).toBe('horse')
  })

  it('is done, with nothing to open at, when all thirteen are mastered', () => {
    const model = rulesListModel(new Map(rulesLessons.map((l) => [l.id, mastered(l.id)])))
    expect([model.done, model.revealId]).toEqual([true, undefined])
  })
})
