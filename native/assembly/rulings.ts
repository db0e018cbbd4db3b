// The verdict after each ply: mate and stalemate, the natural move limit and
// insufficient material. (The repetition rulings build on the same record.)

import { Board, CANNON, HORSE, PAWN, ROOK } from './board'
import {
  Game,
  REASON_CHECKMATE,
  REASON_INSUFFICIENT_MATERIAL,
  REASON_MOVE_LIMIT,
  REASON_NONE,
  REASON_STALEMATE,
  SCRATCH,
  STATUS_DRAW,
  STATUS_ONGOING,
  winFor,
} from './game'

/** 60 rounds without a capture draw the game. */
export const MOVE_LIMIT_PLIES: i32 = 120

/** What is known after one ply. */
export class PlyFacts {
  /** Plies since the last capture. */
  sinceCapture: i32 = 0
  /** The outcome of the game after this ply. */
  status: i32 = STATUS_ONGOING
  reason: i32 = REASON_NONE
  /** The running duty to vary: basis 0 for none; side -1 for none. */
  dutyBasis: i32 = 0
  dutySide: i32 = -1
  dutyRounds: i32 = 0
  dutyPattern: i32 = 0
  /** In record mode: a ruling fell on this ply (and did not end the game). */
  ruled: bool = false
  ruledStatus: i32 = 0
  ruledReason: i32 = 0
}

/** Can a side still cross the river: does it have a rook, horse, cannon or pawn? */
export function hasAttackers(board: Board, side: i32): bool {
  const colour = 16 >> side
  for (let s = 0; s < 256; s++) {
    const p = board.pieceAt(s)
    if (p == 32 || (p & colour) == 0) continue
    const kind = p & 7
    if (kind == ROOK || kind == HORSE || kind == CANNON || kind == PAWN) return true
  }
  return false
}

/**
 * Fills `after` for the position the board now holds, which `move` reached from
 * the position of `before` (both null/0 for the initial position).
 */
export function judgePly(game: Game, before: PlyFacts | null, after: PlyFacts, move: i32): void {
  const board = game.board
  if (before != null) {
    after.sinceCapture = board.capturedBack(1) != 0 ? 0 : before.sinceCapture + 1
  }
  const side = board.side
  if (!board.hasLegalMove(SCRATCH, 0)) {
    // Mate and stalemate both lose for the side that cannot move.
    after.status = winFor(side ^ 1)
    after.reason = board.inCheck(side) ? REASON_CHECKMATE : REASON_STALEMATE
    return
  }
  if (game.judgeMaterial && !hasAttackers(board, 0) && !hasAttackers(board, 1)) {
    rule(game, after, STATUS_DRAW, REASON_INSUFFICIENT_MATERIAL)
    return
  }
  if (after.sinceCapture >= MOVE_LIMIT_PLIES) {
    rule(game, after, STATUS_DRAW, REASON_MOVE_LIMIT)
    return
  }
  if (move == 0) return
}

/** A ruling: it ends the game, or in record mode is only noted on the ply. */
function rule(game: Game, after: PlyFacts, status: i32, reason: i32): void {
  if (game.recordMode) {
    after.ruled = true
    after.ruledStatus = status
    after.ruledReason = reason
    return
  }
  after.status = status
  after.reason = reason
}
