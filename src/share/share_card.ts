import type { Square } from '../ffi/index.ts'

/**
 * A position turned into a picture for sharing: a headline, a line about the
 * side to move and the task, the pieces, and where the position comes from.
 */
export class ShareCard {
  /** A short lowercase word naming where the card comes from ("analysis", "campaign" …). */
  readonly kind: string
  /** The item's id (puzzle or exercise); part of the file name. */
  readonly id: string | null
  readonly title: string
  readonly sideLine: string
  /** The position to draw, Red at the bottom. */
  readonly pieces: ReadonlyMap<Square, string>
  readonly source: string | null
  readonly sourceNote: string | null

  constructor(fields: {
    readonly kind: string
    readonly id?: string | null
    readonly title: string
    readonly sideLine: string
    readonly pieces: ReadonlyMap<Square, string>
    readonly source?: string | null
    readonly sourceNote?: string | null
  }) {
    this.kind = fields.kind
    this.id = fields.id ?? null
    this.title = fields.title
    this.sideLine = fields.sideLine
    this.pieces = fields.pieces
    this.source = fields.source ?? null
    this.sourceNote = fields.sourceNote ?? null
  }

  /** The PNG's name: the kind, and the id with every unsafe character made "_". */
  get fileName(): string {
    if (this.id === null) return `share_${this.kind}.png`
    return `share_${this.kind}_${this.id.replace(/[^A-Za-z0-9_-]/g, '_')}.png`
  }
}

/** The card's measures, in pixels of the 1080 × 1620 picture. */
export const ShareCardLayout = {
  width: 1080,
  height: 1620,
  /** The top of the brand row at the foot of the card. */
  sealTop: 1414,
} as const

export interface FrameSize {
  readonly width: number
  readonly height: number
}

/**
 * The preview frame in a body area: at most 296 wide and 12 in from each side,
 * narrowed until its 3 : 2 height fits 12 in from the top and bottom.
 */
export function shareFrameSize(area: FrameSize): FrameSize {
  let width = Math.min(296, area.width - 24)
  if (width * 1.5 > area.height - 24) width = (area.height - 24) / 1.5
  width = Math.max(0, width)
  return { width, height: width * 1.5 }
}
