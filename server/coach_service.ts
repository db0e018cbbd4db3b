import type { EngineModule } from '../packages/engine_interface/engine_interface.ts'
import { CoreReferee } from '../src/engine/core_referee.ts'
import { EnginePool, type PoolTurn } from '../src/engine/engine_pool.ts'
import { NativeJobRunner, type RunNativeJob } from '../src/engine/native_job_runner.ts'
import type { UciClient } from '../src/engine/uci_client.ts'
import type { EngineCancel } from '../src/engine/uci_types.ts'
import { positionRefusal } from '../src/ffi/position_problems.ts'
import { PlayResult } from '../src/ffi/xiangqi_enums.ts'
import { XiangqiGame } from '../src/ffi/xiangqi_game.ts'
import type { XiangqiNative } from '../src/ffi/xiangqi_native.ts'
import { isMove, type Move } from '../src/ffi/xiangqi_types.ts'
import { type Clock, systemClock } from '../src/platform/clock.ts'
import { JsonFields } from '../src/platform/json_fields.ts'
import { COACH_SCHEMA } from '../src/protocol/coach_wire.ts'
import { EngineReviewer } from '../src/review_engine/engine_reviewer.ts'
import { ReviewBudget } from '../src/review_engine/move_review.ts'
import {
  ReviewCancelToken,
  type SearchedPosition,
  type SearchedReview,
} from '../src/review_engine/review_search.ts'
import { coachMoments, keyMoves } from './coach_moments.ts'
import { type CoachFinding, readFindings } from './coach_reasons.ts'
import { FreshGamesEngine } from './fresh_games_engine.ts'
import { RateLimiter } from './rate_limit.ts'

/** What one coach request answers: a status and the JSON body. */
export interface CoachAnswer {
  readonly status: number
  readonly value: unknown
}

export type CoachErrorCode =
  | 'bad_request'
  | 'unsupported_schema'
  | 'invalid_game'
  | 'overloaded'
  | 'analysis_unavailable'
  | 'timeout'
  | 'cancelled'
  | 'server_error'

/** A refused or failed coach request, answered with the coach's error body. */
export class CoachRefusal extends Error {
  override readonly name = 'CoachRefusal'
  constructor(
    readonly status: number,
    readonly code: CoachErrorCode,
    message: string,
  ) {
    super(message)
  }

  get answer(): CoachAnswer {
    return { status: this.status, value: { error: { code: this.code, message: this.message } } }
  }
}

/** Who asks, and the signal that aborts when their connection closes. */
export interface CoachCaller {
  readonly address: string
  readonly signal: AbortSignal
  /** Told, as a review runs, how many of its positions have been looked at, of how many. */
  readonly onProgress?: (done: number, total: number) => void
}

/** What one coach process gives each request and each client address at most. */
export interface CoachLimits {
  /** A request, its wait for an engine included, is stopped and answered "timeout" after this long. */
  readonly requestMs: number
  /** Requests one address may have running or waiting at once. */
  readonly perAddress: number
  /** Requests one address may make: a burst, then so many a minute. */
  readonly burst: number
  readonly perMinute: number
}

export const DEFAULT_COACH_LIMITS: CoachLimits = {
  // Under the app's own 200 s, so the app hears why rather than giving up first.
  requestMs: 180_000,
  perAddress: 2,
  burst: 30,
  perMinute: 30,
}

export interface CoachServiceOptions {
  readonly module: EngineModule
  /** The rules library, which checks every request and finds the positions of a game. */
  readonly native: XiangqiNative
  /**
   * Runs the review's questions to the rules library (the game's facts, a
   * confirmed mate under its deadline) on worker threads, so that none holds
   * up the thread that answers requests; the service's own workers unless given.
   */
  readonly runJob?: RunNativeJob
  /** Engine processes kept for all requests together; also how many requests run at once. */
  readonly engines: number
  /** Requests that may wait for a turn; one more is answered "overloaded". */
  readonly maxQueued: number
  /** The searches of a review and of a grade: the app's quick review unless given. */
  readonly budget?: ReviewBudget
  readonly limits?: CoachLimits
  readonly clock?: Clock
}

