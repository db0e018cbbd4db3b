/*
 * Turns the state of the online game screen into localized words, keeping no state of its own. The
 * status line and the line under a name each go through an ordered list of conditions and return
 * at the first that holds, so the order of the checks decides which message wins. Both rely on the
 * same reading of which seat is absent and the same rounding of the grace left. The clock warning
 * is separate and speaks only while the player's own clock runs.
 */
import { clockWarning } from '../board/turn_clock.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import { Duration } from '../platform/duration.ts'
import type { WireSeatView, WireSide, WireSnapshot } from '../protocol/wire_records.ts'
import { friendFailureMessage } from './friend_failure.ts'
import type { FriendGameState } from './friend_game_state.ts'
import { friendSpokenResult } from './friend_result_words.ts'
import { type FriendWord, friendSideName } from './friend_words.ts'

/** The only seat not connected, when exactly one is. */
export function friendAbsentSeat(snapshot: WireSnapshot): WireSeatView | null {
  // Null covers both nobody away and both away, so a caller cannot tell those two apart from this
  // result alone.
  const away = snapshot.seats.filter((seat) => !seat.connected)
  return away.length === 1 ? (away[0] as WireSeatView) : null
}

/** Seconds of grace, rounded half away from zero. */
function graceSeconds(ms: number): number {
  // `Math.round` alone takes halves upwards, so -1.5 would become -1. Rounding the absolute value
  // and putting the sign back gives -2, while 29,500 ms gives 30.
  return Math.sign(ms) * Math.round(Math.abs(ms) / 1000)
}

const RECONNECTING: FriendWord = 'friendReconnecting'
const RESTARTED: FriendWord = 'friendServiceRestarted'
const MY_DRAW: FriendWord = 'friendMyDrawOffer'
const PAUSED: FriendWord = 'friendPaused'
const AWAY_WAITING: FriendWord = 'friendAwayWaiting'

/** The words for the screen reader that follow the game: whose turn, who is away, what is sent. */
export function friendGameStatusText(c: FriendGameState, l: AppLocalizations): string {
  const snapshot = c.snapshot
  if (!snapshot) return l.friendConnecting
  const side = c.mySide
  // Comes before the link check so that the result of a finished game is still told after the
  // connection has gone.
  if (c.finish !== null && side !== null)
    return friendSpokenResult(l, c.finish, side, c.opponentNickname, c.endedDuty)
  const session = c.session
  if (session.link !== 'live') {
    return session.failure ? friendFailureMessage(session.failure, l) : l[RECONNECTING]
  }
  const play = snapshot.play
  const absent = friendAbsentSeat(snapshot)
  // False only when the reader's own seat is the single absent one. With no single absent seat,
  // `absent?.seat` is undefined and this is true.
  const theyAreAway = absent?.seat !== snapshot.you
  if (play.state === 'awaiting_restart') return l[RESTARTED]
  if (play.state === 'paused_disconnect' && theyAreAway) {
    return c.graceRemainingMs !== null
      ? `${l.friendOpponentAwayLeftLead}${l.friendSecondsLabel(graceSeconds(c.graceRemainingMs))}`
      : l.friendOpponentAwayWaiting
  }
  if (play.state === 'decision' && theyAreAway) return l.friendOpponentNotBack
  // What reaches this line is the case where the snapshot shows the reader's own seat as the
  // absent one, even though the link is live again.
  if (play.state === 'paused_disconnect' || play.state === 'decision') return l[RECONNECTING]
  // Must precede the turn check: `itIsMyTurn` is read from the server's game, which does not yet
  // hold the pending move and would still name the reader as the one to play.
  if (c.pending) return l.friendSending
  if (c.gates.hasOutgoingDrawOffer) return l[MY_DRAW]
  if (c.gates.hasIncomingDrawOffer) return l.friendDrawOffered
  // The bracket added here closes the one that ends the lead text, giving 轮到你走（红方）.
  if (c.itIsMyTurn && side !== null) return `${l.friendYourTurnLead}${friendSideName(l, side)}）`
  return l.friendTheirTurn
}

/** The line under a player's name, or none; none at all once the game is over. */
export function friendBarState(
  c: FriendGameState,
  side: WireSide,
  l: AppLocalizations,
): string | null {
  const snapshot = c.snapshot
  if (!snapshot || c.isFinished) return null
  const mine = side === c.mySide
  const display = c.clockDisplay
  const paused = display?.paused ?? false
  const running = c.game?.sideToMove === side
  const absent = friendAbsentSeat(snapshot)
  const play = snapshot.play
  // The opponent's line is settled wholly in this block, so the reader's own link, pending move
  // and draw offers never appear under the other name.
  if (!mine) {
    const away = absent !== null && absent.seat !== snapshot.you
    if (play.state === 'paused_disconnect' && away) {
      return c.graceRemainingMs !== null
        ? `${l.friendAwayLeftLead}${l.friendSecondsLabel(graceSeconds(c.graceRemainingMs))}`
        : l[AWAY_WAITING]
    }
    if (play.state === 'decision' && away) return l.friendOpponentNotBack
    // A paused clock is mentioned only under the side that is not to move; the side to move gets
    // no line for it.
    if (c.opponentConnected) return paused && !running ? l[PAUSED] : null
    return l[AWAY_WAITING]
  }
  const session = c.session
  if (session.link !== 'live') {
    return session.failure ? friendFailureMessage(session.failure, l) : l[RECONNECTING]
  }
  if (play.state === 'awaiting_restart') return l[RESTARTED]
  if (absent?.seat === snapshot.you && play.state !== 'active') return l[RECONNECTING]
  if (c.pending) return l.friendSending
  if (c.gates.hasOutgoingDrawOffer) return l[MY_DRAW]
  if (c.gates.hasIncomingDrawOffer) return l.friendDrawOffered
  if (paused && !running) return l[PAUSED]
  return null
}

/**
 * The warning of the player's own running clock, at 30 and at 10 seconds left, or nothing: the
 * clock on the board is plain text, and a time-out must not come unannounced.
 */
export function friendClockWarningText(c: FriendGameState, l: AppLocalizations): string {
  const control = c.snapshot?.timeControl
  const display = c.clockDisplay
  const side = c.mySide
  // Only a base-and-increment control is warned about, since the warning below is worked out from
  // its base time.
  if (control?.type !== 'base_increment' || display === null || side === null) return ''
  if (c.isFinished || !c.itIsMyTurn || display.paused) return ''
  const ms = side === 'red' ? display.redMs : display.blackMs
  // The base is held in seconds, so 600 becomes 600,000 ms. With 29,500 ms left of that the
  // warning is 30, and with 9,500 ms left it is 10.
  const warning = clockWarning(
    Duration.ofMilliseconds(ms),
    Duration.ofMilliseconds(control.baseS * 1000),
  )
  return warning === null ? '' : l.timeLeftWarning(String(warning))
}
