import type { Square } from '../ffi/xiangqi_game.ts'
import { squareAt } from '../ffi/xiangqi_types.ts'

/**
 * The pieces of a FEN's first field, square to FEN letter, for boards that only
 * show a position. The first rank of the field is Black's back rank, rank 9.
 */
export function boardOfFen(fen: string): ReadonlyMap<Square, string> {
  const board = new Map<Square, string>()
  const ranks = (fen.split(' ')[0] ?? '').split('/')
  ranks.forEach((row, i) => {
    let file = 0
    for (const char of row) {
      if (char >= '1' && char <= '9') file += Number(char)
      else board.set(squareAt(file++, 9 - i), char)
    }
  })
  return board
}