/** The longest game taken: far beyond any real game, short of a request that would hold an engine for hours. */
export const MAX_COACH_MOVES = 400
export const COACH_BODY_LIMIT = 64 * 1024

interface CheckedGame {
  readonly initialFen: string
  readonly moves: readonly Move[]
  /** The position before each move, and after the last. */
  readonly fens: readonly string[]
}

const refuse = (message: string) => new CoachRefusal(400, 'bad_request', message)
/** A request stopped by its time limit, or by its client leaving (who will never read the answer). */
const stopped = (timedOut: boolean) =>
  timedOut
    ? new CoachRefusal(503, 'timeout', 'the request ran out of time')
    : new CoachRefusal(503, 'cancelled', 'the client went away')
const invalidGame = (message: string) => new CoachRefusal(400, 'invalid_game', message)

interface Waiting {
  readonly token: ReviewCancelToken
  readonly resolve: () => void
  readonly reject: (error: unknown) => void
}

/**
 * The coach service: a review of a finished game, picking out the moves that
 * went wrong, and the grade of a move retried at one of them. Both run on one
 * bounded set of engines; requests beyond it wait in a short queue, and past
 * the queue they are refused at once as "overloaded". A request whose client
 * has gone, or whose time is up, is stopped: its search ends, or it leaves
 * the queue at once.
 */
export class CoachService {
  private readonly _pool: EnginePool
  private readonly _reviewer: EngineReviewer
  private readonly _budget: ReviewBudget
  private readonly _limits: CoachLimits
  private readonly _clock: Clock
  private readonly _rates: RateLimiter
  private readonly _byAddress = new Map<string, number>()
  private _active = 0
  private readonly _waiting: Waiting[] = []
  private _available: Promise<boolean> | null = null
  private readonly _jobs: NativeJobRunner | null

  constructor(private readonly _options: CoachServiceOptions) {
    this._pool = new EnginePool(new FreshGamesEngine(_options.module), _options.engines)
    const shared = this._pool
    this._jobs = _options.runJob ? null : new NativeJobRunner()
    const runJob = _options.runJob ?? (this._jobs as NativeJobRunner).run
    // Every review searches on the shared engines; closing a review closes none of them.
    const referee = new CoreReferee(null, { runJob, clock: _options.clock })
    this._reviewer = new EngineReviewer(_options.module, referee, {
      openPool: async () => new SharedEngines(shared),
    })
    this._budget = _options.budget ?? ReviewBudget.quick
    this._limits = _options.limits ?? DEFAULT_COACH_LIMITS
    this._clock = _options.clock ?? systemClock
    this._rates = new RateLimiter(this._limits.perMinute, this._limits.burst, () =>
      this._clock.monotonic(),
    )
  }

  /** Requests running and waiting, for the log and the bench. */
  get load(): { readonly active: number; readonly waiting: number } {
    return { active: this._active, waiting: this._waiting.length }
  }

  async review(body: unknown, caller: CoachCaller): Promise<CoachAnswer> {
    const fields = this._request(body)
    const players = fields.optionalString('players')
    if (players !== undefined && players !== 'both') throw refuse('"players" must be "both"')
    const game = this._game(fields)
    return this._inTurn(caller, async (token) => {
      const searched = await this._reviewer.reviewSearched(
        this._budget,
        token,
        null,
        game.initialFen,
        game.moves,
        (done, total) => caller.onProgress?.(done, total),
      )
      if (searched === null) return null
      const { review } = searched
      return {
        status: 200,
        value: {
          engine: { id_name: 'Fairy-Stockfish', analysis_schema: COACH_SCHEMA },
          scanned_plies: game.moves.length,
          moments: coachMoments(review, game.fens, this._findings(game, searched)),
        },
      }
    })
  }

