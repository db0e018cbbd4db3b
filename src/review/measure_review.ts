// One review of a game timed on engines counted as they work.

import type { EngineModule as EngineModuleType } from '../../packages/engine_interface/engine_interface.ts'
import type { CoreReferee } from '../engine/core_referee.ts'
import type { EnginePool } from '../engine/engine_pool.ts'
import { START_FEN } from '../ffi/index.ts'
import { EngineReviewer } from '../review_engine/engine_reviewer.ts'
import type { GameReview } from '../review_engine/game_review.ts'
import type { ReviewBudget } from '../review_engine/move_review.ts'
import type { ReviewCancelToken, ReviewProgress } from '../review_engine/review_search.ts'
import { CountingEngineModule } from './counting_engine_module.ts'
import { type BenchGame, moveList } from './review_bench_series.ts'

/** One measured review: its wall time and what the engines did. */
export interface MeasuredReview {
  readonly review: GameReview | null
  readonly seconds: number
  readonly enginesStarted: number
  readonly searches: number
  /** Nodes the engines reported searching. */
  readonly nodes: number
  /** Nodes the searches were given as limits. */
  readonly budgetedNodes: number
}

/**
 * Times one review of a game on engines of `module` counted as they work;
 * the bench screen's runs and `npm run bench` both measure through here.
 */
export async function measureReview(
  module: EngineModuleType,
  referee: CoreReferee,
  budget: ReviewBudget,
  game: BenchGame,
  token: ReviewCancelToken,
  onProgress: ReviewProgress,
  options: {
    openPool?: (module: EngineModuleType) => Promise<EnginePool>
    now?: () => number
  } = {},
): Promise<MeasuredReview> {
  const counting = new CountingEngineModule(module)
  const reviewer = new EngineReviewer(
    counting,
    referee,
    options.openPool ? { openPool: options.openPool } : {},
  )
  const now = options.now ?? (() => performance.now())
  const began = now()
  const review = await reviewer.review(
    budget,
    token,
    game.engineSide,
    START_FEN,
    moveList(game),
    onProgress,
  )
  return {
    review,
    seconds: (now() - began) / 1000,
    enginesStarted: counting.enginesStarted,
    searches: counting.searches,
    nodes: counting.nodes,
    budgetedNodes: counting.budgetedNodes,
  }
}
