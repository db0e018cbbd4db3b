import { field, isJsonObject, jsonInteger, parseStrictJson } from './strict_json.ts'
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
  encode(): string
}

function clientFrame(type: string, keys: Record<string, unknown> = {}): ClientFrame {
  const json = { type, ...keys }
  return Object.freeze({
    type,
    toJson: () => ({ ...json }),
    encode: () => JSON.stringify(json),
  })
}

export const HelloFrame = (roomId: string, token: string): ClientFrame => {
  const frame = clientFrame('hello', { protocol: 2, room_id: roomId, token })
  // The token is the membership's secret: a frame printed by mistake shows none of it.
  return Object.freeze({ ...frame, toString: () => 'HelloFrame(token: <redacted>)' })
}
export const StartGameFrame = clientFrame('start_game')
export const ResyncFrame = clientFrame('resync')
export const LeaveRoomFrame = clientFrame('leave_room')
export const SubmitMoveFrame = (iccs: string, expectedPly: number): ClientFrame =>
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
      readonly iccs: string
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
      readonly clocks: WireClocks | null
    }
  | { readonly type: 'rematch_offered' }
  | { readonly type: 'rematch_declined'; readonly by: WireSeat }
  | { readonly type: 'rematch_accepted' }
  | { readonly type: 'completed_match'; readonly match: WireCompletedMatch }
  | { readonly type: 'error'; readonly code: WireErrorCode }
  | { readonly type: 'unknown' }

type Fields = Parameters<typeof field>[0]

/** Each known type's checks and kept fields; null drops the frame. */
const READERS: Readonly<Record<string, (f: Fields) => ServerFrame | null>> = {
  welcome: (f) =>
    jsonInteger(field(f, 'protocol')) !== null && isString(f, 'room_id') && seat(f, 'you')
      ? { type: 'welcome' }
      : null,
  snapshot: (f) => {
    const snapshot = WireSnapshot.fromJson(field(f, 'snapshot'))
    return snapshot ? { type: 'snapshot', snapshot } : null
  },
  room_created: (f) =>
    isString(f, 'room_code') && jsonInteger(field(f, 'expires_in_ms')) !== null
      ? { type: 'room_created' }
      : null,
  player_joined: (f) => {
    const s = seat(f, 'seat')
    const nickname = field(f, 'nickname')
    return s && typeof nickname === 'string' ? { type: 'player_joined', seat: s, nickname } : null
  },
  player_left: (f) =>
    seat(f, 'seat') && WirePhase.fromWire(field(f, 'phase')) ? { type: 'player_left' } : null,
  room_ready: (f) => (side(f, 'host_side') ? { type: 'room_ready' } : null),
  game_started: (f) =>
    isString(f, 'initial_fen') && side(f, 'side_to_move') && WireClocks.fromJson(field(f, 'clocks'))
      ? { type: 'game_started' }
      : null,
  player_disconnected: (f) => {
    const s = seat(f, 'seat')
    return s ? { type: 'player_disconnected', seat: s } : null
  },
  player_reconnected: (f) => {
    const s = seat(f, 'seat')
    return s ? { type: 'player_reconnected', seat: s } : null
  },
  room_expired: (f) => (WirePhase.fromWire(field(f, 'phase')) ? { type: 'room_expired' } : null),
  room_cancelled: () => ({ type: 'room_cancelled' }),
  move_accepted: (f) => {
    const iccs = field(f, 'iccs')
    const ply = jsonInteger(field(f, 'ply'))
    const sideToMove = side(f, 'side_to_move')
    const clocks = WireClocks.fromJson(field(f, 'clocks'))
    if (!seat(f, 'seat') || typeof iccs !== 'string' || ply === null || !sideToMove || !clocks)
      return null
    return { type: 'move_accepted', iccs, ply, sideToMove, clocks }
  },
  move_rejected: (f) => {
    const reason = WireMoveRejection.fromWire(field(f, 'reason'))
    return reason ? { type: 'move_rejected', reason } : null
  },
  clock_sync: (f) => {
    const clocks = WireClocks.fromJson(field(f, 'clocks'))
    return clocks ? { type: 'clock_sync', clocks } : null
  },
  draw_offered: (f) => (seat(f, 'offerer') ? { type: 'draw_offered' } : null),
  draw_declined: (f) => {
    const offerer = seat(f, 'offerer')
    const implicit = field(f, 'implicit')
    return offerer && typeof implicit === 'boolean'
      ? { type: 'draw_declined', offerer, implicit }
      : null
  },
  draw_accepted: () => ({ type: 'draw_accepted' }),
  draw_eligibility_restored: (f) =>
    seat(f, 'seat') ? { type: 'draw_eligibility_restored' } : null,
  player_resigned: (f) => (seat(f, 'seat') ? { type: 'player_resigned' } : null),
  grace_expired: (f) =>
    seat(f, 'seat') && jsonInteger(field(f, 'extensions_left')) !== null
      ? { type: 'grace_expired' }
      : null,
  game_finished: (f) => {
    const finish = WireFinish.fromJson(field(f, 'finish'))
    const raw = field(f, 'clocks')
    const clocks = raw === undefined || raw === null ? null : WireClocks.fromJson(raw)
    if (!finish || (raw !== undefined && raw !== null && !clocks)) return null
    return { type: 'game_finished', finish, clocks }
  },
  rematch_offered: (f) => (seat(f, 'by') ? { type: 'rematch_offered' } : null),
  rematch_declined: (f) => {
    const by = seat(f, 'by')
    return by ? { type: 'rematch_declined', by } : null
  },
  rematch_accepted: (f) => (side(f, 'host_side') ? { type: 'rematch_accepted' } : null),
  completed_match: (f) => {
    const match = WireCompletedMatch.fromJson(field(f, 'match'))
    return match ? { type: 'completed_match', match } : null
  },
  error: (f) => {
    const code = WireErrorCode.fromWire(field(f, 'code'))
    return code && isString(f, 'detail') ? { type: 'error', code } : null
  },
}

function isString(f: Fields, key: string): boolean {
  return typeof field(f, key) === 'string'
}

function seat(f: Fields, key: string): WireSeat | null {
  return WireSeat.fromWire(field(f, key))
}

function side(f: Fields, key: string): WireSide | null {
  return WireSide.fromWire(field(f, key))
}

/**
 * The frame of one WebSocket text message, or null to drop it without a
 * trace. Never throws.
 */
export function decodeServerFrame(text: string): ServerFrame | null {
  let value: unknown
  try {
    value = parseStrictJson(text)
  } catch {
    return null
  }
  if (!isJsonObject(value)) return null
  const type = field(value, 'type')
  if (typeof type !== 'string') return null
  const read = Object.hasOwn(READERS, type) ? READERS[type] : undefined
  return read ? read(value) : { type: 'unknown' }
}