  async grade(body: unknown, caller: CoachCaller): Promise<CoachAnswer> {
    const fields = this._request(body)
    const game = this._game(fields)
    const ply = fields.raw('ply')
    if (!Number.isSafeInteger(ply) || (ply as number) < 0 || (ply as number) >= game.moves.length) {
      throw refuse(`"ply" must be a ply of the game, 0 to ${game.moves.length - 1}`)
    }
    const at = ply as number
    const retry = fields.raw('retry_move')
    const fen = game.fens[at] as string
    if (typeof retry !== 'string' || !isMove(retry)) throw refuse('"retry_move" must be a move')
    if (!this._legalIn(fen).includes(retry)) {
      throw invalidGame(`"retry_move" ${retry} is not legal at ply ${at}`)
    }
    const original = game.moves[at] as Move
    return this._inTurn(caller, async (token) => {
      // The review's own search of this position, so that the move it recommends grades best.
      const search = await this._reviewer.searchAt(
        this._budget,
        token,
        game.initialFen,
        game.moves,
        at,
        [retry, original],
      )
      if (search === null) return null
      const [retried, played] = search.restricted as [SearchedPosition, SearchedPosition]
      const bestMove = search.best.bestmove ?? original
      const e = (result: SearchedPosition) => result.expectation
      const mated = (result: SearchedPosition) =>
        result.score?.kind === 'mate' && result.score.value <= 0
      const quality =
        retry === bestMove
          ? 'best'
          : e(retried) >= e(search.best) - 20
            ? 'excellent'
            : e(retried) >= e(played) + 100
              ? 'improved'
              : e(retried) <= e(played) - 50
                ? 'worse'
                : 'similar'
      return {
        status: 200,
        value: {
          quality,
          matched_best: retry === bestMove,
          escaped_mate: mated(played) && !mated(retried),
          found_mate: retried.score?.kind === 'mate' && retried.score.value > 0,
          still_mated: mated(retried),
          retry_move: retry,
          original_move: original,
          best_move: bestMove,
        },
      }
    })
  }

  /**
   * What the board shows at each key moment, from the searches the review
   * already made: the line of the better move is the search of the moment's
   * position, the line after the move played is the move and the search of
   * the position it left. The rules library plays both out.
   */
  private _findings(
    game: CheckedGame,
    { review, searched }: SearchedReview,
  ): Map<number, readonly CoachFinding[]> {
    const found = new Map<number, readonly CoachFinding[]>()
    for (const moment of keyMoves(review)) {
      const fen = game.fens[moment.ply] as string
      const played = [moment.actual, ...(searched[moment.ply + 1]?.pv ?? [])]
      const best = searched[moment.ply]?.pv ?? [moment.best]
      found.set(moment.ply, readFindings(this._options.native, fen, played, best))
    }
    return found
  }

  close(): Promise<void> {
    this._jobs?.close()
    return this._pool.close()
  }

  private _request(body: unknown): JsonFields {
    if (!JsonFields.isObject(body)) throw refuse('the body must be a JSON object')
    const fields = JsonFields.of(body, 'the body')
    if (fields.raw('schema') !== COACH_SCHEMA) {
      throw new CoachRefusal(400, 'unsupported_schema', `"schema" must be ${COACH_SCHEMA}`)
    }
    return fields
  }

  /** The game of a request, every move checked by the rules library. */
  private _game(fields: JsonFields): CheckedGame {
    const initialFen = fields.raw('initial_fen')
    const moves = fields.raw('moves')
    if (typeof initialFen !== 'string' || initialFen.length > 200) {
      throw refuse('"initial_fen" must be a FEN')
    }
    if (!Array.isArray(moves) || !moves.every((m) => typeof m === 'string' && isMove(m))) {
      throw refuse('"moves" must be a list of moves')
    }
    if (moves.length > MAX_COACH_MOVES)
      throw refuse(`"moves" holds more than ${MAX_COACH_MOVES} moves`)
    const refusal = positionRefusal(this._options.native, initialFen)
    if (refusal !== null) throw invalidGame(`the rules refuse "initial_fen": ${refusal}`)
    let game: XiangqiGame
    try {
      game = XiangqiGame.fromFen(this._options.native, initialFen)
    } catch {
      throw invalidGame('the rules refuse "initial_fen"')
    }
    try {
      const fens = [game.fen]
      moves.forEach((move: Move, index) => {
        if (game.play(move) !== PlayResult.ok) {
          throw invalidGame(`move ${index + 1} (${move}) is not legal there`)
        }
        fens.push(game.fen)
      })
      return { initialFen, moves, fens }
    } finally {
      game.dispose()
    }
  }

