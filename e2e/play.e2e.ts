/*
 * Plays against the computer in the browser by taps, on a fixture page that exposes hooks on
 * window for readiness, move suggestions, the stored rating and the archive. The board's progress
 * is read from a data-moves attribute, and the waiting helpers watch either that list or an
 * element that interrupts play, such as the result card or the rules' warning. Each test opens its
 * own context, so ratings and pending games do not leak between tests. Query parameters choose a
 * script or a prepared scene.
 */
import { mkdir } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import type { BrowserContext, Page } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { tapMove, tapTestId } from '../tools/browser/play_taps.ts'
import { serveFixture } from '../tools/browser/preview_server.ts'
import { browserAndSite } from './browser_site.ts'

// A person opens the play screen on a phone, picks the weakest opponent, plays
// a whole game by taps, sees the result card and replays the game; a reload in
// the middle of a rated game leaves the game to be taken up again.
const shots = fileURLToPath(new URL('../test-results/play/', import.meta.url))

const served = browserAndSite(() => serveFixture('play'))

beforeAll(() => mkdir(shots, { recursive: true }))

async function phone(): Promise<BrowserContext> {
  return served.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  })
}

async function openHome(page: Page): Promise<void> {
  await page.goto(served.site.url)
  // The hooks exist only after the page's scripts have run, hence the optional access; tapping
  // waits until the fixture says it is ready.
  await page.waitForFunction(() => window.playPage?.ready === true)
  await page.getByTestId('openPlay').waitFor()
}

async function moves(page: Page): Promise<string[]> {
  const text = (await page.locator('[data-moves]').getAttribute('data-moves')) ?? ''
  // Splitting an empty string would give one empty entry, so a game without moves is handled apart
  // and counts as 0, not 1.
  return text === '' ? [] : text.split(' ')
}

/** Waits until the game has `count` moves, or has ended; a timeout says what the page shows. */
async function waitForMoves(page: Page, count: number): Promise<void> {
  // The function runs inside the browser, so it can't use the helper above and counts the moves
  // itself. The result card ends the wait too, because a finished game may never reach the count.
  const shown = page.waitForFunction(
    (n) => {
      const el = document.querySelector('[data-moves]')
      const text = el?.getAttribute('data-moves') ?? ''
      const played = text === '' ? 0 : text.split(' ').length
      return played >= n || document.querySelector('[data-testid="resultCard"]') !== null
    },
    count,
    { timeout: 30_000 },
  )
  // Only the failing path comes here: the timeout is raised again with the moves and the page's
  // text, its white space collapsed to fit on one line.
  await shown.catch(async (error: unknown) => {
    const text = await page.evaluate(() => (document.body.textContent ?? '').replace(/\s+/g, ' '))
    throw new Error(`${String(error)}; moves ${(await moves(page)).join(' ')}; page: ${text}`)
  })
}

/** Whether the move just tapped brought the rules' warning instead of `count` moves. */
async function ruleWarned(page: Page, count: number): Promise<boolean> {
  // Waits for whichever comes first, the move or the warning. A timeout is swallowed here and
  // answers false; the caller's next waitForMoves then fails with the fuller message.
  await page
    .waitForFunction(
      (n) => {
        const text = document.querySelector('[data-moves]')?.getAttribute('data-moves') ?? ''
        const played = text === '' ? 0 : text.split(' ').length
        return played >= n || document.querySelector('[data-testid="ruleWarningCancel"]') !== null
      },
      count,
      { timeout: 30_000 },
    )
    .catch(() => undefined)
  return (await page.getByTestId('ruleWarningCancel').count()) > 0
}

/**
 * Opens the setup and picks the weakest level, red and the option time0, but does not press the
 * start button. Callers can therefore still change a choice, as the test on time does.
 */
async function startGame(page: Page): Promise<void> {
  await tapTestId(page, 'openPlay')
  await page.getByTestId('playSetup').waitFor()
  await tapTestId(page, 'level0')
  await tapTestId(page, 'sideRed')
  await tapTestId(page, 'time0')
}

/** Starts a game against the weakest level, plays the central cannon and waits for the reply. */
async function playOpeningReply(page: Page): Promise<void> {
  await openHome(page)
  await startGame(page)
  await tapTestId(page, 'startGame')
  await page.getByTestId('playScreen').waitFor()
  await tapMove(page, 'h2e2')
  // Two moves: the one just tapped and the computer's reply.
  await waitForMoves(page, 2)
}

