/*
 * Exercises the coach client from request body to decoded result without a network.
 * `FakeTransport` feeds `CoachClient` prepared exchanges, and `httpAnswering` does the same one
 * layer lower for `HttpCoachTransport`. The rules library is the real one, opened once and shared,
 * so moves in a prepared review must be legal in their position unless the case is meant to fail.
 * `reply`, `review` and `moment` build a well-formed answer that tests then override in part. The
 * last group puts a memory file system behind the client and starts further clients on the same
 * files.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { openXiangqiLibrary, type XiangqiNative } from '../ffi/xiangqi_native.ts'
import { type Move, START_FEN } from '../ffi/xiangqi_types.ts'
import type { HttpClient, HttpRequest } from '../platform/http_client.ts'
import { HttpTimeout } from '../platform/http_client.ts'
import { KeptReviewFiles, keptFileName } from '../platform/kept_review_files.ts'
import type { LogLevel } from '../platform/logger.ts'
import { MemoryFileSystem } from '../platform/memory_file_system.ts'
import { UnreadableRecord } from '../platform/unreadable_record.ts'
import { CoachFailure, momentBandDrop } from '../protocol/coach_types.ts'
import {
  CoachClient,
  type CoachExchange,
  CoachOffline,
  type CoachTransport,
  HttpCoachTransport,
  legalMovesByRules,
  resolveCoachClient,
} from './coach_client.ts'
import { checkCoachEndpoint } from './coach_endpoint.ts'

/**
 * Set before the first test runs, but still undefined while the `describe` bodies build their
 * tables. Helpers therefore read it inside a closure that the client calls at its first review.
 */
let native: XiangqiNative
beforeAll(async () => {
  native = await openXiangqiLibrary()
})

/** Answers every post with the next exchange (or throws it), and keeps what was posted. */
class FakeTransport implements CoachTransport {
  readonly posts: Array<{ path: string; body: unknown }> = []
  /**
   * The answer is a function, called at each post, so a test can give a different exchange every
   * time.
   */
  constructor(private readonly _answer: () => CoachExchange | Error) {}
  async post(path: string, body: string): Promise<CoachExchange> {
    // The body must be JSON or the post itself fails. Parsing keeps the order of the keys, which
    // the grade request test depends on.
    this.posts.push({ path, body: JSON.parse(body) })
    const answer = this._answer()
    // Thrown inside an async method, the error reaches the client as a rejected promise, the way a
    // real transport fails.
    if (answer instanceof Error) throw answer
    return answer
  }
}

/**
 * A string goes out untouched, which lets a case send `<html>` or a bare `[]`. Other values are
 * stringified, and that drops keys whose value is undefined.
 */
const reply = (status: number, value: unknown): CoachExchange => ({
  status,
  body: typeof value === 'string' ? value : JSON.stringify(value),
})

/**
 * Gives the same answer to every post and passes no store for kept reviews, so each review asked
 * of this client reaches the transport.
 */
function clientAnswering(answer: CoachExchange | Error): {
  client: CoachClient
  transport: FakeTransport
} {
  const transport = new FakeTransport(() => answer)
  return { client: new CoachClient(transport, async () => legalMovesByRules(native)), transport }
}

/**
 * A moment in the service's own spelling, valid as it stands, with one supporting reason the
 * reader does not know. Overrides are spread last and so win; overriding a key with `undefined`
 * removes it from the reply once that is stringified.
 */
const moment = (overrides: Record<string, unknown> = {}) => ({
  ply: 2,
  side: 'red',
  fen: START_FEN,
  event: 'major_evaluation_drop',
  severity: 'critical',
  headline: 'lost_material',
  primary_reason: 'lost_major_piece',
  supporting_reasons: ['allowed_forcing_checks', 'no_such_reason'],
  played_move: 'a0a1',
  best_move: 'h2e2',
  hints: [{ kind: 'consider_move', from: 'lost_major_piece', mv: 'h2e2' }],
  from_band: 'winning',
  to_band: 'losing',
  ...overrides,
})
/**
 * `engine` is replaced whole, not merged, so a case that changes one of its fields must give the
 * others it needs as well.
 */
const review = (moments: unknown[], engine: unknown = { id_name: 'x', analysis_schema: 3 }) => ({
  engine,
  scanned_plies: 40,
  moments,
})

