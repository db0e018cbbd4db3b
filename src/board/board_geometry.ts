import { type Square, squareAt } from '../ffi/xiangqi_types.ts'
import type { LoadedVisualTheme } from '../visual/loaded_visual_theme.ts'
import type { Rect } from '../visual/theme_drawable.ts'

/** A pixel point in the board's box; y grows downward. */
export interface Point {
  readonly x: number
  readonly y: number
}

/** The pixel size of a board's box. */
export interface Size {
  readonly width: number
  readonly height: number
}

/** The margin of the plain look, in grid steps, on every side of the grid. */
export const plainBoardMargin = 0.53

/** A tap counts for a square only this close to its intersection, in grid steps. */
export const tapReach = 0.75

const codeA = 97
const code0 = 48

/** Rounds halves away from zero, unlike `Math.round`, which rounds them up. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value))
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value))
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y)
}

/**
 * The 9 × 10 grid of intersections mapped onto the pixels of a box, and back.
 * Seen from Black (`flipped`), rank 0 is at the top and file `a` at the right.
 */
export class BoardGeometry {
  /** Pixels between two neighbouring grid lines, across and down alike. */
  readonly step: number
  readonly flipped: boolean
  /** x of the leftmost grid line. */
  readonly originX: number
  /** y of the topmost grid line. */
  readonly originY: number

  /** The plain look: the width sets the step, the grid is centred vertically. */
  constructor(size: Size, flipped: boolean, margin: number) {
    this.step = size.width / (8 + 2 * margin)
    this.flipped = flipped
    this.originX = margin * this.step
    this.originY = (size.height - 9 * this.step) / 2
  }

  /** A theme's board with its four margins (in steps), as large as fits and centred. */
  static fitted(
    size: Size,
    flipped: boolean,
    margins: { left: number; right: number; top: number; bottom: number },
  ): BoardGeometry {
    const columns = margins.left + 8 + margins.right
    const rows = margins.top + 9 + margins.bottom
    const step = fittedStep(size, columns, rows)
    return BoardGeometry._of(
      step,
      flipped,
      (size.width - columns * step) / 2 + margins.left * step,
      (size.height - rows * step) / 2 + margins.top * step,
    )
  }

  private static _of(
    step: number,
    flipped: boolean,
    originX: number,
    originY: number,
  ): BoardGeometry {
    // The fields are set here once, as the plain constructor sets its own.
    return Object.assign(Object.create(BoardGeometry.prototype) as BoardGeometry, {
      step,
      flipped,
      originX,
      originY,
    })
  }

  /** The square name of a file index 0..8 and a rank index 0..9, such as "e4". */
  static squareName(file: number, rank: number): Square {
    return squareAt(file, rank)
  }

  /** The intersection of a file index and a rank index; bounds are not checked. */
  point(file: number, rank: number): Point {
    const column = this.flipped ? 8 - file : file
    const row = this.flipped ? rank : 9 - rank
    return { x: this.originX + column * this.step, y: this.originY + row * this.step }
  }

  /**
   * The intersection of a square name. Only its first two characters are read and they are
   * not checked: a letter or digit out of range gives a point off the grid.
   */
  pointForSquare(square: Square): Point {
    if (square.length < 2) throw new RangeError(`not a square: "${square}"`)
    return this.point(square.charCodeAt(0) - codeA, square.charCodeAt(1) - code0)
  }

  /** The square whose intersection lies within 0.75 step of the point, or null. */
  nearestSquare(p: Point): Square | null {
    const column = clamp(roundHalfAway((p.x - this.originX) / this.step), 0, 8)
    const row = clamp(roundHalfAway((p.y - this.originY) / this.step), 0, 9)
    const file = this.flipped ? 8 - column : column
    const rank = this.flipped ? row : 9 - row
    if (distance(this.point(file, rank), p) > tapReach * this.step) return null
    return BoardGeometry.squareName(file, rank)
  }

  /** Of the listed squares, the nearest to the point within 0.75 step; on a tie the later one. */
  nearestOf(squares: readonly Square[], p: Point): Square | null {
    let limit = tapReach * this.step
    let best: Square | null = null
    for (const square of squares) {
      const d = distance(this.pointForSquare(square), p)
      if (d <= limit) {
        best = square
        limit = d
      }
    }
    return best
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BoardGeometry &&
      other.step === this.step &&
      other.originX === this.originX &&
      other.originY === this.originY &&
      other.flipped === this.flipped
    )
  }

  hashCode(): number {
    let hash = 17
    for (const value of [this.step, this.originX, this.originY, this.flipped ? 1 : 0]) {
      hash = (Math.imul(hash, 31) + numberHash(value)) | 0
    }
    return hash
  }
}

function numberHash(value: number): number {
  const view = new DataView(new ArrayBuffer(8))
  view.setFloat64(0, value)
  return (view.getInt32(0) ^ view.getInt32(4)) | 0
}

/** The largest step at which a board of `columns` × `rows` steps fits the box. */
function fittedStep(size: Size, columns: number, rows: number): number {
  return Math.min(size.height / rows, size.width / columns)
}

interface Margins {
  readonly left: number
  readonly right: number
  readonly top: number
  readonly bottom: number
}

function marginsOf(theme: LoadedVisualTheme | null | undefined): Margins {
  if (!theme) {
    return {
      left: plainBoardMargin,
      right: plainBoardMargin,
      top: plainBoardMargin,
      bottom: plainBoardMargin,
    }
  }
  const themeSpec = theme.manifest
  return {
    left: themeSpec.leftMargin,
    right: themeSpec.rightMargin,
    top: themeSpec.topMargin,
    bottom: themeSpec.bottomMargin,
  }
}

/** The geometry of a board in a box: the plain look without a theme, else the theme's fit. */
export function boardGeometryFor(
  size: Size,
  flipped: boolean,
  theme: LoadedVisualTheme | null | undefined,
): BoardGeometry {
  if (!theme) return new BoardGeometry(size, flipped, plainBoardMargin)
  return BoardGeometry.fitted(size, flipped, marginsOf(theme))
}

/** Width over height of a board's box: every screen sizes its board with this ratio. */
export function boardAspect(theme: LoadedVisualTheme | null | undefined): number {
  const m = marginsOf(theme)
  return (m.left + 8 + m.right) / (m.top + 9 + m.bottom)
}

/** The board panel around the grid, with the look's margins; it does not turn with a flip. */
export function boardPanelFor(
  geometry: BoardGeometry,
  theme: LoadedVisualTheme | null | undefined,
): Rect {
  const m = marginsOf(theme)
  const step = geometry.step
  const left = geometry.originX - m.left * step
  const top = geometry.originY - m.top * step
  return {
    left,
    top,
    width: geometry.originX + (m.right + 8) * step - left,
    height: geometry.originY + (m.bottom + 9) * step - top,
  }
}
