/*
 * Walks through lessons of the rules course by taps and compares the texts on screen with literal
 * sentences. Each test opens a fresh phone context with its own locale, reaches the list through
 * openList, and then moves from a lesson's points to its demonstration and its exercises. Solved
 * exercises are kept in the context's storage, so the order of steps inside a test matters, while
 * the tests do not depend on each other.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { startPreview } from '../tools/browser/preview_server.ts'
import { browserAndSite } from './browser_site.ts'
import { openFromHome, phoneContext, shotsFolder } from './phone.ts'

// The rules introduction in the built app on a phone: its list, the first
// lesson's points, its demonstration and a solved exercise, and the progress
// still there after a reload.
const shots = shotsFolder('rules_lessons')
const served = browserAndSite(startPreview)

/**
 * served.browser is read when a test calls this, not while the module loads.
 */
const phone = (locale: string) => phoneContext(served.browser, { locale })

/** From home through the academy tab to the list of rules lessons. */
async function openList(page: Page): Promise<void> {
  // Starts with a full page load, so it works from any screen and again after a reload. Waiting
  // for rule:board means the list is there when it returns.
  await page.goto(served.site.url)
  await openFromHome(page, ['tab:academy', 'rulesIntroEntry'], 'rule:board')
}

/** A tap on a square of the lesson board, where a person's finger would go. */
async function tapSquare(page: Page, square: string): Promise<void> {
  // A piece's node, or the node of a square offered as a target.
  await page
    .locator(`[data-testid="boardNode:${square}"], [data-testid="boardNode:candidate:${square}"]`)
    .click()
}

describe('the rules introduction in Chromium', () => {
  it('takes the first lesson from its points through the demonstration to a solved exercise, kept over a reload', async () => {
    const context = await phone('zh-CN')
    const page = await context.newPage()
    await openList(page)
    expect(await page.getByTestId('rulesIntroList').textContent()).toContain(
      '十三课：认子、走法、胜负',
    )
    await page.screenshot({ path: `${shots}list_simplified.png` })

    await page.getByTestId('rule:board').click()
    await page.getByTestId('rulePieceTable').waitFor()
    await page.screenshot({ path: `${shots}points_simplified.png` })

    await page.getByTestId('ruleToDemo').click()
    expect(await page.getByTestId('ruleFrameCount').textContent()).toBe('1 / 12')
    await page.getByTestId('ruleDemoForward').click()
    expect(await page.getByTestId('ruleCaption').textContent()).toContain('河界')
    await page.screenshot({ path: `${shots}demo_simplified.png` })
    // One tap above has already moved from frame 1 to frame 2, so these ten taps end on frame 12,
    // the last.
    for (let frame = 2; frame < 12; frame++) await page.getByTestId('ruleDemoForward').click()
    expect(await page.getByTestId('ruleFrameCount').textContent()).toBe('12 / 12')

    await page.getByTestId('ruleDemoToPractice').click()
    expect(await page.getByTestId('ruleTask').textContent()).toBe('点出黑方的两个炮。')
    // One right and one wrong pick: b7 holds a black cannon and b2 a red one, hence the feedback
    // that counts exactly one mistake.
    await tapSquare(page, 'b7')
    await tapSquare(page, 'b2')
    await page.getByTestId('ruleCheck').click()
    expect(await page.getByTestId('ruleFeedback').textContent()).toBe(
      '错误！有 1 个不是黑炮，请重试！',
    )
    // Only the missing cannon is tapped. The second check can pass only if the failed one dropped
    // b2 and kept b7, so this also covers what a retry starts from.
    await tapSquare(page, 'h7')
    await page.getByTestId('ruleCheck').click()
    expect(await page.getByTestId('ruleResult').textContent()).toMatch(/^正确。/)
    expect(await page.getByTestId('ruleSolvedCount').textContent()).toBe('已解 1 / 2')
    await page.screenshot({ path: `${shots}solved_simplified.png` })

    // Only what the app has stored survives the reload and the fresh load inside openList.
    await page.reload()
    await openList(page)
    expect(await page.getByTestId('rule:board').textContent()).toContain('进行中')
    await page.getByTestId('rule:board').click()
    // No step is tapped after opening the lesson: a lesson in progress has to open at its
    // practice, on the second exercise, with the first still counted.
    expect(await page.getByTestId('ruleTask').textContent()).toBe('点出红方的两个相。')
    expect(await page.getByTestId('ruleSolvedCount').textContent()).toBe('已解 1 / 2')
    await context.close()
  })

  it('shows the lesson in traditional script', async () => {
    const context = await phone('zh-TW')
    const page = await context.newPage()
    await openList(page)
    expect(await page.getByTestId('rulesIntroList').textContent()).toContain(
      '十三課：認子、走法、勝負',
    )
    await page.screenshot({ path: `${shots}list_traditional.png` })
    await page.getByTestId('rule:horse').click()
    expect(await page.getByTestId('rulePoints').textContent()).toContain('馬走「日」字')
    await page.screenshot({ path: `${shots}points_traditional.png` })
    await page.getByTestId('ruleToDemo').click()
    // Three taps from the first frame reach the fourth, whose heading names the horse's move in
    // traditional characters.
    await page.getByTestId('ruleDemoForward').click()
    await page.getByTestId('ruleDemoForward').click()
    await page.getByTestId('ruleDemoForward').click()
    expect(await page.getByTestId('ruleHead').textContent()).toContain('馬五退三')
    await page.screenshot({ path: `${shots}demo_traditional.png` })
    await page.getByTestId('ruleDemoToPractice').click()
    await page.getByTestId('ruleTask').waitFor()
    await page.screenshot({ path: `${shots}practice_traditional.png` })
    await context.close()
  })

  it('crosses out the third perpetual check and counts the escapes found', async () => {
    const context = await phone('zh-CN')
    const page = await context.newPage()
    await openList(page)
    await page.getByTestId('rule:perpetual').click()
    await page.getByTestId('ruleToDemo').click()
    // Nine taps, from frame 1 to frame 10.
    for (let frame = 1; frame < 10; frame++) await page.getByTestId('ruleDemoForward').click()
    expect(await page.getByTestId('ruleHead').textContent()).toContain('试走\u3000车二进一')
    // The cross comes with the frame's marks, a moment after the frame.
    await page.waitForTimeout(400)
    await page.screenshot({ path: `${shots}perpetual_tried.png` })
    // Going back leads from the lesson to the list, so the next lesson is tapped without starting
    // from home again.
    await page.goBack()
    await page.getByTestId('rule:escape').click()
    await page.getByTestId('ruleStepPractice').click()
    // Two skips pass over the first two exercises; the escapes are counted in the third.
    await page.getByTestId('ruleSkip').click()
    await page.getByTestId('ruleSkip').click()
    // A move takes two taps: the king on e0, then e1, which is empty and is found by tapSquare
    // through its candidate node.
    await tapSquare(page, 'e0')
    await tapSquare(page, 'e1')
    expect(await page.getByTestId('ruleFeedback').textContent()).toBe('动帅：找到了。')
    expect(await page.getByTestId('ruleFound:king').textContent()).toBe('✓ 动帅')
    await page.screenshot({ path: `${shots}escape_found.png` })
    await context.close()
  })
})