async function failureOf(promise: Promise<unknown>): Promise<CoachFailure> {
  // Success is turned into null, so a promise that unexpectedly resolves fails the instance check
  // below instead of passing unnoticed.
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  )
  expect(error).toBeInstanceOf(CoachFailure)
  return error as CoachFailure
}

describe('CoachClient requests', () => {
  it('posts the review and grade bodies with their keys in order', async () => {
    const { client, transport } = clientAnswering(reply(200, review([])))
    await client.review(START_FEN, ['h2e2'])
    const grade = clientAnswering(
      reply(200, {
        quality: 'best',
        retry_move: 'h2e2',
        original_move: 'a0a1',
        best_move: 'h2e2',
      }),
    )
    await grade.client.gradeRetry(START_FEN, ['h2e2'], 1, 'h9g7')
    expect(transport.posts).toEqual([
      {
        path: '/v1/review',
        body: { schema: 1, initial_fen: START_FEN, moves: ['h2e2'], players: 'both' },
      },
    ])
    // `toEqual` ignores the order of keys, so the order of the grade body is read from
    // `Object.keys`.
    expect(Object.keys(grade.transport.posts[0]?.body as object)).toEqual([
      'schema',
      'initial_fen',
      'moves',
      'ply',
      'retry_move',
    ])
    expect(grade.transport.posts[0]?.path).toBe('/v1/retry/grade')
  })
})

