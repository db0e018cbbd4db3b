import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { tapSquare, tapTestId } from '../tools/browser/play_taps.ts'
import { serveFixture } from '../tools/browser/preview_server.ts'
import { announcements, press, recordAnnouncements } from './accessible_tree.ts'
import { browserAndSite } from './browser_site.ts'
import { coachServicesFor } from './coach_services.ts'
import { shotsFolder } from './phone.ts'

// A person opens the coach on a reviewed game, reads the planted blunder's
// card, retries the moment on the board and sees the grade; the growth memory
// then holds the mistake and the retry.
const shots = shotsFolder('coach')
const served = browserAndSite(() => serveFixture('coach'))
const services = coachServicesFor(served)

const phone = () =>
  served.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  })

async function openPage(page: Page): Promise<void> {
  await page.goto(`${served.site.url}?coach=${encodeURIComponent(services.url)}`)
  await page.waitForFunction(() => window.coachPage?.ready === true)
}

describe('the coach in the browser', () => {
  it('lists the blunder, grades a retry and remembers both', async () => {
    const context = await phone()
    await recordAnnouncements(context)
    const page = await context.newPage()
    await openPage(page)
    await tapTestId(page, 'open-coach')
    await page.getByTestId('coach-moment0').waitFor({ timeout: 30_000 })
    expect(await page.getByTestId('coach-scanned').textContent()).toMatch(
      /^看了 4 步，挑出 \d+ 个关键时刻$/,
    )
    await page.screenshot({ path: `${shots}list.png` })

    await tapTestId(page, 'coach-moment0')
    const card = page.getByTestId('coach-card')
    await card.waitFor()
    expect(await card.textContent()).toContain('第 1 回合 · 严重失误')
    expect(await card.textContent()).toContain('你的走法　车九进一')
    // The reason is read off the board, not a general remark; the rook stood safe
    // before the move, so the better move is not said to keep it.
    expect(await page.getByTestId('coach-why').textContent()).toMatch(
      /^这步之后车没有保护，对方走 车9平1 就吃掉了它。\n这步之后对方有杀：车9平1 .+。$/,
    )
    await tapTestId(page, 'coach-hint')
    await page.getByTestId('coach-hints').waitFor()
    await page.screenshot({ path: `${shots}moment.png` })

    await tapTestId(page, 'coach-retry')
    await page.getByTestId('coach-prompt').waitFor()
    expect(await page.getByTestId('coach-prompt').textContent()).toBe('轮到红方，走一步试试。')
    // The rook steps back instead: a4-a3 keeps it.
    await tapSquare(page, 'a4')
    await tapSquare(page, 'a3')
    await page.getByTestId('coach-grade').waitFor({ timeout: 30_000 })
    await page.screenshot({ path: `${shots}graded.png` })
    const quality = await page.getByTestId('coach-quality').textContent()
    expect(['正是最佳着法', '和最佳着法一样好', '明显改善']).toContain(quality)
    // The list is heard as it comes, and the grade after the word that the move is being graded.
    const heard = (await announcements(page)).filter((line) => line.startsWith('coachSpoken'))
    expect(heard).toEqual([
      expect.stringMatching(/^coachSpoken: 看了 4 步，挑出 \d+ 个关键时刻$/),
      'coachSpoken: 正在评分…',
      expect.stringMatching(`^coachSpoken: ${quality}。`),
    ])

    await page.waitForFunction(async () =>
      ((await window.coachPage.growth()) ?? '').includes('"n":1'),
    )
    const stored = JSON.parse((await page.evaluate(() => window.coachPage.growth())) ?? '{}')
    const events = stored.games[0].e as Array<{ p: number; s: string; n?: number }>
    expect(events.find((event) => event.p === 0)).toMatchObject({ s: 'r', n: 1 })
    await context.close()
  }, 90_000)

  it('keeps the keyboard on the page as a moment opens and its retry starts', async () => {
    const context = await phone()
    const page = await context.newPage()
    await openPage(page)
    await press(page.getByTestId('open-coach'))
    await page.getByTestId('coach-moment0').waitFor({ timeout: 30_000 })
    const focused = () =>
      page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? 'body')
    // The row and the card's button go as the view changes: the focus goes to the title.
    await press(page.getByTestId('coach-moment0'))
    await page.getByTestId('coach-card').waitFor()
    await expect.poll(focused).toBe('titleBarTitle')
    await press(page.getByTestId('coach-retry'))
    await page.getByTestId('coach-prompt').waitFor()
    await expect.poll(focused).toBe('titleBarTitle')
    await context.close()
  })

  it('shows the review it made at once when opened again, also after a reload, without asking the service again', async () => {
    const context = await phone()
    const page = await context.newPage()
    const asked: string[] = []
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/v1/review') asked.push(request.method())
    })
    await openPage(page)
    await tapTestId(page, 'open-coach')
    await page.getByTestId('coach-moment0').waitFor({ timeout: 30_000 })
    const made = await page.getByTestId('coach').textContent()
    expect(asked).toEqual(['POST'])

    await tapTestId(page, 'titleBarBack')
    await page.getByTestId('open-coach').waitFor()
    await tapTestId(page, 'open-coach')
    await page.getByTestId('coach-moment0').waitFor({ timeout: 2_000 })
    await page.screenshot({ path: `${shots}reopened.png` })
    expect(await page.getByTestId('coach').textContent()).toBe(made)

    await openPage(page)
    await tapTestId(page, 'open-coach')
    await page.getByTestId('coach-moment0').waitFor({ timeout: 2_000 })
    expect(await page.getByTestId('coach').textContent()).toBe(made)
    expect(asked).toEqual(['POST'])
    await context.close()
  }, 60_000)
})
