import type { Obligation } from '../ffi/index.ts'
import { RulesCopy } from '../game/rules_copy.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import type {
  WireResult,
  WireResultReason,
  WireSide,
  WireTimeControl,
} from '../protocol/wire_records.ts'
import { friendControlSummary, friendDuration, inScript } from './friend_words.ts'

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
  return result === 'draw' ? '和' : null
}

function opponentName(l: AppLocalizations, nickname: string): string {
  return nickname.length === 0 ? l.friendOpponent : nickname
}

export function friendResultHeadlineParts(
  l: AppLocalizations,
  result: WireResult,
  mySide: WireSide,
  opponentNickname: string,
): readonly string[] {
  const winner = winnerOf(result)
  if (winner === null) return [result === 'draw' ? '和棋' : l.friendAbandoned]
  const first = winner === 'red' ? l.friendRedWins : l.friendBlackWins
  return [first, winner === mySide ? '（你）' : `（${opponentName(l, opponentNickname)}）`]
}

const REASONS: Partial<Record<WireResultReason, readonly [string, string]>> = {
  checkmate: ['将死', '將死'],
  stalemate: ['困毙（无子可动，判负）', '困斃（無子可動，判負）'],
  perpetual_check: ['长将判负', '長將判負'],
  repetition: ['重复局面，判和', '重複局面，判和'],
  move_limit: ['自然限着，判和', '自然限著，判和'],
  insufficient_material: ['子力不足，判和', '子力不足，判和'],
  agreed_draw: ['双方同意和棋', '雙方同意和棋'],
  abandoned: ['双方离开，对局弃置', '雙方離開，對局棄置'],
}

const BY_WINNER: Partial<
  Record<WireResultReason, readonly [readonly [string, string], readonly [string, string]]>
> = {
  resign: [
    ['对方认输', '對方認輸'],
    ['你已认输', '你已認輸'],
  ],
  timeout: [
    ['对方超时', '對方超時'],
    ['你已超时', '你已超時'],
  ],
  disconnect: [
    ['对方掉线，判胜', '對方斷線，判勝'],
    ['你掉线，判负', '你斷線，判負'],
  ],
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
  if (plain) return inScript(l, ...plain)
  const [won, lost] = BY_WINNER[reason] as readonly [
    readonly [string, string],
    readonly [string, string],
  ]
  return inScript(l, ...(winnerOf(result) === mySide ? won : lost))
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
    `共 ${plies} 手`,
  ]
  if (durationMs !== null) parts.push(`${l.friendTimeUsedLead}${friendDuration(l, durationMs)}`)
  return parts.join(' · ')
}
