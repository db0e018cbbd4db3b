/*
 * Answers the page's request by playing the check game inside the worker.
 */
import { type NativeJobRequest, runNativeJob } from './ffi/native_job.ts'
import { playCheckGame } from './library_check.ts'
import { serveWorkerJob } from './platform/worker_job.ts'

serveWorkerJob((request: NativeJobRequest<null>) => runNativeJob(request, playCheckGame))
