import { checkSquare } from '../board/board_check.ts'
import { selectionAfterTap, type TapPosition } from '../board/board_tap_flow.ts'
import { OutcomeReason } from '../ffi/xiangqi_enums.ts'
import type { XiangqiGame } from '../ffi/xiangqi_game.ts'
import type { Square } from '../ffi/xiangqi_types.ts'

/** The square of the side to move's general when it is in check. */
export function checkSquareOf(
  game: XiangqiGame,
  board: ReadonlyMap<Square, string>,
): Square | undefined {
  return checkSquare(board, game.sideToMove, game.inCheck) ?? undefined
}

/** The pieces and the selection of a practice board; no selection is undefined. */
export interface PracticeSelection {
  readonly selected: Square | undefined
  readonly targets: readonly Square[]
}

/** What a practice board shows: its pieces, the check, the game's end and the selection. */
export interface PracticeBoard extends PracticeSelection {
  readonly board: ReadonlyMap<Square, string>
  readonly checkSquare: Square | undefined
  /** How the game ended on the board, when it did: the last move's words say so. */
  readonly ending: OutcomeReason | undefined
}

/** A practice board read afresh from its game (the empty board without one): no piece selected. */
export function practiceBoardOf(game: XiangqiGame | undefined): PracticeBoard {
  const board = game ? game.board() : new Map<Square, string>()
  const ending = game?.outcome().reason
  return {
    board,
    checkSquare: game ? checkSquareOf(game, board) : undefined,
    ending: ending === OutcomeReason.none ? undefined : ending,
    selected: undefined,
    targets: [],
  }
}

/** The selection after a tap on a practice board, or beside it (none). */
export function practiceSelection(
  position: TapPosition,
  selected: Square | undefined,
  square: Square | undefined,
): PracticeSelection {
  const next = selectionAfterTap(position, selected ?? null, square ?? null)
  return { selected: next.selected ?? undefined, targets: next.targets }
}
