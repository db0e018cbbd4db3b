import { isProgrammingError } from '../ffi/error_kinds.ts'
import { positionRefusal } from '../ffi/position_problems.ts'
import { XiangqiGame } from '../ffi/xiangqi_game.ts'
import type { XiangqiNative } from '../ffi/xiangqi_native.ts'
import type { Move } from '../ffi/xiangqi_types.ts'
import type { FileSystem } from '../platform/file_system.ts'
import { type HttpClient, JSON_CONTENT_TYPE } from '../platform/http_client.ts'
import { JsonFields } from '../platform/json_fields.ts'
import { KeptReviewFiles, type KeptReviews } from '../platform/kept_review_files.ts'
import type { Logger } from '../platform/logger.ts'
import { UnreadableRecord } from '../platform/unreadable_record.ts'
import {
  CoachFailure,
  type CoachFailureKind,
  type CoachReview,
  type RetryGrade,
} from '../protocol/coach_types.ts'
import {
  GRADE_PATH,
  gradeBody,
  type LegalMovesOf,
  PROGRESS_LINES_TYPE,
  REVIEW_PATH,
  readGradeReply,
  readReviewReply,
  reviewBody,
} from '../protocol/coach_wire.ts'
import { checkCoachEndpoint } from './coach_endpoint.ts'

export interface CoachExchange {
  readonly status: number
  readonly body: string
}

/** How many of a review's positions the service has looked at, of how many. */
export type CoachProgress = (done: number, total: number) => void

/** One exchange with the coach service: a JSON body posted to a path. */
export interface CoachTransport {
  /**
   * `signal` aborts the exchange, which ends the service's work on it too; `onProgress`,
   * when given, asks the service to tell the work's progress as it goes.
   */
  post(
    path: string,
    body: string,
    signal?: AbortSignal,
    onProgress?: CoachProgress,
  ): Promise<CoachExchange>
}

/** The transport failed to reach the service (no connection, name, reset). */
export class CoachOffline extends Error {
  override readonly name = 'CoachOffline'
}

/** The service answered with something that is not text in UTF-8, or far too much of it. */
const replyUnreadable = UnreadableRecord.of('coachReply')

/** The whole of one exchange, connection and answer included. */
export const COACH_TIME_LIMIT_MS = 200_000
/** A review of the longest game is far smaller than this. */
const MAX_REPLY_BYTES = 4 * 1024 * 1024

/** The coach service over HTTPS; each post has its own request and deadline. */
export class HttpCoachTransport implements CoachTransport {
  constructor(
    readonly endpoint: string,
    private readonly _http: HttpClient,
    readonly timeLimitMs = COACH_TIME_LIMIT_MS,
  ) {}

  async post(
    path: string,
    body: string,
    signal?: AbortSignal,
    onProgress?: CoachProgress,
  ): Promise<CoachExchange> {
    let response: Awaited<ReturnType<HttpClient['send']>>
    const lines = onProgress ? new ProgressLines(onProgress) : null
    try {
      response = await this._http.send({
        method: 'POST',
        url: `${this.endpoint}${path}`,
        headers: {
          'Content-Type': JSON_CONTENT_TYPE,
          ...(lines ? { Accept: `${PROGRESS_LINES_TYPE}, application/json` } : {}),
        },
        body,
        timeoutMs: this.timeLimitMs,
        maxBodyBytes: MAX_REPLY_BYTES,
        ...(signal ? { signal } : {}),
        ...(lines ? { onChunk: (chunk: Uint8Array) => lines.take(chunk) } : {}),
      })
    } catch (error) {
      // fetch reports every failure to reach the server as a TypeError.
      if (error instanceof TypeError) throw new CoachOffline(describe(error))
      throw error
    }
    if (response.body === undefined) {
      throw replyUnreadable(`reply over ${MAX_REPLY_BYTES} bytes`)
    }
    let text: string
    try {
      text = new TextDecoder('utf-8', { fatal: true }).decode(response.body)
    } catch {
      throw replyUnreadable('reply is not UTF-8')
    }
    return answerOfLines(text) ?? { status: response.status, body: text }
  }
}

/** Reads the progress lines of an answer as its parts arrive and tells each one. */
class ProgressLines {
  private readonly _decoder = new TextDecoder('utf-8')
  private _rest = ''

  constructor(private readonly _onProgress: CoachProgress) {}

