import { AppColors, cssColor, type TokenColor, withOpacity } from './app_tokens.ts'

/** The part of a 2D canvas the frame painters draw with. */
export interface FrameCanvas {
  fillStyle: string | CanvasGradient | CanvasPattern
  strokeStyle: string | CanvasGradient | CanvasPattern
  lineWidth: number
  beginPath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  arcTo(x1: number, y1: number, x2: number, y2: number, radius: number): void
  closePath(): void
  fill(): void
  stroke(): void
}

export interface Rect {
  readonly left: number
  readonly top: number
  readonly width: number
  readonly height: number
}

/** The radius a rounded rectangle really gets: clamped to 0..half its shorter side. */
export function clampRadius(rect: Rect, radius: number): number {
  return Math.max(0, Math.min(radius, Math.min(rect.width, rect.height) / 2))
}

/** The outline of `rect` with all four corners rounded by circular arcs. */
export function cutRectPath(canvas: FrameCanvas, rect: Rect, radius: number): void {
  const r = clampRadius(rect, radius)
  const { left: x, top: y, width: w, height: h } = rect
  canvas.beginPath()
  canvas.moveTo(x + r, y)
  canvas.lineTo(x + w - r, y)
  canvas.arcTo(x + w, y, x + w, y + r, r)
  canvas.lineTo(x + w, y + h - r)
  canvas.arcTo(x + w, y + h, x + w - r, y + h, r)
  canvas.lineTo(x + r, y + h)
  canvas.arcTo(x, y + h, x, y + h - r, r)
  canvas.lineTo(x, y + r)
  canvas.arcTo(x, y, x + r, y, r)
  canvas.closePath()
}

export interface PaperFrameOptions {
  readonly radius: number
  readonly strokeWidth: number
  readonly fill?: TokenColor | null
  readonly pressed?: boolean
  readonly faded?: boolean
  readonly outline?: TokenColor | null
}

/** The colours and measures a paper frame is drawn with. */
export interface ResolvedFrame {
  readonly radius: number
  readonly strokeWidth: number
  readonly fill: TokenColor
  readonly outline: TokenColor
}

/** The paper outline behind rows, buttons, groups, dialogs and sheets. */
export class PaperFramePainter {
  readonly radius: number
  readonly strokeWidth: number
  readonly fill: TokenColor | null
  readonly pressed: boolean
  readonly faded: boolean
  readonly outline: TokenColor | null

  constructor(options: PaperFrameOptions) {
    this.radius = options.radius
    this.strokeWidth = options.strokeWidth
    this.fill = options.fill ?? null
    this.pressed = options.pressed ?? false
    this.faded = options.faded ?? false
    this.outline = options.outline ?? null
  }

  resolve(): ResolvedFrame {
    const outline = this.outline ?? AppColors.hairline
    return {
      radius: this.radius,
      strokeWidth: this.strokeWidth,
      fill: this.pressed ? AppColors.surfacePressed : (this.fill ?? AppColors.surface),
      outline: this.faded ? withOpacity(outline, 0.4) : outline,
    }
  }

  paint(canvas: FrameCanvas, size: { width: number; height: number }): void {
    const frame = this.resolve()
    const box = { left: 0, top: 0, ...size }
    canvas.fillStyle = cssColor(frame.fill)
    cutRectPath(canvas, box, frame.radius)
    canvas.fill()
    // The line lies wholly inside the box and follows the fill's corners.
    const half = frame.strokeWidth / 2
    const inner = {
      left: half,
      top: half,
      width: size.width - frame.strokeWidth,
      height: size.height - frame.strokeWidth,
    }
    canvas.strokeStyle = cssColor(frame.outline)
    canvas.lineWidth = frame.strokeWidth
    cutRectPath(canvas, inner, frame.radius - half)
    canvas.stroke()
  }

  shouldRepaint(old: PaperFramePainter): boolean {
    return (
      old.radius !== this.radius ||
      old.strokeWidth !== this.strokeWidth ||
      old.fill !== this.fill ||
      old.pressed !== this.pressed ||
      old.faded !== this.faded ||
      old.outline !== this.outline
    )
  }
}

/** The filled seal-red frame of a primary button. */
export class PrimaryFramePainter {
  constructor(
    readonly pressed: boolean,
    readonly enabled: boolean,
  ) {}

  fillColor(): TokenColor {
    if (!this.enabled) return AppColors.disabledFill
    return this.pressed ? AppColors.primaryRedPressed : AppColors.primaryRed
  }

  paint(canvas: FrameCanvas, size: { width: number; height: number }): void {
    canvas.fillStyle = cssColor(this.fillColor())
    cutRectPath(canvas, { left: 0, top: 0, ...size }, 10)
    canvas.fill()
  }

  shouldRepaint(old: PrimaryFramePainter): boolean {
    return old.pressed !== this.pressed || old.enabled !== this.enabled
  }
}

/**
 * The same frame drawn by the page's own box: a CSS border lies inside a
 * border-box and its centre line has the radius minus half the stroke, which
 * is exactly what `paint` strokes. Browsers clamp the radius the same way.
 */
export function paperFrameStyle(painter: PaperFramePainter): {
  background: string
  border: string
  borderRadius: number
  boxSizing: 'border-box'
} {
  const frame = painter.resolve()
  return {
    background: cssColor(frame.fill),
    border: `${frame.strokeWidth}px solid ${cssColor(frame.outline)}`,
    borderRadius: Math.max(0, frame.radius),
    boxSizing: 'border-box',
  }
}

export function primaryFrameStyle(painter: PrimaryFramePainter): {
  background: string
  borderRadius: number
} {
  return { background: cssColor(painter.fillColor()), borderRadius: 10 }
}
