/**
 * Work that goes on behind the first frame, which a caller can either wait
 * for or ask about at once: a tap on an entry opens its screen in the same
 * task once the work is done, and waits for it only while it is not.
 */
export class Readiness {
  private _ready = false
  /** Resolves once the work is done; rejects with its failure. */
  readonly whenReady: Promise<void>

  constructor(work: Promise<unknown>) {
    this.whenReady = work.then(() => {
      this._ready = true
    })
    // A failure is for those who wait to handle; nobody waiting is no error.
    this.whenReady.catch(() => {})
  }

  /** Work already done, for what has nothing to wait for. */
  static done(): Readiness {
    const readiness = new Readiness(Promise.resolve())
    readiness._ready = true
    return readiness
  }

  get ready(): boolean {
    return this._ready
  }
}
