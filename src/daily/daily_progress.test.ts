/*
 * Checks how daily progress prunes its days, counts a streak and survives storage. The streak and
 * pruning tests name days by their distance back from one fixed date and take puzzle ids from the
 * built-in schedule, so a completed day counts only while that schedule still gives it the same
 * puzzle. The store tests compare the exact text left in an in-memory preference store, and the
 * log lines captured during a load.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { captureLog } from '../platform/log_capture.ts'
import { InMemoryPreferenceStore } from '../platform/preference_store.ts'
import {
  DailyProgress,
  dailyStreak,
  isDailyDone,
  SharedPreferencesDailyProgressStore,
} from './daily_progress.ts'
import { builtInDailySchedule } from './daily_schedule.ts'
import { LocalDate } from './local_date.ts'

const today = new LocalDate(2026, 6, 15)
const keyOf = (back: number) => today.plusDays(-back).key
/**
 * The cast holds because a puzzle is missing only when a rotation is empty, and both built-in
 * rotations have entries.
 */
const scheduled = (back: number) => builtInDailySchedule.puzzleFor(today.plusDays(-back)) as string

/** Progress with the scheduled puzzle completed on each of the given days back, oldest first. */
function doneOn(days: readonly number[]): DailyProgress {
  // A larger number is an older day, so descending order stores the oldest first. The order
  // matters beyond 30 days because the day just set is never pruned: 40 days stored newest first
  // would leave days 0 to 28 and day 39, a streak of 29 instead of 30.
  return [...days]
    .sort((a, b) => b - a)
    .reduce((p, back) => p.withCompleted(keyOf(back), scheduled(back)), DailyProgress.empty)
}

/**
 * Both ends are included: range(1, 5) gives 1, 2, 3, 4, 5.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i)

describe('done days and the streak', () => {
  it.each([
    ['nothing done', [], 0],
    ['today and yesterday not done', [2, 3], 0],
    ['today not done, the 5 days before it done', range(1, 5), 5],
    ['today and the 3 days before', range(0, 3), 4],
    ['40 days in a row', range(0, 39), 30],
  ])('%s gives %i', (_, days, streak) => {
    expect(dailyStreak(doneOn(days), today)).toBe(streak)
  })

  it('does not count a day whose completed puzzle is not the scheduled one', () => {
    // Today is done, so the count starts there and stops at yesterday's foreign id; days 2 and 3
    // lie beyond the gap and add nothing.
    const progress = doneOn([0, 2, 3]).withCompleted(keyOf(1), 'sqyq-999')
    expect(isDailyDone(progress, today.plusDays(-1))).toBe(false)
    expect(dailyStreak(progress, today)).toBe(1)
  })
})

describe('DailyProgress', () => {
  it('keeps the 30 newest days when a 31st is stored', () => {
    const full = doneOn(range(1, 30))
    const next = full.withCompleted(keyOf(0), scheduled(0))
    expect(next.completed.size).toBe(30)
    expect(next.completed.has(keyOf(30))).toBe(false)
    expect(next.completed.has(keyOf(0))).toBe(true)
  })

  it('keeps an old day written into a full map and drops the oldest other day', () => {
    const full = doneOn(range(0, 29))
    // Day 50 becomes the oldest key but is skipped as the one just set, so pruning moves on to day
    // 29. The viewed entry lives in its own map and does not count towards the 30.
    const next = full.withViewed(keyOf(0), 'x').withCompleted(keyOf(50), scheduled(50))
    expect(next.completed.size).toBe(30)
    expect(next.completed.has(keyOf(50))).toBe(true)
    expect(next.completed.has(keyOf(29))).toBe(false)
    expect(next.viewed.get(keyOf(0))).toBe('x')
  })

  it('replaces the entry of a day and leaves the other map alone', () => {
    const p = DailyProgress.empty.withViewed('2026-01-02', 'a').withViewed('2026-01-02', 'b')
    expect(p.hasViewed('2026-01-02', 'b')).toBe(true)
    expect(p.hasViewed('2026-01-02', 'a')).toBe(false)
    expect(p.completed.size).toBe(0)
  })
})

describe('SharedPreferencesDailyProgressStore', () => {
  let lines: string[] = []
  beforeEach(() => {
    lines = captureLog()
  })

  it('writes both maps with sorted keys, and "viewed" only when it has entries', async () => {
    const preferences = new InMemoryPreferenceStore()
    const store = new SharedPreferencesDailyProgressStore(preferences)
    await store.save(DailyProgress.empty)
    expect(preferences.peek('daily_challenge_v1')).toBe('{"version":1,"completed":{}}')
    const progress = DailyProgress.empty
      .withCompleted('2026-02-03', 'sqyq-004')
      .withCompleted('2026-02-01', 'sqyq-002')
      .withViewed('2026-02-02', 'sqyq-005')
    await store.save(progress)
    expect(preferences.peek('daily_challenge_v1')).toBe(
      '{"version":1,"completed":{"2026-02-01":"sqyq-002","2026-02-03":"sqyq-004"},"viewed":{"2026-02-02":"sqyq-005"}}',
    )
    const back = await store.load()
    // Loading yields the days in the sorted order of the stored text, while the original map still
    // has them in insertion order, hence the sort on the expected side.
    expect([...back.completed]).toEqual([...progress.completed].sort())
    expect([...back.viewed]).toEqual([...progress.viewed])
  })

  // The last column is how the first log line must begin, or null when nothing may be logged.
  it.each([
    ['nothing stored', undefined, null],
    [
      'text that is not JSON',
      '{nope',
      'daily: daily progress could not be read and was dropped: SyntaxError',
    ],
    [
      'an array',
      '[1]',
      'daily: daily progress could not be read and was dropped: TypeError: stored daily progress is not an object',
    ],
    [
      'another version',
      '{"version":2,"completed":{}}',
      'daily: ignoring daily progress written by schema version 2 (this build reads 1)',
    ],
  ])('reads %s as empty progress', async (_, stored, line) => {
    const preferences = new InMemoryPreferenceStore(
      stored === undefined ? {} : { daily_challenge_v1: stored },
    )
    const progress = await new SharedPreferencesDailyProgressStore(preferences).load()
    expect(progress.completed.size + progress.viewed.size).toBe(0)
    if (line === null) expect(lines).toEqual([])
    else expect(lines[0]?.startsWith(line)).toBe(true)
  })

  it('drops entries with an impossible date or a value that is not text', async () => {
    // 30 February has the right shape but rolls over to 2 March, so it is refused as a key. The
    // version matches, so bad entries go one by one, and a "viewed" that is not an object reads as
    // an empty map.
    const stored = JSON.stringify({
      version: 1,
      completed: { '2026-02-30': 'a', '2026-02-01': 7, '2026-02-02': 'b' },
      viewed: 'none',
    })
    const progress = await new SharedPreferencesDailyProgressStore(
      new InMemoryPreferenceStore({ daily_challenge_v1: stored }),
    ).load()
    expect([...progress.completed]).toEqual([['2026-02-02', 'b']])
    expect(progress.viewed.size).toBe(0)
  })

  it('reports a write the preference store did not keep', async () => {
    const preferences = new InMemoryPreferenceStore()
    preferences.failWrites('notPersisted')
    await expect(
      new SharedPreferencesDailyProgressStore(preferences).save(DailyProgress.empty),
    ).rejects.toThrow(/not persisted/)
  })
})
