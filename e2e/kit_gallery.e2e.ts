import { mkdirSync } from 'node:fs'
import { AxeBuilder } from '@axe-core/playwright'
import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launchBrowser } from './browser.ts'
import { serveKitPage } from './kit_page.ts'

let browser: Browser
let site: { url: string; close: () => Promise<void> }
const shots = 'test-results/kit'

beforeAll(async () => {
  mkdirSync(shots, { recursive: true })
  site = await serveKitPage()
  browser = await launchBrowser()
})

afterAll(async () => {
  await browser?.close()
  await site?.close()
})

/** Opens the gallery at a phone's size and waits for its fonts; failed requests are collected. */
async function open(query = ''): Promise<{ page: Page; failed: string[] }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
  })
  const page = await context.newPage()
  const failed: string[] = []
  page.on('requestfailed', (r) => failed.push(r.url()))
  page.on('response', (r) => {
    if (r.status() >= 400 && !r.url().endsWith('/favicon.ico'))
      failed.push(`${r.status()} ${r.url()}`)
  })
  await page.goto(`${site.url}${query}`)
  await page.getByTestId('titleBarTitle').waitFor()
  await page.evaluate(() => document.fonts.ready)
  return { page, failed }
}

describe('the kit in Chromium', () => {
  it.each([
    ['simplified', '', 'TitleSerifSC'],
    ['traditional', '?script=hant', 'TitleSerifTC'],
  ])(
    'draws every component in %s script with its title face and no failed request',
    async (name, query, family) => {
      const { page, failed } = await open(query)
      await page.screenshot({ path: `${shots}/gallery_${name}_top.png` })
      await page.getByTestId('menuListScrollbar').evaluate((el) => {
        el.scrollTop = 700
      })
      await page.screenshot({ path: `${shots}/gallery_${name}_middle.png` })
      const titleFont = await page
        .getByTestId('titleBarTitle')
        .evaluate((el) => getComputedStyle(el.firstElementChild as Element).fontFamily)
      expect(titleFont).toContain(family)
      const title = (await page.getByTestId('titleBarTitle').textContent()) ?? ''
      expect(
        await page.evaluate(
          ([f, text]) => document.fonts.check(`700 18px ${f}`, text),
          [family, title],
        ),
      ).toBe(true)
      expect(failed).toEqual([])
      await page.close()
    },
  )

  it('gives every control one node, labelled with its visible texts, at least 48 high', async () => {
    const { page } = await open()
    await expect
      .poll(() => page.getByRole('button', { name: '象棋入门，认识棋盘与棋子，3 / 10' }).count())
      .toBe(1)
    expect(await page.getByRole('button', { name: '马后炮，初级，已掌握' }).count()).toBe(1)
    expect(await page.getByRole('radio', { name: '60秒' }).getAttribute('aria-checked')).toBe(
      'true',
    )
    const short = await page.evaluate(() => {
      const controls = [
        ...document.querySelectorAll(
          'button, [role="button"], [role="radio"], [role="switch"], [role="link"]',
        ),
      ]
      return controls
        .filter((el) => {
          const height = el.getBoundingClientRect().height
          // Inner rows of a segment grid of several rows share their 44-pixel rows.
          const gridRow = el.getAttribute('role') === 'radio' && el.closest('[role="radiogroup"]')
          return height > 0 && height < (gridRow ? 44 : 48)
        })
        .map(
          (el) =>
            `${el.getAttribute('aria-label') ?? el.textContent}: ${el.getBoundingClientRect().height}`,
        )
    })
    expect(short).toEqual([])
    await page.close()
  })

  it('opens a dialog as a route that the browser back button closes', async () => {
    const { page } = await open()
    await page.getByTestId('galleryDialog').click()
    await page.getByTestId('galleryDialogBox').waitFor()
    await page.screenshot({ path: `${shots}/dialog.png` })
    await page.goBack()
    await expect.poll(() => page.getByTestId('galleryDialogBox').count()).toBe(0)
    await page.getByTestId('galleryMore').click()
    await page.getByTestId('moreSheet').waitFor()
    await page.screenshot({ path: `${shots}/more_sheet.png` })
    await page.getByTestId('moreList').click()
    await expect.poll(() => page.getByTestId('moreSheet').count()).toBe(0)
    await page.close()
  })

  it('has no serious accessibility violations', async () => {
    const { page } = await open('?script=hant')
    const results = await new AxeBuilder({ page }).analyze()
    const serious = results.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
    expect(serious).toEqual([])
    await page.close()
  })
})
