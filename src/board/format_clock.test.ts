/*
 * Pins the clock text around its rollover points, and the board's size and slack within a block,
 * through tables of inputs and expected results.
 */
import { describe, expect, it } from 'vitest'
import { Duration } from '../platform/duration.ts'
import { boardFit, formatClock } from './format_clock.ts'

describe('formatClock', () => {
  // Fractions of a second are cut off, not rounded, so 59.9 stays at 0:59. Hours are not wrapped
  // into days.
  it.each([
    [0, '0:00'],
    [59.9, '0:59'],
    [60, '1:00'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3661, '1:01:01'],
    [360_000, '100:00:00'],
  ])('%d s reads %s', (seconds, text) => {
    expect(formatClock(Duration.ofMilliseconds(seconds * 1000))).toBe(text)
  })
})

describe('boardFit', () => {
  // At aspect 0.9 a width of 360 needs a height of 400. In a room of 650, a note of 200 leaves
  // 450: centring asks for (650 - 400) / 2 = 125, but only 450 - 400 = 50 is free, so the slack is
  // 50. A note of 300 leaves 350, and the width drops to 350 * 0.9 = 315.
  it.each([
    {
      name: 'a tall block keeps the full width and splits the slack',
      w: 360,
      room: 650,
      fit: { width: 360, height: 400, slack: 125 },
    },
    {
      name: 'a short block narrows the board',
      w: 360,
      room: 350,
      fit: { width: 315, height: 350, slack: 0 },
    },
    {
      name: 'never narrower than 240',
      w: 360,
      room: 200,
      fit: { width: 240, height: 240 / 0.9, slack: 0 },
    },
    {
      name: 'never wider than the block, as on a page zoomed to twice its size',
      w: 195,
      room: 150,
      fit: { width: 195, height: 195 / 0.9, slack: 0 },
    },
    {
      name: 'a note that fits under the board leaves the board where it was',
      w: 360,
      room: 650,
      note: 40,
      fit: { width: 360, height: 400, slack: 125 },
    },
    {
      name: 'a note taller than the room below moves the board up by the difference',
      w: 360,
      room: 650,
      note: 200,
      fit: { width: 360, height: 400, slack: 50 },
    },
    {
      name: 'a note that leaves too little room narrows the board',
      w: 360,
      room: 650,
      note: 300,
      fit: { width: 315, height: 350, slack: 0 },
    },
  ])('$name', ({ w, room, note, fit }) => {
    // Cases without a note pass undefined, which takes the default of 0.
    const got = boardFit(w, room, 0.9, note)
    expect(got.width).toBeCloseTo(fit.width, 9)
    expect(got.height).toBeCloseTo(fit.height, 9)
    expect(got.slack).toBeCloseTo(fit.slack, 9)
  })
})
