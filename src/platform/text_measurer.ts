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
  /**
   * For measurers whose widths can change while the page runs (a web face
   * finishing loading replaces its fallback): calls `listener` whenever the
   * widths may have changed. Returns the unsubscribe.
   */
  onWidthsChanged?(listener: () => void): () => void
}

/** What tells when web fonts finish loading: the page's `document.fonts`. */
export interface FontLoadingSource {
  readonly ready: Promise<unknown>
  addEventListener(type: 'loadingdone', listener: () => void): void
  removeEventListener(type: 'loadingdone', listener: () => void): void
}

export function cssFont(font: FontSpec): string {
  return `${font.weight} ${font.size}px ${font.family}`
}

/**
 * The browser's measurer: canvas `measureText`. Widths are only right once a
 * web face has loaded, and a face first used later (the other script's title
 * face after a script switch) loads later, so views re-measure whenever a font
 * finishes loading, not only the first time.
 */
export class CanvasTextMeasurer implements TextMeasurer {
  private _context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null = null

  constructor(private readonly _fonts: FontLoadingSource | null = pageFonts()) {}

  onWidthsChanged(listener: () => void): () => void {
    const fonts = this._fonts
    if (!fonts) return () => {}
    let live = true
    const loaded = () => {
      if (!live) return
      // A fresh context resolves the font again instead of keeping the fallback.
      this._context = null
      listener()
    }
    void fonts.ready.then(loaded)
    fonts.addEventListener('loadingdone', loaded)
    return () => {
      live = false
      fonts.removeEventListener('loadingdone', loaded)
    }
  }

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

function pageFonts(): FontLoadingSource | null {
  return typeof document === 'undefined' || !document.fonts ? null : document.fonts
}
