import libraryUrl from '../../native/build/xiangqi_ffi.wasm?url'

/** The URL of the rules library, an asset of the app. */
export const nativeLibraryUrl: string = libraryUrl

/** Fetches and compiles the rules library shipped with the app. */
export async function loadNativeLibraryModule(): Promise<WebAssembly.Module> {
  const response = await fetch(libraryUrl)
  if (!response.ok) throw new Error(`rules library not loaded: HTTP ${response.status}`)
  return WebAssembly.compile(await response.arrayBuffer())
}
