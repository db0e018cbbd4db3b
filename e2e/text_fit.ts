import type { Page } from 'playwright-core'

/**
 * The drawn texts of the page (of its top dialog when one is open) that a reader cannot read
 * whole, each as "text: what is wrong": cut with an ellipsis, clipped by a box it runs out
 * of, or covered by another element drawn over it (a card over a label, a board over a row
 * of tabs). It looks at what shows in the window, scrolling each scroll box through, so a
 * text below the fold is judged once it is scrolled to. The boards are left out: their
 * marks are meant to lie over their pieces.
 */
export function unreadableTexts(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const found = new Set<string>()
    // A card left in a page under the one on top (a game's result under its review) is inert.
    const root =
      [...document.querySelectorAll('[role="dialog"]')]
        .filter((dialog) => dialog.closest('[inert]') === null)
        .pop() ?? document.body
    const style = document.createElement('style')
    // Hit testing finds what is drawn on top only among elements that take pointers.
    style.textContent = '* { pointer-events: auto !important; }'
    document.head.append(style)
    const frame = () => new Promise((done) => requestAnimationFrame(() => done(null)))

    const scrollBoxes = [root, ...root.querySelectorAll<HTMLElement>('*')].filter((el) => {
      if (el.closest('[inert]') !== null) return false
      const overflow = getComputedStyle(el).overflowY
      return (overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight + 1
    })

    /** The part of the page the text's scroll boxes show, where it can be seen at all. */
    const shownArea = (el: Element) => {
      let area = { top: -Infinity, left: -Infinity, bottom: Infinity, right: Infinity }
      for (let box = el.parentElement; box !== null; box = box.parentElement) {
        const css = getComputedStyle(box)
        const scrolls = [css.overflowX, css.overflowY].some((o) => o === 'auto' || o === 'scroll')
        if (!scrolls) continue
        const r = box.getBoundingClientRect()
        area = {
          top: Math.max(area.top, r.top),
          left: Math.max(area.left, r.left),
          bottom: Math.min(area.bottom, r.bottom),
          right: Math.min(area.right, r.right),
        }
      }
      return area
    }

    /** Whether an element draws anything at a point: a fill, a picture, or its own text. */
    const paints = (el: Element, x: number, y: number) => {
      if (['IMG', 'CANVAS', 'VIDEO', 'svg'].includes(el.tagName)) return true
      const css = getComputedStyle(el)
      // A control laid unseen over a label (a date field under its own text) draws nothing.
      if (css.opacity === '0') return false
      if (css.backgroundImage !== 'none') return true
      if (!/^rgba\(.*, 0\)$|^transparent$/.test(css.backgroundColor)) return true
      for (const child of el.childNodes) {
        if (child.nodeType !== Node.TEXT_NODE || (child.textContent?.trim() ?? '') === '') continue
        const range = document.createRange()
        range.selectNodeContents(child)
        for (const r of range.getClientRects())
          if (x >= r.left && x < r.right && y >= r.top && y < r.bottom) return true
      }
      return false
    }

    /**
     * What keeps a reader from a point of a text in `el`: none when `el` is the first thing
     * drawn there; else the element drawn over it, or the text's running out of its box.
     */
    const coverAt = (el: Element, x: number, y: number): string | null => {
      for (const hit of document.elementsFromPoint(x, y)) {
        if (hit === el || el.contains(hit)) return null
        if (hit.contains(el)) return 'runs out of its box'
        if (!paints(hit, x, y)) continue
        const words = hit.textContent ? ` "${hit.textContent.slice(0, 12)}"` : ''
        return `covered by ${hit.getAttribute('data-testid') ?? hit.tagName.toLowerCase()}${words}`
      }
      return 'runs out of its box'
    }

    const judge = () => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? ''
        const el = node.parentElement
        if (text === '' || el === null || el.closest('[inert]') !== null) continue
        // The boards' marks lie over their pieces; a drawing's words are placed by hand.
        if (
          el.closest('svg, [role="group"][aria-label^="棋盘"], [role="group"][aria-label^="棋盤"]')
        )
          continue
        const css = getComputedStyle(el)
        if (css.visibility === 'hidden' || el.closest('[style*="opacity: 0"]') !== null) continue
        // Text only screen readers get is laid out in a box of one pixel.
        const own = el.getBoundingClientRect()
        if (own.width <= 1 || own.height <= 1) continue
        if (css.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1)
          found.add(`${text}: cut with an ellipsis`)
        // A closing mark never begins a line: it stays with the word before it.
        for (let i = 1; i < (node.textContent?.length ?? 0); i++) {
          if (!/[，。、；：？！）》」』]/u.test(node.textContent?.[i] ?? '')) continue
          const char = (at: number) => {
            const range = document.createRange()
            range.setStart(node, at)
            range.setEnd(node, at + 1)
            return range.getBoundingClientRect()
          }
          if (char(i).top >= char(i - 1).bottom - 1)
            found.add(`${text}: a line begins with "${node.textContent?.[i]}"`)
        }
        const area = shownArea(el)
        // A label shrunk to fit its box is drawn smaller than its font size says.
        const shrink =
          el instanceof HTMLElement && el.offsetHeight > 0 ? own.height / el.offsetHeight : 1
        const em = Number.parseFloat(css.fontSize) * Math.min(1, shrink)
        const range = document.createRange()
        range.selectNodeContents(node)
        for (const line of range.getClientRects()) {
          if (line.width <= 1 || line.height <= 1) continue
          // The characters fill the em square in the middle of the line's box; a point a
          // little inside each end and the middle, on the square's middle and near its top
          // and bottom, is where a reader would miss ink.
          const top = line.top + Math.max(0, line.height - em) / 2
          const inset = Math.min(em / 4, line.width / 4)
          const xs = [line.left + inset, (line.left + line.right) / 2, line.right - inset]
          const ys = [top + em * 0.08, top + em / 2, top + em * 0.92]
          for (const x of xs)
            for (const y of ys) {
              if (x < area.left || x >= area.right || y < area.top || y >= area.bottom) continue
              // Out of the window's side is cut off; above or below it is only scrolled away.
              if (x < 0 || x >= window.innerWidth) {
                found.add(`${text}: runs out of the window`)
                continue
              }
              if (y < 0 || y >= window.innerHeight) continue
              const what = coverAt(el, x, y)
              if (what === null) continue
              found.add(`${text}: ${what}`)
            }
        }
      }
    }

    try {
      judge()
      for (const box of scrollBoxes) {
        const start = box.scrollTop
        for (let at = box.clientHeight / 2; at < box.scrollHeight; at += box.clientHeight / 2) {
          box.scrollTop = at
          await frame()
          judge()
        }
        box.scrollTop = start
      }
    } finally {
      style.remove()
    }
    return [...found]
  })
}
