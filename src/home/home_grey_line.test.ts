/*
 * Checks the fitting of a grey line to a width, with its 2% margin and floor of 10, and the split
 * after a comma.
 */
import { describe, expect, it } from 'vitest'
import { fitHomeGreyLine, homeGreyTwoLines } from './home_grey_line.ts'

// Eight full-width characters: 8 × size wide.
const eight = (size: number) => 8 * size

describe('fitHomeGreyLine', () => {
  // At scale 1.5 the line measures 120, or 122.4 with the margin; a width of 100 gives 15 × 100 ÷
  // 122.4 ≈ 12.25.
  it.each<[string, number, number, number | undefined]>([
    ['fits at the user scale', 200, 1.5, 15],
    ['fits at 10', 81.6, 1, 10],
    ['shrinks towards 10 when the scale is too large', 100, 1.5, 12.254901960784313],
    ['does not fit even at 10', 80, 1, undefined],
    ['a scale below 1 never fits', 200, 0.9, undefined],
  ])('%s', (_, width, scale, size) => {
    const fitted = fitHomeGreyLine(eight, width, scale)
    if (size === undefined) expect(fitted).toBeUndefined()
    else expect(fitted).toBeCloseTo(size, 6)
  })

  it('steps down until the line fits', () => {
    // A measure that rounds up to whole pixels needs a step or two below the first guess.
    const rounded = (size: number) => Math.ceil(8 * size)
    // The first guess, 12.25, rounds up to 99 and needs 100.98; one step down gives 98 and 99.96,
    // which fits.
    const fitted = fitHomeGreyLine(rounded, 100, 1.5) ?? 0
    expect(rounded(fitted) * 1.02).toBeLessThanOrEqual(100)
    expect(fitted).toBeGreaterThan(11.9)
  })
})

describe('homeGreyTwoLines', () => {
  it.each([
    ['选个对手，练练棋', '选个对手，\n练练棋'],
    ['没有逗号', '没有逗号'],
    ['结尾逗号，', '结尾逗号，'],
  ])('%s', (text, lines) => {
    expect(homeGreyTwoLines(text)).toBe(lines)
  })
})
