/*
 * Turns HTTP requests for the coach and the friend-match service into calls on those services, and
 * their answers into replies the server can send. Each handler that takes a body reads it up to a
 * limit, checks its content type, parses it and passes the value on with the sender's address.
 * Refusals met on the way take the error form of the service concerned. A coach review can also
 * stream progress lines ahead of its answer.
 */
import type { IncomingMessage } from 'node:http'
import { logger } from '../src/platform/logger.ts'
import { GRADE_PATH, PROGRESS_LINES_TYPE, REVIEW_PATH } from '../src/protocol/coach_wire.ts'
import {
  COACH_BODY_LIMIT,
  type CoachAnswer,
  type CoachCaller,
  CoachRefusal,
  type CoachService,
} from './coach_service.ts'
import { type FriendAnswer, type FriendService, friendError } from './friend/friend_service.ts'
import { readWireJson } from './friend/friend_wire.ts'
import { isJsonContentType, parseJson } from './http_body.ts'
import { type Handler, json, type Reply, type Route, readLimited } from './service_reply.ts'

// The routes the coach and the friend-match service add to the services, each
// answering refusals in its own service's error form.

const log = logger('server')

/** The coach's paths, whose every refusal is in the coach's error form. */
export const coachPaths: ReadonlySet<string> = new Set([REVIEW_PATH, GRADE_PATH])
/**
 * A 429 alone gains a Retry-After, of 60 seconds; spreading the reply's headers first keeps
 * whatever json set.
 */
export function coachAnswer(value: CoachAnswer): Reply {
  const reply = json(value.status, value.value)
  if (value.status !== 429) return reply
  return { ...reply, headers: { ...reply.headers, 'Retry-After': '60' } }
}

/**
 * The answer of work that tells its progress, for a client that takes progress lines: an
 * ordinary reply when the work answers before it tells any progress (a refusal, a full
 * queue), else JSON lines of the progress as it comes and then the answer.
 */
async function withProgressLines(
  work: (onProgress: (done: number, total: number) => void) => Promise<Reply>,
): Promise<Reply> {
  const lines: string[] = []
  // The work's callbacks and the generator share this state: lines queues unsent progress, final
  // holds the finished reply, and wake releases a waiting generator. wake starts as a no-op
  // because work may report or finish before anyone waits.
  let final: Reply | null = null
  let wake: () => void = () => {}
  let begun: () => void = () => {}
  const started = new Promise<null>((resolve) => {
    begun = () => resolve(null)
  })
  const answered = work((done, total) => {
    lines.push(`${JSON.stringify({ progress: { done, total } })}\n`)
    begun()
    wake()
  }).then((reply) => {
    final = reply
    wake()
    return reply
  })
  // Decides whether to stream: a reply that comes before any progress keeps its own status, while
  // the first progress report resolves started with null. answerOf turns thrown errors into
  // replies, so a later failure arrives as the answer line, under a 200 already chosen.
  const first = await Promise.race([answered, started])
  if (first !== null) return first
  async function* stream(): AsyncGenerator<string> {
    for (;;) {
      // Progress is drained before final is looked at, so the answer is the last line. No await
      // lies between finding both empty and storing the new wake, so no report can slip in
      // unnoticed.
      const line = lines.shift()
      if (line !== undefined) {
        yield line
        continue
      }
      const reply: Reply | null = final
      if (reply !== null) {
        // The body is already JSON text; parsing it nests it as a value instead of a quoted
        // string.
        const body: unknown = reply.body === undefined ? null : JSON.parse(reply.body)
        yield `${JSON.stringify({ answer: { status: reply.status, body } })}\n`
        return
      }
      await new Promise<void>((resolve) => {
        wake = resolve
      })
    }
  }
  return {
    status: 200,
    headers: { 'Content-Type': `${PROGRESS_LINES_TYPE}; charset=utf-8` },
    stream: stream(),
  }
}

const takesProgressLines = (request: IncomingMessage) =>
  (request.headers.accept ?? '').split(',').some((t) => t.trim().startsWith(PROGRESS_LINES_TYPE))

export function coachRoutes(coach: CoachService): Readonly<Record<Route, Handler>> {
  const answer = coachAnswer
  const route =
    (work: (body: unknown, caller: CoachCaller) => Promise<CoachAnswer>): Handler =>
    async (request, url, gone) => {
      // Only a review can stream; a grade gets one plain reply whatever its Accept header says.
      if (url.pathname === REVIEW_PATH && takesProgressLines(request)) {
        return withProgressLines((onProgress) => answerOf(request, gone, work, onProgress))
      }
      return answerOf(request, gone, work)
    }
  const answerOf = async (
    request: IncomingMessage,
    gone: AbortSignal,
    work: (body: unknown, caller: CoachCaller) => Promise<CoachAnswer>,
    onProgress?: (done: number, total: number) => void,
  ): Promise<Reply> => {
    try {
      const body = await readLimited(request, COACH_BODY_LIMIT)
      if (typeof body === 'number') {
        throw new CoachRefusal(413, 'bad_request', `body over ${COACH_BODY_LIMIT} bytes`)
      }
      if (!isJsonContentType(request))
        throw new CoachRefusal(400, 'bad_request', 'body must be JSON')
      const parsed = parseJson(body)
      // The parsed value sits in a wrapper, so a body of null or false still passes this test.
      if (!parsed) throw new CoachRefusal(400, 'bad_request', 'body is not JSON in UTF-8')
      const address = request.socket.remoteAddress ?? 'unknown'
      const caller = { address, signal: gone, ...(onProgress ? { onProgress } : {}) }
      return answer(await work(parsed.value, caller))
    } catch (error) {
      if (error instanceof CoachRefusal) return answer(error.answer)
      log.error('coach request failed', error)
      return answer(new CoachRefusal(500, 'server_error', 'the coach failed').answer)
    }
  }
  return {
    [`POST ${REVIEW_PATH}`]: route((body, caller) => coach.review(body, caller)),
    [`POST ${GRADE_PATH}`]: route((body, caller) => coach.grade(body, caller)),
  }
}

/**
 * These handlers have no catch of their own, unlike the coach's: an error thrown by the service
 * rejects the handler, and the server answers with its general 500.
 */
export function friendRoutes(friend: FriendService): Readonly<Record<Route, Handler>> {
  const answer = (value: FriendAnswer): Reply => ({
    ...json(value.status, value.value),
    headers: {
      'Content-Type': 'application/json; charset=utf-8',
      ...(value.headers ?? {}),
    },
  })
  const route =
    (work: (body: unknown, address: string) => Promise<FriendAnswer>): Handler =>
    async (request) => {
      const body = await readLimited(request, friend.bodyLimit)
      if (typeof body === 'number') {
        return answer(friendError('payload_too_large', `body over ${friend.bodyLimit} bytes`))
      }
      if (!isJsonContentType(request))
        return answer(friendError('bad_request', 'body must be JSON'))
      const parsed = parseJson(body, readWireJson)
      if (!parsed) return answer(friendError('bad_request', 'body is not JSON in UTF-8'))
      return answer(await work(parsed.value, request.socket.remoteAddress ?? 'unknown'))
    }
  return {
    'POST /v1/rooms': route((body, address) => friend.createRoom(body, address)),
    'POST /v1/rooms/join': route((body, address) => friend.joinRoom(body, address)),
    'GET /healthz': async () => answer(await friend.health()),
  }
}
