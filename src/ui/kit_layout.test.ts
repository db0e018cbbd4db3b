/*
 * Pins down the numbers behind the kit's layout rules: labels, title bar, menu rows, scrolling,
 * buttons, snack bars and the segment grid. The rules are plain functions, so no DOM is needed;
 * where text width matters, a stub measurer answers chosen widths and puts a case just on either
 * side of a limit. Many expected values are exact, so a changed constant in the layout shows up
 * here first.
 */
import { describe, expect, it } from 'vitest'
import { FakeTextMeasurer, type FontSpec, type TextMeasurer } from '../platform/text_measurer.ts'
import { kitEnv } from './kit_env.ts'
import {
  hairlineTagHeight,
  menuListGaps,
  menuRowLayout,
  menuRowShowsGlyph,
  progressFraction,
  revealOffset,
  secondaryTone,
  sectionLabelLayout,
  segmentColumns,
  segmentGridLayout,
  segmentRowHeight,
  snackBarBottomMargin,
  titleBarLabel,
  titleBarStatusBeside,
  titleBarStatusText,
  touchMargin,
  trailingSlotWidth,
} from './kit_layout.ts'
import { titleFits } from './title_budget.ts'

/** A measurer that answers a fixed width for every text. */
const fixed = (width: number): TextMeasurer => ({ width: () => width })

describe('labels', () => {
  // Values outside 0 to 1 are pulled to the nearer end; those between pass unchanged.
  it.each([
    [1.4, 1],
    [-0.2, 0],
    [0.5, 0.5],
  ])('a progress line of %d fills %d', (fraction, filled) => {
    expect(progressFraction(fraction)).toBe(filled)
  })

  it('sizes the hairline tag and keeps the section label centred on its line', () => {
    expect(hairlineTagHeight(kitEnv())).toBeCloseTo(24.2)
    // At scale 2 the text is 28 high and starts at -2, so its middle is at 12, where the bar's
    // middle must be too.
    const big = sectionLabelLayout(kitEnv({ textScale: 2 }))
    expect(big.barTop + big.barHeight / 2).toBeCloseTo(12)
    expect(big.textTop).toBe(-2)
    expect(big.height).toBe(28)
    // Three times as big, the label no longer fits the line: the box grows to hold it whole.
    const bigger = sectionLabelLayout(kitEnv({ textScale: 3 }))
    // At scale 3 the text is 42 high and ends at 40, beyond the 28 of the smaller case. Its
    // middle, and so the bar's, moves to 19.
    expect(bigger.textTop).toBe(-2)
    expect(bigger.textTop + 42).toBeLessThanOrEqual(bigger.height)
    expect(bigger.barTop + bigger.barHeight / 2).toBeCloseTo(bigger.textTop + 21)
  })
})

describe('title bar', () => {
  // The slot is half the bar less half the title less 20, but at least 68: 195 − 45 − 20 gives
  // 130, while 195 − 150 − 20 gives 25 and is raised to 68.
  it.each([
    [360, 200, 68],
    [390, 90, 130],
    [390, 300, 68],
  ])('a %d-wide bar with a %d-wide title has a trailing slot of %d', (bar, title, slot) => {
    expect(trailingSlotWidth(bar, title)).toBe(slot)
  })

  // Only a plain status joins the title's label, after a full-width comma. A link's status stays
  // out of it, and a missing status leaves the title alone.
  it('marks a link and reads a plain status with the title', () => {
    expect(titleBarStatusText('更多', true)).toBe('更多 ›')
    expect(titleBarLabel('残局', '3 / 10', false)).toBe('残局，3 / 10')
    expect(titleBarLabel('残局', '更多', true)).toBe('残局')
    expect(titleBarLabel('残局', undefined, false)).toBe('残局')
  })

  it('puts a status too wide for the slot beside the title on a line of its own', () => {
    // Each character `w` wide: the title leaves a slot of 175 − w, the status and its padding
    // take 7w + 8, so it fits up to w = 20.875.
    const env = (w: number) => kitEnv({ measurer: { width: (text) => text.length * w } })
    // At 20 a character the slot is 155 and the status needs 148; at 21 the slot shrinks to 154
    // and the need grows to 155.
    expect(titleBarStatusBeside(env(20), 390, '残局', '已学 0/22')).toBe(true)
    expect(titleBarStatusBeside(env(21), 390, '残局', '已学 0/22')).toBe(false)
  })

  // The limits are 144 for a narrow bar and 200 otherwise, with a little slack for rounding: 0.005
  // over still fits, 0.02 over doesn't.
  it.each([
    [144.005, true, true],
    [144.02, true, false],
    [200, false, true],
    [200.02, false, false],
  ])('titleFits a width of %d (narrow %s): %s', (width, narrow, fits) => {
    expect(titleFits(kitEnv({ measurer: fixed(width) }), '标题', narrow)).toBe(fits)
  })
})

