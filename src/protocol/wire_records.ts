/*
 * Turns parsed JSON into frozen, typed records and answers small questions about them, such as
 * which seat is the receiver's. Each public fromJson hands a private reader to readWireRecord,
 * which turns a failed read into null. Nested records are read by calling those private readers
 * directly, so an inner failure travels up to the outermost fromJson instead of stopping halfway.
 * Optional fields wrapped in lenient are the exception: their failure is caught on the spot and
 * costs only that field. Time controls also go the other way, through toJson.
 */
import { gameEndReasons, gameResults } from '../ffi/game_end.ts'
import type { Move } from '../ffi/xiangqi_types.ts'
import { JsonFields, readOrUndefined } from '../platform/json_fields.ts'
import { snakeCaseEnum, wireEnum } from './wire_enum.ts'
import { wireMoves } from './wire_moves.ts'

// The records of protocol 2. Reading is strict about what is required and
// lenient about what is optional: a record that fails a check reads as null,
// and whatever holds it reads as null too. Nothing here throws on bad input.

export const WireSeat = wireEnum({ host: 'host', guest: 'guest' })
/**
 * The type is derived from the same list the readers pass to oneOf, so what is accepted at run
 * time and what the compiler allows cannot drift apart. The other enums here follow the same
 * pattern.
 */
export type WireSeat = (typeof WireSeat.values)[number]

export const WireSide = wireEnum({ red: 'red', black: 'black' })
export type WireSide = (typeof WireSide.values)[number]

export const WireSideChoice = wireEnum({
  hostRed: 'host_red',
  hostBlack: 'host_black',
  random: 'random',
})
export type WireSideChoice = (typeof WireSideChoice.values)[number]

export const WirePhase = wireEnum({
  creating: 'creating',
  waiting: 'waiting',
  ready: 'ready',
  starting: 'starting',
  inGame: 'in_game',
  finished: 'finished',
  cancelled: 'cancelled',
  expired: 'expired',
  closed: 'closed',
})
export type WirePhase = (typeof WirePhase.values)[number]

/**
 * Built from the game's own list of results, as the reasons below are from theirs, so an entry
 * added there also widens what finishOf and completedMatchOf accept.
 */
export const WireResult = snakeCaseEnum(gameResults)
export type WireResult = (typeof WireResult.values)[number]

export const WireResultReason = snakeCaseEnum(gameEndReasons)
export type WireResultReason = (typeof WireResultReason.values)[number]

export const WireMoveRejection = wireEnum({
  stale: 'stale',
  illegal: 'illegal',
  notYourTurn: 'not_your_turn',
  unparsable: 'unparsable',
  notPlaying: 'not_playing',
  tooManyMoves: 'too_many_moves',
})
export type WireMoveRejection = (typeof WireMoveRejection.values)[number]

export const WireErrorCode = wireEnum({
  unsupportedProtocol: 'unsupported_protocol',
  badRequest: 'bad_request',
  payloadTooLarge: 'payload_too_large',
  roomNotFound: 'room_not_found',
  roomExpired: 'room_expired',
  roomCancelled: 'room_cancelled',
  roomFull: 'room_full',
  unauthorized: 'unauthorized',
  notAllowed: 'not_allowed',
  notHost: 'not_host',
  matchNotFound: 'match_not_found',
  rateLimited: 'rate_limited',
  capacity: 'capacity',
  serverShuttingDown: 'server_shutting_down',
  storageUnavailable: 'storage_unavailable',
  tooSlow: 'too_slow',
  internal: 'internal',
})
export type WireErrorCode = (typeof WireErrorCode.values)[number]

/**
 * The record `read` makes of `value`, or null when it is not one. Values come
 * from the strict reader, so a whole number must be written as one.
 */
export function readWireRecord<T>(value: unknown, read: (fields: JsonFields) => T): T | null {
  // Opening the value happens inside the callback too, so a failure there becomes null just like a
  // failure in one of the fields.
  return readOrUndefined(() => read(JsonFields.ofWritten(value, 'the record'))) ?? null
}

/** An optional field that reads as none when it holds anything the reader cannot take. */
function lenient<T>(read: () => T | undefined): T | null {
  // An absent field and an unreadable one both end as null, and callers cannot tell them apart: a
  // missing running_for and 'blue' give the same result.
  return readOrUndefined(read) ?? null
}

