// The Node native job worker: answers each job on a library of its own.
import { parentPort } from 'node:worker_threads'
import { answerNativeJob, type NativeJobRequest } from '../ffi/native_job.ts'
import { type NativeJob, runNativeJob } from './native_jobs.ts'

parentPort?.on('message', (request: NativeJobRequest<NativeJob>) => {
  parentPort?.postMessage(answerNativeJob(request, runNativeJob))
})
