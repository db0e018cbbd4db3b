/**
 * The layout rules of the kit's views, as plain functions: the views only
 * draw what these decide, and tests check the rules without a browser.
 */
import { AppText, bodyFontFamily } from './app_tokens.ts'
import { type KitEnv, scaled } from './kit_env.ts'
import { titleBarTitleWidth } from './title_budget.ts'
import { measureTitle, TitleRole } from './title_face.ts'

const sansFamily = bodyFontFamily

// ---- Labels -----------------------------------------------------------------

/** The share of a progress line that is filled. */
export function progressFraction(fraction: number): number {
  if (Number.isNaN(fraction)) return 0
  return Math.min(1, Math.max(0, fraction))
}

/** Width of a hairline tag: its text in the tag style plus the inner spacing of 12. */
export function hairlineTagWidth(env: KitEnv, text: string): number {
  const font = { family: sansFamily, size: scaled(env, AppText.caption.size), weight: 600 }
  return env.measurer.width(text, font) + 12
}

export function hairlineTagHeight(env: KitEnv): number {
  return scaled(env, 12) * 1.35 + 8
}

/** Where a section label's bar and text sit, centred on the line 12 below its top. */
export function sectionLabelLayout(env: KitEnv): {
  barTop: number
  barHeight: number
  textTop: number
  height: number
} {
  const s = scaled(env, 14)
  // The label sits centred on a line 12 down a box 28 high; a label too big for that box
  // moves its line down and makes the box taller, so that it never runs into what follows.
  const line = Math.max(12, s / 2 - 2)
  return {
    barTop: line - 0.45 * s,
    barHeight: 0.9 * s,
    textTop: line - s / 2,
    height: Math.max(28, line + s / 2 + 2),
  }
}

// ---- Title bar ----------------------------------------------------------------

/** The trailing slot of the title bar: what half the room beside the title leaves, never under 68. */
export function trailingSlotWidth(barWidth: number, titleWidth: number): number {
  return Math.max(68, (barWidth - titleWidth) / 2 - 12 - 8)
}

export function titleBarSlotWidth(env: KitEnv, barWidth: number, title: string): number {
  return trailingSlotWidth(barWidth, titleBarTitleWidth(env, title))
}

/**
 * Whether the status keeps its place at the right of the title bar: it must fit the slot the
 * title leaves there. One that does not (a large text size) goes on a line of its own below.
 */
export function titleBarStatusBeside(
  env: KitEnv,
  barWidth: number,
  title: string,
  shown: string,
): boolean {
  const font = { family: sansFamily, size: scaled(env, AppText.caption.size), weight: 400 }
  // The link's padding, 4 each side.
  return env.measurer.width(shown, font) + 8 <= titleBarSlotWidth(env, barWidth, title)
}

/** The status as shown: a link gets " ›". */
export function titleBarStatusText(status: string, isLink: boolean): string {
  return isLink ? `${status} ›` : status
}

/** The title's spoken label: a plain status is read with the title, a link is its own button. */
export function titleBarLabel(title: string, status: string | undefined, isLink: boolean): string {
  return status === undefined || isLink ? title : `${title}，${status}`
}

// ---- Menu rows ----------------------------------------------------------------

/** Joins the visible texts of a control into its spoken label. */
export function spokenLabel(...texts: ReadonlyArray<string | null | undefined>): string {
  return texts.filter((t): t is string => t !== undefined && t !== null && t !== '').join('，')
}

export interface MenuRowShape {
  readonly titleLines?: readonly string[] | undefined
  readonly subtitle?: string | undefined
  readonly progress?: number | undefined
  readonly height?: number | undefined
}

export interface MenuRowLayout {
  readonly height: number
  readonly extraLines: number
  /** Centre of the first title line. */
  readonly firstLineY: number
  /** Centres of every title line (one when the title is not broken into lines). */
  readonly lineCentres: readonly number[]
  readonly subtitleY: number | null
  readonly progressY: number | null
}

export function menuRowLayout(row: MenuRowShape, textScale = 1): MenuRowLayout {
  // The geometry is drawn for the default text size; larger text grows the row with it, so
  // that lines never run into each other. Smaller text keeps the default row.
  const k = Math.max(1, textScale)
  const lines = row.titleLines
  const extraLines = lines ? Math.max(0, lines.length - 1) : 0
  const height = lines
    ? ((lines.length - 1) * 25 + 68) * k
    : row.progress !== undefined
      ? 84 * k
      : (row.height ?? 68) * k
  // Without a subtitle the title block is centred: in the whole row, or, above a
  // progress line, between the row's top and the line, so no empty band opens
  // above the title.
  const progressY = row.progress !== undefined ? 70 * k : null
  const blockCentre = progressY !== null ? progressY / 2 : height / 2
  const firstLineY = row.subtitle !== undefined ? 24.5 * k : blockCentre - (extraLines * 25 * k) / 2
  const count = lines && lines.length >= 2 ? lines.length : 1
  return {
    height,
    extraLines,
    firstLineY,
    lineCentres: Array.from({ length: count }, (_, i) => firstLineY + 25 * k * i),
    subtitleY: row.subtitle !== undefined ? (25 * extraLines + 47) * k : null,
    progressY,
  }
}

/** The leading disc shows only while the text scale keeps 16 at most 21.6. */
export function menuRowShowsGlyph(env: KitEnv): boolean {
  return scaled(env, 16) <= 21.6
}

/** Whether a level tag still fits after the title in `width`. */
export function levelFits(env: KitEnv, title: string, level: string, width: number): boolean {
  return (
    width >= 0.9 * measureTitle(env, title, TitleRole.rowTitle) + 8 + hairlineTagWidth(env, level)
  )
}

