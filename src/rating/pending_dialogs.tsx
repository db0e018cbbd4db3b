/*
 * Puts the questions about a pending rated game to the player through paper dialogs and words the
 * notice that follows an abandonment. Each question waits for one dialog and turns its result into
 * a definite answer, so callers never handle a missing one. Nothing is stored or settled here; the
 * caller acts on the answer.
 */
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import { showPaperDialog } from '../ui/app_components.tsx'
import type { RouteStack } from '../ui/navigator.ts'
import { type AiRatingSettlement, formatRatingDelta } from './ai_rating.ts'
import { PendingAnswer } from './pending_rated_games.ts'

/** "上一盘还没下完": resume, abandoned or cancel; a dismissed dialog is cancel. */
export async function askPendingChoice(
  nav: RouteStack,
  l: AppLocalizations,
): Promise<PendingAnswer> {
  const answer = await showPaperDialog<PendingAnswer>(nav, {
    key: 'pendingQuestion',
    title: l.playPendingTitle,
    body: l.playPendingBody,
    actions: [
      {
        label: l.playPendingResume,
        value: PendingAnswer.resume,
        key: 'pendingResume',
        primary: true,
      },
      { label: l.playNewGame, value: PendingAnswer.abandoned, key: 'pendingAbandon', danger: true },
      { label: l.playCancel, value: PendingAnswer.cancel, key: 'pendingCancel' },
    ],
  })
  return answer ?? PendingAnswer.cancel
}

/** "棋力没有保存成功，请重试": true only for "重试". */
export async function askRatingRetry(nav: RouteStack, l: AppLocalizations): Promise<boolean> {
  const answer = await showPaperDialog<boolean>(nav, {
    key: 'ratingRetryQuestion',
    title: l.playRatingSaveFailed,
    actions: [
      { label: l.playCancel, value: false, key: 'ratingSaveCancel' },
      { label: l.playRetry, value: true, key: 'ratingSaveRetry', primary: true },
    ],
  })
  // A dialog closed without an answer counts as a refusal, so a retry needs an explicit press.
  return answer === true
}

/** The snack bar text after a pending game was counted as lost. */
export function abandonedText(l: AppLocalizations, settlement: AiRatingSettlement): string {
  // The rating change is shown only for a placed player; otherwise the text carries no number.
  return settlement.state.placed
    ? l.playAbandonedDelta(formatRatingDelta(settlement.shownDelta))
    : l.playAbandoned
}
