import type { IncomingMessage } from 'node:http'
import { BodyTooLarge, readBody } from './http_body.ts'

// What a route of the services answers, and the small pieces every route uses to answer.

/** `gone` aborts when the client's connection closes before its answer is written. */
export type Handler = (request: IncomingMessage, url: URL, gone: AbortSignal) => Promise<Reply>
export type Route = `${'GET' | 'POST'} /${string}`
export interface Reply {
  readonly status: number
  readonly body?: string
  readonly headers?: Readonly<Record<string, string>>
  /** An answer written as it comes, in place of `body`. */
  readonly stream?: AsyncIterable<string>
}

export const json = (status: number, value: unknown): Reply => ({
  status,
  body: JSON.stringify(value),
  headers: { 'Content-Type': 'application/json; charset=utf-8' },
})
export const problem = (status: number, message: string): Reply => json(status, { error: message })

/** The body, or 413 when it passes the limit. */
export async function readLimited(request: IncomingMessage, limit: number): Promise<Buffer | 413> {
  try {
    return await readBody(request, limit)
  } catch (error) {
    if (error instanceof BodyTooLarge) return 413
    throw error
  }
}
