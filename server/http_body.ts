import type { IncomingMessage } from 'node:http'

export class BodyTooLarge extends Error {
  constructor(limit: number) {
    super(`body over ${limit} bytes`)
    this.name = 'BodyTooLarge'
  }
}

/**
 * The request body, refused as soon as it is known to pass the limit: from
 * its declared length, or from the bytes counted as they arrive.
 */
export async function readBody(request: IncomingMessage, limit: number): Promise<Buffer> {
  const declared = Number(request.headers['content-length'])
  if (Number.isFinite(declared) && declared > limit) throw new BodyTooLarge(limit)
  const chunks: Buffer[] = []
  let total = 0
  for await (const chunk of request as AsyncIterable<Buffer>) {
    total += chunk.length
    if (total > limit) throw new BodyTooLarge(limit)
    chunks.push(chunk)
  }
  return Buffer.concat(chunks)
}

/** The body as JSON, or none when it is not UTF-8 JSON; `read` may be a stricter reader. */
export function parseJson(
  body: Buffer,
  read: (text: string) => unknown = JSON.parse,
): { value: unknown } | undefined {
  try {
    const text = new TextDecoder('utf-8', { fatal: true }).decode(body)
    return { value: read(text) }
  } catch {
    return undefined
  }
}

export function isJsonContentType(request: IncomingMessage): boolean {
  const type = request.headers['content-type']
  return typeof type === 'string' && /^application\/json\s*(;|$)/i.test(type)
}
