/*
 * Drives the countdown with a hand-set `now` and checks the urgency grades on both sides of the
 * milliseconds where they change. The clock takes its time from the function it was given, so
 * moving `now` stands in for waiting.
 */
import { describe, expect, it } from 'vitest'
import { WireTimeControl } from '../protocol/wire_records.ts'
import { FriendOnlineClock, friendClockUrgency } from './friend_online_clock.ts'

describe('the online clock', () => {
  it('counts the running side down from the rebase, never below zero', () => {
    let now = 1000
    const clock = new FriendOnlineClock(() => now)
    expect(clock.read(true)).toBeNull()
    clock.rebase({ redMs: 3000, blackMs: 9000, runningFor: 'red', paused: false })
    now += 5000
    // Red had 3000 ms and 5000 pass, so the count stops at 0 instead of -2000. The read below
    // gives 3000 again, because reading never changes the stored clocks.
    expect(clock.read(true)).toEqual({ redMs: 0, blackMs: 9000, running: 'red', paused: false })
    expect(clock.read(false)?.redMs).toBe(3000)
  })

  it('counts nothing without a running side', () => {
    let now = 0
    const clock = new FriendOnlineClock(() => now)
    clock.rebase({ redMs: 3000, blackMs: 9000, runningFor: null, paused: true })
    now += 2000
    expect(clock.read(true)).toEqual({ redMs: 3000, blackMs: 9000, running: null, paused: true })
  })

  it.each([
    [15_000, 600, 'critical'],
    [15_001, 600, 'warning'],
    [15_001, 60, 'warning'],
    [30_000, 300, 'warning'],
    [30_001, 300, 'normal'],
    [60_000, 301, 'warning'],
    [60_001, 301, 'normal'],
  ] as const)('grades %i ms under a base of %i s as %s', (ms, base, urgency) => {
    // A base of 300 s warns from 30 s down; 301 s is the first to warn from 60 s.
    expect(friendClockUrgency(ms, WireTimeControl.baseIncrement(base, 0))).toBe(urgency)
  })

  it('is always normal without a time control', () => {
    expect(friendClockUrgency(0, WireTimeControl.none)).toBe('normal')
  })
})