describe('CoachClient replies', () => {
  it('reads the findings of a moment, passing over kinds it does not know', async () => {
    // Two known kinds and one unknown. The unknown one is dropped and the rest of the moment is
    // still read, so three findings in the reply become two; `best_saves` also changes to the
    // spelling used in the program.
    const findings = [
      { kind: 'hangs', piece: 'C', line: ['h2h9', 'i9h9'] },
      { kind: 'best_saves', piece: 'C', line: ['h2e2'] },
      { kind: 'a_later_kind', line: ['h2e2'] },
    ]
    const { client } = clientAnswering(reply(200, review([moment({ findings })])))
    const [read] = (await client.review(START_FEN, [])).moments
    expect(read?.findings).toEqual([
      { kind: 'hangs', piece: 'C', line: ['h2h9', 'i9h9'] },
      { kind: 'bestSaves', piece: 'C', line: ['h2e2'] },
    ])
    // A moment without a `findings` key reads as having an empty list, not as a malformed reply.
    expect(
      (await clientAnswering(reply(200, review([moment()]))).client.review(START_FEN, []))
        .moments[0]?.findings,
    ).toEqual([])
  })

  it('reads a review, defaulting what may be missing', async () => {
    // The second moment holds strings the reader does not know and has no `to_band`. These fall
    // back to defaults, whereas a value of the wrong type, such as a severity of 2, is refused in
    // the malformed cases below.
    const { client } = clientAnswering(
      reply(
        200,
        review([moment(), moment({ severity: 'odd', headline: 'odd', to_band: undefined })]),
      ),
    )
    const read = await client.review(START_FEN, [])
    expect(read.scannedPlies).toBe(40)
    expect(read.analysisSchema).toBe(3)
    const [first, second] = read.moments
    expect(first).toMatchObject({
      severity: 'critical',
      headline: 'lostMaterial',
      event: 'majorEvaluationDrop',
      primaryReason: 'lostMajorPiece',
      supportingReasons: ['allowedForcingChecks', 'unknown'],
      hints: [{ kind: 'consider_move', mv: 'h2e2', pieceClass: null }],
    })
    // From `winning` to `losing` counts as a drop of 4. The second moment ends in an unknown band,
    // which gives a drop of 0.
    expect(first && momentBandDrop(first)).toBe(4)
    expect(second).toMatchObject({ severity: 'moderate', headline: 'enginePrefersAnother' })
    expect(second?.toBand).toBe('unknown')
    expect(second && momentBandDrop(second)).toBe(0)
    // An engine with its `id_name` is enough for a valid review: the numbers read as 0 and the
    // moments as an empty list.
    const bare = clientAnswering(reply(200, { engine: { id_name: 'x' } }))
    expect(await bare.client.review(START_FEN, [])).toEqual({
      scannedPlies: 0,
      moments: [],
      analysisSchema: 0,
    })
  })

  it('reads a grade; an unknown quality is similar', async () => {
    // Only `found_mate` is sent, so the other two flags show their default of false. An
    // unrecognised quality string is accepted, unlike a quality that is not a string.
    const grade = (quality: string) =>
      clientAnswering(
        reply(200, {
          quality,
          found_mate: true,
          retry_move: 'h2e2',
          original_move: 'a0a1',
          best_move: 'h2e2',
        }),
      ).client.gradeRetry(START_FEN, [], 0, 'h2e2')
    expect(await grade('worse')).toEqual({
      quality: 'worse',
      escapedMate: false,
      foundMate: true,
      stillMated: false,
      retryMove: 'h2e2',
      originalMove: 'a0a1',
      bestMove: 'h2e2',
    })
    expect((await grade('similar')).quality).toBe('similar')
    expect((await grade('superb')).quality).toBe('similar')
  })

  // Every shape a review reply can be wrong in, each a server error "malformed reply: …".
  const malformed: ReadonlyArray<readonly [string, unknown]> = [
    ['no engine', { moments: [] }],
    ['engine without id_name', review([], { analysis_schema: 1 })],
    ['analysis_schema not an integer', review([], { id_name: 'x', analysis_schema: 1.5 })],
    ['moments not a list', { engine: { id_name: 'x' }, moments: {} }],
    ['a moment that is no object', review([3])],
    ['a moment without ply', review([moment({ ply: undefined })])],
    ['a severity of the wrong type', review([moment({ severity: 2 })])],
    ['a FEN the rules refuse', review([moment({ fen: 'not a fen' })])],
    ['a FEN with no kings', review([moment({ fen: '9/9/9/9/9/9/9/9/9/9 w - - 0 1' })])],
    [
      'a FEN with three red rooks',
      review([moment({ fen: '4k4/9/9/9/9/9/9/R1R3R2/9/3K5 w - - 0 1', best_move: 'a2a3' })]),
    ],
    ['a played move of the wrong form', review([moment({ played_move: 'h2e' })])],
    ['a best move that is illegal there', review([moment({ best_move: 'h2h8' })])],
    [
      'a hint move that is illegal there',
      review([moment({ hints: [{ kind: 'k', from: 'x', mv: 'e0e2' }] })]),
    ],
    ['a hint without from', review([moment({ hints: [{ kind: 'k' }] })])],
    [
      'a finding whose line starts with a move illegal there',
      review([moment({ findings: [{ kind: 'hangs', piece: 'C', line: ['h2h8'] }] })]),
    ],
    [
      'a finding about no piece letter',
      review([moment({ findings: [{ kind: 'hangs', piece: 'Q', line: ['h2e2'] }] })]),
    ],
    ['supporting reasons that are not strings', review([moment({ supporting_reasons: [1] })])],
    ['a best line that is not a list', review([moment({ best_line: 'h2e2' })])],
  ]
  // Each body comes with status 200, so the refusal arises while the reply is decoded and not from
  // the status. One example is `h2h8` from the starting position: the cannon on h2 would have to
  // jump the one on h7 to reach an empty point, and a cannon jumps only to capture.
  it.each(malformed)('refuses a review with %s', async (_, body) => {
    const failure = await failureOf(clientAnswering(reply(200, body)).client.review(START_FEN, []))
    expect(failure.kind).toBe('serverError')
    expect(failure.message).toMatch(/^malformed reply: /)
    // A malformed reply has the kind `serverError`, which counts as retryable.
    expect(failure.isRetryable).toBe(true)
  })

  it('refuses a grade without its moves or with a move of the wrong form', async () => {
    // In turn: no `retry_move`, a move off the board, and a quality that is a number. The grade
    // reader is given no legal moves, so these cases concern form and not legality.
    for (const body of [
      { quality: 'best', original_move: 'a0a1', best_move: 'h2e2' },
      { quality: 'best', retry_move: 'z9z9', original_move: 'a0a1', best_move: 'h2e2' },
      { quality: 1, retry_move: 'h2e2', original_move: 'a0a1', best_move: 'h2e2' },
    ]) {
      const failure = await failureOf(
        clientAnswering(reply(200, body)).client.gradeRetry(START_FEN, [], 0, 'h2e2'),
      )
      expect(failure.message).toMatch(/^malformed reply: /)
    }
  })
})

