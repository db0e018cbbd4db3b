import type { Move } from '../../src/ffi/xiangqi_types.ts'
import {
  isConnected,
  type RoomRecord,
  remainingMs,
  type SeatRecord,
  seatOf,
  sideOfSeat,
  stoppedClocks,
} from './friend_room.ts'
import {
  advance,
  finishGame,
  pauseFor,
  type RoomMessage,
  RoomStep,
  resumePlay,
  type StepContext,
  settleSides,
  startGame,
} from './friend_room_step.ts'
import { matchesHash, openCode } from './friend_secrets.ts'
import { completedMatchFor, mayOfferDraw, wireClocks } from './friend_view.ts'
import {
  type ClientFrame,
  type ErrorCode,
  type MoveRejection,
  otherSeat,
  type Seat,
  winFor,
} from './friend_wire.ts'

// The steps of a room, one per request or event. Each runs on the record as
// the store holds it, first applies whatever fell due by its time (a flag, a
// wait running out, the room expiring), and gives the record to write, the
// frames to route and its answer to the caller.

export interface StepOutcome<T> {
  readonly room: RoomRecord | undefined
  readonly message: RoomMessage | undefined
  readonly value: T
}

export function runStep<T>(
  room: RoomRecord,
  context: StepContext,
  action: (step: RoomStep) => T,
): StepOutcome<T> {
  const step = new RoomStep(room, context)
  releaseUnserved(step, context.deadSince)
  advance(step)
  const value = action(step)
  return { ...step.settle(), value }
}

export type Refusal = { readonly refused: ErrorCode; readonly detail: string }

const refusal = (refused: ErrorCode, detail: string): Refusal => ({ refused, detail })

/** Why a room no longer answers, or none while it does. */
function endedRoom(room: RoomRecord): Refusal | undefined {
  if (room.phase === 'cancelled') return refusal('room_cancelled', 'the host closed the room')
  if (room.phase === 'expired') return refusal('room_expired', 'the room has expired')
  return undefined
}

/** A guest takes the free seat: the room becomes ready and the host is told. */
export function joinRoom(step: RoomStep, guest: SeatRecord): Refusal | undefined {
  const ended = endedRoom(step.room)
  if (ended) return ended
  if (step.room.guest !== null || step.room.phase !== 'waiting') {
    return refusal('room_full', 'the room has its two players')
  }
  step.update({ guest, phase: 'ready' })
  const hostSide = settleSides(step)
  step.send('host', { type: 'player_joined', seat: 'guest', nickname: guest.nickname })
  step.send('host', { type: 'room_ready', host_side: hostSide })
  return undefined
}

export type Greeting = { readonly seat: Seat; readonly code: string } | Refusal

/**
 * A hello: the token names the seat, and the socket is bound to it. A socket
 * bound to the seat before is closed; the player's return resumes a paused game.
 */
export function greet(step: RoomStep, connection: string, token: string): Greeting {
  const ended = endedRoom(step.room)
  if (ended) return ended
  // A player back through this process after theirs fell silent (a crash and a
  // quick restart) is not charged for the time between: the seats it held are
  // let go from its last sign of life, before this one takes its seat again.
  releaseUnserved(step, step.context.silentSince)
  // Both seats are always compared, so the time taken says nothing about which matched.
  const asHost = matchesHash(token, step.room.host.tokenHash)
  const asGuest = step.room.guest ? matchesHash(token, step.room.guest.tokenHash) : false
  const seat: Seat | undefined = asHost ? 'host' : asGuest ? 'guest' : undefined
  const record = seat ? seatOf(step.room, seat) : null
  const code = record ? openCode(record.sealedCode, token) : undefined
  if (!seat || !record || code === undefined) {
    return refusal('unauthorized', 'this token is no membership of the room')
  }
  const previous = record.connection
  if (previous !== null && previous !== connection) {
    step.close(previous, 'not_allowed', 'a newer connection of this seat took its place')
  }
  step.updateSeat(seat, { connection })
  step.sendTo(connection, { type: 'welcome', protocol: 2, room_id: step.room.id, you: seat })
  if (previous === null) step.send(otherSeat(seat), { type: 'player_reconnected', seat })
  resumeAfterReturn(step, seat)
  step.snapshot(seat)
  return { seat, code }
}

