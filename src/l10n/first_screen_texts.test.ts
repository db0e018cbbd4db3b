/*
 * Checks the one localisation object per script at both stages of its life: before the features'
 * texts arrive, when it answers from its own properties and throws for the rest, and after, when
 * its prototype supplies them. The first test needs a fresh module copy to see the early stage;
 * the second compares the first screen's own texts with the whole localisation.
 */
import { describe, expect, it, vi } from 'vitest'

describe("the first screen's texts", () => {
  it("answer the home's texts at once, refuse a feature's by name until the features' texts are in, then answer every text through the same object", async () => {
    // A module of its own: the setup of these tests has loaded the shared one.
    vi.resetModules()
    const texts = await import('./first_screen_texts.ts')
    const zh = texts.localizationsOf(false)
    const zhHant = texts.localizationsOf(true)
    expect([zh.homeTitle, zhHant.homeTitle, zh.localeName, zhHant.localeName]).toEqual([
      '中国象棋',
      '中國象棋',
      'zh',
      'zh_Hant',
    ])
    expect(texts.featureTextsLoaded()).toBe(false)
    // No own property has this name, so the read falls through to the proxy prototype, whose get
    // trap throws.
    expect(() => zh.playResign).toThrow(/"playResign" was read before the features' texts/)
    await texts.loadFeatureTexts()
    const { AppLocalizationsZh, AppLocalizationsZhHant } = await import('./app_localizations.ts')
    expect(texts.featureTextsLoaded()).toBe(true)
    // Loading swaps the prototype and keeps the object, so a holder that took zh early sees the
    // new texts.
    expect(texts.localizationsOf(false)).toBe(zh)
    expect(zh.playResign).toBe(new AppLocalizationsZh().playResign)
    expect(zhHant.playResign).toBe(new AppLocalizationsZhHant().playResign)
  })

  it('hold for every first-screen text exactly what the whole localisation holds', async () => {
    const { localizationsOf } = await import('./first_screen_texts.ts')
    const { AppLocalizationsZh, AppLocalizationsZhHant } = await import('./app_localizations.ts')
    for (const [first, whole] of [
      [localizationsOf(false), new AppLocalizationsZh()],
      [localizationsOf(true), new AppLocalizationsZhHant()],
    ] as const) {
      // Own keys leave out what the prototype supplies, whether or not the features' texts are
      // loaded.
      const own = Object.keys(first)
      // Without this floor an empty object would pass, since the loop would check nothing.
      expect(own.length).toBeGreaterThan(100)
      for (const name of own) {
        const value = (first as unknown as Record<string, unknown>)[name]
        const expected = (whole as unknown as Record<string, unknown>)[name]
        // Compared by source text, so two separate function objects with the same body count as
        // equal.
        if (typeof value === 'function') expect(String(value)).toBe(String(expected))
        else expect(value).toEqual(expected)
      }
    }
  })
})
