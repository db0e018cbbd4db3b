/*
 * Exercises the turn countdown, its spoken warnings, the per-second announcer and the per-move
 * time setting. The clock tests run on a hand-moved time source, so they need no real waiting and
 * compare exact remainders. The warning and announcer tests pass remainders in directly, without a
 * clock; an announcer has to be reset with a budget before it answers.
 */
import { describe, expect, it } from 'vitest'
import { Duration } from '../platform/duration.ts'
import { PerMoveTimeControl } from './per_move_time_control.ts'
import { CountdownAnnouncer, clockWarning, TurnClock, wholeSecondsUp } from './turn_clock.ts'

const ms = Duration.ofMilliseconds
const s = (seconds: number) => ms(seconds * 1000)

function clockAt() {
  let now = 0
  // The clock calls this closure at each reading, so raising `now` through `advance` is all it
  // takes to let time pass.
  const clock = new TurnClock(() => ms(now))
  return {
    clock,
    advance: (millis: number) => {
      now += millis
    },
  }
}

describe('TurnClock', () => {
  it('a stopped clock has no remainder and is not expired; pause and resume leave it stopped', () => {
    const { clock } = clockAt()
    clock.pause()
    clock.resume()
    expect(clock.remaining).toBeNull()
    expect(clock.expired).toBe(false)
  })

  it('counts down while running and freezes while paused', () => {
    const { clock, advance } = clockAt()
    clock.startTurn(s(30))
    advance(10_000)
    expect(clock.remaining).toEqual(s(20))
    clock.pause()
    // The second pause must change nothing: the first one stored 20 s as the budget and cleared
    // the start reading. The 5 s that follow are therefore not counted, and one second after
    // resuming 19 s remain.
    clock.pause()
    advance(5_000)
    expect(clock.remaining).toEqual(s(20))
    clock.resume()
    clock.resume()
    advance(1_000)
    expect(clock.remaining).toEqual(s(19))
  })

  it('stays expired when paused after running out; resuming brings no time back', () => {
    const { clock, advance } = clockAt()
    clock.startTurn(s(1))
    advance(1_500)
    expect(clock.remaining).toEqual(Duration.zero)
    // The pause stores 1 s minus 1.5 s clamped to zero, so the resumed countdown starts from zero
    // and cannot go negative.
    clock.pause()
    expect(clock.expired).toBe(true)
    clock.resume()
    advance(100)
    expect(clock.remaining).toEqual(Duration.zero)
    expect(clock.expired).toBe(true)
  })

  it('startTurn on a running clock starts the new budget from now', () => {
    const { clock, advance } = clockAt()
    clock.startTurn(s(30))
    advance(12_000)
    clock.startTurn(s(60))
    expect(clock.remaining).toEqual(s(60))
    clock.stop()
    expect(clock.remaining).toBeNull()
  })
})

describe('the spoken warnings of a running turn', () => {
  // Columns are budget, seconds left and expected warning. Remainders round up first, so 30.5 s
  // counts as 31 and has not reached 30. A warning must also lie below the budget, which rules out
  // 30 in a 30 s turn.
  it.each<[string, number, number, number | null]>([
    ['a fresh minute', 60, 60, null],
    ['above the first warning', 60, 30.5, null],
    ['at 30 s left', 60, 30, 30],
    ['between the warnings', 60, 11, 30],
    ['at 10 s left', 60, 10, 10],
    ['run out', 60, 0, 10],
    ['a 30 s turn says no 30 at its start', 30, 30, null],
    ['a 30 s turn at 10 s left', 30, 9.2, 10],
  ])('%s', (_, budget, left, warning) => {
    expect(clockWarning(s(left), s(budget))).toBe(warning)
  })
})

describe('CountdownAnnouncer', () => {
  it('answers nothing before a reset or without a remainder', () => {
    const announcer = new CountdownAnnouncer()
    expect(announcer.observe(s(5))).toBeNull()
    announcer.reset(s(30))
    expect(announcer.observe(null)).toBeNull()
  })

  it('sounds 10 down to 1 once each over a 30 s turn, ticking every 250 ms', () => {
    const announcer = new CountdownAnnouncer()
    announcer.reset(s(30))
    const heard: number[] = []
    // Four ticks share each whole second: 10,000 and 9,750 ms both round up to 10, and the repeat
    // is dropped because it is not below the last number sounded.
    for (let left = 30_000; left >= 0; left -= 250) {
      const n = announcer.observe(ms(left))
      if (n !== null) heard.push(n)
    }
    expect(heard).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1])
  })

  it('never announces the budget itself, and only the current second after missed ticks', () => {
    const announcer = new CountdownAnnouncer()
    announcer.reset(s(5))
    expect(announcer.observe(s(5))).toBeNull()
    expect(announcer.observe(ms(4_000))).toBe(4)
    // 1,200 ms rounds up to 2; the missed 3 is not made up for.
    expect(announcer.observe(ms(1_200))).toBe(2)
    expect(announcer.observe(ms(0))).toBeNull()
  })

  // The fraction in 9,000.9 ms is floored away before rounding up to seconds, so it yields 9 and
  // not 10.
  it.each([
    [9_001, 10],
    [9_000, 9],
    [9_000.9, 9],
    [0, 0],
  ])('whole seconds of %d ms are %d', (millis, whole) => {
    expect(wholeSecondsUp(ms(millis))).toBe(whole)
  })
})

describe('PerMoveTimeControl', () => {
  it('compares by seconds and reads its stored form', () => {
    expect(new PerMoveTimeControl(60).equals(new PerMoveTimeControl(60))).toBe(true)
    expect(PerMoveTimeControl.unlimited.equals(new PerMoveTimeControl(null))).toBe(true)
    expect(new PerMoveTimeControl(60).equals(PerMoveTimeControl.unlimited)).toBe(false)
    // Zero is the stored form of no limit, which in memory is null seconds.
    expect(PerMoveTimeControl.fromStoredSeconds(0)).toEqual(PerMoveTimeControl.unlimited)
    expect(PerMoveTimeControl.fromStoredSeconds(30).perMove).toEqual(s(30))
    expect(PerMoveTimeControl.unlimited.storedSeconds).toBe(0)
    expect(PerMoveTimeControl.choices.map((c) => c.seconds)).toEqual([30, 60, 120, null])
  })
})