/** A JSON array of strings; one element of another kind makes the whole array unusable. */
function strings(fields: JsonFields, key: string): readonly string[] {
  // The spread makes a new array, so the freeze falls on this copy and not on the list the reader
  // handed out.
  return Object.freeze([...fields.stringList(key)])
}

export type WireTimeControl = WireNoTimeControl | WireBaseIncrement

export interface WireNoTimeControl {
  readonly type: 'none'
}

export interface WireBaseIncrement {
  readonly type: 'base_increment'
  readonly baseS: number
  readonly incrementS: number
}

/**
 * `none` is one shared frozen object, while baseIncrement makes a new one per call. Compare
 * controls with equal, since === would tell two identical increments apart.
 */
export const WireTimeControl = {
  none: Object.freeze({ type: 'none' }) as WireNoTimeControl,

  // Takes the numbers as given. The check against negative values sits in timeControlOf, so code
  // that builds a control directly must keep both at zero or above.
  baseIncrement(baseS: number, incrementS: number): WireBaseIncrement {
    return Object.freeze({ type: 'base_increment', baseS, incrementS })
  },

  fromJson(value: unknown): WireTimeControl | null {
    return readWireRecord(value, timeControlOf)
  },

  // Maps the fields back to their wire names. The literal fixes the key order, so 600 and 5 are
  // written as type, base_s, increment_s.
  toJson(control: WireTimeControl): Record<string, unknown> {
    return control.type === 'none'
      ? { type: 'none' }
      : { type: 'base_increment', base_s: control.baseS, increment_s: control.incrementS }
  },

  equal(a: WireTimeControl, b: WireTimeControl): boolean {
    // With a 'none' on either side, the two match only if both are 'none'; a control of 0 and 0
    // therefore differs from it. Past this line both are known to carry numbers.
    if (a.type === 'none' || b.type === 'none') return a.type === b.type
    return a.baseS === b.baseS && a.incrementS === b.incrementS
  },
}

function timeControlOf(fields: JsonFields): WireTimeControl {
  // Returns before the numbers are read, so stray or negative ones beside 'none' do no harm.
  if (fields.oneOf('type', ['none', 'base_increment']) === 'none') return WireTimeControl.none
  const baseS = fields.integer('base_s')
  const incrementS = fields.integer('increment_s')
  // Zero is allowed for either number; 60 with -1 fails the control and any record that holds it.
  if (baseS < 0 || incrementS < 0) fields.fail('a clock cannot run below zero')
  return WireTimeControl.baseIncrement(baseS, incrementS)
}

export interface WireClocks {
  readonly redMs: number
  readonly blackMs: number
  /**
   * Null when no side is named and also when the named side is unknown.
   */
  readonly runningFor: WireSide | null
  readonly paused: boolean
}

export const WireClocks = {
  fromJson(value: unknown): WireClocks | null {
    return readWireRecord(value, clocksOf)
  },

  // Compares field by field because each read makes a new object, even for clocks with the same
  // values.
  equal(a: WireClocks, b: WireClocks): boolean {
    return (
      a.redMs === b.redMs &&
      a.blackMs === b.blackMs &&
      a.runningFor === b.runningFor &&
      a.paused === b.paused
    )
  },
}

/**
 * Only the running side is forgiving. Both times and the paused flag are required, so paused sent
 * as 0 fails the clocks and the game or match around them.
 */
function clocksOf(fields: JsonFields): WireClocks {
  return Object.freeze({
    redMs: fields.integer('red_ms'),
    blackMs: fields.integer('black_ms'),
    runningFor: lenient(() => fields.optionalOneOf('running_for', WireSide.values)),
    paused: fields.boolean('paused'),
  })
}

export interface WireFinish {
  readonly result: WireResult
  readonly reason: WireResultReason
}

export const WireFinish = {
  fromJson(value: unknown): WireFinish | null {
    return readWireRecord(value, finishOf)
  },
}

/**
 * Neither field is optional: an unknown reason fails the finish, then the game view, then the
 * snapshot.
 */
function finishOf(fields: JsonFields): WireFinish {
  return Object.freeze({
    result: fields.oneOf('result', WireResult.values),
    reason: fields.oneOf('reason', WireResultReason.values),
  })
}

