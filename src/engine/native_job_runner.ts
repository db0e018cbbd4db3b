import { spawnNativeJobWorker } from '#native-job-worker'
import { xiangqiLibraryModule } from '../ffi/index.ts'
import { runWorkerJob } from '../platform/worker_job.ts'
import { errorOfReply, type NativeJobReply } from './native_job_reply.ts'
import type { NativeJob } from './native_jobs.ts'

/**
 * Runs one native job on a fresh worker that opens its own instance of the
 * rules library from the compiled module; nothing is shared with this thread.
 */
export async function runNativeJobInWorker<T>(
  job: NativeJob,
  signal?: AbortSignal | null,
): Promise<T> {
  const module = await xiangqiLibraryModule()
  const reply = (await runWorkerJob(
    spawnNativeJobWorker,
    { module, job },
    signal,
  )) as NativeJobReply
  if (!reply.ok) throw errorOfReply(reply.error)
  return reply.value as T
}