describe('CoachClient failures', () => {
  // The columns are the case's name, what the transport returns or throws, then the expected kind
  // and message. A listed error code outranks the status, so 500 with `invalid_game` is
  // `invalidRequest`. An unlisted code falls back to the status: 502 gives `serverError`, 400
  // gives `invalidRequest`. If the code or the message has the wrong type both are ignored, which
  // is why `timeout` with the message 3 at 400 does not become a timeout.
  const cases: ReadonlyArray<readonly [string, CoachExchange | Error, string, string]> = [
    ['no connection', new CoachOffline('connect ECONNREFUSED'), 'offline', 'connect ECONNREFUSED'],
    [
      'the time limit',
      new HttpTimeout('u', 200_000),
      'timeout',
      'no answer from u within 200000 ms',
    ],
    ['any other failure', new Error('stream ended'), 'timeout', 'stream ended'],
    [
      'a reply that is not UTF-8',
      new UnreadableRecord('coachReply', 'reply is not UTF-8'),
      'serverError',
      'reply is not UTF-8',
    ],
    [
      '503 overloaded',
      reply(503, { error: { code: 'overloaded', message: 'busy' } }),
      'analysisUnavailable',
      'busy',
    ],
    [
      'analysis_unavailable',
      reply(503, { error: { code: 'analysis_unavailable' } }),
      'analysisUnavailable',
      'status 503',
    ],
    ['504 timeout', reply(504, { error: { code: 'timeout' } }), 'timeout', 'status 504'],
    [
      'cancelled',
      reply(499, { error: { code: 'cancelled', message: 'gone' } }),
      'cancelled',
      'gone',
    ],
    [
      '500 invalid_game',
      reply(500, { error: { code: 'invalid_game' } }),
      'invalidRequest',
      'status 500',
    ],
    [
      'bad_request',
      reply(400, { error: { code: 'bad_request', message: 'no' } }),
      'invalidRequest',
      'no',
    ],
    [
      'unsupported_schema',
      reply(400, { error: { code: 'unsupported_schema' } }),
      'invalidRequest',
      'status 400',
    ],
    [
      'server_error below 500',
      reply(418, { error: { code: 'server_error' } }),
      'serverError',
      'status 418',
    ],
    ['an unknown code at 502', reply(502, { error: { code: 'odd' } }), 'serverError', 'status 502'],
    ['404 of {}', reply(404, {}), 'invalidRequest', 'status 404'],
    ['an error that is a string', reply(400, { error: 'bad' }), 'invalidRequest', 'status 400'],
    [
      'a message of the wrong type',
      reply(400, { error: { code: 'timeout', message: 3 } }),
      'invalidRequest',
      'status 400',
    ],
    ['404 that is not JSON', reply(404, '<html>'), 'serverError', 'unparseable reply (status 404)'],
    ['200 that is a list', reply(200, '[]'), 'serverError', 'unparseable reply (status 200)'],
  ]
  it.each(cases)('maps %s', async (_, answer, kind, message) => {
    // The body is parsed before the status is looked at, so a 404 that is not JSON ends as
    // `serverError`, while a 404 of `{}` ends as `invalidRequest`.
    const failure = await failureOf(clientAnswering(answer).client.review(START_FEN, []))
    expect([failure.kind, failure.message]).toEqual([kind, message])
    expect(String(failure)).toBe(`CoachFailure(${kind}: ${message})`)
  })

  it('retries only what may succeed later', () => {
    // The results are matched to the kinds by position; `cancelled` and `invalidRequest` are the
    // two that must say false.
    const retryable = (
      [
        'offline',
        'analysisUnavailable',
        'timeout',
        'cancelled',
        'invalidRequest',
        'serverError',
      ] as const
    ).map((kind) => new CoachFailure(kind, '').isRetryable)
    expect(retryable).toEqual([true, true, true, false, false, true])
  })
})

/** An HTTP client that answers once with the given bytes, or fails. */
function httpAnswering(answer: { status: number; body: Uint8Array | undefined } | Error): {
  http: HttpClient
  requests: HttpRequest[]
} {
  // `send` and the returned object share this array, so a test sees requests made after it
  // received it. A request is recorded before the answer is thrown, so failed ones are there too.
  const requests: HttpRequest[] = []
  return {
    requests,
    http: {
      async send(request) {
        requests.push(request)
        if (answer instanceof Error) throw answer
        return answer
      },
    },
  }
}

