// The board view's canvas plumbing: the layers it stacks in its box, each sized to the
// screen's pixel density, and the base layer taken from the pool and handed back to it.

import type { BoardCanvas, BoardLayerPainter } from './board_canvas.ts'
import type { Size } from './board_geometry.ts'
import { type BaseCanvas, boardCanvasPool } from './canvas_pool.ts'

/**
 * Sizes a canvas to its box at the screen's pixel density and paints a layer into it. Where
 * the browser can, the layer is painted off screen and handed to the canvas as a finished
 * bitmap: a canvas drawn on directly is copied out for the compositor again whenever anything
 * else on the page repaints, and a board-sized copy costs more than the rest of such a frame.
 */
export function paintLayer(
  canvas: HTMLCanvasElement | null,
  size: Size,
  painter: BoardLayerPainter,
): void {
  if (!canvas) return
  const { width, height } = devicePixels(size)
  const drawing =
    typeof OffscreenCanvas === 'undefined'
      ? null
      : new OffscreenCanvas(width, height).getContext('2d')
  // A canvas already drawn on directly keeps being drawn on directly.
  const shown = drawing ? canvas.getContext('bitmaprenderer') : null
  if (!drawing || !shown) {
    const context = prepared(canvas, size)
    if (context) painter.paint(context as BoardCanvas, size)
    return
  }
  drawing.setTransform(width / size.width, 0, 0, height / size.height, 0, 0)
  drawing.imageSmoothingQuality = 'high'
  painter.paint(drawing as unknown as BoardCanvas, size)
  if (canvas.width !== width) canvas.width = width
  if (canvas.height !== height) canvas.height = height
  shown.transferFromImageBitmap(drawing.canvas.transferToImageBitmap())
}

/** A box's size in the screen's pixels. */
export function devicePixels(size: Size): Size {
  const density = window.devicePixelRatio || 1
  return {
    width: Math.max(1, Math.round(size.width * density)),
    height: Math.max(1, Math.round(size.height * density)),
  }
}

/** The pool key of a canvas buffer's size. */
export const bufferKey = ({ width, height }: Size) => `${width}x${height}`

/** The pool's canvas of the board's buffer size, or a new one, put in its host as the base layer. */
export function adoptedLayer(host: HTMLDivElement | null, size: Size): BaseCanvas | null {
  if (!host) return null
  const base = boardCanvasPool.take(bufferKey(devicePixels(size))) ?? {
    canvas: document.createElement('canvas'),
    art: null,
  }
  base.canvas.dataset.testid = 'board'
  Object.assign(base.canvas.style, layerStyle)
  host.append(base.canvas)
  return base
}

/** A canvas sized to its box at the screen's density, cleared, its context scaled to CSS pixels. */
export function prepared(canvas: HTMLCanvasElement, size: Size): CanvasRenderingContext2D | null {
  const { width, height } = devicePixels(size)
  if (canvas.width !== width) canvas.width = width
  if (canvas.height !== height) canvas.height = height
  const context = canvas.getContext('2d')
  if (!context) return null
  context.setTransform(1, 0, 0, 1, 0, 0)
  context.clearRect(0, 0, width, height)
  context.setTransform(width / size.width, 0, 0, height / size.height, 0, 0)
  context.imageSmoothingQuality = 'high'
  return context
}

/** A layer of the board: laid over the whole box, letting taps through to the nodes. */
export const layerStyle = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  pointerEvents: 'none',
} as const
