import type { AcademyCatalogLesson } from '../academy/academy_progress.ts'
import type { ProgressCount } from '../progress/progress_summary.ts'
import {
  LessonProgressKeys,
  type LessonProgressMap,
  lessonCourseSummary,
  lessonsCompletedBy,
  questionsSolvedIn,
} from './lesson_progress_store.ts'
import { coreExercises, masteryIds, matingPatternCatalogue } from './mating_pattern_catalog.ts'

const coreQuestions = matingPatternCatalogue.map((pattern) => ({
  id: pattern.id,
  questionIds: coreExercises(pattern).map((exercise) => exercise.id),
}))

/** The patterns in list order, as the academy counts them: a pattern is mastered by its core exercises. */
export const matingAcademyLessons: readonly AcademyCatalogLesson[] = matingPatternCatalogue.map(
  (pattern) => ({
    id: pattern.id,
    name: pattern.name,
    questionIds: pattern.exercises.map((exercise) => exercise.id),
    masteryIds: masteryIds(pattern),
  }),
)

/** The patterns' exercises solved, of all of them. */
export function matingQuestionCount(progress: LessonProgressMap): ProgressCount {
  return questionsSolvedIn(progress, matingAcademyLessons)
}

/** The mating patterns whose core exercises are all solved, of all of them. */
export const matingPatternSummary = lessonCourseSummary(
  LessonProgressKeys.matingPattern,
  (progress) => ({
    done: lessonsCompletedBy(progress, coreQuestions),
    total: matingPatternCatalogue.length,
  }),
)
