import type { PerMoveTimeControl } from '../board/per_move_time_control.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'

/** Names of a computer level and of a per-move time control. */
export const AppWords = {
  levelName(l: AppLocalizations, level: { readonly id: string }): string {
    return l.aiLevelName(level.id)
  },
  perMoveTime(l: AppLocalizations, control: PerMoveTimeControl): string {
    return control.seconds === null ? l.uiKitUnlimitedTime : l.uiKitSeconds(String(control.seconds))
  },
}
