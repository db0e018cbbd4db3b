/*
 * Runs `FetchHttpClient` against a real HTTP server on the loopback address, so aborts and closed
 * connections are seen from the server's side. The request path picks the behaviour: `/silent`
 * never answers, `/echo` returns the content type and body it got, and a number returns that many
 * bytes. The tests share one server and one `closed` counter.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { FetchHttpClient, HttpTimeout } from './http_client.ts'

let server: Server
let base: string
/** Connections the server saw closed by the client. */
let closed = 0
const http = new FetchHttpClient()

beforeAll(async () => {
  server = createServer((request, response) => {
    if (request.url === '/silent') {
      request.socket.on('close', () => {
        closed += 1
      })
      return // never answers
    }
    if (request.url === '/echo') {
      let body = ''
      request.on('data', (chunk) => {
        body += chunk
      })
      request.on('end', () =>
        response.end(JSON.stringify({ type: request.headers['content-type'], body })),
      )
      return
    }
    const size = Number(request.url?.slice(1))
    response.end('x'.repeat(size))
  })
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(async () => {
  // `close` waits for open connections to end, so they are dropped first.
  server.closeAllConnections()
  await new Promise((resolve) => server.close(resolve))
})

describe('FetchHttpClient', () => {
  it("aborts the exchange when the caller's signal does, and the connection with it", async () => {
    const caller = new AbortController()
    // Other tests may also close silent connections, so only the increase counts.
    const before = closed
    const sending = http.send({
      method: 'GET',
      url: `${base}/silent`,
      timeoutMs: 60_000,
      signal: caller.signal,
    })
    // Gives the request time to reach the server; without a connection there, no close would be
    // counted.
    await new Promise((resolve) => setTimeout(resolve, 50))
    caller.abort()
    await expect(sending).rejects.toThrow()
    // The server notices the close some time after the client has rejected, hence the polling.
    await expect.poll(() => closed).toBe(before + 1)
  })

  it('posts a body with its headers and reads the answer', async () => {
    const response = await http.send({
      method: 'POST',
      url: `${base}/echo`,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: '{"a":"汉"}',
      timeoutMs: 5000,
    })
    expect(response.status).toBe(200)
    expect(JSON.parse(new TextDecoder().decode(response.body))).toEqual({
      type: 'application/json; charset=utf-8',
      body: '{"a":"汉"}',
    })
  })

  it('stops reading a body past its limit', async () => {
    const atLimit = await http.send({
      method: 'GET',
      url: `${base}/100000`,
      timeoutMs: 5000,
      maxBodyBytes: 100_000,
    })
    expect(atLimit.body?.length).toBe(100_000)
    const over = await http.send({
      method: 'GET',
      url: `${base}/100001`,
      timeoutMs: 5000,
      maxBodyBytes: 100_000,
    })
    // One byte over the limit drops the whole body but keeps the status.
    expect(over).toEqual({ status: 200, body: undefined })
  })

  it('gives up on a server that never answers', async () => {
    // The client rejects with `HttpTimeout` before it aborts the fetch, so the caller sees the
    // timeout and not an abort error.
    await expect(
      http.send({ method: 'GET', url: `${base}/silent`, timeoutMs: 200 }),
    ).rejects.toBeInstanceOf(HttpTimeout)
  })
})
