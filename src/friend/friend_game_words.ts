import type { AppLocalizations } from '../l10n/app_localizations.ts'
import type { WireSeatView, WireSide, WireSnapshot } from '../protocol/wire_records.ts'
import { friendFailureMessage } from './friend_failure.ts'
import type { FriendGameState } from './friend_game_controller.ts'
import { friendSideName, inScript } from './friend_words.ts'

/** The only seat not connected, when exactly one is. */
export function friendAbsentSeat(snapshot: WireSnapshot): WireSeatView | null {
  const away = snapshot.seats.filter((seat) => !seat.connected)
  return away.length === 1 ? (away[0] as WireSeatView) : null
}

/** Seconds of grace, rounded half away from zero. */
function graceSeconds(ms: number): number {
  return Math.sign(ms) * Math.round(Math.abs(ms) / 1000)
}

const RECONNECTING: readonly [string, string] = ['正在重连…', '正在重新連線…']
const RESTARTED: readonly [string, string] = [
  '对战服务刚刚重启，等双方重新连上就继续',
  '對戰服務剛剛重啟，等雙方重新連上就繼續',
]
const SENDING = '正在送出…'
const MY_DRAW: readonly [string, string] = ['已向对方求和', '已向對方求和']
const PAUSED: readonly [string, string] = ['已暂停', '已暫停']
const AWAY_WAITING: readonly [string, string] = ['掉线，等待重连', '斷線，等待重新連線']

/** The words for the screen reader that follow the game: whose turn, who is away, what is sent. */
export function friendGameStatusText(c: FriendGameState, l: AppLocalizations): string {
  const snapshot = c.snapshot
  if (!snapshot) return l.friendConnecting
  if (c.isFinished) return l.friendGameOver
  const session = c.session
  if (session.link !== 'live') {
    return session.failure ? friendFailureMessage(session.failure, l) : inScript(l, ...RECONNECTING)
  }
  const play = snapshot.play
  const absent = friendAbsentSeat(snapshot)
  const theyAreAway = absent?.seat !== snapshot.you
  if (play.state === 'awaiting_restart') return inScript(l, ...RESTARTED)
  if (play.state === 'paused_disconnect' && theyAreAway) {
    return snapshot.graceRemainingMs !== null
      ? `${l.friendOpponentAwayLeftLead}${graceSeconds(snapshot.graceRemainingMs)} 秒`
      : l.friendOpponentAwayWaiting
  }
  if (play.state === 'decision' && theyAreAway) return l.friendOpponentNotBack
  if (play.state === 'paused_disconnect' || play.state === 'decision')
    return inScript(l, ...RECONNECTING)
  if (c.pending) return SENDING
  if (c.gates.hasOutgoingDrawOffer) return inScript(l, ...MY_DRAW)
  const side = c.mySide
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
  if (!mine) {
    const away = absent !== null && absent.seat !== snapshot.you
    if (play.state === 'paused_disconnect' && away) {
      return snapshot.graceRemainingMs !== null
        ? `${l.friendAwayLeftLead}${graceSeconds(snapshot.graceRemainingMs)} 秒`
        : inScript(l, ...AWAY_WAITING)
    }
    if (play.state === 'decision' && away) return l.friendOpponentNotBack
    if (c.opponentConnected) return paused && !running ? inScript(l, ...PAUSED) : null
    return inScript(l, ...AWAY_WAITING)
  }
  const session = c.session
  if (session.link !== 'live') {
    return session.failure ? friendFailureMessage(session.failure, l) : inScript(l, ...RECONNECTING)
  }
  if (play.state === 'awaiting_restart') return inScript(l, ...RESTARTED)
  if (absent?.seat === snapshot.you && play.state !== 'active') return inScript(l, ...RECONNECTING)
  if (c.pending) return SENDING
  if (c.gates.hasOutgoingDrawOffer) return inScript(l, ...MY_DRAW)
  if (paused && !running) return inScript(l, ...PAUSED)
  return null
}
