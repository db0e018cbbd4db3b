/**
 * The dashboard's column: rows at their natural heights, and on a tall screen
 * the spare height spent on the hero row, then on five chosen gaps, then on
 * the last row, instead of left empty at the bottom. On a short screen the
 * first row cut by the bottom edge starts at that edge, so the first screen
 * ends on whole rows.
 */

/** The hero row's base height and the most a full-width hero card wants. */
export const heroBaseHeight = 168
const heroMaxHeight = 232
/** Height of the viewport always left over. */
const reserve = 54
const slotCaps = [12, 16, 6, 16, 16] as const
const tailCap = 12

/** The spare height handed out. */
export interface HomeExtra {
  readonly heroHeight: number
  /** Above the hero row, above the play block, inside the play block, above the daily card, above the tool row. */
  readonly slots: readonly number[]
  readonly tail: number
}

export const noExtra: HomeExtra = Object.freeze({
  heroHeight: heroBaseHeight,
  slots: Object.freeze([0, 0, 0, 0, 0]),
  tail: 0,
})

export function extraTotal(extra: HomeExtra): number {
  return extra.heroHeight - heroBaseHeight + extra.slots.reduce((a, b) => a + b, 0) + extra.tail
}

/** Down to tenths, forgiving the float error of a sum that should land on a tenth. */
function tenthsDown(value: number): number {
  return Math.floor(value * 10 + 0.000001) / 10
}

/** Half away from zero, as the hero's wanted height is rounded. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value))
}

/** The spare height of a column whose natural content is `content` high. */
export function computeExtra(
  daily: boolean,
  content: number,
  width: number,
  viewport: number,
): HomeExtra {
  const spare = viewport - content - reserve
  if (spare <= 0) return noExtra
  const wanted = Math.min(heroMaxHeight, Math.max(heroBaseHeight, (width - 32) * (43 / 72)))
  const heroExtra = Math.min(
    tenthsDown(spare),
    Math.max(0, roundHalfAway(wanted * 10) / 10 - heroBaseHeight),
  )
  const caps = slotCaps.map((cap, i) => (i === 3 && !daily ? 0 : cap))
  const filled = [0, 0, 0, 0, 0]
  let open = caps.flatMap((cap, i) => (cap > 0 ? [i] : []))
  let left = spare - heroExtra
  // Water-filling: share evenly, closing the smallest slot each pass.
  while (left > 1e-9 && open.length > 0) {
    const room = Math.min(...open.map((i) => (caps[i] ?? 0) - (filled[i] ?? 0)))
    const step = Math.min(room, left / open.length)
    for (const i of open) filled[i] = (filled[i] ?? 0) + step
    left -= step * open.length
    open = open.filter((i) => (caps[i] ?? 0) - (filled[i] ?? 0) > 1e-9)
  }
  return {
    heroHeight: heroExtra + heroBaseHeight,
    slots: filled.map(tenthsDown),
    tail: tenthsDown(Math.min(Math.max(left, 0), tailCap)),
  }
}

/** Where each row goes and how high it is drawn. */
export interface RestFitLayout {
  readonly tops: readonly number[]
  readonly heights: readonly number[]
  /** The column's height, the bottom space included. */
  readonly height: number
  readonly extra: HomeExtra
}

/**
 * The column of rows of the given natural heights: `gaps[i]` is the base gap
 * above row i (missing ones count 0), `bottom` the space below the last row.
 */
export function restFitLayout(input: {
  readonly heights: readonly number[]
  readonly gaps: readonly number[]
  readonly viewport: number
  readonly width: number
  readonly bottom: number
  readonly daily: boolean
}): RestFitLayout {
  const { gaps, viewport } = input
  const count = input.heights.length
  const heights = [...input.heights]
  const content = heights.reduce((sum, h, i) => sum + (gaps[i] ?? 0) + h, 0)
  const extra = count >= 4 ? computeExtra(input.daily, content, input.width, viewport) : noExtra
  const spacing = heights.map((_, i) => gaps[i] ?? 0)
  if (extraTotal(extra) > 0) {
    const last = count - 1
    heights[1] = extra.heroHeight
    heights[2] = (heights[2] ?? 0) + (extra.slots[2] ?? 0)
    heights[last] = (heights[last] ?? 0) + extra.tail
    spacing[1] = (spacing[1] ?? 0) + (extra.slots[0] ?? 0)
    spacing[2] = (spacing[2] ?? 0) + (extra.slots[1] ?? 0)
    if (input.daily && count > 4) spacing[3] = (spacing[3] ?? 0) + (extra.slots[3] ?? 0)
    spacing[last] = (spacing[last] ?? 0) + (extra.slots[4] ?? 0)
  }
  const tops: number[] = []
  let y = 0
  let moved = false
  heights.forEach((h, i) => {
    let top = y + (spacing[i] ?? 0)
    if (!moved && i > 0 && top < viewport && top + h > viewport + 0.01 && h <= viewport) {
      top = viewport
      moved = true
    }
    tops.push(top)
    y = top + h
  })
  return { tops, heights, height: y + input.bottom, extra }
}
