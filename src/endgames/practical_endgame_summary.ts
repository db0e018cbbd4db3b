import type { AcademyCatalogLesson } from '../academy/academy_progress.ts'
import {
  LessonProgressKeys,
  lessonCourseSummary,
  lessonsCompletedBy,
} from '../lessons/lesson_progress_store.ts'
import { practicalLessonsInListOrder } from './practical_endgame_catalogue.ts'

/** The course's lessons in list order, as the academy counts them. */
export const practicalAcademyLessons: readonly AcademyCatalogLesson[] =
  practicalLessonsInListOrder().map((lesson) => ({
    id: lesson.id,
    name: lesson.title,
    questionIds: lesson.exercises.map((exercise) => exercise.id),
  }))

/** The practical endgame lessons whose exercises are all solved, of all of them. */
export const practicalEndgameSummary = lessonCourseSummary(
  LessonProgressKeys.practicalEndgame,
  (progress) => ({
    done: lessonsCompletedBy(progress, practicalAcademyLessons),
    total: practicalAcademyLessons.length,
  }),
)
