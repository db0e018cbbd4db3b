import type { Rect } from '../visual/theme_drawable.ts'
import type { Size } from './board_geometry.ts'

/**
 * What the board's painters use of a 2D canvas. The board view hands them a real
 * `CanvasRenderingContext2D` already scaled to CSS pixels; tests hand them a recorder.
 */
export type BoardCanvas = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'beginPath'
  | 'closePath'
  | 'moveTo'
  | 'lineTo'
  | 'arc'
  | 'rect'
  | 'roundRect'
  | 'fill'
  | 'stroke'
  | 'clip'
  | 'fillRect'
  | 'clearRect'
  | 'fillText'
  | 'measureText'
  | 'drawImage'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'lineJoin'
  | 'globalAlpha'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
  | 'imageSmoothingQuality'
>

/**
 * One layer of a board: paints the whole box and says whether a new painter of the same
 * layer must paint again. The plain painter, the themed painter, the overlay of marks and
 * the flight painter all take this form, so the board view can treat them alike.
 */
export interface BoardLayerPainter {
  paint(canvas: BoardCanvas, size: Size): void
  /** Whether this painter, replacing `old`, must paint again. */
  shouldRepaint(old: BoardLayerPainter): boolean
}

/**
 * One picture of a position that can be shown in a small canvas of its own (a piece, its
 * shadow, a state's sprite): kept and moved while the position changes around it, it is
 * not painted again.
 */
export interface BoardSprite {
  /** What it shows, not where: two sprites of one key paint the same pixels at one size. */
  readonly key: string
  /** Where its pixels can fall, in the board's CSS pixels. */
  readonly box: Rect
  /**
   * Whether it lands on whole device pixels wherever it is painted (a picture copied from
   * its raster does); one that does not looks a little different at each offset.
   */
  readonly aligned: boolean
  /** Paints it at its place, in the board's coordinates. */
  paint(canvas: BoardCanvas): void
}

/** The CSS colour of a 32-bit ARGB value, with its alpha optionally scaled by `opacity`. */
export function argbCss(argb: number, opacity = 1): string {
  const a = ((argb >>> 24) & 0xff) / 255
  const r = (argb >>> 16) & 0xff
  const g = (argb >>> 8) & 0xff
  const b = argb & 0xff
  const alpha = Math.round(a * opacity * 1000) / 1000
  return `rgba(${r}, ${g}, ${b}, ${alpha})`
}

/** Two sets hold the same members. */
export function sameSet<T>(a: ReadonlySet<T>, b: ReadonlySet<T>): boolean {
  if (a === b) return true
  if (a.size !== b.size) return false
  for (const value of a) if (!b.has(value)) return false
  return true
}
