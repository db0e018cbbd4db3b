/**
 * Locales as the app compares them: `Intl.Locale`, whose language, script and
 * region are canonical (deprecated codes mapped to current ones, "cmn" to "zh").
 */
export type AppLocale = Intl.Locale

/** zh-Hans: the app's simplified locale. */
export const simplifiedLocale: AppLocale = new Intl.Locale('zh-Hans')

/** zh-Hant-TW: the app's traditional locale. */
export const traditionalLocale: AppLocale = new Intl.Locale('zh-Hant-TW')

/** A locale from a tag such as "zh-TW" or "zh_Hant_HK"; null when the tag is no locale. */
export function parseLocale(tag: string): AppLocale | null {
  try {
    return new Intl.Locale(tag.replaceAll('_', '-'))
  } catch {
    return null
  }
}

const traditionalRegions = new Set(['TW', 'HK', 'MO'])

/**
 * Whether a locale reads traditional script: Chinese with the script Hant, or
 * Chinese with no script and the region Taiwan, Hong Kong or Macau.
 */
export function readsTraditional(locale: AppLocale): boolean {
  if (locale.language !== 'zh') return false
  if (locale.script !== undefined) return locale.script === 'Hant'
  return locale.region !== undefined && traditionalRegions.has(locale.region)
}

/**
 * The one locale the app runs in for a list of preferred locales: zh-Hant-TW
 * when the first one reads traditional, zh-Hans in every other case.
 */
export function appLocaleFor(locales: readonly AppLocale[] | null | undefined): AppLocale {
  const first = locales?.[0]
  return first !== undefined && readsTraditional(first) ? traditionalLocale : simplifiedLocale
}
