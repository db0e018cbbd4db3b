/*
 * Walks three lessons of the course in a browser and compares the screen with the same lesson
 * data, so many expected texts are looked up by lesson id and not written out. openCourse brings a
 * new page to the lesson list, and answer solves one single-move exercise. The exercises are taken
 * in order, and the counter on the page tells which one is on the board. Each test has its own
 * context, and the check on kept progress depends on reloading inside the same one.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { boardOfFen } from '../src/board/board_of_fen.ts'
import { ChineseScript } from '../src/chinese/chinese_script.ts'
import { contentIn } from '../src/chinese/content_table.ts'
import { practicalLessonById } from '../src/endgames/practical_endgame_catalogue.ts'
import type { PracticalExercise, PracticalLesson } from '../src/endgames/practical_endgame_model.ts'
import type { Move } from '../src/ffi/xiangqi_types.ts'
import { chineseNotation } from '../src/game/chinese_notation.ts'
import { traditionalLocale } from '../src/l10n/app_locale.ts'
import { lookupAppLocalizations } from '../src/l10n/localizations_lookup.ts'
import { playMove, tapTestId } from '../tools/browser/play_taps.ts'
import { startPreview } from '../tools/browser/preview_server.ts'
import { browserAndSite } from './browser_site.ts'
import { openFromHome, phoneContext, shotsFolder } from './phone.ts'

// The practical endgame course of the built app on a phone: a lesson's concept
// and demonstration, a refused move and a report, two single-move answers with their
// play-out, a forced win walked to its end after a hint with its more sheet, and the progress
// still there after a reload.
const shots = shotsFolder('practical_endgame')
const served = browserAndSite(startPreview)

/**
 * The cast hides a missing id from the type checker: without pe02, the first use of lesson would
 * throw. Exercises are addressed from 0, so exercise(2) is the one the page counts as 第 3.
 */
const lesson = practicalLessonById('pe02') as PracticalLesson
const exercise = (i: number) => lesson.exercises[i] as PracticalExercise

const phone = (locale = 'zh-CN') => phoneContext(served.browser, { locale, touch: true })

async function openCourse(page: Page): Promise<void> {
  await page.goto(served.site.url)
  await openFromHome(page, ['tab:academy', 'practicalEndgameEntry'], 'practical:pe01')
}

const text = (page: Page, id: string) => page.getByTestId(id).textContent()

/** Plays the key move of the root and waits for the exercise to pass. */
async function answer(page: Page, index: number): Promise<void> {
  // index counts from 0 and the counter from 1, so answer(page, 1) waits for "第 2 / ". This keeps
  // the move off the previous exercise's board. The slash belongs to the match, since "第 1" alone
  // would also fit "第 11".
  await page
    .getByTestId('practicalCounter')
    .filter({ hasText: `第 ${index + 1} / ` })
    .waitFor()
  await playMove(page, exercise(index).root.keyMove, 'practicalBoard')
  await page.getByTestId('practicalCaptionHeadline').waitFor()
}

