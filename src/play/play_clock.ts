import { PerMoveTimeControl } from '../board/per_move_time_control.ts'
import { CountdownAnnouncer, TurnClock, wholeSecondsUp } from '../board/turn_clock.ts'
import type { Side } from '../ffi/index.ts'
import type { Clock, TimerHandle } from '../platform/clock.ts'
import { Duration } from '../platform/duration.ts'
import type { Sfx } from '../sound/sfx.ts'
import { CountdownTick } from '../sound/sound_event.ts'

const tickMs = 250
/** An unlimited turn runs against this budget: 99 hours. */
const unlimitedBudget = Duration.ofMilliseconds(356_400_000)

/** What the clock asks of its screen at each tick. */
export interface PlayClockOwner {
  /** The screen is shown and its game has not ended. */
  readonly live: boolean
  /** Besides being live, the game has begun and no set-up panel covers it. */
  readonly mayRun: boolean
  /** The turn's time ran out. */
  expired(): void
  /** What the clock shows changed. */
  changed(): void
}

/**
 * The play screen's clock: one turn clock for both sides, its 250 ms ticker,
 * the countdown ticks of a per-move turn, and in an unlimited game the time
 * each side has spent so far. It runs only while the player can see the
 * game and nothing holds it (a dialog, another screen over this one).
 */
export class PlayClock {
  timeControl = PerMoveTimeControl.unlimited
  /** The next turn's budget, taken once from a saved game's remaining time. */
  firstTurnBudget: Duration | null = null
  private readonly _turn: TurnClock
  private _ticker: TimerHandle | null = null
  private readonly _announcer = new CountdownAnnouncer()
  private _shownSeconds = 0
  private _totals: Record<Side, Duration> = { red: Duration.zero, black: Duration.zero }
  private _timedSide: Side | null = null
  /** In a per-move game, the turn's time as it stood when timing stopped: what that side's clock goes on showing. */
  private _stopped: { readonly side: Side; readonly remaining: Duration } | null = null
  private _holds = 0
  private _foreground = true
  private _pageShown = true

  constructor(
    private readonly _clock: Clock,
    private readonly _sfx: Sfx,
    private readonly _owner: PlayClockOwner,
  ) {
    this._turn = new TurnClock(() => Duration.ofMilliseconds(_clock.monotonic()))
  }

  /** A reading of the monotonic source, to stamp a move for the reply pace. */
  get now(): Duration {
    return this._turn.now
  }

  get timedSide(): Side | null {
    return this._timedSide
  }

  get remaining(): Duration | null {
    return this._turn.remaining
  }

  /** Starts the turn of `side` with a full budget (or the saved one), paused while held or unseen. */
  startTurn(side: Side): void {
    const paused = this._holds > 0 || !this._inView
    this._bank()
    const perMove = this.timeControl.perMove
    const budget = perMove === null ? unlimitedBudget : (this.firstTurnBudget ?? perMove)
    this.firstTurnBudget = null
    this._stopped = null
    this._timedSide = side
    this._turn.startTurn(budget)
    if (perMove !== null) this._announcer.reset(budget)
    if (paused) this._turn.pause()
    this._startTicker()
  }

  /** Ends timing: the time spent is banked, the clock and the ticker stop. */
  stop(): void {
    const side = this._timedSide
    const remaining = this._turn.remaining
    if (this.timeControl.perMove !== null && side !== null && remaining !== null) {
      this._stopped = {
        side,
        remaining: Duration.ofMicroseconds(Math.max(0, remaining.inMicroseconds)),
      }
    }
    this._bank()
    this._turn.stop()
    this._stopTicker()
  }

  pause(): void {
    this._turn.pause()
  }

  /** Runs again when nothing holds it, the player sees it and its owner lets it. */
  resumeIfFree(): void {
    if (this._holds === 0 && this._inView && this._owner.mayRun) this._turn.resume()
  }

  /** Runs a step with the clock held; it resumes when the last such step ends. */
  async held<T>(step: () => Promise<T>): Promise<T> {
    this._holds++
    this._turn.pause()
    try {
      return await step()
    } finally {
      this._holds--
      if (this._holds === 0) this.resumeIfFree()
    }
  }

  /** The app went to the background or came back. */
  setForeground(foreground: boolean): void {
    this._foreground = foreground
    this._followView()
  }

  /** The play page became the page shown, or stopped being it (another tab, a page pushed over it). */
  setPageShown(shown: boolean): void {
    this._pageShown = shown
    this._followView()
  }

  /** No one plays a clock they cannot see. */
  private get _inView(): boolean {
    return this._foreground && this._pageShown
  }

  private _followView(): void {
    if (!this._inView) this._turn.pause()
    else this.resumeIfFree()
  }

  /** A new game: nobody has spent any time yet. */
  resetTotals(): void {
    this._timedSide = null
    this._stopped = null
    this._totals = { red: Duration.zero, black: Duration.zero }
  }

  /**
   * What a side's clock shows: time left per move, or time spent in an
   * unlimited game. Once timing has stopped (the game ended), the side whose
   * turn it was keeps what was left of it: none after a loss on time.
   */
  shows(side: Side, sideToMove: Side): Duration {
    if (this._stopped?.side === side) return this._stopped.remaining
    const counts = sideToMove === side && this._timedSide === side
    const remaining = counts ? this._turn.remaining : null
    if (this.timeControl.perMove === null) {
      const running =
        remaining === null ? 0 : unlimitedBudget.inMicroseconds - remaining.inMicroseconds
      return Duration.ofMicroseconds(this._totals[side].inMicroseconds + running)
    }
    return remaining ?? this.timeControl.perMove
  }

  private _bank(): void {
    const side = this._timedSide
    const remaining = this._turn.remaining
    this._timedSide = null
    if (this.timeControl.perMove !== null || side === null || remaining === null) return
    const spent = unlimitedBudget.inMicroseconds - remaining.inMicroseconds
    this._totals = {
      ...this._totals,
      [side]: Duration.ofMicroseconds(this._totals[side].inMicroseconds + spent),
    }
  }

  private _startTicker(): void {
    if (this._ticker !== null) return
    const tick = () => {
      this._ticker = this._clock.setTimeout(tick, tickMs)
      this._onTick()
    }
    this._ticker = this._clock.setTimeout(tick, tickMs)
  }

  private _stopTicker(): void {
    if (this._ticker === null) return
    this._clock.clearTimeout(this._ticker)
    this._ticker = null
  }

  private _onTick(): void {
    if (!this._owner.live) return
    if (this._turn.expired) {
      this._owner.expired()
      return
    }
    if (this._turn.running && this.timeControl.perMove !== null) {
      const n = this._announcer.observe(this._turn.remaining)
      if (n !== null) {
        void this._sfx.playCountdown(n >= 4 ? CountdownTick.normal : CountdownTick.urgent)
      }
    }
    const remaining = this._turn.remaining
    if (remaining === null) return
    const seconds = wholeSecondsUp(remaining)
    if (seconds !== this._shownSeconds) {
      this._shownSeconds = seconds
      this._owner.changed()
    }
  }
}
