/*
 * Checks which locales `browserDeviceLocales` reports and how it relays changes, with plain
 * objects and a bare `EventTarget` in place of the browser's own. A filled `languages` list wins;
 * an empty or absent one falls back to `language`.
 */
import { describe, expect, it } from 'vitest'
import { browserDeviceLocales } from './device_locales.ts'

describe('browserDeviceLocales', () => {
  it.each([
    [{ languages: ['zh-TW', 'en'], language: 'zh-TW' }, ['zh-TW', 'en']],
    [{ languages: [], language: 'zh-HK' }, ['zh-HK']],
    [{ language: 'en-US' }, ['en-US']],
    [{}, []],
    [undefined, []],
  ])('reads %j', (source, expected) => {
    expect(browserDeviceLocales(source, undefined).current()).toEqual(expected)
  })

  it('follows the languagechange event until unsubscribed', () => {
    const events = new EventTarget()
    const source = { languages: ['zh-CN'] }
    const locales = browserDeviceLocales(source, events)
    let calls = 0
    const stop = locales.subscribe(() => {
      calls += 1
    })
    events.dispatchEvent(new Event('languagechange'))
    stop()
    // Sent after `stop()`, so it must leave the count at 1.
    events.dispatchEvent(new Event('languagechange'))
    expect(calls).toBe(1)
  })
})