describe('menu rows', () => {
  // A plain row is 68 high and each further title line adds 25, so three lines make 118. A
  // subtitle lifts the first line's centre from 34 to 24.5. Progress sets the height to 84 and
  // overrides a given height of 56.
  it.each([
    ['plain', {}, 68, [34]],
    ['inside a sheet', { height: 56 }, 56, [28]],
    ['with progress, whatever the height', { progress: 0.3, height: 56 }, 84, [35]],
    ['with progress and a subtitle', { progress: 0.3, subtitle: '丁' }, 84, [24.5]],
    ['two lines without subtitle', { titleLines: ['甲', '乙'] }, 93, [34, 59]],
    [
      'three lines and a subtitle',
      { titleLines: ['甲', '乙', '丙'], subtitle: '丁' },
      118,
      [24.5, 49.5, 74.5],
    ],
  ])('%s', (_, shape, height, centres) => {
    const layout = menuRowLayout(shape)
    expect(layout.height).toBe(height)
    expect(layout.lineCentres).toEqual(centres)
  })

  // Scale 2 doubles height, line centres and subtitle position alike; 0.85 gives the same numbers
  // as scale 1.
  it.each([
    [2, { subtitle: '丁' }, 136, [49], 94],
    [0.85, { subtitle: '丁' }, 68, [24.5], 47],
  ])(
    'grows the row with text scaled by %s, never shrinks it',
    (scale, shape, height, centres, sub) => {
      const layout = menuRowLayout(shape, scale)
      expect(layout.height).toBe(height)
      expect(layout.lineCentres).toEqual(centres)
      expect(layout.subtitleY).toBe(sub)
    },
  )

  it('puts the subtitle under the last title line', () => {
    // Two extra title lines of 25 push the subtitle from 47 down to 97.
    expect(menuRowLayout({ titleLines: ['甲', '乙', '丙'], subtitle: '丁' }).subtitleY).toBe(97)
    expect(menuRowLayout({ subtitle: '丁' }).subtitleY).toBe(47)
  })

  it('drops the leading disc above a text scale of 1.35', () => {
    expect(menuRowShowsGlyph(kitEnv({ textScale: 1.35 }))).toBe(true)
    expect(menuRowShowsGlyph(kitEnv({ textScale: 1.36 }))).toBe(false)
  })

  // True stands for a row and false for a label. Six entries have five gaps between them, and only
  // the third lies between two rows.
  it('puts 10 between two rows and nothing next to labels', () => {
    expect(menuListGaps([false, false, true, true, false, true])).toEqual([0, 0, 10, 0, 0])
  })

  // Null means no scrolling, as the entry's bottom at 500 is within the 600 in view. Otherwise the
  // anchor's top is the target, capped at the furthest scroll: 1300 becomes 900.
  it.each([
    [
      'already visible',
      { entryBottom: 500, viewportHeight: 600, anchorTop: 300, maxScroll: 900 },
      null,
    ],
    [
      'further down',
      { entryBottom: 1200, viewportHeight: 600, anchorTop: 700, maxScroll: 900 },
      700,
    ],
    [
      'near the end',
      { entryBottom: 1500, viewportHeight: 600, anchorTop: 1300, maxScroll: 900 },
      900,
    ],
  ])('reveal of an entry %s', (_, args, offset) => {
    expect(revealOffset(args)).toBe(offset)
  })
})

