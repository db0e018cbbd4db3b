/**
 * The route stack. `push` answers a promise of the value the route is popped
 * with; dialogs and sheets are routes above the page; the browser's back
 * button pops the top route. The five-tab shell keeps one stack per tab.
 */

export type RouteKind = 'page' | 'dialog' | 'sheet'

export interface RouteHandle<T> {
  /** Closes this route (when it is on top) with a value. */
  pop(value?: T): void
}

export interface RouteSpec<T> {
  readonly kind: RouteKind
  /** Builds the route's view; the framework treats it as opaque. */
  readonly build: (handle: RouteHandle<T>) => unknown
  /** A screen name for the crash reporter. */
  readonly name?: string
  /** Whether a tap outside (a scrim) closes a dialog or sheet. Default true. */
  readonly dismissible?: boolean
  /** A sheet's largest share of the screen height (0..1). */
  readonly maxHeightShare?: number
}

export interface RouteEntry {
  readonly id: number
  readonly definition: RouteSpec<unknown>
  readonly handle: RouteHandle<unknown>
}

/** The browser's history as the stack uses it; a fake in tests. */
export interface HistoryLike {
  pushState(state: unknown, unused: string): void
  back(): void
  readonly state: unknown
  addEventListener(type: 'popstate', listener: () => void): void
  removeEventListener(type: 'popstate', listener: () => void): void
}

interface Pending {
  readonly entry: RouteEntry
  readonly resolve: (value: unknown) => void
}

export class RouteStack {
  private _entries: readonly RouteEntry[] = []
  private readonly _pending = new Map<number, Pending>()
  private readonly _listeners = new Set<() => void>()
  private _nextId = 1
  private _history: HistoryLike | null = null
  /** Pops of ours that the browser will report back as a popstate. */
  private _ownBacks = 0
  private readonly _onPopState = () => this._browserBack()

  constructor(root?: RouteSpec<unknown>) {
    if (root) this._entries = [this._entry(root)]
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener)
    return () => this._listeners.delete(listener)
  }

  readonly getSnapshot = (): readonly RouteEntry[] => this._entries

  get entries(): readonly RouteEntry[] {
    return this._entries
  }

  /** Whether a route above the root can be popped. */
  canPop(): boolean {
    return this._entries.length > 1
  }

  push<T>(definition: RouteSpec<T>): Promise<T | undefined> {
    const entry = this._entry(definition as RouteSpec<unknown>)
    const result = new Promise<T | undefined>((resolve) => {
      this._pending.set(entry.id, { entry, resolve: resolve as (value: unknown) => void })
    })
    this._entries = [...this._entries, entry]
    this._history?.pushState({ xqRoute: entry.id }, '')
    this._notify()
    return result
  }

  /** Pops the top route with a value; does nothing at the root. */
  pop(value?: unknown): void {
    const top = this._entries.at(-1)
    if (!top || !this.canPop()) return
    this._remove(top, value)
    if (this._history) {
      this._ownBacks++
      this._history.back()
    }
  }

  /** Follows the browser's back and forward buttons. */
  attachHistory(history: HistoryLike): () => void {
    this._history = history
    history.addEventListener('popstate', this._onPopState)
    return () => {
      history.removeEventListener('popstate', this._onPopState)
      this._history = null
    }
  }

  private _browserBack(): void {
    if (this._ownBacks > 0) {
      this._ownBacks--
      return
    }
    const top = this._entries.at(-1)
    if (top && this.canPop()) this._remove(top, undefined)
  }

  private _entry(definition: RouteSpec<unknown>): RouteEntry {
    const id = this._nextId++
    const handle: RouteHandle<unknown> = {
      pop: (value) => {
        if (this._entries.at(-1)?.id === id) this.pop(value)
      },
    }
    return { id, definition, handle }
  }

  private _remove(entry: RouteEntry, value: unknown): void {
    this._entries = this._entries.filter((e) => e.id !== entry.id)
    const pending = this._pending.get(entry.id)
    this._pending.delete(entry.id)
    this._notify()
    pending?.resolve(value)
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener()
  }
}