function resumeAfterReturn(step: RoomStep, seat: Seat): void {
  const { room } = step
  if (room.phase !== 'in_game' || !room.game || room.game.finish) return
  const other = otherSeat(seat)
  const play = room.play
  const waitedFor =
    play.state === 'paused_disconnect' || play.state === 'decision' ? play.who : null
  if (play.state === 'awaiting_restart' || waitedFor === seat) {
    if (isConnected(room, other)) resumePlay(step)
    else if (play.state !== 'awaiting_restart') pauseFor(step, other)
  }
}

/** The socket went away: its seat is marked away and a running game waits for the player. */
export function release(step: RoomStep, connection: string): void {
  const seat = (['host', 'guest'] as const).find(
    (s) => seatOf(step.room, s)?.connection === connection,
  )
  if (!seat) return
  step.updateSeat(seat, { connection: null })
  const { room } = step
  const running = room.phase === 'in_game' && room.game !== null && room.game.finish === null
  if (running) {
    if (room.play.state === 'active') pauseFor(step, seat)
    else if (room.play.state === 'decision') pauseFor(step, room.play.who)
  }
  const play = step.room.play
  step.send(otherSeat(seat), {
    type: 'player_disconnected',
    seat,
    ...(running && play.state === 'paused_disconnect'
      ? { grace_remaining_ms: Math.max(0, play.until - step.now) }
      : {}),
  })
}

/**
 * Seats whose socket's process died (or, when a player comes back elsewhere,
 * fell silent) are let go as if the socket had closed when the process was
 * last seen alive: the clock that ran since is given back (nobody served the
 * game then), the other player is told and the game waits for the one who
 * dropped, or for both when both did. Before the clocks are read, so that an
 * outage never flags anyone.
 */
function releaseUnserved(
  step: RoomStep,
  unservedSince: ((connection: string) => number | null) | undefined,
): void {
  if (!unservedSince) return
  const dead = (['host', 'guest'] as const).flatMap((seat) => {
    const connection = seatOf(step.room, seat)?.connection
    const since = connection ? unservedSince(connection) : null
    return connection && since !== null ? [{ connection, since }] : []
  })
  if (dead.length === 0) return
  const game = step.room.game
  const running = step.room.phase === 'in_game' && game !== null && game.finish === null
  if (running && game.clocks.since !== null) {
    // Charged up to the last sign of life, never before the clock started; a
    // clock that fell before the process died fell for real.
    const until = Math.max(game.clocks.since, Math.min(step.now, ...dead.map((d) => d.since)))
    if (remainingMs(game, game.sideToMove, until) > 0) {
      step.updateGame({ clocks: stoppedClocks(game, until) })
    }
  }
  for (const { connection } of dead) release(step, connection)
  awaitBothIfGone(step)
}

/** A running game left with neither player connected waits for both, its clocks stopped. */
function awaitBothIfGone(step: RoomStep): void {
  const { room } = step
  const game = room.game
  if (room.phase !== 'in_game' || !game || game.finish) return
  if (isConnected(room, 'host') || isConnected(room, 'guest')) return
  step.updateGame({ clocks: stoppedClocks(game, step.now) })
  step.update({ play: { state: 'awaiting_restart', until: step.now + step.rules.restartGraceMs } })
}

/**
 * This process is stopping: its sockets of the room are closed and let go, as
 * when they drop. A game left with neither player connected waits for both to
 * come back to the restarted service, its clocks stopped.
 */
export function shutDown(step: RoomStep, connections: readonly string[]): void {
  const mine = (['host', 'guest'] as const)
    .map((seat) => seatOf(step.room, seat)?.connection)
    .filter((connection): connection is string => !!connection && connections.includes(connection))
  for (const connection of mine)
    step.close(connection, 'server_shutting_down', 'the service is restarting')
  for (const connection of mine) release(step, connection)
  awaitBothIfGone(step)
}

