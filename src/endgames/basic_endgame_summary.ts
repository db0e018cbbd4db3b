import {
  LessonProgressKeys,
  lessonCourseSummary,
  lessonsCompletedBy,
} from '../lessons/lesson_progress_store.ts'
import { endgameLessonsInListOrder } from './basic_endgame_catalog.ts'

const lessons = endgameLessonsInListOrder().map((lesson) => ({
  id: lesson.id,
  questionIds: lesson.exercises.map((exercise) => exercise.id),
}))

/** The basic endgame lessons whose exercises are all solved, of all of them. */
export const basicEndgameSummary = lessonCourseSummary(
  LessonProgressKeys.basicEndgame,
  (progress) => ({ done: lessonsCompletedBy(progress, lessons), total: lessons.length }),
)
