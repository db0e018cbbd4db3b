/**
 * A short-lived worker that takes one request and returns one plain value: a
 * Web Worker in the browser, a `worker_threads` worker in Node.
 */

export interface JobWorker {
  post(message: unknown): void
  /** Calls back with the worker's first message, or with an error the worker died of. */
  listen(onMessage: (message: unknown) => void, onError: (error: unknown) => void): void
  terminate(): void
}

/** Why a job ended without its answer: nobody awaits it any more. */
export class WorkerJobAbandoned extends Error {
  override readonly name = 'WorkerJobAbandoned'

  constructor() {
    super('the job was abandoned and its worker stopped')
  }
}

/**
 * Runs one request on a fresh worker and ends the worker when it has answered.
 * When `signal` aborts first, the worker is terminated at once, so that work
 * whose answer nobody awaits does not pile up.
 */
export function runWorkerJob(
  spawn: () => JobWorker,
  message: unknown,
  signal?: AbortSignal | null,
): Promise<unknown> {
  if (signal?.aborted) return Promise.reject(new WorkerJobAbandoned())
  return new Promise((resolve, reject) => {
    const worker = spawn()
    let settled = false
    const finish = (settle: () => void) => {
      if (settled) return
      settled = true
      signal?.removeEventListener('abort', abandon)
      worker.terminate()
      settle()
    }
    const abandon = () => finish(() => reject(new WorkerJobAbandoned()))
    signal?.addEventListener('abort', abandon, { once: true })
    worker.listen(
      (reply) => finish(() => resolve(reply)),
      (error) => finish(() => reject(error)),
    )
    worker.post(message)
  })
}

/** A browser Web Worker as a job worker. */
export function webJobWorker(worker: Worker): JobWorker {
  return {
    post: (message) => worker.postMessage(message),
    listen(onMessage, onError) {
      worker.onmessage = (event) => onMessage(event.data)
      worker.onerror = (event) => {
        event.preventDefault()
        onError(new Error(`the worker failed: ${event.message}`))
      }
      worker.onmessageerror = () => onError(new Error('the worker answered something unreadable'))
    },
    terminate: () => worker.terminate(),
  }
}
