import { mkdir } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { beforeAll } from 'vitest'

export interface PhoneOptions {
  /** The browser's language; simplified Chinese unless named. */
  readonly locale?: string
  /** Taps arrive as touches (a page that listens for touch events needs it). */
  readonly touch?: boolean
  /** The page is laid out as on a phone's browser (the meta viewport counts). */
  readonly mobile?: boolean
  readonly permissions?: readonly string[]
  /** The root font size the browser's own text setting gives, as CSS (e.g. "24px"). */
  readonly rootFontSize?: string
}

/**
 * A fresh browser context the size of the phone the app is made for, with no service
 * worker: each test starts from an empty cache and reads the build it was given.
 */
export async function phoneContext(
  browser: Browser,
  options: PhoneOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: options.mobile ?? false,
    hasTouch: options.touch ?? false,
    locale: options.locale ?? 'zh-CN',
    serviceWorkers: 'block',
    permissions: [...(options.permissions ?? [])],
  })
  const size = options.rootFontSize
  if (size !== undefined)
    await context.addInitScript((fontSize) => {
      document.addEventListener('DOMContentLoaded', () => {
        document.documentElement.style.fontSize = fontSize
      })
    }, size)
  return context
}

/** The folder under test-results/ that a test file's screenshots go to, made before its tests. */
export function shotsFolder(name: string): string {
  const folder = fileURLToPath(new URL(`../test-results/${name}/`, import.meta.url))
  beforeAll(() => mkdir(folder, { recursive: true }))
  return folder
}

/** Waits for the home and its fonts, so that what follows is laid out in its final shape. */
export async function homeReady(page: Page): Promise<void> {
  await page.getByTestId('homeDashboard').waitFor()
  await page.evaluate(() => document.fonts.ready)
}

/** A new page of the context at the site's home, laid out. */
export async function homePage(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage()
  await page.goto(url)
  await homeReady(page)
  return page
}

/**
 * From the home through its taps (a tab or menu, then an entry) to a screen, waiting for
 * the control that shows the screen is there.
 */
export async function openFromHome(
  page: Page,
  taps: readonly string[],
  shown: string,
): Promise<void> {
  await homeReady(page)
  for (const testId of taps) await page.getByTestId(testId).click()
  await page.getByTestId(shown).waitFor()
}

/**
 * Stores as an earlier version kept them in `localStorage`: the app moves
 * them into its database when it first creates it, so a new context starts
 * on this profile.
 */
export async function seeded(
  context: BrowserContext,
  values: Record<string, string | number>,
): Promise<void> {
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(key, JSON.stringify(value))
    }
  }, values)
}
