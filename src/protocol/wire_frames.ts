/*
 * Builds the JSON frames the app sends and turns received text into typed frames. On the way out,
 * clientFrame fixes a type and its keys in a frozen object whose encode gives the text. On the way
 * in, decodeServerFrame parses the text strictly, looks the type up in READERS and lets that
 * reader take its fields through JsonFields. A failed field check throws, and the decoder turns
 * that into null, so one bad checked field drops the whole frame. Several fields are checked but
 * left out of the result. No state is kept from one frame to the next.
 */
import type { Move } from '../ffi/xiangqi_types.ts'
import { JsonFields, readOrUndefined } from '../platform/json_fields.ts'
import { parseStrictJson } from './strict_json.ts'
import { wireMove } from './wire_moves.ts'
import {
  WireClocks,
  WireCompletedMatch,
  WireErrorCode,
  WireFinish,
  WireMoveRejection,
  WirePhase,
  WireSeat,
  WireSide,
  WireSnapshot,
} from './wire_records.ts'

/** A frame the app sends: one JSON object whose "type" comes first. */
export interface ClientFrame {
  readonly type: string
  toJson(): Record<string, unknown>
  /**
   * The text to send. JSON.stringify on the frame itself is no substitute: it skips functions and
   * would write only the type.
   */
  encode(): string
}

function clientFrame(type: string, keys: Record<string, unknown> = {}): ClientFrame {
  // Putting type before the spread is what makes it the first key in the text, since
  // JSON.stringify follows insertion order.
  const json = { type, ...keys }
  return Object.freeze({
    type,
    // Hands out a shallow copy, so a caller that changes it does not alter what encode writes.
    toJson: () => ({ ...json }),
    encode: () => JSON.stringify(json),
  })
}

export const HelloFrame = (roomId: string, token: string): ClientFrame => {
  // The frame is already frozen, so toString is added by spreading it into a new object; the
  // copied toJson and encode still close over the full json, token included.
  const frame = clientFrame('hello', { protocol: 2, room_id: roomId, token })
  // The token is the membership's secret: a frame printed by mistake shows none of it.
  return Object.freeze({ ...frame, toString: () => 'HelloFrame(token: <redacted>)' })
}
/**
 * Frames without fields of their own are built once and reused, which works because they are
 * frozen and encode only reads.
 */
export const StartGameFrame = clientFrame('start_game')
export const ResyncFrame = clientFrame('resync')
export const LeaveRoomFrame = clientFrame('leave_room')
/**
 * The ply goes out as expected_ply, so a move h2e2 with ply 4 ends in "expected_ply":4.
 */
export const SubmitMoveFrame = (iccs: Move, expectedPly: number): ClientFrame =>
  clientFrame('submit_move', { iccs, expected_ply: expectedPly })
export const OfferDrawFrame = clientFrame('offer_draw')
export const AcceptDrawFrame = clientFrame('accept_draw')
export const DeclineDrawFrame = clientFrame('decline_draw')
export const ResignFrame = clientFrame('resign')
export const RequestRematchFrame = clientFrame('request_rematch')
export const AcceptRematchFrame = clientFrame('accept_rematch')
export const DeclineRematchFrame = clientFrame('decline_rematch')
export const CancelRematchFrame = clientFrame('cancel_rematch')
export const ExtendDisconnectWaitFrame = clientFrame('extend_disconnect_wait')
export const ClaimDisconnectResultFrame = clientFrame('claim_disconnect_result')
export const FetchCompletedMatchFrame = (matchId: string): ClientFrame =>
  clientFrame('fetch_completed_match', { match_id: matchId })

