/**
 * A worker that answers each request with one plain value: a Web Worker in the
 * browser, a `worker_threads` worker in Node. It serves one job and ends
 * (`runWorkerJob`), or many in turn in a pool (`WorkerPool`).
 */

export interface JobWorker {
  post(message: unknown): void
  /** Calls back with each of the worker's messages, or with an error the worker died of. */
  listen(onMessage: (message: unknown) => void, onError: (error: unknown) => void): void
  terminate(): void
  /** Whether the worker holds the process open (Node): only while it works on a job. */
  keepProcessAlive?(on: boolean): void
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
export function runWorkerJob<T = unknown>(
  spawn: (() => JobWorker) | Worker,
  message: unknown,
  signal?: AbortSignal | null,
): Promise<T> {
  const start = typeof spawn === 'function' ? spawn : () => webJobWorker(spawn)
  if (signal?.aborted) {
    if (typeof spawn !== 'function') spawn.terminate()
    return Promise.reject(new WorkerJobAbandoned())
  }
  return new Promise<T>((resolve, reject) => {
    const worker = start()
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
      (reply) => finish(() => resolve(reply as T)),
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

/** Inside a browser job worker: answers each request with the handler's value. */
export function serveWorkerJob<I, O>(handler: (request: I) => O | Promise<O>): void {
  const scope = globalThis as unknown as {
    onmessage: ((event: MessageEvent<I>) => void) | null
    postMessage(message: unknown): void
  }
  scope.onmessage = async (event) => {
    scope.postMessage(await handler(event.data))
  }
}
