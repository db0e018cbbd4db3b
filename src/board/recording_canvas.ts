/*
 * Stands in for a real canvas so that tests can read back what a painter did. Path calls collect
 * parts in the current path, and each drawing call stores a copy of that path together with the
 * style values of the moment. Later changes of style or path therefore leave earlier records as
 * they were. Styles can be saved and restored as on a real canvas, while the list of records only
 * grows.
 */
import type { BoardCanvas } from './board_canvas.ts'

/** One piece of a path as the painters build it. */
export type PathPart =
  | { readonly kind: 'moveTo' | 'lineTo'; readonly x: number; readonly y: number }
  | {
      /**
       * Only the centre and radius are kept; the angles of the call are not recorded.
       */
      readonly kind: 'arc'
      readonly x: number
      readonly y: number
      readonly radius: number
    }
  | {
      readonly kind: 'rect' | 'roundRect'
      readonly x: number
      readonly y: number
      readonly width: number
      readonly height: number
    }

/** One drawing call with the state it was made in. */
export interface Drawn {
  readonly op: 'fill' | 'stroke' | 'clip' | 'fillRect' | 'fillText' | 'drawImage'
  /**
   * The path current at the time of the call, also for fillRect, fillText and drawImage, which do
   * not use it.
   */
  readonly path: readonly PathPart[]
  /**
   * Kept as a string, so a colour reads back as it was set, while a gradient or pattern shows only
   * its generic object text.
   */
  readonly fillStyle: string
  readonly strokeStyle: string
  readonly lineWidth: number
  readonly lineCap: CanvasLineCap
  readonly lineJoin: CanvasLineJoin
  readonly globalAlpha: number
  readonly font: string
  /**
   * Present only when the call named a rule.
   */
  readonly fillRule?: CanvasFillRule
  readonly text?: string
  readonly x?: number
  readonly y?: number
  readonly width?: number
  readonly height?: number
}

/**
 * A canvas for tests: it draws nothing and keeps every call with its style. Text is
 * measured as one em per character, with an ascent of 0.8 em and a descent of 0.2 em.
 */
export class RecordingCanvas implements BoardCanvas {
  readonly drawn: Drawn[] = []
  fillStyle: string | CanvasGradient | CanvasPattern = '#000'
  strokeStyle: string | CanvasGradient | CanvasPattern = '#000'
  lineWidth = 1
  lineCap: CanvasLineCap = 'butt'
  lineJoin: CanvasLineJoin = 'miter'
  globalAlpha = 1
  font = '10px sans-serif'
  textAlign: CanvasTextAlign = 'start'
  textBaseline: CanvasTextBaseline = 'alphabetic'
  imageSmoothingQuality: ImageSmoothingQuality = 'low'
  private _path: PathPart[] = []
  private readonly _saved: Array<Omit<RecordingCanvas, 'drawn'>> = []

  save(): void {
    // A shallow copy is enough for the styles. It also holds a reference to the drawn list, but
    // restore does not copy that back, so calls made between save and restore stay recorded.
    this._saved.push({ ...this })
  }
  restore(): void {
    const state = this._saved.pop()
    // A restore without a matching save changes nothing, as on a real canvas.
    if (!state) return
    this.fillStyle = state.fillStyle
    this.strokeStyle = state.strokeStyle
    this.lineWidth = state.lineWidth
    this.lineCap = state.lineCap
    this.lineJoin = state.lineJoin
    this.globalAlpha = state.globalAlpha
    this.font = state.font
    this.textAlign = state.textAlign
    this.textBaseline = state.textBaseline
  }
  beginPath(): void {
    this._path = []
  }
  closePath(): void {}
  moveTo(x: number, y: number): void {
    this._path.push({ kind: 'moveTo', x, y })
  }
  lineTo(x: number, y: number): void {
    this._path.push({ kind: 'lineTo', x, y })
  }
  arc(x: number, y: number, radius: number): void {
    this._path.push({ kind: 'arc', x, y, radius })
  }
  rect(x: number, y: number, width: number, height: number): void {
    this._path.push({ kind: 'rect', x, y, width, height })
  }
  roundRect(x: number, y: number, width: number, height: number): void {
    this._path.push({ kind: 'roundRect', x, y, width, height })
  }
  fill(rule?: CanvasFillRule | Path2D): void {
    this._record('fill', typeof rule === 'string' ? { fillRule: rule } : {})
  }
  stroke(): void {
    this._record('stroke')
  }
  clip(rule?: CanvasFillRule | Path2D): void {
    // Recorded only: later calls are kept in full even where they fall outside the clip.
    this._record('clip', typeof rule === 'string' ? { fillRule: rule } : {})
  }
  fillRect(x: number, y: number, width: number, height: number): void {
    this._record('fillRect', { x, y, width, height })
  }
  /**
   * Earlier records stay, since the list is a history of calls and not a picture.
   */
  clearRect(): void {}
  fillText(text: string, x: number, y: number): void {
    this._record('fillText', { text, x, y })
  }
  measureText(text: string): TextMetrics {
    // Takes the number before 'px', or 10 when the font has none. At 'bold 20px serif' three
    // characters measure 60 wide, with an ascent of 16 and a descent of 4. Spreading the text
    // counts code points, so a character outside the basic plane counts once.
    const size = Number.parseFloat(/(\d+(?:\.\d+)?)px/.exec(this.font)?.[1] ?? '10')
    return {
      width: [...text].length * size,
      fontBoundingBoxAscent: 0.8 * size,
      fontBoundingBoxDescent: 0.2 * size,
    } as TextMetrics
  }
  drawImage(_image: CanvasImageSource, x: number, y: number, width?: number, height?: number) {
    // A size left out is recorded as 0, not as the image's own size.
    this._record('drawImage', { x, y, width: width ?? 0, height: height ?? 0 })
  }

  /** The texts drawn, in order. */
  texts(): Drawn[] {
    return this.drawn.filter((d) => d.op === 'fillText')
  }

  private _record(op: Drawn['op'], extra: Partial<Drawn> = {}): void {
    // The path is copied because the painter may go on adding parts to the same array after this
    // call.
    this.drawn.push({
      op,
      path: [...this._path],
      fillStyle: String(this.fillStyle),
      strokeStyle: String(this.strokeStyle),
      lineWidth: this.lineWidth,
      lineCap: this.lineCap,
      lineJoin: this.lineJoin,
      globalAlpha: this.globalAlpha,
      font: this.font,
      ...extra,
    })
  }
}
