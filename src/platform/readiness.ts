/**
 * Work that waits behind the first frame until it is started, by the first
 * screen once drawn or by whatever needs it sooner, and which a caller can
 * either wait for or ask about at once: a tap on an entry opens its screen in
 * the same task once the work is done, and starts it and waits only while not.
 */
export class Readiness {
  private _ready = false
  private _begin: (() => void) | null
  /** Resolves once the work is done; rejects with its failure. Waiting starts nothing. */
  readonly whenReady: Promise<void>

  constructor(work: () => Promise<unknown>) {
    let begin: () => void = () => {}
    this.whenReady = new Promise<void>((resolve, reject) => {
      begin = () => {
        work().then(() => {
          this._ready = true
          resolve()
        }, reject)
      }
    })
    this._begin = begin
    // A failure is for those who wait to handle; nobody waiting is no error.
    this.whenReady.catch(() => {})
  }

  /** Work already done, for what has nothing to wait for. */
  static done(): Readiness {
    const readiness = new Readiness(async () => {})
    readiness.start()
    readiness._ready = true
    return readiness
  }

  /** Starts the work, once; later calls do nothing. */
  start(): void {
    const begin = this._begin
    this._begin = null
    begin?.()
  }

  /** Starts the work if it has not started, and resolves once it is done. */
  request(): Promise<void> {
    this.start()
    return this.whenReady
  }

  get ready(): boolean {
    return this._ready
  }
}
