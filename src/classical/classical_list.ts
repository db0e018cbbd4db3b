/*
 * Turns course progress and the catalog into plain data for the list: sections by unit, each with
 * rows that carry a caption, a status and a done flag. classicalListModel walks the units in order
 * and calls classicalRow for each lesson, which settles the status by precedence. Nothing is
 * stored or changed here, so the same progress and language give the same model.
 */
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import type { CourseProgress } from '../study/course_progress.ts'
import { classicalLessons, classicalWalkableLines } from './classical_catalog.ts'
import {
  type ClassicalLesson,
  type ClassicalUnit,
  classicalUnitLetter,
  classicalUnits,
} from './classical_lesson.ts'

/**
 * Read by a unit's position in classicalUnits, so the two must stay the same length and order.
 */
const unitNumerals = ['一', '二', '三']

export function classicalUnitTitle(unit: ClassicalUnit, l: AppLocalizations): string {
  return unit === 'reading'
    ? l.classicalUnitReading
    : unit === 'ming'
      ? l.classicalUnitMing
      : l.classicalUnitPlum
}

export interface ClassicalRowModel {
  readonly key: string
  readonly lesson: ClassicalLesson
  readonly caption: string | undefined
  readonly status: string | undefined
  readonly done: boolean
}

/** A lesson's status: 已学, the place in its line, 在学 for the lesson opened last, or none. */
export function classicalRow(
  lesson: ClassicalLesson,
  progress: CourseProgress,
  l: AppLocalizations,
): ClassicalRowModel {
  // Counts all the lesson's lines, while the place below is looked up among the walkable ones
  // only.
  const caption = lesson.lines.length > 0 ? l.classicalLines(lesson.lines.length) : undefined
  const key = `classicalLesson:${lesson.id}`
  // Completion is tested first, so a finished lesson reads as learned even when a place in it is
  // still stored.
  if (progress.isCompleted(lesson.id))
    return { key, lesson, caption, status: l.classicalLearned, done: true }
  const resume = progress.resumeFor(lesson.id)
  if (resume !== undefined) {
    const lines = classicalWalkableLines(lesson)
    // A stored branch that is gone falls back to the first walkable line: ply 5 then shows as 5 /
    // 14 if that line has 14 moves.
    const line = lines.find((x) => x.id === resume.branch) ?? lines[0]
    return {
      key,
      lesson,
      caption,
      status: `${resume.ply} / ${line?.moves.length ?? 0}`,
      done: false,
    }
  }
  const status = progress.lastOpened === lesson.id ? l.classicalLearning : undefined
  return { key, lesson, caption, status, done: false }
}

/** The units that hold lessons, each with its heading and rows, in course order. */
export function classicalListModel(
  progress: CourseProgress,
  l: AppLocalizations,
): { key: string; heading: string; rows: ClassicalRowModel[] }[] {
  // Numerals are given before empty units are dropped, so the remaining units keep their own
  // numbers.
  return classicalUnits
    .map((unit, i) => ({
      key: `classicalUnit:${classicalUnitLetter[unit]}`,
      heading: `${unitNumerals[i]} · ${classicalUnitTitle(unit, l)}`,
      rows: classicalLessons
        .filter((x) => x.unit === unit)
        .map((x) => classicalRow(x, progress, l)),
    }))
    .filter((s) => s.rows.length > 0)
}
