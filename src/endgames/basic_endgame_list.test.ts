/*
 * Checks the catalogue lookups and the list model built from stored progress, using the real
 * catalogue rather than made-up lessons. The table feeds progress maps, keyed by lesson id, to the
 * model and compares its units, the row key to open at and the leading statuses. Because the unit
 * sizes and ids are written out here, adding or moving a lesson means updating these expectations.
 */
import { describe, expect, it } from 'vitest'
import { Instant } from '../game/archive_instant.ts'
import { LessonProgress } from '../lessons/lesson_progress.ts'
import {
  basicEndgameLessonById,
  basicEndgameLessons,
  endgameLessonsInListOrder,
} from './basic_endgame_catalog.ts'
import { basicEndgameListModel } from './basic_endgame_list.ts'

const at = Instant.fromEpochMillis(Date.UTC(2026, 0, 1))
/**
 * Folds over the exercises, passing on what each withSolved returns, so the result has every
 * exercise solved. An unknown id gives progress that is opened with nothing solved.
 */
const solvedAll = (id: string) =>
  (basicEndgameLessonById(id)?.exercises ?? []).reduce(
    (p, e) => p.withSolved(e.id),
    LessonProgress.opened(id, at),
  )

describe('the basic endgame catalogue and list', () => {
  it('looks lessons up by id and lists them by unit', () => {
    expect(basicEndgameLessonById('e08')).toBe(basicEndgameLessons.at(-1))
    expect(basicEndgameLessonById('e09')).toBeUndefined()
    expect(endgameLessonsInListOrder().map((l) => l.id)).toEqual(
      basicEndgameLessons.map((l) => l.id),
    )
  })

  // Each row gives the progress, the expected openAt and the first statuses. In the e02 row the
  // list still opens at e01: the first lesson not completed wins, not the one in progress.
  it.each([
    ['no progress', new Map(), 'endgame:e01', ['notStarted', 'notStarted', 'notStarted']],
    [
      'the pawn unit mastered, e04 opened with nothing solved',
      new Map([
        ...['e01', 'e02', 'e03'].map((id) => [id, solvedAll(id)] as const),
        ['e04', LessonProgress.opened('e04', at)],
      ]),
      'endgame:e04',
      ['completed', 'completed', 'completed', 'notStarted'],
    ],
    [
      'one exercise of e02 solved',
      new Map([['e02', LessonProgress.opened('e02', at).withSolved('e02-p1')]]),
      'endgame:e01',
      ['notStarted', 'inProgress'],
    ],
    [
      'everything mastered',
      new Map(basicEndgameLessons.map((l) => [l.id, solvedAll(l.id)])),
      undefined,
      [],
    ],
  ] as const)('with %s', (_, progress, openAt, firstStatuses) => {
    const model = basicEndgameListModel(progress)
    expect(model.units.map((u) => [u.index, u.unit, u.lessons.length])).toEqual([
      [0, 'pawn', 3],
      [1, 'piecePawn', 3],
      [2, 'transform', 2],
    ])
    expect(model.openAt).toBe(openAt)
    // Statuses are flattened across units, and only as many as the row lists are compared; the
    // empty list in the last row therefore checks none, leaving openAt to prove that all are
    // completed.
    const statuses = model.units.flatMap((u) => u.lessons.map((l) => l.status))
    expect(statuses.slice(0, firstStatuses.length)).toEqual(firstStatuses)
  })
})
