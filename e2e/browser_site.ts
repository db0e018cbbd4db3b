import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll } from 'vitest'
import { launchBrowser } from '../tools/browser/browser.ts'
import type { ServedSite } from '../tools/browser/preview_server.ts'

export interface BrowserAndSite {
  readonly browser: Browser
  readonly site: ServedSite
}

/**
 * Serves a site and launches a Chromium before the file's tests and closes both after
 * them. The two are there only while the tests run, so they are read through getters.
 */
export function browserAndSite(serve: () => Promise<ServedSite>): BrowserAndSite {
  let browser: Browser | undefined
  let site: ServedSite | undefined
  beforeAll(async () => {
    site = await serve()
    browser = await launchBrowser()
  })
  afterAll(async () => {
    await browser?.close()
    await site?.close()
  })
  return {
    get browser() {
      if (!browser) throw new Error('the browser is there only inside the tests')
      return browser
    },
    get site() {
      if (!site) throw new Error('the site is served only inside the tests')
      return site
    },
  }
}

/** Opens a test page that sets its title to "ready" once its set-up is done. */
export async function openReadyPage(page: Page, url: string): Promise<Page> {
  await page.goto(url)
  await page.waitForFunction(() => document.title === 'ready')
  return page
}
