import type { AppLocalizations } from '../l10n/app_localizations.ts'
import type { WireMoveRejection } from '../protocol/wire_records.ts'
import type { FriendWord } from './friend_words.ts'

/** A one-shot message for the user; its text follows the script in use when shown. */
export interface FriendGameNotice {
  readonly id: number
  readonly message: (l10n: AppLocalizations) => string
  readonly key: string | null
}

export type Words = FriendWord

export const words = (key: Words) => (l10n: AppLocalizations) => l10n[key]

export const REJECTIONS: Readonly<Record<WireMoveRejection, Words>> = {
  stale: 'friendMoveStale',
  illegal: 'friendMoveIllegal',
  not_your_turn: 'friendMoveNotYourTurn',
  unparsable: 'friendMoveNotSent',
  not_playing: 'friendMoveGameOver',
  too_many_moves: 'friendMoveLimitReached',
}

export const ARCHIVE_REFUSED: Words = 'friendArchiveRefused'
export const NOT_CONFIRMED: Words = 'friendMoveUnconfirmed'
export const NOT_SENT: Words = 'friendServiceUnreachable'
export const NOT_NOW: Words = 'friendNotNow'