describe('buttons and snack bars', () => {
  // The margin applies above and below: 44 + 2 + 2 makes a touch height of 48, which a button of
  // 52 already exceeds.
  it.each([
    [52, 0],
    [44, 2],
  ])('a button drawn %d high has a touch margin of %d', (height, margin) => {
    expect(touchMargin(height)).toBe(margin)
  })

  it('lets danger win over caution', () => {
    // Caution is the first argument and danger the second; swapping them at a call would change
    // the tone.
    expect(secondaryTone(true, true)).toBe('danger')
    expect(secondaryTone(true, false)).toBe('caution')
  })

  // The usable screen ends at 844 − 44 = 800, so an anchor at 700 gives 100 plus the gap of 8. An
  // anchor at 900 lies below that end and counts as none.
  it.each([
    ['no anchor', null, 8],
    ['an anchor 100 above the bottom', 700, 108],
    ['an anchor below the usable screen', 900, 8],
  ])('%s', (_, anchorTop, margin) => {
    expect(snackBarBottomMargin({ screenHeight: 844, bottomInset: 44, anchorTop })).toBe(margin)
  })
})

describe('segment grid', () => {
  const labels = (n: number) => Array.from({ length: n }, (_, i) => `选项${i}`)
  // Only the first label gets the chosen width and the others get 10, so the widest label is known
  // whatever the number of options.
  const widestOf = (width: number): TextMeasurer => ({
    width: (text: string, _font: FontSpec) => (text === '选项0' ? width : 10),
  })

  // Up to three options share one row however wide their labels are. Four need every label to fit
  // its cell, or they fall back to two columns. Five in a row must be allowed as well as fit:
  // 402.4 less the frame's 2.4 gives cells of 80, and 12 of padding leaves 68, so 69 is too wide.
  it.each([
    [2, false, 360, 50, 2],
    [3, false, 100, 500, 3],
    [4, false, 360, 50, 4],
    [4, false, 360, 80, 2],
    [5, false, 1000, 10, 3],
    [5, true, 402.4, 68, 5],
    [5, true, 402.4, 69, 3],
    [7, false, 360, 10, 3],
  ])(
    '%d options (allowFive %s) at %d with a widest label of %d: %d columns',
    (n, five, width, widest, columns) => {
      expect(segmentColumns(kitEnv({ measurer: widestOf(widest) }), labels(n), five, width)).toBe(
        columns,
      )
    },
  )

  // The frame takes 1.2 on each side, leaving 360 for three cells of 120. The first and last rows
  // are 2 higher than the middle one: 46 + 44 + 46 = 136.
  it('lays out seven options in three rows, 136 high, lines short of the frame', () => {
    const layout = segmentGridLayout(7, 3, 362.4)
    expect(layout.height).toBe(136)
    expect(layout.cellWidth).toBe(120)
    expect(layout.cells[0]).toMatchObject({ x: 1.2, y: 0, height: 46 })
    expect(layout.cells[3]).toMatchObject({ row: 1, x: 1.2, y: 46, height: 44 })
    expect(layout.cells[6]).toMatchObject({ row: 2, y: 90, height: 46 })
    expect(layout.lines).toContainEqual({ x1: 121.2, y1: 9.2, x2: 121.2, y2: 122.8 })
    expect(layout.lines).toContainEqual({ x1: 9.2, y1: 44, x2: 353.2, y2: 44 })
  })

  // Three columns of 120 leave a label 108 across before it wraps.
  it.each([
    [1, 100, 44],
    [3, 100, 61],
    [2, 216, 78],
    [3, 200, 113],
  ])('at %sx text, a widest label of %s makes rows %s high', (textScale, widest, height) => {
    // The stub ignores the font, so the given width is already the scaled one. A label of 216
    // fills exactly two lines of 108. At 3x, a second line raises the row from 61 to 113.
    const env = kitEnv({ textScale, measurer: widestOf(widest) })
    expect(segmentRowHeight(env, labels(7), 3, 362.4)).toBe(height)
  })

  // The outer rows get their extra 2 here as well: 63 + 61 + 63 = 187, which puts the rows at 0,
  // 63 and 124.
  it('stacks rows grown by a large text size under one another', () => {
    const layout = segmentGridLayout(7, 3, 362.4, 61)
    expect(layout.height).toBe(187)
    expect(layout.cells[3]).toMatchObject({ row: 1, y: 63, height: 61 })
    expect(layout.cells[6]).toMatchObject({ row: 2, y: 124, height: 63 })
    expect(layout.lines).toContainEqual({ x1: 9.2, y1: 122, x2: 353.2, y2: 122 })
  })

  it('measures with the real measurer type', () => {
    expect(
      segmentColumns(
        kitEnv({ measurer: new FakeTextMeasurer() }),
        ['红方', '黑方', '随机', '轮流'],
        false,
        360,
      ),
    ).toBe(4)
  })
})
