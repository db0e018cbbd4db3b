import { spawnNativeJobWorker } from '#native-job-worker'
import { type NativeJobReply, nativeJobRequest, valueOfReply } from '../ffi/native_job.ts'
import type { JobWorker } from '../platform/worker_job.ts'
import { WorkerPool } from '../platform/worker_pool.ts'
import type { NativeJob } from './native_jobs.ts'

/** Workers kept warm for native jobs: a referee question and a level's move can run side by side. */
const nativeWorkers = 2

/**
 * Runs native jobs on a small pool of warm workers. Each job opens its own
 * instance of the rules library from the compiled module, so no memory is
 * shared with this thread or between jobs; only the worker's start-up is saved.
 */
export class NativeJobRunner {
  private readonly _pool: WorkerPool

  constructor(spawn: () => JobWorker = spawnNativeJobWorker, workers = nativeWorkers) {
    this._pool = new WorkerPool(spawn, workers)
  }

  async run<T>(job: NativeJob, signal?: AbortSignal | null): Promise<T> {
    const request = await nativeJobRequest(job)
    const reply = await this._pool.run<NativeJobReply<T>>(request, signal)
    return valueOfReply(reply)
  }

  close(): void {
    this._pool.close()
  }
}

let shared: NativeJobRunner | null = null

/** Runs one native job on the process's shared pool of native workers. */
export function runNativeJobInWorker<T>(job: NativeJob, signal?: AbortSignal | null): Promise<T> {
  shared ??= new NativeJobRunner()
  return shared.run<T>(job, signal)
}
