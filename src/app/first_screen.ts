/** Runs a task when the page has nothing more urgent to do. */
export type IdleScheduler = (task: () => void) => void

/** The browser's idle callback where it has one, else the next task after a short pause. */
export const browserIdle: IdleScheduler = (task) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task())
  else setTimeout(task, 200)
}

/**
 * The moment the home's first screen is drawn with its hero row. What that
 * screen does not show (the sound pack, the offline copy of the app, the
 * friend-match code) waits for it and then for an idle moment, so that on a
 * slow network the first screen does not share its bandwidth.
 */
export class FirstScreen {
  private _drawn = false
  private readonly _waiting: (() => void)[] = []

  constructor(private readonly _idle: IdleScheduler) {}

  /** The first screen is drawn; the waiting tasks run in turn, each at an idle moment. */
  markDrawn(): void {
    if (this._drawn) return
    this._drawn = true
    for (const task of this._waiting.splice(0)) this._idle(task)
  }

  /** Runs the task at an idle moment after the first screen is drawn (at once if it is). */
  afterDrawn(task: () => void): void {
    if (this._drawn) this._idle(task)
    else this._waiting.push(task)
  }
}
