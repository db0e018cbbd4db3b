// The course page of the practical endgames: every lesson in list order,
// grouped, with the user's progress and the number mastered.

import { type LessonProgress, LessonStatus } from '../lessons/lesson_progress.ts'
import { ListController } from '../ui/list_controller.ts'
import { practicalLessons, practicalLessonsInListOrder } from './practical_endgame_catalogue.ts'
import type { PracticalGroup, PracticalLesson } from './practical_endgame_model.ts'

export interface PracticalListRow {
  readonly lesson: PracticalLesson
  readonly status: LessonStatus
}

export interface PracticalListSection {
  readonly group: PracticalGroup
  /** From 1, counting only the groups shown. */
  readonly number: number
  readonly rows: readonly PracticalListRow[]
}

export interface PracticalListState {
  readonly sections: readonly PracticalListSection[]
  readonly mastered: number
  readonly total: number
  /** The row key of the first lesson in list order not mastered; none when all are. */
  readonly openAt: string | undefined
}

/** A lesson's status: not started without an entry, else over its exercises. */
export function practicalLessonStatus(
  lesson: PracticalLesson,
  progress: ReadonlyMap<string, LessonProgress>,
): LessonStatus {
  const entry = progress.get(lesson.id)
  if (entry === undefined) return LessonStatus.notStarted
  return entry.statusFor(lesson.exercises.map((exercise) => exercise.id))
}

export function practicalListState(
  progress: ReadonlyMap<string, LessonProgress>,
  lessons: readonly PracticalLesson[] = practicalLessons,
): PracticalListState {
  const sections: PracticalListSection[] = []
  for (const lesson of practicalLessonsInListOrder(lessons)) {
    const row = { lesson, status: practicalLessonStatus(lesson, progress) }
    const last = sections.at(-1)
    if (last?.group === lesson.group) (last.rows as PracticalListRow[]).push(row)
    else sections.push({ group: lesson.group, number: sections.length + 1, rows: [row] })
  }
  const rows = sections.flatMap((section) => section.rows)
  const first = rows.find((row) => row.status !== LessonStatus.completed)
  return {
    sections,
    mastered: rows.filter((row) => row.status === LessonStatus.completed).length,
    total: lessons.length,
    openAt: first && `practical:${first.lesson.id}`,
  }
}

export class PracticalEndgameListController extends ListController<
  PracticalListState,
  PracticalLesson
> {
  constructor(
    store: { load(): Promise<ReadonlyMap<string, LessonProgress>> },
    /** Shows a lesson's page; ends when the user has left it. */
    show: (lesson: PracticalLesson) => Promise<void>,
  ) {
    super(async () => practicalListState(await store.load()), show)
  }
}
