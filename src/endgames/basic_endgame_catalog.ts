// The basic endgame course: eight lessons in three units, constant data
// compiled into the app.

import type { ContentSource } from '../chinese/content_sources.ts'
import { type BasicEndgameLesson, endgameUnits } from './basic_endgame_lesson.ts'
import { kingHelpsPawn, pawnHeights, twoPawns } from './basic_lessons_pawn.ts'
import { cannonAndHelpers, horseAndPawn, rookAndPawn } from './basic_lessons_piece.ts'
import { tradeDown, waitingMove } from './basic_lessons_transform.ts'

/** The eight lessons in id order. */
export const basicEndgameLessons: readonly BasicEndgameLesson[] = [
  kingHelpsPawn,
  pawnHeights,
  twoPawns,
  horseAndPawn,
  cannonAndHelpers,
  rookAndPawn,
  tradeDown,
  waitingMove,
]

export function basicEndgameLessonById(id: string): BasicEndgameLesson | undefined {
  return basicEndgameLessons.find((lesson) => lesson.id === id)
}

/** The units in their order, each unit's lessons by their place in it. */
export function endgameLessonsInListOrder(
  lessons: readonly BasicEndgameLesson[] = basicEndgameLessons,
): BasicEndgameLesson[] {
  return endgameUnits.flatMap((unit) =>
    lessons.filter((lesson) => lesson.unit === unit).sort((a, b) => a.order - b.order),
  )
}

/** The lesson after this one in list order; none after the last. */
export function nextBasicEndgameLesson(lesson: BasicEndgameLesson): BasicEndgameLesson | undefined {
  const list = endgameLessonsInListOrder()
  const at = list.findIndex((l) => l.id === lesson.id)
  return at < 0 ? undefined : list[at + 1]
}

export const basicEndgameContent: ContentSource = {
  name: 'basic endgames',
  *texts() {
    for (const lesson of basicEndgameLessons) {
      yield lesson.title
      yield lesson.subtitle
      yield lesson.concept
      yield* lesson.points
      yield lesson.summary
      yield lesson.demo.intro
      yield* lesson.demo.captions
      for (const exercise of lesson.exercises) {
        yield exercise.prompt
        yield* exercise.hints
        yield exercise.explanation
        if (exercise.kind === 'moveChoice') yield* exercise.notes.values()
      }
    }
  },
}