/** Gaps of a menu list: 10 between two neighbouring rows, none next to anything else. */
export function menuListGaps(isRow: readonly boolean[]): number[] {
  return isRow.slice(1).map((row, i) => (row && isRow[i] ? 10 : 0))
}

/**
 * Where a list opens to show an entry: none when it is already visible; else
 * the top of the row before it (or its own top), clamped to the scroll range.
 */
export function revealOffset(args: {
  entryBottom: number
  viewportHeight: number
  anchorTop: number
  maxScroll: number
}): number | null {
  if (args.entryBottom - args.viewportHeight <= 0) return null
  return Math.min(args.maxScroll, Math.max(0, args.anchorTop))
}

// ---- Buttons, dialogs, sheets, snack bars ------------------------------------

/** The empty margin above and below a button, so its touch area is at least 48 high. */
export function touchMargin(drawnHeight: number): number {
  return Math.max(0, 48 - drawnHeight) / 2
}

/** Whether a secondary button keeps its glyph: label, glyph, gap and 12 of air must fit. */
export function secondaryGlyphFits(env: KitEnv, label: string, available: number): boolean {
  return available >= measureTitle(env, label, TitleRole.secondaryLabel) + 18 + 4 + 12
}

export type ButtonTone = 'normal' | 'caution' | 'danger'

export function secondaryTone(caution: boolean, danger: boolean): ButtonTone {
  return danger ? 'danger' : caution ? 'caution' : 'normal'
}

/** More than two dialog actions stack; one or two share a row. */
export function dialogActionsStacked(count: number): boolean {
  return count > 2
}

/** The most a sheet may take of the screen's height. */
export function sheetMaxHeight(screenHeight: number, share: number): number {
  return screenHeight * share
}

/** The bottom margin that keeps a snack bar 8 above its anchor (or the screen's bottom). */
export function snackBarBottomMargin(args: {
  screenHeight: number
  bottomInset: number
  anchorTop: number | null
}): number {
  const usable = args.screenHeight - args.bottomInset
  const anchor = args.anchorTop ?? usable
  return Math.min(usable, Math.max(8, usable - anchor + 8))
}

// ---- Segment grid --------------------------------------------------------------

/** How many columns a segment grid gets for its labels at `width`. */
export function segmentColumns(
  env: KitEnv,
  labels: readonly string[],
  allowFive: boolean,
  width: number,
): number {
  const n = labels.length
  const x = width - 2.4
  const widest = () =>
    Math.max(0, ...labels.map((l) => measureTitle(env, l, TitleRole.segmentLabel)))
  if (n < 4) return n
  if (n === 5 && allowFive) return widest() + 12 <= x / 5 ? 5 : 3
  if (n === 4) return x / 4 >= widest() + 12 ? 4 : 2
  return 3
}

export interface SegmentCell {
  readonly index: number
  readonly row: number
  readonly column: number
  readonly x: number
  readonly y: number
  readonly width: number
  readonly height: number
}

export interface SegmentGridLayout {
  readonly columns: number
  readonly rows: number
  readonly rowHeight: number
  readonly width: number
  readonly height: number
  readonly cellWidth: number
  readonly cells: readonly SegmentCell[]
  /** Inner lines of the track, in track coordinates (the track starts 2 below the grid's top). */
  readonly lines: ReadonlyArray<{ x1: number; y1: number; x2: number; y2: number }>
}

/** The room a segment's label has across its cell, short of the cell's sides. */
const segmentLabelInset = 12

/**
 * The height of a segment grid's rows: 44, or as much as the widest label needs once it
 * wraps in its cell, so that a large text size grows the row instead of clipping its label.
 */
export function segmentRowHeight(
  env: KitEnv,
  labels: readonly string[],
  columns: number,
  width: number,
): number {
  const room = Math.max(1, (width - 2.4) / Math.max(1, columns) - segmentLabelInset)
  const widest = Math.max(0, ...labels.map((l) => measureTitle(env, l, TitleRole.segmentLabel)))
  const lines = Math.max(1, Math.ceil(widest / room))
  return Math.max(44, Math.ceil(lines * scaled(env, TitleRole.segmentLabel.size) * 1.25 + 8))
}

export function segmentGridLayout(
  count: number,
  columns: number,
  width: number,
  rowHeight = 44,
): SegmentGridLayout {
  const rows = Math.ceil(count / columns)
  const cellWidth = (width - 2.4) / columns
  const height = rowHeight * rows + 4
  const trackHeight = height - 4
  const cells: SegmentCell[] = []
  for (let j = 0; j < count; j++) {
    const row = Math.floor(j / columns)
    const column = j % columns
    const first = row === 0
    const last = row === rows - 1
    const y = first ? 0 : rowHeight * row + 2
    const cellHeight = rowHeight + (first ? 2 : 0) + (last ? 2 : 0)
    cells.push({
      index: j,
      row,
      column,
      x: column * cellWidth + 1.2,
      y,
      width: cellWidth,
      height: cellHeight,
    })
  }
  const lines = []
  for (let i = 1; i < columns; i++) {
    const x = ((width - 2.4) / columns) * i + 1.2
    lines.push({ x1: x, y1: 9.2, x2: x, y2: trackHeight - 9.2 })
  }
  for (let i = 1; i < rows; i++)
    lines.push({ x1: 9.2, y1: rowHeight * i, x2: width - 9.2, y2: rowHeight * i })
  return { columns, rows, rowHeight, width, height, cellWidth, cells, lines }
}
