/*
 * Checks the row's pure scroll arithmetic with plain numbers, so no element has to be rendered or
 * laid out.
 */
import { describe, expect, it } from 'vitest'
import { fadesOf, revealOffset } from './key_moments_row.tsx'

describe('key moments row', () => {
  it.each([
    [0, 0, false, false],
    [0, 16.5, false, false],
    [0, 17, false, true],
    [100, 100, true, false],
    [16.5, 100, false, true],
  ])('at %f of %f shows the start fade %s and the end fade %s', (scroll, max, start, end) => {
    expect(fadesOf(scroll, max, 16)).toEqual({ start, end })
  })

  it('scrolls a chip into view one margin from the edge, clamped to the extents', () => {
    const row = { chipWidth: 100, rowWidth: 358, margin: 16, maxScroll: 300 }
    // The chip ends at 400 in a row of 358: 300 + 100 + 50 - 358 + 16 = 108.
    expect(revealOffset({ ...row, chipLeft: 300, scroll: 50 })).toBe(108)
    expect(revealOffset({ ...row, chipLeft: -10, scroll: 20 })).toBe(0)
    expect(revealOffset({ ...row, chipLeft: 20, scroll: 20 })).toBeNull()
    // Unclamped this would be 548.
    expect(revealOffset({ ...row, chipLeft: 500, scroll: 290 })).toBe(300)
  })
})
