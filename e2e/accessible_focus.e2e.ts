import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { startPreview } from '../tools/browser/preview_server.ts'
import { button, press, violations } from './accessible_tree.ts'
import { browserAndSite } from './browser_site.ts'
import { homeReady, phoneContext, shotsFolder } from './phone.ts'

// Where the keyboard stands after each step a screen-reader user takes: on the title of
// every screen that comes up, back on the control that opened a sheet, on the chosen tab
// as the bar says it; and the groups of choices that are one stop each.
const shots = shotsFolder('accessible_focus')
const served = browserAndSite(startPreview)

/** The spoken name of what holds the focus, and whether it is a page's title. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement
    const title = active?.hasAttribute('data-page-title') === true
    return `${title ? 'title' : (active?.getAttribute('role') ?? active?.tagName)}: ${
      active?.getAttribute('aria-label') ?? ''
    }`
  })

/** Waits for the focus to be on the title that starts with `title`. */
const onTitle = (page: Page, title: string) =>
  expect.poll(() => focused(page), { timeout: 15_000 }).toMatch(new RegExp(`^title: ${title}`))

async function home(page: Page): Promise<void> {
  await page.goto(served.site.url)
  await homeReady(page)
}

describe('the focus on every step', () => {
  it('lands on the title of each screen pushed, and of a step that takes its button away', async () => {
    const context = await phoneContext(served.browser)
    const page = await context.newPage()
    // Each screen, opened from the home by the keyboard, with the title it comes up on.
    const pushes: [readonly string[], string][] = [
      [['settingsMenu'], '设置'],
      [['tab:bank', 'bankThemes'], '主题练习'],
      [['tab:bank', 'bankThemes', 'bankTheme:'], ''],
      [['tab:bank', 'bankMistakes'], '错题重温'],
      [['booksMenu', 'famousEntry', 'game:'], ''],
      [['playEntry'], '人机对战'],
    ]
    for (const [taps, title] of pushes) {
      await home(page)
      for (const tap of taps) {
        const target = tap.endsWith(':')
          ? page.locator(`[data-testid^="${tap}"]`).first()
          : page.getByTestId(tap)
        await target.waitFor()
        await press(target)
      }
      await onTitle(page, title)
    }
    // 开始 turns the set-up into the game on the same screen: the focus goes to its title.
    await press(page.getByTestId('startGame'))
    await page.getByTestId('playScreen').waitFor()
    await onTitle(page, '人机对战')

    // 看演示 leaves the overview for the demonstration, taking its button with it.
    await home(page)
    await press(page.getByTestId('tab:academy'))
    await press(page.getByTestId('matingPatternEntry'))
    await press(page.getByTestId('pattern:bailianjiang'))
    await onTitle(page, '')
    await press(button(page, '看演示'))
    await onTitle(page, '')

    // The rules demonstration's last frame has no step forward: the focus goes to the title.
    await home(page)
    await press(page.getByTestId('tab:academy'))
    await press(page.getByTestId('rulesIntroEntry'))
    await press(page.getByTestId('rule:board'))
    await press(page.getByTestId('ruleToDemo'))
    const forward = page.getByTestId('ruleDemoForward')
    while ((await forward.count()) > 0 && (await forward.getAttribute('aria-disabled')) === null)
      await press(forward)
    expect(await page.getByTestId('ruleFrameCount').textContent()).toBe('12 / 12')
    await expect.poll(() => focused(page)).not.toMatch(/^BODY/)
    await context.close()
  }, 180_000)

  it('gives the focus back to the row a sheet came from when it closes', async () => {
    const context = await phoneContext(served.browser)
    const page = await context.newPage()
    await home(page)
    await press(page.getByTestId('friendMenu'))
    const row = page.getByTestId('friendNicknameRow')
    await press(row)
    await page.getByTestId('friendNicknameSheet').waitFor()
    await page.keyboard.press('Escape')
    await page.getByTestId('friendNicknameSheet').waitFor({ state: 'detached' })
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')))
      .toBe('friendNicknameRow')
    await context.close()
  })
})

describe('the state a screen reader is told', () => {
  it('says which tab is shown, and makes the pick sheet and the campaign switch one group each', async () => {
    const context = await phoneContext(served.browser)
    const page = await context.newPage()
    await home(page)
    const current = () =>
      page
        .locator('[data-testid^="tab:"][aria-current="page"]')
        .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('data-testid')))
    expect(await current()).toEqual(['tab:home'])
    await press(page.getByTestId('tab:academy'))
    await expect.poll(current).toEqual(['tab:academy'])

    // The pick sheet's cells are radios of one group, one Tab stop, the arrows moving on.
    await press(page.getByTestId('matingPatternEntry'))
    await press(page.getByTestId('pattern:bailianjiang'))
    await press(page.getByTestId('stepPractice'))
    await press(page.getByTestId('practicePick'))
    const group = page.getByTestId('pickSheet').getByRole('radiogroup')
    await group.waitFor()
    const radios = group.getByRole('radio')
    expect(await radios.count()).toBeGreaterThan(1)
    expect(await group.locator('[role="radio"][tabindex="0"]').count()).toBe(1)
    await group.locator('[role="radio"][tabindex="0"]').focus()
    const checked = await group.locator('[aria-checked="true"]').getAttribute('data-testid')
    await page.keyboard.press('ArrowRight')
    const moved = await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))
    expect(moved).toMatch(/^pick:/)
    expect(moved).not.toBe(checked)
    // Moving does not pick: the sheet stays until Enter.
    expect(await group.locator('[aria-checked="true"]').getAttribute('data-testid')).toBe(checked)
    expect(await violations(page)).toEqual([])
    await page.screenshot({ path: `${shots}pick_sheet.png` })

    await home(page)
    await press(page.getByTestId('endgameMenu'))
    const views = page.getByRole('radiogroup', { name: '显示方式' })
    await views.waitFor()
    expect(await views.getByRole('radio').count()).toBe(2)
    await context.close()
  })
})
