/**
 * One value that views watch: the state of a controller, a stack, a bar. It
 * offers `subscribe` and `getSnapshot` as `useSyncExternalStore` wants them
 * (both bound, so they can be handed over as they are), and tells its
 * listeners of every change. A new value equal by identity to the current one
 * is no change.
 */
export class StateHolder<S> {
  private _state: S
  private readonly _listeners = new Set<() => void>()

  constructor(initial: S) {
    this._state = initial
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener)
    return () => {
      this._listeners.delete(listener)
    }
  }

  readonly getSnapshot = (): S => this._state

  get state(): S {
    return this._state
  }

  /** Replaces the value and tells every listener, unless nothing changed. */
  set(next: S): void {
    if (Object.is(next, this._state)) return
    this._state = next
    // A listener that unsubscribes another while being told must not skip it.
    for (const listener of [...this._listeners]) listener()
  }

  /** Replaces the value by what `change` makes of it. */
  update(change: (state: S) => S): void {
    this.set(change(this._state))
  }

  /** Forgets every listener (a controller that is disposed). */
  release(): void {
    this._listeners.clear()
  }
}
