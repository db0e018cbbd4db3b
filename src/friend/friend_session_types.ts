import type { GameArchiveStore } from '../game/game_archive_store.ts'
import type { Clock } from '../platform/clock.ts'
import type { WireFinish, WireSide, WireSnapshot } from '../protocol/wire_records.ts'
import type { StatsGameResult } from '../stats/usage_events.ts'
import type { FriendFailure } from './friend_failure.ts'
import type { FriendCredentialStore, FriendMembership } from './friend_membership.ts'
import type { FriendTransport } from './friend_transport.ts'

export type FriendLink = 'idle' | 'connecting' | 'live' | 'reconnecting' | 'closed'

/** What the screens of a room read; a new value at every visible change. */
export interface FriendSessionState {
  readonly snapshot: WireSnapshot | null
  readonly link: FriendLink
  /** The failure that closed the session. */
  readonly failure: FriendFailure | null
  /** The last error frame that did not end the session. */
  readonly lastError: FriendFailure | null
  /** The membership could not be written to secure storage. */
  readonly credentialUnsaved: boolean
  readonly membership: FriendMembership | null
  /**
   * The player asked to leave while the socket was down: the leave goes out
   * as soon as the server greets the next socket.
   */
  readonly leavePending: boolean
  /** Raised whenever a finished match's record or archive state changes. */
  readonly archiveVersion: number
}

/** The usage events of online games. */
export interface FriendStats {
  gameStart(): void
  gameEnd(result: StatsGameResult): void
}

export interface FriendSessionDeps {
  readonly credentials: FriendCredentialStore
  readonly transport: FriendTransport
  /** The waits of the reconnect back-off, and `now` for the membership's save time. */
  readonly clock: Clock
  readonly stats: FriendStats
  /** Where every finished match of the room is stored, whichever screen is open. */
  readonly archive: GameArchiveStore
  readonly backoffMs?: readonly number[]
  readonly slowRetryMs?: number
}

export const FRIEND_BACKOFF_MS: readonly number[] = [400, 1000, 2000, 4000, 8000]
export const FRIEND_SLOW_RETRY_MS = 12_000

/** The usage result of a finish for the user's side; none when the side is unknown. */
export function statsResultOf(finish: WireFinish, side: WireSide | null): StatsGameResult | null {
  if (finish.result === 'none') return 'abandon'
  if (finish.result === 'draw') return 'draw'
  if (side === null) return null
  const winner = finish.result === 'red_win' ? 'red' : 'black'
  if (winner === side) return 'win'
  return finish.reason === 'resign' ? 'resign' : 'loss'
}

/** Whether the room is ready for its host to start: both seats taken and connected. */
export function mayStartGame(snapshot: WireSnapshot | null): boolean {
  return (
    snapshot !== null &&
    snapshot.you === 'host' &&
    snapshot.phase === 'ready' &&
    snapshot.seats.length >= 2 &&
    snapshot.seats.every((seat) => seat.connected)
  )
}
