import type { AppLocale } from './app_locale.ts'
import type { AppLocalizations } from './app_localizations.ts'
import { localizationsOf } from './first_screen_texts.ts'

/**
 * The localisation for a locale: traditional for Chinese with the script Hant
 * (whatever the region), simplified for any other Chinese locale. Any other
 * language is an error naming the locale. Beyond the first screen's texts it
 * answers once the features' texts are loaded (`loadFeatureTexts`).
 */
export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  if (locale.language === 'zh') return localizationsOf(locale.script === 'Hant')
  throw new Error(`AppLocalizations has no localisation for the locale "${locale.toString()}"`)
}

/** Whether the app's own localisations serve a locale: exactly the Chinese ones. */
export function localizationSupported(locale: AppLocale): boolean {
  return locale.language === 'zh'
}

/** The simplified localisation, for a view with no localisation in scope. */
export function simplifiedFallbackLocalizations(): AppLocalizations {
  return localizationsOf(false)
}

/** Whether a localisation is the simplified one; any other counts as traditional. */
export function isSimplifiedLocalizations(l10n: AppLocalizations): boolean {
  return l10n.localeName === 'zh'
}
