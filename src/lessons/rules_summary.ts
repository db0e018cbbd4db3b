import type { AcademyCatalogLesson } from '../academy/academy_progress.ts'
import { LessonProgressKeys, lessonCourseSummary } from './lesson_progress_store.ts'
import { rulesExerciseIds, rulesLessons } from './rules_catalog.ts'
import { rulesLessonsMastered } from './rules_judge.ts'

/** The course's lessons in list order, as the academy counts them. */
export const rulesAcademyLessons: readonly AcademyCatalogLesson[] = rulesLessons.map((lesson) => ({
  id: lesson.id,
  name: lesson.title,
  questionIds: rulesExerciseIds(lesson),
}))

/** The rules lessons mastered, of all of them. */
export const rulesIntroSummary = lessonCourseSummary(LessonProgressKeys.rulesIntro, (progress) => ({
  done: rulesLessonsMastered(progress),
  total: rulesLessons.length,
}))
