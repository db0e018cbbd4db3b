import { LessonProgressKeys, lessonCourseSummary } from '../lessons/lesson_progress_store.ts'
import { masteredBy, tacticCatalogue } from './tactic_catalogue.ts'

/** The tactics mastered, of all of them. */
export const tacticSummary = lessonCourseSummary(LessonProgressKeys.tactic, (progress) => ({
  done: tacticCatalogue.filter((tactic) =>
    masteredBy(tactic, progress.get(tactic.id)?.solved ?? new Set()),
  ).length,
  total: tacticCatalogue.length,
}))
