import type { EngineModule } from '../../packages/engine_interface/engine_interface.ts'
import type { CoreReferee } from '../engine/core_referee.ts'
import { EnginePool } from '../engine/engine_pool.ts'
import { UciClient } from '../engine/uci_client.ts'
import { UciLimits } from '../engine/uci_types.ts'
import { GameStatus, START_FEN, XiangqiGame } from '../ffi/index.ts'
import type { XiangqiNative } from '../ffi/xiangqi_native.ts'
import { type Move, moveTo } from '../ffi/xiangqi_types.ts'
import type { ReviewBudget } from '../review_engine/move_review.ts'
import { ReviewCancelToken } from '../review_engine/review_search.ts'
import { measureReview } from './measure_review.ts'
import type { BenchGame } from './review_bench_series.ts'

/** The same game on every run: each ply a legal move chosen by a fixed seed, the game kept going. */
export function fixedBenchGame(native: XiangqiNative, plies = 60): BenchGame {
  const game = XiangqiGame.record(native, START_FEN)
  let seed = 20_241_224
  const next = () => {
    seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648
    return seed
  }
  const moves: Move[] = []
  try {
    while (moves.length < plies) {
      const legal = game.legalMoves()
      const quiet = legal.filter((m) => game.pieceAt(moveTo(m)) === null)
      const pool = quiet.length > 0 ? quiet : legal
      const move = pool[next() % pool.length] as Move
      game.play(move)
      if (game.outcome().status !== GameStatus.ongoing) {
        game.undo()
        continue
      }
      moves.push(move)
    }
  } finally {
    game.dispose()
  }
  return { id: `fixed${plies}`, moves: moves.join(' '), engineSide: null }
}

/** One engine's speed on this device: a search of a million nodes from the start. */
export async function engineNodesPerSecond(module: EngineModule): Promise<number> {
  const client = await UciClient.open(await module.start())
  try {
    await client.newGame()
    const began = performance.now()
    const result = await client.search({
      fen: START_FEN,
      moves: [],
      limits: UciLimits.nodes(1_000_000),
    })
    return result.nodes / ((performance.now() - began) / 1000)
  } finally {
    await client.close()
  }
}

/**
 * A review's wall time against the bound the engine's speed sets: the node
 * budgets it searched, shared over the pool's engines, at one engine's nodes
 * per second. The line says both and their ratio.
 */
export async function reviewAgainstBound(
  module: EngineModule,
  referee: CoreReferee,
  budget: ReviewBudget,
  game: BenchGame,
  engines: number,
  nodesPerSecond: number,
): Promise<{ readonly ratio: number; readonly line: string }> {
  const measured = await measureReview(
    module,
    referee,
    budget,
    game,
    new ReviewCancelToken(),
    () => {},
    { openPool: async (m) => new EnginePool(m, engines) },
  )
  const wall = measured.seconds
  const bound = measured.budgetedNodes / (engines * nodesPerSecond)
  const ratio = wall / bound
  const plies = game.moves.split(' ').length
  const line =
    `${budget.deep ? 'deep' : 'quick'} review of ${plies} moves: ${wall.toFixed(1)} s on ` +
    `${measured.enginesStarted} engines, ${measured.searches} searches, ` +
    `${Math.round(measured.nodes / wall)} nodes/s searched; ${measured.budgetedNodes} nodes ` +
    `budgeted / (${engines} × ${Math.round(nodesPerSecond)}/s) = ${bound.toFixed(1)} s; ` +
    `ratio ${ratio.toFixed(2)} (${measured.review?.reviews.length ?? 0} verdicts)`
  return { ratio, line }
}
