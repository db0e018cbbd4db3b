// A course's list page: every lesson in course order with the user's progress,
// opened at the first lesson not yet mastered. The mating patterns and the
// tactics are both such courses.

import { StateHolder } from '../platform/state_holder.ts'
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
}

export interface CourseRow<L> {
  readonly lesson: L
  readonly passed: number
  readonly mastered: boolean
}

export interface CourseListState<L> {
  readonly loaded: boolean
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

export class CourseListController<L extends CourseLesson> {
  private readonly _holder: StateHolder<CourseListState<L>>
  private _closed = false
  readonly subscribe: StateHolder<CourseListState<L>>['subscribe']
  readonly getSnapshot: StateHolder<CourseListState<L>>['getSnapshot']

  constructor(
    private readonly _course: CourseOfLessons<L>,
    private readonly _store: { load(): Promise<ReadonlyMap<string, LessonProgress>> },
  ) {
    this._holder = new StateHolder<CourseListState<L>>({
      loaded: false,
      rows: courseRows(_course, new Map()),
      openAt: undefined,
    })
    this.subscribe = this._holder.subscribe
    this.getSnapshot = this._holder.getSnapshot
  }

  /** Reads the progress again (on opening, and whenever a lesson screen it opened has closed). */
  async load(): Promise<void> {
    const map = await this._store.load()
    if (this._closed) return
    const rows = courseRows(this._course, map)
    const first = rows.find((row) => !row.mastered)
    this._holder.set({
      loaded: true,
      rows,
      openAt: first && `${this._course.rowStem}:${first.lesson.id}`,
    })
  }

  dispose(): void {
    this._closed = true
    this._holder.release()
  }
}
