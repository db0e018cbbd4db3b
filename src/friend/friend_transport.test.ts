/*
 * Checks the HTTP friend transport and the endpoint resolver without a network: fake HTTP clients
 * return a scripted status and body or reject with a chosen error, and the socket connector is a
 * plain function. Failures are reduced to their FriendFailure value, so one table can compare many
 * answers. Log capture is installed just around the calls expected to write a line, and the
 * captured line must hold the error's type name without its message.
 */
import { describe, expect, it } from 'vitest'
import { type HttpClient, type HttpRequest, HttpTimeout } from '../platform/http_client.ts'
import { spyOnLog } from '../platform/log_capture.ts'
import { WireTimeControl } from '../protocol/wire_records.ts'
import { FriendEndpointError, resolveFriendEndpoint } from './friend_endpoint.ts'
import { FriendException, type FriendFailure } from './friend_failure.ts'
import { HttpFriendTransport } from './friend_transport.ts'

/**
 * A complete valid answer. The rows that spread it spoil one field each, so a refusal can be put
 * down to that field alone.
 */
const OK_BODY = {
  protocol: 2,
  room_id: 'r1',
  room_code: '7KQ2MX',
  seat: 'host',
  token: 'tok',
  websocket_path: '/v1/session',
}

function answering(status: number, body: unknown, seen: HttpRequest[] = []): HttpClient {
  return {
    async send(request) {
      seen.push(request)
      // A string goes out as it stands, which lets a row send HTML, an empty body or a number form
      // that JSON.stringify would not write.
      const text = typeof body === 'string' ? body : JSON.stringify(body)
      return { status, body: new TextEncoder().encode(text) }
    },
  }
}

/**
 * The default connector never settles, so connect() can then end only through the 20 ms limit.
 */
function transport(http: HttpClient, connector = () => new Promise<never>(() => {})) {
  return new HttpFriendTransport({
    httpBase: 'https://friend.example:9443',
    socketUrl: 'wss://friend.example:9443/v1/session',
    http,
    connector,
    connectTimeoutMs: 20,
  })
}

async function failureOf(promise: Promise<unknown>): Promise<FriendFailure | 'resolved'> {
  try {
    await promise
    // A call that unexpectedly succeeds yields 'resolved', so a missing rejection shows up as a
    // mismatch in the assertion.
    return 'resolved'
  } catch (error) {
    if (error instanceof FriendException) return error.failure
    // Any other error would mean the transport let a raw error through, so it fails the test as
    // itself.
    throw error
  }
}

const join = (t: HttpFriendTransport) => t.joinRoom({ nickname: '乙', roomCode: '7KQ2MX' })

describe('the endpoint', () => {
  // The path and query are dropped and the port is kept; the socket address takes ws or wss to
  // match http or https. The two plaintext rows use loopback hosts, which are accepted.
  it.each([
    [
      'https://friend.example:9443/some/path?q=1',
      'https://friend.example:9443',
      'wss://friend.example:9443/v1/session',
    ],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787', 'ws://127.0.0.1:8787/v1/session'],
    ['http://[::1]:8787/', 'http://[::1]:8787', 'ws://[::1]:8787/v1/session'],
  ])('of %s', (setting, httpBase, socketUrl) => {
    expect(resolveFriendEndpoint(setting)).toEqual({ httpBase, socketUrl })
  })

  // The last row has no "//": a URL parser reads "localhost:" as its scheme, yet the message
  // expected is the one for an unusable URL, not the one for a wrong scheme.
  it.each([
    ['ftp://localhost/x', 'FRIEND_MATCH_URL must be http or https, not "ftp"'],
    [
      'http://friend.example',
      'refusing a plaintext Friend Match endpoint in a release build: "http://friend.example". Use https, or leave FRIEND_MATCH_URL undefined.',
    ],
    ['localhost:8787', 'FRIEND_MATCH_URL is not a usable URL: "localhost:8787"'],
  ])('refuses %s', (setting, message) => {
    expect(() => resolveFriendEndpoint(setting)).toThrow(new FriendEndpointError(message))
  })

  it('is none without a setting', () => {
    expect(resolveFriendEndpoint(undefined)).toBeUndefined()
  })
})

