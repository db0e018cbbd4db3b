import { spawnNativeJobWorker } from '#native-job-worker'
import { type NativeJobReply, nativeJobRequest, valueOfReply } from '../ffi/native_job.ts'
import type { JobWorker } from '../platform/worker_job.ts'
import { WorkerPool } from '../platform/worker_pool.ts'
import type { NativeJob } from './native_jobs.ts'

/** Runs one native job off this thread; a signal that aborts ends the job's worker. */
export type RunNativeJob = <T>(job: NativeJob, signal?: AbortSignal | null) => Promise<T>

/** Workers kept warm for native jobs: a referee question and a level's move can run side by side. */
const nativeWorkers = 2

/**
 * Runs native jobs on a small pool of warm workers. Each job opens its own
 * instance of the rules library from the compiled module, so no memory is
 * shared with this thread or between jobs; only the worker's start-up is saved.
 * The app builds one with its services; a test builds its own. Workers start
 * only when the first job comes.
 */
export class NativeJobRunner {
  private readonly _pool: WorkerPool

  constructor(spawn: () => JobWorker = spawnNativeJobWorker, workers = nativeWorkers) {
    this._pool = new WorkerPool(spawn, workers)
  }

  /** Bound to its runner, so that it can be handed on as a `RunNativeJob`. */
  readonly run: RunNativeJob = async <T>(job: NativeJob, signal?: AbortSignal | null) => {
    const request = await nativeJobRequest(job)
    const reply = await this._pool.run<NativeJobReply<T>>(request, signal)
    return valueOfReply(reply)
  }

  close(): void {
    this._pool.close()
  }
}
