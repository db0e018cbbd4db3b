/// <reference lib="webworker" />
// The browser's native job worker: one request, one answer.
import { answerNativeJob, type NativeJobRequest } from './native_job_reply.ts'

self.onmessage = (event: MessageEvent<NativeJobRequest>) => {
  self.postMessage(answerNativeJob(event.data))
}
