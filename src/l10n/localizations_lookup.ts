import type { AppLocale } from './app_locale.ts'
import {
  type AppLocalizations,
  AppLocalizationsZh,
  AppLocalizationsZhHant,
} from './app_localizations.ts'

/**
 * The localisation for a locale: traditional for Chinese with the script Hant
 * (whatever the region), simplified for any other Chinese locale. Any other
 * language is an error naming the locale.
 */
export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  if (locale.language === 'zh') {
    return locale.script === 'Hant' ? new AppLocalizationsZhHant() : new AppLocalizationsZh()
  }
  throw new Error(`AppLocalizations has no localisation for the locale "${locale.toString()}"`)
}

/** Whether the app's own localisations serve a locale: exactly the Chinese ones. */
export function localizationSupported(locale: AppLocale): boolean {
  return locale.language === 'zh'
}

let fallback: AppLocalizationsZh | null = null

/** The process-wide simplified localisation, for a view with no localisation in scope. */
export function simplifiedFallbackLocalizations(): AppLocalizationsZh {
  fallback ??= new AppLocalizationsZh()
  return fallback
}

/** Whether a localisation is the simplified one; any other counts as traditional. */
export function isSimplifiedLocalizations(l10n: AppLocalizations): boolean {
  return l10n instanceof AppLocalizationsZh
}