describe('the practical endgames in Chromium', () => {
  it('walks a lesson to its end with a hint and keeps it over a reload', async () => {
    const context = await phone()
    const page = await context.newPage()
    await openCourse(page)
    expect(await text(page, 'group:pawn')).toBe('一 · 兵类')
    await page.screenshot({ path: `${shots}list.png` })

    await page.getByTestId('practical:pe02').click()
    await page.getByTestId('practicalConceptPane').waitFor()
    expect(await text(page, 'practicalConcept')).toBe(lesson.concept)
    await page.screenshot({ path: `${shots}concept.png` })

    await tapTestId(page, 'practicalToDemo')
    expect(await text(page, 'practicalCaption')).toBe(lesson.demo.summary)
    // One tap forward for each caption, compared in order. The 12/12 after the loop is written
    // out, so a demonstration of another length needs a change there too.
    for (const caption of lesson.demo.captions) {
      await tapTestId(page, 'practicalDemoForward')
      expect(await text(page, 'practicalCaption')).toBe(caption)
    }
    expect(await text(page, 'practicalCounter')).toBe('演示进度 12/12 步')
    await page.screenshot({ path: `${shots}demo_end.png` })

    // A losing move is taken back with its reason, then the answer passes and plays on.
    await page.getByTestId('practicalStepPractice').click()
    const first = exercise(0)
    // Any root move that the data classes as losing will do, so the first is taken. The refusal
    // leaves the same exercise open, which is why answer(page, 0) can still follow.
    const losing = first.root.moves.find((entry) => entry.moveClass === 'lose')?.move as Move
    await playMove(page, losing, 'practicalBoard')
    expect(await text(page, 'practicalCaption')).toBe('这一步之后就赢不下来了。\n请重试。')
    expect(await text(page, 'practicalVerdict')).toBe('再想一想')
    await page.screenshot({ path: `${shots}refused.png` })
    // A report without a mail app offers its lines to copy.
    await tapTestId(page, 'practicalReport')
    await page.getByTestId('reportNoMail').waitFor()
    // innerText keeps the line breaks of the rendered text, and the expected string spans two
    // lines.
    expect(await page.getByTestId('reportLines').innerText()).toContain(
      `实用残局 · ${lesson.title} · 第 1 题\n编号：${first.id}`,
    )
    await tapTestId(page, 'reportClose')
    await page.getByTestId('reportNoMail').waitFor({ state: 'detached' })
    await answer(page, 0)
    expect(await text(page, 'practicalCaptionHeadline')).toBe('对了！')
    await page.screenshot({ path: `${shots}answer_played_out.png` })
    await tapTestId(page, 'practicalNext')
    await answer(page, 1)
    await tapTestId(page, 'practicalNext')

    // The forced win: one hint, then the main line with Black's scripted replies.
    const forced = exercise(2)
    await page.getByTestId('practicalCounter').filter({ hasText: '第 3 / 3 题' }).waitFor()
    await tapTestId(page, 'practicalHint')
    expect(await text(page, 'practicalCaption')).toBe(`提示 1：${forced.root.hint}`)
    await page.screenshot({ path: `${shots}hint.png` })
    // The line holds both sides' moves in turn: the test plays the even places and the app replies
    // with the odd ones. For seven plies it plays 0, 2, 4 and 6 and waits after the first three.
    // After the last there is no reply to wait for, and the headline ends the exercise.
    for (let ply = 0; ply < forced.line.length; ply += 2) {
      await playMove(page, forced.line[ply] as Move, 'practicalBoard')
      if (ply + 1 < forced.line.length)
        await page.getByTestId('practicalVerdict').filter({ hasText: '走对了' }).waitFor()
    }
    await page.getByTestId('practicalCaptionHeadline').waitFor()
    expect(await text(page, 'practicalCaptionHeadline')).toBe('做到了。')
    expect(await text(page, 'practicalStatusLine')).toBe('四步困毙 · 完成')
    expect(await page.getByTestId('practicalStars').getAttribute('aria-label')).toBe('两颗星')
    expect(await text(page, 'practicalSolvedCount')).toBe('已解 3 / 3')
    await page.screenshot({ path: `${shots}forced_win_passed.png` })
    await tapTestId(page, 'practicalMore')
    const sheet = page.getByTestId('moreSheet')
    await sheet.waitFor()
    // Collects every element with a test id inside the sheet, so an extra, missing or reordered
    // entry fails the check.
    const items = await sheet.locator('[data-testid]').allInnerTexts()
    expect(items.map((item) => item.trim())).toEqual(['在分析棋盘打开', '报错'])
    await page.screenshot({ path: `${shots}more_sheet.png` })

    // The reload drops what the page held in memory while the context keeps its storage, so the
    // mastered mark has to come from saved progress.
    await page.reload()
    await page.getByTestId('homeDashboard').waitFor()
    await page.getByTestId('tab:academy').click()
    await page.getByTestId('practicalEndgameEntry').click()
    const row = page.getByTestId('practical:pe02')
    await row.waitFor()
    expect(await row.textContent()).toContain('已掌握')
    await page.screenshot({ path: `${shots}list_after_reload.png` })
    await context.close()
  })

  it('shows the course and a concept in traditional script', async () => {
    const context = await phone('zh-TW')
    const page = await context.newPage()
    await openCourse(page)
    expect(await text(page, 'group:pawn')).toBe('一 · 兵類')
    await page.getByTestId('practical:pe01').click()
    await page.getByTestId('practicalConceptPane').waitFor()
    const pe01 = practicalLessonById('pe01') as PracticalLesson
    expect(await text(page, 'practicalConcept')).toBe(
      contentIn(ChineseScript.traditional, pe01.concept),
    )
    await page.screenshot({ path: `${shots}concept_traditional.png` })
    await context.close()
  })

  it('words a hint, a refusal and a slower win of a move choice in traditional script', async () => {
    const l = lookupAppLocalizations(traditionalLocale)
    const choice = practicalLessonById('pe04')?.exercises[0] as PracticalExercise
    // The key move is written in Chinese notation from the position before it is played. The third
    // hint and the final headline are both checked against this text.
    const key = chineseNotation(boardOfFen(choice.fen), choice.root.keyMove, {
      script: ChineseScript.traditional,
    })
    const context = await phone('zh-TW')
    const page = await context.newPage()
    await openCourse(page)
    await page.getByTestId('practical:pe04').click()
    await page.getByTestId('practicalStepPractice').click()
    await page.getByTestId('practicalCounter').filter({ hasText: '第 1 / ' }).waitFor()
    // Each tap goes one hint further, and the third line is the one that holds the key move's
    // notation.
    for (let level = 0; level < 3; level++) await tapTestId(page, 'practicalHint')
    expect(await text(page, 'practicalCaption')).toBe(
      l.endgameHintLine('3', `${key}${l.endgameHintFile('三')}`),
    )
    // Moving the king lets Black take the knight: refused, then the caution gives way.
    await playMove(page, 'e1e2', 'practicalBoard')
    expect(await text(page, 'practicalCaption')).toBe(
      `${l.endgameRefusal('noWin')}\n${l.endgameRetry}`,
    )
    await page.screenshot({ path: `${shots}refused_traditional.png` })
    // This move also wins but is not the key move, so the exercise passes with a headline that
    // names the key move as the faster way.
    await playMove(page, 'e8f6', 'practicalBoard')
    await page.getByTestId('practicalCaptionHeadline').waitFor()
    expect(await text(page, 'practicalCaptionHeadline')).toBe(l.endgameFasterIs(key))
    await page.screenshot({ path: `${shots}slower_traditional.png` })
    await context.close()
  })
})
