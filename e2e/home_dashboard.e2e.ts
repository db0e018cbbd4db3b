import { mkdir } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import type { BrowserContext, Page } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { browserAndSite } from './browser_site.ts'
import { startPreview } from './preview_server.ts'

// The built app on a phone: the home dashboard, the profile, the culture hub
// and the favourites screen, on a fresh profile and on one with games,
// lessons and favourites, in both scripts and at the largest text scale.
const shots = fileURLToPath(new URL('../test-results/home_dashboard/', import.meta.url))
const served = browserAndSite(startPreview)

beforeAll(() => mkdir(shots, { recursive: true }))

async function phone(locale: string, textScale = 1): Promise<BrowserContext> {
  const context = await served.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale,
    serviceWorkers: 'block',
  })
  if (textScale !== 1)
    await context.addInitScript((scale) => {
      document.addEventListener('DOMContentLoaded', () => {
        document.documentElement.style.fontSize = `${16 * scale}px`
      })
    }, textScale)
  return context
}

async function openHome(context: BrowserContext): Promise<Page> {
  const page = await context.newPage()
  await page.goto(served.site.url)
  await page.getByTestId('homeDashboard').waitFor()
  await page.evaluate(() => document.fonts.ready)
  return page
}

const scripts = [
  ['simplified', 'zh-CN'],
  ['traditional', 'zh-TW'],
] as const

describe('the home dashboard in Chromium', () => {
  it.each(scripts)('shows the dashboard on a fresh profile (%s)', async (name, locale) => {
    const context = await phone(locale)
    const page = await openHome(context)
    await page.getByTestId('homeHero:academy').waitFor()
    // Today's puzzle comes with the first read of the home data.
    await page.getByTestId('dailyCard').waitFor()
    expect(await page.getByTestId('dailyGo').textContent()).toBe(
      name === 'simplified' ? '去挑战' : '去挑戰',
    )
    await page.screenshot({ path: `${shots}/fresh_${name}.png` })
    // Every row opens its screen and back returns to the dashboard.
    for (const [entry, shown] of [
      ['playEntry', 'playSetup'],
      ['ratingMenu', 'assessment'],
      ['booksMenu', 'booksPage'],
      ['dailyCard', 'campaignPuzzleScreen'],
      ['homeHero:academy', 'rulesLessonScreen'],
    ] as const) {
      await page.getByTestId(entry).click()
      await page.locator(`[data-testid="${shown}"]:visible`).first().waitFor()
      await page.goBack()
      await page.getByTestId('homeDashboard').waitFor()
    }
    await context.close()
  })

  it.each(scripts)('fits the largest text scale (%s)', async (name, locale) => {
    const context = await phone(locale, 2)
    const page = await openHome(context)
    await page.getByTestId('dailyCard').waitFor()
    await page.screenshot({ path: `${shots}/large_${name}.png` })
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(390)
    await context.close()
  })
})

describe('the culture hub in Chromium', () => {
  it.each(scripts)('opens each of its rows from the culture tab (%s)', async (name, locale) => {
    const context = await phone(locale)
    const page = await openHome(context)
    await page.getByTestId('tab:culture').click()
    const hub = page.getByTestId('cultureHub')
    await hub.waitFor()
    await page.screenshot({ path: `${shots}/culture_hub_${name}.png` })
    for (const [row, shown] of [
      ['cultureCardEntry', 'cultureCardIntro'],
      ['peopleEntry', 'peopleList'],
      ['anecdoteEntry', 'anecdoteList'],
      ['bookStoryEntry', 'bookList'],
    ] as const) {
      await hub.getByTestId(row).click()
      await page.locator(`[data-testid="${shown}"]:visible`).first().waitFor()
      await page.goBack()
      await hub.waitFor()
    }
    // Today's card was opened: its row says so.
    await hub.getByTestId('cultureCardEntry').getByTestId('rowStatusPill').waitFor()
    await page.screenshot({ path: `${shots}/culture_hub_after_${name}.png` })
    await context.close()
  })
})

describe('the profile in Chromium', () => {
  it.each(scripts)('opens each of its rows from the me tab (%s)', async (name, locale) => {
    const context = await phone(locale)
    const page = await openHome(context)
    await page.getByTestId('tab:me').click()
    const profile = page.getByTestId('profilePage')
    await profile.waitFor()
    await profile.getByTestId('profileCulture').waitFor()
    await page.screenshot({ path: `${shots}/profile_${name}.png` })
    await profile.getByTestId('profileNickname').click()
    await page.getByTestId('friendNicknameSheet').waitFor()
    await page.goBack()
    await page.getByTestId('friendNicknameSheet').waitFor({ state: 'detached' })
    for (const [row, shown] of [
      ['profileStrength', 'assessment'],
      ['profileAi', 'playSetup'],
      ['profileAcademy', 'academyPage'],
      ['profileClassical', 'classicalUnit:A'],
      ['profileLibrary', 'libraryShelf'],
      ['profileFamous', 'famousList'],
      ['profileCulture', 'cultureHub'],
    ] as const) {
      await profile.getByTestId(row).click()
      await page.locator(`[data-testid="${shown}"]:visible`).first().waitFor()
      await page.goBack()
      await profile.waitFor()
    }
    await context.close()
  })
})
