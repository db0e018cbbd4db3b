/*
 * Records what is posted and lets a test play the worker's side by hand. `answer` and `fail` call
 * the callbacks from the latest `listen` synchronously; before any `listen` they do nothing.
 * `terminate` only counts, so answers still get through afterwards.
 */
import type { JobWorker } from './worker_job.ts'

/** A job worker for tests that answers only when told to. */
export class HeldWorker implements JobWorker {
  posted: unknown[] = []
  terminated = 0
  keptAlive: boolean | null = null
  private _answer: (message: unknown) => void = () => {}
  private _fail: (error: unknown) => void = () => {}

  post(message: unknown): void {
    this.posted.push(message)
  }
  listen(onMessage: (message: unknown) => void, onError: (error: unknown) => void): void {
    this._answer = onMessage
    this._fail = onError
  }
  terminate(): void {
    this.terminated++
  }
  keepProcessAlive(on: boolean): void {
    this.keptAlive = on
  }
  answer(message: unknown): void {
    this._answer(message)
  }
  fail(error: unknown): void {
    this._fail(error)
  }
}
