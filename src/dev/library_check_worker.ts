/*
 * Answers a native job in a worker by playing the check game there.
 */
import { answerNativeJob, type NativeJobRequest } from '../ffi/native_job.ts'
import { serveWorkerJob } from '../platform/worker_job.ts'
import { playCheckGame } from './library_check.ts'

serveWorkerJob((request: NativeJobRequest<null>) => answerNativeJob(request, playCheckGame))
