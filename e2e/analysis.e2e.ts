/*
 * Walks the served records fixture in a phone-sized page from a saved game's replay to the
 * analysis board and checks what that screen says. Each test gets its page from `open`, which
 * seeds the records in a new browser context, and closes that context itself at the end. The steps
 * inside a test build on the move and the board the earlier ones left, so they can't be reordered.
 * Candidate lines arrive some time after the screen does, hence the waits of up to a minute. The
 * screenshots are only written out, not compared.
 */
import { mkdirSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { tapSquare } from '../tools/browser/play_taps.ts'
import { serveFixture } from '../tools/browser/preview_server.ts'
import { browserAndSite, openReadyPage } from './browser_site.ts'

// A person steps a saved game to a move, opens the analysis board there, reads
// the engine's candidate lines, and plays moves of their own on the board.
const shots = 'test-results/analysis'
const served = browserAndSite(() => serveFixture('records'))

beforeAll(() => {
  mkdirSync(shots, { recursive: true })
})

/**
 * A new context per call keeps one test's storage away from the other's. The clipboard permissions
 * are there for the FEN check, which reads the clipboard back from inside the page.
 */
async function open(): Promise<Page> {
  const context = await served.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    permissions: ['clipboard-read', 'clipboard-write'],
  })
  const page = await openReadyPage(await context.newPage(), served.site.url)
  await page.evaluate(() => window.records.seed())
  await page.getByTestId('homeShell').waitFor()
  await page.evaluate(() => document.fonts.ready)
  return page
}

/**
 * Reads the text as it stands at that moment. Where a click changes it a little later, the tests
 * wrap this in `expect.poll`.
 */
const text = (page: Page, id: string) => page.getByTestId(id).innerText()

