import type { Clock } from '../platform/clock.ts'

/** Every request to the level players is cut off after this. */
export const requestTimeoutMs = 20_000

export class RequestTimeout extends Error {
  override readonly name = 'RequestTimeout'
}

/**
 * The play screen's requests to the level players: each is cut off after
 * 20 s, and all still running are abandoned at once when the game moves on,
 * so that a search nobody waits for stops taking the engine's time.
 */
export class LevelRequests {
  private readonly _inflight = new Set<AbortController>()

  constructor(private readonly _clock: Clock) {}

  run<T>(start: (signal: AbortSignal) => Promise<T>): Promise<T> {
    const abort = new AbortController()
    this._inflight.add(abort)
    return new Promise<T>((resolve, reject) => {
      const timer = this._clock.setTimeout(() => {
        abort.abort()
        reject(new RequestTimeout(`no answer within ${requestTimeoutMs} ms`))
      }, requestTimeoutMs)
      const finish = () => {
        this._clock.clearTimeout(timer)
        this._inflight.delete(abort)
      }
      start(abort.signal).then(
        (value) => {
          finish()
          resolve(value)
        },
        (error) => {
          finish()
          reject(error)
        },
      )
    })
  }

  /** Every request still running is no longer awaited. */
  abandonAll(): void {
    for (const abort of this._inflight) abort.abort()
    this._inflight.clear()
  }
}
