/*
 * Taps through lesson e01 and compares what the page shows with the lesson's own data. The
 * catalogue entry is read once and shared by both tests, so captions are expected from its fields,
 * with the fixed wording around them written out here. Each test walks from the home page to the
 * course list, the concept and the demonstration; the first goes on to practice, where its solve
 * must come before the reload that looks for it.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { ChineseScript } from '../src/chinese/chinese_script.ts'
import { contentIn } from '../src/chinese/content_table.ts'
import { basicEndgameLessonById } from '../src/endgames/basic_endgame_catalog.ts'
import type { MoveChoiceExercise } from '../src/endgames/basic_endgame_lesson.ts'
import { playMove, tapTestId } from '../tools/browser/play_taps.ts'
import { startPreview } from '../tools/browser/preview_server.ts'
import { browserAndSite } from './browser_site.ts'
import { openFromHome, phoneContext, shotsFolder } from './phone.ts'

// The basic endgame course of the built app on a phone: the first lesson's
// concept and demonstration, a refused move with its reason, a solve, and the
// progress still there after a reload; then the course in traditional script.
const shots = shotsFolder('basic_endgame')
const served = browserAndSite(startPreview)

/**
 * The lookup may give undefined, so both tests throw before they open a page, which also narrows
 * the type for the reads that follow.
 */
const lesson = basicEndgameLessonById('e01')

const phone = (locale = 'zh-CN') => phoneContext(served.browser, { locale, touch: true })

const openCourse = (page: Page) =>
  openFromHome(page, ['tab:academy', 'basicEndgameEntry'], 'endgame:e01')

const caption = (page: Page) => page.getByTestId('endgameCaption').textContent()

describe('the basic endgames in Chromium', () => {
  it('refuses a losing move with its reason, takes a solve and keeps it over a reload', async () => {
    if (lesson === undefined) throw new Error('the first lesson is in the course')
    // The cast is not checked at run time. The first exercise has to be a move choice, because its
    // prompt, notes, hints and explanation all become expected captions below.
    const exercise = lesson.exercises[0] as MoveChoiceExercise
    const context = await phone()
    const page = await context.newPage()
    await page.goto(served.site.url)
    await openCourse(page)
    expect(await page.getByTestId('unit:pawn').textContent()).toBe('一 · 兵与帅')
    await page.screenshot({ path: `${shots}list.png` })

    await page.getByTestId('endgame:e01').click()
    await page.getByTestId('endgameConceptPane').waitFor()
    expect(await page.getByTestId('endgameConcept').textContent()).toBe(lesson.concept)
    await page.screenshot({ path: `${shots}concept.png` })

    await tapTestId(page, 'endgameToDemo')
    expect(await caption(page)).toBe(lesson.demo.intro)
    // The intro stands before any forward tap and each tap brings the next caption, so n captions
    // take n taps. The caption is read once, without polling, so it must have changed by the time
    // the tap returns.
    for (const text of lesson.demo.captions) {
      await tapTestId(page, 'endgameDemoForward')
      expect(await caption(page)).toBe(text)
    }
    await page.screenshot({ path: `${shots}demo_end.png` })

    await page.getByTestId('endgameStepPractice').click()
    await page.getByTestId('endgameExerciseCounter').waitFor()
    expect(await caption(page)).toBe(`红先，${exercise.prompt}`)
    // A losing move stays off the board; the caption gives its note.
    await playMove(page, 'e6e7', 'endgameBoard')
    expect(await caption(page)).toBe(`${exercise.notes.get('e6e7')}请重试。`)
    await page.screenshot({ path: `${shots}refused.png` })
    await page.getByTestId('endgameReport').waitFor()
    await tapTestId(page, 'endgameHint')
    expect(await caption(page)).toBe(`提示 1：${exercise.hints[0]}`)

    // No reset comes before this move: e6e7 was refused, so the exercise still stands at its first
    // position and f2e2 can be played.
    await playMove(page, 'f2e2', 'endgameBoard')
    await page.getByTestId('solvedPane').waitFor()
    expect(await caption(page)).toBe(`对了！${exercise.explanation}`)
    // The refused try and the hint do not keep the solve from counting. The total 4 is written out
    // here and again after the reload, so both change with the lesson's number of exercises.
    expect(await page.getByTestId('endgameSolvedCount').textContent()).toBe('已解 1 / 4')
    await page.getByTestId('endgameMore').waitFor()
    await page.screenshot({ path: `${shots}solved.png` })

    // After a reload the list shows the lesson begun, and it reopens at the next exercise.
    await page.reload()
    await openCourse(page)
    expect(await page.getByTestId('endgame:e01').textContent()).toContain('进行中')
    await page.screenshot({ path: `${shots}list_after_reload.png` })
    await page.getByTestId('endgame:e01').click()
    await page.getByTestId('endgameStepPractice').click()
    await page.getByTestId('endgameExerciseCounter').waitFor()
    expect(await page.getByTestId('endgameExerciseCounter').textContent()).toBe('第 2 / 4 题')
    await page.screenshot({ path: `${shots}reopened.png` })
    await context.close()
  })

  it('shows the course and a lesson in traditional script', async () => {
    if (lesson === undefined) throw new Error('the first lesson is in the course')
    // The script follows from the zh-TW locale alone; no setting is tapped.
    const context = await phone('zh-TW')
    const page = await context.newPage()
    await page.goto(served.site.url)
    await openCourse(page)
    expect(await page.locator('[data-testid="titleBarTitle"]:visible').last().innerText()).toBe(
      '基礎殘局',
    )
    await page.screenshot({ path: `${shots}list_traditional.png` })
    await page.getByTestId('endgame:e01').click()
    await page.getByTestId('endgameConceptPane').waitFor()
    expect(await page.getByTestId('endgameConcept').textContent()).toBe(
      contentIn(ChineseScript.traditional, lesson.concept),
    )
    await tapTestId(page, 'endgameToDemo')
    // The loop variable is unused: one tap for each caption ends on the last, which at(-1) then
    // names.
    for (const _ of lesson.demo.captions) await tapTestId(page, 'endgameDemoForward')
    expect(await caption(page)).toBe(
      contentIn(ChineseScript.traditional, lesson.demo.captions.at(-1) as string),
    )
    await page.screenshot({ path: `${shots}demo_end_traditional.png` })
    await context.close()
  })
})
