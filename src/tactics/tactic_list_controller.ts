// The tactics course's list page: the tactics in course order, each with how
// many of its exercises are passed, opened at the first not yet mastered.

import { CourseListController, type CourseOfLessons } from '../lessons/course_list_controller.ts'
import type { LessonProgress } from '../lessons/lesson_progress.ts'
import { masteredBy, type Tactic, tacticCatalogue } from './tactic_catalogue.ts'

/** The tactics as a course of lessons: a row names the tactic over its summary. */
export const tacticCourse: CourseOfLessons<Tactic> = {
  lessons: tacticCatalogue,
  masteredBy,
  rowStem: 'tactic',
  rowWords: (tactic) => ({ title: tactic.name, subtitle: tactic.summary }),
}

export class TacticListController extends CourseListController<Tactic> {
  constructor(
    store: { load(): Promise<ReadonlyMap<string, LessonProgress>> },
    /** Shows a tactic's screen; ends when the user has left it. */
    show: (tactic: Tactic) => Promise<void>,
  ) {
    super(tacticCourse, store, show)
  }
}
