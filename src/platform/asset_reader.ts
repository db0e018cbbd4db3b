/** Reads the app's own bundled files ("assets/…", "fonts/…") as text. */
export interface AssetReader {
  /** Rejects with `AssetNotFound` when the file is not there, with another error otherwise. */
  readText(path: string): Promise<string>
}

/** The bundle has no file at the path: not a failure of reading, the file is simply absent. */
export class AssetNotFound extends Error {
  constructor(readonly path: string) {
    super(`no bundled file "${path}"`)
    this.name = 'AssetNotFound'
  }
}

/** The app's files over HTTP, below the address the app is served from. */
export function fetchAssetReader(
  baseUrl: string,
  get: (url: string) => Promise<Response> = (url) => fetch(url),
): AssetReader {
  return {
    async readText(path) {
      const response = await get(`${baseUrl}${path}`)
      // A server that answers every unknown path with the app's page has no such file either.
      const page = response.headers.get('content-type')?.startsWith('text/html') ?? false
      if (response.status === 404 || (response.ok && page && !path.endsWith('.html'))) {
        throw new AssetNotFound(path)
      }
      if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`)
      return response.text()
    },
  }
}
