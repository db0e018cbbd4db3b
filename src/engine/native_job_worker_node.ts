// The Node native job worker: one request, one answer.
import { parentPort } from 'node:worker_threads'
import { answerNativeJob, type NativeJobRequest } from './native_job_reply.ts'

parentPort?.once('message', (request: NativeJobRequest) => {
  parentPort?.postMessage(answerNativeJob(request))
})
