/**
 * Time is injected so that clocks, back-offs and paces can be tested without
 * sleeping. `now()` is the wall clock in milliseconds since the epoch;
 * `monotonic()` measures durations and never jumps with the wall clock.
 */
export interface Clock {
  now(): number
  monotonic(): number
  setTimeout(callback: () => void, ms: number): TimerHandle
  clearTimeout(handle: TimerHandle): void
}

export interface TimerHandle {
  readonly id: number
}

export const systemClock: Clock = {
  now: () => Date.now(),
  monotonic: () => performance.now(),
  setTimeout(callback, ms) {
    return { id: globalThis.setTimeout(callback, ms) as unknown as number }
  },
  clearTimeout(handle) {
    globalThis.clearTimeout(handle.id)
  },
}

/** A clock that moves only when the test says so. */
export class FakeClock implements Clock {
  private _now: number
  private _monotonic = 0
  private _nextId = 1
  private readonly _timers = new Map<number, { at: number; callback: () => void }>()

  constructor(start = Date.UTC(2026, 0, 1)) {
    this._now = start
  }

  now(): number {
    return this._now
  }

  monotonic(): number {
    return this._monotonic
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    const id = this._nextId++
    this._timers.set(id, { at: this._monotonic + Math.max(0, ms), callback })
    return { id }
  }

  clearTimeout(handle: TimerHandle): void {
    this._timers.delete(handle.id)
  }

  /** Moves both clocks forward, firing due timers in order of their due time. */
  advance(ms: number): void {
    const end = this._monotonic + ms
    for (;;) {
      let nextId = -1
      let nextAt = Number.POSITIVE_INFINITY
      for (const [id, timer] of this._timers) {
        if (timer.at <= end && timer.at < nextAt) {
          nextAt = timer.at
          nextId = id
        }
      }
      if (nextId < 0) break
      const timer = this._timers.get(nextId)
      this._timers.delete(nextId)
      this._now += nextAt - this._monotonic
      this._monotonic = nextAt
      timer?.callback()
    }
    this._now += end - this._monotonic
    this._monotonic = end
  }

  get pendingTimers(): number {
    return this._timers.size
  }
}