describe('HttpCoachTransport', () => {
  it('posts JSON in UTF-8 to the endpoint and path, within 200 s', async () => {
    // 中 takes three bytes in UTF-8, so the exchange matches only if the bytes are decoded as that
    // encoding.
    const { http, requests } = httpAnswering({
      status: 200,
      body: new TextEncoder().encode('{"a":"中"}'),
    })
    // The path is appended to the endpoint as it stands, so an endpoint with a path of its own,
    // here `/api`, keeps it.
    const exchange = await new HttpCoachTransport('https://coach.example/api', http).post(
      '/v1/review',
      '{}',
    )
    expect(exchange).toEqual({ status: 200, body: '{"a":"中"}' })
    expect(requests[0]).toMatchObject({
      method: 'POST',
      url: 'https://coach.example/api/v1/review',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: '{}',
      timeoutMs: 200_000,
    })
  })

  // Each row gives the chunks, the progress expected to be told and the exchange expected back. In
  // the first row the cuts fall inside `total` and `answer`: the first chunk completes no line,
  // and the second completes two, telling 0 of 4 and 4 of 4. In the third the status inside the
  // answer, 503, replaces the 200 of the response. In the last, 5 of 4 is skipped without spoiling
  // the answer after it.
  it.each([
    [
      'progress lines cut anywhere, then the answer',
      [
        '{"progress":{"done":0,"to',
        'tal":4}}\n{"progress":{"done":4,"total":4}}\n{"ans',
        'wer":{"status":200,"body":{"a":"中"}}}\n',
      ],
      [
        [0, 4],
        [4, 4],
      ],
      { status: 200, body: '{"a":"中"}' },
    ],
    [
      'an answer refused before its work began, in the plain form',
      ['{"error":{"code":"overloaded"}}'],
      [],
      { status: 503, body: '{"error":{"code":"overloaded"}}' },
    ],
    [
      'a refusal after the work began, at the end of the lines',
      [
        '{"progress":{"done":1,"total":4}}\n{"answer":{"status":503,"body":{"error":{"code":"cancelled"}}}}\n',
      ],
      [[1, 4]],
      { status: 503, body: '{"error":{"code":"cancelled"}}' },
    ],
    [
      'a line that counts past its total, which is not told',
      ['{"progress":{"done":5,"total":4}}\n{"answer":{"status":200,"body":{}}}\n'],
      [],
      { status: 200, body: '{}' },
    ],
  ])('reads %s', async (_, chunks, told, exchange) => {
    // Lines come with 200; a plain answer carries its own status.
    const status = exchange.status === 503 && told.length === 0 ? 503 : 200
    const bytes = chunks.map((chunk) => new TextEncoder().encode(chunk))
    const requests: HttpRequest[] = []
    const http: HttpClient = {
      async send(request) {
        requests.push(request)
        // Chunks are handed over before `send` resolves, as they would arrive. The whole body is
        // returned as well, because the transport takes progress from the chunks but the answer
        // from the complete text.
        for (const chunk of bytes) request.onChunk?.(chunk)
        return { status, body: new TextEncoder().encode(chunks.join('')) }
      },
    }
    const heard: [number, number][] = []
    // Giving a progress callback is what makes the transport ask for progress lines in its
    // `Accept` header, checked below, and listen to chunks.
    const answer = await new HttpCoachTransport('https://c.example', http).post(
      '/v1/review',
      '{}',
      undefined,
      (done, total) => heard.push([done, total]),
    )
    expect([answer, heard]).toEqual([exchange, told])
    expect(requests[0]?.headers?.Accept).toBe('application/x-ndjson, application/json')
  })

  it('takes progress lines with no answer after them for a reply cut off', async () => {
    // The last line that is not blank holds `progress` and no `answer`, so the transport throws
    // although the status is 200; returning the text would pass a progress line off as the
    // service's reply.
    const body = new TextEncoder().encode('{"progress":{"done":1,"total":4}}\n')
    const post = new HttpCoachTransport(
      'https://c.example',
      httpAnswering({ status: 200, body }).http,
    )
    await expect(post.post('/v1/review', '{}', undefined, () => {})).rejects.toMatchObject({
      record: 'coachReply',
    })
  })

  it('tells a reply that is not UTF-8, or too long, from a failure to connect', async () => {
    // The parameter type is taken from `httpAnswering`, so both accept the same kinds of answer.
    const post = (answer: Parameters<typeof httpAnswering>[0]) =>
      new HttpCoachTransport('https://c.example', httpAnswering(answer).http).post('/p', '{}')
    // The byte 0xff never occurs in UTF-8, so the strict decoder refuses it even between two valid
    // braces.
    await expect(
      post({ status: 200, body: new Uint8Array([0x7b, 0xff, 0x7d]) }),
    ).rejects.toMatchObject({ record: 'coachReply' })
    // An undefined body is how the HTTP client reports a reply over the size limit; the transport
    // turns it into the same record error as bad encoding.
    await expect(post({ status: 200, body: undefined })).rejects.toMatchObject({
      record: 'coachReply',
    })
    // A `TypeError` is what `fetch` raises when it cannot reach a server, and it alone becomes
    // `CoachOffline`. A timeout passes through unchanged, and `CoachClient` gives it its kind
    // later.
    await expect(post(new TypeError('fetch failed'))).rejects.toBeInstanceOf(CoachOffline)
    await expect(post(new HttpTimeout('u', 1))).rejects.toBeInstanceOf(HttpTimeout)
  })
})

