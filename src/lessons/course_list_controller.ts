// A course's list page: every lesson in course order with the user's progress,
// opened at the first lesson not yet mastered. The mating patterns and the
// tactics are both such courses.

import { ListController } from '../ui/list_controller.ts'
import type { LessonProgress } from './lesson_progress.ts'

/** What the list reads of a lesson: its id and its exercises' ids. */
export interface CourseLesson {
  readonly id: string
  readonly exercises: readonly { readonly id: string }[]
}

/** A course as its list shows it. */
export interface CourseOfLessons<L extends CourseLesson> {
  readonly lessons: readonly L[]
  /** Whether the solved exercises master the lesson. */
  readonly masteredBy: (lesson: L, solved: ReadonlySet<string>) => boolean
  /** The rows' key stem: "pattern" keys a row "pattern:<id>". */
  readonly rowStem: string
  /** A lesson's row: its title and the line under it, as content texts. */
  readonly rowWords: (lesson: L) => { readonly title: string; readonly subtitle: string }
}

export interface CourseRow<L> {
  readonly lesson: L
  readonly passed: number
  readonly mastered: boolean
}

export interface CourseListState<L> {
  readonly rows: readonly CourseRow<L>[]
  /** The row key of the first lesson not mastered; none when all are. */
  readonly openAt: string | undefined
}

export function courseRows<L extends CourseLesson>(
  course: CourseOfLessons<L>,
  progress: ReadonlyMap<string, LessonProgress>,
): CourseRow<L>[] {
  return course.lessons.map((lesson) => {
    const solved = progress.get(lesson.id)?.solved ?? new Set<string>()
    return {
      lesson,
      passed: lesson.exercises.filter((e) => solved.has(e.id)).length,
      mastered: course.masteredBy(lesson, solved),
    }
  })
}

/**
 * A course's list: the rows over the stored progress, read when the list shows
 * and again whenever a lesson screen it opened has closed.
 */
export class CourseListController<L extends CourseLesson> extends ListController<
  CourseListState<L>,
  L
> {
  constructor(
    readonly course: CourseOfLessons<L>,
    store: { load(): Promise<ReadonlyMap<string, LessonProgress>> },
    /** Shows a lesson's screen; ends when the user has left it. */
    show: (lesson: L) => Promise<void>,
  ) {
    super(async () => {
      const rows = courseRows(course, await store.load())
      const first = rows.find((row) => !row.mastered)
      return { rows, openAt: first && `${course.rowStem}:${first.lesson.id}` }
    }, show)
  }
}
