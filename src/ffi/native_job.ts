import {
  openXiangqiLibraryFrom,
  type XiangqiNative,
  xiangqiLibraryModule,
} from './xiangqi_native.ts'

/**
 * What a native worker job is sent: the compiled library (a worker opens its own
 * instance of it, so nothing is shared with the sender) and the job's input.
 */
export interface NativeJobRequest<I> {
  readonly module: WebAssembly.Module
  readonly input: I
}

/** What a native worker job answers: one plain value, or why it failed. */
export type NativeJobReply<O> =
  { readonly ok: true; readonly value: O } | { readonly ok: false; readonly error: string }

export async function nativeJobRequest<I>(input: I): Promise<NativeJobRequest<I>> {
  return { module: await xiangqiLibraryModule(), input }
}

/**
 * Runs one job on a freshly opened library (the interface version is verified
 * again) and turns a failure into a reply.
 */
export function runNativeJob<I, O>(
  request: NativeJobRequest<I>,
  job: (native: XiangqiNative, input: I) => O,
): NativeJobReply<O> {
  try {
    const native = openXiangqiLibraryFrom(request.module)
    return { ok: true, value: job(native, request.input) }
  } catch (error) {
    return {
      ok: false,
      error: error instanceof Error ? `${error.name}: ${error.message}` : String(error),
    }
  }
}
