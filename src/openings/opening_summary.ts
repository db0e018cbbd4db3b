import type { AcademyCatalogLesson } from '../academy/academy_progress.ts'
import type { ProgressSummary } from '../progress/progress_summary.ts'
import type { CourseProgress } from '../study/course_progress.ts'
import { openingLessonById, openingLessonsInListOrder } from './opening_catalog.ts'
import { openingRecord } from './opening_progress.ts'

/** The course's lessons in list order, as the academy counts them: an opening lesson has no questions. */
export const openingAcademyLessons: readonly AcademyCatalogLesson[] =
  openingLessonsInListOrder().map((lesson) => ({
    id: lesson.id,
    name: lesson.title,
    questionIds: [],
  }))

/** The opening lessons completed that the course still has, of all its lessons. */
export const openingSummary: ProgressSummary<CourseProgress> = {
  ...openingRecord,
  count: (progress) => ({
    done: [...progress.completed].filter((id) => openingLessonById(id)).length,
    total: openingLessonsInListOrder().length,
  }),
}
