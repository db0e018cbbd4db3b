/*
 * Plays tactics exercises in the built app and takes the expected captions, moves and replies from
 * the same catalogue the course is made of. The suite runs once for each script, with contentIn
 * turning catalogue text into the script on screen, while titles and a few captions are written
 * out by hand. Content has to be loaded before the first lookup. Every test uses a new context, so
 * solves counted in one do not reach another.
 */
import type { Page } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { ChineseScript } from '../src/chinese/chinese_script.ts'
import { contentIn, loadEveryContentPiece } from '../src/chinese/content_table.ts'
import type { Move } from '../src/ffi/xiangqi_types.ts'
import { type TacticExercise, tacticById } from '../src/tactics/tactic_catalogue.ts'
import { tacticReplyFor } from '../src/tactics/tactic_replies.ts'
import { playMove, tapTestId } from '../tools/browser/play_taps.ts'
import { startPreview } from '../tools/browser/preview_server.ts'
import { browserAndSite } from './browser_site.ts'
import { openFromHome, phoneContext, shotsFolder } from './phone.ts'

// The tactics course of the built app on a phone, in both scripts: the list
// from the academy, the first tactic's key points and demonstration, and two
// exercises solved, the first after a wrong move answered by Black's reply.
const shots = shotsFolder('tactics')
const served = browserAndSite(startPreview)

// contentIn is called inside the tests to work out expected texts, so the content pieces have to
// be loaded in this process as well as in the browser.
beforeAll(async () => {
  await loadEveryContentPiece()
})

const tactic = tacticById('zhuoshuang')

const phone = (locale: string) => phoneContext(served.browser, { locale, touch: true })

const caption = (page: Page) => page.getByTestId('lessonCaption').textContent()

/** Plays the exercise's Red moves, waiting for each scripted answer. */
async function solve(page: Page, exercise: TacticExercise): Promise<void> {
  // Red's moves stand at even indexes and the answers at odd ones, so the loop goes in twos. For a
  // line of three moves it plays index 0, waits for the answer at 1 and plays index 2; no answer
  // follows that, and the solved pane is awaited instead.
  const moves = exercise.line.moves
  for (let ply = 0; ply < moves.length; ply += 2) {
    await playMove(page, moves[ply] as Move, 'tacticBoard')
    if (ply + 1 < moves.length) await page.getByTestId('practiceReset').waitFor()
  }
  await page.getByTestId('solvedPane').waitFor()
}

