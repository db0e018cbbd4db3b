// The short forms the opening content is written in: a move with its note and
// marks, and the marks by tone.

import { ArrowMark, type BoardMark, FileMark, MarkTone, SquareMark } from '../board/board_marks.ts'
import { type BoardFile, type Move, type Square, START_FEN } from '../ffi/xiangqi_types.ts'
import type { AnnotatedLine, AnnotatedMove } from './opening_lesson.ts'

/**
 * A move without marks gets an empty list, never undefined: mv('h9g7', note) has marks [].
 */
export function mv(move: Move, note: string, ...marks: BoardMark[]): AnnotatedMove {
  return { move, note, marks }
}

/**
 * Each line begins at the standard start position, so its moves must be written from the first
 * ply. Variations branch from a later board and therefore use plain arrays.
 */
export function line(...moves: AnnotatedMove[]): AnnotatedLine {
  return { startFen: START_FEN, moves }
}

/**
 * One call makes one mark however many squares it names: focus('c7', 'g7') is a single mark on two
 * squares.
 */
export const focus = (...squares: Square[]): BoardMark => new SquareMark(MarkTone.focus, squares)
export const good = (...squares: Square[]): BoardMark => new SquareMark(MarkTone.good, squares)
export const caution = (...squares: Square[]): BoardMark =>
  new SquareMark(MarkTone.caution, squares)
export const fileFocus = (file: BoardFile): BoardMark => new FileMark(MarkTone.focus, file)
export const arrowGood = (from: Square, to: Square): BoardMark =>
  new ArrowMark(MarkTone.good, from, to, false)
export const arrowCaution = (from: Square, to: Square): BoardMark =>
  new ArrowMark(MarkTone.caution, from, to, false)
