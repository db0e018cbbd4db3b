/** The browser's history as the shell uses it; a fake in tests. */
export interface ShellHistoryLike {
  pushState(state: unknown, unused: string): void
  go(delta: number): void
  readonly state: unknown
  addEventListener(type: 'popstate', listener: () => void): void
  removeEventListener(type: 'popstate', listener: () => void): void
}

function depthOf(state: unknown): number {
  const depth = (state as { xqShellDepth?: unknown } | null)?.xqShellDepth
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0
}

/**
 * Keeps as many browser history entries above the shell's own as the shown
 * tab has routes that back can close: the pages and sheets above its root,
 * and one more on any tab but home, whose back returns to the home tab. So
 * the browser's back button walks the shown stack, and on the home tab's
 * root it leaves the app as usual. Switching tabs moves the history to the
 * new tab's depth.
 */
export class ShellHistory {
  private _depth: number
  /**
   * Moves of our own that the browser will report back as a popstate. The
   * browser moves to the entry it was asked for when asked, past any entry
   * pushed before the move lands; so while one is under way nothing else is
   * written, and the history is brought in step again once it has landed.
   */
  private _ownMoves = 0
  /** While a back from the browser is being applied, the stack's changes wait for its end. */
  private _applying = false
  private readonly _onPopState = () => this._popState()

  constructor(
    private readonly _history: ShellHistoryLike,
    /** The depth the shell's state asks for. */
    private readonly _wanted: () => number,
    /** Closes one route of the shown tab, as the back button asks. */
    private readonly _back: () => void,
  ) {
    this._depth = depthOf(_history.state)
    _history.addEventListener('popstate', this._onPopState)
  }

  /** Brings the browser's history to the depth the shell now asks for. */
  sync(): void {
    if (this._applying || this._ownMoves > 0) return
    const wanted = this._wanted()
    while (this._depth < wanted) {
      this._depth += 1
      this._history.pushState({ xqShellDepth: this._depth }, '')
    }
    if (this._depth > wanted) {
      this._ownMoves += 1
      this._history.go(wanted - this._depth)
      this._depth = wanted
    }
  }

  dispose(): void {
    this._history.removeEventListener('popstate', this._onPopState)
  }

  private _popState(): void {
    if (this._ownMoves > 0) {
      this._ownMoves -= 1
      this.sync()
      return
    }
    const now = depthOf(this._history.state)
    if (now > this._depth) {
      // Forward leads nowhere the shell can show: go back where we were.
      this._ownMoves += 1
      this._history.go(this._depth - now)
      return
    }
    const steps = this._depth - now
    this._depth = now
    this._applying = true
    try {
      for (let i = 0; i < steps; i++) this._back()
    } finally {
      this._applying = false
    }
    this.sync()
  }
}
