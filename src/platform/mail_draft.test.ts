/*
 * Checks how the browser opener judges, from page events alone, whether a mail app took a link. A
 * fake page answers each click with the event a test picks, and a fake clock replaces the real
 * wait.
 */
import { describe, expect, it } from 'vitest'
import { FakeClock } from './clock.ts'
import { browserMailDraftOpener, MAIL_APP_WAIT_MS } from './mail_draft.ts'

/** A page whose link taps are recorded and whose answer to a tap the test chooses. */
function page(onTap: (page: { window: EventTarget; document: EventTarget }) => void) {
  const window = new EventTarget()
  const document = Object.assign(new EventTarget(), {
    visibilityState: 'visible' as DocumentVisibilityState,
    tapped: [] as string[],
    createElement: () => {
      const link = {
        href: '',
        click: () => {
          document.tapped.push(link.href)
          // Runs inside `link.click()`, so its event is noticed only because the opener adds its
          // listeners before clicking.
          onTap({ window, document })
        },
      }
      return link
    },
  })
  return { window, document } as never as {
    window: Window
    document: Document & { tapped: string[]; visibilityState: DocumentVisibilityState }
  }
}

describe('the browser mail draft', () => {
  it.each([
    [
      'the page loses the focus',
      (p: { window: EventTarget }) => p.window.dispatchEvent(new Event('blur')),
      true,
    ],
    [
      'the page is hidden',
      (p: { document: EventTarget }) => {
        // Set before the event, since the opener ignores a `visibilitychange` while the page is
        // still visible.
        Object.assign(p.document, { visibilityState: 'hidden' })
        p.document.dispatchEvent(new Event('visibilitychange'))
      },
      true,
    ],
    ['nothing happens', () => {}, false],
  ])('counts as opened when %s', async (_name, onTap, opened) => {
    const clock = new FakeClock()
    const p = page(onTap)
    const answer = browserMailDraftOpener(clock, () => p)('mailto:a@b.c?subject=x')
    // Decides only the case where nothing happens; a blur or hide has already resolved the answer
    // and cleared the timer.
    clock.advance(MAIL_APP_WAIT_MS)
    expect(await answer).toBe(opened)
    expect(p.document.tapped).toEqual(['mailto:a@b.c?subject=x'])
  })

  it('follows no link but a mail link', async () => {
    const p = page(() => {})
    // The clock is never advanced here, so the refusal has to come without the wait.
    expect(await browserMailDraftOpener(new FakeClock(), () => p)('https://a.b/')).toBe(false)
    expect(p.document.tapped).toEqual([])
  })
})
