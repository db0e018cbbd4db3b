// The Node native job worker: answers each job on a library of its own.
import { parentPort } from 'node:worker_threads'
import { type NativeJobRequest, NativeJobServer } from '../ffi/native_job.ts'
import { type NativeJob, runNativeJob } from './native_jobs.ts'

const server = new NativeJobServer(runNativeJob)

parentPort?.on('message', (request: NativeJobRequest<NativeJob>) => {
  parentPort?.postMessage(server.answer(request))
  setImmediate(() => server.openAhead(request.module))
})