// The last value of each row goes into the screenshot names, so the two runs do not overwrite each
// other's pictures.
describe.each([
  ['zh-CN', ChineseScript.simplified, '基本战术', 'simplified'],
  ['zh-TW', ChineseScript.traditional, '基本戰術', 'traditional'],
])('the tactics course in Chromium (%s)', (locale, script, title, name) => {
  const intro =
    script === ChineseScript.traditional ? '先看演示，再自己走出戰術' : '先看演示，再自己走出战术'
  it('opens the list from the academy, shows the key points and demonstration, and takes two solves', async () => {
    // The lookup can give undefined. Throwing here stops with a clear message and lets the
    // compiler treat tactic as present below.
    if (tactic === undefined) throw new Error('捉双 is in the course')
    const text = (t: string) => contentIn(script, t)
    const context = await phone(locale)
    const page = await context.newPage()
    await page.goto(served.site.url)
    await openFromHome(page, ['tab:academy', 'tacticsEntry'], 'tactic:zhuoshuang')
    // Screens left underneath can keep their title bars in the document, so the last visible one
    // is read.
    expect(await page.locator('[data-testid="titleBarTitle"]:visible').last().innerText()).toBe(
      title,
    )
    expect(await page.getByTestId('tacticListIntro').textContent()).toBe(intro)
    await page.screenshot({ path: `${shots}${name}_list.png` })

    await page.getByTestId('tactic:zhuoshuang').click()
    await page.getByTestId('tacticOverview').waitFor()
    expect(await page.getByTestId('lessonSummary').textContent()).toBe(text(tactic.summary))
    await page.screenshot({ path: `${shots}${name}_overview.png` })

    await tapTestId(page, 'overviewToDemo')
    expect(await caption(page)).toBe(text(tactic.demo.setup))
    // One tap forward belongs to each note, so a skipped or repeated step shows up as a wrong
    // caption at that very step.
    for (const note of tactic.demo.notes) {
      await tapTestId(page, 'demoForward')
      expect(await caption(page)).toBe(text(note))
    }
    // The demonstration's board stands right under the step tabs, with no empty band above it.
    const tabs = await page.getByTestId('studyModeTabs').boundingBox()
    const board = await page.getByTestId('tacticBoard').boundingBox()
    // The gap runs from the bottom of the tabs to the top of the board: tabs at 100 with height 40
    // and a board at 150 give 10, within the limit of 24.
    expect((board?.y ?? 0) - ((tabs?.y ?? 0) + (tabs?.height ?? 0))).toBeLessThan(24)
    await page.screenshot({ path: `${shots}${name}_demo_end.png` })

    // The first exercise: a wrong move stands with Black's reply until taken back.
    await page.getByTestId('stepPractice').click()
    await page.getByTestId('exerciseCounter').waitFor()
    const first = tactic.exercises[0] as TacticExercise
    // The reply table is checked before the screen, so a changed reply fails here and not as a
    // puzzling caption later.
    const reply = tacticReplyFor(first.id, 0, 'b5a7')
    expect(reply?.reply).toBe('c9a7')
    await playMove(page, 'b5a7', 'tacticBoard')
    await page.getByTestId('practiceRetry').waitFor()
    // Black counts files from the a side, so c9a7 starts on file 3 and ends on file 1, and going
    // down the ranks is an advance for Black: 象3进1.
    expect(await caption(page)).toBe(
      script === ChineseScript.simplified ? '黑方象3进1，吃掉了马' : '黑方象3進1，吃掉了馬',
    )
    await page.screenshot({ path: `${shots}${name}_wrong_move.png` })
    // The wrong move has to be taken back first, because solve plays the line from its first move.
    await tapTestId(page, 'practiceRetry')
    await page.getByTestId('practiceReset').waitFor()
    await solve(page, first)
    expect(await page.getByTestId('lessonCaption').textContent()).toContain(text(first.explanation))
    await page.screenshot({ path: `${shots}${name}_first_solved.png` })

    // The next exercise, solved straight away.
    await tapTestId(page, 'practiceNext')
    await page.getByTestId('exerciseCounter').waitFor()
    const second = tactic.exercises[1] as TacticExercise
    await page.screenshot({ path: `${shots}${name}_second.png` })
    await solve(page, second)
    await page.screenshot({ path: `${shots}${name}_second_solved.png` })

    // Back on the list, the row counts both solves.
    await page.goBack()
    const row = page.getByTestId('tactic:zhuoshuang')
    await row.waitFor()
    // The row can be visible before its count is up to date, so its text is read again until it
    // matches. The total comes from the catalogue and follows the number of exercises.
    await expect.poll(() => row.textContent()).toContain(`2 / ${tactic.exercises.length}`)
    await page.screenshot({ path: `${shots}${name}_list_after.png` })
    await context.close()
  })

  it('shows 拦截 closing a guard line, and answers the rook stepping up in 捉双 with the chasing cannon', async () => {
    const text = (t: string) => contentIn(script, t)
    const interference = tacticById('lanjie')
    if (interference === undefined || tactic === undefined) throw new Error('拦截 is in the course')
    const context = await phone(locale)
    const page = await context.newPage()
    await page.goto(served.site.url)
    await openFromHome(page, ['tab:academy', 'tacticsEntry'], 'tactic:lanjie')
    await page.getByTestId('tactic:lanjie').click()
    await page.getByTestId('tacticOverview').waitFor()
    await tapTestId(page, 'overviewToDemo')
    expect(await caption(page)).toBe(text(interference.demo.setup))
    await tapTestId(page, 'demoForward')
    // The first move lands on the guard's line: its note says which guard it cuts off.
    expect(await caption(page)).toBe(text(interference.demo.notes[0] as string))
    // This looks at the catalogue's own note, before contentIn converts it, so the simplified
    // pattern holds in both runs.
    expect(interference.demo.notes[0]).toMatch(/蹩住|塞住|切断了保护/)
    await page.screenshot({ path: `${shots}${name}_interference_cut.png` })
    // Back to the list, from where the second tactic is opened in the same context.
    await page.goBack()

    await page.getByTestId('tactic:zhuoshuang').click()
    await page.getByTestId('tacticOverview').waitFor()
    await tapTestId(page, 'overviewToDemo')
    await page.getByTestId('stepPractice').click()
    await page.getByTestId('exerciseCounter').waitFor()
    await playMove(page, 'd4d5', 'tacticBoard')
    await page.getByTestId('practiceRetry').waitFor()
    // The traditional text has its own characters for both the cannon and the rook, so each script
    // gets a full sentence of its own.
    expect(await caption(page)).toBe(
      script === ChineseScript.simplified ? '黑方炮6退2，反捉车' : '黑方砲6退2，反捉車',
    )
    await page.screenshot({ path: `${shots}${name}_rook_chased.png` })
    await context.close()
  })
})
