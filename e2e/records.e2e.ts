/*
 * Walks through saved games in a real browser: the list, the replay, the move list, continuing,
 * deleting, editing details and the rating detail. Each test seeds its own fresh context through
 * `window.records`, then mostly goes from home to the list and opens a row by its position. After
 * the seed, `archive0` is a finished game of 8 moves and `archive1` a recorded game between two
 * named players. Deletion is checked in the store as well as on the screen, since a row that has
 * disappeared proves nothing about what was kept.
 */
import { mkdirSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { serveFixture } from '../tools/browser/preview_server.ts'
import { browserAndSite, openReadyPage } from './browser_site.ts'

const shots = 'test-results/records'
const served = browserAndSite(() => serveFixture('records'))

beforeAll(() => {
  mkdirSync(shots, { recursive: true })
})

/**
 * Opens a seeded page without a reload, unlike the rating detail test below. `query` is appended
 * unchanged, and `shown` is the test id whose appearance means the page can be used.
 */
async function open(query = '', shown = 'homeShell'): Promise<Page> {
  const context = await served.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
  })
  const page = await openReadyPage(await context.newPage(), `${served.site.url}${query}`)
  // `evaluate` waits for a promise returned by the callback, so the seeding is awaited before the
  // test goes on.
  await page.evaluate(() => window.records.seed())
  await page.getByTestId(shown).waitFor()
  await page.evaluate(() => document.fonts.ready)
  return page
}

/**
 * Expects the page to be at home and leaves it on the list. Anything that changes the stored
 * games, such as `seedLong`, is called before this.
 */
async function openSavedGames(page: Page): Promise<void> {
  await page.getByTestId('booksMenu').click()
  await page.getByTestId('recordsEntry').click()
  await page.getByTestId('savedGamesList').waitFor()
}

/**
 * Reads the status once, without polling. At the start it gives only the total; after a step it
 * gives the move number, the total and the move.
 */
const status = (page: Page) => page.getByTestId('replayStatus').textContent()

