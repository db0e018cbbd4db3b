import type { FriendReferee } from './friend_referee.ts'
import {
  type Finish,
  flagAt,
  type GameRecord,
  isConnected,
  isTimed,
  nextDeadline,
  type RoomRecord,
  type RoomRules,
  remainingMs,
  type SeatRecord,
  seatOf,
  stoppedClocks,
} from './friend_room.ts'
import { coinFlip, newId } from './friend_secrets.ts'
import { type OutFrame, snapshotFor, wireClocks } from './friend_view.ts'
import {
  type ErrorCode,
  otherSeat,
  otherSide,
  type Seat,
  type Side,
  winFor,
} from './friend_wire.ts'

const START_FEN = 'rnbakabnr/9/1c5c1/p1p1p1p1p/9/9/P1P1P1P1P/1C5C1/9/RNBAKABNR w - - 0 1'
/** A room in a game is kept this long after its last change, in case both players went quiet. */
const IN_GAME_KEEP_MS = 24 * 60 * 60_000

/** One frame for one socket; after an error frame marked `close` the socket is closed. */
export interface Outgoing {
  readonly connection: string
  readonly frame: OutFrame
  readonly close?: boolean
}

/** What one committed step sends, routed to the processes holding the room's sockets. */
export interface RoomMessage {
  readonly roomId: string
  readonly version: number
  /** When the room next changes by itself; each holder of a socket of the room waits for it. */
  readonly deadline: number | null
  readonly out: readonly Outgoing[]
}

/** What the services a step may call on. */
export interface StepContext {
  readonly now: number
  readonly rules: RoomRules
  readonly referee: FriendReferee
  /**
   * The instant from which a seat's connection counts as away because the
   * process holding its socket died (its lease ran out); none while it lives.
   * Without it (one process, in memory) every connection lives.
   */
  readonly deadSince?: (connection: string) => number | null
  /**
   * When the process holding a seat's socket was last known alive; none when
   * it is this process (alive now), or without leases.
   */
  readonly lastSeen?: (connection: string) => number | null
  /** From when a seat's connection has gone unserved: its process missed a renewal; none while it keeps time. */
  readonly silentSince?: (connection: string) => number | null
}

/** How soon a flag that waits for a process's next sign of life is looked at again. */
export const FLAG_RECHECK_MS = 1_000

type Queued = Outgoing | { readonly connection: string; readonly snapshotOf: Seat }

/**
 * One change of a room in the making: the record as it stands so far and the
 * frames it sends. The records themselves stay immutable; the step replaces
 * them. `settle` gives the record to write (with its version raised and its
 * lifetimes renewed) and the message of frames, in the order they were made.
 */
export class RoomStep {
  room: RoomRecord
  /**
   * Set while a flag that fell waits to be judged: the instant to which the
   * game is known to have been served, and when to look again.
   */
  flagPending: { readonly servedUntil: number; readonly recheckAt: number } | null = null
  private readonly _out: Queued[] = []

  constructor(
    readonly original: RoomRecord,
    readonly context: StepContext,
  ) {
    this.room = original
  }

  get now(): number {
    return this.context.now
  }

  get rules(): RoomRules {
    return this.context.rules
  }

  update(change: Partial<RoomRecord>): void {
    this.room = { ...this.room, ...change }
  }

  updateSeat(seat: Seat, change: Partial<SeatRecord>): void {
    const record = seatOf(this.room, seat)
    if (record) this.update({ [seat]: { ...record, ...change } })
  }

  updateGame(change: Partial<GameRecord>): void {
    if (this.room.game) this.update({ game: { ...this.room.game, ...change } })
  }

  /** Sends to the seat's socket, when one is bound. */
  send(seat: Seat, frame: OutFrame): void {
    const connection = seatOf(this.room, seat)?.connection
    if (connection) this._out.push({ connection, frame })
  }

  sendBoth(frame: OutFrame): void {
    this.send('host', frame)
    this.send('guest', frame)
  }

  sendTo(connection: string, frame: OutFrame): void {
    this._out.push({ connection, frame })
  }

  /** A snapshot for the seat's socket, taken of the room as it stands when the step settles. */
  snapshot(seat: Seat): void {
    const connection = seatOf(this.room, seat)?.connection
    if (connection) this._out.push({ connection, snapshotOf: seat })
  }

