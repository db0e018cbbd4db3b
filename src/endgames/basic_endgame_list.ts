// What the basic endgame list shows of the stored progress: the lessons by
// unit with their status, and the first lesson not yet mastered.

import { type LessonProgress, LessonStatus } from '../lessons/lesson_progress.ts'
import { endgameLessonsInListOrder } from './basic_endgame_catalog.ts'
import { lessonStatusOf } from './basic_endgame_controller.ts'
import { type BasicEndgameLesson, type EndgameUnit, endgameUnits } from './basic_endgame_lesson.ts'

export interface BasicEndgameListUnit {
  readonly unit: EndgameUnit
  /** The unit's place, from 0. */
  readonly index: number
  readonly lessons: readonly {
    readonly lesson: BasicEndgameLesson
    readonly status: LessonStatus
  }[]
}

export interface BasicEndgameListModel {
  readonly units: readonly BasicEndgameListUnit[]
  /** The row key of the first lesson in list order not completed; none when all are. */
  readonly openAt: string | undefined
}

export function basicEndgameListModel(
  progress: ReadonlyMap<string, LessonProgress>,
  lessons: readonly BasicEndgameLesson[] = endgameLessonsInListOrder(),
): BasicEndgameListModel {
  const units = endgameUnits.flatMap((unit, index) => {
    const own = lessons.filter((lesson) => lesson.unit === unit)
    if (own.length === 0) return []
    const rows = own.map((lesson) => ({
      lesson,
      status: lessonStatusOf(lesson, progress.get(lesson.id)),
    }))
    return [{ unit, index, lessons: rows }]
  })
  const open = units.flatMap((u) => u.lessons).find((row) => row.status !== LessonStatus.completed)
  return { units, openAt: open && `endgame:${open.lesson.id}` }
}