  take(chunk: Uint8Array): void {
    const lines = (this._rest + this._decoder.decode(chunk, { stream: true })).split('\n')
    this._rest = lines.pop() ?? ''
    for (const line of lines) {
      const progress = progressOf(line)
      if (progress) this._onProgress(progress.done, progress.total)
    }
  }
}

function parsedLine(line: string): unknown {
  try {
    return JSON.parse(line)
  } catch {
    return undefined
  }
}

function progressOf(line: string): { done: number; total: number } | null {
  const value = parsedLine(line)
  if (!JsonFields.isObject(value) || !JsonFields.isObject(value.progress)) return null
  const { done, total } = value.progress
  const count = (n: unknown): n is number => Number.isSafeInteger(n) && (n as number) >= 0
  return count(done) && count(total) && done <= total ? { done, total } : null
}

/**
 * The answer an answer in progress lines ends with, as the plain form gives it; none when
 * the text is a plain answer. Progress lines with no answer after them are a reply cut off.
 */
function answerOfLines(text: string): CoachExchange | null {
  const lines = text.split('\n').filter((line) => line.trim() !== '')
  const first = parsedLine(lines[0] ?? '')
  if (!JsonFields.isObject(first) || !('progress' in first || 'answer' in first)) return null
  const last = parsedLine(lines.at(-1) ?? '')
  const answer = JsonFields.isObject(last) ? last.answer : undefined
  if (!JsonFields.isObject(answer) || !Number.isSafeInteger(answer.status)) {
    throw replyUnreadable('progress lines with no answer after them')
  }
  return { status: answer.status as number, body: JSON.stringify(answer.body) }
}

function describe(error: unknown): string {
  if (!(error instanceof Error)) return String(error)
  const cause = error.cause instanceof Error ? ` (${error.cause.message})` : ''
  return `${error.message}${cause}`
}

/** The error codes of the service's error replies, tested in this order. */
const errorKinds: ReadonlyArray<readonly [readonly string[], CoachFailureKind]> = [
  [['analysis_unavailable', 'overloaded'], 'analysisUnavailable'],
  [['timeout'], 'timeout'],
  [['cancelled'], 'cancelled'],
  [['invalid_game', 'bad_request', 'unsupported_schema'], 'invalidRequest'],
  [['server_error'], 'serverError'],
]

function failureOfStatus(status: number, reply: JsonFields): CoachFailure {
  const error = reply.raw('error')
  let code = ''
  let message: string | null = null
  if (JsonFields.isObject(error)) {
    const rawCode = error.code
    const rawMessage = error.message
    const codeOk = rawCode === undefined || typeof rawCode === 'string'
    const messageOk = rawMessage === undefined || typeof rawMessage === 'string'
    if (codeOk && messageOk) {
      code = (rawCode as string | undefined) ?? ''
      message = (rawMessage as string | undefined) ?? null
    }
  }
  const listed = errorKinds.find(([codes]) => codes.includes(code))?.[1]
  const kind = listed ?? (status >= 500 ? 'serverError' : 'invalidRequest')
  return new CoachFailure(kind, message ?? `status ${status}`)
}

/** The legal moves of a position by the rules library, or none when it refuses the position. */
export function legalMovesByRules(native: XiangqiNative): LegalMovesOf {
  return (fen) => {
    if (positionRefusal(native, fen) !== null) return null
    let game: XiangqiGame
    try {
      game = XiangqiGame.fromFen(native, fen)
    } catch {
      return null
    }
    try {
      return game.legalMoves()
    } finally {
      game.dispose()
    }
  }
}

/** Where the reviews answered are kept, and the log of a review that could not be. */
export interface KeptCoachReviews {
  readonly reviews: KeptReviews
  readonly log: Logger
}

/**
 * The online coach: a review of a finished game, and the grade of a move
 * retried at one of its moments. Every failure reaches the caller as a
 * `CoachFailure`; nothing is retried here. A review answered is kept, when
 * `kept` is given, under its request (the game and the request's settings), and
 * the same request is answered from it without asking the service; a kept
 * answer is checked against the rules as the service's own is.
 */
export class CoachClient {
  private _rules: Promise<LegalMovesOf> | null = null

  /** `rules` is asked once, at the first review, for the check of its positions. */
  constructor(
    readonly transport: CoachTransport,
    private readonly _openRules: () => Promise<LegalMovesOf>,
    private readonly _kept: KeptCoachReviews | null = null,
  ) {}