describe('the coach endpoint', () => {
  // Trailing slashes go because request paths begin with one. The host is put in lower case, while
  // port and path stay, and plain http is taken for loopback hosts.
  const accepted: ReadonlyArray<readonly [string, string]> = [
    ['https://coach.example', 'https://coach.example'],
    ['https://coach.example/', 'https://coach.example'],
    ['https://coach.example/api//', 'https://coach.example/api'],
    ['https://COACH.example:8443/a/b', 'https://coach.example:8443/a/b'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['http://localhost:8787/', 'http://localhost:8787'],
    ['http://[::1]:9000', 'http://[::1]:9000'],
  ]
  it.each(accepted)('takes %s as %s', (text, endpoint) => {
    expect(checkCoachEndpoint(text)).toBe(endpoint)
  })

  // A bare `?` or `#` is refused too. `URL` reports both as an empty `search` or `hash`, so a
  // check of those two properties alone would let them through.
  const refused: ReadonlyArray<readonly [string, RegExp]> = [
    ['coach.example', /not an absolute URL/],
    ['http://coach.example', /loopback host only/],
    ['http://10.0.0.1:8787', /loopback host only/],
    ['ftp://coach.example', /https address/],
    ['https://user:pw@coach.example', /user information/],
    ['https://user@coach.example', /user information/],
    ['https://coach.example/?k=1', /query/],
    ['https://coach.example/?', /query/],
    ['https://coach.example/#top', /fragment/],
    ['https://coach.example#', /fragment/],
  ]
  it.each(refused)('refuses %s', (text, reason) => {
    // The error is matched by its `name` and message, so the test does not need the error's class.
    expect(() => checkCoachEndpoint(text)).toThrow(
      expect.objectContaining({ name: 'ArgumentError', message: expect.stringMatching(reason) }),
    )
  })

  it('gives no client without an endpoint, and logs a refused one', () => {
    const lines: Array<[LogLevel, string]> = []
    // Only `debug` is recorded; a refusal logged at another level would leave `lines` empty and
    // fail the test.
    const log = {
      debug: (m: string) => lines.push(['debug', m]),
      info: () => {},
      warn: () => {},
      error: () => {},
    }
    // This HTTP client fails whenever it is used, and its request list must still be empty at the
    // end: resolving a client contacts nobody.
    const { http, requests } = httpAnswering(new Error('never'))
    const setting = { http, native: async () => native, log }
    expect(resolveCoachClient({ ...setting, endpoint: undefined })).toBeNull()
    // A blank endpoint counts as none and leaves no log line, so the single line expected below
    // comes from the refused address.
    expect(resolveCoachClient({ ...setting, endpoint: '  ' })).toBeNull()
    expect(resolveCoachClient({ ...setting, endpoint: 'http://coach.example' })).toBeNull()
    expect(lines).toEqual([
      [
        'debug',
        'coach endpoint ignored: coach endpoint: plain http is allowed on a loopback host only (http://coach.example)',
      ],
    ])
    const client = resolveCoachClient({ ...setting, endpoint: 'https://coach.example/' })
    expect(client?.transport).toMatchObject({ endpoint: 'https://coach.example' })
    expect(requests).toEqual([])
  })
})

describe('CoachClient keeps its reviews with their games', () => {
  const answered = reply(200, review([moment()]))

  /** A client keeping its reviews in `files`, as one started again on the same device would. */
  function keeping(files: MemoryFileSystem, answers: Array<CoachExchange | Error> = [answered]) {
    const errors: string[] = []
    const log = {
      debug: () => {},
      info: () => {},
      warn: () => {},
      error: (m: string) => errors.push(m),
    }
    // Answers are taken from the front of the queue, and once it is empty each further post gets
    // `answered`. The default list is built anew for each call, so one client never uses up
    // another's answers.
    const transport = new FakeTransport(() => answers.shift() ?? answered)
    // The store reads and writes the `files` passed in, so a second call with the same file system
    // finds what the first client saved.
    const reviews = new KeptReviewFiles('coach_reviews', 'coach review', () => files, log)
    const client = new CoachClient(transport, async () => legalMovesByRules(native), {
      reviews,
      log,
    })
    return { client, transport, errors }
  }

  // The same board with Black to move. The start position is part of the request, so this counts
  // as another game, and Black's `h9g7` can open it.
  const blackFirst = START_FEN.replace(' w ', ' b ')
  // The last column is how many posts the second client should make: 0 when the kept review
  // serves, 1 when the service has to be asked.
  it.each<[string, string, Move[], number]>([
    ['the same game again', START_FEN, ['h2e2'], 0],
    ['a game with another move', START_FEN, ['b2e2'], 1],
    ['a game with one move more', START_FEN, ['h2e2', 'h9g7'], 1],
    ['a game from another start', blackFirst, ['h9g7'], 1],
  ])(
    'answers %s from what it kept only when the request is the same',
    async (_, fen, moves, asked) => {
      const files = new MemoryFileSystem()
      const made = await keeping(files).client.review(START_FEN, ['h2e2'])
      const again = keeping(files)
      // This holds in every row, since the fake gives the same answer to any request; the number
      // of posts is what tells a kept review from a new one.
      expect(await again.client.review(fen, moves)).toEqual(made)
      expect(again.transport.posts).toHaveLength(asked)
    },
  )

  it('keeps no failed answer, and asks again over a kept review it cannot read', async () => {
    const files = new MemoryFileSystem()
    // The queue holds a refusal and then a good answer, both for the same request. Had the refusal
    // been kept, the second review would not have made the second post counted below.
    const first = keeping(files, [reply(503, { error: { code: 'overloaded' } }), answered])
    expect((await failureOf(first.client.review(START_FEN, []))).kind).toBe('analysisUnavailable')
    const made = await first.client.review(START_FEN, [])
    expect(first.transport.posts).toHaveLength(2)

    // Must be spelled exactly as the client builds it, path, space, then the body with its keys in
    // this order, because the file's name is derived from the whole text.
    const key = `/v1/review ${JSON.stringify({ schema: 1, initial_fen: START_FEN, moves: [], players: 'both' })}`
    const path = `${await files.appSupportDirectory()}/coach_reviews/${keptFileName(key)}`
    // The file wraps the service's raw reply in a `review` field, so the second damage can replace
    // the reply and leave the rest of the record intact.
    const kept = JSON.parse(await files.readText(path))
    // One damage breaks the JSON itself. The other leaves it readable but holds `a0a9`, a rook
    // move blocked by the pawns on its file, so only the check against the rules can catch it.
    const damages: Array<[string, string]> = [
      ['cut off', (await files.readText(path)).slice(0, 40)],
      // A moment whose move the board cannot make there is refused as the service's own would be.
      [
        'an illegal move',
        JSON.stringify({ ...kept, review: review([moment({ played_move: 'a0a9' })]) }),
      ],
    ]
    for (const [, text] of damages) {
      await files.writeText(path, text)
      const again = keeping(files)
      expect(await again.client.review(START_FEN, [])).toEqual(made)
      expect(again.transport.posts).toHaveLength(1)
      // Exactly one error also shows that saving the new answer went well, as a failed save would
      // log a line of its own.
      expect(again.errors).toEqual(['a stored coach review could not be read'])
      // What it asked anew is kept in its place.
      const third = keeping(files)
      // With no post made, this review can only come from the file, so the fresh answer has
      // replaced the damaged one.
      await third.client.review(START_FEN, [])
      expect(third.transport.posts).toHaveLength(0)
    }
  })
})
