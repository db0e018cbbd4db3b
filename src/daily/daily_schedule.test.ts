/*
 * Pins the built-in rotations to known dates, then checks the rules for choosing a version on
 * small made-up schedules. The dated cases sit on the edges: the first and last day of a rotation,
 * the wrap to its start, the handover between versions and a day before every start.
 */
import { describe, expect, it } from 'vitest'
import { builtInDailySchedule, DailySchedule, DailyScheduleVersion } from './daily_schedule.ts'
import { LocalDate } from './local_date.ts'

const day = (key: string): LocalDate => {
  const date = LocalDate.parse(key)
  // A mistyped date fails here by name instead of passing undefined into the schedule.
  if (!date) throw new Error(`bad test date ${key}`)
  return date
}

describe('the built-in daily schedule', () => {
  // 10 April is 99 days after v2's start, and 99 % 99 is 0, so the first puzzle returns. 31
  // December 2025 is day -1, which becomes index 98, the last puzzle. In v3, 5 December is day 34,
  // the first one taken over from v2.
  it.each([
    ['2026-01-01', 'sqyq-002', 'v2'],
    ['2026-01-08', 'sqyq-022', 'v2'],
    ['2026-04-09', 'sqyq-262', 'v2'],
    ['2026-04-10', 'sqyq-002', 'v2'],
    ['2025-12-31', 'sqyq-262', 'v2'],
    ['2026-10-31', 'sqyq-001', 'v2'],
    ['2026-11-01', 'sqyq-046', 'v3'],
    ['2026-12-04', 'sqyq-429', 'v3'],
    ['2026-12-05', 'sqyq-022', 'v3'],
    ['2027-03-07', 'sqyq-002', 'v3'],
    ['2027-03-13', 'sqyq-001', 'v3'],
    ['2027-03-14', 'sqyq-046', 'v3'],
  ])('gives %s the puzzle %s of %s', (key, puzzle, version) => {
    expect(builtInDailySchedule.puzzleFor(day(key))).toBe(puzzle)
    expect(builtInDailySchedule.versionFor(day(key)).id).toBe(version)
  })

  it('holds 99 and 133 puzzles, each at most once in its version', () => {
    const [v2, v3] = builtInDailySchedule.versions
    expect(v2?.puzzles).toHaveLength(99)
    expect(v3?.puzzles).toHaveLength(133)
    for (const version of builtInDailySchedule.versions) {
      // A set drops duplicates, so equal sizes prove that no id repeats.
      expect(new Set(version.puzzles).size).toBe(version.puzzles.length)
      for (const id of version.puzzles) expect(id).toMatch(/^sqyq-\d{3}$/)
    }
    // v3 carries all of v2 after its own 34, with v2's first seven at the end.
    expect(v3?.puzzles.slice(34, 126)).toEqual(v2?.puzzles.slice(7))
    expect(v3?.puzzles.slice(126)).toEqual(v2?.puzzles.slice(0, 7))
  })
})

describe('DailySchedule', () => {
  const start = day('2026-03-01')
  it('keeps the earlier of two versions with the same start', () => {
    // A version replaces the one kept only when its start is strictly later, so a tie leaves the
    // first in place.
    const first = new DailyScheduleVersion('first', start, ['a'])
    const second = new DailyScheduleVersion('second', start, ['b'])
    const fallback = new DailyScheduleVersion('fallback', day('2020-01-01'), ['z'])
    const schedule = new DailySchedule([first, second], fallback)
    expect(schedule.versionFor(day('2026-03-02')).id).toBe('first')
    expect(schedule.versionFor(day('2026-02-28')).id).toBe('fallback')
  })

  it('takes a later start over an earlier one whatever their order in the list', () => {
    const later = new DailyScheduleVersion('later', day('2026-06-01'), ['l'])
    const earlier = new DailyScheduleVersion('earlier', start, ['e'])
    // A version already applies on its start day, and on 31 May the later one is skipped although
    // it is listed first.
    const schedule = new DailySchedule([later, earlier], earlier)
    expect(schedule.puzzleFor(day('2026-06-01'))).toBe('l')
    expect(schedule.puzzleFor(day('2026-05-31'))).toBe('e')
  })

  it('has no puzzle in an empty version', () => {
    const empty = new DailyScheduleVersion('empty', start, [])
    expect(new DailySchedule([empty], empty).puzzleFor(day('2026-03-05'))).toBeUndefined()
  })
})
