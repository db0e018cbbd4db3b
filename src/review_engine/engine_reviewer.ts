import type { EngineModule } from '../../packages/engine_interface/engine_interface.ts'
import {
  type CoreReferee,
  RefereedGame,
  RefereeKind,
  type ReviewFacts,
} from '../engine/core_referee.ts'
import { EngineCancelled } from '../engine/engine_errors.ts'
import { EnginePool } from '../engine/engine_pool.ts'
import type { Side } from '../ffi/index.ts'
import type { Move } from '../ffi/xiangqi_types.ts'
import type { GameReview } from './game_review.ts'
import type { ReviewBudget } from './move_review.ts'
import { ReviewRun } from './review_run.ts'
import type {
  PositionSearch,
  ReviewCancelToken,
  ReviewProgress,
  SearchedReview,
} from './review_search.ts'

/** What runs one review; the analyser holds one. */
export interface GameReviewer {
  review(
    budget: ReviewBudget,
    token: ReviewCancelToken,
    engineSide: Side | null,
    initialFen: string,
    moves: readonly Move[],
    onProgress: ReviewProgress,
  ): Promise<GameReview | null>
}

export interface EngineReviewerOptions {
  /** The pool a run starts; sized for the device unless given. */
  readonly openPool?: (module: EngineModule) => Promise<EnginePool>
}

/** Turns a finished game into one verdict per move, searching with a pool of engines. */
export class EngineReviewer implements GameReviewer {
  private readonly _openPool: (module: EngineModule) => Promise<EnginePool>

  constructor(
    readonly module: EngineModule,
    readonly referee: CoreReferee,
    options: EngineReviewerOptions = {},
  ) {
    this._openPool = options.openPool ?? ((m) => EnginePool.forDevice(m))
  }

  /**
   * The search the review makes of the position before move `ply`, with the
   * same budget and the same research of a close call, and that search
   * restricted to each of `moves`; none when cancelled. A move graded here is
   * judged against exactly the move the review recommends.
   */
  async searchAt(
    budget: ReviewBudget,
    token: ReviewCancelToken,
    initialFen: string,
    moves: readonly Move[],
    ply: number,
    only: readonly Move[],
  ): Promise<PositionSearch | null> {
    return this._run(
      budget,
      token,
      null,
      initialFen,
      moves,
      () => {},
      (run) => run.searchAt(ply, only),
    )
  }

  /** The review, or none when cancelled. */
  async review(
    budget: ReviewBudget,
    token: ReviewCancelToken,
    engineSide: Side | null,
    initialFen: string,
    moves: readonly Move[],
    onProgress: ReviewProgress,
  ): Promise<GameReview | null> {
    const searched = await this.reviewSearched(
      budget,
      token,
      engineSide,
      initialFen,
      moves,
      onProgress,
    )
    return searched?.review ?? null
  }

  /**
   * The review and the searches it made, so that what else is read from the
   * game's positions (the coach's findings) needs no search of its own.
   */
  async reviewSearched(
    budget: ReviewBudget,
    token: ReviewCancelToken,
    engineSide: Side | null,
    initialFen: string,
    moves: readonly Move[],
    onProgress: ReviewProgress,
  ): Promise<SearchedReview | null> {
    return this._run(budget, token, engineSide, initialFen, moves, onProgress, (run) => run.go())
  }

  private async _run<T>(
    budget: ReviewBudget,
    token: ReviewCancelToken,
    engineSide: Side | null,
    initialFen: string,
    moves: readonly Move[],
    onProgress: ReviewProgress,
    work: (run: ReviewRun) => Promise<T | null>,
  ): Promise<T | null> {
    let facts: ReviewFacts[]
    try {
      facts = await this.referee.reviewFacts(
        new RefereedGame(initialFen, moves, RefereeKind.record),
        token.signal,
      )
    } catch (error) {
      if (token.stopped) return null
      throw error
    }
    if (token.stopped) return null
    const pool = await this._openPool(this.module)
    try {
      const run = new ReviewRun(
        this.referee,
        pool,
        budget,
        token,
        engineSide,
        initialFen,
        moves,
        facts,
        onProgress,
      )
      return await work(run)
    } catch (error) {
      if (error instanceof EngineCancelled) return null
      throw error
    } finally {
      await pool.close()
    }
  }
}
