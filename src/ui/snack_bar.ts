import { type Clock, systemClock, type TimerHandle } from '../platform/clock'

/** A floating bar at the foot of the screen: a message, an optional action. */
export interface SnackBarSpec {
  readonly key: string
  readonly content: string
  readonly action?: { readonly label: string; readonly onPressed: () => void }
  /** Distance of the bar's bottom edge from the screen's bottom. */
  readonly bottomMargin: number
}

/** How long a bar without an action stays. */
export const snackBarShowMs = 4000

/**
 * Shows one snack bar at a time; a new one replaces the current. A bar with an
 * action stays until it is dismissed or the action is taken.
 */
export class SnackBarMessenger {
  private _current: SnackBarSpec | null = null
  private _timer: TimerHandle | null = null
  private readonly _listeners = new Set<() => void>()

  constructor(private readonly _clock: Clock = systemClock) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener)
    return () => this._listeners.delete(listener)
  }

  readonly getSnapshot = (): SnackBarSpec | null => this._current

  show(snack: SnackBarSpec): void {
    this._stopTimer()
    this._current = snack
    if (!snack.action)
      this._timer = this._clock.setTimeout(() => this.dismiss(snack), snackBarShowMs)
    this._notify()
  }

  /** Closes the given bar (or whichever is shown). */
  dismiss(snack?: SnackBarSpec): void {
    if (!this._current || (snack && this._current !== snack)) return
    this._stopTimer()
    this._current = null
    this._notify()
  }

  takeAction(): void {
    const current = this._current
    if (!current?.action) return
    this.dismiss(current)
    current.action.onPressed()
  }

  private _stopTimer(): void {
    if (this._timer) this._clock.clearTimeout(this._timer)
    this._timer = null
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener()
  }
}