export interface WireSeatView {
  readonly seat: WireSeat
  readonly nickname: string
  readonly connected: boolean
  readonly side: WireSide | null
}

export const WireSeatView = {
  fromJson(value: unknown): WireSeatView | null {
    return readWireRecord(value, seatViewOf)
  },
}

/**
 * An unknown side leaves the seat usable with a null side, but an unknown seat name fails it,
 * since seat lookups compare that name.
 */
function seatViewOf(fields: JsonFields): WireSeatView {
  return Object.freeze({
    seat: fields.oneOf('seat', WireSeat.values),
    nickname: fields.string('nickname'),
    connected: fields.boolean('connected'),
    side: lenient(() => fields.optionalOneOf('side', WireSide.values)),
  })
}

export interface WireGameView {
  readonly matchId: string
  readonly initialFen: string
  readonly moves: readonly Move[]
  readonly sideToMove: WireSide
  readonly clocks: WireClocks
  readonly finish: WireFinish | null
}

export const WireGameView = {
  fromJson(value: unknown): WireGameView | null {
    return readWireRecord(value, gameViewOf)
  },
}

/**
 * An absent finish means the game has none, but one that is present must read in full. It is not
 * wrapped in lenient, so a broken finish fails the view rather than passing for a game still in
 * play.
 */
function gameViewOf(fields: JsonFields): WireGameView {
  return Object.freeze({
    matchId: fields.string('match_id'),
    initialFen: fields.string('initial_fen'),
    moves: wireMoves(fields, 'moves'),
    sideToMove: fields.oneOf('side_to_move', WireSide.values),
    clocks: clocksOf(fields.object('clocks')),
    finish: fields.isAbsent('finish') ? null : finishOf(fields.object('finish')),
  })
}

/**
 * `who` exists only on the two middle states, so code must narrow on `state` before using it.
 */
export type WirePlayState =
  | { readonly state: 'active' }
  | {
      readonly state: 'paused_disconnect' | 'decision'
      readonly who: WireSeat
      readonly extensionsLeft: number
    }
  | { readonly state: 'awaiting_restart'; readonly extensionsLeft: number }

export const WirePlayState = {
  active: Object.freeze({ state: 'active' }) as WirePlayState,

  fromJson(value: unknown): WirePlayState | null {
    return readWireRecord(value, playStateOf)
  },
}

/**
 * `as const` keeps the literal texts, which lets the checks in playStateOf narrow `state` to the
 * matching member of the union.
 */
const PLAY_STATES = ['active', 'paused_disconnect', 'decision', 'awaiting_restart'] as const

/**
 * Reads in order of need: 'active' returns the shared object before any other field is touched,
 * 'awaiting_restart' needs extensions_left, and only the remaining two states also read who. Extra
 * fields are dropped.
 */
function playStateOf(fields: JsonFields): WirePlayState {
  const state = fields.oneOf('state', PLAY_STATES)
  if (state === 'active') return WirePlayState.active
  const extensionsLeft = fields.integer('extensions_left')
  if (state === 'awaiting_restart') return Object.freeze({ state, extensionsLeft })
  return Object.freeze({ state, who: fields.oneOf('who', WireSeat.values), extensionsLeft })
}

export interface WireSnapshot {
  readonly sequence: number
  readonly roomCode: string
  readonly phase: WirePhase
  readonly timeControl: WireTimeControl
  readonly sideChoice: WireSideChoice
  /**
   * The seat of whoever receives this snapshot. mySeat, mySide and opponentSeat all start from it,
   * so the same room gives different answers to host and guest.
   */
  readonly you: WireSeat
  readonly seats: readonly WireSeatView[]
  readonly game: WireGameView | null
  readonly play: WirePlayState
  readonly graceRemainingMs: number | null
  readonly drawOfferer: WireSeat | null
  readonly youMayOfferDraw: boolean
  readonly rematchOfferedBy: WireSeat | null
  readonly expiresInMs: number | null
  readonly completedMatches: readonly string[]
}

export const WireSnapshot = {
  fromJson(value: unknown): WireSnapshot | null {
    return readWireRecord(value, snapshotOf)
  },
}

