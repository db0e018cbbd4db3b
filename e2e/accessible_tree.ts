import { AxeBuilder } from '@axe-core/playwright'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { boardPieceLabel, boardPositionLabel } from '../src/board/board_labels.ts'
import { ChineseScript } from '../src/chinese/chinese_script.ts'
import { type Move, moveFrom, moveTo, type Square } from '../src/ffi/xiangqi_types.ts'
import { simplifiedLocale } from '../src/l10n/app_locale.ts'
import { lookupAppLocalizations } from '../src/l10n/localizations_lookup.ts'

// What a player who cannot see the board works with: the controls by their spoken names,
// the keyboard, and what the live regions say, in the order they say it.

const zh = lookupAppLocalizations(simplifiedLocale)

/** Every WCAG violation axe finds on the page once it has settled. */
export async function violations(page: Page): Promise<string[]> {
  // A card still fading in reads as low contrast: judge the page once it has settled.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  )
  const results = await new AxeBuilder({ page }).analyze()
  return results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`)
}

/** Presses a control from the keyboard, as a screen-reader user activates it. */
export async function press(control: Locator): Promise<void> {
  await control.focus()
  await control.press('Enter')
}

export const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' })

export const board = (page: Page) => page.getByRole('group', { name: /^棋盘/ })

/** Plays a move by the labels of its piece and its target, as a screen-reader user does. */
export async function playByLabels(
  page: Page,
  pieces: ReadonlyMap<Square, string>,
  move: Move,
): Promise<void> {
  const letter = pieces.get(moveFrom(move))
  if (letter === undefined) throw new Error(`no piece on ${moveFrom(move)}`)
  const red = letter === letter.toUpperCase()
  await press(button(page, boardPieceLabel(moveFrom(move), letter, ChineseScript.simplified, zh)))
  const target = `${zh.boardTargetPrefix}${boardPositionLabel(moveTo(move), red, zh)}`
  await press(button(page, new RegExp(`^${target}`)))
}

/** The position after a move, played without the rules (the app has judged it). */
export function afterMove(
  pieces: ReadonlyMap<Square, string>,
  move: Move,
): ReadonlyMap<Square, string> {
  const next = new Map(pieces)
  const letter = next.get(moveFrom(move)) as string
  next.delete(moveFrom(move))
  next.set(moveTo(move), letter)
  return next
}

/**
 * Records every new text of every live region of the context's pages, in order, as
 * "testid: text", so that a test can check what was said and in what order; a region
 * emptied says nothing.
 */
export async function recordAnnouncements(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const heard: string[] = []
    const last = new WeakMap<Element, string>()
    Object.assign(window, { heard })
    new MutationObserver(() => {
      for (const region of document.querySelectorAll('[aria-live]')) {
        const text = region.textContent ?? ''
        if (last.get(region) === text) continue
        last.set(region, text)
        if (text !== '') heard.push(`${region.getAttribute('data-testid') ?? '?'}: ${text}`)
      }
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
}

/** What the live regions said so far, as `recordAnnouncements` wrote it down. */
export function announcements(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { heard: string[] }).heard])
}

/** Whether an element is in the accessibility tree: not inert, not hidden from it. */
export function inTree(locator: Locator): Promise<boolean> {
  return locator.evaluate(
    (el) => el.closest('[inert]') === null && el.closest('[aria-hidden="true"]') === null,
  )
}

/** What a screen reader hears of a dialog as the focus enters it: its name and description. */
export function dialogHeard(
  dialog: Locator,
): Promise<{ modal: boolean; name: string; description: string }> {
  return dialog.evaluate((el) => {
    const text = (ids: string | null) =>
      (ids ?? '')
        .split(' ')
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join('')
    return {
      modal: el.getAttribute('aria-modal') === 'true',
      name: el.getAttribute('aria-label') ?? text(el.getAttribute('aria-labelledby')),
      description: text(el.getAttribute('aria-describedby')),
    }
  })
}

/** Whether the keyboard is inside the open dialog. */
export function focusInDialog(page: Page): Promise<boolean> {
  return page.evaluate(() => document.activeElement?.closest('[role="dialog"]') != null)
}
