import type { Move } from '../ffi/xiangqi_types.ts'
import { friendGameId } from '../game/archive_ids.ts'
import { Instant } from '../game/archive_instant.ts'
import {
  ArchiveOpponent,
  ArchiveResult,
  ArchiveTimeControl,
  GameArchive,
  GameMode,
  GameResultReason,
} from '../game/game_archive.ts'
import { ArchiveNotWritable, type GameArchiveStore } from '../game/game_archive_store.ts'
import { logger } from '../platform/logger.ts'
import {
  mySide,
  opponentSeat,
  type WireCompletedMatch,
  type WireSide,
  type WireSnapshot,
} from '../protocol/wire_records.ts'
import { errorTypeName } from './friend_socket.ts'

const log = logger('friend')

/** The archive record of a finished online game. It stores nothing. */
export function friendArchiveRecord(match: WireCompletedMatch, savedAt: Instant): GameArchive {
  const control = match.timeControl
  return new GameArchive({
    id: friendGameId(match.matchId),
    initialFen: match.initialFen,
    moves: match.moves,
    savedAt,
    level: 0,
    humanSide: match.yourSide === 'red' ? 'red' : 'black',
    engineVersion: '',
    unfinished: match.result === 'none',
    mode: GameMode.friendOnline,
    result: ArchiveResult.fromWire(match.result),
    resultReason: GameResultReason.fromWire(match.resultReason),
    startedAt:
      match.startedAtUnixMs === null ? null : Instant.fromEpochMillis(match.startedAtUnixMs),
    finishedAt:
      match.finishedAtUnixMs === null ? null : Instant.fromEpochMillis(match.finishedAtUnixMs),
    timeControl:
      control.type === 'none'
        ? new ArchiveTimeControl('none')
        : new ArchiveTimeControl('base_increment', null, control.baseS, control.incrementS),
    opponent: new ArchiveOpponent(
      'human_online',
      match.opponentNickname,
      null,
      null,
      match.opponentSessionId,
    ),
    matchId: match.matchId,
  })
}

export type FriendArchiveOutcome = 'written' | 'alreadyArchived' | 'refused'

/**
 * Stores the match at most once: a record that already carries its match id
 * leaves the archive unchanged. Any error other than a refused write passes
 * to the caller.
 */
export async function archiveFriendMatch(
  archive: GameArchiveStore,
  match: WireCompletedMatch,
  now: () => number,
): Promise<FriendArchiveOutcome> {
  let outcome: FriendArchiveOutcome = 'alreadyArchived'
  try {
    await archive.mutate((records) => {
      if (records.some((record) => record.matchId === match.matchId)) {
        outcome = 'alreadyArchived'
        return null
      }
      const record = friendArchiveRecord(match, Instant.fromEpochMillis(now()))
      outcome = 'written'
      return [record, ...records.filter((other) => other.id !== record.id)]
    })
  } catch (error) {
    if (error instanceof ArchiveNotWritable) return 'refused'
    throw error
  }
  return outcome
}

/** What the room screen shows of a running game. */
export class FriendGameHandoff {
  constructor(
    readonly roomCode: string,
    readonly side: WireSide,
    readonly opponentNickname: string,
    readonly matchId: string,
    readonly moves: readonly Move[],
  ) {
    Object.freeze(this)
  }

  /** The hand-off of a game in play with both seats known, or none. */
  static fromSnapshot(snapshot: WireSnapshot): FriendGameHandoff | null {
    const side = mySide(snapshot)
    const other = opponentSeat(snapshot)
    if (!snapshot.game || side === null || !other || snapshot.phase !== 'in_game') return null
    return new FriendGameHandoff(
      snapshot.roomCode,
      side,
      other.nickname,
      snapshot.game.matchId,
      Object.freeze([...snapshot.game.moves]),
    )
  }

  toString(): string {
    return `FriendGameHandoff(room: ${this.roomCode}, match: ${this.matchId}, side: ${this.side}, plies: ${this.moves.length})`
  }
}

/** Where one match stands in the archive, as the result card tells it. */
export interface ArchivedMatch {
  readonly match: WireCompletedMatch
  /** None while the write runs. */
  readonly outcome: FriendArchiveOutcome | null
}

/**
 * Archives every finished match of a room once, whoever is looking: the
 * session feeds it every completed-match record the server sends, and asks
 * it which finished matches to fetch. Writes run one at a time; a record that
 * arrives during a write waits its turn instead of being dropped.
 */
export class FriendMatchArchiver {
  private readonly _matches = new Map<string, ArchivedMatch>()
  private _queue: Promise<void> = Promise.resolve()

  constructor(
    private readonly _archive: GameArchiveStore,
    private readonly _now: () => number,
    private readonly _changed: () => void,
  ) {}

  /** The record and its archive state, once the server has sent it. */
  matchOf(matchId: string): ArchivedMatch | null {
    return this._matches.get(matchId) ?? null
  }

  /**
   * Whether the match needs no fetch: its record is held and stored, or being
   * stored. A refused write is tried again with the next record the server sends.
   */
  holds(matchId: string): boolean {
    const held = this._matches.get(matchId)
    return held !== undefined && held.outcome !== 'refused'
  }

  /** Queues the write of a completed match; a match already held only notifies. */
  receive(match: WireCompletedMatch): Promise<void> {
    if (this.holds(match.matchId)) {
      this._changed()
      return this._queue
    }
    this._matches.set(match.matchId, { match, outcome: null })
    this._changed()
    this._queue = this._queue.then(async () => {
      let outcome: FriendArchiveOutcome
      try {
        outcome = await archiveFriendMatch(this._archive, match, this._now)
      } catch (error) {
        log.error(`friend match archive failed: ${errorTypeName(error)}`)
        outcome = 'refused'
      }
      this._matches.set(match.matchId, { match, outcome })
      this._changed()
    })
    return this._queue
  }
}
