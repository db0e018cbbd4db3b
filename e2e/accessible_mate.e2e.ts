import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { boardOfFen } from '../src/board/board_of_fen.ts'
import { type Move, START_FEN } from '../src/ffi/xiangqi_types.ts'
import { serveFixture } from '../tools/browser/preview_server.ts'
import {
  afterMove,
  announcements,
  dialogHeard,
  inTree,
  playByLabels,
  press,
  recordAnnouncements,
  violations,
} from './accessible_tree.ts'
import { browserAndSite } from './browser_site.ts'
import { phoneContext, shotsFolder } from './phone.ts'

// A game against the weakest level played to mate by the accessibility tree and the
// keyboard: the moves come from the rules library's own search, and each is made by the
// labels of its piece and its target. The mating move and the result are heard from regions
// the result card does not silence, and the keyboard goes on inside the card alone.
const shots = shotsFolder('accessible_mate')
const served = browserAndSite(() => serveFixture('play'))

async function moves(page: Page): Promise<Move[]> {
  const text = (await page.locator('[data-moves]').getAttribute('data-moves')) ?? ''
  return text === '' ? [] : (text.split(' ') as Move[])
}

/** Waits until the game has `count` moves, the rules warn, or the game is over. */
function settled(page: Page, count: number): Promise<unknown> {
  return page.waitForFunction(
    (n) => {
      const text = document.querySelector('[data-moves]')?.getAttribute('data-moves') ?? ''
      const played = text === '' ? 0 : text.split(' ').length
      return (
        played >= n ||
        document.querySelector('[data-testid="resultCard"]') !== null ||
        document.querySelector('[data-testid="ruleWarningCancel"]') !== null
      )
    },
    count,
    { timeout: 30_000 },
  )
}

describe('a computer game to mate by the tree', () => {
  it('hears the mate and the result, and keeps the keyboard in the result card', async () => {
    const context = await phoneContext(served.browser)
    await recordAnnouncements(context)
    const page = await context.newPage()
    await page.goto(served.site.url)
    await page.waitForFunction(() => window.playPage?.ready === true)
    await press(page.getByTestId('openPlay'))
    for (const choice of ['level0', 'sideRed', 'time0']) await press(page.getByTestId(choice))
    await press(page.getByTestId('startGame'))
    await page.getByTestId('playScreen').waitFor()

    const card = page.getByTestId('resultCard')
    let warned: Move[] = []
    for (let turn = 0; turn < 80 && (await card.count()) === 0; turn++) {
      const played = await moves(page)
      const move = (await page.evaluate(({ m, a }) => window.playPage.suggest(m, a), {
        m: played,
        a: warned,
      })) as Move | null
      if (move === null) break
      const pieces = played.reduce(afterMove, boardOfFen(START_FEN))
      await playByLabels(page, pieces, move)
      await settled(page, played.length + 1)
      // A move the rules warn against (a long chase or check) is taken back, another one played.
      if ((await page.getByTestId('ruleWarningCancel').count()) > 0) {
        await press(page.getByTestId('ruleWarningCancel'))
        warned = [...warned, move]
        continue
      }
      warned = []
      await settled(page, played.length + 2)
    }
    await card.waitFor()
    expect(await page.getByTestId('reason').textContent()).toBe('将死')

    // The mating move and the result are the last words, said as the card comes (in one
    // change of the page, so in either order), each from a region in the tree.
    const heard = (await announcements(page)).filter((line) => /^(boardSpoken|status): /.test(line))
    const [mateHeard, resultHeard] = heard.slice(-2).sort() as [string, string]
    expect(mateHeard).toMatch(/^boardSpoken: 红方·.+·将死$/)
    expect(resultHeard).toMatch(/^status: 红方胜.*将死$/)
    for (const region of ['boardSpoken', 'status']) {
      const live = page.locator(`[aria-live][data-testid="${region}"]`)
      expect([region, await inTree(live)]).toEqual([region, true])
    }

    // The card is a modal dialog named by its headline, described by the reason and the mate.
    const dialog = page.getByRole('dialog', { name: /红方胜/ })
    const mating = mateHeard.slice('boardSpoken: '.length)
    expect(await dialogHeard(dialog)).toEqual({
      modal: true,
      name: resultHeard.slice('status: '.length).replace(/，将死$/, ''),
      description: `将死，${mating}`,
    })
    const inCard = () =>
      page.evaluate(() => document.activeElement?.closest('[data-testid="resultCard"]') !== null)
    await expect.poll(inCard).toBe(true)
    // Tab goes round the card's actions, never into the page or the bar behind it.
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab')
      expect(await inCard()).toBe(true)
    }
    expect(await violations(page)).toEqual([])
    await page.screenshot({ path: `${shots}mate_result.png` })
    await context.close()
  }, 300_000)

  it('speaks the clock of the player at 30 and at 10 seconds left', async () => {
    const context = await phoneContext(served.browser)
    await recordAnnouncements(context)
    const page = await context.newPage()
    await page.clock.install()
    await page.goto(served.site.url)
    await page.waitForFunction(() => window.playPage?.ready === true)
    await press(page.getByTestId('openPlay'))
    // A minute a move, Red: the player's clock runs from the first move.
    for (const choice of ['level0', 'sideRed', 'time60']) await press(page.getByTestId(choice))
    await press(page.getByTestId('startGame'))
    await page.getByTestId('playScreen').waitFor()
    const clock = () => page.getByTestId('clockSpoken').textContent()
    await page.clock.runFor(29_000)
    expect(await clock()).toBe('')
    await page.clock.runFor(1_500)
    await expect.poll(clock).toBe('还剩 30 秒')
    await page.clock.runFor(20_000)
    await expect.poll(clock).toBe('还剩 10 秒')
    expect((await announcements(page)).filter((line) => line.startsWith('clockSpoken'))).toEqual([
      'clockSpoken: 还剩 30 秒',
      'clockSpoken: 还剩 10 秒',
    ])
    await context.close()
  })
})
