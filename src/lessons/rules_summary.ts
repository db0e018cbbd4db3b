import { LessonProgressKeys, lessonCourseSummary } from './lesson_progress_store.ts'
import { rulesLessons } from './rules_catalog.ts'
import { rulesLessonsMastered } from './rules_judge.ts'

/** The rules lessons mastered, of all of them. */
export const rulesIntroSummary = lessonCourseSummary(LessonProgressKeys.rulesIntro, (progress) => ({
  done: rulesLessonsMastered(progress),
  total: rulesLessons.length,
}))
