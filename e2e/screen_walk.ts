import type { Page } from 'playwright-core'
import { type Move, moveFrom, moveTo } from '../src/ffi/xiangqi_types.ts'

// The walk through the app's screens that the accessibility tests take: each screen reached
// from the home by the taps a player makes, and the rows judged for what a reader can see.

/**
 * A screen or sheet: the taps from the home that open it (a test id, a CSS selector for the
 * first row of a list, or "press:" and a test id for a board's node, pressed from the
 * keyboard) and the test id (or selector) that shows it is there.
 */
export interface Stop {
  readonly name: string
  readonly taps: readonly string[]
  readonly shown: string
  /** How long the screen may take to come, in milliseconds, where it waits for the engine. */
  readonly timeout?: number
}

/** The taps that play a move on a board's nodes, pressed as a screen reader does. */
export const pressedMove = (move: Move): string[] => [
  `press:boardNode:${moveFrom(move)}`,
  `press:boardNode:${moveTo(move)}`,
]

const target = (page: Page, tap: string) =>
  (tap.startsWith('[')
    ? page.locator(tap)
    : tap.startsWith('press:')
      ? // A board's node, on the page shown, takes a press once the board takes moves.
        page.locator(`[data-testid="${tap.slice('press:'.length)}"]:not([aria-disabled]):visible`)
      : page.getByTestId(tap)
  ).first()

/** Opens a stop from a fresh home of the site at `url`, as a player taps to it. */
export async function openStop(page: Page, url: string, stop: Stop): Promise<void> {
  await page.goto(url)
  await page.getByTestId('homeDashboard').waitFor()
  for (const tap of stop.taps) {
    // The home lays its rows out again as its parts arrive: the row is found afresh.
    await target(page, tap).waitFor({ timeout: 30_000 })
    if (tap.startsWith('press:')) await target(page, tap).press('Enter', { timeout: 30_000 })
    else await target(page, tap).click({ timeout: 30_000 })
  }
  await target(page, stop.shown).waitFor({ timeout: stop.timeout ?? 30_000 })
  await page.evaluate(() => document.fonts.ready)
  // A card still fading in reads as low contrast: judge the page once it has settled.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  )
}

/**
 * The rows (buttons holding more than one line of text) whose lines run into each other or
 * out of the row: each names the row and the two lines, or the line cut off.
 */
export function crowdedRows(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = []
    // A card left in a page under the one on top (a game's result under its review) is inert.
    const top =
      [...document.querySelectorAll('[role="dialog"]')]
        .filter((dialog) => dialog.closest('[inert]') === null)
        .pop() ?? document.body
    for (const row of top.querySelectorAll<HTMLElement>('[role="button"], button')) {
      if (row.closest('[inert]') || row.offsetParent === null) continue
      const box = row.getBoundingClientRect()
      const lines: {
        text: string
        rect: { top: number; bottom: number; left: number; right: number }
      }[] = []
      const walker = document.createTreeWalker(row, NodeFilter.SHOW_TEXT)
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        // The drawn text, which a row often hides from screen readers behind its own label;
        // text only screen readers get is laid out in a box of one pixel.
        const text = node.textContent?.trim() ?? ''
        if (text === '' || node.parentElement === null) continue
        // A line's box is the face's whole height, taller than its characters, which fill
        // the em square in its middle: the square is what a reader sees run into another line.
        const em = Number.parseFloat(getComputedStyle(node.parentElement).fontSize)
        const range = document.createRange()
        range.selectNodeContents(node)
        for (const part of range.getClientRects()) {
          if (part.width <= 1 || part.height <= 1) continue
          const top = part.top + Math.max(0, part.height - em) / 2
          const bottom = top + Math.min(em, part.height)
          lines.push({ text, rect: { top, bottom, left: part.left, right: part.right } })
        }
      }
      const name = row.getAttribute('aria-label') ?? row.textContent ?? ''
      // Half a pixel of rounding either way is no overlap.
      const slack = 1
      for (const [i, a] of lines.entries()) {
        if (a.rect.top < box.top - slack || a.rect.bottom > box.bottom + slack)
          found.push(`${name}: "${a.text}" cut off`)
        for (const b of lines.slice(i + 1)) {
          const across = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left)
          const down = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top)
          if (a.text !== b.text && across > slack && down > slack)
            found.push(`${name}: "${a.text}" over "${b.text}"`)
        }
      }
    }
    return found
  })
}
