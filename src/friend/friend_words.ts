/*
 * Turns sides, time controls and millisecond values into localised text for the friend match. The
 * functions keep no state: each does its own rounding and takes the words from the localisation
 * object it is given.
 */
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import type { FriendTexts } from '../l10n/texts/friend.ts'
import type { WireSide, WireTimeControl } from '../protocol/wire_records.ts'

/** A text of the friend match, by its name in the localisation classes. */
export type FriendWord = keyof FriendTexts

export function friendSideName(l10n: AppLocalizations, side: WireSide): string {
  return side === 'red' ? l10n.friendRedSide : l10n.friendBlackSide
}

export function friendHolding(l10n: AppLocalizations, side: WireSide): string {
  return side === 'red' ? l10n.friendPlaysRed : l10n.friendPlaysBlack
}

export function friendControlSummary(l10n: AppLocalizations, control: WireTimeControl): string {
  if (control.type === 'none') return l10n.friendUntimed
  // Whole minutes only: a base of 90 s reads as 1.
  const minutes = Math.floor(control.baseS / 60)
  return l10n.friendControlShort(minutes, control.incrementS)
}

export function friendControlCaption(l10n: AppLocalizations, control: WireTimeControl): string {
  if (control.type === 'none') return l10n.friendUntimedHint
  const minutes = Math.floor(control.baseS / 60)
  return l10n.friendControlLong(minutes, control.incrementS)
}

/** The spoken remaining time of a clock: "剩 1 分 5 秒". */
export function friendClockSpoken(l10n: AppLocalizations, ms: number): string {
  const minutes = Math.trunc(ms / 60_000)
  // The remainder in JavaScript takes the sign of the dividend, so adding 60 and reducing again
  // keeps the result within 0 to 59. For 65_000 ms: 65 % 60 is 5, and 5 + 60 reduces to 5 again.
  const seconds = (((Math.trunc(ms / 1000) % 60) + 60) % 60).toString()
  return l10n.friendClockLeft(minutes, seconds)
}

/** How long a game took: "59 秒", "5 分钟", "1 小时 30 分钟". */
export function friendDuration(l10n: AppLocalizations, ms: number): string {
  // Each step rounds down, so a unit is never shown before it is complete: 59_999 ms is still 59
  // seconds.
  const seconds = Math.floor(ms / 1000)
  if (seconds < 60) return l10n.friendSecondsLabel(seconds)
  const minutes = Math.floor(seconds / 60)
  const minuteWord = l10n.friendMinutes
  if (minutes < 60) return `${minutes} ${minuteWord}`
  const hours = Math.floor(minutes / 60)
  const hourText = `${hours} ${l10n.friendHours}`
  // 5_400_000 ms is 90 minutes: 1 hour and 30 minutes. Exactly 60 minutes leaves no remainder and
  // shows the hour alone.
  return minutes % 60 === 0 ? hourText : `${hourText} ${minutes % 60} ${minuteWord}`
}
