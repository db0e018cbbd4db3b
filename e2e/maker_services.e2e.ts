/*
 * Runs the crash reporter and the other service clients in a real Chromium page against a service
 * started in the same process. The fixture page is served from its own origin, so every request it
 * makes to the service crosses origins. Tests act on the page, then read what arrived straight
 * from the service's in-memory records. They share one page and one growing list of crash reports,
 * so they depend on running in order.
 */
import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { readServerConfig } from '../server/config.ts'
import { type RunningServices, startServices } from '../server/service_server.ts'
import { launchBrowser } from '../tools/browser/browser.ts'
import { type ServedSite, serveFixture } from '../tools/browser/preview_server.ts'

let page: Page
let browser: Browser
let site: ServedSite
let services: RunningServices

beforeAll(async () => {
  site = await serveFixture('services_page')
  const siteUrl = site.url
  // Started after the site, whose origin it must allow, and before the page opens, since the page
  // gets the service address in its query. Port 0 lets the system choose a free port.
  services = await startServices({
    ...readServerConfig({}),
    port: 0,
    allowedOrigins: [new URL(siteUrl).origin],
  })
  browser = await launchBrowser()
  page = await browser.newPage()
  await page.goto(`${siteUrl}?services=${encodeURIComponent(services.url)}`)
  await page.waitForSelector('#break')
})

afterAll(async () => {
  await browser?.close()
  await site?.close()
  await services?.close()
})

/**
 * A function, because services is set only in beforeAll and each poll needs the current list.
 */
const received = () => services.records.crashReports

describe('crash hooks in Chromium', () => {
  it('records an error thrown in a view with its screen and uploads it once', async () => {
    await page.click('#break')
    await page.waitForSelector('#fallback')
    await expect.poll(() => received().length).toBe(1)
    expect(received()[0]).toMatchObject({
      schema: 1,
      kind: 'thrown',
      app: '0.1.0',
      channel: 'site',
      android: 0,
      message: 'board view failed',
      screen: 'board',
    })
    expect(received()[0]?.device).toMatch(/^Linux; Chrome \d+$/)
    expect(received()[0]?.stack).toMatch(/^\s+at /)
  })

  it('catches an uncaught error and an unhandled rejection, scrubbed', async () => {
    await page.evaluate(() => {
      // Thrown from a timer so that it reaches the window as an uncaught error instead of
      // rejecting evaluate.
      setTimeout(() => {
        throw new TypeError('bad move h2e2 in game 1234567')
      }, 0)
      void Promise.reject(new RangeError('late answer'))
      void Promise.reject('a plain string')
    })
    // One report from the previous test plus three from here; slice(1) below drops the earlier
    // one.
    await expect.poll(() => received().length).toBe(4)
    const messages = received()
      .slice(1)
      .map((report) => report.message)
    // Sorting removes the arrival order. The rejected string is reported as 'String', without its
    // text.
    expect(messages.sort()).toEqual(['String', 'bad move <move> in game <n>', 'late answer'])
  })

  it('does not upload the same failure again', async () => {
    await page.evaluate(async () => {
      setTimeout(() => {
        throw new TypeError('bad move h2e2 in game 1234567')
      }, 0)
      // Timers of equal delay run in order: the error has been raised once this one fires.
      await new Promise((resolve) => setTimeout(resolve, 0))
      await (
        window as unknown as { crashReporter: { flush(): Promise<void> } }
      ).crashReporter.flush()
    })
    expect(received()).toHaveLength(4)
    const stored = await page.evaluate(() => window.preferences.getString('crash_reports_v1'))
    expect(JSON.parse(stored as string)).toMatchObject({ sent: 4, pending: [] })
  })
})

describe('the other clients from the app origin', () => {
  type Clients = {
    ping(): Promise<boolean>
    manifest(): Promise<number>
    events(): Promise<number>
  }
  const call = (name: keyof Clients): Promise<unknown> =>
    page.evaluate(
      (method: keyof Clients) =>
        (window as unknown as { clients: Clients }).clients[method]() as Promise<unknown>,
      name,
    )

  it('pings, reads the manifest and delivers an event batch across origins', async () => {
    expect(await call('ping')).toBe(true)
    expect(services.records.pings).toHaveLength(1)
    expect(await call('manifest')).toBe(100)
    // Earlier events are skipped, so only this call's batch is compared.
    const before = services.records.events.length
    expect(await call('events')).toBe(0)
    expect(services.records.events.slice(before).map((event) => event.props)).toEqual([
      { name: 'culture' },
    ])
  })
})