describe('create and join', () => {
  it('posts the request body in order and reads the membership', async () => {
    const seen: HttpRequest[] = []
    const t = transport(answering(200, OK_BODY, seen))
    const answer = await t.createRoom({
      nickname: '甲',
      timeControl: WireTimeControl.baseIncrement(600, 5),
      sideChoice: 'random',
    })
    expect(seen[0]?.url).toBe('https://friend.example:9443/v1/rooms')
    // Compared as text, not as parsed JSON, so reordering the properties in createRoom breaks this
    // test.
    expect(seen[0]?.body).toBe(
      '{"protocol":2,"nickname":"甲","time_control":{"type":"base_increment","base_s":600,"increment_s":5},"side_choice":"random"}',
    )
    expect([answer.roomCode, answer.seat, answer.token.reveal()]).toEqual(['7KQ2MX', 'host', 'tok'])
    expect(String(answer)).toBe('MembershipResponse(room: 7KQ2MX, seat: host, token: <redacted>)')
  })

  // A 200 that does not decode counts as unreachable. For other statuses a known code wins, so 404
  // with room_full gives full, while 409 with an unknown code falls back to the status and also
  // gives full. The 2.0 row needs raw text, because an ordinary JSON parser would turn 2.0 into 2.
  it.each<[string, number, unknown, FriendFailure]>([
    ['protocol 3', 200, { ...OK_BODY, protocol: 3 }, 'unreachable'],
    ['an empty token', 200, { ...OK_BODY, token: '' }, 'unreachable'],
    ['no websocket path', 200, { ...OK_BODY, websocket_path: undefined }, 'unreachable'],
    [
      'protocol 2.0',
      200,
      JSON.stringify(OK_BODY).replace('"protocol":2', '"protocol":2.0'),
      'unreachable',
    ],
    ['a code over the status', 404, { code: 'room_full' }, 'full'],
    ['an HTML 404', 404, '<html>nope</html>', 'notFound'],
    ['a 418 without a code', 418, {}, 'unknown'],
    ['an internal 500', 500, { code: 'internal' }, 'unknown'],
    ['an unknown code on a 409', 409, { code: 'room_on_fire' }, 'full'],
    ['a throttled 429', 429, '', 'throttled'],
    ['a host-only refusal', 403, { code: 'not_host' }, 'notAllowed'],
  ])('fails on %s with %s', async (_, status, body, failure) => {
    expect(await failureOf(join(transport(answering(status, body))))).toBe(failure)
  })

  it('turns a deadline or a refused connection into unreachable, and anything else into unknown', async () => {
    const failing = (error: Error): HttpClient => ({ send: () => Promise.reject(error) })
    expect(await failureOf(join(transport(failing(new HttpTimeout('u', 15_000)))))).toBe(
      'unreachable',
    )
    // fetch reports a network failure as a TypeError, hence the same result as a deadline.
    expect(await failureOf(join(transport(failing(new TypeError('fetch failed')))))).toBe(
      'unreachable',
    )
    const log = spyOnLog()
    expect(await failureOf(join(transport(failing(new RangeError('odd')))))).toBe('unknown')
    log.restore()
    expect(log.lines).toEqual(['friend: friend match bootstrap failed: RangeError'])
  })
})

describe('health and socket', () => {
  it('is reachable only on a 200', async () => {
    expect(await transport(answering(200, 'ok')).reachable()).toBe(true)
    // 204 is a success in HTTP terms but still not the 200 that the check asks for.
    expect(await transport(answering(204, '')).reachable()).toBe(false)
    const timeout: HttpClient = { send: () => Promise.reject(new HttpTimeout('u', 4000)) }
    expect(await transport(timeout).reachable()).toBe(false)
  })

  it('gives up opening after the limit, and fails every opening as unreachable', async () => {
    expect(await failureOf(transport(answering(200, '')).connect())).toBe('unreachable')
    const log = spyOnLog()
    const refused = () => Promise.reject(new SyntaxError('bad url'))
    expect(await failureOf(transport(answering(200, ''), refused).connect())).toBe('unreachable')
    log.restore()
    expect(log.lines).toEqual(['friend: friend match socket failed: SyntaxError'])
  })
})
