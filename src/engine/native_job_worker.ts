/// <reference lib="webworker" />
// The browser's native job worker: answers each job on a library of its own.
import { answerNativeJob, type NativeJobRequest } from '../ffi/native_job.ts'
import { type NativeJob, runNativeJob } from './native_jobs.ts'

self.onmessage = (event: MessageEvent<NativeJobRequest<NativeJob>>) => {
  self.postMessage(answerNativeJob(event.data, runNativeJob))
}
