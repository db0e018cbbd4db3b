/*
 * Words a finished game from the user's point of view: a seal, a headline, a reason and a line of
 * facts. The server names the winning colour, so the helpers compare it with the user's side, and
 * one finish reads as a win to one player and a loss to the other. The spoken result is built from
 * the same headline and reason as the card, which keeps the two in step.
 */
import { type Obligation, OutcomeReason } from '../ffi/index.ts'
import { RulesCopy } from '../game/rules_copy.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import type {
  WireFinish,
  WireResult,
  WireResultReason,
  WireSide,
  WireTimeControl,
} from '../protocol/wire_records.ts'
import { type FriendWord, friendControlSummary, friendDuration } from './friend_words.ts'

/**
 * Null means that nobody won, which covers a draw and an abandoned game alike; callers that must
 * tell these apart look at the result again.
 */
function winnerOf(result: WireResult): WireSide | null {
  return result === 'red_win' ? 'red' : result === 'black_win' ? 'black' : null
}

/** The one-character seal of the result for the user, or none for an abandoned game. */
export function friendResultSeal(
  l: AppLocalizations,
  result: WireResult,
  mySide: WireSide,
): string | null {
  const winner = winnerOf(result)
  if (winner !== null) return winner === mySide ? l.friendWin : l.friendLoss
  return result === 'draw' ? l.friendDrawShort : null
}

/**
 * Only an empty nickname falls back to the general word; one made of spaces is shown as it is.
 */
function opponentName(l: AppLocalizations, nickname: string): string {
  return nickname.length === 0 ? l.friendOpponent : nickname
}

/**
 * One part when nobody won, else two. For 'red_win' the first names red as the winner, and the
 * second names the user if they played red, or the opponent if they played black.
 */
export function friendResultHeadlineParts(
  l: AppLocalizations,
  result: WireResult,
  mySide: WireSide,
  opponentNickname: string,
): readonly string[] {
  const winner = winnerOf(result)
  if (winner === null) return [result === 'draw' ? l.friendDraw : l.friendAbandoned]
  const first = winner === 'red' ? l.friendRedWins : l.friendBlackWins
  return [
    first,
    l.friendNamed(winner === mySide ? l.friendYouLead : opponentName(l, opponentNickname)),
  ]
}

/**
 * Reasons that read the same to both players.
 */
const REASONS: Partial<Record<WireResultReason, FriendWord>> = {
  checkmate: 'friendReasonCheckmate',
  stalemate: 'friendReasonStalemate',
  perpetual_check: 'friendReasonPerpetualCheck',
  repetition: 'friendReasonRepetition',
  move_limit: 'friendReasonMoveLimit',
  insufficient_material: 'friendReasonInsufficient',
  agreed_draw: 'friendReasonAgreedDraw',
  abandoned: 'friendReasonAbandoned',
}

/**
 * Reasons that depend on who is reading: the first word is for the winner, the second for the
 * other player. After 'resign' with 'red_win', red reads that the opponent resigned and black that
 * they did themselves.
 */
const BY_WINNER: Partial<Record<WireResultReason, readonly [FriendWord, FriendWord]>> = {
  resign: ['friendReasonTheyResigned', 'friendReasonYouResigned'],
  timeout: ['friendReasonTheyTimedOut', 'friendReasonYouTimedOut'],
  disconnect: ['friendReasonTheyDisconnected', 'friendReasonYouDisconnected'],
}

export function friendResultReason(
  l: AppLocalizations,
  result: WireResult,
  reason: WireResultReason,
  mySide: WireSide,
  endedDuty: Obligation | null,
): string {
  if (reason === 'did_not_vary') return RulesCopy.didNotVary(endedDuty, l)
  const plain = REASONS[reason]
  if (plain) return l[plain]
  // What is left must stand in this table. The cast keeps the compiler from reporting a gap, so a
  // reason added to the protocol needs an entry in one of the two tables or a case of its own
  // above.
  const [won, lost] = BY_WINNER[reason] as readonly [FriendWord, FriendWord]
  return l[winnerOf(result) === mySide ? won : lost]
}

/** The result as a screen reader hears it as the game ends: the headline, then the reason. */
export function friendSpokenResult(
  l: AppLocalizations,
  finish: WireFinish,
  mySide: WireSide,
  opponentNickname: string,
  endedDuty: Obligation | null,
): string {
  const headline = friendResultHeadlineParts(l, finish.result, mySide, opponentNickname).join('')
  return `${headline}，${friendResultReason(l, finish.result, finish.reason, mySide, endedDuty)}`
}

/** How the board words the last move of a game that ended so: 将死 and 困毙 are its own. */
export function friendBoardEnding(finish: WireFinish | null): OutcomeReason | null {
  if (finish?.reason === 'checkmate') return OutcomeReason.checkmate
  return finish?.reason === 'stalemate' ? OutcomeReason.stalemate : null
}

/** The facts: opponent, time control, moves and, when known, how long the game took. */
export function friendResultMeta(
  l: AppLocalizations,
  durationMs: number | null,
  opponentNickname: string,
  plies: number,
  timeControl: WireTimeControl,
): string {
  const parts = [
    `${l.friendOpponentLead}${opponentName(l, opponentNickname)}`,
    friendControlSummary(l, timeControl),
    l.friendPlies(plies),
  ]
  // Null alone leaves the time out; a duration of 0 is still worded.
  if (durationMs !== null) parts.push(`${l.friendTimeUsedLead}${friendDuration(l, durationMs)}`)
  return parts.join(' · ')
}
