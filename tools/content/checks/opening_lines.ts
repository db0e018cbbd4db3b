// Every line of the opening course as moves from the standard start: main
// lines, side lines after their main-line plies, traps after their lead
// plies, and both sides of each comparison. Keys name the line for the
// master-game record.

import type { Move } from '../../../src/ffi/xiangqi_types.ts'
import { lineMoves, type OpeningLesson } from '../../../src/openings/opening_lesson.ts'
import { openingTrapLine } from '../../../src/openings/opening_study.ts'

export interface OpeningLine {
  readonly key: string
  readonly kind: 'main' | 'variation' | 'trap' | 'comparison'
  readonly moves: readonly Move[]
  /** Where the line's own texts begin: the plies before are another line's. */
  readonly ownFrom: number
  /** Each own move's note, in order. */
  readonly notes: readonly string[]
}

export function openingLines(lesson: OpeningLesson): OpeningLine[] {
  const main = lineMoves(lesson.mainLine)
  const lines: OpeningLine[] = [
    {
      key: lesson.id,
      kind: 'main',
      moves: main,
      ownFrom: 0,
      notes: lesson.mainLine.moves.map((m) => m.note),
    },
  ]
  for (const v of lesson.variations) {
    lines.push({
      key: v.id,
      kind: 'variation',
      moves: [...main.slice(0, v.branchPly), ...lineMoves(v)],
      ownFrom: v.branchPly,
      notes: v.moves.map((m) => m.note),
    })
  }
  for (const trap of lesson.traps) {
    const own = [...trap.setup, trap.mistake, ...trap.punishment]
    lines.push({
      key: trap.id,
      kind: 'trap',
      moves: [...openingTrapLine(lesson, trap).slice(0, trap.leadPlies), ...own.map((m) => m.move)],
      ownFrom: trap.leadPlies,
      notes: own.map((m) => m.note),
    })
  }
  for (const c of lesson.comparisons) {
    for (const [side, record] of [
      ['left', c.problem],
      ['right', c.better],
    ] as const) {
      lines.push({
        key: `${c.id}:${side}`,
        kind: 'comparison',
        moves: lineMoves(record.line),
        ownFrom: 0,
        notes: record.line.moves.map((m) => m.note),
      })
    }
  }
  return lines
}
