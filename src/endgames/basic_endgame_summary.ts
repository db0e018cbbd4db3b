import type { AcademyCatalogLesson } from '../academy/academy_progress.ts'
import {
  LessonProgressKeys,
  lessonCourseSummary,
  lessonsCompletedBy,
} from '../lessons/lesson_progress_store.ts'
import { endgameLessonsInListOrder } from './basic_endgame_catalog.ts'

/** The course's lessons in list order, as the academy counts them. */
export const basicEndgameAcademyLessons: readonly AcademyCatalogLesson[] =
  endgameLessonsInListOrder().map((lesson) => ({
    id: lesson.id,
    name: lesson.title,
    questionIds: lesson.exercises.map((exercise) => exercise.id),
  }))

/** The basic endgame lessons whose exercises are all solved, of all of them. */
export const basicEndgameSummary = lessonCourseSummary(
  LessonProgressKeys.basicEndgame,
  (progress) => ({
    done: lessonsCompletedBy(progress, basicEndgameAcademyLessons),
    total: basicEndgameAcademyLessons.length,
  }),
)
