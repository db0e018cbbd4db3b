/**
 * The app's lifecycle: in the browser, a hidden page is paused and a page being
 * left is detached; tests drive the states themselves.
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached'

export type AppLifecycleListener = (state: AppLifecycleState) => void

export interface AppLifecycle {
  subscribe(listener: AppLifecycleListener): () => void
}

/** A lifecycle that changes only when told to. */
export class DrivenAppLifecycle implements AppLifecycle {
  private readonly _listeners = new Set<AppLifecycleListener>()

  subscribe(listener: AppLifecycleListener): () => void {
    this._listeners.add(listener)
    return () => this._listeners.delete(listener)
  }

  emit(state: AppLifecycleState): void {
    for (const listener of [...this._listeners]) listener(state)
  }

  get listenerCount(): number {
    return this._listeners.size
  }
}

/** The page's own lifecycle: `visibilitychange` and `pagehide`. */
export function browserAppLifecycle(): AppLifecycle {
  const driven = new DrivenAppLifecycle()
  document.addEventListener('visibilitychange', () => {
    driven.emit(document.visibilityState === 'hidden' ? 'paused' : 'resumed')
  })
  window.addEventListener('pagehide', () => driven.emit('detached'))
  return driven
}
