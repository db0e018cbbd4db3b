/*
 * Checks on fake timers that a callback waits for a later task and that calling it off before then
 * keeps it from running.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterNextFrame } from './after_frame.ts'

describe('after the next frame', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('runs the callback as a later task, unless it was called off first', () => {
    vi.useFakeTimers()
    const ran: string[] = []
    afterNextFrame(() => ran.push('kept'))
    const callOff = afterNextFrame(() => ran.push('called off'))
    expect(ran).toEqual([])
    // The timer itself stays queued; it fires below but finds its flag cleared.
    callOff()
    vi.runAllTimers()
    expect(ran).toEqual(['kept'])
  })
})