function snapshotOf(fields: JsonFields): WireSnapshot {
  // Each element is opened as its own set of fields under its index. One bad seat fails the
  // snapshot, while an empty list is fine; duplicates are not checked here.
  const seats = fields.array('seats').map((seat, i) => seatViewOf(fields.item('seats', i, seat)))
  // The freeze is shallow, so nothing nested is protected by it. The nested records and lists are
  // frozen by the readers that make them, and the seats list is frozen separately below.
  return Object.freeze({
    sequence: fields.integer('sequence'),
    roomCode: fields.string('room_code'),
    phase: fields.oneOf('phase', WirePhase.values),
    timeControl: timeControlOf(fields.object('time_control')),
    sideChoice: fields.oneOf('side_choice', WireSideChoice.values),
    you: fields.oneOf('you', WireSeat.values),
    seats: Object.freeze(seats),
    game: fields.isAbsent('game') ? null : gameViewOf(fields.object('game')),
    play: playStateOf(fields.object('play')),
    graceRemainingMs: lenient(() => fields.optionalInteger('grace_remaining_ms')),
    drawOfferer: lenient(() => fields.optionalOneOf('draw_offerer', WireSeat.values)),
    youMayOfferDraw: fields.boolean('you_may_offer_draw'),
    rematchOfferedBy: lenient(() => fields.optionalOneOf('rematch_offered_by', WireSeat.values)),
    expiresInMs: lenient(() => fields.optionalInteger('expires_in_ms')),
    completedMatches: strings(fields, 'completed_matches'),
  })
}

/** The first seat entry of that seat, or null. */
export function seatOf(snapshot: WireSnapshot, seat: WireSeat): WireSeatView | null {
  // Duplicate entries are settled by list order, so a later entry for the same seat is ignored.
  return snapshot.seats.find((entry) => entry.seat === seat) ?? null
}

/** The receiver's own seat entry. */
export function mySeat(snapshot: WireSnapshot): WireSeatView | null {
  return seatOf(snapshot, snapshot.you)
}

/** The receiver's side, or null when the seat or its side is absent. */
export function mySide(snapshot: WireSnapshot): WireSide | null {
  // If `you` is 'host' and the host entry has side 'red', this gives 'red'. A null can mean either
  // a missing entry or an unknown side.
  return mySeat(snapshot)?.side ?? null
}

/** The first seat entry that is not the receiver's, or null. */
export function opponentSeat(snapshot: WireSnapshot): WireSeatView | null {
  // Matches by difference from `you` rather than by naming the other seat, so a room with only the
  // receiver in it gives null.
  return snapshot.seats.find((entry) => entry.seat !== snapshot.you) ?? null
}

export interface WireCompletedMatch {
  readonly matchId: string
  readonly initialFen: string
  readonly moves: readonly Move[]
  readonly yourSide: WireSide
  readonly opponentNickname: string
  readonly opponentSessionId: string
  readonly result: WireResult
  readonly resultReason: WireResultReason
  readonly timeControl: WireTimeControl
  /**
   * Null only when the match was sent without final clocks; clocks that cannot be read fail the
   * match instead.
   */
  readonly finalClocks: WireClocks | null
  readonly startedAtUnixMs: number | null
  readonly finishedAtUnixMs: number | null
}

export const WireCompletedMatch = {
  fromJson(value: unknown): WireCompletedMatch | null {
    return readWireRecord(value, completedMatchOf)
  },
}

/**
 * Stricter than the snapshot, as no field goes through lenient. The two times may be null or
 * missing, but a start time of '1' fails the whole match, and so do final clocks holding red_ms
 * alone.
 */
function completedMatchOf(fields: JsonFields): WireCompletedMatch {
  return Object.freeze({
    matchId: fields.string('match_id'),
    initialFen: fields.string('initial_fen'),
    moves: wireMoves(fields, 'moves'),
    yourSide: fields.oneOf('your_side', WireSide.values),
    opponentNickname: fields.string('opponent_nickname'),
    opponentSessionId: fields.string('opponent_session_id'),
    result: fields.oneOf('result', WireResult.values),
    resultReason: fields.oneOf('result_reason', WireResultReason.values),
    timeControl: timeControlOf(fields.object('time_control')),
    finalClocks: fields.isAbsent('final_clocks') ? null : clocksOf(fields.object('final_clocks')),
    startedAtUnixMs: fields.integerOrNull('started_at_unix_ms'),
    finishedAtUnixMs: fields.integerOrNull('finished_at_unix_ms'),
  })
}
