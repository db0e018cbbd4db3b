import { type Move, parseMove } from '../../src/ffi/xiangqi_types.ts'
import { JsonFields, readOrUndefined } from '../../src/platform/json_fields.ts'
import { isCompleteRoomCode } from '../../src/protocol/room_code.ts'
import { parseStrictJson } from '../../src/protocol/strict_json.ts'
import {
  type WireErrorCode,
  type WireMoveRejection,
  type WirePhase,
  type WireResult,
  type WireResultReason,
  type WireSeat,
  type WireSide,
  WireSideChoice,
} from '../../src/protocol/wire_records.ts'

// The friend-match service's half of protocol 2: the JSON of the time controls
// it accepts and the reading of the frames a client sends. Everything the
// server writes is built in friend_view.ts.

export const PROTOCOL = 2

// The wire strings are the app's own (its records of protocol 2), named here
// as the server's code reads them.
export type Seat = WireSeat
export type Side = WireSide
export type SideChoice = WireSideChoice
export type Phase = WirePhase
export type Result = WireResult
export type ResultReason = WireResultReason
export type MoveRejection = WireMoveRejection
export type ErrorCode = WireErrorCode

export const otherSeat = (seat: Seat): Seat => (seat === 'host' ? 'guest' : 'host')
export const otherSide = (side: Side): Side => (side === 'red' ? 'black' : 'red')
export const winFor = (side: Side): Result => (side === 'red' ? 'red_win' : 'black_win')

export type TimeControl =
  | { readonly type: 'none' }
  | { readonly type: 'base_increment'; readonly base_s: number; readonly increment_s: number }

/** The longest clock a room takes: a day each side, far past any friendly game. */
export const MAX_BASE_S = 24 * 60 * 60
/** The largest increment a room takes, one hour a move. */
export const MAX_INCREMENT_S = 60 * 60

/**
 * Bodies and frames are read by the app's strict reader, which tells 2 from
 * 2.0: a whole number on this wire is one written without fraction or exponent.
 */
export function readWireJson(text: string): unknown {
  return parseStrictJson(text)
}

/** The fields of a value `readWireJson` read, or null when it is not a JSON object. */
export function wireFields(value: unknown): JsonFields | null {
  return JsonFields.isObject(value) ? JsonFields.ofWritten(value, 'the request') : null
}

/** The whole number under `key`, written as one, or null for anything else. */
export function wholeNumber(fields: JsonFields, key: string): number | null {
  return readOrUndefined(() => fields.integer(key)) ?? null
}

/** A time control of a create request, or why it is refused. */
export function readTimeControl(value: unknown): TimeControl | string {
  const fields = wireFields(value)
  if (!fields) return '"time_control" must be an object'
  const type = fields.raw('type')
  if (type === 'none') return { type: 'none' }
  if (type !== 'base_increment') return '"time_control.type" must be "none" or "base_increment"'
  const base = wholeNumber(fields, 'base_s')
  const increment = wholeNumber(fields, 'increment_s')
  if (base === null || base < 0 || base > MAX_BASE_S) {
    return `"time_control.base_s" must be a whole number from 0 to ${MAX_BASE_S}`
  }
  if (increment === null || increment < 0 || increment > MAX_INCREMENT_S) {
    return `"time_control.increment_s" must be a whole number from 0 to ${MAX_INCREMENT_S}`
  }
  // A clock that starts at zero with nothing added would flag on the first move.
  if (base === 0 && increment === 0) return '"time_control" gives no time at all'
  return { type: 'base_increment', base_s: base, increment_s: increment }
}

export function isSideChoice(value: unknown): value is SideChoice {
  return WireSideChoice.fromWire(value) !== null
}

/** What a client sends once its socket is open. */
export type ClientFrame =
  | {
      readonly type: 'hello'
      readonly protocol: number
      readonly roomId: string
      readonly token: string
    }
  | {
      readonly type: 'submit_move'
      /** The move the frame spells; none when its text spells none, which the room refuses as unparsable. */
      readonly iccs: Move | null
      readonly expectedPly: number
    }
  | { readonly type: 'fetch_completed_match'; readonly matchId: string }
  | {
      readonly type:
        | 'start_game'
        | 'resync'
        | 'leave_room'
        | 'offer_draw'
        | 'accept_draw'
        | 'decline_draw'
        | 'resign'
        | 'request_rematch'
        | 'accept_rematch'
        | 'decline_rematch'
        | 'cancel_rematch'
        | 'extend_disconnect_wait'
        | 'claim_disconnect_result'
    }

const PLAIN_FRAMES = new Set([
  'start_game',
  'resync',
  'leave_room',
  'offer_draw',
  'accept_draw',
  'decline_draw',
  'resign',
  'request_rematch',
  'accept_rematch',
  'decline_rematch',
  'cancel_rematch',
  'extend_disconnect_wait',
  'claim_disconnect_result',
])

/** The longest id or token a frame may carry; ours are far shorter. */
const MAX_ID_LENGTH = 128

const isShortText = (value: unknown): value is string =>
  typeof value === 'string' && value.length <= MAX_ID_LENGTH

/** One WebSocket text message read as a client frame, or why it is refused. */
export function readClientFrame(text: string): ClientFrame | string {
  let value: unknown
  try {
    value = readWireJson(text)
  } catch {
    return 'a frame must be JSON'
  }
  const fields = wireFields(value)
  if (!fields) return 'a frame must be a JSON object'
  const type = fields.raw('type')
  if (typeof type !== 'string') return 'a frame needs a "type" string'
  if (type === 'hello') {
    const protocol = wholeNumber(fields, 'protocol')
    const roomId = fields.raw('room_id')
    const token = fields.raw('token')
    if (protocol === null) return '"protocol" must be a whole number'
    if (!isShortText(roomId) || !isShortText(token)) return 'hello needs "room_id" and "token"'
    return { type, protocol, roomId, token }
  }
  if (type === 'submit_move') {
    const iccs = fields.raw('iccs')
    const expectedPly = wholeNumber(fields, 'expected_ply')
    if (typeof iccs !== 'string' || expectedPly === null) {
      return 'submit_move needs an "iccs" string and a whole "expected_ply"'
    }
    return { type, iccs: parseMove(iccs), expectedPly }
  }
  if (type === 'fetch_completed_match') {
    const matchId = fields.raw('match_id')
    if (!isShortText(matchId)) return 'fetch_completed_match needs a "match_id" string'
    return { type, matchId }
  }
  if (PLAIN_FRAMES.has(type)) return { type } as ClientFrame
  return `unknown frame type ${JSON.stringify(type.slice(0, 40))}`
}

export function isRoomCode(value: unknown): value is string {
  return typeof value === 'string' && isCompleteRoomCode(value)
}
