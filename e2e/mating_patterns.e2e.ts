/*
 * Drives the course through its screens while checking each text against the same catalogue the
 * app is built from. The rules library, opened here in Node, first searches for an exercise with a
 * second mating move, which the first test then plays in the browser. That test is one long
 * session whose steps build on each other: two solves are made, and the count after the reload
 * relies on both. The second test repeats a shorter path in traditional script in a context of its
 * own.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { ChineseScript } from '../src/chinese/chinese_script.ts'
import { contentIn } from '../src/chinese/content_table.ts'
import { XiangqiGame } from '../src/ffi/xiangqi_game.ts'
import { openXiangqiLibrary } from '../src/ffi/xiangqi_native.ts'
import type { Move } from '../src/ffi/xiangqi_types.ts'
import {
  lineMateIn,
  matingPatternById,
  type PatternExercise,
} from '../src/lessons/mating_pattern_catalog.ts'
import { mateWords } from '../src/puzzles/mate_words.ts'
import { playMove, tapTestId } from '../tools/browser/play_taps.ts'
import { startPreview } from '../tools/browser/preview_server.ts'
import { browserAndSite } from './browser_site.ts'
import { openFromHome, phoneContext, shotsFolder } from './phone.ts'

// The mating-pattern course of the built app on a phone: the first pattern's
// demonstration, two of its exercises (one solved with a mate that is not the
// line's own), and the progress still there after a reload.
const shots = shotsFolder('mating_patterns')
const served = browserAndSite(startPreview)

const pattern = matingPatternById('bailianjiang')

/** The first mate in one of the pattern after the first exercise that another move also mates, with that move. */
async function alternativeMate(): Promise<{ index: number; move: Move }> {
  const native = await openXiangqiLibrary()
  const exercises = pattern?.exercises ?? []
  for (const [index, exercise] of exercises.entries()) {
    // Index 0 is left out because the test solves that exercise with the line's own move, and a
    // second solve must be a different exercise to count. Longer lines are left out because a
    // single move could not finish them.
    if (index === 0 || exercise.line.moves.length !== 1) continue
    const game = XiangqiGame.fromFen(native, exercise.line.fen)
    try {
      // Each candidate is played and undone before the next is tried, so all are judged from the
      // exercise's starting position. The undo has to come before the return, or the next
      // candidate would be played on a changed board.
      const move = game.legalMoves().find((m) => {
        if (m === exercise.line.moves[0]) return false
        game.play(m)
        const mates = game.outcome().status === 'redWins'
        game.undo()
        return mates
      })
      if (move !== undefined) return { index, move }
    } finally {
      // Runs on the return path as well, so each game opened by the loop is released before the
      // function leaves or moves on.
      game.dispose()
    }
  }
  // Fails loudly if the catalogue changes so that no such exercise is left, since the test below
  // would have nothing to play.
  throw new Error('no exercise of the first pattern has a second mate in one')
}

/**
 * The clipboard permissions are for the report step, which reads back what the copy button wrote.
 */
const phone = (locale = 'zh-CN') =>
  phoneContext(served.browser, {
    locale,
    touch: true,
    permissions: ['clipboard-read', 'clipboard-write'],
  })

async function openCourse(page: Page): Promise<void> {
  await page.goto(served.site.url)
  await openFromHome(page, ['tab:academy', 'matingPatternEntry'], 'pattern:bailianjiang')
}

const caption = (page: Page) => page.getByTestId('lessonCaption').textContent()

/** Plays the first exercise's refuted wrong move and waits for the reply and its reason. */
async function showRefutation(page: Page, reason: string): Promise<void> {
  // The move is fixed and fits only the first exercise's position, so that exercise must be on the
  // board and at its start.
  await playMove(page, 'c7c9', 'matingBoard')
  await page.getByTestId('practiceRetry').waitFor()
  expect(await caption(page)).toBe(reason)
}

/** Opens the more sheet of a solved exercise; answers its items' titles. */
async function openMore(page: Page): Promise<string[]> {
  await tapTestId(page, 'practiceMore')
  const sheet = page.getByTestId('moreSheet')
  await sheet.waitFor()
  // Reading all the texts does not wait for anything to appear, which is why the sheet is awaited
  // first. The titles come back in document order, and callers compare that order.
  return (await sheet.locator('[data-testid]').allInnerTexts()).map((text) => text.trim())
}

