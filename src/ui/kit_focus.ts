// Where the keyboard's focus goes inside a part of the page: the kit's buttons are
// elements with a role and a tab index, so the native focus order is read off the DOM.

const tabbable =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])'

/** The controls Tab reaches inside an element, in order, leaving out hidden and inert ones. */
export function tabbableIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(tabbable)].filter(
    (el) => el.getClientRects().length > 0 && el.closest('[inert]') === null,
  )
}

/**
 * Puts the focus on the first control inside an element, leaving the scroll where the
 * element put it; answers whether there was one.
 */
export function focusFirstControl(root: HTMLElement): boolean {
  const first = tabbableIn(root)[0]
  first?.focus({ preventScroll: true })
  return first !== undefined
}

/** Tab and Shift+Tab go round a modal's controls and never to the page behind it. */
export function keepTabInside(panel: HTMLElement, event: KeyboardEvent): void {
  const controls = tabbableIn(panel)
  const first = controls[0]
  const last = controls[controls.length - 1]
  if (!first || !last) {
    event.preventDefault()
    panel.focus()
    return
  }
  const active = document.activeElement
  const inside = active instanceof Node && panel.contains(active)
  if (event.shiftKey && (!inside || active === first || active === panel)) {
    event.preventDefault()
    last.focus()
  } else if (!event.shiftKey && (!inside || active === last)) {
    event.preventDefault()
    first.focus()
  }
}

/** Marks the element a page's focus goes to when the page comes up: its title. */
export const pageTitleMark = 'data-page-title'

/**
 * Puts the focus where a page starts: on its title, which a screen reader reads first, or,
 * on a page without one, on its first control (in its main part when it has one).
 */
export function focusPageStart(page: HTMLElement): boolean {
  const title = page.querySelector<HTMLElement>(`[${pageTitleMark}]`)
  if (title !== null && title.closest('[inert]') === null) {
    title.focus({ preventScroll: true })
    return true
  }
  const main = page.querySelector<HTMLElement>('main')
  return (main !== null && focusFirstControl(main)) || focusFirstControl(page)
}

/**
 * Puts the focus on a page's start (`focusPageStart`) as soon as there is one: a page whose
 * code is still loading gets it when it comes. Gives up once the page or a dialog holds the
 * focus. Answers the way to stop waiting.
 */
export function focusPageStartWhenReady(page: HTMLElement): () => void {
  const attempt = () => {
    // The control that opened the page may still hold the focus from the page below.
    const active = document.activeElement
    if (active !== null && (page.contains(active) || active.closest('[role="dialog"]'))) return true
    return focusPageStart(page)
  }
  if (attempt()) return () => {}
  const observer = new MutationObserver(() => {
    if (attempt()) observer.disconnect()
  })
  observer.observe(page, { childList: true, subtree: true })
  return () => observer.disconnect()
}

/**
 * Moves the focus to the first control inside an element as soon as it has one, from
 * wherever it was (a control that has just gone leaves it nowhere). Answers the way to
 * stop waiting.
 */
export function focusFirstControlWhenShown(root: HTMLElement): () => void {
  if (focusFirstControl(root)) return () => {}
  const observer = new MutationObserver(() => {
    if (focusFirstControl(root)) observer.disconnect()
  })
  observer.observe(root, { childList: true, subtree: true, attributes: true })
  return () => observer.disconnect()
}