describe('my games and the replay in Chromium', () => {
  // The players' names stay as recorded in the traditional run; only the interface words around
  // them change script.
  it.each([
    ['simplified', '', '我的对局', '初级 · 执红 · 胜（对方认输） · 8手', '胡荣华 对 杨官璘'],
    [
      'traditional',
      '?script=hant',
      '我的對局',
      '初級 · 執紅 · 勝（對方認輸） · 8手',
      '胡荣华 對 杨官璘',
    ],
  ])('lists the saved games in %s script', async (name, query, title, caption, recordedTitle) => {
    const page = await open(query)
    await openSavedGames(page)
    // Restricted to the visible title because a locator that matches several elements makes
    // `textContent` throw.
    expect(await page.locator('[data-testid="titleBarTitle"]:visible').textContent()).toBe(title)
    expect(await page.getByTestId('archive0').textContent()).toContain(caption)
    expect(await page.getByTestId('archive1').textContent()).toContain(recordedTitle)
    await page.screenshot({ path: `${shots}/saved_games_${name}.png` })
    await page.getByTestId('archive0').click()
    await page.getByTestId('replayScreen').waitFor()
    // Three steps put the replay in the middle of the game, so the screenshots show a position
    // with moves on both sides of it.
    await page.getByTestId('replayForward').click()
    await page.getByTestId('replayForward').click()
    await page.getByTestId('replayForward').click()
    await page.screenshot({ path: `${shots}/replay_${name}.png` })
    await page.getByTestId('replayMore').click()
    await page.getByTestId('replayMoves').click()
    await page.getByTestId('moveListSheet').waitFor()
    await page.screenshot({ path: `${shots}/move_list_${name}.png` })
    await page.context().close()
  })

  it('steps forwards and backwards, jumps from the move list and continues a record from a middle move', async () => {
    const page = await open()
    await openSavedGames(page)
    await page.getByTestId('archive0').click()
    await page.getByTestId('replayScreen').waitFor()
    expect(await status(page)).toBe('开局，共 8 手')
    // Both ends are closed by disabling a button: back at move 0, and forward at move 8 further
    // down.
    expect(await page.getByTestId('replayBack').isDisabled()).toBe(true)
    await page.getByTestId('replayForward').click()
    expect(await status(page)).toBe('第 1 手，共 8 手，炮二平五')
    await page.getByTestId('replayEnd').click()
    expect(await status(page)).toMatch(/^第 8 手，共 8 手，/)
    expect(await page.getByTestId('replayForward').isDisabled()).toBe(true)
    await page.getByTestId('replayBack').click()
    expect(await status(page)).toMatch(/^第 7 手/)
    await page.getByTestId('replayStart').click()
    expect(await status(page)).toBe('开局，共 8 手')

    await page.getByTestId('replayMore').click()
    await page.getByTestId('replayMoves').click()
    // The number in the row's id is the move number the status shows, so row 4 leads to move 4 and
    // not to the position before it.
    await page.getByTestId('moveListPly4').click()
    // The sheet closes by itself after a jump; the status is read only once it is gone.
    await page.getByTestId('moveListSheet').waitFor({ state: 'detached' })
    expect(await status(page)).toMatch(/^第 4 手，共 8 手，/)
    expect(await page.getByTestId('replayResult').textContent()).toBe('结果：胜（对方认输）')
    // A game played to its result is not continued: it would only bring the result back.
    expect(await page.getByTestId('continueFromHere').count()).toBe(0)

    // Back is the list; a recorded game is continued against the computer from a middle move.
    await page.goBack()
    await page.getByTestId('savedGamesList').waitFor()
    await page.getByTestId('archive1').click()
    await page.getByTestId('replayScreen').waitFor()
    await page.getByTestId('replayMore').click()
    await page.getByTestId('replayMoves').click()
    await page.getByTestId('moveListPly4').click()
    await page.getByTestId('moveListSheet').waitFor({ state: 'detached' })
    await page.getByTestId('continueFromHere').click()
    await page.getByTestId('playSheet').waitFor()
    await page.getByTestId('playStart').click()
    await page.getByTestId('playScreen').waitFor()
    // Looks for the moves inside the play screen only, so that no other board in the document can
    // answer.
    const played = await page
      .getByTestId('playScreen')
      .locator('[data-moves]')
      .getAttribute('data-moves')
    // Continuing from move 4 keeps exactly the first four moves and drops the later ones. After
    // four half-moves it is red's turn again.
    expect(played?.split(' ')).toEqual(['h2e2', 'h9g7', 'h0g2', 'i9h9'])
    await page.screenshot({ path: `${shots}/continued.png` })
    // The saved game itself is as it was.
    expect(await page.evaluate(() => window.records.moves('g1780304400000000'))).toHaveLength(8)
    await page.context().close()
  })

  it('opens the move list of a long game at the move shown', async () => {
    const page = await open()
    // Adds the long game on top of the usual seed; it is then opened as the first row.
    await page.evaluate(() => window.records.seedLong())
    await openSavedGames(page)
    await page.getByTestId('archive0').click()
    await page.getByTestId('replayScreen').waitFor()
    await page.getByTestId('replayEnd').click()
    await page.getByTestId('replayMore').click()
    await page.getByTestId('replayMoves').click()
    await page.getByTestId('moveListSheet').waitFor()
    // True when the row lies wholly between the top and bottom edges of its sheet; a row cut by
    // either edge doesn't count. A row without an enclosing dialog gives false.
    const shown = () =>
      page.getByTestId('moveListPly40').evaluate((el) => {
        const sheet = el.closest('[role="dialog"]')?.getBoundingClientRect()
        const row = el.getBoundingClientRect()
        return sheet !== undefined && row.top >= sheet.top && row.bottom <= sheet.bottom
      })
    // Polled because the sheet may still be moving or scrolling when it first appears. The test
    // never scrolls, so the sheet has to bring the row into view itself.
    await expect.poll(shown).toBe(true)
    await page.screenshot({ path: `${shots}/move_list_long.png` })
    await page.context().close()
  })

  it('paints no trace of the delete layer at the rounded corners of a row at rest', async () => {
    const page = await open()
    await openSavedGames(page)
    const box = await page.getByTestId('archive0').boundingBox()
    if (!box) throw new Error('the row has no box')
    // This copy stays in memory for the pixel check; the next one, with the same clip, is written
    // out for people to look at.
    const shot = await page.screenshot({ clip: box })
    await page.screenshot({ path: `${shots}/saved_games_corners.png`, clip: box })
    // The corner squares of the row, 2 device pixels to a CSS pixel: any red-dominant pixel is
    // the swipe's delete layer showing past the row's rounded edge.
    const reddest = await page.evaluate(async (base64) => {
      // The browser decodes the PNG, so the screenshot travels into the page as base64 text and
      // only one number comes back.
      const img = new Image()
      img.src = `data:image/png;base64,${base64}`
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = img.naturalWidth
      canvas.height = img.naturalHeight
      const context = canvas.getContext('2d')
      if (!context) throw new Error('no canvas')
      context.drawImage(img, 0, 0)
      // 28 device pixels are 14 CSS pixels at this scale, the part of each corner that is
      // searched.
      const side = 28
      let most = 0
      // Each pair is the top left point of one corner square, so the right and bottom ones are
      // moved in by `side`.
      for (const [x0, y0] of [
        [0, 0],
        [canvas.width - side, 0],
        [0, canvas.height - side],
        [canvas.width - side, canvas.height - side],
      ] as const) {
        const data = context.getImageData(x0, y0, side, side).data
        // Pixels are stored as four bytes: red, green, blue and alpha. The step skips alpha.
        for (let i = 0; i < data.length; i += 4) {
          const [r, g, b] = [data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0]
          // Measures how far red stands above the stronger of the other two channels. White gives
          // 255 - 255 = 0, while (230, 90, 80) gives 230 - 90 = 140. Bluish pixels come out
          // negative and leave the maximum at 0.
          most = Math.max(most, r - Math.max(g, b))
        }
      }
      return most
    }, shot.toString('base64'))
    // The limit leaves room for warm but pale colours: (245, 235, 220) gives only 10.
    expect(reddest).toBeLessThan(24)
    await page.context().close()
  })

  it('deletes a game by swiping its row after a confirmation', async () => {
    const page = await open()
    await openSavedGames(page)
    const row = page.getByTestId('archive2')
    const box = await row.boundingBox()
    if (!box) throw new Error('the row has no box')
    // Drags from 10 pixels inside the right edge to 20 pixels inside the left one, nearly the full
    // width of the row. The button must go down before the move, or it is only a hover.
    await page.mouse.move(box.x + box.width - 10, box.y + box.height / 2)
    await page.mouse.down()
    // The movement is split into 8 events, so a drag handler sees a path and not one jump.
    await page.mouse.move(box.x + 20, box.y + box.height / 2, { steps: 8 })
    await page.mouse.up()
    await page.getByTestId('deleteQuestion').waitFor()
    await page.screenshot({ path: `${shots}/delete_question.png` })
    await page.getByTestId('confirmDelete').click()
    await page.getByTestId('archive2').waitFor({ state: 'detached' })
    // Checked after the row has gone. The comparison is exact, so it also fails if another game
    // was lost or the order changed.
    expect(await page.evaluate(() => window.records.ids())).toEqual([
      'g1780304400000000',
      'r1780304300000000',
    ])
    await page.context().close()
  })

  // The script is added with an ampersand here because the address already has a query for the
  // rating page.
  it.each([
    ['simplified', '', '四阶', '最高到过 五阶', '初级 · 胜'],
    ['traditional', '&script=hant', '四階', '最高到過 五階', '初級 · 勝'],
  ])(
    'shows the rating detail with its curve in %s script and opens a counted game',
    async (name, query, tier, peak, row) => {
      const context = await served.browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
      })
      const first = await openReadyPage(
        await context.newPage(),
        `${served.site.url}?page=rating${query}`,
      )
      // The games are stored before the rating, as the rating's rows open saved games. The reload
      // below then starts the page with both in place.
      await first.evaluate(async () => {
        await window.records.seed()
        await window.records.seedRating()
      })
      await first.reload()
      await first.waitForFunction(() => document.title === 'ready')
      await first.getByTestId('detailCurve').waitFor()
      await first.evaluate(() => document.fonts.ready)
      expect(await first.getByTestId('detailTier').textContent()).toBe(tier)
      expect(await first.getByTestId('detailNumber').textContent()).toBe('988')
      expect(await first.getByTestId('detailPeak').textContent()).toBe(peak)
      expect(await first.getByTestId('detailRow0').textContent()).toContain(row)
      // The newest row must agree with the headline number: 970 before the game, plus 18, gives
      // the 988 checked above.
      expect(await first.getByTestId('detailRow0').textContent()).toContain('+18 → 988')
      await first.screenshot({ path: `${shots}/rating_detail_${name}.png` })
      await first.getByTestId('detailRow0').click()
      await first.getByTestId('replayScreen').waitFor()
      await context.close()
    },
  )

  it.each([
    ['simplified', '', '结果和信息'],
    ['traditional', '?script=hant', '結果和資訊'],
  ])('edits a recorded game’s details from its replay (%s)', async (name, query, title) => {
    const page = await open(query)
    await openSavedGames(page)
    await page.getByTestId('archive1').click()
    // There is no separate wait for the replay, since a click waits for its button to appear.
    await page.getByTestId('replayMore').click()
    await page.getByTestId('replayInfo').click()
    await page.getByTestId('recordInfo').waitFor()
    expect(await page.locator('[data-testid="titleBarTitle"]:visible').textContent()).toBe(title)
    await page.getByTestId('infoEvent').fill('全国象棋个人赛')
    await page.getByTestId('infoWinRed').click()
    await page.screenshot({ path: `${shots}/record_info_${name}.png` })
    await page.getByTestId('infoSave').click()
    await page.getByTestId('replayScreen').waitFor()
    await page.getByTestId('replayResult').waitFor()
    // One pattern serves both scripts. The result shown must be the one just chosen in the form.
    expect(await page.getByTestId('replayResult').textContent()).toMatch(/红胜|紅勝/)
    // The bars carry the names and the event entered, not the sides' names.
    expect(await page.getByTestId('barRed').textContent()).toContain('胡荣华')
    expect(await page.getByTestId('barBlack').textContent()).toContain('杨官璘')
    // The event was typed in simplified characters and must come back unchanged in the traditional
    // run too.
    expect(await page.getByTestId('barBlack').textContent()).toContain('全国象棋个人赛')
    await page.screenshot({ path: `${shots}/record_replay_${name}.png` })
    await page.context().close()
  })
})
