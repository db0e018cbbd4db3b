import {
  LessonProgressKeys,
  lessonCourseSummary,
  lessonsCompletedBy,
} from './lesson_progress_store.ts'
import { coreExercises, matingPatternCatalogue } from './mating_pattern_catalog.ts'

const coreQuestions = matingPatternCatalogue.map((pattern) => ({
  id: pattern.id,
  questionIds: coreExercises(pattern).map((exercise) => exercise.id),
}))

/** The mating patterns whose core exercises are all solved, of all of them. */
export const matingPatternSummary = lessonCourseSummary(
  LessonProgressKeys.matingPattern,
  (progress) => ({
    done: lessonsCompletedBy(progress, coreQuestions),
    total: matingPatternCatalogue.length,
  }),
)
