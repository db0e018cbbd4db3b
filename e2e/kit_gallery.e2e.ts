/*
 * Drives a fixture page in a phone-sized browser and checks what reaches the user: fonts, labels,
 * control heights, overlays, scrolling and a playable board. The tests share the browser and site
 * held by served, but each gets its own context and page from open, whose query picks the script,
 * page, theme or entry to reveal. Board tests also wait for data-ready on the board's box before
 * they measure or read it. Screenshots are written along the way for people to look at; nothing
 * compares them, so the expectations alone decide a result.
 */
import { mkdirSync } from 'node:fs'
import { AxeBuilder } from '@axe-core/playwright'
import type { Page } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { serveFixture } from '../tools/browser/preview_server.ts'
import { browserAndSite } from './browser_site.ts'

const shots = 'test-results/kit'
const served = browserAndSite(() => serveFixture('kit_page'))

beforeAll(() => {
  // The recursive option creates the parent folder too and makes an existing folder no error on a
  // repeated run.
  mkdirSync(shots, { recursive: true })
})

/** Opens the gallery at a phone's size and waits for its fonts; failed requests are collected. */
async function open(query = ''): Promise<{ page: Page; failed: string[] }> {
  // A fresh context per call keeps storage and media emulation from leaking between tests. At
  // scale 2 the 390 × 844 viewport gives screenshots of 780 × 1688 pixels.
  const context = await served.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
  })
  const page = await context.newPage()
  const failed: string[] = []
  // Both listeners must be attached before goto, or failures during the first load would be
  // missed. This event covers requests that got no response; a 404 counts as a finished request,
  // so the response listener picks it up by status.
  page.on('requestfailed', (r) => failed.push(r.url()))
  page.on('response', (r) => {
    if (r.status() >= 400 && !r.url().endsWith('/favicon.ico'))
      failed.push(`${r.status()} ${r.url()}`)
  })
  await page.goto(`${served.site.url}${query}`)
  // Locators are strict: waitFor throws when several elements match, so last() settles on one
  // title.
  await page.getByTestId('titleBarTitle').last().waitFor()
  // evaluate awaits the returned promise, so screenshots and measurements come after the pending
  // font loads.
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
      // The list scrolls inside its own element, so the offset is set there and not on the window.
      await page.getByTestId('menuListScrollbar').evaluate((el) => {
        el.scrollTop = 700
      })
      await page.screenshot({ path: `${shots}/gallery_${name}_middle.png` })
      const titleFont = await page
        .getByTestId('titleBarTitle')
        .evaluate((el) => getComputedStyle(el.firstElementChild as Element).fontFamily)
      expect(titleFont).toContain(family)
      const title = (await page.getByTestId('titleBarTitle').textContent()) ?? ''
      // The computed style only names a family. This check asks whether the faces needed for these
      // very characters have loaded, which is why the title's text is passed along.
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
    // Polled because open waits for the title only, and the rows may follow later. A count of 1
    // means that the texts are joined in one label on one button.
    await expect
      .poll(() => page.getByRole('button', { name: '象棋入门，认识棋盘与棋子，3 / 10' }).count())
      .toBe(1)
    expect(await page.getByRole('button', { name: '马后炮，初级，已掌握' }).count()).toBe(1)
    expect(await page.getByRole('radio', { name: '60秒' }).getAttribute('aria-checked')).toBe(
      'true',
    )
    // The filtering runs in the page and returns strings, since DOM elements can't be passed back.
    // A failure then lists each short control with its height.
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
          // Height 0 means not rendered and is skipped. A radio 46 high inside a radiogroup
          // passes, while a button 46 high is reported.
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
    // The count would also be 0 if going back had left the gallery altogether; the click on
    // galleryMore that follows needs the gallery to be still there.
    await expect.poll(() => page.getByTestId('galleryDialogBox').count()).toBe(0)
    await page.getByTestId('galleryMore').click()
    await page.getByTestId('moreSheet').waitFor()
    await page.screenshot({ path: `${shots}/more_sheet.png` })
    await page.getByTestId('moreList').click()
    await expect.poll(() => page.getByTestId('moreSheet').count()).toBe(0)
    await page.close()
  })

  it('puts a snack bar 8 above the dock it must not cover', async () => {
    const { page } = await open()
    // Scrolling comes before the measurements because bounding boxes are relative to the viewport;
    // both boxes must be read at the same scroll position.
    await page.getByTestId('galleryDock').scrollIntoViewIfNeeded()
    await page.getByTestId('galleryStart').click()
    const snack = page.getByTestId('gallerySnack')
    await snack.waitFor()
    const dock = await page.getByTestId('galleryDock').boundingBox()
    const bar = await snack.boundingBox()
    if (!dock || !bar) throw new Error('no boxes')
    // With the dock's top at 700, the bar's bottom edge must lie between 691 and 693.
    expect(Math.abs(bar.y + bar.height + 8 - dock.y)).toBeLessThan(1)
    await page.screenshot({ path: `${shots}/snack_bar.png` })
    await page.close()
  })

  it('keeps its light paper under a dark system setting, and answers the keyboard', async () => {
    const { page } = await open()
    // The setting changes on the loaded page, so this also covers a switch to dark while the page
    // is open.
    await page.emulateMedia({ colorScheme: 'dark' })
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
      'rgb(246, 243, 235)',
    )
    const black = page.getByRole('radio', { name: '执黑' })
    await black.focus()
    await page.keyboard.press('Enter')
    expect(await black.getAttribute('aria-checked')).toBe('true')
    // Moves the focus on by keyboard, so that the screenshot shows a control focused that way.
    await page.keyboard.press('Tab')
    await page.screenshot({ path: `${shots}/keyboard_focus.png` })
    await page.close()
  })

  it('chooses from a sheet capped below the screen and toggles a switch row once per tap', async () => {
    const { page } = await open()
    const sound = page.getByTestId('soundSwitch')
    await sound.scrollIntoViewIfNeeded()
    // One tap near the row's left edge must turn the switch from on to off. If both the row and a
    // control inside it handled the tap, the value would flip twice and read true again.
    await sound.click({ position: { x: 30, y: 20 } })
    expect(await sound.getAttribute('aria-checked')).toBe('false')
    await page.getByTestId('languageRow').click()
    const sheet = page.getByTestId('languageSheet')
    await sheet.waitFor()
    // The cap is 70% of the viewport's height: 844 × 0.7 = 590.8.
    expect((await sheet.boundingBox())?.height ?? 0).toBeLessThanOrEqual(844 * 0.7)
    await page.screenshot({ path: `${shots}/language_sheet.png` })
    await page.getByTestId('language1').click()
    await expect
      .poll(() => page.getByTestId('languageRow').getAttribute('aria-label'))
      .toBe('语言，简体中文')
    await page.close()
  })

  it('opens a list scrolled so that the row before a named entry is at the top', async () => {
    const { page } = await open('?reveal=gallerySides')
    const list = page.getByTestId('menuListScrollbar')
    // The list starts at 0 and is scrolled once it is laid out, so positions are read only after
    // the offset has changed.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
    const listTop = (await list.boundingBox())?.y ?? 0
    const rowTop = (await page.getByTestId('rowUserTitle').boundingBox())?.y ?? 0
    // The title sits 13 below the row's top edge (row centre 34, line 40 high, title centred).
    expect(rowTop - listTop).toBeGreaterThan(0)
    // A row centred at 34 is 68 high, so a list stopped one row short would put this title at 13 +
    // 68 = 81, outside the bound.
    expect(rowTop - listTop).toBeLessThan(40)
    await page.close()
  })

  it.each([
    ['the kit', '?script=hant'],
    ['the board', '?page=board&theme=quillmere'],
  ])('has no serious accessibility violations on %s', async (_, query) => {
    const { page } = await open(query)
    // The kit page is not asked for the board's box, as the wait would time out there. On the
    // board page, analysing earlier would judge an unfinished board.
    if (query.includes('board'))
      await page.locator('[data-testid="galleryBoardBox"][data-ready="true"]').waitFor()
    const results = await new AxeBuilder({ page }).analyze()
    // Axe also reports minor and moderate findings, which are dropped here. The rest become a rule
    // id with its element selectors, so a failure tells where to look.
    const serious = results.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
    expect(serious).toEqual([])
    await page.close()
  })

  // Six themes in two scripts give twelve cases. The script part starts with & because it is
  // appended after the theme in the query.
  it.each(
    ['plain', 'quillmere', 'premium_wood_3d', 'moyu', 'gupu', 'jinqi'].flatMap((theme) => [
      [theme, ''],
      [theme, '&script=hant'],
    ]),
  )('shows the board in theme %s%s', async (theme, script) => {
    const { page, failed } = await open(`?page=board&theme=${theme}${script}`)
    await page.locator('[data-testid="galleryBoardBox"][data-ready="true"]').waitFor()
    // The pause also gives late asset requests time to fail before the list is checked.
    await page.waitForTimeout(300)
    await page.screenshot({ path: `${shots}/board_${theme}${script ? '_hant' : ''}.png` })
    expect(failed).toEqual([])
    await page.close()
  })

  it('announces the duty line through a live region that holds its spoken text', async () => {
    const { page } = await open('?page=board&theme=plain')
    await page.locator('[data-testid="galleryBoardBox"][data-ready="true"]').waitFor()
    // The snapshot holds role and text together, so losing the status role fails this as surely as
    // a changed wording.
    expect(await page.getByTestId('varyNotice').ariaSnapshot()).toBe(
      '- status: 你长将 · 2 回合内须变着。不变判负：走一步别的棋，不再重复。',
    )
    await page.close()
  })

  it('flies a tapped piece to the tapped target and leaves it there', async () => {
    const { page } = await open('?page=board&theme=plain')
    await page.locator('[data-testid="galleryBoardBox"][data-ready="true"]').waitFor()
    const board = page.getByTestId('galleryBoard')
    const box = await board.boundingBox()
    if (!box) throw new Error('the board has no box')
    // The plain look: a margin of 0.53 step, the grid centred vertically.
    const step = box.width / 9.06
    // Files count from 0 at the left and ranks from 0 at the bottom, while y grows downwards,
    // hence 9 - rank. So (7, 2) is h2, 7 steps below the top line. dx and dy are fractions of a
    // step.
    const at = (file: number, rank: number, dx = 0, dy = 0) => ({
      x: 0.53 * step + (file + dx) * step,
      y: (box.height - 9 * step) / 2 + (9 - rank + dy) * step,
    })
    await board.click({ position: at(7, 2) })
    // The second tap means a move only once the piece is selected, so the selection is awaited
    // first.
    await expect
      .poll(() => page.getByTestId('boardNode:h2').getAttribute('aria-pressed'))
      .toBe('true')
    await board.click({ position: at(4, 2) })
    // The pixels below are read once, without polling, so the flight must be over by then.
    await page.waitForTimeout(500)
    await page.screenshot({ path: `${shots}/board_after_move.png` })
    // Beside the glyph but inside the disc, and off the grid lines.
    const sample = (p: { x: number; y: number }) =>
      board.getByTestId('board').evaluate((canvas, point) => {
        const c = canvas as HTMLCanvasElement
        // Points are in CSS pixels and the bitmap may be denser: at a ratio of 2, x = 100 reads
        // column 200.
        const scale = c.width / c.clientWidth
        // The layer may hold a finished bitmap rather than a 2D context: read a copy of it.
        const copy = document.createElement('canvas')
        copy.width = c.width
        copy.height = c.height
        const context = copy.getContext('2d')
        context?.drawImage(c, 0, 0)
        const data = context?.getImageData(
          Math.round(point.x * scale),
          Math.round(point.y * scale),
          1,
          1,
        ).data
        // Alpha is dropped. Without a context the result is an empty array, which fails the
        // comparison.
        return data ? [data[0], data[1], data[2]] : []
      }, p)
    // The two samples belong together: the first shows the piece's disc at the target, the second
    // bare board at the start, so a piece drawn in both places fails.
    expect(await sample(at(4, 2, 0.3, 0.12))).toEqual([255, 247, 230])
    expect(await sample(at(7, 2, 0.3, 0.12))).toEqual([243, 220, 178])
    expect(await page.getByTestId('boardNode:e2').getAttribute('aria-label')).toBe(
      '红方·炮·五路三线',
    )
    await page.close()
  })
})
