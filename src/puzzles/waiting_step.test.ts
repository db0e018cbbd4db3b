/*
 * Drives `WaitingStep` with a fake clock, so that delays pass without real waiting. Each case
 * sets, replaces or cancels steps through `act`; the shared body then checks that nothing runs
 * before the first delay ends, what has run afterwards, and that no timer is left.
 */
import { describe, expect, it } from 'vitest'
import { FakeClock } from '../platform/clock.ts'
import { WaitingStep } from './waiting_step.ts'

describe('WaitingStep', () => {
  // Each case sets steps "a" and "b" (or only "a") and acts between them; `ran` is what ran.
  it.each([
    [
      'a lone step runs once it is due',
      (w: WaitingStep, run: (n: string) => () => void) => {
        w.after(100, run('a'))
      },
      ['a'],
    ],
    [
      'a newer step replaces the one waiting',
      (w: WaitingStep, run: (n: string) => () => void) => {
        w.after(100, run('a'))
        w.after(50, run('b'))
      },
      ['b'],
    ],
    [
      'a cancelled step never runs',
      (w: WaitingStep, run: (n: string) => () => void) => {
        w.after(100, run('a'))
        w.cancel()
      },
      [],
    ],
    [
      'a step set from a step that ran runs too',
      (w: WaitingStep, run: (n: string) => () => void) => {
        w.after(10, () => {
          run('a')()
          w.after(10, run('b'))
        })
      },
      ['a', 'b'],
    ],
  ] as const)('%s', (_, act, expected) => {
    const clock = new FakeClock()
    const waiting = new WaitingStep(clock)
    const ran: string[] = []
    act(waiting, (name) => () => ran.push(name))
    // The shortest first delay is 10 ms, so at 9 ms nothing may have run.
    clock.advance(9)
    expect(ran).toEqual([])
    clock.advance(1_000)
    expect(ran).toEqual(expected)
    // Replaced and cancelled steps must also give up their timer on the clock.
    expect(clock.pendingTimers).toBe(0)
  })
})
