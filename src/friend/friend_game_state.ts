import type { Obligation, PieceLetter, Square } from '../ffi/index.ts'
import { type Move, moveFrom, moveTo } from '../ffi/xiangqi_types.ts'
import type { RuleWarning } from '../game/rules_copy.ts'
import {
  mySide,
  opponentSeat,
  type WireCompletedMatch,
  type WireFinish,
  type WireGameView,
  type WireSide,
  type WireSnapshot,
} from '../protocol/wire_records.ts'
import type { FriendArchiveOutcome } from './friend_archive.ts'
import { type FriendOfferGates, offerGates } from './friend_game_gates.ts'
import type { FriendGameNotice } from './friend_game_notices.ts'
import type { FriendClockDisplay } from './friend_online_clock.ts'
import type { FriendSessionState } from './friend_session_types.ts'

// What the online game screen shows, and the small readings of it that need no controller.

/** A move sent and not yet in the server's game. */
export interface PendingFriendMove {
  readonly move: Move
  /** The number of moves the server's game had when it was sent. */
  readonly expectedPly: number
  readonly sentAt: number
}

/** A question the game screen puts to the user; the view shows it and hands the answer back. */
export type FriendGameDialog =
  { readonly kind: 'leave' } | { readonly kind: 'ruleWarning'; readonly warning: RuleWarning }

/** What the game screen shows, as one value that changes as a whole. */
export interface FriendGameState {
  readonly snapshot: WireSnapshot | null
  readonly session: FriendSessionState
  readonly game: WireGameView | null
  readonly finish: WireFinish | null
  readonly isFinished: boolean
  readonly mySide: WireSide | null
  readonly opponentNickname: string
  readonly opponentConnected: boolean
  readonly clockDisplay: FriendClockDisplay | null
  /** The grace left for a player away, counted down from the snapshot that gave it; none without one. */
  readonly graceRemainingMs: number | null
  readonly pieces: ReadonlyMap<Square, PieceLetter>
  readonly pendingPieces: ReadonlyMap<Square, PieceLetter> | null
  readonly pending: PendingFriendMove | null
  readonly selected: Square | null
  readonly targets: readonly Square[]
  readonly obligation: Obligation | null
  readonly notice: FriendGameNotice | null
  readonly completedMatch: WireCompletedMatch | null
  readonly archiveOutcome: FriendArchiveOutcome | null
  readonly endedDuty: Obligation | null
  readonly itIsMyTurn: boolean
  readonly canMove: boolean
  readonly flipped: boolean
  readonly lastMoveFrom: Square | null
  readonly lastMoveTo: Square | null
  readonly checkSquare: Square | null
  readonly gates: FriendOfferGates
  /** The question on screen, none when there is none. */
  readonly dialog: FriendGameDialog | null
}

/** The pieces as they stand once `move` is played on them; as they are when its square is empty. */
export function piecesAfter(
  pieces: ReadonlyMap<Square, PieceLetter>,
  move: Move,
): ReadonlyMap<Square, PieceLetter> {
  const from = moveFrom(move)
  const piece = pieces.get(from)
  if (piece === undefined) return pieces
  const moved = new Map(pieces)
  moved.delete(from)
  moved.set(moveTo(move), piece)
  return moved
}

/** What the game screen reads of the session's snapshot alone. */
export type FriendSessionReading = Pick<
  FriendGameState,
  | 'snapshot'
  | 'game'
  | 'finish'
  | 'isFinished'
  | 'mySide'
  | 'opponentNickname'
  | 'opponentConnected'
  | 'itIsMyTurn'
  | 'gates'
> & {
  /** Whether the clocks run down between the server's messages. */
  readonly clocksCounting: boolean
}

/** The readings of the room's snapshot, with the session's link `live` or not. */
export function readFriendSession(
  snapshot: WireSnapshot | null,
  live: boolean,
): FriendSessionReading {
  const game = snapshot?.game ?? null
  const finish = game?.finish ?? null
  const side = snapshot ? mySide(snapshot) : null
  const opponent = snapshot ? opponentSeat(snapshot) : null
  return {
    snapshot,
    game,
    finish,
    isFinished: finish !== null,
    mySide: side,
    opponentNickname: opponent?.nickname ?? '',
    opponentConnected: opponent?.connected ?? false,
    itIsMyTurn: side !== null && game !== null && game.sideToMove === side,
    gates: offerGates(snapshot, live),
    clocksCounting:
      live && snapshot?.phase === 'in_game' && snapshot.play.state === 'active' && finish === null,
  }
}

/** The from- and to-squares of `move`, none for none. */
export function moveSquares(move: Move | undefined): {
  readonly from: Square | null
  readonly to: Square | null
} {
  return move ? { from: moveFrom(move), to: moveTo(move) } : { from: null, to: null }
}
