/**
 * Measures one line of text. Every rule that fits text (title budgets, level
 * tags, segment columns, clause-wise breaks) asks this, so that tests can run
 * the same rules in Node with a deterministic measurer.
 */
export interface FontSpec {
  /** The CSS family list, such as `"TitleSerifSC", serif`. */
  readonly family: string
  /** Pixels, already multiplied by the text scale. */
  readonly size: number
  readonly weight: number
}

export interface TextMeasurer {
  /** Width in pixels of `text` laid out on one line, unbounded. */
  width(text: string, font: FontSpec): number
}

export function cssFont(font: FontSpec): string {
  return `${font.weight} ${font.size}px ${font.family}`
}

/**
 * The browser's measurer: canvas `measureText`. Widths are only right once the
 * web fonts have loaded, so views re-measure after `document.fonts.ready`.
 */
export class CanvasTextMeasurer implements TextMeasurer {
  private _context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null = null

  width(text: string, font: FontSpec): number {
    const context = this._ctx()
    context.font = cssFont(font)
    return context.measureText(text).width
  }

  private _ctx(): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D {
    if (this._context) return this._context
    const context =
      typeof OffscreenCanvas !== 'undefined'
        ? new OffscreenCanvas(1, 1).getContext('2d')
        : document.createElement('canvas').getContext('2d')
    if (!context) throw new Error('no 2d canvas context for measuring text')
    this._context = context
    return context
  }
}

/**
 * A deterministic measurer for tests: a wide (CJK, full-width) character is one
 * em, anything else half an em. Real faces come close to this for Chinese.
 */
export class FakeTextMeasurer implements TextMeasurer {
  width(text: string, font: FontSpec): number {
    let ems = 0
    for (const ch of text) ems += isWide(ch) ? 1 : 0.5
    return ems * font.size
  }
}

function isWide(ch: string): boolean {
  const code = ch.codePointAt(0) ?? 0
  return (
    (code >= 0x2e80 && code <= 0x9fff) ||
    (code >= 0xac00 && code <= 0xd7a3) ||
    (code >= 0xf900 && code <= 0xfaff) ||
    (code >= 0xfe30 && code <= 0xfe4f) ||
    (code >= 0xff00 && code <= 0xff60) ||
    (code >= 0xffe0 && code <= 0xffe6) ||
    code >= 0x20000
  )
}

/** Resolves once the page's web fonts are loaded (at once outside a browser). */
export function fontsReady(): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return Promise.resolve()
  return document.fonts.ready.then(() => undefined)
}
