/*
 * Four scenarios tap through the position editor and the game recorder and read the outcome from
 * test ids, labels and one data attribute. Each asks for its own context, lets openTool bring a
 * new page to the tool, and works the board through tapSquare. In the editor the title bar link
 * leads to a sheet, and from there to play, analysis or my games; the recorder goes from moves to
 * details and on to the replay. Each step relies on the screen the one before it opened.
 */
import type { BrowserContext, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { tapTestId } from '../tools/browser/play_taps.ts'
import { startPreview } from '../tools/browser/preview_server.ts'
import { browserAndSite } from './browser_site.ts'
import { homeReady, phoneContext, shotsFolder } from './phone.ts'

// The built app on a phone: a position set up in the editor, its problem shown
// on the board and put right, then played against the computer; a game
// recorded over the board, its result and details saved and edited later.
const shots = shotsFolder('board_tools')
const served = browserAndSite(startPreview)

const phone = (locale = 'zh-CN') =>
  phoneContext(served.browser, { locale, touch: true, mobile: true })

/** Opens a board tool from the books page's board-tools sheet. */
async function openTool(context: BrowserContext, tool: 'toolSetup' | 'toolRecord'): Promise<Page> {
  const page = await context.newPage()
  await page.goto(served.site.url)
  await homeReady(page)
  await tapTestId(page, 'booksMenu')
  await tapTestId(page, 'boardToolsRow')
  await tapTestId(page, tool)
  return page
}

/** Taps a square of the board through its node, which lies on the square's point. */
async function tapSquare(page: Page, square: string): Promise<void> {
  // Empty squares have a node too in the editor and the recorder, so the same call can place a
  // piece, pick one up or give its target.
  await tapTestId(page, `boardNode:${square}`)
}

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(150)
  await page.screenshot({ path: `${shots}${name}.png` })
}

