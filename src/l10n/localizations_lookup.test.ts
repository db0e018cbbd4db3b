/*
 * Covers the path from a language tag to the texts a view reads: the lookup by language and
 * script, the joining of feature objects, and the context that bundles texts, script and content.
 * The class checks need the features' texts loaded beforehand, because until then the localisation
 * objects do not inherit from the two classes.
 */
import { describe, expect, it } from 'vitest'
import { contentIn } from '../chinese/content_table.ts'
import { parseLocale } from './app_locale.ts'
import { AppLocalizationsZh, AppLocalizationsZhHant } from './app_localizations.ts'
import { composeTexts } from './compose_texts.ts'
import { localizationContextFor } from './localization_context.ts'
import {
  isSimplifiedLocalizations,
  localizationSupported,
  lookupAppLocalizations,
  simplifiedFallbackLocalizations,
} from './localizations_lookup.ts'

/**
 * The cast drops any other result parseLocale's type allows, so pass tags it can parse.
 */
const locale = (tag: string) => parseLocale(tag) as Intl.Locale

describe('lookupAppLocalizations', () => {
  // The script decides and the region does not: zh-Hant-CN is traditional, while zh-TW names no
  // script and so gets simplified. The cmn-Hant row relies on the parsed locale reporting its
  // language as zh.
  it.each([
    ['zh-Hant', 'zh_Hant'],
    ['zh-Hant-TW', 'zh_Hant'],
    ['zh-Hant-CN', 'zh_Hant'],
    ['zh-Hans', 'zh'],
    ['zh-TW', 'zh'],
    ['zh', 'zh'],
    ['cmn-Hant', 'zh_Hant'],
  ])('%s gives %s', (tag, localeName) => {
    expect(lookupAppLocalizations(locale(tag)).localeName).toBe(localeName)
    expect(localizationSupported(locale(tag))).toBe(true)
  })

  it('refuses another language, naming the locale', () => {
    expect(() => lookupAppLocalizations(locale('en-US'))).toThrow('en-US')
    expect(localizationSupported(locale('ja'))).toBe(false)
  })

  it('tells the two classes apart by class', () => {
    const zh = lookupAppLocalizations(locale('zh-Hans'))
    const hant = lookupAppLocalizations(locale('zh-Hant-TW'))
    // Holds through the prototype chain: the object was not built by the class, but its prototype
    // is an instance of it.
    expect(zh).toBeInstanceOf(AppLocalizationsZh)
    expect(hant).toBeInstanceOf(AppLocalizationsZhHant)
    expect(isSimplifiedLocalizations(zh)).toBe(true)
    // Decided by localeName, an own property, so this answer does not depend on loading.
    expect(isSimplifiedLocalizations(hant)).toBe(false)
    expect(hant.aiLevelName('engine6')).toBe('九檔')
    expect(simplifiedFallbackLocalizations()).toBe(simplifiedFallbackLocalizations())
  })
})

describe('composeTexts', () => {
  it('refuses a text that two features define', () => {
    // The quotes are part of the expected message, which puts the clashing name between them.
    expect(() => composeTexts({ a: 'x' }, { b: 'y', a: 'z' })).toThrow('"a"')
    expect(composeTexts({ a: 'x' }, { b: 'y' })).toEqual({ a: 'x', b: 'y' })
  })
})

describe('localization context', () => {
  it('answers simplified texts and script with no locale in scope', () => {
    const context = localizationContextFor(null)
    expect(context.l10n).toBe(simplifiedFallbackLocalizations())
    expect(context.chineseScript).toBe('simplified')
    expect(context.l10n.mateWords('2')).toBe('两步杀')
  })

  it('follows the locale in scope', () => {
    const context = localizationContextFor(locale('zh-Hant-TW'))
    expect(context.chineseScript).toBe('traditional')
    expect(context.l10n.stepWords('2')).toBe('兩步')
    // Compared with a direct contentIn call, so this checks that the context passes its script on,
    // whatever the content table answers.
    expect(context.content('e2e4')).toBe(contentIn('traditional', 'e2e4'))
  })
})
