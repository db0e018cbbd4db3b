import type { ProgressSummary } from '../progress/progress_summary.ts'
import { CourseProgress } from '../study/course_progress.ts'
import { openingLessonById, openingLessonsInListOrder } from './opening_catalog.ts'
import { SharedPreferencesOpeningProgressStore } from './opening_progress.ts'

/** The opening lessons completed that the course still has, of all its lessons. */
export const openingSummary: ProgressSummary<CourseProgress> = {
  empty: CourseProgress.empty,
  read: (preferences) => new SharedPreferencesOpeningProgressStore(preferences).load(),
  count: (progress) => ({
    done: [...progress.completed].filter((id) => openingLessonById(id)).length,
    total: openingLessonsInListOrder().length,
  }),
}
