import { Duration } from '../platform/duration.ts'

/** A reading of a monotonic time source; only differences carry meaning. */
export type TimeSource = () => Duration

function minus(a: Duration, b: Duration): Duration {
  return Duration.ofMicroseconds(a.inMicroseconds - b.inMicroseconds)
}

function atLeastZero(d: Duration): Duration {
  return d.inMicroseconds < 0 ? Duration.zero : d
}

/**
 * The countdown of the current turn: stopped, paused (a frozen remainder) or
 * running (a budget counted down from a reading of the time source). It reads
 * a monotonic source, so a change of the device's time does not move it.
 */
export class TurnClock {
  private _budget: Duration | null = null
  private _since: Duration | null = null

  constructor(private readonly _now: TimeSource) {}

  get now(): Duration {
    return this._now()
  }

  /** Runs the new budget from now, whatever the clock was doing. */
  startTurn(budget: Duration): void {
    this._budget = budget
    this._since = this._now()
  }

  pause(): void {
    if (this._budget === null || this._since === null) return
    this._budget = atLeastZero(minus(this._budget, minus(this._now(), this._since)))
    this._since = null
  }

  resume(): void {
    if (this._budget === null || this._since !== null) return
    this._since = this._now()
  }

  stop(): void {
    this._budget = null
    this._since = null
  }

  get stopped(): boolean {
    return this._budget === null
  }

  get running(): boolean {
    return this._since !== null
  }

  get remaining(): Duration | null {
    if (this._budget === null) return null
    if (this._since === null) return this._budget
    return atLeastZero(minus(this._budget, minus(this._now(), this._since)))
  }

  get expired(): boolean {
    const remaining = this.remaining
    return remaining !== null && remaining.inMicroseconds === 0
  }
}

/** Whole seconds of a duration, rounded up from whole milliseconds: 9.001 s is 10, 9.000 s is 9. */
export function wholeSecondsUp(d: Duration): number {
  return Math.ceil(Math.floor(d.inMilliseconds) / 1000)
}

/** The seconds left at which a running turn's clock is spoken. */
export const spokenClockWarnings: readonly number[] = [30, 10]

/**
 * The warning a running turn's clock stands at: the last of `spokenClockWarnings` it has
 * reached, among those below the turn's budget; none before the first. A region holding its
 * words speaks each warning once, as the clock reaches it.
 */
export function clockWarning(remaining: Duration, budget: Duration): number | null {
  const left = wholeSecondsUp(remaining)
  const limit = wholeSecondsUp(budget)
  let reached: number | null = null
  for (const at of spokenClockWarnings) if (at < limit && left <= at) reached = at
  return reached
}

/** Decides at which whole seconds of a running turn a countdown tick is heard. */
export class CountdownAnnouncer {
  private _last: number | null = null

  reset(budget: Duration): void {
    this._last = wholeSecondsUp(budget)
  }

  /** The whole second to sound now, or none; skipped seconds are never sounded late. */
  observe(remaining: Duration | null): number | null {
    if (this._last === null || remaining === null) return null
    const n = wholeSecondsUp(remaining)
    if (n >= this._last || n > 10 || n < 1) return null
    this._last = n
    return n
  }
}
