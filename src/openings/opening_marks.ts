// The short forms the opening content is written in: a move with its note and
// marks, and the marks by tone.

import { ArrowMark, type BoardMark, FileMark, MarkTone, SquareMark } from '../board/board_marks.ts'
import type { SquareName } from '../ffi/xiangqi_types.ts'
import { START_FEN } from '../ffi/xiangqi_types.ts'
import type { AnnotatedLine, AnnotatedMove } from './opening_lesson.ts'

export function mv(move: string, note: string, ...marks: BoardMark[]): AnnotatedMove {
  return { move, note, marks }
}

export function line(...moves: AnnotatedMove[]): AnnotatedLine {
  return { startFen: START_FEN, moves }
}

export const focus = (...squares: SquareName[]): BoardMark =>
  new SquareMark(MarkTone.focus, squares)
export const good = (...squares: SquareName[]): BoardMark => new SquareMark(MarkTone.good, squares)
export const caution = (...squares: SquareName[]): BoardMark =>
  new SquareMark(MarkTone.caution, squares)
export const fileFocus = (file: string): BoardMark => new FileMark(MarkTone.focus, file)
export const arrowGood = (from: SquareName, to: SquareName): BoardMark =>
  new ArrowMark(MarkTone.good, from, to, false)
export const arrowCaution = (from: SquareName, to: SquareName): BoardMark =>
  new ArrowMark(MarkTone.caution, from, to, false)
