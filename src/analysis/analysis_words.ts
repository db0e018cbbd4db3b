import { Advantage, MateConfirmed, type PositionVerdict } from '../engine/engine_gate.ts'
import { Edge } from '../engine/engine_level.ts'
import { GameStatus, type Outcome, OutcomeReason, Side } from '../ffi/index.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'

function sideWord(side: Side, l: AppLocalizations): string {
  return side === Side.red ? l.rulesColourRed : l.rulesColourBlack
}

/** A settled verdict in words ("红方两步杀", "黑方优势", "均势"); none for any other verdict. */
export function analysisVerdictWords(verdict: PositionVerdict, l: AppLocalizations): string | null {
  if (verdict instanceof MateConfirmed) {
    return sideWord(verdict.winner, l) + l.mateWords(String(verdict.moves))
  }
  if (!(verdict instanceof Advantage)) return null
  if (verdict.edge === Edge.even || verdict.side === null) return l.analysisEven
  const edge =
    verdict.edge === Edge.slight
      ? l.analysisSlight
      : verdict.edge === Edge.clear
        ? l.analysisClear
        : l.analysisLarge
  return sideWord(verdict.side, l) + edge
}

/** "红胜", "黑胜", or "和" for anything else. */
export function analysisResultWord(outcome: Outcome, l: AppLocalizations): string {
  if (outcome.status === GameStatus.redWins) return l.analysisRedWins
  if (outcome.status === GameStatus.blackWins) return l.analysisBlackWins
  return l.analysisDraw
}

function loserOf(outcome: Outcome): Side | null {
  if (outcome.status === GameStatus.redWins) return Side.black
  if (outcome.status === GameStatus.blackWins) return Side.red
  return null
}

function reasonWords(outcome: Outcome, l: AppLocalizations): string | null {
  const loser = loserOf(outcome)
  switch (outcome.reason) {
    case OutcomeReason.checkmate:
      return l.analysisCheckmate
    case OutcomeReason.stalemate:
      return l.analysisStalemate
    case OutcomeReason.perpetualCheck:
      return loser === null ? null : sideWord(loser, l) + l.analysisPerpetualCheck
    case OutcomeReason.didNotVary:
      return loser === null ? null : sideWord(loser, l) + l.analysisNotVarying
    case OutcomeReason.repetition:
      return l.analysisRepetition
    case OutcomeReason.moveLimit:
      return l.analysisMoveLimit
    case OutcomeReason.insufficientMaterial:
      return l.analysisInsufficientMaterial
    default:
      return null
  }
}

/** How a line ends, as "黑胜（红方长将）"; none while the game goes on. */
export function analysisEndingWords(outcome: Outcome | null, l: AppLocalizations): string | null {
  if (outcome === null || outcome.status === GameStatus.ongoing) return null
  const result = analysisResultWord(outcome, l)
  const reason = reasonWords(outcome, l)
  return reason === null ? result : `${result}（${reason}）`
}

/** "开局", or "第 n 手" with " · 实战" on the game's line and " · 变化" off it; nothing more without a game line. */
export function analysisPosition(
  n: number,
  onGameLine: boolean | null,
  l: AppLocalizations,
): string {
  if (n === 0 && onGameLine !== false) return l.analysisOpeningPosition
  const ply = l.analysisPly(String(n))
  if (onGameLine === null) return ply
  return ply + (onGameLine ? l.analysisOnGame : l.analysisVariation)
}

/** "+150", "−35" (with the minus sign U+2212), "0". */
export function formatAnalysisScore(score: number): string {
  if (score === 0) return '0'
  return score > 0 ? `+${score}` : `\u2212${-score}`
}

/** The score as a screen reader says it: "分数正 150", "分数负 35", "分数 0". */
export function spokenAnalysisScore(score: number, l: AppLocalizations): string {
  if (score === 0) return l.analysisSpokenZero
  return score > 0 ? l.analysisSpokenPlus(String(score)) : l.analysisSpokenMinus(String(-score))
}