/** A frame the server sends, with the fields the app keeps of it. */
export type ServerFrame =
  | { readonly type: 'welcome' }
  | { readonly type: 'snapshot'; readonly snapshot: WireSnapshot }
  | { readonly type: 'room_created' }
  | { readonly type: 'player_joined'; readonly seat: WireSeat; readonly nickname: string }
  | { readonly type: 'player_left' }
  | { readonly type: 'room_ready' }
  | { readonly type: 'game_started' }
  | { readonly type: 'player_disconnected'; readonly seat: WireSeat }
  | { readonly type: 'player_reconnected'; readonly seat: WireSeat }
  | { readonly type: 'room_expired' }
  | { readonly type: 'room_cancelled' }
  | {
      readonly type: 'move_accepted'
      readonly iccs: Move
      readonly ply: number
      readonly sideToMove: WireSide
      readonly clocks: WireClocks
    }
  | { readonly type: 'move_rejected'; readonly reason: WireMoveRejection }
  | { readonly type: 'clock_sync'; readonly clocks: WireClocks }
  | { readonly type: 'draw_offered' }
  | { readonly type: 'draw_declined'; readonly offerer: WireSeat; readonly implicit: boolean }
  | { readonly type: 'draw_accepted' }
  | { readonly type: 'draw_eligibility_restored' }
  | { readonly type: 'player_resigned' }
  | { readonly type: 'grace_expired' }
  | {
      readonly type: 'game_finished'
      readonly finish: WireFinish
      /**
       * Null when the server sends no clocks with the result.
       */
      readonly clocks: WireClocks | null
    }
  | { readonly type: 'rematch_offered' }
  | { readonly type: 'rematch_declined'; readonly by: WireSeat }
  | { readonly type: 'rematch_accepted' }
  | { readonly type: 'completed_match'; readonly match: WireCompletedMatch }
  | { readonly type: 'error'; readonly code: WireErrorCode }
  | { readonly type: 'unknown' }

