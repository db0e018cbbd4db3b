/**
 * The route stack. `push` answers a promise of the value the route is popped
 * with; dialogs and sheets are routes above the page; the browser's back
 * button pops the top route. The five-tab shell keeps one stack per tab.
 */
import { StateHolder } from '../platform/state_holder.ts'

export type RouteKind = 'page' | 'dialog' | 'sheet'

/**
 * Asked before the browser's back button closes a route: answers whether the
 * route may go (a screen that would lose the user's work asks them first).
 */
export type PopGuard = () => boolean | Promise<boolean>

export interface RouteHandle<T> {
  /** Closes this route (when it is on top) with a value. */
  pop(value?: T): void
  /**
   * Puts another route in this one's place (when it is on top): this route
   * finishes with no value, and the back button then leaves the new one.
   */
  replaceWith(definition: RouteSpec<unknown>): void
  /**
   * Installs the guard the browser's back button runs before it pops this
   * route; the app's own pops do not run it. Answers the function that
   * removes it again.
   */
  guardPop(guard: PopGuard): () => void
}

export interface RouteSpec<T> {
  readonly kind: RouteKind
  /** Builds the route's view; the framework treats it as opaque. */
  readonly build: (handle: RouteHandle<T>) => unknown
  /**
   * The screen's type name (`BoardScreen`), written out because a minified
   * build renames components; the crash reporter names the screen by it.
   * Dialogs and sheets name themselves too, and so name no screen.
   */
  readonly name: string
  /** Whether a tap outside (a scrim) closes a dialog or sheet. Default true. */
  readonly dismissible?: boolean
  /** A dialog's or sheet's spoken name; without it the first heading inside names it. */
  readonly label?: string
  /** A dialog's spoken description (`endingDescription`), said after its name. */
  readonly description?: string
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
  replaceState?(state: unknown, unused: string): void
  back(): void
  readonly state: unknown
  addEventListener(type: 'popstate', listener: () => void): void
  removeEventListener(type: 'popstate', listener: () => void): void
}

/**
 * Told of every change of the stack, in order: each route pushed and each
 * route popped (by the app or by the browser's back button).
 */
export interface RouteObserver {
  didPush(route: RouteEntry): void
  didPop(route: RouteEntry): void
}

interface Pending {
  readonly entry: RouteEntry
  readonly resolve: (value: unknown) => void
}

export class RouteStack {
  private readonly _entries = new StateHolder<readonly RouteEntry[]>([])
  private readonly _pending = new Map<number, Pending>()
  private readonly _observers = new Set<RouteObserver>()
  private readonly _guards = new Map<number, PopGuard>()
  /** Whether a guard is deciding on a browser back right now. */
  private _guarding = false
  private _nextId = 1
  private _history: HistoryLike | null = null
  /** Pops of ours that the browser will report back as a popstate. */
  private _ownBacks = 0
  private readonly _onPopState = () => this._browserBack()

  constructor(root?: RouteSpec<unknown>) {
    if (root) this._entries.set([this._entry(root)])
  }

  readonly subscribe = this._entries.subscribe

  readonly getSnapshot = this._entries.getSnapshot

  get entries(): readonly RouteEntry[] {
    return this._entries.state
  }

  /**
   * Adds an observer; it is told at once of the routes already on the stack,
   * bottom first, as pushes. Answers the function that removes it again.
   */
  observe(observer: RouteObserver): () => void {
    this._observers.add(observer)
    for (const entry of this._entries.state) observer.didPush(entry)
    return () => {
      this._observers.delete(observer)
    }
  }

  /** Whether a route above the root can be popped. */
  canPop(): boolean {
    return this._entries.state.length > 1
  }

  push<T>(definition: RouteSpec<T>): Promise<T | undefined> {
    const entry = this._entry(definition as RouteSpec<unknown>)
    const result = new Promise<T | undefined>((resolve) => {
      this._pending.set(entry.id, { entry, resolve: resolve as (value: unknown) => void })
    })
    this._history?.pushState({ xqRoute: entry.id }, '')
    this._entries.update((entries) => [...entries, entry])
    for (const observer of [...this._observers]) observer.didPush(entry)
    return result
  }

  /** Pops the top route with a value; does nothing at the root. */
  pop(value?: unknown): void {
    const top = this._entries.state.at(-1)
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

  /**
   * Closes the top route as a back gesture asks, for a stack that follows no
   * browser history of its own: a route that guards its pop decides first.
   */
  back(): void {
    const top = this._entries.state.at(-1)
    if (!top || !this.canPop()) return
    const guard = this._guards.get(top.id)
    if (guard === undefined) this.pop()
    else this._askGuard(top, guard)
  }

  private _browserBack(): void {
    if (this._ownBacks > 0) {
      this._ownBacks--
      return
    }
    const top = this._entries.state.at(-1)
    if (!top || !this.canPop()) return
    const guard = this._guards.get(top.id)
    if (guard === undefined) {
      this._remove(top, undefined)
      return
    }
    // The browser has already left the route's history entry: it comes back
    // while the guard decides, so a refusal leaves both in step.
    this._history?.pushState({ xqRoute: top.id }, '')
    this._askGuard(top, guard)
  }

  private _askGuard(top: RouteEntry, guard: PopGuard): void {
    if (this._guarding) return
    this._guarding = true
    Promise.resolve()
      .then(guard)
      .catch(() => false)
      .then((leave) => {
        this._guarding = false
        if (leave) top.handle.pop()
      })
  }

  private _entry(definition: RouteSpec<unknown>): RouteEntry {
    const id = this._nextId++
    const handle: RouteHandle<unknown> = {
      pop: (value) => {
        if (this._entries.state.at(-1)?.id === id) this.pop(value)
      },
      replaceWith: (definition) => {
        const top = this._entries.state.at(-1)
        if (top?.id !== id) return
        const next = this._entry(definition)
        const pending = this._pending.get(id)
        this._pending.delete(id)
        this._guards.delete(id)
        this._history?.replaceState?.({ xqRoute: next.id }, '')
        // One change of the entries, so the stack is never seen one route short.
        this._entries.update((entries) => [...entries.slice(0, -1), next])
        for (const observer of [...this._observers]) observer.didPop(top)
        for (const observer of [...this._observers]) observer.didPush(next)
        pending?.resolve(undefined)
      },
      guardPop: (guard) => {
        this._guards.set(id, guard)
        return () => {
          if (this._guards.get(id) === guard) this._guards.delete(id)
        }
      },
    }
    return { id, definition, handle }
  }

  private _remove(entry: RouteEntry, value: unknown): void {
    const pending = this._pending.get(entry.id)
    this._pending.delete(entry.id)
    this._guards.delete(entry.id)
    this._entries.update((entries) => entries.filter((e) => e.id !== entry.id))
    for (const observer of [...this._observers]) observer.didPop(entry)
    pending?.resolve(value)
  }
}
