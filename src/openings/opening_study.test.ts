/*
 * Checks that a lesson's main line, side lines and traps become study presentations with the right
 * moves, branch and anchors, and that related and next lessons are found. The expected values come
 * from the real catalogue, mostly from two lessons shared by all cases, so editing that content
 * can break these tests without any change in logic. Edge cases use spread copies, which leave the
 * shared lessons untouched.
 */
import { describe, expect, it } from 'vitest'
import {
  nextOpeningLesson,
  openingCatalogue,
  openingLessonById,
  openingLessonsInListOrder,
} from './opening_catalog.ts'
import { ideaShowsBoard, type OpeningLesson } from './opening_lesson.ts'
import {
  openingPresentation,
  openingRelatedRefs,
  openingTrapLine,
  openingTrapPresentation,
} from './opening_study.ts'

const central = openingLessonById('opening_v1_05_central_cannon') as OpeningLesson
const development = openingLessonById('opening_v1_01_development') as OpeningLesson

describe('opening lessons as study lines', () => {
  it('finds lessons by their own ids only', () => {
    expect(openingLessonById(central.id)).toBe(central)
    // The second and third ids are real, but they name a side line and a trap inside the central
    // lesson, so the lesson lookup must not match them.
    for (const id of [
      '',
      'opening_v2_05_var_palace',
      'opening_v2_05_trap_center_pawn',
      'opening_v1_01_cmp_repeat',
    ])
      expect(openingLessonById(id)).toBeUndefined()
    expect(openingCatalogue.length).toBeGreaterThan(0)
  })

  it('anchors the main line at the first side line of each ply and the snapshots on free plies', () => {
    const main = openingPresentation(central)
    expect(main.moves).toHaveLength(8)
    expect(main.branch).toEqual({ id: 'main', label: '主变' })
    // Both side lines asserted in this file leave at ply 1, and only the first gets an anchor.
    // Snapshot 0 is also dropped because ply 1 is taken, yet the next one keeps its array index in
    // the id "snapshot:1".
    expect(main.anchors).toEqual([
      { id: 'opening_v2_05_var_palace', ply: 1 },
      { id: 'snapshot:1', ply: 6 },
    ])
    expect(openingPresentation(central, { branchId: 'nothing' })).toEqual(main)
  })

  it('plays a side line after its main-line plies, anchored at its branch', () => {
    const side = openingPresentation(central, { branchId: 'opening_v2_05_var_same_cannon' })
    // With a branch ply of 1, only h2e2 comes from the main line; the other five moves are the
    // side line's own.
    expect(side.moves.map((m) => m.move)).toEqual(['h2e2', 'h7e7', 'h0g2', 'h9g7', 'i0h0', 'i9i8'])
    expect(side.anchors).toEqual([{ id: 'opening_v2_05_var_same_cannon', ply: 1 }])
    expect(side.branch).toEqual({
      id: 'opening_v2_05_var_same_cannon',
      label: '顺炮',
      branchPly: 1,
    })
    // Every branch shares the lesson's id, so only `branch.id` tells the lines apart.
    expect(side.id).toBe(central.id)
  })

  it('anchors only the snapshots of a lesson without side lines, and a lesson without either not at all', () => {
    expect(openingPresentation(development).anchors).toEqual([
      { id: 'snapshot:0', ply: 5 },
      { id: 'snapshot:1', ply: 10 },
    ])
    const bare = { ...development, snapshots: [] }
    expect(openingPresentation(bare).anchors).toEqual([])
  })

  it('builds a trap from its start position with the mistake after the setup moves', () => {
    const trap = central.traps[0] as OpeningLesson['traps'][number]
    const p = openingTrapPresentation(central, trap, 'fen')
    expect(p.id).toBe('opening_v1_05_central_cannon#opening_v2_05_trap_center_pawn')
    expect(p.moves.map((m) => m.move)).toEqual(['g6g5', 'e2e6', 'h9g7', 'e6e4'])
    expect([p.startFen, p.branch.label, p.anchors]).toEqual(['fen', '中卒失守', []])
    expect(openingTrapLine(central, trap)).toEqual(central.mainLine.moves.map((m) => m.move))
    // The palace line also branches at ply 1, so one main-line move precedes its own b9c7 and
    // h0g2.
    const onSide = { ...trap, baseLine: 'opening_v2_05_var_palace' }
    expect(openingTrapLine(central, onSide).slice(0, 3)).toEqual(['h2e2', 'b9c7', 'h0g2'])
    // A base line that matches no side line falls back to all eight main-line moves.
    const missing = { ...trap, baseLine: 'opening_v9_99_var_gone' }
    expect(openingTrapLine(central, missing)).toHaveLength(8)
  })

  it('links the related lessons in order and skips ids of no lesson', () => {
    const lesson = { ...central, relatedIds: ['opening_v1_01_development', 'gone', central.id] }
    expect(openingRelatedRefs(lesson)).toEqual([
      { module: 'opening', id: 'opening_v1_01_development', title: '快速出子' },
      { module: 'opening', id: central.id, title: '直攻中路' },
    ])
  })

  it('offers the next lesson in list order and none after the last', () => {
    expect(nextOpeningLesson(development.id)?.id).toBe('opening_v1_02_central_routes')
    // The last principle lesson leads into the next unit.
    const principles = openingLessonsInListOrder().filter((l) => l.group === 'principles')
    expect(nextOpeningLesson((principles.at(-1) as OpeningLesson).id)?.id).toBe(central.id)
    // An unknown id must not be treated as index -1, whose successor would be the first lesson.
    expect(nextOpeningLesson('gone')).toBeUndefined()
    const last = openingLessonsInListOrder().at(-1) as OpeningLesson
    expect(nextOpeningLesson(last.id)).toBeUndefined()
  })

  it('shows a board only for ideas with a ply or marks', () => {
    expect(ideaShowsBoard({ text: '', marks: [] })).toBe(false)
    // Ply 0 is falsy but still names a position, so a plain truthiness test would wrongly hide the
    // board.
    expect(ideaShowsBoard({ text: '', ply: 0, marks: [] })).toBe(true)
    expect(ideaShowsBoard({ text: '', marks: central.heroMarks })).toBe(true)
  })
})
