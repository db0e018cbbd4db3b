/*
 * Checks the width that toolBoardSize picks for a given room and text scale, and that the height
 * follows from the aspect.
 */
import { describe, expect, it } from 'vitest'
import { toolBoardSize } from './tool_board_size.ts'

describe('toolBoardSize', () => {
  it.each([
    ['the full width on a tall screen', { width: 390, height: 900 }, 1, 390],
    ['the height left over when it is shorter', { width: 390, height: 544 }, 1, 270],
    ['at least 240 wide on a short screen', { width: 390, height: 300 }, 1, 240],
    ['the full width when narrower than 240', { width: 200, height: 300 }, 1, 200],
    ['the least size under large text', { width: 390, height: 900 }, 1.4, 240],
  ])('gives %s', (_, room, textScale, width) => {
    // With 244 reserved and aspect 0.9, a 544 high room leaves 300, hence 270 wide.
    const size = toolBoardSize(room, textScale, 0.9, 244)
    expect(size.width).toBeCloseTo(width)
    expect(size.height).toBeCloseTo(width / 0.9)
  })
})
