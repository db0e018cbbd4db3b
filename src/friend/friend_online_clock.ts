import type { WireClocks, WireSide, WireTimeControl } from '../protocol/wire_records.ts'

/** What the two clocks show at one moment. */
export interface FriendClockDisplay {
  readonly redMs: number
  readonly blackMs: number
  readonly running: WireSide | null
  /** As the server sent it. */
  readonly paused: boolean
}

export function describeClockDisplay(display: FriendClockDisplay): string {
  return `FriendClockDisplay(red: ${display.redMs}ms, black: ${display.blackMs}ms, running: ${display.running ?? 'null'}, paused: ${display.paused})`
}

/**
 * The server's clocks, counted down locally between server messages so the
 * display moves without a message per second. The server stays the judge:
 * each new figure it sends replaces the local count.
 */
export class FriendOnlineClock {
  private _clocks: WireClocks | null = null
  private _rebasedAt = 0

  constructor(private readonly _now: () => number) {}

  get clocks(): WireClocks | null {
    return this._clocks
  }

  rebase(clocks: WireClocks): void {
    this._clocks = clocks
    this._rebasedAt = this._now()
  }

  reset(): void {
    this._clocks = null
    this._rebasedAt = 0
  }

  /** None before any clocks; the running side counts down only while `counting`. */
  read(counting: boolean): FriendClockDisplay | null {
    const clocks = this._clocks
    if (!clocks) return null
    let { redMs, blackMs } = clocks
    if (clocks.runningFor !== null && counting) {
      const elapsed = this._now() - this._rebasedAt
      if (clocks.runningFor === 'red') redMs = Math.max(0, redMs - elapsed)
      else blackMs = Math.max(0, blackMs - elapsed)
    }
    return { redMs, blackMs, running: clocks.runningFor, paused: clocks.paused }
  }
}

export type FriendClockUrgency = 'normal' | 'warning' | 'critical'

/** How urgent a remaining time looks under the room's time control. */
export function friendClockUrgency(
  remainingMs: number,
  control: WireTimeControl,
): FriendClockUrgency {
  if (control.type !== 'base_increment') return 'normal'
  if (remainingMs <= 15_000) return 'critical'
  const warnAt = control.baseS > 300 ? 60_000 : 30_000
  return remainingMs <= warnAt ? 'warning' : 'normal'
}
