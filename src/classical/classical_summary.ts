import type { ProgressSummary } from '../progress/progress_summary.ts'
import type { CourseProgress } from '../study/course_progress.ts'
import { classicalLessonById, classicalLessons } from './classical_catalog.ts'
import { classicalManualCount } from './classical_lesson.ts'
import { classicalRecord } from './classical_progress.ts'

/** The old manuals the course's lessons come from. */
export const classicalBookCount = classicalManualCount(classicalLessons)

/** The classical lessons completed that the course still has, of all its lessons. */
export const classicalSummary: ProgressSummary<CourseProgress> = {
  ...classicalRecord,
  count: (progress) => ({
    done: [...progress.completed].filter((id) => classicalLessonById(id)).length,
    total: classicalLessons.length,
  }),
}
