/**
 * Canvases set aside by boards that left the screen, each under the key of what it can be
 * used for again (a buffer size, a sprite's picture at a size). A board-sized buffer at a
 * phone's pixel density is several megabytes: having one made, and cleared, costs more than
 * painting the whole board into one that exists; a sprite already painted need not be
 * painted, nor handed to the compositor, again.
 */
export class CanvasPool<C> {
  /** Oldest first, so that the oldest are let go first. */
  private readonly _spare: { key: string; item: C }[] = []

  /**
   * At most `_limit` canvases are kept in all, and `_perKey` of one key; past either, the
   * oldest are let go.
   */
  constructor(
    private readonly _limit: number,
    private readonly _perKey = Number.POSITIVE_INFINITY,
  ) {}

  /** The last canvas put under the key, taken out of the pool; none when there is none. */
  take(key: string): C | undefined {
    const at = this._spare.findLastIndex((entry) => entry.key === key)
    return at < 0 ? undefined : this._spare.splice(at, 1)[0]?.item
  }

  /** Keeps a canvas no board shows any more. */
  put(key: string, item: C): void {
    let ofKey = 0
    for (let i = this._spare.length - 1; i >= 0; i--) {
      if (this._spare[i]?.key === key && ++ofKey >= this._perKey) this._spare.splice(i, 1)
    }
    this._spare.push({ key, item })
    if (this._spare.length > this._limit) this._spare.splice(0, this._spare.length - this._limit)
  }
}

/** A board view's base layer, and the art it holds when it holds only the art (none: repaint). */
export interface BaseCanvas {
  readonly canvas: HTMLCanvasElement
  readonly art: string | null
}

/**
 * The board views' base layers, by buffer size: a screen of thumbnails keeps the full
 * board's size among the few sizes kept.
 */
export const boardCanvasPool = new CanvasPool<BaseCanvas>(3, 1)

/** Painted sprites by key and size: about two full boards' worth. */
export const spriteCanvasPool = new CanvasPool<HTMLCanvasElement>(144)
