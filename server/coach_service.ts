import type { EngineModule } from '../packages/engine_interface/engine_interface.ts'
import { COACH_SCHEMA } from '../src/coach/coach_wire.ts'
import { CoreReferee } from '../src/engine/core_referee.ts'
import { EnginePool } from '../src/engine/engine_pool.ts'
import type { UciClient } from '../src/engine/uci_client.ts'
import { type EngineCancel, UciLimits, type UciResult } from '../src/engine/uci_types.ts'
import { positionRefusal } from '../src/ffi/position_problems.ts'
import { PlayResult } from '../src/ffi/xiangqi_enums.ts'
import { XiangqiGame } from '../src/ffi/xiangqi_game.ts'
import type { XiangqiNative } from '../src/ffi/xiangqi_native.ts'
import { isMove } from '../src/ffi/xiangqi_types.ts'
import { JsonFields } from '../src/platform/json_fields.ts'
import { EngineReviewer, ReviewCancelToken } from '../src/review/engine_reviewer.ts'
import { expectedScore, ReviewBudget } from '../src/review/move_review.ts'
import { coachMoments } from './coach_moments.ts'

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

export interface CoachServiceOptions {
  readonly module: EngineModule
  /** The rules library, which checks every request and finds the positions of a game. */
  readonly native: XiangqiNative
  /** Engine processes kept for all requests together; also how many requests run at once. */
  readonly engines: number
  /** Requests that may wait for a turn; one more is answered "overloaded". */
  readonly maxQueued: number
  /** The searches of a review: the app's quick review unless given. */
  readonly budget?: ReviewBudget
  /** Nodes of each search that grades a retried move. */
  readonly gradeNodes?: number
}

/** The longest game taken: far beyond any real game, short of a request that would hold an engine for hours. */
export const MAX_COACH_MOVES = 400
export const COACH_BODY_LIMIT = 64 * 1024
const DEFAULT_GRADE_NODES = 250_000

interface CheckedGame {
  readonly initialFen: string
  readonly moves: readonly string[]
  /** The position before each move, and after the last. */
  readonly fens: readonly string[]
}

const refuse = (message: string) => new CoachRefusal(400, 'bad_request', message)
const invalidGame = (message: string) => new CoachRefusal(400, 'invalid_game', message)

/**
 * The coach service: a review of a finished game, picking out the moves that
 * went wrong, and the grade of a move retried at one of them. Both run on one
 * bounded set of engines; requests beyond it wait in a short queue, and past
 * the queue they are refused at once as "overloaded".
 */
export class CoachService {
  private readonly _pool: EnginePool
  private readonly _reviewer: EngineReviewer
  private readonly _budget: ReviewBudget
  private readonly _gradeNodes: number
  private _active = 0
  private readonly _waiting: Array<() => void> = []
  private _available: Promise<boolean> | null = null

  constructor(private readonly _options: CoachServiceOptions) {
    this._pool = new EnginePool(_options.module, _options.engines)
    const shared = this._pool
    // Every review searches on the shared engines; closing a review closes none of them.
    this._reviewer = new EngineReviewer(_options.module, new CoreReferee(_options.native), {
      openPool: async () => new SharedEngines(shared),
    })
    this._budget = _options.budget ?? ReviewBudget.quick
    this._gradeNodes = _options.gradeNodes ?? DEFAULT_GRADE_NODES
  }

  /** Requests running and waiting, for the log and the bench. */
  get load(): { readonly active: number; readonly waiting: number } {
    return { active: this._active, waiting: this._waiting.length }
  }

  async review(body: unknown): Promise<CoachAnswer> {
    const fields = this._request(body)
    const players = fields.optionalString('players')
    if (players !== undefined && players !== 'both') throw refuse('"players" must be "both"')
    const game = this._game(fields)
    return this._inTurn(async () => {
      const review = await this._reviewer.review(
        this._budget,
        new ReviewCancelToken(),
        null,
        game.initialFen,
        game.moves,
        () => {},
      )
      if (review === null)
        throw new CoachRefusal(503, 'analysis_unavailable', 'the review was stopped')
      return {
        status: 200,
        value: {
          engine: { id_name: 'Fairy-Stockfish', analysis_schema: COACH_SCHEMA },
          scanned_plies: game.moves.length,
          moments: coachMoments(review, game.fens),
        },
      }
    })
  }

  async grade(body: unknown): Promise<CoachAnswer> {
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
    const original = game.moves[at] as string
    return this._inTurn(async () => {
      const best = await this._search(fen, null)
      const retried = await this._search(fen, [retry])
      const played = retry === original ? retried : await this._search(fen, [original])
      const bestMove = best.bestmove ?? original
      const e = (result: UciResult) =>
        expectedScore(result.top?.score ?? null, result.top?.wdl ?? null)
      const mated = (result: UciResult) =>
        result.top?.score.kind === 'mate' && result.top.score.value <= 0
      const quality =
        retry === bestMove
          ? 'best'
          : e(retried) >= e(best) - 20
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
          found_mate: retried.top?.score.kind === 'mate' && retried.top.score.value > 0,
          still_mated: mated(retried),
          retry_move: retry,
          original_move: original,
          best_move: bestMove,
        },
      }
    })
  }

  close(): Promise<void> {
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
      moves.forEach((move: string, index) => {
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

  private _search(fen: string, only: readonly string[] | null): Promise<UciResult> {
    return this._pool.run(async (client) => {
      await client.newGame()
      return client.search({
        fen,
        moves: [],
        limits: UciLimits.nodes(this._gradeNodes),
        searchMoves: only,
      })
    })
  }

  /** Runs the work when a turn is free; refuses at once when the queue is full too. */
  private async _inTurn<T>(work: () => Promise<T>): Promise<T> {
    if (!(await this._engineAvailable())) {
      throw new CoachRefusal(503, 'analysis_unavailable', 'no engine on this server')
    }
    if (this._active >= this._options.engines) {
      if (this._waiting.length >= this._options.maxQueued) {
        throw new CoachRefusal(503, 'overloaded', 'the coach is busy; try again shortly')
      }
      await new Promise<void>((resolve) => this._waiting.push(resolve))
    } else {
      this._active++
    }
    try {
      return await work()
    } finally {
      const next = this._waiting.shift()
      if (next) next()
      else this._active--
    }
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
  ): Promise<T> {
    return this._shared.run(task, cancel)
  }

  override async close(): Promise<void> {}
}
