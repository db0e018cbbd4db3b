import { ArgumentError } from '../ffi/error_kinds.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import { groupRoomCode, isCompleteRoomCode, normaliseRoomCode } from '../protocol/room_code.ts'

const INVITE_PATH = ['xiangqi', 'friend'] as const

/** Whether the code is canonical: complete, and its own normal form. */
export function isCanonicalRoomCode(code: string): boolean {
  return isCompleteRoomCode(code) && normaliseRoomCode(code) === code
}

/** The invite link of a canonical code on the build's invite-link host. */
export function friendInviteUrl(code: string, inviteHost: string): string {
  if (!isCanonicalRoomCode(code)) {
    throw new ArgumentError(`not a canonical room code: "${code}"`)
  }
  return `https://${inviteHost}/${INVITE_PATH.join('/')}/${code}`
}

/** The four lines the host shares: title, grouped code, how to join, the link. */
export function friendInviteMessage(
  code: string,
  inviteHost: string,
  l10n: AppLocalizations,
): string {
  return [
    l10n.friendInviteTitle,
    `${l10n.friendRoomCode} ${groupRoomCode(code)}`,
    l10n.friendInviteLinkLead,
    friendInviteUrl(code, inviteHost),
  ].join('\n')
}

/**
 * The canonical room code a delivered link carries, or none: https on the
 * invite-link host (port absent or 443, no user information), the path
 * /xiangqi/friend/ and six code points, one trailing slash allowed. The
 * query and fragment do not matter. Never throws.
 */
export function parseFriendInviteUrl(text: string, inviteHost: string): string | null {
  let url: URL
  try {
    url = new URL(text.trim())
  } catch {
    return null
  }
  if (url.protocol !== 'https:' || url.hostname !== inviteHost.toLowerCase()) return null
  if (url.username !== '' || url.password !== '' || (url.port !== '' && url.port !== '443'))
    return null
  let segments: string[]
  try {
    segments = url.pathname.split('/').slice(1).map(decodeURIComponent)
  } catch {
    return null
  }
  if (segments.at(-1) === '') segments = segments.slice(0, -1)
  if (segments.length !== 3 || segments[0] !== INVITE_PATH[0] || segments[1] !== INVITE_PATH[1])
    return null
  const segment = segments[2] as string
  if ([...segment].length !== 6) return null
  const code = normaliseRoomCode(segment)
  return isCompleteRoomCode(code) ? code : null
}
