import type { Move } from '../../src/ffi/xiangqi_types.ts'
import type {
  Phase,
  Result,
  ResultReason,
  Seat,
  Side,
  SideChoice,
  TimeControl,
} from './friend_wire.ts'

// The room as the store keeps it: plain JSON, the same in memory and in Redis,
// so that any process can load a room, run one step on it and write it back.

export interface SeatRecord {
  readonly nickname: string
  readonly tokenHash: string
  /** The membership's public id, shown to the opponent in a completed match. */
  readonly sessionId: string
  /** The room code, sealed under this member's token. */
  readonly sealedCode: string
  /** The id of the socket bound to the seat; null while the player is away. */
  readonly connection: string | null
  /** The move count from which the seat may offer a draw again after a declined offer. */
  readonly drawAgainAt: number
}

/**
 * Clocks in milliseconds. While a clock runs, `since` is the instant the side to
 * move's clock started and its figure is what it had then; otherwise null.
 */
export interface ClockRecord {
  readonly redMs: number
  readonly blackMs: number
  readonly since: number | null
}

export interface Finish {
  readonly result: Result
  readonly reason: ResultReason
}

export interface GameRecord {
  readonly matchId: string
  readonly initialFen: string
  readonly moves: readonly Move[]
  readonly sideToMove: Side
  readonly hostSide: Side
  readonly clocks: ClockRecord
  readonly startedAt: number
  readonly finish: Finish | null
  readonly finishedAt: number | null
  /** Extensions of the disconnect wait left in this game, for the player who stayed. */
  readonly extensionsLeft: number
  /** The session ids of the two players, so that only they see this game. */
  readonly players: { readonly host: string; readonly guest: string }
}

export type PlayRecord =
  | { readonly state: 'active' }
  | { readonly state: 'paused_disconnect'; readonly who: Seat; readonly until: number }
  | { readonly state: 'decision'; readonly who: Seat }
  | { readonly state: 'awaiting_restart'; readonly until: number }

export interface CompletedRecord {
  readonly matchId: string
  readonly initialFen: string
  readonly moves: readonly Move[]
  readonly hostSide: Side
  readonly nicknames: { readonly host: string; readonly guest: string }
  readonly players: { readonly host: string; readonly guest: string }
  readonly finish: Finish
  readonly timeControl: TimeControl
  readonly finalClocks: { readonly redMs: number; readonly blackMs: number }
  readonly startedAt: number
  readonly finishedAt: number
}

export interface RoomRecord {
  readonly id: string
  /** Raised by every change; the snapshot's "sequence". */
  readonly version: number
  readonly codeHash: string
  readonly createdAt: number
  readonly phase: Phase
  readonly timeControl: TimeControl
  readonly sideChoice: SideChoice
  /** The host's side in the next or current game; null until it is settled. */
  readonly hostSide: Side | null
  readonly host: SeatRecord
  readonly guest: SeatRecord | null
  /** The current or last game; it stays after the game ends, for the result card. */
  readonly game: GameRecord | null
  readonly play: PlayRecord
  readonly drawOfferer: Seat | null
  readonly rematchBy: Seat | null
  /** Finished games, newest last, at most `RoomRules.completedKept`. */
  readonly completed: readonly CompletedRecord[]
  /** When a room without a running game expires; null while a game runs. */
  readonly expiresAt: number | null
  /** When the store may forget the room altogether. */
  readonly purgeAt: number
}

/** The lifetimes and counts that the room steps apply. */
export interface RoomRules {
  /** A room with no game running expires this long after its last change. */
  readonly idleMs: number
  /** How long a player who dropped off mid-game is waited for, and each extension. */
  readonly graceMs: number
  /** Extensions of that wait that the player who stayed may ask for, per game. */
  readonly extensions: number
  /** How long after a server restart both players are waited for. */
  readonly restartGraceMs: number
  /** An ended room is still answered (expired, cancelled) this long before it is forgotten. */
  readonly tombstoneMs: number
  /** After a declined offer, the moves of one's own before one may offer a draw again. */
  readonly drawCooldownMoves: number
  /** The most moves a game takes. */
  readonly maxMoves: number
  readonly completedKept: number
}

export const DEFAULT_ROOM_RULES: RoomRules = {
  idleMs: 30 * 60_000,
  graceMs: 60_000,
  extensions: 2,
  restartGraceMs: 3 * 60_000,
  tombstoneMs: 60 * 60_000,
  drawCooldownMoves: 3,
  maxMoves: 1000,
  completedKept: 20,
}

export const isTimed = (control: TimeControl): boolean => control.type === 'base_increment'

export const seatOf = (room: RoomRecord, seat: Seat): SeatRecord | null =>
  seat === 'host' ? room.host : room.guest

export const sideOfSeat = (hostSide: Side, seat: Seat): Side =>
  seat === 'host' ? hostSide : hostSide === 'red' ? 'black' : 'red'

export const isConnected = (room: RoomRecord, seat: Seat): boolean =>
  seatOf(room, seat)?.connection != null

/** Whether the game is on and its clock runs: started, not finished, nobody away. */
export const isRunning = (game: GameRecord | null): game is GameRecord =>
  game !== null && game.finish === null && game.clocks.since !== null

/** The side's time left at `now`. */
export function remainingMs(game: GameRecord, side: Side, now: number): number {
  const { clocks } = game
  const figure = side === 'red' ? clocks.redMs : clocks.blackMs
  if (clocks.since === null || side !== game.sideToMove) return figure
  return Math.max(0, figure - (now - clocks.since))
}

/** The clocks with the running side's time spent until `now` taken off, and stopped. */
export function stoppedClocks(game: GameRecord, now: number): ClockRecord {
  return {
    redMs: remainingMs(game, 'red', now),
    blackMs: remainingMs(game, 'black', now),
    since: null,
  }
}

/** When the running clock falls, if one runs. */
export function flagAt(game: GameRecord): number | null {
  if (!isRunning(game) || game.clocks.since === null) return null
  const figure = game.sideToMove === 'red' ? game.clocks.redMs : game.clocks.blackMs
  return game.clocks.since + figure
}

/**
 * The next instant at which the room changes by itself, if any; a flag that
 * fell but waits to be judged counts as due at `flagRecheckAt`.
 */
export function nextDeadline(room: RoomRecord, flagRecheckAt?: number): number | null {
  const candidates: number[] = []
  if (room.expiresAt !== null) candidates.push(room.expiresAt)
  if (room.phase === 'in_game' && room.game) {
    const flag = flagAt(room.game)
    if (flag !== null) candidates.push(Math.max(flag, flagRecheckAt ?? flag))
    if (room.play.state === 'paused_disconnect' || room.play.state === 'awaiting_restart') {
      candidates.push(room.play.until)
    }
  }
  return candidates.length === 0 ? null : Math.min(...candidates)
}
