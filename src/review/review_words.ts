import { ArrowMark, type BoardMark, MarkTone } from '../board/board_marks.ts'
import { type Move, moveFrom, moveTo } from '../ffi/xiangqi_types.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import {
  type MoveReview,
  ReviewCertainty,
  ReviewClassification,
  reviewVerdictLabel,
} from '../review_engine/move_review.ts'

/** Colour and badge text colour of each class, as 0xAARRGGBB. */
export const classColours: Readonly<Record<ReviewClassification, { fill: number; text: number }>> =
  {
    brilliant: { fill: 0xff8d4bbb, text: 0xffffffff },
    best: { fill: 0xff2e7d32, text: 0xffffffff },
    good: { fill: 0xff4e7d2b, text: 0xffffffff },
    missed: { fill: 0xff5b6770, text: 0xffffffff },
    inaccuracy: { fill: 0xfff9a825, text: 0xff1f1b16 },
    mistake: { fill: 0xffef6c00, text: 0xff1f1b16 },
    blunder: { fill: 0xffc62828, text: 0xffffffff },
  }

/** The label of a verdict: the hedged label for a hedged mistake or blunder. */
export function verdictLabel(review: MoveReview, l: AppLocalizations): string {
  if (review.certainty === ReviewCertainty.nearBar) {
    if (review.classification === ReviewClassification.mistake) return l.reviewHedgedMistake
    if (review.classification === ReviewClassification.blunder) return l.reviewHedgedBlunder
  }
  return reviewVerdictLabel(review.classification, l)
}

/** The comment on a move, with the engine's best move in notation. */
export function commentText(review: MoveReview, best: string, l: AppLocalizations): string {
  if (review.legal === 1) return l.reviewCommentForced
  if (review.classification === ReviewClassification.brilliant) {
    return review.mate === 'stillMating' && review.mateConfirmed
      ? l.reviewCommentBrilliantMate
      : l.reviewCommentBrilliant
  }
  if (review.certainty === ReviewCertainty.nearBar) {
    if (review.classification === ReviewClassification.mistake) return l.reviewHedgedMistakeComment
    if (review.classification === ReviewClassification.blunder) return l.reviewHedgedBlunderComment
  }
  if (review.classification === ReviewClassification.missed) {
    return review.gain === null
      ? l.reviewCommentMissed(best)
      : l.reviewCommentMissedGain(best, l.reviewGain(review.gain))
  }
  if (review.mate !== 'none') return l.reviewCommentMate(review.mate, String(review.mateConfirmed))
  return l.reviewCommentClass(review.classification)
}

export function moveScoreText(review: MoveReview, l: AppLocalizations): string {
  return `${l.reviewScoreLabel}${l.reviewScoreValue(String(review.score))}`
}

/** The position line under the board. */
/**
 * The board's caption, numbered as the move it judges: before a move is
 * played the board shows the position that move is made in.
 */
export function boardCaption(ply: number, n: number, l: AppLocalizations): string {
  if (ply === 0) return l.reviewBoardStart
  if (ply >= n) return l.reviewBoardAfter(String(n))
  return l.reviewBoardBefore(String(ply + 1))
}

/**
 * The verdict line under the board, above the step buttons, so that it is
 * seen without scrolling: the judged move, its class, and the better move
 * where the review names one. None at the end of the game or before the review.
 */
export function verdictLine(
  review: MoveReview | undefined,
  notation: { readonly played: string; readonly best: string },
  l: AppLocalizations,
): string | null {
  if (review === undefined) return null
  const head = `${l.reviewCardHeader(String(review.ply + 1), review.side === 'red' ? l.reviewRed : l.reviewBlack)} ${notation.played} · ${verdictLabel(review, l)}`
  return showsBetter(review) ? `${head} · ${l.reviewBetterMove(notation.best)}` : head
}

/** Whether the review names a better move than the one played. */
export function showsBetter(review: MoveReview): boolean {
  return (
    review.best !== review.actual &&
    review.classification !== ReviewClassification.best &&
    review.classification !== ReviewClassification.brilliant
  )
}

/** The judged move as a caution arrow and the better move as a good one, on the position before it. */
export function judgedMoveMarks(review: MoveReview | undefined): readonly BoardMark[] {
  if (review === undefined) return []
  const arrow = (tone: MarkTone, move: Move) =>
    new ArrowMark(tone, moveFrom(move), moveTo(move), true)
  const played = arrow(MarkTone.caution, review.actual)
  return showsBetter(review) ? [played, arrow(MarkTone.good, review.best)] : [played]
}

export function positionLabel(ply: number, n: number, l: AppLocalizations): string {
  if (ply === 0) return l.reviewPositionStart(String(n))
  if (ply >= n) return l.reviewPositionEnd(String(n))
  return l.reviewPositionMove(String(ply + 1), String(n))
}

/** The next ply of the list after the shown one, starting over after the last; none for an empty list. */
export function nextOf(plies: readonly number[], shown: number): number | null {
  if (plies.length === 0) return null
  return plies.find((ply) => ply > shown) ?? (plies[0] as number)
}
