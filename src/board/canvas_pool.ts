/** What the pool needs of a canvas: its buffer's size in device pixels. */
export interface SizedCanvas {
  readonly width: number
  readonly height: number
}

/**
 * Canvases set aside by boards that left the screen, one per buffer size, for the next board
 * of that size. A board-sized buffer at a phone's pixel density is several megabytes: having
 * one made, and cleared, costs more than painting the whole board into one that exists, and
 * every board that opens would otherwise pay it again.
 */
export class CanvasPool<C extends SizedCanvas> {
  private readonly _spare: C[] = []

  /** At most `sizes` canvases are kept, the last put first; older ones are let go. */
  constructor(private readonly _sizes: number) {}

  /** The spare canvas of this buffer size, taken out of the pool; none when there is none. */
  take(width: number, height: number): C | undefined {
    const at = this._spare.findIndex((c) => c.width === width && c.height === height)
    return at < 0 ? undefined : this._spare.splice(at, 1)[0]
  }

  /** Keeps a canvas no board shows any more, in the place of a spare of its size. */
  put(canvas: C): void {
    const same = this._spare.findIndex(
      (c) => c.width === canvas.width && c.height === canvas.height,
    )
    if (same >= 0) this._spare.splice(same, 1)
    this._spare.unshift(canvas)
    this._spare.length = Math.min(this._spare.length, this._sizes)
  }
}

/**
 * The board views' base layers: a screen of thumbnails keeps the full board's size among
 * the few sizes kept.
 */
export const boardCanvasPool = new CanvasPool<HTMLCanvasElement>(3)
