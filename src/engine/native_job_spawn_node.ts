/*
 * Starts the Node native job worker from its plain JavaScript entry beside this module.
 */
import type { JobWorker } from '../platform/worker_job.ts'
import { nodeJobWorker } from '../platform/worker_job_node.ts'

export function spawnNativeJobWorker(): JobWorker {
  return nodeJobWorker(new URL('./native_job_worker_node.mjs', import.meta.url))
}
