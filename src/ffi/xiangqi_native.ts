import { loadNativeLibraryModule } from '#native-library'
import { ArgumentError, StateError } from './error_kinds.ts'
import { XqStatus } from './xiangqi_enums.ts'
import { XiangqiEngineException } from './xiangqi_errors.ts'

/** The interface version these bindings are written for. */
export const XIANGQI_ABI_VERSION = 2

/** The largest block the library's allocator hands out: a text and its NUL must fit in it. */
const MAX_BLOCK_BYTES = 1 << 24

/** A callable export of the library: 32-bit values as numbers, 64-bit values as BigInt. */
// biome-ignore lint/suspicious/noExplicitAny: C-style exports take mixed number and BigInt arguments
export type NativeFunction = (...args: any[]) => any

/**
 * What the binding needs of an instantiated library: its memory, the allocator
 * and the xq_ functions, looked up by name on first use.
 */
export interface XiangqiExports {
  readonly memory: WebAssembly.Memory
  readonly [name: string]: unknown
}

/**
 * The opened rules library. Each xq_ function is resolved by its exact name on
 * its first call and kept; a missing one fails only then.
 */
export class XiangqiNative {
  private _exports: XiangqiExports
  private readonly _entries = new Map<string, NativeFunction>()
  private readonly _encoder = new TextEncoder()
  private readonly _decoder = new TextDecoder('utf-8', { fatal: true })

  constructor(exports: XiangqiExports) {
    this._exports = exports
  }

  /**
   * The binding of a library still compiling, handed out at once so that the
   * first screen need not wait for it: it serves calls from the moment
   * `opened` resolves, and a call before then is a state error.
   */
  static opening(open: Promise<XiangqiNative>): NativeOpening {
    const native = new XiangqiNative(notOpenYet)
    const opened = open.then((library) => {
      native._exports = library._exports
      return native
    })
    return { native, opened }
  }

  /** The function named `name`; throws when the library has no such symbol. */
  fn(name: string): NativeFunction {
    const known = this._entries.get(name)
    if (known) return known
    const found = this._exports[name]
    if (typeof found !== 'function') {
      throw new Error(`symbol ${name} not found in libxiangqi_ffi`)
    }
    const entry = found as NativeFunction
    this._entries.set(name, entry)
    return entry
  }

  /** The library's memory as it is now (tests and fakes write out-values through it). */
  memoryBuffer(): ArrayBuffer {
    return this._exports.memory.buffer as ArrayBuffer
  }

  private get _bytes(): Uint8Array {
    // Memory may grow during any call, which detaches earlier views: take a fresh one each time.
    return new Uint8Array(this._exports.memory.buffer)
  }

  /** Zero-filled native memory of `size` bytes. */
  allocate(size: number): number {
    const ptr = this.fn('malloc')(size) as number
    if (!ptr) throw new XiangqiEngineException(0, 'malloc')
    return ptr
  }

  release(ptr: number): void {
    if (ptr) this.fn('free')(ptr)
  }

  /**
   * A NUL-terminated UTF-8 copy of `text` in native memory; the caller releases it.
   * The library would read a text holding NUL only up to it, so such a text is
   * refused, as is one too long for the allocator.
   */
  encode(text: string): number {
    if (text.includes('\u0000')) throw new ArgumentError('text holds a NUL character')
    const bytes = this._encoder.encode(text)
    if (bytes.length >= MAX_BLOCK_BYTES) {
      throw new ArgumentError(
        `text of ${bytes.length} bytes is too long (under ${MAX_BLOCK_BYTES})`,
      )
    }
    const ptr = this.allocate(bytes.length + 1)
    this._bytes.set(bytes, ptr)
    return ptr
  }

  /** The NUL-terminated UTF-8 text at `ptr` (at most `max` bytes are looked at). */
  readText(ptr: number, max = 1 << 20): string {
    const bytes = this._bytes
    let end = ptr
    const limit = Math.min(bytes.length, ptr + max)
    while (end < limit && bytes[end] !== 0) end++
    return this._decoder.decode(bytes.subarray(ptr, end))
  }

  readI32(ptr: number): number {
    return new DataView(this._exports.memory.buffer).getInt32(ptr, true)
  }

  readU32(ptr: number): number {
    return new DataView(this._exports.memory.buffer).getUint32(ptr, true)
  }

  readU64(ptr: number): bigint {
    return new DataView(this._exports.memory.buffer).getBigUint64(ptr, true)
  }

  readByte(ptr: number): number {
    return this._bytes[ptr] ?? 0
  }

