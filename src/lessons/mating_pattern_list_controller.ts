// The mating patterns' list page: the patterns in course order, each with how
// many of its exercises are passed, opened at the first not yet mastered.

import { CourseListController, type CourseOfLessons } from './course_list_controller.ts'
import type { LessonProgress } from './lesson_progress.ts'
import {
  displayName,
  type MatingPattern,
  masteredBy,
  matingPatternCatalogue,
} from './mating_pattern_catalog.ts'

/** The mating patterns as a course of lessons: a row names the pattern over its summary. */
export const matingCourse: CourseOfLessons<MatingPattern> = {
  lessons: matingPatternCatalogue,
  masteredBy,
  rowStem: 'pattern',
  rowWords: (pattern) => ({ title: displayName(pattern), subtitle: pattern.summary }),
}

export class MatingPatternListController extends CourseListController<MatingPattern> {
  constructor(
    store: { load(): Promise<ReadonlyMap<string, LessonProgress>> },
    /** Shows a pattern's screen; ends when the user has left it. */
    show: (pattern: MatingPattern) => Promise<void>,
  ) {
    super(matingCourse, store, show)
  }
}