describe('the analysis board in Chromium', () => {
  it('opens at a replayed move on the game line, shows candidate lines and plays moves', async () => {
    const page = await open()
    await page.getByTestId('booksMenu').click()
    await page.getByTestId('recordsEntry').click()
    await page.getByTestId('archive0').click()
    await page.getByTestId('replayScreen').waitFor()
    // Four steps forward bring the replay to move 4, the move number the analysis board must open
    // at.
    for (let i = 0; i < 4; i++) await page.getByTestId('replayForward').click()
    await page.getByTestId('reviewWithAi').waitFor()
    await page.getByTestId('replayMore').click()
    await page.getByTestId('replayAnalyse').click()

    await page.getByTestId('analysisScreen').waitFor()
    expect(await text(page, 'analysisPosition')).toBe('第 4 手 · 实战')
    expect(await text(page, 'analysisMove')).toMatch(/^4\. /)
    await page.getByTestId('analysisCandidate0').waitFor({ timeout: 60_000 })
    await page.getByTestId('analysisCandidate1').waitFor({ timeout: 60_000 })
    expect(await text(page, 'analysisWords')).not.toBe('分析中…')
    // A move in Chinese notation goes forward, back or sideways (进, 退, 平), so one of these
    // characters shows that the row holds moves.
    expect(await page.getByTestId('analysisCandidateMoves0').innerText()).toMatch(/[进退平]/)
    await page.screenshot({ path: `${shots}/candidates.png` })
    await page.getByTestId('analysisCandidateExpand0').click()
    await page.screenshot({ path: `${shots}/expanded.png` })
    await page.getByTestId('analysisCandidateExpand0').click()

    // The first candidate's first move is played from its row.
    const row = await page.getByTestId('analysisCandidateMoves0').innerText()
    await page.getByTestId('analysisCandidate0').click()
    // Played from move 4, the candidate becomes move 5: a row reading "炮二平五 马8进7" must give "5.
    // 炮二平五". The row was read before the click because the new position gets candidates of its
    // own.
    await expect.poll(() => text(page, 'analysisMove')).toBe(`5. ${row.split(' ')[0]}`)

    // A move of one's own on the board leaves the game line.
    await page.getByTestId('analysisBack').click()
    expect(await text(page, 'analysisPosition')).toBe('第 4 手 · 实战')
    // The first tap picks up the pawn, the second names its target. Red counts files from the
    // right, so file a is nine and a3 to a4 reads 兵九进一.
    await tapSquare(page, 'a3', 'analysisBoard')
    await tapSquare(page, 'a4', 'analysisBoard')
    await expect.poll(() => text(page, 'analysisPosition')).toBe('第 5 手 · 变化')
    expect(await text(page, 'analysisMove')).toBe('5. 兵九进一')
    await page.getByTestId('analysisCandidate0').waitFor({ timeout: 60_000 })
    await page.screenshot({ path: `${shots}/own_move.png` })

    // The position, Black to move after the own move, opens as a share picture.
    await page.locator('[data-testid="titleBarStatus"]:visible').click()
    await page.getByTestId('analysisShareCard').click()
    const image = page.getByTestId('shareCardImage')
    await image.waitFor({ timeout: 20_000 })
    expect(await image.getAttribute('alt')).toBe('分享图预览：分析棋盘')
    // The natural size is known only once the picture has loaded, so it is decoded before it is
    // measured.
    const size = await image.evaluate(async (img: HTMLImageElement) => {
      await img.decode()
      return [img.naturalWidth, img.naturalHeight]
    })
    expect(size).toEqual([1080, 1620])
    await page.screenshot({ path: `${shots}/share_card.png` })
    await page.getByTestId('shareCardBack').click()
    await page.getByTestId('analysisScreen').waitFor()

    // The position goes to the clipboard as FEN, Black to move.
    await page.locator('[data-testid="titleBarStatus"]:visible').click()
    await page.getByTestId('analysisCopyFen').click()
    await page.getByText('已复制局面').waitFor()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^[1-9a-zA-Z/]+ b /)

    // Turned round, the board puts Black's pawn on c6 where Red's g3 was drawn, and a tap there picks it up.
    await page.locator('[data-testid="titleBarStatus"]:visible').click()
    await page.getByTestId('analysisFlip').click()
    // The tap that follows must land on the board, so the menu row has to be gone first.
    await page.getByTestId('analysisFlip').waitFor({ state: 'detached' })
    // Turning the board swaps file a with i and rank 0 with 9, so g3, the seventh file, falls on
    // c6, the third. Black is to move here, which is why Black's pawn can be picked up.
    await tapSquare(page, 'g3', 'analysisBoard')
    await expect
      .poll(() =>
        page.getByTestId('analysisBoard').getByTestId('boardNode:c6').getAttribute('aria-pressed'),
      )
      .toBe('true')
    await page.screenshot({ path: `${shots}/flipped.png` })

    await page.locator('[data-testid="titleBarStatus"]:visible').click()
    await page.getByTestId('analysisBackToGame').click()
    await expect.poll(() => text(page, 'analysisPosition')).toBe('第 4 手 · 实战')
    await page.context().close()
  }, 180_000)

  it('keeps the repetition that the rules forbid out of the candidate lines', async () => {
    const page = await open()
    await page.evaluate(() => window.records.seedShuttle())
    await page.getByTestId('booksMenu').click()
    await page.getByTestId('recordsEntry').click()
    await page.getByTestId('archive3').click()
    await page.getByTestId('replayScreen').waitFor()
    await page.getByTestId('replayEnd').click()
    await page.getByTestId('replayMore').click()
    await page.getByTestId('replayAnalyse').click()
    await page.getByTestId('analysisScreen').waitFor()
    expect(await text(page, 'analysisPosition')).toBe('第 11 手 · 实战')
    await page.getByTestId('analysisCandidate0').waitFor({ timeout: 60_000 })
    // Candidates can show while the search is still running, so the rows are read only once this
    // step reports that it is done.
    await expect
      .poll(() => page.getByTestId('analysisStep1').getAttribute('data-state'), {
        timeout: 60_000,
      })
      .toBe('done')
    const rows = await page.locator('[data-testid^="analysisCandidateMoves"]').allInnerTexts()
    // Without this, an empty list would pass the loop below unchecked.
    expect(rows.length).toBeGreaterThan(0)
    for (const row of rows) expect(row).toMatch(/^将5进1/)
    await page.screenshot({ path: `${shots}/forbidden_repetition.png` })
    await page.context().close()
  }, 180_000)
})
