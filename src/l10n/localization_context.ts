import { ChineseScript } from '../chinese/chinese_script.ts'
import { contentIn } from '../chinese/content_table.ts'
import { type AppLocale, readsTraditional } from './app_locale.ts'
import type { AppLocalizations } from './app_localizations.ts'
import { lookupAppLocalizations, simplifiedFallbackLocalizations } from './localizations_lookup.ts'

/** What every view reaches its texts through. */
export interface LocalizationContext {
  /** The localisation in scope, or the simplified fallback when none is. */
  readonly l10n: AppLocalizations
  /** The script of the locale in scope; simplified when there is no locale. */
  readonly chineseScript: ChineseScript
  /** A content text in the context's script. */
  content(text: string): string
}

/** The context of a locale in scope, or of none. */
export function localizationContextFor(locale: AppLocale | null): LocalizationContext {
  const l10n = locale ? lookupAppLocalizations(locale) : simplifiedFallbackLocalizations()
  const chineseScript =
    locale && readsTraditional(locale) ? ChineseScript.traditional : ChineseScript.simplified
  return { l10n, chineseScript, content: (text) => contentIn(chineseScript, text) }
}
