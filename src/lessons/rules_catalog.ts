import type { ContentSource } from '../chinese/content_sources.ts'
import { boardLesson } from './rules_content_board.ts'
import { pieceLessons } from './rules_content_pieces.ts'
import { resultLessons } from './rules_content_results.ts'
import type { RulesLesson, RulesUnit } from './rules_lesson.ts'

/** The thirteen lessons of the rules introduction, in number order; "draw" is the last. */
export const rulesLessons: readonly RulesLesson[] = [boardLesson, ...pieceLessons, ...resultLessons]

/** The lessons grouped for the list screen. */
export const rulesUnits: readonly RulesUnit[] = [
  { numeral: '一', title: '棋盘与棋子', lessons: [1] },
  { numeral: '二', title: '七种棋子', lessons: [2, 3, 4, 5, 6, 7, 8] },
  { numeral: '三', title: '将军与胜负', lessons: [9, 10, 11, 12, 13] },
]

export function rulesLessonById(id: string): RulesLesson | undefined {
  return rulesLessons.find((lesson) => lesson.id === id)
}

export function rulesLessonByNumber(number: number): RulesLesson | undefined {
  return rulesLessons.find((lesson) => lesson.number === number)
}

/** The ids of a lesson's exercises, in practice order. */
export function rulesExerciseIds(lesson: RulesLesson): string[] {
  return lesson.exercises.map((exercise) => exercise.id)
}

/** Every content text of the rules introduction, for the content table. */
export const rulesIntroContent: ContentSource = {
  name: 'rules introduction',
  *texts() {
    for (const unit of rulesUnits) yield unit.title
    for (const lesson of rulesLessons) {
      yield lesson.title
      yield lesson.subtitle
      yield* lesson.tags
      yield* lesson.points
      for (const frame of lesson.frames) yield frame.caption
      for (const exercise of lesson.exercises) {
        yield exercise.prompt
        yield* exercise.hints
        yield exercise.explanation
        yield* exercise.feedback.values()
      }
    }
  },
}