  /** An error frame to the socket, which is then closed. */
  close(connection: string, code: ErrorCode, detail: string): void {
    this._out.push({ connection, frame: { type: 'error', code, detail }, close: true })
  }

  /** When the room next changes by itself: a flag that waits to be judged is looked at again. */
  deadline(room: RoomRecord = this.room): number | null {
    return nextDeadline(room, this.flagPending?.recheckAt)
  }

  /** The record to write (none when nothing changed) and the message to route. */
  settle(): { readonly room: RoomRecord | undefined; readonly message: RoomMessage | undefined } {
    const changed = this.room !== this.original
    const room = changed ? this._renewed() : this.original
    const out = this._out.map((item) =>
      'snapshotOf' in item
        ? {
            connection: item.connection,
            frame: snapshotFor(room, item.snapshotOf, this.now, (connection) => {
              // A socket whose process missed its lease's renewal is not shown connected.
              return (this.context.silentSince?.(connection) ?? null) === null
            }),
          }
        : item,
    )
    const message =
      changed || out.length > 0
        ? { roomId: room.id, version: room.version, deadline: this.deadline(room), out }
        : undefined
    return { room: changed ? room : undefined, message }
  }

  private _renewed(): RoomRecord {
    const { now, rules } = this
    const phase = this.room.phase
    const open = phase === 'waiting' || phase === 'ready' || phase === 'finished'
    const expiresAt = open ? now + rules.idleMs : null
    const purgeAt =
      phase === 'in_game' ? now + IN_GAME_KEEP_MS : (expiresAt ?? now) + rules.tombstoneMs
    return { ...this.room, version: this.original.version + 1, expiresAt, purgeAt }
  }
}

/** Applies everything that fell due by the step's time: flags, waits, expiry. */
export function advance(step: RoomStep): void {
  for (let guard = 0; guard < 8; guard++) {
    const { room, now } = step
    const game = room.game
    if (room.expiresAt !== null && room.expiresAt <= now) {
      expire(step)
      continue
    }
    if (room.phase !== 'in_game' || !game || game.finish) return
    if (game.clocks.since !== null && remainingMs(game, game.sideToMove, now) <= 0) {
      const servedUntil = unprovenAt(step, game)
      if (servedUntil !== null) {
        // A process holding a seat has given no sign of life since the flag
        // fell: it may have died before, and then the time was nobody's.
        step.flagPending = { servedUntil, recheckAt: now + FLAG_RECHECK_MS }
        return
      }
      finishGame(step, { result: winFor(otherSide(game.sideToMove)), reason: 'timeout' })
      continue
    }
    const play = room.play
    if (play.state === 'paused_disconnect' && play.until <= now) {
      const away = (['host', 'guest'] as const).filter((seat) => !isConnected(room, seat))
      if (away.length === 2) finishGame(step, { result: 'none', reason: 'abandoned' })
      else decide(step, play.who)
      continue
    }
    if (play.state === 'awaiting_restart' && play.until <= now) {
      const back = (['host', 'guest'] as const).filter((seat) => isConnected(room, seat))
      const [present] = back
      if (present === undefined) finishGame(step, { result: 'none', reason: 'abandoned' })
      else decide(step, otherSeat(present))
      continue
    }
    return
  }
}

/**
 * Whether a flag that fell must wait: the earliest last sign of life of the
 * processes holding the room's seats that have not shown one since the flag
 * fell, or none when every holder is known alive at it.
 */
function unprovenAt(step: RoomStep, game: GameRecord): number | null {
  const lastSeen = step.context.lastSeen
  const flag = flagAt(game)
  if (!lastSeen || flag === null) return null
  const unproven = (['host', 'guest'] as const).flatMap((seat) => {
    const connection = seatOf(step.room, seat)?.connection
    const seen = connection ? lastSeen(connection) : null
    return seen !== null && seen < flag ? [seen] : []
  })
  return unproven.length === 0 ? null : Math.min(...unproven)
}

/** The wait for `who` is over: the player who stayed decides between waiting on and claiming. */
function decide(step: RoomStep, who: Seat): void {
  step.update({ play: { state: 'decision', who } })
  step.send(otherSeat(who), {
    type: 'grace_expired',
    seat: who,
    extensions_left: step.room.game?.extensionsLeft ?? 0,
  })
}

