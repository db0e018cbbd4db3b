import { boardOfFen } from '../../src/board/board_of_fen.ts'
import { type Square, START_FEN } from '../../src/ffi/xiangqi_types.ts'

/** Positions to look at a theme with, as a board screen would show them. */
export interface Scene {
  /** Square ("a0" … "i9") to FEN letter. */
  readonly pieces: Readonly<Record<string, string>>
  readonly selected?: Square
  readonly targets?: readonly Square[]
  readonly lastMove?: readonly [Square, Square]
  readonly check?: Square
}

export function piecesOfFen(placement: string): Record<string, string> {
  return Object.fromEntries(boardOfFen(placement))
}

export const startScene: Scene = { pieces: piecesOfFen(START_FEN.split(' ')[0] ?? '') }

/** A middlegame moment with every mark: a last move, a selection with targets, a check. */
export const markedScene: Scene = {
  pieces: piecesOfFen('2bakab2/9/4c1n2/p1p1R1p1p/9/2P6/P3P1P1P/1C2C4/9/2BAKAB2'),
  selected: 'e6',
  targets: ['e7', 'e8', 'd6', 'c6', 'b6', 'a6', 'f6', 'e5', 'e4'],
  lastMove: ['h9', 'g7'],
  check: 'e9',
}

/** The king in check and selected: themes with rings draw the promoted rings there. */
export const checkedKingScene: Scene = {
  pieces: piecesOfFen('3k5/4R4/9/9/9/9/9/9/9/4K4'),
  selected: 'd9',
  targets: ['e9', 'd8'],
  lastMove: ['e4', 'e8'],
  check: 'd9',
}