describe('the board tools in Chromium', () => {
  it('shows a problem of a set-up on the board, clears it once fixed, and plays from the position', async () => {
    const context = await phone()
    const page = await openTool(context, 'toolSetup')
    await page.getByTestId('positionEditor').waitFor()
    await shot(page, 'editor_start')

    await tapTestId(page, 'setupClear')
    await tapTestId(page, 'palette:k')
    await tapSquare(page, 'e9')
    // A palette piece stays chosen after it is placed, so one tap on R serves both e4 and a0.
    await tapTestId(page, 'palette:R')
    await tapSquare(page, 'e4')
    await tapSquare(page, 'a0')
    await tapTestId(page, 'palette:K')
    await tapSquare(page, 'd0')
    await tapTestId(page, 'palette:K')
    // With Red to move this set-up cannot stand: the rook on e4 looks up an empty file at the king
    // on e9, so Black is in check out of turn. The kings are on the d and e files and do not face
    // each other. The link therefore brings up the problem and not the sheet.
    await tapTestId(page, 'titleBarLink')
    await page.getByTestId('setupProblem').waitFor()
    expect(await page.getByTestId('setupProblem').getAttribute('aria-label')).toBe(
      '轮到红方走，黑将却正被将军（或将帅照面）',
    )
    await shot(page, 'editor_problem')

    // Giving Black the move is the whole repair; no piece changes. A side may be in check on its
    // own turn, so the same link now opens the sheet.
    await tapTestId(page, 'setupBlackFirst')
    await page.getByTestId('setupHint').waitFor()
    await shot(page, 'editor_fixed')
    await tapTestId(page, 'titleBarLink')
    await page.getByTestId('positionSheet').waitFor()
    await shot(page, 'editor_sheet')
    await tapTestId(page, 'positionPlay')
    await page.getByTestId('playSetup').waitFor()
    await tapTestId(page, 'level0')
    await tapTestId(page, 'sideRed')
    await tapTestId(page, 'startGame')
    // A missing data-moves attribute reads as an empty string, which the pattern refuses, so the
    // poll goes on. The pattern wants exactly one move and leaves out e9e8, where the king would
    // still be on the rook's file.
    await page.getByTestId('playScreen').waitFor()
    // Black moves first from the set-up: the computer answers the check with its king.
    await expect
      .poll(async () => (await page.locator('[data-moves]').getAttribute('data-moves')) ?? '', {
        timeout: 30_000,
      })
      .toMatch(/^e9[df]9$/)
    await shot(page, 'editor_played')
    await context.close()
  })

  it('words a problem and the sheet in traditional script, and analyses the set-up', async () => {
    const context = await phone('zh-TW')
    const page = await openTool(context, 'toolSetup')
    await page.getByTestId('positionEditor').waitFor()
    // A third advisor, and off its squares: both are named, the count first.
    await tapTestId(page, 'palette:A')
    // The board is not cleared in this test, so the advisor joins the two that the editor opens
    // with.
    await tapSquare(page, 'a4')
    await tapTestId(page, 'titleBarLink')
    await page.getByTestId('setupProblem').waitFor()
    expect(await page.getByTestId('setupProblem').getAttribute('aria-label')).toBe(
      '紅方的仕多於兩個這個位置不能放紅仕',
    )
    await shot(page, 'editor_problem_traditional')
    // The advisor is still the chosen piece, and a second tap with it on the same square takes it
    // off. The hint then returns without another tap on the link.
    await tapSquare(page, 'a4')
    await page.getByTestId('setupHint').waitFor()
    await tapTestId(page, 'titleBarLink')
    await page.getByTestId('positionSheet').waitFor()
    expect(await page.getByTestId('positionRecord').textContent()).toContain('從這裡記譜')
    await shot(page, 'editor_sheet_traditional')
    // Where the engine runs, the set-up opens on the analysis board.
    await tapTestId(page, 'positionAnalysis')
    await page.getByTestId('analysisScreen').waitFor()
    await context.close()
  })

  it('keeps a set-up in my games and asks before an edited one is thrown away', async () => {
    const context = await phone()
    const page = await openTool(context, 'toolSetup')
    await page.getByTestId('positionEditor').waitFor()
    await tapSquare(page, 'a0')
    // The phone's back asks before the edited set-up goes, as the title bar's back does.
    await page.goBack()
    await page.getByTestId('setupLeave').waitFor()
    await shot(page, 'editor_leave')
    await tapTestId(page, 'setupKeep')
    // The first question has to be gone before the title bar's back is tried, or the next wait
    // could be met by the old one.
    await page.getByTestId('setupLeave').waitFor({ state: 'detached' })
    await tapTestId(page, 'titleBarBack')
    await page.getByTestId('setupLeave').waitFor()
    await tapTestId(page, 'setupKeep')
    await tapTestId(page, 'titleBarLink')
    await tapTestId(page, 'positionKeep')
    await page.getByTestId('positionKept').waitFor()
    await page.getByTestId('booksPage').waitFor()
    await tapTestId(page, 'recordsEntry')
    await page.getByTestId('archive0').waitFor()
    expect(await page.getByTestId('archive0').textContent()).toContain('记谱')
    await shot(page, 'kept_in_my_games')
    await context.close()
  })

  it('records a short game, saves its result and details, and edits them from the replay', async () => {
    const context = await phone()
    const page = await openTool(context, 'toolRecord')
    await page.getByTestId('recorderScreen').waitFor()
    expect(await page.getByTestId('recDone').isDisabled()).toBe(true)
    for (const [from, to] of [
      ['h2', 'e2'],
      ['h9', 'g7'],
      ['h0', 'g2'],
    ]) {
      await tapSquare(page, from as string)
      await tapSquare(page, to as string)
    }
    // The number counts single moves, not pairs: h2e2, h9g7 and h0g2 make 3, although this is
    // Red's second turn. Files count from Red's right, so h is 二 and g is 三.
    expect(await page.getByTestId('recMove').textContent()).toBe('3. 马二进三')
    expect(await page.getByTestId('recState').textContent()).toBe('轮到黑方')
    await shot(page, 'recorder')
    await tapTestId(page, 'recDone')
    await page.getByTestId('recordInfo').waitFor()
    await shot(page, 'record_info')
    await tapTestId(page, 'infoWinRed')
    await page.getByTestId('infoRed').fill('许银川')
    await page.getByTestId('infoBlack').fill('吕钦')
    await page.getByTestId('infoEvent').fill('全国象棋个人赛')
    await page.getByTestId('infoDate').fill('2024-05-01')
    expect(await page.getByTestId('infoDateText').textContent()).toBe('2024-05-01')
    await shot(page, 'record_info_filled')
    await tapTestId(page, 'infoSave')
    // The message goes away by itself, so its appearance is awaited first. A wait for its absence
    // alone would pass at once if it had not come up yet.
    await page.getByTestId('infoSaved').waitFor()
    await page.getByTestId('booksPage').waitFor()
    // The snack bar lies over the foot of the screen until it goes.
    await page.getByTestId('infoSaved').waitFor({ state: 'detached' })

    await tapTestId(page, 'recordsEntry')
    await page.getByTestId('archive0').waitFor()
    expect(await page.getByTestId('archive0').textContent()).toContain('许银川 对 吕钦')
    await shot(page, 'recorded_in_my_games')
    await tapTestId(page, 'archive0')
    await page.getByTestId('replayScreen').waitFor()
    expect(await page.getByTestId('replayResult').textContent()).toBe('结果：红胜')
    await tapTestId(page, 'replayMore')
    await tapTestId(page, 'replayInfo')
    await page.getByTestId('recordInfo').waitFor()
    expect(await page.getByTestId('infoRed').inputValue()).toBe('许银川')
    await tapTestId(page, 'infoDraw')
    await tapTestId(page, 'infoClearDate')
    await shot(page, 'record_info_edit')
    await tapTestId(page, 'infoSave')
    // Details opened from the replay lead back to the replay, not to the books page as after a new
    // recording.
    await page.getByTestId('replayScreen').waitFor()
    expect(await page.getByTestId('replayResult').textContent()).toBe('结果：和')
    await shot(page, 'replay_after_edit')
    await page.getByTestId('infoSaved').waitFor({ state: 'detached' })

    // Going on recording from the last move, then leaving: the recording stays unfinished.
    await tapTestId(page, 'replayEnd')
    await tapTestId(page, 'replayMore')
    await tapTestId(page, 'replayContinueRecord')
    await page.getByTestId('recorderScreen').waitFor()
    expect(await page.getByTestId('recMove').textContent()).toBe('3. 马二进三')
    // Three moves are on record, so the fourth is Black's. It is played but recDone is not tapped
    // before leaving.
    await tapSquare(page, 'b9')
    await tapSquare(page, 'c7')
    await tapTestId(page, 'titleBarBack')
    await page.getByTestId('recSavedLeft').waitFor()
    await shot(page, 'recorder_left')
    await context.close()
  })
})