  /**
   * Runs `body` with each text encoded and an out block of `outBytes` zero-filled
   * bytes, and frees all of them afterwards, on every path.
   */
  withBuffers<T>(
    texts: readonly string[],
    outBytes: number,
    body: (textPtrs: readonly number[], out: number) => T,
  ): T {
    const ptrs: number[] = []
    let out = 0
    try {
      for (const text of texts) ptrs.push(this.encode(text))
      if (outBytes > 0) out = this.allocate(outBytes)
      return body(ptrs, out)
    } finally {
      for (const ptr of ptrs) this.release(ptr)
      if (out) this.release(out)
    }
  }

  /** Copies a library-owned string and hands it back to xq_string_free, also when the copy fails. */
  takeString(ptr: number): string {
    try {
      return this.readText(ptr)
    } finally {
      this.fn('xq_string_free')(ptr)
    }
  }

  /** Blocks of the library's allocator still handed out, plus live games (for leak tests). */
  liveAllocations(): number {
    return this.fn('live_allocations')() as number
  }
}

/** A binding handed out before its library is open, and the moment it is. */
export interface NativeOpening {
  readonly native: XiangqiNative
  readonly opened: Promise<XiangqiNative>
}

/** The exports of a library not yet open: reaching any of them is a call made too early. */
const notOpenYet: XiangqiExports = new Proxy({} as XiangqiExports, {
  get: () => {
    throw new StateError('the rules library is still opening: wait for it to be opened')
  },
})

/**
 * Maps a non-zero status that the calling function does not define as an
 * ordinary result: a stale handle is a state error, a malformed text, a value
 * out of range or a bad pointer a rejected argument, anything else unexpected.
 * Returns normally for success.
 */
export function checkStatus(status: number, where: string): void {
  if (status === XqStatus.ok) return
  if (status === XqStatus.staleHandle) {
    throw new StateError(`stale game handle in ${where} (freed elsewhere?)`)
  }
  if (
    status === XqStatus.badText ||
    status === XqStatus.outOfRange ||
    status === XqStatus.badPointer
  ) {
    throw new ArgumentError(`rejected by the engine in ${where} (code ${status})`)
  }
  throw new XiangqiEngineException(status, where)
}

/**
 * `value` as a 32-bit argument: WebAssembly would wrap a larger number silently
 * (2^32 + 50 arriving as 50) and truncate a fraction, so anything but an integer
 * in the signed 32-bit range is an argument error.
 */
export function int32Argument(value: number, name: string): number {
  if (!Number.isInteger(value) || value < -(2 ** 31) || value >= 2 ** 31) {
    throw new ArgumentError(`${name} must be a 32-bit integer, got ${value}`)
  }
  return value
}

/** Verifies the library's interface version; a mismatch is a state error. */
export function ensureAbiCompatible(native: XiangqiNative): void {
  const reported = native.fn('xq_abi_version')() as number
  if (reported !== XIANGQI_ABI_VERSION) {
    throw new StateError(
      `xiangqi ABI mismatch: these bindings expect ${XIANGQI_ABI_VERSION}, the loaded libxiangqi_ffi reports ${reported}. ` +
        'Rebuild the native library (npm run build:native) and regenerate these bindings.',
    )
  }
}

/** The library's own version text (it belongs to the library and is not freed). */
export function xiangqiEngineVersion(native: XiangqiNative): string {
  return native.readText(native.fn('xq_version')() as number, 256)
}

/** The imports the library's module asks for. */
function libraryImports(): WebAssembly.Imports {
  return {
    env: {
      abort(): never {
        throw new XiangqiEngineException(-127, 'libxiangqi_ffi abort')
      },
      // The searches' clock (time limits, the master level's ceiling): monotonic milliseconds.
      'performance.now': (): number => performance.now(),
    },
  }
}

/**
 * Opens a fresh instance of the library from a compiled module (a worker is
 * handed the module and opens its own instance this way) and verifies it.
 */
export function openXiangqiLibraryFrom(module: WebAssembly.Module): XiangqiNative {
  const instance = new WebAssembly.Instance(module, libraryImports())
  const native = new XiangqiNative(instance.exports as unknown as XiangqiExports)
  ensureAbiCompatible(native)
  return native
}

let compiled: Promise<WebAssembly.Module> | undefined

/**
 * The library's compiled module, loaded once per thread: in Node the file named
 * by "XIANGQI_FFI_LIB" (else the built one), in the browser the app's asset.
 */
export function xiangqiLibraryModule(): Promise<WebAssembly.Module> {
  if (!compiled) {
    compiled = loadNativeLibraryModule()
    compiled.catch(() => {
      compiled = undefined
    })
  }
  return compiled
}

/** Opens the rules library and verifies its interface version. */
export async function openXiangqiLibrary(): Promise<XiangqiNative> {
  return openXiangqiLibraryFrom(await xiangqiLibraryModule())
}
