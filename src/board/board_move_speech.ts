import type { ChineseScript } from '../chinese/chinese_script.ts'
import { chineseNotation } from '../chinese/move_notation.ts'
import { Side } from '../ffi/xiangqi_enums.ts'
import { type Move, moveFrom, moveTo, pieceSide, type Square } from '../ffi/xiangqi_types.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import { attacksGeneral } from './board_check.ts'
import { boardCaptureLabel } from './board_labels.ts'

type Pieces = ReadonlyMap<Square, string>

/** Moves the board saw made: the position before and after, and the moves between, in order. */
export interface SeenMoves {
  readonly before: Pieces
  readonly after: Pieces
  readonly moves: readonly Move[]
}

function samePosition(a: Pieces, b: Pieces): boolean {
  if (a.size !== b.size) return false
  for (const [square, letter] of a) if (b.get(square) !== letter) return false
  return true
}

/**
 * Moves as a screen reader says them: for each, side, Chinese notation, what it takes and
 * check, as 红方·车二进六·吃黑马·将军; several are joined by "；". None when the moves do not
 * lead from the position before to the one after (a take-back, a jump to another position),
 * which is no move to speak.
 */
export function boardMoveSpeech(
  seen: SeenMoves,
  script: ChineseScript,
  localizations: AppLocalizations,
): string | null {
  if (seen.moves.length === 0) return null
  let board = new Map(seen.before)
  const spoken: string[] = []
  for (const move of seen.moves) {
    const from = moveFrom(move)
    const to = moveTo(move)
    const piece = board.get(from)
    if (piece === undefined || from === to) return null
    const red = pieceSide(piece) === Side.red
    const taken = board.get(to)
    if (taken !== undefined && (pieceSide(taken) === Side.red) === red) return null
    const parts = [
      red ? localizations.boardSideRed : localizations.boardSideBlack,
      chineseNotation(board, move, { script }),
    ]
    if (taken !== undefined) parts.push(boardCaptureLabel(taken, script, localizations))
    board = new Map(board)
    board.delete(from)
    board.set(to, piece)
    if (attacksGeneral(board, red)) parts.push(localizations.boardCheckWord)
    spoken.push(parts.join('·'))
  }
  return samePosition(board, seen.after) ? spoken.join('；') : null
}