describe('playing against the computer', () => {
  it.each([
    ['simplified', ''],
    ['traditional', '?script=traditional'],
  ])(
    'after a loss on time shows the true clocks behind the result card, with no 更多 offered (%s)',
    async (name, query) => {
      const context = await phone()
      const page = await context.newPage()
      await page.goto(`${served.site.url}${query}`)
      await page.waitForFunction(() => window.playPage?.ready === true)
      await startGame(page)
      // Replaces the time0 choice made in startGame.
      await tapTestId(page, 'time30')
      await tapTestId(page, 'startGame')
      await page.getByTestId('playScreen').waitFor()
      await tapMove(page, 'h2e2')
      await waitForMoves(page, 2)
      // Red's thirty seconds for the second move run out.
      await page.getByTestId('resultCard').waitFor({ timeout: 60_000 })
      expect(await page.getByTestId('clockRed').textContent()).toBe('0:00')
      // Black's clock shows its full thirty seconds again, while red's stays at zero instead of
      // being reset behind the card.
      expect(await page.getByTestId('clockBlack').textContent()).toBe('0:30')
      expect(await page.getByTestId('gameMenu').isDisabled()).toBe(true)
      await page.waitForTimeout(600)
      await page.screenshot({ path: `${shots}lost_on_time_${name}.png` })
      await context.close()
    },
    120_000,
  )

  it('plays a whole game by taps against the weakest level, to the result card and the archive', async () => {
    const context = await phone()
    const page = await context.newPage()
    await openHome(page)
    await startGame(page)
    await page.screenshot({ path: `${shots}setup.png` })
    await tapTestId(page, 'startGame')
    await page.getByTestId('playScreen').waitFor()
    await expect.poll(() => page.getByTestId('titleBarStatus').textContent()).toBe('计棋力')

    // A move the rules warn against (a long chase or check) is taken back and another one played.
    let warned: string[] = []
    // At most 60 red turns, so a game that makes no progress can't loop forever; it then fails at
    // the wait for the result card. The loop also stops when there is nothing to suggest.
    for (let turn = 0; turn < 60; turn++) {
      if ((await page.getByTestId('resultCard').count()) > 0) break
      const played = await moves(page)
      // The page suggests a move from the moves so far, and is given those already warned against
      // in this position so that it can choose another.
      const move = await page.evaluate(({ m, a }) => window.playPage.suggest(m, a), {
        m: played,
        a: warned,
      })
      if (move === null) break
      await tapMove(page, move)
      // With 4 moves played, this waits for a fifth or for the warning.
      if (await ruleWarned(page, played.length + 1)) {
        await tapTestId(page, 'ruleWarningCancel')
        warned = [...warned, move]
        // Cancels the loop's increment, so a move taken back does not use up one of the 60 turns.
        turn--
        continue
      }
      // The list applies to one position only, so it is emptied once a move stands.
      warned = []
      await waitForMoves(page, played.length + 1)
      if (turn === 2) await page.screenshot({ path: `${shots}game.png` })
      // The reply makes two more moves than at the start of the turn. If red's move ended the game
      // there is no reply, and the result card ends the wait instead.
      await waitForMoves(page, played.length + 2)
    }
    await page.getByTestId('resultCard').waitFor()
    // Saving may finish after the card is shown, so the mark is polled before the archive is read.
    await expect.poll(() => page.getByTestId('autoSaved').count(), { timeout: 10_000 }).toBe(1)
    expect(await page.getByTestId('resultSeal').textContent()).toBe('胜')
    expect(await page.getByTestId('reason').textContent()).toBe('将死')
    await expect.poll(() => page.getByTestId('ratingLine').textContent()).toBe('定级中 · 还差 2 盘')
    await page.screenshot({ path: `${shots}result.png` })
    const ids = await page.evaluate(() => window.playPage.archiveIds())
    expect(ids).toHaveLength(1)
    expect(ids[0]).toMatch(/^g\d+$/)
    // A missing rating becomes an empty object, which the next expectation rejects with a readable
    // difference.
    const rating = JSON.parse((await page.evaluate(() => window.playPage.rating())) ?? '{}')
    expect(rating).toMatchObject({ version: 1, games: 1 })
    // The pending entry, which marks a rated game in progress, must be gone once its result is
    // counted; otherwise the game would be offered again.
    expect(rating.pending).toBeUndefined()

    // "回放" opens the game just finished in the replay.
    await tapTestId(page, 'resultReplay')
    await page.getByTestId('replayScreen').waitFor()
    await page.screenshot({ path: `${shots}result_replay.png` })
    await context.close()
  }, 180_000)

  it('resumes a pending rated game after a reload', async () => {
    const context = await phone()
    const page = await context.newPage()
    await playOpeningReply(page)
    const before = await moves(page)
    // The reload must not come before the pending game is stored, or there would be nothing to
    // resume.
    await page.waitForFunction(async () => {
      const text = await window.playPage.rating()
      return text?.includes('"pending"') === true
    })

    await page.reload()
    await openHome(page)
    await tapTestId(page, 'openPlay')
    await page.getByTestId('playSetup').waitFor()
    // Starting a new game is what brings up the question about the unfinished one.
    await tapTestId(page, 'startGame')
    await page.getByTestId('pendingQuestion').waitFor()
    await page.screenshot({ path: `${shots}pending_question.png` })
    await tapTestId(page, 'pendingResume')
    await page.getByTestId('playScreen').waitFor()
    // The whole move list is compared, so the resumed game must hold the computer's reply as well
    // as red's first move.
    await expect.poll(() => moves(page)).toEqual(before)
    await expect.poll(() => page.getByTestId('titleBarStatus').textContent()).toBe('计棋力')
    await page.screenshot({ path: `${shots}resumed.png` })
    await context.close()
  }, 120_000)

  it('asks the leave question on the browser back button during a game, and stays when told', async () => {
    const context = await phone()
    const page = await context.newPage()
    await playOpeningReply(page)
    const before = await moves(page)

    await page.goBack()
    await page.getByTestId('leaveQuestion').waitFor()
    await page.screenshot({ path: `${shots}browser_back.png` })
    await tapTestId(page, 'exitCancel')
    await expect.poll(() => page.getByTestId('leaveQuestion').count()).toBe(0)
    // Staying must leave both the screen and the game as they were before back was pressed.
    expect(await page.getByTestId('playScreen').count()).toBe(1)
    expect(await moves(page)).toEqual(before)

    // A sheet above the game closes on back without the question; the menu
    // leaves out the entries whose screens this screen cannot open.
    await tapTestId(page, 'gameMenu')
    await page.getByTestId('moreSheet').waitFor()
    expect(await page.getByTestId('flip').count()).toBe(1)
    expect(await page.getByTestId('archives').count()).toBe(0)
    expect(await page.getByTestId('settings').count()).toBe(0)
    // This back press is used up by the sheet, so the game stays open and no question follows.
    await page.goBack()
    await expect.poll(() => page.getByTestId('moreSheet').count()).toBe(0)
    expect(await page.getByTestId('leaveQuestion').count()).toBe(0)

    // With the sheet gone, back asks again; this time the game is saved and the play screen left.
    await page.goBack()
    await page.getByTestId('leaveQuestion').waitFor()
    await tapTestId(page, 'exitSave')
    await page.getByTestId('openPlay').waitFor()
    await expect.poll(() => page.getByTestId('playScreen').count()).toBe(0)
    await context.close()
  }, 120_000)

  it('warns in words before a check that would lose by perpetual check, and lists the moves', async () => {
    const context = await phone()
    const page = await context.newPage()
    await page.goto(`${served.site.url}?scene=checks`)
    await page.waitForFunction(() => window.playPage?.ready === true)
    await tapTestId(page, 'openPlay')
    // This scene opens straight on the board, without the setup screen in between.
    await page.getByTestId('playScreen').waitFor()
    await tapMove(page, 'a8a9')
    await page.getByTestId('ruleWarning').waitFor()
    expect(await page.getByTestId('ruleWarning').textContent()).toContain('长将')
    await page.screenshot({ path: `${shots}rule_warning.png` })
    await tapTestId(page, 'ruleWarningCancel')
    await page.getByTestId('ruleWarning').waitFor({ state: 'detached' })
    // The scene has eight moves already played. Still eight after cancelling means the warned move
    // was not kept.
    expect(await moves(page)).toHaveLength(8)

    await tapTestId(page, 'gameMenu')
    await tapTestId(page, 'moves')
    await page.getByTestId('moveList').waitFor()
    // Eight moves fill four rows, as each row holds a move by red and the answer by black.
    expect(await page.getByTestId('moveList').locator('li').count()).toBe(4)
    await page.screenshot({ path: `${shots}move_list.png` })
    await context.close()
  }, 60_000)

  it('offers the nine levels by name when the engine is there, and an engine level answers in time', async () => {
    const context = await phone()
    const page = await context.newPage()
    await page.goto(`${served.site.url}?scene=engine`)
    await page.waitForFunction(() => window.playPage?.ready === true)
    await tapTestId(page, 'openPlay')
    await page.getByTestId('playSetup').waitFor()
    // The list replaces the portraits once the engine is found.
    await page.getByTestId('level8').waitFor({ timeout: 30_000 })
    expect(await page.getByTestId('level0').textContent()).toBe('入门')
    expect(await page.getByTestId('level3').textContent()).toBe('四档')
    await tapTestId(page, 'level3')
    await tapTestId(page, 'time0')
    await page.screenshot({ path: `${shots}setup_engine.png` })
    await tapTestId(page, 'startGame')
    await page.getByTestId('playScreen').waitFor()
    await tapMove(page, 'h2e2')
    // Taken after the tap, so the measured time covers the engine's reply and not the tapping.
    const asked = Date.now()
    await waitForMoves(page, 2)
    // The gate's own deadline is 6 s a search; the screen's cut-off is 20 s.
    expect(Date.now() - asked).toBeLessThan(20_000)
    expect((await moves(page))[0]).toBe('h2e2')
    // waitForMoves also returns when a game has ended, so this makes sure that it was a reply that
    // ended the wait.
    expect(await page.getByTestId('resultCard').count()).toBe(0)
    await page.screenshot({ path: `${shots}engine_reply.png` })
    await context.close()
  }, 90_000)
})
