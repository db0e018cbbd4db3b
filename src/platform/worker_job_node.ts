/*
 * Adapts a Node worker thread to the `JobWorker` interface, passing both errors and exits to one
 * error callback.
 */
import { Worker } from 'node:worker_threads'
import type { JobWorker } from './worker_job.ts'

/** A `worker_threads` worker running the module at `entry` as a job worker. */
export function nodeJobWorker(entry: URL): JobWorker {
  const worker = new Worker(entry)
  return {
    post: (message) => worker.postMessage(message),
    listen(onMessage, onError) {
      worker.on('message', onMessage)
      worker.once('error', onError)
      // Exit also follows an error or a `terminate()`, so `onError` may be called again after a
      // job has settled; callers must tolerate that.
      worker.once('exit', (code) => onError(new Error(`the worker exited with code ${code}`)))
    },
    terminate: () => {
      void worker.terminate()
    },
    keepProcessAlive: (on) => (on ? worker.ref() : worker.unref()),
  }
}
