import { readdirSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { startPreview } from '../tools/browser/preview_server.ts'
import { browserAndSite } from './browser_site.ts'

// After one visit the app, its rules library, its art and every feature work
// without a network: the service worker, registered once the first screen is
// drawn, answers from its precache.
const served = browserAndSite(startPreview)

describe('offline app', () => {
  it('is installable and starts, rules library and all, with its server gone', async () => {
    // In traditional script, whose content table the first screen does not wait for.
    const context = await served.browser.newContext({ locale: 'zh-TW' })
    const page = await context.newPage()
    await page.goto(served.site.url)
    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')
      return link ? (await fetch(link.href)).json() : null
    })
    expect(manifest).toMatchObject({ name: '听枰轩象棋', orientation: 'portrait' })
    // Active means the precache is complete; the page is then claimed.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready
      if (navigator.serviceWorker.controller) return
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      )
    })

    // The server goes away entirely: nothing can come from the network now.
    await served.site.close()
    await page.reload()
    // The app's first screen shows only once start-up has opened the rules library.
    await page.getByTestId('homeDashboard').waitFor({ timeout: 20_000 })
    expect(await page.getByTestId('startFailure').count()).toBe(0)
    expect(await page.evaluate(() => crossOriginIsolated)).toBe(true)
    const icon = await page.evaluate(async () => (await fetch('/assets/brand/app_icon.png')).status)
    expect(icon).toBe(200)
    // Every tab and a feature open from the precache, though none of them was opened online:
    // their chunks, the title face's pieces and the content table's pieces came after the first screen.
    for (const [tab, shown] of [
      ['bank', 'bankHub'],
      ['academy', 'academyPage'],
      ['culture', 'cultureHub'],
      ['me', 'profilePage'],
      ['home', 'homeDashboard'],
    ] as const) {
      await page.getByTestId(`tab:${tab}`).click()
      await page.getByTestId(shown).waitFor()
    }
    // The campaign's answers to wrong moves come a chapter to a file: every one is precached.
    const precached = await page.evaluate(async () => {
      const names = new Set<string>()
      for (const key of await caches.keys()) {
        for (const request of await (await caches.open(key)).keys()) {
          const name = new URL(request.url).pathname.split('/').pop() ?? ''
          const part = /^(campaign_refutations_\w+?)-/.exec(name)?.[1]
          if (part !== undefined) names.add(part)
        }
      }
      return [...names].sort()
    })
    const files = readdirSync(new URL('../src/campaign/refutations/', import.meta.url))
    expect(precached).toEqual(files.map((name) => name.replace(/\.json$/, '')).sort())
    await page.getByTestId('ratingMenu').click()
    await page.getByTestId('assessment').waitFor()
    expect(await page.getByTestId('chunkFailed').count()).toBe(0)
    await context.close()
  })
})
