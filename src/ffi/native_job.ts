/**
 * The one protocol of native worker jobs. The sender posts the compiled
 * library and the job's input; the worker opens its own instance of the library
 * for each job (so nothing is shared with the sender or with other jobs) and
 * answers one plain value, or the error the job failed with, which the sender
 * raises again as the same kind of error.
 */
import { ArgumentError, StateError } from './error_kinds.ts'
import { XiangqiEngineException } from './xiangqi_errors.ts'
import {
  openXiangqiLibraryFrom,
  type XiangqiNative,
  xiangqiLibraryModule,
} from './xiangqi_native.ts'

export interface NativeJobRequest<I> {
  readonly module: WebAssembly.Module
  readonly input: I
}

/** A job's error as plain data that can cross to the sender. */
export interface NativeJobError {
  readonly name: string
  readonly message: string
  readonly code?: number
  readonly where?: string
}

export type NativeJobReply<O> =
  { readonly ok: true; readonly value: O } | { readonly ok: false; readonly error: NativeJobError }

export async function nativeJobRequest<I>(input: I): Promise<NativeJobRequest<I>> {
  return { module: await xiangqiLibraryModule(), input }
}

/**
 * Inside the worker: runs one job on a freshly opened library (the interface
 * version is verified again) and turns a failure into a reply.
 */
export function answerNativeJob<I, O>(
  request: NativeJobRequest<I>,
  job: (native: XiangqiNative, input: I) => O,
  opened: XiangqiNative | null = null,
): NativeJobReply<O> {
  try {
    const native = opened ?? openXiangqiLibraryFrom(request.module)
    return { ok: true, value: job(native, request.input) }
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

/**
 * Inside a worker that serves job after job: each job gets an instance of the
 * library of its own, and the next job's instance is opened while the worker
 * waits, off the job's path. The sender posts one and the same compiled
 * library with every job, so the instance opened from the last job's module is
 * the one the next job would open.
 */
export class NativeJobServer<I, O> {
  private _ahead: XiangqiNative | null = null

  constructor(private readonly _job: (native: XiangqiNative, input: I) => O) {}

  answer(request: NativeJobRequest<I>): NativeJobReply<O> {
    const ahead = this._ahead
    this._ahead = null
    return answerNativeJob(request, this._job, ahead)
  }

  /** Opens the next job's instance; called once an answer is on its way. */
  openAhead(module: WebAssembly.Module): void {
    try {
      this._ahead = openXiangqiLibraryFrom(module)
    } catch {
      // The next job opens its own, and meets the failure there.
      this._ahead = null
    }
  }
}

/** On the sender's side: the job's value, or its error raised as the same kind of error. */
export function valueOfReply<O>(reply: NativeJobReply<O>): O {
  if (reply.ok) return reply.value
  const data = reply.error
  if (data.name === 'XiangqiEngineException') {
    throw new XiangqiEngineException(data.code ?? 0, data.where ?? 'worker')
  }
  if (data.name === 'StateError') throw new StateError(data.message)
  if (data.name === 'ArgumentError') throw new ArgumentError(data.message)
  const error = data.name === 'RangeError' ? new RangeError(data.message) : new Error(data.message)
  error.name = data.name
  throw error
}
