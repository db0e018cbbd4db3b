/*
 * Checks how device tags and the stored language value turn into one of the app's two locales. A
 * shared table runs each device list through the script test, the locale choice and all three
 * language settings, and separate cases cover unusable lists and the stored values.
 */
import { describe, expect, it } from 'vitest'
import { AppLanguage, localeInUse } from './app_language.ts'
import { appLocaleFor, parseLocale, readsTraditional } from './app_locale.ts'

/**
 * Fails loudly on a tag that does not parse, so a typing slip in the table cannot pass as a
 * simplified result.
 */
function locale(tag: string): Intl.Locale {
  const parsed = parseLocale(tag)
  if (!parsed) throw new Error(`bad tag ${tag}`)
  return parsed
}

describe('locale choice', () => {
  // [device locales, reads traditional (first), app locale with the language `system`]
  const cases: ReadonlyArray<readonly [readonly string[], boolean, string]> = [
    [['zh-HK'], true, 'zh-Hant-TW'],
    [['zh-TW'], true, 'zh-Hant-TW'],
    [['zh-MO'], true, 'zh-Hant-TW'],
    [['zh_TW'], true, 'zh-Hant-TW'],
    [['zh-Hans-HK'], false, 'zh-Hans'],
    [['zh-Hant-CN'], true, 'zh-Hant-TW'],
    [['zh-Hant'], true, 'zh-Hant-TW'],
    [['zh-CN'], false, 'zh-Hans'],
    [['zh-SG'], false, 'zh-Hans'],
    [['zh'], false, 'zh-Hans'],
    [['cmn-TW'], true, 'zh-Hant-TW'],
    [['yue-HK'], false, 'zh-Hans'],
    [['en-US', 'zh-TW'], false, 'zh-Hans'],
    [['zh-TW', 'en-US'], true, 'zh-Hant-TW'],
    [['en-HK'], false, 'zh-Hans'],
  ]

  // Only the first tag decides: en-US before zh-TW gives zh-Hans, the reverse order zh-Hant-TW. An
  // explicit script outranks the region, so zh-Hans-HK stays simplified, while zh-HK, with no
  // script, goes by its region.
  it.each(cases)('%j', (tags, traditional, appLocale) => {
    expect(readsTraditional(locale(tags[0] as string))).toBe(traditional)
    expect(appLocaleFor(tags.map(locale)).toString()).toBe(appLocale)
    expect(localeInUse('system', tags).toString()).toBe(appLocale)
    expect(localeInUse('simplified', tags).toString()).toBe('zh-Hans')
    expect(localeInUse('traditional', tags).toString()).toBe('zh-Hant-TW')
  })

  it('runs simplified for a missing, empty or unreadable list', () => {
    expect(appLocaleFor(null).toString()).toBe('zh-Hans')
    expect(appLocaleFor(undefined).toString()).toBe('zh-Hans')
    expect(appLocaleFor([]).toString()).toBe('zh-Hans')
    // The unreadable tag becomes `und` and keeps the first place. Were it dropped, zh-TW would
    // move up and the result would be traditional.
    expect(localeInUse('system', ['not a locale!', 'zh-TW']).toString()).toBe('zh-Hans')
  })
})

describe('AppLanguage', () => {
  // Matching is exact: zh-Hant-TW is the locale the app runs in, not a stored value, so it reads
  // as `system`.
  it.each([
    ['system', 'system'],
    ['zh-Hans', 'simplified'],
    ['zh-Hant', 'traditional'],
    ['fr', 'system'],
    ['', 'system'],
    ['zh-Hant-TW', 'system'],
  ] as const)('fromStorage(%j) is %s', (stored, language) => {
    expect(AppLanguage.fromStorage(stored)).toBe(language)
  })

  it('stores each member under its own value', () => {
    expect(AppLanguage.values.map(AppLanguage.storageValue)).toEqual([
      'system',
      'zh-Hans',
      'zh-Hant',
    ])
  })
})
