import { type Clock, systemClock, type TimerHandle } from '../platform/clock.ts'
import { StateHolder } from '../platform/state_holder.ts'
import type { RouteEntry, RouteStack } from './navigator.ts'

/** A floating bar at the foot of the screen: a message, an optional action. */
export interface SnackBarSpec {
  readonly key: string
  readonly content: string
  /** `key` names the action's button for tests. */
  readonly action?: {
    readonly label: string
    readonly onPressed: () => void
    readonly key?: string
  }
  /** Distance of the bar's bottom edge from the screen's bottom. */
  readonly bottomMargin: number
}

/** How long a bar without an action stays. */
export const snackBarShowMs = 4000
/** How long a bar with an action stays: long enough to read it and reach the action. */
export const snackBarActionShowMs = 8000
/** A bar this fresh when its page closes was shown by the closing itself, and goes along. */
const snackBarCarryMs = 1000

/**
 * Shows one snack bar at a time; a new one replaces the current. Every bar
 * closes after its time, a bar with an action after a longer one, and when
 * its page is left.
 */
export class SnackBarMessenger {
  private readonly _current = new StateHolder<SnackBarSpec | null>(null)
  private _timer: TimerHandle | null = null
  /** When the bar shown was shown, on the monotonic clock. */
  private _shownAt = 0

  constructor(private readonly _clock: Clock = systemClock) {}

  readonly subscribe = this._current.subscribe

  readonly getSnapshot = this._current.getSnapshot

  show(snack: SnackBarSpec): void {
    this._stopTimer()
    const ms = snack.action ? snackBarActionShowMs : snackBarShowMs
    this._timer = this._clock.setTimeout(() => this.dismiss(snack), ms)
    this._current.set(snack)
    this._shownAt = this._clock.monotonic()
  }

  /**
   * Closes the bar whenever a page is pushed on the stack or popped off it:
   * a bar speaks of the page it was shown on. Dialogs and sheets over the
   * page leave it. A bar shown as pages close themselves ("已存进我的对局",
   * then the record's pages go) tells of what their closing did, and stays
   * on the page below. Answers the function that stops following.
   */
  followPages(stack: RouteStack): () => void {
    // The stack names the pages already on it to a new observer: they were not pushed now, and
    // a bar their first frame showed (a view's effects run before the navigator's) stays.
    let replaying = true
    const left = (route: RouteEntry, closing: boolean) => {
      if (replaying || route.definition.kind !== 'page') return
      if (closing && this._clock.monotonic() - this._shownAt < snackBarCarryMs) return
      this.dismiss()
    }
    const stop = stack.observe({
      didPush: (route) => left(route, false),
      didPop: (route) => left(route, true),
    })
    replaying = false
    return stop
  }

  /** Closes the given bar (or whichever is shown). */
  dismiss(snack?: SnackBarSpec): void {
    const current = this._current.state
    if (!current || (snack && current !== snack)) return
    this._stopTimer()
    this._current.set(null)
  }

  takeAction(): void {
    const current = this._current.state
    if (!current?.action) return
    this.dismiss(current)
    current.action.onPressed()
  }

  private _stopTimer(): void {
    if (this._timer) this._clock.clearTimeout(this._timer)
    this._timer = null
  }
}
