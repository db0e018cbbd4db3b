/*
 * Checks that date keys are parsed strictly, that arithmetic counts calendar days rather than
 * elapsed hours, and that the local or UTC day is taken from an instant as asked. Keys serve as
 * both input and expected output, so many cases also test the round trip through `key`.
 */
import { describe, expect, it } from 'vitest'
import { FakeClock } from '../platform/clock.ts'
import { LocalDate, todayOf } from './local_date.ts'

describe('LocalDate.parse', () => {
  // The first five and the last two fail the pattern, whose \d accepts ASCII digits only. The
  // others have the right shape but fail the range check or, like 31 April, come back from the
  // calendar as a different day.
  it.each([
    ['2026-1-05'],
    ['2026-01-5'],
    ['12026-01-05'],
    [' 2026-01-05'],
    ['2026-01-05 '],
    ['2026-13-01'],
    ['2026-00-10'],
    ['2026-01-00'],
    ['2026-01-32'],
    ['2026-02-29'],
    ['2025-02-29'],
    ['2026-04-31'],
    ['２０２６-01-05'],
    [''],
  ])('refuses %j', (text) => {
    expect(LocalDate.parse(text)).toBeUndefined()
  })

  // Year 50 must stay 50 and not become 1950, and its key must be padded back to four digits.
  it.each([
    ['2028-02-29', 2028, 2, 29],
    ['2024-02-29', 2024, 2, 29],
    ['2026-12-31', 2026, 12, 31],
    ['0900-03-07', 900, 3, 7],
    ['0050-01-01', 50, 1, 1],
  ])('reads %s', (text, year, month, day) => {
    const date = LocalDate.parse(text)
    expect(date).toEqual(new LocalDate(year, month, day))
    expect(date?.key).toBe(text)
  })
})

describe('LocalDate arithmetic', () => {
  const d = (key: string) => LocalDate.parse(key) as LocalDate

  it('pads the key and prints as the key', () => {
    expect(new LocalDate(900, 3, 7).key).toBe('0900-03-07')
    expect(`${new LocalDate(2026, 1, 1)}`).toBe('2026-01-01')
  })

  it.each([
    ['2026-01-01', '2026-11-01', 304],
    ['2026-01-01', '2026-01-01', 0],
    ['2026-01-02', '2026-01-01', -1],
    ['2024-02-28', '2024-03-01', 2],
    ['1999-12-31', '2000-01-01', 1],
  ])('from %s to %s is %i days', (from, to, days) => {
    expect(d(from).daysUntil(d(to))).toBe(days)
  })

  // The day number may run past the month and is carried over: 31 January plus 30 is "61 January",
  // which comes out as 2 March.
  it.each([
    ['2026-03-01', -1, '2026-02-28'],
    ['2026-12-31', 1, '2027-01-01'],
    ['2026-05-05', 0, '2026-05-05'],
    ['2026-01-31', 30, '2026-03-02'],
    ['2026-01-01', -366, '2024-12-31'],
  ])('%s plus %i days is %s', (from, n, to) => {
    expect(d(from).plusDays(n).key).toBe(to)
  })

  it('a day after is one day before, going back', () => {
    const date = d('2026-06-15')
    expect(date.plusDays(1).daysUntil(date)).toBe(-1)
  })

  it('orders by time and compares by value', () => {
    expect(d('2026-01-02').compareTo(d('2026-01-01'))).toBeGreaterThan(0)
    expect(d('2026-01-01').compareTo(d('2026-01-02'))).toBeLessThan(0)
    expect(d('2026-01-01').compareTo(new LocalDate(2026, 1, 1))).toBe(0)
    expect(d('2026-01-01').equals(new LocalDate(2026, 1, 1))).toBe(true)
  })

  it('counts whole days across daylight-saving changes of the local zone', () => {
    const zone = process.env.TZ
    process.env.TZ = 'Europe/Berlin'
    try {
      // Berlin's 2026 changes fall on 29 March (a 23-hour day) and 25 October (25 hours).
      for (const [month, day] of [
        [2, 29],
        [9, 25],
      ] as const) {
        // Months count from zero here, so 2 is March. Noon to noon across the March change is only
        // 23 hours, and noon to 00:30 the next day is about half a day; dividing elapsed time by
        // 24 hours and truncating would give 0 where 1 is expected.
        const before = LocalDate.from(new Date(2026, month, day - 1, 12))
        const during = LocalDate.from(new Date(2026, month, day, 12))
        const after = LocalDate.from(new Date(2026, month, day + 1, 0, 30))
        expect(before.daysUntil(during)).toBe(1)
        expect(during.daysUntil(after)).toBe(1)
        expect(during.plusDays(1)).toEqual(after)
      }
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was unset has to be deleted.
      if (zone === undefined) delete process.env.TZ
      else process.env.TZ = zone
    }
  })
})

describe('LocalDate.from', () => {
  it('reads the UTC day of an instant when asked', () => {
    expect(LocalDate.from(Date.UTC(2026, 0, 5, 23, 59), 'utc').key).toBe('2026-01-05')
  })

  it('reads the local day of an injected clock', () => {
    // The instant is built from local parts, so the test holds in whatever zone it runs. The
    // source reads the clock at each call, so an hour later the same function gives the next day.
    const clock = new FakeClock(new Date(2026, 6, 4, 23, 30).getTime())
    const today = todayOf(clock)
    expect(today().key).toBe('2026-07-04')
    clock.advance(60 * 60 * 1000)
    expect(today().key).toBe('2026-07-05')
  })
})
