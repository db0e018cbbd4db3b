import { field, isJsonObject, jsonInteger, type StrictJson } from './strict_json.ts'
import { wireEnum } from './wire_enum.ts'

// The records of protocol 2. Reading is strict about what is required and
// lenient about what is optional: a record that fails a check reads as null,
// and whatever holds it reads as null too. Nothing here throws on bad input.

export const WireSeat = wireEnum({ host: 'host', guest: 'guest' })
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

export const WireResult = wireEnum({
  redWin: 'red_win',
  blackWin: 'black_win',
  draw: 'draw',
  none: 'none',
})
export type WireResult = (typeof WireResult.values)[number]

export const WireResultReason = wireEnum({
  checkmate: 'checkmate',
  stalemate: 'stalemate',
  perpetualCheck: 'perpetual_check',
  didNotVary: 'did_not_vary',
  repetition: 'repetition',
  moveLimit: 'move_limit',
  insufficientMaterial: 'insufficient_material',
  resign: 'resign',
  timeout: 'timeout',
  agreedDraw: 'agreed_draw',
  disconnect: 'disconnect',
  abandoned: 'abandoned',
})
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

/** The object's fields, or null when the value is not a JSON object. */
type Fields = { readonly [key: string]: StrictJson }

function objectOf(value: unknown): Fields | null {
  return isJsonObject(value) ? value : null
}

function str(fields: Fields, key: string): string | null {
  const value = field(fields, key)
  return typeof value === 'string' ? value : null
}

function bool(fields: Fields, key: string): boolean | null {
  const value = field(fields, key)
  return typeof value === 'boolean' ? value : null
}

function int(fields: Fields, key: string): number | null {
  return jsonInteger(field(fields, key))
}

/** A JSON array of strings; one element of another kind makes the whole array unusable. */
export function stringArray(value: unknown): readonly string[] | null {
  if (!Array.isArray(value)) return null
  return value.every((item) => typeof item === 'string') ? Object.freeze([...value]) : null
}

