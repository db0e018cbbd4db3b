import { StateHolder } from '../platform/state_holder.ts'

/**
 * A value a screen loads when it shows, and again when the user comes back
 * from a page that may have changed it. None until the first load ends; a
 * load that ends after the screen has gone is dropped.
 */
export class ShownValue<T> {
  private readonly _state = new StateHolder<T | null>(null)
  private _disposed = false

  readonly subscribe = (listener: () => void) => this._state.subscribe(listener)

  readonly getSnapshot = (): T | null => this._state.getSnapshot()

  /** Loads the value by `load` and shows it, unless the screen has gone meanwhile. */
  async reload(load: () => Promise<T>): Promise<void> {
    const loaded = await load()
    if (!this._disposed) this._state.set(loaded)
  }

  dispose(): void {
    this._disposed = true
    this._state.release()
  }
}
