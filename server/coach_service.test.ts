/*
 * Runs the coach service over real HTTP against a real engine process and the rules library, and
 * checks what it answers and what it refuses. One service, started once, serves the whole suite:
 * requests go through the app's own client where the answer's meaning matters, and through plain
 * fetch where status, headers or a malformed body do. Since the tests share its engines, queue and
 * per-address allowance, each must wait for its requests to finish before the next begins.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { installNodeEngineHost } from '../host/engine/pikafish_host_node.ts'
import { PikafishEngine } from '../packages/pikafish_engine/pikafish_engine.ts'
import { CoachClient, HttpCoachTransport, legalMovesByRules } from '../src/coach/coach_client.ts'
import { openXiangqiLibrary, type XiangqiNative } from '../src/ffi/xiangqi_native.ts'
import type { Move } from '../src/ffi/xiangqi_types.ts'
import { startNodeProcess } from '../src/platform/child_process_node.ts'
import { FetchHttpClient } from '../src/platform/http_client.ts'
import { CoachFailure } from '../src/protocol/coach_types.ts'
import { ReviewBudget } from '../src/review_engine/move_review.ts'
import { CoachService, DEFAULT_COACH_LIMITS } from './coach_service.ts'
import { readServerConfig } from './config.ts'
import { type RunningServices, startServices } from './service_server.ts'

// Rook against rook: Red's rook on a4, Black's on i5 guarding its whole rank.
const ROOKS = '3k5/9/9/9/8r/R8/9/9/9/5K3 w - - 0 1'
// 1. Ra4-a5?? walks onto Black's rank, and Black takes the rook for nothing.
const BLUNDERED: Move[] = ['a4a5', 'i5a5', 'f0f1', 'a5a1']
/**
 * The rook steps down to a3 instead, off the rank Black's rook covers, so neither side loses a
 * piece in these four plies.
 */
const STEADY: Move[] = ['a4a3', 'i5i4', 'f0f1', 'i4i5']

// The quick review's shape with fewer nodes, so that the suite runs in seconds;
// the service itself defaults to the app's quick budget.
const testBudget: ReviewBudget = {
  ...ReviewBudget.quick,
  nodes: 20_000,
  researchNodes: 40_000,
  tag: 'test',
}

/**
 * Set once in beforeAll and shared by every test. Requests that pass validation also draw on one
 * address's burst of 30, so many more reviews here could be answered "overloaded".
 */
let native: XiangqiNative
let coach: CoachService
let services: RunningServices
let client: CoachClient

/**
 * Sends the body text exactly as given, so a case can post broken JSON or another content type.
 */
