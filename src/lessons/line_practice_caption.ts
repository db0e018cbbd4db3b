// The caption under a line practice's board: a wrong move and why, the hint,
// the praise after a right move, or the task.

import type { Move } from '../ffi/xiangqi_types.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import { type PracticeSnapshot, PracticeState } from './line_practice.ts'

export interface Caption {
  readonly text: string
  readonly warning: boolean
}

export function linePracticeCaption(
  l: AppLocalizations,
  practice: PracticeSnapshot<{ readonly reply: Move }>,
  words: {
    /** The hint of the open exercise, its prefix included. */
    readonly hint: string
    /** After a right move that leaves more to play. */
    readonly goOn: string
    /** Before the first move. */
    readonly task: string
  },
): Caption {
  if (practice.practice === PracticeState.wrong) {
    if (practice.refutation !== undefined) return { text: practice.reason, warning: true }
    return { text: practice.hintsShown > 0 ? words.hint : l.practiceWrongMove, warning: true }
  }
  if (practice.hintsShown > 0) return { text: words.hint, warning: false }
  if (practice.stepsDone > 0) return { text: words.goOn, warning: false }
  return { text: words.task, warning: false }
}
