/**
 * Exclusive locks by name. In the browser they hold across every tab of the
 * app (the Web Locks API), so that two tabs never interleave the steps of two
 * changes to one store; in Node they hold within the process. Requests for
 * one name are granted in the order they were made.
 */
export interface NamedLocks {
  run<T>(name: string, action: () => Promise<T>): Promise<T>
}

/** Locks that hold within this process only. */
export class InProcessLocks implements NamedLocks {
  private readonly _tails = new Map<string, Promise<unknown>>()

  run<T>(name: string, action: () => Promise<T>): Promise<T> {
    const before = this._tails.get(name) ?? Promise.resolve()
    const result = before.then(action, action)
    const tail = result.then(
      () => undefined,
      () => undefined,
    )
    this._tails.set(name, tail)
    void tail.then(() => {
      if (this._tails.get(name) === tail) this._tails.delete(name)
    })
    return result
  }
}

/** Locks shared by every tab of the origin. */
export class WebLocks implements NamedLocks {
  constructor(private readonly _manager: LockManager) {}

  run<T>(name: string, action: () => Promise<T>): Promise<T> {
    return this._manager.request(name, { mode: 'exclusive' }, action) as Promise<T>
  }
}

/** The locks every tab of the origin shares; null where the platform has none. */
export function tabLocks(): NamedLocks | null {
  const manager = (globalThis as { navigator?: { locks?: LockManager } }).navigator?.locks
  return manager ? new WebLocks(manager) : null
}

/** Web Locks where the platform has them, else locks within the process. */
export function platformLocks(): NamedLocks {
  return tabLocks() ?? new InProcessLocks()
}
