import type { PieceLetter, Square } from '../ffi/index.ts'
import type { Move } from '../ffi/xiangqi_types.ts'
import type { WireGameView } from '../protocol/wire_records.ts'
import { type PendingFriendMove, piecesAfter } from './friend_game_state.ts'

/**
 * The user's move sent to the server and not yet in its game: the board shows it played
 * until the game takes it in or ends, the server refuses it, or it waits too long.
 */
export class MoveInFlight {
  private _move: PendingFriendMove | null = null
  private _pieces: ReadonlyMap<Square, PieceLetter> | null = null

  get move(): PendingFriendMove | null {
    return this._move
  }

  /** The board with the move played, while it is in flight. */
  get pieces(): ReadonlyMap<Square, PieceLetter> | null {
    return this._pieces
  }

  /** The move was sent on the game of `expectedPly` moves, over the board `before`. */
  sent(move: Move, expectedPly: number, sentAt: number, before: ReadonlyMap<Square, PieceLetter>) {
    this._move = { move, expectedPly, sentAt }
    this._pieces = piecesAfter(before, move)
  }

  drop(): void {
    this._move = null
    this._pieces = null
  }

  /** Whether the server's game has gone past the move's ply, or is over. */
  settledBy(game: WireGameView): boolean {
    return this._move !== null && (game.moves.length > this._move.expectedPly || !!game.finish)
  }

  /** Whether it has waited `limitMs` or more for the server by the reading `now`. */
  overdue(now: number, limitMs: number): boolean {
    return this._move !== null && now - this._move.sentAt >= limitMs
  }
}
