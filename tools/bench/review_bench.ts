// How long a quick and a deep review of one fixed 60-move game take in Node,
// against the bound the engine's speed sets: the node budgets the review
// searched, shared over the pool's engines, at the nodes per second one engine
// reaches in this same run. A ratio near 1 means the review wastes little
// beyond the engine's own searching. review_browser_bench.ts measures the same
// in Chromium, through the same code.
import { installNodeEngineHost } from '../../host/engine/pikafish_host_node.ts'
import { PikafishEngine } from '../../packages/pikafish_engine/pikafish_engine.ts'
import { CoreReferee } from '../../src/engine/core_referee.ts'
import { EnginePool } from '../../src/engine/engine_pool.ts'
import { NativeJobRunner } from '../../src/engine/native_job_runner.ts'
import { openXiangqiLibrary } from '../../src/ffi/index.ts'
import { startNodeProcess } from '../../src/platform/child_process_node.ts'
import {
  engineNodesPerSecond,
  fixedBenchGame,
  reviewAgainstBound,
} from '../../src/review/review_bench_bound.ts'
import { ReviewBudget } from '../../src/review_engine/move_review.ts'

export async function run(): Promise<void> {
  installNodeEngineHost()
  const engine = new PikafishEngine(startNodeProcess)
  const game = fixedBenchGame(await openXiangqiLibrary())
  const nps = await engineNodesPerSecond(engine)
  const size = (await EnginePool.forDevice(engine)).engines
  console.log(`engine: ${Math.round(nps)} nodes/s on one thread; review pool of ${size}`)
  const runner = new NativeJobRunner()
  try {
    const referee = new CoreReferee(null, { runJob: runner.run })
    for (const budget of [ReviewBudget.quick, ReviewBudget.deep]) {
      console.log((await reviewAgainstBound(engine, referee, budget, game, size, nps)).line)
    }
  } finally {
    runner.close()
  }
}