  async review(
    initialFen: string,
    moves: readonly Move[],
    signal?: AbortSignal,
    onProgress?: CoachProgress,
  ): Promise<CoachReview> {
    const legalMovesOf = await this._legalMovesOf()
    const body = reviewBody({ initialFen, moves })
    const key = `${REVIEW_PATH} ${body}`
    const read = (reply: unknown) => readReviewReply(reply, legalMovesOf)
    const kept = await this._kept?.reviews.load(key, read)
    if (kept) return kept
    const answer = await this._send(
      REVIEW_PATH,
      body,
      (reply) => ({ review: read(reply), reply }),
      signal,
      onProgress,
    )
    try {
      await this._kept?.reviews.save(key, answer.reply)
    } catch (error) {
      // A review that cannot be kept is still shown, and asked for again next time.
      this._kept?.log.error('a coach review could not be kept', error)
    }
    return answer.review
  }

  private _legalMovesOf(): Promise<LegalMovesOf> {
    if (!this._rules) {
      this._rules = this._openRules()
      this._rules.catch(() => {
        this._rules = null
      })
    }
    return this._rules
  }

  gradeRetry(
    initialFen: string,
    moves: readonly Move[],
    ply: number,
    retryMove: Move,
    signal?: AbortSignal,
  ): Promise<RetryGrade> {
    return this._send(
      GRADE_PATH,
      gradeBody({ initialFen, moves, ply, retryMove }),
      readGradeReply,
      signal,
    )
  }

  private async _send<T>(
    path: string,
    body: string,
    decode: (reply: unknown) => T,
    signal?: AbortSignal,
    onProgress?: CoachProgress,
  ): Promise<T> {
    let exchange: CoachExchange
    try {
      exchange = await this.transport.post(path, body, signal, onProgress)
    } catch (error) {
      if (isProgrammingError(error)) throw error
      if (signal?.aborted) throw new CoachFailure('cancelled', 'the player moved on')
      throw new CoachFailure(exchangeFailureKind(error), describe(error))
    }
    let parsed: unknown
    try {
      parsed = JSON.parse(exchange.body)
    } catch {
      parsed = undefined
    }
    if (!JsonFields.isObject(parsed)) {
      throw new CoachFailure('serverError', `unparseable reply (status ${exchange.status})`)
    }
    if (exchange.status !== 200) {
      throw failureOfStatus(exchange.status, JsonFields.of(parsed, 'the reply'))
    }
    try {
      return decode(parsed)
    } catch (error) {
      if (UnreadableRecord.is(error, 'coachWire')) {
        throw new CoachFailure('serverError', `malformed reply: ${error.message}`)
      }
      throw error
    }
  }
}

function exchangeFailureKind(error: unknown): CoachFailureKind {
  if (error instanceof CoachOffline) return 'offline'
  if (UnreadableRecord.is(error, 'coachReply')) return 'serverError'
  // The time limit, and whatever else stopped the exchange half-way.
  return 'timeout'
}

export interface CoachClientSetting {
  /** The coach endpoint the build fixes; none or empty when the build sets none. */
  readonly endpoint: string | undefined
  readonly http: HttpClient
  /** Opens the rules library that checks every position and move of a reply. */
  readonly native: () => Promise<XiangqiNative>
  readonly log: Logger
  /** The device's files, where the reviews answered are kept with their games; none keeps none. */
  readonly files?: () => FileSystem
}

/**
 * The coach client of this build, or none: none when no endpoint is set, and
 * none (with the refusal in the debug log) when the endpoint check refuses it.
 */
export function resolveCoachClient(setting: CoachClientSetting): CoachClient | null {
  if (setting.endpoint === undefined || setting.endpoint.trim() === '') return null
  let endpoint: string
  try {
    endpoint = checkCoachEndpoint(setting.endpoint.trim())
  } catch (error) {
    setting.log.debug(`coach endpoint ignored: ${(error as Error).message}`)
    return null
  }
  return new CoachClient(
    new HttpCoachTransport(endpoint, setting.http),
    async () => legalMovesByRules(await setting.native()),
    setting.files
      ? {
          reviews: new KeptReviewFiles('coach_reviews', 'coach review', setting.files, setting.log),
          log: setting.log,
        }
      : null,
  )
}