describe('the mating patterns in Chromium', () => {
  it('shows a demonstration, takes two solves and keeps them over a reload', async () => {
    // Also narrows the type, so the rest of the test can read the pattern without further checks.
    if (pattern === undefined) throw new Error('the first pattern is in the course')
    const alternative = await alternativeMate()
    const context = await phone()
    const page = await context.newPage()
    await openCourse(page)
    await page.screenshot({ path: `${shots}list.png` })

    await page.getByTestId('pattern:bailianjiang').click()
    await page.getByTestId('matingOverview').waitFor()
    expect(await page.getByTestId('lessonSummary').textContent()).toBe(pattern.summary)
    await page.screenshot({ path: `${shots}overview.png` })

    await tapTestId(page, 'overviewToDemo')
    expect(await caption(page)).toBe(pattern.demo.intro)
    // One tap per caption: the intro is shown before any tap, and after the last tap the
    // demonstration stands at its final caption.
    for (const text of pattern.demo.captions) {
      await tapTestId(page, 'demoForward')
      expect(await caption(page)).toBe(text)
    }
    await page.screenshot({ path: `${shots}demo_end.png` })

    // The first exercise, solved by the line's own move.
    await page.getByTestId('stepPractice').click()
    const first = pattern.exercises[0] as PatternExercise
    await page.getByTestId('exerciseCounter').waitFor()
    expect(await page.getByTestId('exerciseCounter').textContent()).toBe(
      `第 1 / ${pattern.exercises.length} 题 · 一步杀`,
    )
    await page.screenshot({ path: `${shots}exercise_1.png` })
    // The share link opens the exercise's start as a picture, and back leads to the same exercise.
    await page.getByTestId('shareLink').click()
    const image = page.getByTestId('shareCardImage')
    await image.waitFor({ timeout: 20_000 })
    expect(await image.getAttribute('alt')).toBe(`分享图预览：${pattern.name} · 第 1 题`)
    await page.screenshot({ path: `${shots}share_card.png` })
    await page.getByTestId('shareCardBack').click()
    await page.getByTestId('exerciseCounter').waitFor()
    // A wrong move stays on the board with Black's refuting reply; "重试" takes both back.
    await showRefutation(page, '黑方象1退3，吃掉了将军的车')
    await page.screenshot({ path: `${shots}refutation.png` })
    // The retry has to finish before the solving move is played; the reset control and the
    // starting caption show that the board is back at the start.
    await tapTestId(page, 'practiceRetry')
    await page.getByTestId('practiceReset').waitFor()
    expect(await caption(page)).toBe('红先，一步杀')
    await playMove(page, first.line.moves[0] as Move, 'matingBoard')
    await page.getByTestId('solvedPane').waitFor()
    expect(await page.getByTestId('lessonCaption').textContent()).toBe(first.explanation)
    await page.screenshot({ path: `${shots}exercise_1_solved.png` })

    // The more sheet: the favourite toggles, and a report without a mail app offers its lines to copy.
    const items = await openMore(page)
    expect(items).toEqual(['收藏', '在分析棋盘打开', '分享图片', '报错'])
    await page.screenshot({ path: `${shots}more_sheet.png` })
    await tapTestId(page, 'moreFavorite')
    // Waiting for the snack makes sure the toggle has taken effect before the sheet is opened
    // again to read the changed title.
    await page.getByTestId('favoriteSnack').waitFor()
    expect((await openMore(page))[0]).toBe('取消收藏')
    await tapTestId(page, 'moreReport')
    await page.getByTestId('reportNoMail').waitFor()
    const lines = [`基本杀法 · ${pattern.name} · 第 1 题`, `编号：${first.id}`]
    expect(await page.getByTestId('reportLines').innerText()).toContain(lines.join('\n'))
    await page.screenshot({ path: `${shots}report_no_mail.png` })
    await tapTestId(page, 'reportCopy')
    await page.getByTestId('reportCopied').waitFor()
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    // Only the start is compared: address, the two exercise lines, then the version label. What
    // follows the label is left open, so a new build does not break the test.
    expect(copied.startsWith(`support@localhost\n${lines.join('\n')}\n版本：`)).toBe(true)
    // The analysis board opens on the exercise's start, with the solving move to step through.
    await page.getByTestId('reportCopied').waitFor({ state: 'detached' })
    // Reopened from the solved pane, once the copied notice has gone.
    await openMore(page)
    await tapTestId(page, 'moreOpenAnalysis')
    const position = page.getByTestId('analysisPosition')
    await position.waitFor()
    expect(await position.textContent()).toBe('开始局面 · 红先')
    await page.screenshot({ path: `${shots}analysis.png` })
    // Back must lead to the exercise still solved, because the pick button is used from there
    // next.
    await page.goBack()
    await page.getByTestId('solvedPane').waitFor()

    // Another exercise, picked from the sheet and mated by a move the line does not give.
    await tapTestId(page, 'practicePick')
    await page.getByTestId('pickSheet').waitFor()
    await page.screenshot({ path: `${shots}pick_sheet.png` })
    // The sheet numbers exercises from 1, while the index counts from 0: index 3 is picked as "4".
    // The exact match matters, since a plain text search for "1" would also find "10".
    await page
      .getByTestId('pickSheet')
      .getByText(String(alternative.index + 1), { exact: true })
      .click()
    await page.getByTestId('pickSheet').waitFor({ state: 'detached' })
    expect(await page.getByTestId('exerciseCounter').textContent()).toContain(
      `第 ${alternative.index + 1} / `,
    )
    await playMove(page, alternative.move, 'matingBoard')
    await page.getByTestId('solvedPane').waitFor()
    await page.screenshot({ path: `${shots}alternative_solved.png` })

    // After a reload the list counts both solves and the pattern opens at the next unsolved exercise.
    await page.reload()
    await page.getByTestId('homeDashboard').waitFor()
    await page.getByTestId('tab:academy').click()
    await page.getByTestId('matingPatternEntry').click()
    const row = page.getByTestId('pattern:bailianjiang')
    await row.waitFor()
    // Two solves: the first exercise and the alternative one. The count comes from stored
    // progress, as the reload dropped the page's memory.
    expect(await row.textContent()).toContain(`2 / ${pattern.exercises.length}`)
    await page.screenshot({ path: `${shots}list_after_reload.png` })
    await row.click()
    await page.getByTestId('exerciseCounter').waitFor()
    // Indexes 0 and alternative.index are solved. If the alternative is 1, the first unsolved is
    // 2; if it is, say, 4, then 1 is still open.
    const next = alternative.index === 1 ? 2 : 1
    // The mate length is worked out from the exercise's line, because the next exercise need not
    // be a mate in one.
    const words = mateWords(lineMateIn((pattern.exercises[next] as PatternExercise).line))
    expect(await page.getByTestId('exerciseCounter').textContent()).toBe(
      `第 ${next + 1} / ${pattern.exercises.length} 题 · ${words}`,
    )
    await page.screenshot({ path: `${shots}reopened.png` })
    await context.close()
  })

  it('shows the course and a demonstration in traditional script', async () => {
    if (pattern === undefined) throw new Error('the first pattern is in the course')
    const context = await phone('zh-TW')
    const page = await context.newPage()
    await openCourse(page)
    // Takes the last of the visible title elements in document order, so a second visible title
    // does not make the lookup ambiguous.
    expect(await page.locator('[data-testid="titleBarTitle"]:visible').last().innerText()).toBe(
      '基本殺法',
    )
    await page.screenshot({ path: `${shots}list_traditional.png` })
    await page.getByTestId('pattern:bailianjiang').click()
    await page.getByTestId('matingOverview').waitFor()
    // The catalogue text is simplified; converting it with the app's own content table gives the
    // expected traditional wording.
    expect(await page.getByTestId('lessonSummary').textContent()).toBe(
      contentIn(ChineseScript.traditional, pattern.summary),
    )
    await tapTestId(page, 'overviewToDemo')
    // Only the final caption is compared here; the first test checks each one.
    for (const _ of pattern.demo.captions) await tapTestId(page, 'demoForward')
    expect(await caption(page)).toBe(
      contentIn(ChineseScript.traditional, pattern.demo.captions.at(-1) as string),
    )
    await page.screenshot({ path: `${shots}demo_end_traditional.png` })
    await page.getByTestId('stepPractice').click()
    await page.getByTestId('exerciseCounter').waitFor()
    await showRefutation(page, '黑方象1退3，吃掉了將軍的車')
    await page.screenshot({ path: `${shots}refutation_traditional.png` })
    // Takes the refuted move back by tapping the board near its top left corner instead of the
    // retry button, so both ways are covered between the two tests.
    await page.getByTestId('matingBoard').click({ position: { x: 20, y: 20 } })
    await page.getByTestId('practiceReset').waitFor()
    await playMove(
      page,
      (pattern.exercises[0] as PatternExercise).line.moves[0] as Move,
      'matingBoard',
    )
    await page.getByTestId('solvedPane').waitFor()
    expect(await openMore(page)).toEqual(['收藏', '在分析棋盤開啟', '分享圖片', '報錯'])
    await page.screenshot({ path: `${shots}more_sheet_traditional.png` })
    await context.close()
  })
})
