/** A width and a height in CSS pixels. */
export interface ViewportSize {
  readonly width: number
  readonly height: number
}

// Phone size for rendering outside a browser.
const noWindow: ViewportSize = { width: 390, height: 844 }
let known: ViewportSize | undefined

/**
 * The window's size in CSS pixels as of its last resize, for views that lay out by it while
 * they render. Asking the window itself while the page's styles are out of date (as they are
 * in the middle of a tap) makes the browser bring the whole page's layout up to date first,
 * which a page opened by that tap would pay for in its first frame.
 */
export function viewportSize(): ViewportSize {
  if (typeof window === 'undefined') return noWindow
  if (known === undefined) {
    const read = (): ViewportSize => ({ width: window.innerWidth, height: window.innerHeight })
    known = read()
    window.addEventListener('resize', () => {
      known = read()
    })
  }
  return known
}