/** Absent or null: none; present: the reader's record, or the marker of an unreadable one. */
const UNREADABLE = Symbol('unreadable')
function optionalRecord<T>(
  fields: Fields,
  key: string,
  read: (value: unknown) => T | null,
): T | null | typeof UNREADABLE {
  const value = field(fields, key)
  if (value === undefined || value === null) return null
  return read(value) ?? UNREADABLE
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

export const WireTimeControl = {
  none: Object.freeze({ type: 'none' }) as WireNoTimeControl,

  baseIncrement(baseS: number, incrementS: number): WireBaseIncrement {
    return Object.freeze({ type: 'base_increment', baseS, incrementS })
  },

  fromJson(value: unknown): WireTimeControl | null {
    const fields = objectOf(value)
    if (!fields) return null
    const type = field(fields, 'type')
    if (type === 'none') return WireTimeControl.none
    if (type !== 'base_increment') return null
    const baseS = int(fields, 'base_s')
    const incrementS = int(fields, 'increment_s')
    if (baseS === null || incrementS === null || baseS < 0 || incrementS < 0) return null
    return WireTimeControl.baseIncrement(baseS, incrementS)
  },

  toJson(control: WireTimeControl): Record<string, unknown> {
    return control.type === 'none'
      ? { type: 'none' }
      : { type: 'base_increment', base_s: control.baseS, increment_s: control.incrementS }
  },

  equal(a: WireTimeControl, b: WireTimeControl): boolean {
    if (a.type === 'none' || b.type === 'none') return a.type === b.type
    return a.baseS === b.baseS && a.incrementS === b.incrementS
  },
}

export interface WireClocks {
  readonly redMs: number
  readonly blackMs: number
  readonly runningFor: WireSide | null
  readonly paused: boolean
}

export const WireClocks = {
  fromJson(value: unknown): WireClocks | null {
    const fields = objectOf(value)
    if (!fields) return null
    const redMs = int(fields, 'red_ms')
    const blackMs = int(fields, 'black_ms')
    const paused = bool(fields, 'paused')
    if (redMs === null || blackMs === null || paused === null) return null
    return Object.freeze({
      redMs,
      blackMs,
      runningFor: WireSide.fromWire(field(fields, 'running_for')),
      paused,
    })
  },

  equal(a: WireClocks, b: WireClocks): boolean {
    return (
      a.redMs === b.redMs &&
      a.blackMs === b.blackMs &&
      a.runningFor === b.runningFor &&
      a.paused === b.paused
    )
  },
}

export interface WireFinish {
  readonly result: WireResult
  readonly reason: WireResultReason
}

export const WireFinish = {
  fromJson(value: unknown): WireFinish | null {
    const fields = objectOf(value)
    if (!fields) return null
    const result = WireResult.fromWire(field(fields, 'result'))
    const reason = WireResultReason.fromWire(field(fields, 'reason'))
    return result && reason ? Object.freeze({ result, reason }) : null
  },
}

export interface WireSeatView {
  readonly seat: WireSeat
  readonly nickname: string
  readonly connected: boolean
  readonly side: WireSide | null
}

export const WireSeatView = {
  fromJson(value: unknown): WireSeatView | null {
    const fields = objectOf(value)
    if (!fields) return null
    const seat = WireSeat.fromWire(field(fields, 'seat'))
    const nickname = str(fields, 'nickname')
    const connected = bool(fields, 'connected')
    if (seat === null || nickname === null || connected === null) return null
    return Object.freeze({
      seat,
      nickname,
      connected,
      side: WireSide.fromWire(field(fields, 'side')),
    })
  },
}

export interface WireGameView {
  readonly matchId: string
  readonly initialFen: string
  readonly moves: readonly string[]
  readonly sideToMove: WireSide
  readonly clocks: WireClocks
  readonly finish: WireFinish | null
}

export const WireGameView = {
  fromJson(value: unknown): WireGameView | null {
    const fields = objectOf(value)
    if (!fields) return null
    const matchId = str(fields, 'match_id')
    const initialFen = str(fields, 'initial_fen')
    const moves = stringArray(field(fields, 'moves'))
    const sideToMove = WireSide.fromWire(field(fields, 'side_to_move'))
    const clocks = WireClocks.fromJson(field(fields, 'clocks'))
    const finish = optionalRecord(fields, 'finish', WireFinish.fromJson)
    if (
      matchId === null ||
      initialFen === null ||
      moves === null ||
      sideToMove === null ||
      clocks === null ||
      finish === UNREADABLE
    )
      return null
    return Object.freeze({ matchId, initialFen, moves, sideToMove, clocks, finish })
  },
}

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
    const fields = objectOf(value)
    if (!fields) return null
    const state = field(fields, 'state')
    if (state === 'active') return WirePlayState.active
    const extensionsLeft = int(fields, 'extensions_left')
    if (state === 'paused_disconnect' || state === 'decision') {
      const who = WireSeat.fromWire(field(fields, 'who'))
      if (who === null || extensionsLeft === null) return null
      return Object.freeze({ state, who, extensionsLeft })
    }
    if (state === 'awaiting_restart' && extensionsLeft !== null)
      return Object.freeze({ state, extensionsLeft })
    return null
  },
}

