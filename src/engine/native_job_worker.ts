/// <reference lib="webworker" />
// The browser's native job worker: answers each job on a library of its own.
import { type NativeJobRequest, NativeJobServer } from '../ffi/native_job.ts'
import { type NativeJob, runNativeJob } from './native_jobs.ts'

const server = new NativeJobServer(runNativeJob)

self.onmessage = (event: MessageEvent<NativeJobRequest<NativeJob>>) => {
  self.postMessage(server.answer(event.data))
  setTimeout(() => server.openAhead(event.data.module), 0)
}