  private _legalIn(fen: string): readonly string[] {
    const game = XiangqiGame.fromFen(this._options.native, fen)
    try {
      return game.legalMoves()
    } finally {
      game.dispose()
    }
  }

  /**
   * Runs the work when a turn is free; refuses at once when the queue is full
   * too, or when the address has asked too much. The caller's going away or
   * the request's time running out cancels the work's token: a waiting
   * request leaves the queue at once, a running one stops its searches.
   * Work that answers none was stopped.
   */
  private async _inTurn(
    caller: CoachCaller,
    work: (token: ReviewCancelToken) => Promise<CoachAnswer | null>,
  ): Promise<CoachAnswer> {
    if (!(await this._engineAvailable())) {
      throw new CoachRefusal(503, 'analysis_unavailable', 'no engine on this server')
    }
    const held = this._byAddress.get(caller.address) ?? 0
    if (held >= this._limits.perAddress || !this._rates.take(caller.address)) {
      throw new CoachRefusal(429, 'overloaded', 'too many coach requests from here; wait a minute')
    }
    if (this._active >= this._options.engines && this._waiting.length >= this._options.maxQueued) {
      throw new CoachRefusal(503, 'overloaded', 'the coach is busy; try again shortly')
    }
    this._byAddress.set(caller.address, held + 1)
    const token = new ReviewCancelToken()
    let timedOut = false
    const timer = this._clock.setTimeout(() => {
      timedOut = true
      token.cancel()
    }, this._limits.requestMs)
    const leave = () => token.cancel()
    caller.signal.addEventListener('abort', leave)
    if (caller.signal.aborted) token.cancel()
    try {
      await this._turn(token)
      let answer: CoachAnswer | null
      try {
        answer = await work(token)
      } finally {
        this._release()
      }
      if (answer !== null && !token.stopped) return answer
      throw token.stopped ? stopped(timedOut) : new Error('the coach gave no answer')
    } catch (error) {
      if (token.stopped && !(error instanceof CoachRefusal)) throw stopped(timedOut)
      throw error
    } finally {
      this._clock.clearTimeout(timer)
      caller.signal.removeEventListener('abort', leave)
      const left = (this._byAddress.get(caller.address) ?? 1) - 1
      if (left > 0) this._byAddress.set(caller.address, left)
      else this._byAddress.delete(caller.address)
    }
  }

  /** Waits for a free engine turn; a request stopped while it waits leaves the queue at once. */
  private _turn(token: ReviewCancelToken): Promise<void> {
    if (token.stopped) return Promise.reject(stopped(false))
    if (this._active < this._options.engines) {
      this._active++
      return Promise.resolve()
    }
    return new Promise<void>((resolve, reject) => {
      const waiting: Waiting = { token, resolve, reject }
      this._waiting.push(waiting)
      token.engineCancel.onCancel(() => {
        const at = this._waiting.indexOf(waiting)
        if (at < 0) return
        this._waiting.splice(at, 1)
        reject(stopped(false))
      })
    })
  }

  /** Hands the turn to the next waiting request, or frees it. */
  private _release(): void {
    const next = this._waiting.shift()
    if (next) next.resolve()
    else this._active--
  }

  private _engineAvailable(): Promise<boolean> {
    if (!this._available) {
      this._available = this._options.module.probe().then(
        (availability) => availability.available,
        () => false,
      )
      // A missing engine may be installed later: ask again next time.
      void this._available.then((yes) => {
        if (!yes) this._available = null
      })
    }
    return this._available
  }
}

/** The service's engines as one review sees them: it searches on them, and its close leaves them running. */
class SharedEngines extends EnginePool {
  constructor(private readonly _shared: EnginePool) {
    super(_shared.module, _shared.engines)
  }

  override run<T>(
    task: (client: UciClient) => Promise<T>,
    cancel?: EngineCancel | null,
    turn?: PoolTurn,
  ): Promise<T> {
    return this._shared.run(task, cancel, turn)
  }

  override async close(): Promise<void> {}
}
