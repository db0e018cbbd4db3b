/**
 * The HTTPS client with JSON bodies: `fetch` in the browser and in Node alike.
 * Every exchange has a deadline that covers connecting, the answer and its
 * body; when it passes, or when the caller is done, the request is aborted,
 * so no connection outlives its exchange.
 */
export interface HttpRequest {
  readonly method: 'GET' | 'POST'
  readonly url: string
  readonly headers?: Readonly<Record<string, string>>
  readonly body?: string
  /** The whole exchange, in milliseconds. */
  readonly timeoutMs: number
  /**
   * Stop reading the body once more than this many bytes have arrived; the
   * answer then says so instead of holding the bytes.
   */
  readonly maxBodyBytes?: number
  /** Aborts the exchange when the caller no longer wants its answer. */
  readonly signal?: AbortSignal
  /** Told of each part of the body as it arrives, for an answer that comes in parts. */
  readonly onChunk?: (chunk: Uint8Array) => void
}

export interface HttpResponse {
  readonly status: number
  /** The body, or none when it was longer than `maxBodyBytes`. */
  readonly body: Uint8Array | undefined
}

export interface HttpClient {
  /** Rejects on a network error, an abort or a passed deadline. */
  send(request: HttpRequest): Promise<HttpResponse>
}

export class HttpTimeout extends Error {
  constructor(url: string, ms: number) {
    super(`no answer from ${url} within ${ms} ms`)
    this.name = 'HttpTimeout'
  }
}

export class FetchHttpClient implements HttpClient {
  constructor(private readonly _fetch: typeof fetch = (...args) => globalThis.fetch(...args)) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const abort = new AbortController()
    const callerDone = () => abort.abort()
    request.signal?.addEventListener('abort', callerDone)
    if (request.signal?.aborted) abort.abort()
    let timer: ReturnType<typeof setTimeout> | undefined
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new HttpTimeout(request.url, request.timeoutMs))
        abort.abort()
      }, request.timeoutMs)
    })
    try {
      return await Promise.race([this._exchange(request, abort.signal), deadline])
    } finally {
      clearTimeout(timer)
      request.signal?.removeEventListener('abort', callerDone)
      abort.abort()
    }
  }

  private async _exchange(request: HttpRequest, signal: AbortSignal): Promise<HttpResponse> {
    const response = await this._fetch(request.url, {
      method: request.method,
      headers: request.headers ? { ...request.headers } : undefined,
      body: request.body,
      signal,
      credentials: 'omit',
      cache: 'no-store',
      redirect: 'manual',
    })
    const body = await readBody(
      response,
      request.maxBodyBytes ?? Number.POSITIVE_INFINITY,
      request.onChunk,
    )
    return { status: response.status, body }
  }
}

async function readBody(
  response: Response,
  limit: number,
  onChunk: ((chunk: Uint8Array) => void) | undefined,
): Promise<Uint8Array | undefined> {
  if (!response.body) return new Uint8Array(0)
  const reader = response.body.getReader()
  const chunks: Uint8Array[] = []
  let total = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    total += value.length
    if (total > limit) {
      await reader.cancel().catch(() => undefined)
      return undefined
    }
    chunks.push(value)
    onChunk?.(value)
  }
  const body = new Uint8Array(total)
  let at = 0
  for (const chunk of chunks) {
    body.set(chunk, at)
    at += chunk.length
  }
  return body
}

/** The JSON content type, with its character set, for request bodies. */
export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8'

export const httpClient: HttpClient = new FetchHttpClient()
