import type { AcademyCatalogLesson } from '../academy/academy_progress.ts'
import {
  LessonProgressKeys,
  type LessonProgressMap,
  lessonCourseSummary,
  questionsSolvedIn,
} from '../lessons/lesson_progress_store.ts'
import type { ProgressCount } from '../progress/progress_summary.ts'
import { masteredBy, masteryIds, tacticCatalogue } from './tactic_catalogue.ts'

/** The tactics in list order, as the academy counts them: a tactic is mastered by its exercises. */
export const tacticAcademyLessons: readonly AcademyCatalogLesson[] = tacticCatalogue.map(
  (tactic) => ({
    id: tactic.id,
    name: tactic.name,
    questionIds: tactic.exercises.map((exercise) => exercise.id),
    masteryIds: masteryIds(tactic),
  }),
)

/** The tactics' exercises solved, of all of them. */
export function tacticQuestionCount(progress: LessonProgressMap): ProgressCount {
  return questionsSolvedIn(progress, tacticAcademyLessons)
}

/** The tactics mastered, of all of them. */
export const tacticSummary = lessonCourseSummary(LessonProgressKeys.tactic, (progress) => ({
  done: tacticCatalogue.filter((tactic) =>
    masteredBy(tactic, progress.get(tactic.id)?.solved ?? new Set()),
  ).length,
  total: tacticCatalogue.length,
}))
