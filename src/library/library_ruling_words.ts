// What the library says where this app's rules would end a line that the book
// plays on: the ruling in the rules' own words (by the basis of the duty that
// was not met), the side it goes against, and that the book's moves go on.

import { GameStatus, Side } from '../ffi/xiangqi_enums.ts'
import { RulesCopy, RulesVoice } from '../game/rules_copy.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import type { StudyRuling } from '../study/study_controller.ts'

export function libraryRulingText(l: AppLocalizations, ruling: StudyRuling): string {
  const { outcome, obligation } = ruling
  const reason = RulesCopy.resultReason(outcome, obligation, l)
  const loser =
    outcome.status === GameStatus.redWins
      ? Side.black
      : outcome.status === GameStatus.blackWins
        ? Side.red
        : undefined
  return l.libraryRuled(loser === undefined ? reason : `${RulesVoice.colourIn(loser, l)}${reason}`)
}
