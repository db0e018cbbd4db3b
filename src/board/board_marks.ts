import { BOARD_FILES, isSquare, type Square } from '../ffi/xiangqi_types.ts'
import type { LoadedVisualTheme } from '../visual/loaded_visual_theme.ts'
import { visualThemeInfo } from '../visual/visual_theme_catalog.ts'
import type { Point } from './board_geometry.ts'

/** How a mark speaks: plain attention, a good idea, a warning. */
export const MarkTone = {
  focus: 'focus',
  good: 'good',
  caution: 'caution',
} as const

export type MarkTone = (typeof MarkTone)[keyof typeof MarkTone]

/** The symbol drawn at a mark's corner. */
export const ToneSymbolKind = {
  check: 'check',
  bang: 'bang',
} as const

export type ToneSymbolKind = (typeof ToneSymbolKind)[keyof typeof ToneSymbolKind]

const inks: Readonly<Record<MarkTone, number>> = {
  focus: 0xff294633,
  good: 0xff1f4633,
  caution: 0xff5a3a00,
}

const symbols: Readonly<Record<MarkTone, ToneSymbolKind | null>> = {
  focus: null,
  good: ToneSymbolKind.check,
  caution: ToneSymbolKind.bang,
}

export const MarkToneInk = {
  /** The tone's ink, ARGB. */
  ink(tone: MarkTone): number {
    return inks[tone]
  },
  /** The symbol at a mark's corner, or none for `focus`. */
  symbol(tone: MarkTone): ToneSymbolKind | null {
    return symbols[tone]
  },
}

/** Drawn under every line and symbol of a mark, so marks read on any board. */
export const markHaloColor = 0xfffbf3e6

/** Exactly two characters: a file letter a–i and a rank digit 0–9. */
export const isBoardSquare: (text: string) => text is Square = isSquare

/** The marking vocabulary of lessons and readings; each mark covers some squares. */
export abstract class BoardMark {
  constructor(readonly tone: MarkTone) {}
  abstract get squares(): readonly Square[]
}

/** Frames around each listed square. */
export class SquareMark extends BoardMark {
  constructor(
    tone: MarkTone,
    private readonly _squares: readonly Square[],
  ) {
    super(tone)
  }
  get squares(): readonly Square[] {
    return this._squares
  }
}

/** A wash over one file, a0 to a9 for file "a". */
export class FileMark extends BoardMark {
  constructor(
    tone: MarkTone,
    readonly file: string,
  ) {
    super(tone)
  }
  get squares(): readonly Square[] {
    return Array.from({ length: 10 }, (_, rank) => `${this.file}${rank}`).filter(isSquare)
  }
}

/** A wash over one rank, a to i. */
export class RankMark extends BoardMark {
  constructor(
    tone: MarkTone,
    readonly rank: number,
  ) {
    super(tone)
  }
  get squares(): readonly Square[] {
    return BOARD_FILES.map((file) => `${file}${this.rank}`).filter(isSquare)
  }
}

/** A wash over a rectangle of files and ranks; its corners may come in either order. */
export class RegionMark extends BoardMark {
  constructor(
    tone: MarkTone,
    readonly fromFile: string,
    readonly toFile: string,
    readonly fromRank: number,
    readonly toRank: number,
  ) {
    super(tone)
  }
  get squares(): readonly Square[] {
    const [lowFile, highFile] = [this.fromFile, this.toFile].sort() as [string, string]
    const lowRank = Math.min(this.fromRank, this.toRank)
    const highRank = Math.max(this.fromRank, this.toRank)
    const out: Square[] = []
    for (let f = lowFile.charCodeAt(0); f <= highFile.charCodeAt(0); f++) {
      for (let r = lowRank; r <= highRank; r++) {
        const square = `${String.fromCharCode(f)}${r}`
        if (isSquare(square)) out.push(square)
      }
    }
    return out
  }
}

/**
 * A straight arrow. `move` is true for a move being shown (it always reaches its target);
 * an authored pointer (`move` false) is cut back before a piece that stands short of it.
 */
export class ArrowMark extends BoardMark {
  constructor(
    tone: MarkTone,
    readonly from: Square,
    readonly to: Square,
    readonly move: boolean,
  ) {
    super(tone)
  }
  get squares(): readonly Square[] {
    return [this.from, this.to]
  }
}

