import { boardOfFen } from '../board/board_of_fen.ts'
import { Side } from '../ffi/xiangqi_enums.ts'
import { BOARD_FILES, type Square, START_FEN, squareAt } from '../ffi/xiangqi_types.ts'

/** A set-up being edited: square to FEN letter, with no rule enforced. */
export type Placement = ReadonlyMap<Square, string>

/** What the user chose to do with a finished set-up, in the sheet's order. */
export const PositionChoice = {
  record: 'record',
  play: 'play',
  analysis: 'analysis',
  keep: 'keep',
} as const
export type PositionChoice = (typeof PositionChoice)[keyof typeof PositionChoice]

/** The standard start position, which the editor opens on and "初始局面" restores. */
export function openingPlacement(): Map<Square, string> {
  return new Map(boardOfFen(START_FEN))
}

/**
 * The FEN of a placement: rank 9 down to rank 0, files a to i, runs of empty
 * squares as digits, then the side to move and " - - 0 1".
 */
export function fenOfPlacement(placement: Placement, side: Side): string {
  const ranks: string[] = []
  for (let rank = 9; rank >= 0; rank--) {
    let row = ''
    let empty = 0
    for (let file = 0; file < BOARD_FILES.length; file++) {
      const letter = placement.get(squareAt(file, rank))
      if (letter === undefined) {
        empty++
        continue
      }
      if (empty > 0) row += String(empty)
      empty = 0
      row += letter
    }
    if (empty > 0) row += String(empty)
    ranks.push(row)
  }
  return `${ranks.join('/')} ${side === Side.red ? 'w' : 'b'} - - 0 1`
}

/** The same squares with the same letter on each. */
export function samePlacement(a: Placement, b: Placement): boolean {
  if (a.size !== b.size) return false
  for (const [square, letter] of a) if (b.get(square) !== letter) return false
  return true
}
