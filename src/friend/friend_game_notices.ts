import { type Obligation, Side } from '../ffi/index.ts'
import { RulesCopy, RulesVoice, simplifiedRulesLocalizations } from '../game/rules_copy.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import type { ServerFrame } from '../protocol/wire_frames.ts'
import type { WireMoveRejection, WireSeat, WireSide } from '../protocol/wire_records.ts'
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

/** What the user is told of a frame, seen from `seat`; none for frames the screen shows otherwise. */
export function frameNotice(frame: ServerFrame, seat: WireSeat | undefined): Words | null {
  switch (frame.type) {
    case 'move_rejected':
      return REJECTIONS[frame.reason]
    case 'draw_declined':
      if (frame.offerer !== seat) return null
      return frame.implicit ? 'friendDrawOfferLapsed' : 'friendDrawDeclined'
    case 'rematch_declined':
      return frame.by !== seat ? 'friendRematchDeclined' : null
    case 'error':
      return frame.code === 'not_allowed' ||
        frame.code === 'not_host' ||
        frame.code === 'match_not_found'
        ? NOT_NOW
        : null
    default:
      return null
  }
}

/**
 * The notice that a duty to vary has ended with the move just played (`before`
 * held before it, `now` after it), worded for the user's side; none when none ended.
 */
export function dutyEndedNotice(
  before: Obligation | null,
  now: Obligation | null,
  sideToMove: Side,
  mySide: WireSide | null,
): Omit<FriendGameNotice, 'id'> | null {
  const obliged = before?.side ?? null
  if (obliged === null || now?.side === obliged) return null
  const mover = sideToMove === Side.red ? Side.black : Side.red
  const viewer = mySide === null ? null : mySide === 'red' ? Side.red : Side.black
  const simplified = new RulesVoice(viewer, simplifiedRulesLocalizations())
  if (RulesCopy.dutyEnded(obliged, mover, simplified) === null) return null
  return {
    message: (l10n) => RulesCopy.dutyEnded(obliged, mover, new RulesVoice(viewer, l10n)) ?? '',
    key: obliged === mover ? 'varyDone' : 'varyFreed',
  }
}
