import type { AppLocalizations } from '../l10n/app_localizations.ts'
import { wireEnum } from '../protocol/wire_enum.ts'
import type { WireErrorCode } from '../protocol/wire_records.ts'
import type { FriendWord } from './friend_words.ts'

/** Every way the road to a room can fail, reduced to what the user is told. */
export const FriendFailure = wireEnum({
  badCode: 'badCode',
  notFound: 'notFound',
  expired: 'expired',
  cancelled: 'cancelled',
  full: 'full',
  throttled: 'throttled',
  unauthorized: 'unauthorized',
  notAllowed: 'notAllowed',
  protocolMismatch: 'protocolMismatch',
  unreachable: 'unreachable',
  unavailable: 'unavailable',
  unknown: 'unknown',
})
export type FriendFailure = (typeof FriendFailure.values)[number]

const UNREACHABLE: FriendWord = 'friendServiceUnreachable'

const TEXTS: Readonly<Record<FriendFailure, FriendWord>> = {
  badCode: 'friendBadCode',
  notFound: 'friendBadCode',
  expired: 'friendRoomExpiredAsk',
  cancelled: 'friendRoomClosedByHost',
  full: 'friendRoomFull',
  throttled: 'friendThrottled',
  unauthorized: 'friendCannotReturn',
  notAllowed: 'friendNotNow',
  protocolMismatch: 'friendUpdateNeeded',
  unreachable: UNREACHABLE,
  unavailable: UNREACHABLE,
  unknown: UNREACHABLE,
}

/** The failure's text in the script in use. */
export function friendFailureMessage(failure: FriendFailure, l10n: AppLocalizations): string {
  return l10n[TEXTS[failure]]
}

const ENDING: ReadonlySet<FriendFailure> = new Set([
  FriendFailure.notFound,
  FriendFailure.expired,
  FriendFailure.cancelled,
  FriendFailure.unauthorized,
  FriendFailure.protocolMismatch,
])

/** Whether the failure ends a session: the server says the room or the membership is gone. */
export function endsSession(failure: FriendFailure): boolean {
  return ENDING.has(failure)
}

/** Of the ending failures, those after which the stored membership is of no use. */
export function forgetsMembership(failure: FriendFailure): boolean {
  return endsSession(failure) && failure !== FriendFailure.protocolMismatch
}

/** Failures worth a retry button: the service was away, busy or asked us to slow down. */
export function isTransientFailure(failure: FriendFailure): boolean {
  return (
    failure === FriendFailure.unreachable ||
    failure === FriendFailure.unavailable ||
    failure === FriendFailure.throttled ||
    failure === FriendFailure.unknown
  )
}

const BY_CODE: Readonly<Record<WireErrorCode, FriendFailure>> = {
  room_not_found: 'notFound',
  room_expired: 'expired',
  room_cancelled: 'cancelled',
  room_full: 'full',
  unauthorized: 'unauthorized',
  rate_limited: 'throttled',
  unsupported_protocol: 'protocolMismatch',
  bad_request: 'badCode',
  not_allowed: 'notAllowed',
  not_host: 'notAllowed',
  match_not_found: 'notAllowed',
  capacity: 'unavailable',
  storage_unavailable: 'unavailable',
  server_shutting_down: 'unavailable',
  payload_too_large: 'unknown',
  too_slow: 'unknown',
  internal: 'unknown',
}

/** The failure a server error code stands for. */
export function friendFailureOf(code: WireErrorCode): FriendFailure {
  return BY_CODE[code]
}

/** A failure on the road to a room, as one exception. */
export class FriendException extends Error {
  override readonly name = 'FriendException'

  constructor(readonly failure: FriendFailure) {
    super(`FriendException(${failure})`)
  }

  override toString(): string {
    return `FriendException(${this.failure})`
  }
}
