/*
 * Checks both branches of the box calculation, one aspect below 1 and one above.
 */
import { describe, expect, it } from 'vitest'
import { thumbnailBoardBox } from './board_thumbnail_box.ts'

describe('thumbnailBoardBox', () => {
  it('centres the plain board, taller than wide, in its square', () => {
    // Full height, and a width of 76 × 0.9006, about 68.445.
    const box = thumbnailBoardBox(76, 0.9005964214711729)
    expect(box.height).toBe(76)
    expect(box.width).toBeCloseTo(68.445)
    expect(box.left).toBeCloseTo((76 - box.width) / 2)
    expect(box.top).toBe(0)
  })

  it('follows a theme whose margins make the board wider than tall', () => {
    // Full width, height 64 / 1.25 = 51.2, leaving 12.8 to split above and below.
    const box = thumbnailBoardBox(64, 1.25)
    expect(
      [box.width, box.height, box.left, box.top].map((n) => Math.round(n * 1000) / 1000),
    ).toEqual([64, 51.2, 0, 6.4])
  })
})