/** Each known type's checks and kept fields; a frame that fails one is dropped. */
const READERS: Readonly<Record<string, (f: JsonFields) => ServerFrame>> = {
  // Read for the checks alone: a missing or mistyped field throws and drops the frame, while the
  // values are discarded. The protocol may be any integer.
  welcome: (f) => {
    f.integer('protocol')
    f.string('room_id')
    seat(f, 'you')
    return { type: 'welcome' }
  },
  // The fromJson functions are passed unbound to record, so they have to work without `this`.
  snapshot: (f) => ({ type: 'snapshot', snapshot: record(f, 'snapshot', WireSnapshot.fromJson) }),
  room_created: (f) => {
    f.string('room_code')
    f.integer('expires_in_ms')
    return { type: 'room_created' }
  },
  player_joined: (f) => ({
    type: 'player_joined',
    seat: seat(f, 'seat'),
    nickname: f.string('nickname'),
  }),
  player_left: (f) => {
    seat(f, 'seat')
    f.oneOf('phase', WirePhase.values)
    return { type: 'player_left' }
  },
  room_ready: (f) => {
    side(f, 'host_side')
    return { type: 'room_ready' }
  },
  game_started: (f) => {
    f.string('initial_fen')
    side(f, 'side_to_move')
    record(f, 'clocks', WireClocks.fromJson)
    return { type: 'game_started' }
  },
  // Only the seat is read, so a bad value in another key cannot drop the frame.
  player_disconnected: (f) => ({ type: 'player_disconnected', seat: seat(f, 'seat') }),
  player_reconnected: (f) => ({ type: 'player_reconnected', seat: seat(f, 'seat') }),
  room_expired: (f) => {
    f.oneOf('phase', WirePhase.values)
    return { type: 'room_expired' }
  },
  // Reads nothing, so the type alone is enough for this frame.
  room_cancelled: () => ({ type: 'room_cancelled' }),
  move_accepted: (f) => {
    // The seat is checked but not kept: a move by "boss" is dropped, yet a caller cannot tell from
    // the frame who moved.
    seat(f, 'seat')
    return {
      type: 'move_accepted',
      iccs: wireMove(f, 'iccs'),
      ply: f.integer('ply'),
      sideToMove: side(f, 'side_to_move'),
      clocks: record(f, 'clocks', WireClocks.fromJson),
    }
  },
  move_rejected: (f) => ({
    type: 'move_rejected',
    reason: f.oneOf('reason', WireMoveRejection.values),
  }),
  clock_sync: (f) => ({ type: 'clock_sync', clocks: record(f, 'clocks', WireClocks.fromJson) }),
  draw_offered: (f) => {
    seat(f, 'offerer')
    return { type: 'draw_offered' }
  },
  draw_declined: (f) => ({
    type: 'draw_declined',
    offerer: seat(f, 'offerer'),
    implicit: f.boolean('implicit'),
  }),
  draw_accepted: () => ({ type: 'draw_accepted' }),
  draw_eligibility_restored: (f) => {
    seat(f, 'seat')
    return { type: 'draw_eligibility_restored' }
  },
  player_resigned: (f) => {
    seat(f, 'seat')
    return { type: 'player_resigned' }
  },
  grace_expired: (f) => {
    seat(f, 'seat')
    f.integer('extensions_left')
    return { type: 'grace_expired' }
  },
  // The finish is required, while clocks may be null. Clocks that are present but unreadable, say
  // without "paused", drop the whole frame and with it the result.
  game_finished: (f) => ({
    type: 'game_finished',
    finish: record(f, 'finish', WireFinish.fromJson),
    clocks: f.isAbsent('clocks') ? null : record(f, 'clocks', WireClocks.fromJson),
  }),
  rematch_offered: (f) => {
    seat(f, 'by')
    return { type: 'rematch_offered' }
  },
  rematch_declined: (f) => ({ type: 'rematch_declined', by: seat(f, 'by') }),
  rematch_accepted: (f) => {
    side(f, 'host_side')
    return { type: 'rematch_accepted' }
  },
  completed_match: (f) => ({
    type: 'completed_match',
    match: record(f, 'match', WireCompletedMatch.fromJson),
  }),
  // The detail must be a string although it is not kept, and a code outside WireErrorCode drops
  // the frame instead of passing as some general error.
  error: (f) => {
    f.string('detail')
    return { type: 'error', code: f.oneOf('code', WireErrorCode.values) }
  },
}

function seat(f: JsonFields, key: string): WireSeat {
  return f.oneOf(key, WireSeat.values)
}

function side(f: JsonFields, key: string): WireSide {
  return f.oneOf(key, WireSide.values)
}

/** The record under `key` as its own reader reads it; a record it cannot read fails the frame. */
function record<T>(f: JsonFields, key: string, read: (value: unknown) => T | null): T {
  // The reader's null becomes a thrown failure here, so a bad nested record ends the frame just as
  // a bad plain field does.
  return read(f.raw(key)) ?? f.fail(`${f.pathOf(key)} is not a readable record`)
}

/**
 * The frame of one WebSocket text message, or null to drop it without a
 * trace. Never throws.
 */
export function decodeServerFrame(text: string): ServerFrame | null {
  let value: unknown
  try {
    // Broken JSON and nesting beyond the parser's limit both end here as null, before any field is
    // looked at.
    value = parseStrictJson(text)
  } catch {
    return null
  }
  return (
    readOrUndefined(() => {
      // ofWritten respects how a number was spelled: a ply of 1 arrives as a bigint and passes as
      // an integer, while 1.0 fails.
      const fields = JsonFields.ofWritten(value, 'a frame')
      const type = fields.string('type')
      // The own-key test matters because READERS is a plain object: a type of "constructor" would
      // otherwise find the inherited function and call it as a reader.
      const read = Object.hasOwn(READERS, type) ? READERS[type] : undefined
      // An unfamiliar type gives a frame, not null, so callers can tell it from a malformed one.
      return read ? read(fields) : ({ type: 'unknown' } as const)
    }) ?? null
  )
}
