import { readFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'

/** The library built by `npm run build:native`, used when "XIANGQI_FFI_LIB" is not set. */
export const builtLibraryPath = fileURLToPath(
  new URL('../../native/build/xiangqi_ffi.wasm', import.meta.url),
)

/** The file the rules library is loaded from: "XIANGQI_FFI_LIB" when set, else the built one. */
export function nativeLibraryPath(): string {
  const named = process.env.XIANGQI_FFI_LIB
  return named && named.length > 0 ? named : builtLibraryPath
}

/** Reads and compiles the rules library's WebAssembly file. */
export async function loadNativeLibraryModule(): Promise<WebAssembly.Module> {
  const bytes = await readFile(nativeLibraryPath())
  return WebAssembly.compile(bytes)
}
