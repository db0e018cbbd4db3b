// How long a quick and a deep review of one fixed 60-move game take in Node,
// against the bound the engine's speed sets: the node budgets the review
// searched, shared over the pool's engines, at the nodes per second one engine
// reaches in this same run. A ratio near 1 means the review wastes little
// beyond the engine's own searching.
import { installNodeEngineHost } from '../../host/engine/pikafish_host_node.ts'
import type { EngineModule } from '../../packages/engine_interface/engine_interface.ts'
import { PikafishEngine } from '../../packages/pikafish_engine/pikafish_engine.ts'
import { CoreReferee } from '../../src/engine/core_referee.ts'
import { EnginePool } from '../../src/engine/engine_pool.ts'
import { NativeJobRunner } from '../../src/engine/native_job_runner.ts'
import { UciClient } from '../../src/engine/uci_client.ts'
import { UciLimits } from '../../src/engine/uci_types.ts'
import { openXiangqiLibrary, XiangqiGame } from '../../src/ffi/index.ts'
import { START_FEN } from '../../src/ffi/xiangqi_types.ts'
import { startNodeProcess } from '../../src/platform/child_process_node.ts'
import { ReviewCancelToken } from '../../src/review/engine_reviewer.ts'
import { ReviewBudget } from '../../src/review/move_review.ts'
import { measureReview } from '../../src/review/review_bench.ts'

const plies = 60

/** The same game on every run: each ply takes a legal move chosen by a fixed seed, keeping the game going. */
async function fixedGame(): Promise<string[]> {
  const native = await openXiangqiLibrary()
  const game = XiangqiGame.record(native, START_FEN)
  let seed = 20_241_224
  const next = () => {
    seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648
    return seed
  }
  const moves: string[] = []
  try {
    while (moves.length < plies) {
      const legal = game.legalMoves()
      const quiet = legal.filter((m) => game.pieceAt(m.slice(2, 4)) === null)
      const pool = quiet.length > 0 ? quiet : legal
      const move = pool[next() % pool.length] as string
      game.play(move)
      if (game.outcome().status !== 'ongoing') {
        game.undo()
        continue
      }
      moves.push(move)
    }
  } finally {
    game.dispose()
  }
  return moves
}

async function nodesPerSecond(module: EngineModule): Promise<number> {
  const client = await UciClient.open(await module.start())
  try {
    const nodes = 1_000_000
    await client.newGame()
    const began = performance.now()
    const result = await client.search({
      fen: START_FEN,
      moves: [],
      limits: UciLimits.nodes(nodes),
    })
    return result.nodes / ((performance.now() - began) / 1000)
  } finally {
    await client.close()
  }
}

export async function run(): Promise<void> {
  installNodeEngineHost()
  const engine = new PikafishEngine(startNodeProcess)
  const moves = await fixedGame()
  const nps = await nodesPerSecond(engine)
  const size = (await EnginePool.forDevice(engine)).engines
  console.log(`engine: ${Math.round(nps)} nodes/s on one thread; review pool of ${size}`)
  const runner = new NativeJobRunner()
  try {
    for (const budget of [ReviewBudget.quick, ReviewBudget.deep]) {
      await reviewOnce(budget, engine, size, nps, moves, runner)
    }
  } finally {
    runner.close()
  }
}

async function reviewOnce(
  budget: ReviewBudget,
  engine: EngineModule,
  size: number,
  nps: number,
  moves: readonly string[],
  runner: NativeJobRunner,
): Promise<void> {
  // Measured as the review bench screen measures each of its runs.
  const measured = await measureReview(
    engine,
    new CoreReferee(null, { runJob: runner.run }),
    budget,
    { id: `fixed${moves.length}`, moves: moves.join(' '), engineSide: null },
    new ReviewCancelToken(),
    () => {},
    { openPool: async (module) => new EnginePool(module, size) },
  )
  const wall = measured.seconds
  const bound = measured.budgetedNodes / (size * nps)
  const name = budget.deep ? 'deep' : 'quick'
  console.log(
    `${name} review of ${moves.length} moves: ${wall.toFixed(1)} s on ${measured.enginesStarted} engines, ` +
      `${measured.searches} searches, ${Math.round(measured.nodes / wall)} nodes/s searched; ` +
      `${measured.budgetedNodes} nodes budgeted / (${size} × ${Math.round(nps)}/s) = ${bound.toFixed(1)} s; ` +
      `ratio ${(wall / bound).toFixed(2)} (${measured.review?.reviews.length ?? 0} verdicts)`,
  )
}
