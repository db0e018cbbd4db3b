/*
 * Checks the list model and single rows against the real catalog with the simplified fallback
 * strings. Progress values are built by chaining with* calls from ClassicalProgress.empty and
 * passed straight to classicalListModel or classicalRow, so no store is involved. The expected
 * headings, captions and totals follow the catalog's content, so editing lessons can change them.
 */
import { describe, expect, it } from 'vitest'
import { simplifiedFallbackLocalizations } from '../l10n/localizations_lookup.ts'
import { StudyResume } from '../study/study_resume.ts'
import { classicalLessonById } from './classical_catalog.ts'
import type { ClassicalLesson } from './classical_lesson.ts'
import { classicalListModel, classicalRow } from './classical_list.ts'
import { ClassicalProgress } from './classical_progress.ts'

const l = simplifiedFallbackLocalizations()
/**
 * The cast skips the check for a missing lesson, so a mistyped id would only show up later, inside
 * classicalRow.
 */
const lesson = (id: string) => classicalLessonById(id) as ClassicalLesson

describe('the classical list', () => {
  it('heads the three units and captions only lessons with lines of their own', () => {
    const model = classicalListModel(ClassicalProgress.empty, l)
    expect(model.map((s) => s.heading)).toEqual([
      '一 · 读懂古谱',
      '二 · 明代古谱',
      '三 · 从《梅花谱》到今天',
    ])
    expect(model.flatMap((s) => s.rows.map((r) => r.caption))).toEqual([
      undefined,
      undefined,
      '2 条棋谱',
      '2 条棋谱',
      '2 条棋谱',
      '2 条棋谱',
      '2 条棋谱',
      '2 条棋谱',
      undefined,
    ])
  })

  it.each([
    [
      'completed, even with a place',
      (p: ClassicalProgress) => p.withCompleted('classical_v1_07_screen'),
      '已学',
    ],
    ['a place on its second line', (p: ClassicalProgress) => p, '5 / 18'],
    [
      'a place on a line it no longer has',
      (p: ClassicalProgress) =>
        p.withResume('classical_v1_07_screen', new StudyResume(5, 'cl_gone')),
      '5 / 14',
    ],
  ])('shows %s', (_, change, status) => {
    // Each case starts from ply 5 on cl_mhp_g3, which has 18 moves. The unknown branch cl_gone
    // falls back to the lesson's first walkable line, hence 5 / 14.
    const base = ClassicalProgress.empty.withResume(
      'classical_v1_07_screen',
      new StudyResume(5, 'cl_mhp_g3'),
    )
    expect(classicalRow(lesson('classical_v1_07_screen'), change(base), l).status).toBe(status)
  })

  it('marks the lesson opened last, and only that one, as being learned', () => {
    const p = ClassicalProgress.empty.withLastOpened('classical_v1_03_mates')
    expect(classicalRow(lesson('classical_v1_03_mates'), p, l).status).toBe('在学')
    // lastOpened holds one id, so opening the second lesson takes the status from the first.
    const later = p.withLastOpened('classical_v1_04_principles')
    expect(classicalRow(lesson('classical_v1_03_mates'), later, l).status).toBeUndefined()
  })
})
