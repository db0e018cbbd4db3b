/*
 * Checks the board's width in a 390 wide column: a chart cut by 20 gives (433⅓ − 20) × 0.9 = 372,
 * and one cut by 300 stops at 0.75 × 390 = 292.5.
 */
import { describe, expect, it } from 'vitest'
import { fittedBoardWidth } from './review_fit.ts'

describe('the review board fitted above its chart', () => {
  it.each([
    ['everything fits', 600, 590, 390],
    ['exactly fits', 600, 600, 390],
    ['the chart cut by 20', 600, 620, 372],
    ['a short screen, at the floor', 400, 700, 292.5],
  ])('%s', (_, height, chartBottom, width) => {
    // A board 390 wide and 433⅓ high (aspect 0.9).
    expect(fittedBoardWidth({ width: 390, height }, chartBottom, 0.9)).toBe(width)
  })
})