/** One frame of a bound socket. */
export function handleFrame(step: RoomStep, connection: string, seat: Seat, frame: ClientFrame) {
  // A socket that another took the seat from, or whose room ended, has nothing more to say.
  if (seatOf(step.room, seat)?.connection !== connection) {
    step.close(connection, 'unauthorized', 'this socket no longer holds the seat')
    return
  }
  const error = (code: ErrorCode, detail: string) =>
    step.sendTo(connection, { type: 'error', code, detail })
  const notNow = (detail: string) => error('not_allowed', detail)
  const { room } = step
  const game = room.game
  const running = room.phase === 'in_game' && game !== null && game.finish === null
  const other = otherSeat(seat)
  switch (frame.type) {
    case 'hello':
      return error('bad_request', 'this socket has already said hello')
    case 'resync':
      return step.snapshot(seat)
    case 'start_game':
      if (seat !== 'host') return error('not_host', 'only the host starts a game')
      if (room.phase !== 'ready') return notNow('a game starts when the room is ready')
      if (!isConnected(room, 'guest')) return notNow('the guest is not connected')
      return startGame(step)
    case 'leave_room':
      return leave(step, connection, seat)
    case 'submit_move':
      return submitMove(step, connection, seat, frame.iccs, frame.expectedPly)
    case 'resign':
      if (!running || !game) return notNow('no game is being played')
      step.sendBoth({ type: 'player_resigned', seat })
      return finishGame(step, {
        result: winFor(sideOfSeat(game.hostSide, other)),
        reason: 'resign',
      })
    case 'offer_draw':
      if (!mayOfferDraw(room, seat)) return notNow('a draw cannot be offered now')
      step.update({ drawOfferer: seat })
      return step.sendBoth({ type: 'draw_offered', offerer: seat })
    case 'accept_draw':
      if (!running || room.drawOfferer !== other) return notNow('no draw offer to accept')
      step.sendBoth({ type: 'draw_accepted' })
      return finishGame(step, { result: 'draw', reason: 'agreed_draw' })
    case 'decline_draw':
      if (!running || room.drawOfferer !== other) return notNow('no draw offer to decline')
      return declineDraw(step, false)
    case 'extend_disconnect_wait': {
      const play = room.play
      if (!running || play.state !== 'decision' || play.who !== other) {
        return notNow('there is nothing to decide')
      }
      if (!game || game.extensionsLeft < 1) return notNow('no extension is left')
      step.updateGame({ extensionsLeft: game.extensionsLeft - 1 })
      step.update({
        play: { state: 'paused_disconnect', who: other, until: step.now + step.rules.graceMs },
      })
      return step.snapshot(seat)
    }
    case 'claim_disconnect_result': {
      const play = room.play
      if (!running || !game || play.state !== 'decision' || play.who !== other) {
        return notNow('there is nothing to claim')
      }
      return finishGame(step, {
        result: winFor(sideOfSeat(game.hostSide, seat)),
        reason: 'disconnect',
      })
    }
    case 'request_rematch':
      if (room.phase !== 'finished' || !room.guest)
        return notNow('a rematch follows a finished game')
      if (room.rematchBy === other) return acceptRematch(step)
      if (room.rematchBy === seat) return notNow('your rematch offer stands')
      step.update({ rematchBy: seat })
      return step.sendBoth({ type: 'rematch_offered', by: seat })
    case 'accept_rematch':
      if (room.phase !== 'finished' || room.rematchBy !== other)
        return notNow('no rematch offer to accept')
      return acceptRematch(step)
    case 'decline_rematch':
    case 'cancel_rematch': {
      const offerer = frame.type === 'decline_rematch' ? other : seat
      if (room.phase !== 'finished' || room.rematchBy !== offerer)
        return notNow('no such rematch offer')
      step.update({ rematchBy: null })
      return step.sendBoth({ type: 'rematch_declined', by: seat })
    }
    case 'fetch_completed_match': {
      const match = completedMatchFor(room, seat, frame.matchId)
      if (!match) return error('match_not_found', 'no such finished game of yours in this room')
      return step.sendTo(connection, match)
    }
  }
}

function reject(step: RoomStep, connection: string, reason: MoveRejection) {
  step.sendTo(connection, { type: 'move_rejected', reason })
}

