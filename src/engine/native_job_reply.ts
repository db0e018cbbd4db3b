import { openXiangqiLibraryFrom, StateError, XiangqiEngineException } from '../ffi/index.ts'
import { type NativeJob, runNativeJob } from './native_jobs.ts'

/** What the interface thread posts to a native job worker. */
export interface NativeJobRequest {
  readonly module: WebAssembly.Module
  readonly job: NativeJob
}

interface ErrorData {
  readonly name: string
  readonly message: string
  readonly code?: number
  readonly where?: string
}

export type NativeJobReply =
  { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly error: ErrorData }

/** Inside the worker: opens the worker's own library and answers one job. */
export function answerNativeJob(request: NativeJobRequest): NativeJobReply {
  try {
    const native = openXiangqiLibraryFrom(request.module)
    return { ok: true, value: runNativeJob(native, request.job) }
  } catch (error) {
    if (error instanceof XiangqiEngineException) {
      return {
        ok: false,
        error: { name: error.name, message: error.message, code: error.code, where: error.where },
      }
    }
    const e = error instanceof Error ? error : new Error(String(error))
    return { ok: false, error: { name: e.name, message: e.message } }
  }
}

/** On the interface thread: the worker's error as the same kind of error. */
export function errorOfReply(data: ErrorData): Error {
  if (data.name === 'XiangqiEngineException') {
    return new XiangqiEngineException(data.code ?? 0, data.where ?? 'worker')
  }
  if (data.name === 'StateError') return new StateError(data.message)
  const error = data.name === 'RangeError' ? new RangeError(data.message) : new Error(data.message)
  error.name = data.name
  return error
}
