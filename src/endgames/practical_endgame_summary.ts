import {
  LessonProgressKeys,
  lessonCourseSummary,
  lessonsCompletedBy,
} from '../lessons/lesson_progress_store.ts'
import { practicalLessonsInListOrder } from './practical_endgame_catalogue.ts'

const lessons = practicalLessonsInListOrder().map((lesson) => ({
  id: lesson.id,
  questionIds: lesson.exercises.map((exercise) => exercise.id),
}))

/** The practical endgame lessons whose exercises are all solved, of all of them. */
export const practicalEndgameSummary = lessonCourseSummary(
  LessonProgressKeys.practicalEndgame,
  (progress) => ({ done: lessonsCompletedBy(progress, lessons), total: lessons.length }),
)
