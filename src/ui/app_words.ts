import type { AppLocalizations } from '../l10n/app_localizations.ts'

/** The name of a per-move time control. */
export const AppWords = {
  /** Any control with seconds per move (`PerMoveTimeControl`); the kit needs nothing more of it. */
  perMoveTime(l: AppLocalizations, control: { readonly seconds: number | null }): string {
    return control.seconds === null ? l.uiKitUnlimitedTime : l.uiKitSeconds(String(control.seconds))
  },
}
