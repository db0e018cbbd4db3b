/*
 * Checks the spare-height arithmetic against numbers worked by hand, first `computeExtra` alone
 * and then `restFitLayout`, which places rows with its result. The sums rest on a reserve of 54
 * and a base hero height of 168.
 */
import { describe, expect, it } from 'vitest'
import { computeExtra, extraTotal, noExtra, restFitLayout } from './rest_fit.ts'

describe('computeExtra', () => {
  it('hands out nothing while content and the reserve fill the viewport', () => {
    // 700 − 646 − 54 leaves exactly 0, and the second case −54. `toBe` also demands the shared
    // `noExtra` object itself, not an equal copy.
    expect(computeExtra(true, 646, 390, 700)).toBe(noExtra)
    expect(computeExtra(true, 700, 390, 700)).toBe(noExtra)
  })

  it('grows the hero to a full-width card, taken to tenths', () => {
    // (400 − 32) × 43/72 = 219.78 → 219.8
    const extra = computeExtra(true, 0, 400, 2000)
    expect(extra.heroHeight).toBeCloseTo(219.8, 9)
  })

  it('never grows the hero past the spare height', () => {
    // The spare height is 664 − 600 − 54 = 10, less than the growth wanted, so the hero takes it
    // all: 168 + 10.
    expect(computeExtra(true, 600, 400, 664).heroHeight).toBeCloseTo(178, 9)
  })

  // Without the daily card slot 3 is capped at 0, so 20 is split four ways into 5 each, below the
  // smallest cap of 6.
  it.each<[boolean, number, number[], number]>([
    // 40 after the hero: slot 2 fills at 6, the other four share the 10 left.
    [true, 40, [8.5, 8.5, 6, 8.5, 8.5], 0],
    [true, 1000, [12, 16, 6, 16, 16], 12],
    [false, 1000, [12, 16, 6, 0, 16], 12],
    [false, 20, [5, 5, 5, 0, 5], 0],
  ])('daily %s, %d after the hero: slots %o, tail %d', (daily, afterHero, slots, tail) => {
    // Width 232 + 32 wants no growth of the hero beyond 168 (168 × 72/43 + 32 ≈ 313).
    const extra = computeExtra(daily, 0, 300, afterHero + 54)
    expect(extra.heroHeight).toBe(168)
    expect(extra.slots).toEqual(slots)
    expect(extra.tail).toBe(tail)
  })

  it('totals what it hands out', () => {
    expect(extraTotal({ heroHeight: 170, slots: [1, 2, 3, 4, 5], tail: 0.5 })).toBeCloseTo(17.5, 9)
  })
})

describe('restFitLayout', () => {
  const rows = { gaps: [0, 0, 0, 14, 14], bottom: 16, width: 300, daily: true }

  it('stacks rows at natural heights when nothing is spare, moving the row cut by the edge', () => {
    const layout = restFitLayout({ ...rows, heights: [70, 168, 120, 110, 300], viewport: 500 })
    // The tool row would start at 496 and be cut by the edge at 500: it starts there.
    expect(layout.tops).toEqual([0, 70, 238, 372, 500])
    const cut = restFitLayout({ ...rows, heights: [70, 168, 120, 110, 90], viewport: 420 })
    // Row 3 would run from 372 to 482, across the edge at 420, so it starts there; the last row
    // follows at 420 + 110 + 14.
    expect(cut.tops).toEqual([0, 70, 238, 420, 544])
    expect(cut.height).toBe(544 + 90 + 16)
  })

  it('moves only the first straddling row, never a row taller than the viewport', () => {
    const tall = restFitLayout({ ...rows, heights: [70, 168, 500, 10, 10], viewport: 400 })
    expect(tall.tops[2]).toBe(238)
    // 238 + 500 + 14: the tall row stays put.
    expect(tall.tops[3]).toBe(752)
  })

  it('spends spare height on the hero, the gaps, the play block and the last row', () => {
    const layout = restFitLayout({ ...rows, heights: [70, 168, 100, 82, 80], viewport: 1600 })
    expect(layout.heights).toEqual([70, 168, 106, 82, 92])
    // With every slot full, row 3 starts at 266 + 106 + 14 + 16 = 402.
    expect(layout.tops).toEqual([0, 82, 266, 402, 514])
  })

  it('hands out nothing to fewer than four rows', () => {
    const layout = restFitLayout({ ...rows, heights: [70, 168, 100], viewport: 1600 })
    expect(layout.extra).toBe(noExtra)
    expect(layout.height).toBe(338 + 16)
  })
})
