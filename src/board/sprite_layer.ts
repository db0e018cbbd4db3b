import type { BoardCanvas, BoardSprite } from './board_canvas.ts'
import type { CanvasPool } from './canvas_pool.ts'

/** Where a sprite's canvas lies, in whole device pixels, and the key of what it holds there. */
export interface SpritePlacement {
  readonly key: string
  readonly left: number
  readonly top: number
  readonly width: number
  readonly height: number
}

/**
 * A sprite's canvas on the device's pixel grid, rounded as a picture rounds where it falls,
 * so that the picture fills the canvas from its corner wherever the sprite lies. A sprite
 * that does not land on whole pixels keeps its offset within the pixel in its key.
 */
export function spritePlacement(sprite: BoardSprite, density: number): SpritePlacement {
  const { box } = sprite
  const left = Math.round(box.left * density)
  const top = Math.round(box.top * density)
  const width = Math.max(1, Math.round(box.width * density))
  const height = Math.max(1, Math.round(box.height * density))
  const offset = sprite.aligned
    ? ''
    : `|${(box.left * density - left).toFixed(2)},${(box.top * density - top).toFixed(2)}`
  return { key: `${sprite.key}|${width}x${height}${offset}`, left, top, width, height }
}

/** A sprite's key and where it lies. */
export interface SpriteSpot {
  readonly key: string
  readonly place: string
}

/**
 * Which shown sprite each wanted one keeps (its index), or none: first one of its key at its
 * place, then any other of its key, so that after a move only the pieces that moved are
 * touched and the rest stay where they are.
 */
export function matchSprites(
  shown: readonly SpriteSpot[],
  wanted: readonly SpriteSpot[],
): (number | undefined)[] {
  const free = new Set(shown.keys())
  const take = (fits: (spot: SpriteSpot) => boolean) => {
    for (const i of free) {
      const spot = shown[i]
      if (spot && fits(spot)) {
        free.delete(i)
        return i
      }
    }
    return undefined
  }
  const matched = wanted.map((w) => take((s) => s.key === w.key && s.place === w.place))
  return wanted.map((w, i) => matched[i] ?? take((s) => s.key === w.key))
}

interface Shown {
  readonly key: string
  readonly canvas: HTMLCanvasElement
  readonly place: string
}

/**
 * The pieces, shadows and state sprites of a board, each in a small canvas of its own inside
 * the host. A sprite still shown after a move keeps its canvas and is only moved; one that
 * leaves goes to the pool, from which a later sprite of its key (on this board or the next)
 * takes it painted. A board-sized layer, by contrast, is painted and handed to the
 * compositor whole whenever one piece on it changes.
 */
export class SpriteLayer {
  private _shown: Shown[] = []

  constructor(
    private readonly _host: HTMLElement,
    private readonly _pool: CanvasPool<HTMLCanvasElement>,
  ) {}

  /** Shows the sprites, in their order, and nothing else. */
  show(sprites: readonly BoardSprite[], density: number): void {
    const wanted = sprites.map((sprite) => {
      const placement = spritePlacement(sprite, density)
      return { sprite, placement, key: placement.key, place: `${placement.left},${placement.top}` }
    })
    const matched = matchSprites(this._shown, wanted)
    const next = wanted.map(({ sprite, placement, place }, i) => {
      const at = matched[i]
      const shown = (at === undefined ? undefined : this._shown[at]) ?? {
        key: placement.key,
        canvas: this._pool.take(placement.key) ?? paintedCanvas(sprite, placement, density),
        place: '',
      }
      if (shown.place === place) return shown
      const style = shown.canvas.style
      style.left = `${placement.left / density}px`
      style.top = `${placement.top / density}px`
      style.width = `${placement.width / density}px`
      style.height = `${placement.height / density}px`
      return { ...shown, place }
    })
    const kept = new Set(next.map((shown) => shown.canvas))
    for (const shown of this._shown) if (!kept.has(shown.canvas)) this._release(shown)
    // In painting order: a sprite later in the list lies over the ones before it.
    let at = this._host.firstChild
    for (const { canvas } of next) {
      if (canvas === at) at = at.nextSibling
      else this._host.insertBefore(canvas, at)
    }
    this._shown = next
  }

  /** Takes every sprite off the board, into the pool. */
  clear(): void {
    for (const shown of this._shown) this._release(shown)
    this._shown = []
  }

  private _release(shown: Shown): void {
    shown.canvas.remove()
    this._pool.put(shown.key, shown.canvas)
  }
}

function paintedCanvas(
  sprite: BoardSprite,
  placement: SpritePlacement,
  density: number,
): HTMLCanvasElement {
  const canvas = document.createElement('canvas')
  canvas.width = placement.width
  canvas.height = placement.height
  canvas.style.position = 'absolute'
  canvas.style.pointerEvents = 'none'
  // Layout places the canvas to within 1/64 of a CSS pixel, rarely on a whole device pixel:
  // copied pixel for pixel, it stays as sharp as the picture, a fraction of a pixel aside.
  canvas.style.imageRendering = 'pixelated'
  const context = canvas.getContext('2d')
  if (context) {
    context.setTransform(density, 0, 0, density, -placement.left, -placement.top)
    context.imageSmoothingQuality = 'high'
    sprite.paint(context as BoardCanvas)
  }
  return canvas
}
