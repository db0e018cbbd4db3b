/*
 * Starts the browser's native job worker as a module worker, wrapped as a `JobWorker`.
 */
import { type JobWorker, webJobWorker } from '../platform/worker_job.ts'

export function spawnNativeJobWorker(): JobWorker {
  return webJobWorker(
    new Worker(new URL('./native_job_worker.ts', import.meta.url), { type: 'module' }),
  )
}