export interface WireSnapshot {
  readonly sequence: number
  readonly roomCode: string
  readonly phase: WirePhase
  readonly timeControl: WireTimeControl
  readonly sideChoice: WireSideChoice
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
    const fields = objectOf(value)
    if (!fields) return null
    const sequence = int(fields, 'sequence')
    const roomCode = str(fields, 'room_code')
    const phase = WirePhase.fromWire(field(fields, 'phase'))
    const timeControl = WireTimeControl.fromJson(field(fields, 'time_control'))
    const sideChoice = WireSideChoice.fromWire(field(fields, 'side_choice'))
    const you = WireSeat.fromWire(field(fields, 'you'))
    const seatValues = field(fields, 'seats')
    const seats = Array.isArray(seatValues) ? seatValues.map(WireSeatView.fromJson) : null
    const game = optionalRecord(fields, 'game', WireGameView.fromJson)
    const play = WirePlayState.fromJson(field(fields, 'play'))
    const youMayOfferDraw = bool(fields, 'you_may_offer_draw')
    const completedMatches = stringArray(field(fields, 'completed_matches'))
    if (
      sequence === null ||
      roomCode === null ||
      phase === null ||
      timeControl === null ||
      sideChoice === null ||
      you === null ||
      seats === null ||
      seats.some((seat) => seat === null) ||
      game === UNREADABLE ||
      play === null ||
      youMayOfferDraw === null ||
      completedMatches === null
    )
      return null
    return Object.freeze({
      sequence,
      roomCode,
      phase,
      timeControl,
      sideChoice,
      you,
      seats: Object.freeze(seats as WireSeatView[]),
      game,
      play,
      graceRemainingMs: int(fields, 'grace_remaining_ms'),
      drawOfferer: WireSeat.fromWire(field(fields, 'draw_offerer')),
      youMayOfferDraw,
      rematchOfferedBy: WireSeat.fromWire(field(fields, 'rematch_offered_by')),
      expiresInMs: int(fields, 'expires_in_ms'),
      completedMatches,
    })
  },
}

/** The first seat entry of that seat, or null. */
export function seatOf(snapshot: WireSnapshot, seat: WireSeat): WireSeatView | null {
  return snapshot.seats.find((entry) => entry.seat === seat) ?? null
}

/** The receiver's own seat entry. */
export function mySeat(snapshot: WireSnapshot): WireSeatView | null {
  return seatOf(snapshot, snapshot.you)
}

/** The receiver's side, or null when the seat or its side is absent. */
export function mySide(snapshot: WireSnapshot): WireSide | null {
  return mySeat(snapshot)?.side ?? null
}

/** The first seat entry that is not the receiver's, or null. */
export function opponentSeat(snapshot: WireSnapshot): WireSeatView | null {
  return snapshot.seats.find((entry) => entry.seat !== snapshot.you) ?? null
}

export interface WireCompletedMatch {
  readonly matchId: string
  readonly initialFen: string
  readonly moves: readonly string[]
  readonly yourSide: WireSide
  readonly opponentNickname: string
  readonly opponentSessionId: string
  readonly result: WireResult
  readonly resultReason: WireResultReason
  readonly timeControl: WireTimeControl
  readonly finalClocks: WireClocks | null
  readonly startedAtUnixMs: number | null
  readonly finishedAtUnixMs: number | null
}

export const WireCompletedMatch = {
  fromJson(value: unknown): WireCompletedMatch | null {
    const fields = objectOf(value)
    if (!fields) return null
    const matchId = str(fields, 'match_id')
    const initialFen = str(fields, 'initial_fen')
    const moves = stringArray(field(fields, 'moves'))
    const yourSide = WireSide.fromWire(field(fields, 'your_side'))
    const opponentNickname = str(fields, 'opponent_nickname')
    const opponentSessionId = str(fields, 'opponent_session_id')
    const result = WireResult.fromWire(field(fields, 'result'))
    const resultReason = WireResultReason.fromWire(field(fields, 'result_reason'))
    const timeControl = WireTimeControl.fromJson(field(fields, 'time_control'))
    const finalClocks = optionalRecord(fields, 'final_clocks', WireClocks.fromJson)
    const startedAtUnixMs = optionalRecord(fields, 'started_at_unix_ms', jsonInteger)
    const finishedAtUnixMs = optionalRecord(fields, 'finished_at_unix_ms', jsonInteger)
    if (
      matchId === null ||
      initialFen === null ||
      moves === null ||
      yourSide === null ||
      opponentNickname === null ||
      opponentSessionId === null ||
      result === null ||
      resultReason === null ||
      timeControl === null ||
      finalClocks === UNREADABLE ||
      startedAtUnixMs === UNREADABLE ||
      finishedAtUnixMs === UNREADABLE
    )
      return null
    return Object.freeze({
      matchId,
      initialFen,
      moves,
      yourSide,
      opponentNickname,
      opponentSessionId,
      result,
      resultReason,
      timeControl,
      finalClocks,
      startedAtUnixMs,
      finishedAtUnixMs,
    })
  },
}