function expire(step: RoomStep): void {
  step.sendBoth({ type: 'room_expired', phase: 'expired' })
  for (const seat of ['host', 'guest'] as const) {
    const connection = seatOf(step.room, seat)?.connection
    if (connection) step.close(connection, 'room_expired', 'the room has expired')
    step.updateSeat(seat, { connection: null })
  }
  step.update({ phase: 'expired', drawOfferer: null, rematchBy: null, play: { state: 'active' } })
}

/** Ends the running game: clocks stopped, the match kept, both players told. */
export function finishGame(step: RoomStep, finish: Finish): void {
  const { room, now } = step
  const game = room.game
  if (!game || game.finish || !room.guest) return
  const clocks = stoppedClocks(game, now)
  const ended: GameRecord = { ...game, clocks, finish, finishedAt: now }
  const match = {
    matchId: game.matchId,
    initialFen: game.initialFen,
    moves: game.moves,
    hostSide: game.hostSide,
    nicknames: { host: room.host.nickname, guest: room.guest.nickname },
    players: game.players,
    finish,
    timeControl: room.timeControl,
    finalClocks: { redMs: clocks.redMs, blackMs: clocks.blackMs },
    startedAt: game.startedAt,
    finishedAt: now,
  }
  step.update({
    phase: 'finished',
    game: ended,
    play: { state: 'active' },
    drawOfferer: null,
    rematchBy: null,
    completed: [...room.completed, match].slice(-step.rules.completedKept),
  })
  step.sendBoth({ type: 'game_finished', finish, clocks: wireClocks(step.room, ended, now) })
}

/** Starts a game with the room's current sides; a player who is away pauses it from the start. */
export function startGame(step: RoomStep): void {
  const { room, now, rules } = step
  const guest = room.guest
  if (!guest || room.hostSide === null) return
  const baseMs = room.timeControl.type === 'base_increment' ? room.timeControl.base_s * 1000 : 0
  const game: GameRecord = {
    matchId: newId(),
    initialFen: START_FEN,
    moves: [],
    sideToMove: 'red',
    hostSide: room.hostSide,
    clocks: { redMs: baseMs, blackMs: baseMs, since: null },
    startedAt: now,
    finish: null,
    finishedAt: null,
    extensionsLeft: rules.extensions,
    players: { host: room.host.sessionId, guest: guest.sessionId },
  }
  step.update({ phase: 'in_game', game, drawOfferer: null, rematchBy: null })
  step.updateSeat('host', { drawAgainAt: 0 })
  step.updateSeat('guest', { drawAgainAt: 0 })
  const away = (['host', 'guest'] as const).find((seat) => !isConnected(step.room, seat))
  if (away) pauseFor(step, away)
  else resumePlay(step)
  const started = step.room.game ?? game
  step.sendBoth({
    type: 'game_started',
    initial_fen: started.initialFen,
    side_to_move: started.sideToMove,
    clocks: wireClocks(step.room, started, now),
  })
}

/** Play goes on: the side to move's clock runs from now. */
export function resumePlay(step: RoomStep): void {
  step.update({ play: { state: 'active' } })
  const game = step.room.game
  if (game && isTimed(step.room.timeControl)) {
    step.updateGame({ clocks: { ...game.clocks, since: step.now } })
  }
}

/** Play waits for `who`, with the clocks stopped, for one grace period. */
export function pauseFor(step: RoomStep, who: Seat): void {
  const game = step.room.game
  if (game) step.updateGame({ clocks: stoppedClocks(game, step.now) })
  step.update({ play: { state: 'paused_disconnect', who, until: step.now + step.rules.graceMs } })
}

/** Settles the host's side when a guest takes the seat: by the room's choice before its first game. */
export function settleSides(step: RoomStep): Side {
  const { room } = step
  if (room.hostSide !== null && (room.completed.length > 0 || room.sideChoice !== 'random')) {
    return room.hostSide
  }
  const side: Side =
    room.sideChoice === 'host_red'
      ? 'red'
      : room.sideChoice === 'host_black'
        ? 'black'
        : coinFlip()
          ? 'red'
          : 'black'
  step.update({ hostSide: side })
  return side
}