async function post(path: string, body: string, type = 'application/json') {
  const response = await fetch(`${services.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': type },
    body,
  })
  return { status: response.status, body: await response.json() }
}

// The order matters: the service needs the loaded library, and the client needs the address, which
// is known only once the server listens, as port 0 lets the system pick a free one.
beforeAll(async () => {
  installNodeEngineHost()
  native = await openXiangqiLibrary()
  // Two engines and one queue place mean three requests are held at once and a fourth is refused;
  // the overload test counts on these numbers.
  coach = new CoachService({
    module: new PikafishEngine(startNodeProcess),
    native,
    engines: 2,
    maxQueued: 1,
    budget: testBudget,
    // One address sends every request here; the share of an address is tested on its own.
    limits: { ...DEFAULT_COACH_LIMITS, perAddress: 10 },
  })
  services = await startServices({ ...readServerConfig({}), port: 0 }, { coach })
  client = new CoachClient(new HttpCoachTransport(services.url, new FetchHttpClient()), async () =>
    legalMovesByRules(native),
  )
}, 30_000)

// Stops the HTTP server before the engines behind it. The optional calls keep a failed start from
// being buried under a second error here.
afterAll(async () => {
  await services?.close()
  await coach?.close()
})

describe('the coach service against the engine', () => {
  it('names the planted blunder as the key moment of a review', async () => {
    const review = await client.review(ROOKS, BLUNDERED)
    expect(review.scannedPlies).toBe(4)
    expect(review.analysisSchema).toBe(1)
    const blunder = review.moments.find((moment) => moment.ply === 0)
    expect(blunder).toMatchObject({
      side: 'red',
      fen: ROOKS,
      playedMove: 'a4a5',
      severity: 'critical',
    })
    expect(blunder?.bestMove).not.toBe('a4a5')
    expect(blunder?.hints.at(-1)).toMatchObject({ kind: 'consider_move', mv: blunder?.bestMove })
    // The reasons are read off the board: the rook stands where Black's rook
    // takes it, and rook and general then leave the lone general no move. The rook
    // was not attacked before the move, so the better move is not said to keep it.
    expect(blunder?.findings.map((finding) => finding.kind)).toEqual(['hangs', 'allowsMate'])
    // Traced through readFindings: Black's capture is step 1 and lands on a5, where the rook has
    // just arrived, so the kind is "hangs" and the line stops at that capture.
    expect(blunder?.findings[0]).toEqual({ kind: 'hangs', piece: 'R', line: ['a4a5', 'i5a5'] })
    // Only the first two plies are pinned; the rest of the mating line is the engine's choice.
    expect(blunder?.findings[1]?.line.slice(0, 2)).toEqual(['a4a5', 'i5a5'])
    expect(blunder).toMatchObject({ headline: 'allowedMate', primaryReason: 'allowedMate' })
    expect(blunder?.hints.map((hint) => hint.kind)).toEqual(['opponent_has_mate', 'consider_move'])
    // Black's moves in the steady game may still be picked out, so only Red's moments must be
    // absent.
    expect((await client.review(ROOKS, STEADY)).moments.filter((m) => m.side === 'red')).toEqual([])
  }, 60_000)

  it('tells the progress of a review as it runs, then answers it', async () => {
    const told: [number, number][] = []
    const review = await client.review(ROOKS, BLUNDERED, undefined, (done, total) =>
      told.push([done, total]),
    )
    expect(review.scannedPlies).toBe(4)
    expect(told.length).toBeGreaterThan(0)
    const total = told[0]?.[1] as number
    expect(told.every(([, t]) => t === total)).toBe(true)
    // Comparing with a sorted copy proves the count never goes back, while still allowing a
    // repeated value.
    expect(told.map(([done]) => done)).toEqual(
      [...told.map(([done]) => done)].sort((a, b) => a - b),
    )
    // The counter reaches its last step with the last step done.
    expect(told.at(-1)).toEqual([total, total])
    // A request refused before its work begins is answered in the plain form.
    const refused = await fetch(`${services.url}/v1/review`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/x-ndjson' },
      body: '{}',
    })
    // An empty object fails the schema check before any search, so the answer is plain JSON even
    // though the request accepts a progress stream.
    expect([refused.status, refused.headers.get('content-type')]).toEqual([
      400,
      'application/json; charset=utf-8',
    ])
  }, 60_000)

  it('grades the best move best and a blunder worse than the move played', async () => {
    const blunder = await client.gradeRetry(ROOKS, STEADY, 0, 'a4a5')
    expect(blunder).toMatchObject({ quality: 'worse', retryMove: 'a4a5', originalMove: 'a4a3' })
    // "best" is granted when the retry equals the best move, not by score, so the second search
    // must settle on the same move as the first.
    const best = await client.gradeRetry(ROOKS, STEADY, 0, blunder.bestMove)
    expect(best.quality).toBe('best')
  }, 60_000)

  it('grades best the better move the review recommends at each of its moments', async () => {
    const review = await client.review(ROOKS, BLUNDERED)
    // Without this an empty list of moments would skip the loop and pass.
    expect(review.moments.length).toBeGreaterThan(0)
    for (const moment of review.moments) {
      const grade = await client.gradeRetry(ROOKS, BLUNDERED, moment.ply, moment.bestMove)
      // The ply is compared too, so that a failure shows which moment it came from.
      expect([moment.ply, grade.quality, grade.bestMove]).toEqual([
        moment.ply,
        'best',
        moment.bestMove,
      ])
    }
  }, 60_000)

  it('refuses a request beyond the running ones and the queue as overloaded', async () => {
    // Each refusal is caught and kept as a value; otherwise Promise.all would reject at the first
    // one and leave the other reviews running into the next test.
    const requests = Array.from({ length: 4 }, () =>
      client.review(ROOKS, BLUNDERED).catch((e) => e),
    )
    const answers = await Promise.all(requests)
    const busy = answers.filter((a) => a instanceof CoachFailure)
    // Two run, one waits, and the fourth finds 2 active and 1 waiting. The message tells this
    // refusal from the per-address one, which has other words.
    expect(busy.map((f) => [f.kind, f.message])).toEqual([
      ['analysisUnavailable', 'the coach is busy; try again shortly'],
    ])
    // A finished request hands its turn to the waiting one or lowers the active count, so both at
    // zero show that no turn was lost.
    expect(coach.load).toEqual({ active: 0, waiting: 0 })
  }, 60_000)
})

describe('the coach service refuses bad requests', () => {
  // A valid request that each case spoils in one respect. The 401 moves are not a playable game
  // either, but length is checked before legality, hence "bad_request" and not "invalid_game".
  const game = { schema: 1, initial_fen: ROOKS, moves: BLUNDERED }
  const cases: ReadonlyArray<readonly [string, string, unknown, number, string]> = [
    ['not JSON', '/v1/review', '{', 400, 'bad_request'],
    ['a list', '/v1/review', [], 400, 'bad_request'],
    ['another schema', '/v1/review', { ...game, schema: 2 }, 400, 'unsupported_schema'],
    ['moves that are no moves', '/v1/review', { ...game, moves: ['a4a55'] }, 400, 'bad_request'],
    ['an illegal move', '/v1/review', { ...game, moves: ['a4b5'] }, 400, 'invalid_game'],
    ['a FEN the rules refuse', '/v1/review', { ...game, initial_fen: 'rook' }, 400, 'invalid_game'],
    [
      'too many moves',
      '/v1/review',
      { ...game, moves: Array(401).fill('a4a5') },
      400,
      'bad_request',
    ],
    ['another players value', '/v1/review', { ...game, players: 'red' }, 400, 'bad_request'],
    [
      'a ply past the game',
      '/v1/retry/grade',
      { ...game, ply: 4, retry_move: 'a4a3' },
      400,
      'bad_request',
    ],
    [
      'an illegal retry',
      '/v1/retry/grade',
      { ...game, ply: 0, retry_move: 'a4b5' },
      400,
      'invalid_game',
    ],
    ['a body over 64 KiB', '/v1/review', { ...game, pad: 'x'.repeat(70_000) }, 413, 'bad_request'],
  ]
  it.each(cases)('%s', async (_, path, body, status, code) => {
    // Strings go out untouched, so "{" stays broken JSON; everything else is serialised.
    const text = typeof body === 'string' ? body : JSON.stringify(body)
    const answer = await post(path, text)
    expect(answer.status).toBe(status)
    expect(answer.body).toEqual({ error: { code, message: expect.any(String) } })
  })

  // The body has no "retry_move", yet the position is what gets refused, because the game is
  // checked before the ply and the retry.
  it('refuses a position the rules rule out, saying why', async () => {
    const answer = await post(
      '/v1/retry/grade',
      JSON.stringify({ ...game, initial_fen: '4k4/9/9/9/9/9/3K5/9/9/9 w - - 0 1', ply: 0 }),
    )
    expect(answer).toEqual({
      status: 400,
      body: {
        error: {
          code: 'invalid_game',
          message: 'the rules refuse "initial_fen": Red K on d3, where it can never stand',
        },
      },
    })
  })

  it('answers another method in its own error form, naming the one it takes', async () => {
    for (const path of ['/v1/review', '/v1/retry/grade']) {
      const response = await fetch(`${services.url}${path}`)
      expect(response.status).toBe(405)
      expect(response.headers.get('allow')).toBe('POST')
      expect(await response.json()).toEqual({
        error: { code: 'bad_request', message: 'use POST' },
      })
    }
  })

  it('takes only JSON, and bytes that are UTF-8', async () => {
    // The body itself is valid, which leaves the content type as the only ground for refusal.
    expect((await post('/v1/review', JSON.stringify(game), 'text/plain')).body.error.code).toBe(
      'bad_request',
    )
    // The byte 0xff cannot occur in UTF-8, so this body is not valid text despite its JSON content
    // type.
    const response = await fetch(`${services.url}/v1/review`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: new Uint8Array([0x7b, 0xff, 0x7d]),
    })
    expect(response.status).toBe(400)
  })
})
