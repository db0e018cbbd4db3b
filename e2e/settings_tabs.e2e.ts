/*
 * Opens the fixture page in two tabs and checks what one stored settings record holds after both
 * have used it. The tabs belong to one browser context, since separate contexts would share
 * neither storage nor locks. One test makes the tabs write at the same time, the other starts from
 * a value in localStorage.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { serveFixture } from '../tools/browser/preview_server.ts'
import { browserAndSite, openReadyPage } from './browser_site.ts'

// Two open tabs share one settings record: every update of one key runs
// inside the browser's lock of that key, so neither tab loses the other's change.

const served = browserAndSite(() => serveFixture('settings_tabs'))

const openTab = (page: Page): Promise<Page> => openReadyPage(page, served.site.url)

describe('settings in two tabs', () => {
  it('keeps every change of both tabs when they update at the same time', async () => {
    const context = await served.browser.newContext()
    const [a, b] = await Promise.all([
      openTab(await context.newPage()),
      openTab(await context.newPage()),
    ])
    // Both loops are started before either is awaited, so their updates can interleave.
    await Promise.all([
      a.evaluate(() => window.settingsTabs.appendToTheme('a', 15)),
      b.evaluate(() => window.settingsTabs.appendToTheme('b', 15)),
    ])
    const stored = await a.evaluate(() => window.preferences.getString('settings_v1'))
    // A missing record becomes null here, and reading visualTheme from it throws, so the test
    // fails.
    const theme: string = JSON.parse(stored ?? 'null').visualTheme
    expect(theme.startsWith('quillmere')).toBe(true)
    const marks = theme.slice('quillmere'.length)
    // With the b marks removed, only the a marks remain. Their order is left open, but a single
    // overwritten update would leave 14.
    expect(marks.replaceAll('b', '').length).toBe(15)
    expect(marks.replaceAll('a', '').length).toBe(15)
    await context.close()
  })

  it('keeps the settings an earlier version left in localStorage', async () => {
    const context = await served.browser.newContext()
    const page = await openTab(await context.newPage())
    const earlier = JSON.stringify({ visualTheme: 'quillmere' })
    const read = await page.evaluate(async (text) => {
      // As the app kept its settings before they moved to IndexedDB.
      localStorage.setItem('settings_v1', JSON.stringify(text))
      const settings = await window.preferences.getString('settings_v1')
      return { settings, left: localStorage.getItem('settings_v1') }
    }, earlier)
    // The first read must return the old value and also clear it from localStorage, so the second
    // tab below can only get it from the new store.
    expect(read).toEqual({ settings: earlier, left: null })
    const otherTab = await openTab(await context.newPage())
    expect(await otherTab.evaluate(() => window.preferences.getString('settings_v1'))).toBe(earlier)
    await context.close()
  })
})
