import type { LessonProgress } from './lesson_progress.ts'
import { LessonStatus } from './lesson_progress.ts'
import { rulesLessonByNumber, rulesUnits } from './rules_catalog.ts'
import { rulesLessonStatus, rulesLessonsMastered } from './rules_judge.ts'
import type { RulesLesson, RulesUnit } from './rules_lesson.ts'

/** One unit of the list with its lessons and their statuses. */
export interface RulesListUnit {
  readonly unit: RulesUnit
  readonly lessons: readonly { readonly lesson: RulesLesson; readonly status: LessonStatus }[]
}

/** What the rules introduction's list shows of the stored progress. */
export interface RulesListModel {
  readonly done: boolean
  readonly units: readonly RulesListUnit[]
  /** The first lesson, in unit order, not yet mastered; none when all are. */
  readonly revealId: string | undefined
}

export function rulesListModel(progress: ReadonlyMap<string, LessonProgress>): RulesListModel {
  const units = rulesUnits.map((unit) => ({
    unit,
    lessons: unit.lessons.flatMap((number) => {
      const lesson = rulesLessonByNumber(number)
      return lesson ? [{ lesson, status: rulesLessonStatus(progress, lesson) }] : []
    }),
  }))
  const open = units.flatMap((u) => u.lessons).find((l) => l.status !== LessonStatus.completed)
  return { done: rulesLessonsMastered(progress) === 13, units, revealId: open?.lesson.id }
}