function submitMove(
  step: RoomStep,
  connection: string,
  seat: Seat,
  iccs: Move | null,
  expectedPly: number,
) {
  const { room, now } = step
  const game = room.game
  if (room.phase !== 'in_game' || !game || game.finish)
    return reject(step, connection, 'not_playing')
  const side = sideOfSeat(game.hostSide, seat)
  if (side !== game.sideToMove || room.play.state !== 'active') {
    return reject(step, connection, 'not_your_turn')
  }
  if (expectedPly !== game.moves.length) return reject(step, connection, 'stale')
  if (game.moves.length >= step.rules.maxMoves) return reject(step, connection, 'too_many_moves')
  if (iccs === null) return reject(step, connection, 'unparsable')
  const ruling = step.context.referee.rule(game.matchId, game.initialFen, game.moves, iccs)
  if (ruling.kind !== 'played') return reject(step, connection, ruling.kind)
  const moves = [...game.moves, iccs]
  // A move made while a flag waits on a silent process is judged on the time
  // the game was known to be served, as it will be if that process is dead.
  const pending = step.flagPending
  const chargedTo = pending ? Math.max(game.clocks.since ?? now, pending.servedUntil) : now
  const spent = stoppedClocks(game, chargedTo)
  const incrementMs =
    room.timeControl.type === 'base_increment' ? room.timeControl.increment_s * 1000 : 0
  const clocks =
    room.timeControl.type === 'base_increment'
      ? {
          redMs: spent.redMs + (side === 'red' ? incrementMs : 0),
          blackMs: spent.blackMs + (side === 'black' ? incrementMs : 0),
          since: now,
        }
      : spent
  step.updateGame({ moves, sideToMove: ruling.sideToMove, clocks })
  const played = step.room.game ?? game
  step.sendBoth({
    type: 'move_accepted',
    seat,
    iccs,
    ply: moves.length,
    side_to_move: played.sideToMove,
    clocks: wireClocks(step.room, played, now),
  })
  if (room.drawOfferer === otherSeat(seat)) declineDraw(step, true)
  for (const s of ['host', 'guest'] as const) {
    const againAt = seatOf(step.room, s)?.drawAgainAt ?? 0
    if (againAt === moves.length) step.sendBoth({ type: 'draw_eligibility_restored', seat: s })
  }
  if (ruling.finish) finishGame(step, ruling.finish)
}

/** The standing offer is declined; its maker may offer again after some moves of their own. */
function declineDraw(step: RoomStep, implicit: boolean): void {
  const offerer = step.room.drawOfferer
  const game = step.room.game
  if (!offerer || !game) return
  step.update({ drawOfferer: null })
  step.updateSeat(offerer, { drawAgainAt: game.moves.length + 2 * step.rules.drawCooldownMoves })
  step.sendBoth({ type: 'draw_declined', offerer, implicit })
}

/** The rematch is on: the sides swap and the next game starts at once. */
function acceptRematch(step: RoomStep): void {
  const hostSide = step.room.hostSide === 'red' ? 'black' : 'red'
  step.update({ hostSide, rematchBy: null })
  step.sendBoth({ type: 'rematch_accepted', host_side: hostSide })
  startGame(step)
}

/** The player leaves for good: a game in play is lost as resigned; the host's leaving closes the room. */
function leave(step: RoomStep, connection: string, seat: Seat): void {
  const { room } = step
  const game = room.game
  if (room.phase === 'in_game' && game && !game.finish) {
    step.sendBoth({ type: 'player_resigned', seat })
    finishGame(step, {
      result: winFor(sideOfSeat(game.hostSide, otherSeat(seat))),
      reason: 'resign',
    })
  }
  if (seat === 'host') {
    step.send('guest', { type: 'room_cancelled' })
    const guestConnection = step.room.guest?.connection
    if (guestConnection) step.close(guestConnection, 'room_cancelled', 'the host closed the room')
    step.close(connection, 'room_cancelled', 'you closed the room')
    step.updateSeat('host', { connection: null })
    step.updateSeat('guest', { connection: null })
    step.update({
      phase: 'cancelled',
      drawOfferer: null,
      rematchBy: null,
      play: { state: 'active' },
    })
    return
  }
  step.close(connection, 'unauthorized', 'you left the room')
  const keepSides = step.room.completed.length > 0 || step.room.sideChoice !== 'random'
  step.update({
    guest: null,
    phase: 'waiting',
    drawOfferer: null,
    rematchBy: null,
    play: { state: 'active' },
    hostSide: keepSides ? step.room.hostSide : null,
  })
  step.send('host', { type: 'player_left', seat: 'guest', phase: 'waiting' })
}
