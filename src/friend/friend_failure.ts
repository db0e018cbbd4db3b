import type { AppLocalizations } from '../l10n/app_localizations.ts'
import { wireEnum } from '../protocol/wire_enum.ts'
import type { WireErrorCode } from '../protocol/wire_records.ts'
import { inScript } from './friend_words.ts'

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

const UNREACHABLE: readonly [string, string] = [
  '暂时连不上对战服务，稍后再试',
  '暫時連不上對戰服務，稍後再試',
]

const TEXTS: Readonly<Record<FriendFailure, readonly [string, string]>> = {
  badCode: ['房间码不对，检查一下再试', '房間碼不對，檢查一下再試'],
  notFound: ['房间码不对，检查一下再试', '房間碼不對，檢查一下再試'],
  expired: ['这个房间已过期，请对方重新创建', '這個房間已過期，請對方重新建立'],
  cancelled: ['房间已由房主关闭', '房間已由房主關閉'],
  full: ['这个房间已经满了', '這個房間已經滿了'],
  throttled: ['尝试太频繁了，稍后再试', '嘗試太頻繁了，稍後再試'],
  unauthorized: ['这个对局已经不能回去了', '這個對局已經不能回去了'],
  notAllowed: ['现在还不能这么做', '現在還不能這麼做'],
  protocolMismatch: ['需要更新 App 才能继续对战', '需要更新 App 才能繼續對戰'],
  unreachable: UNREACHABLE,
  unavailable: UNREACHABLE,
  unknown: UNREACHABLE,
}

/** The failure's text in the script in use. */
export function friendFailureMessage(failure: FriendFailure, l10n: AppLocalizations): string {
  const [simplified, traditional] = TEXTS[failure]
  return inScript(l10n, simplified, traditional)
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