/** An X on each listed point. */
export class CrossMark extends BoardMark {
  constructor(
    tone: MarkTone,
    private readonly _squares: readonly Square[],
  ) {
    super(tone)
  }
  get squares(): readonly Square[] {
    return this._squares
  }
}

/** Distance from a point to a segment; a segment of zero length is its start point. */
export function pointSegmentDistance(p: Point, a: Point, b: Point): number {
  const dx = b.x - a.x
  const dy = b.y - a.y
  const lengthSquared = dx * dx + dy * dy
  const t =
    lengthSquared === 0
      ? 0
      : Math.min(1, Math.max(0, ((p.x - a.x) * dx + (p.y - a.y) * dy) / lengthSquared))
  return Math.hypot(p.x - (a.x + t * dx), p.y - (a.y + t * dy))
}

/** Distance between two segments: zero when they cross. */
export function segmentDistance(a1: Point, a2: Point, b1: Point, b2: Point): number {
  const rx = a2.x - a1.x
  const ry = a2.y - a1.y
  const sx = b2.x - b1.x
  const sy = b2.y - b1.y
  const denominator = rx * sy - ry * sx
  if (denominator !== 0) {
    const qx = b1.x - a1.x
    const qy = b1.y - a1.y
    const t = (qx * sy - qy * sx) / denominator
    const u = (qx * ry - qy * rx) / denominator
    if (t >= 0 && t <= 1 && u >= 0 && u <= 1) return 0
  }
  return Math.min(
    pointSegmentDistance(a1, b1, b2),
    pointSegmentDistance(a2, b1, b2),
    pointSegmentDistance(b1, a1, a2),
    pointSegmentDistance(b2, a1, a2),
  )
}

/**
 * The area a piece covers, in grid steps around its intersection (y grows downward):
 * the points within `radius` of the axis from (0, `top`) down to the lower end.
 */
export class PieceOutline {
  constructor(
    readonly radius: number,
    readonly top: number,
    readonly lowest?: number,
  ) {}

  /** Lower end of the axis: a tall piece reaches down to `lowest` less its radius. */
  get lowerEnd(): number {
    return this.lowest === undefined ? this.top : Math.max(this.top, this.lowest - this.radius)
  }

  /** How far a point (steps, relative to the piece) lies outside the outline. */
  distanceTo(p: Point): number {
    return pointSegmentDistance(p, { x: 0, y: this.top }, { x: 0, y: this.lowerEnd }) - this.radius
  }

  /** How far a segment (steps, relative to the piece) stays outside the outline. */
  segmentDistanceTo(a: Point, b: Point): number {
    return segmentDistance(a, b, { x: 0, y: this.top }, { x: 0, y: this.lowerEnd }) - this.radius
  }

  /** The least distance along a unit direction at which the outline is `gap` behind. */
  reach(direction: Point, gap: number): number {
    let low = 0
    let high = this.radius + gap + Math.abs(this.top) + Math.abs(this.lowest ?? 0) + 1
    for (let i = 0; i < 40; i++) {
      const mid = (low + high) / 2
      if (this.distanceTo({ x: direction.x * mid, y: direction.y * mid }) >= gap) high = mid
      else low = mid
    }
    return high
  }

  /** The piece's box at a pixel centre for a step: a rounded rectangle. */
  shape(centre: Point, step: number): RoundedBox {
    const r = (this.radius + 0.01) * step
    return {
      left: centre.x - r,
      top: centre.y + this.top * step - r,
      right: centre.x + r,
      bottom: centre.y + this.lowerEnd * step + r,
      radius: r,
    }
  }

  equals(other: PieceOutline): boolean {
    return other.radius === this.radius && other.top === this.top && other.lowest === this.lowest
  }
}

/** A rectangle with rounded corners, in pixels. */
export interface RoundedBox {
  readonly left: number
  readonly top: number
  readonly right: number
  readonly bottom: number
  readonly radius: number
}

/** The outline of the pieces of a look: a circle for the plain pieces. */
export function pieceOutlineFor(theme: LoadedVisualTheme | null | undefined): PieceOutline {
  if (!theme) return new PieceOutline(0.42, 0)
  const info = visualThemeInfo(theme.manifest.themeId)
  if (info) return new PieceOutline(info.outlineRadius, info.outlineTop, info.outlineBottom)
  return new PieceOutline(theme.manifest.pieceDiameter / 2, 0)
}
