// The engine's search speed in Node, and how long a gated engine move takes at
// each engine level's node budget (median of 20 moves along one game), with the
// gate's own share of it: the time the move took beyond the engine's searches
// (the referee's questions on native workers, the bookkeeping).
import { installNodeEngineHost } from '../../host/engine/pikafish_host_node.ts'
import { PikafishEngine } from '../../packages/pikafish_engine/pikafish_engine.ts'
import { engineGameLevels } from '../../src/ai/game_level.ts'
import { SeededRandom } from '../../src/ai/seeded_random.ts'
import { CoreReferee, RefereedGame } from '../../src/engine/core_referee.ts'
import { EngineGate } from '../../src/engine/engine_gate.ts'
import { NativeJobRunner } from '../../src/engine/native_job_runner.ts'
import { UciClient } from '../../src/engine/uci_client.ts'
import { UciLimits } from '../../src/engine/uci_types.ts'
import { START_FEN } from '../../src/ffi/xiangqi_types.ts'
import { startNodeProcess } from '../../src/platform/child_process_node.ts'

const movesPerLevel = 20

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2
}

/** The client with the time spent in its searches counted. */
function timedSearches(client: UciClient): { client: UciClient; searchMs: () => number } {
  let spent = 0
  const timed = new Proxy(client, {
    get(target, property) {
      if (property === 'search') {
        return async (...args: Parameters<UciClient['search']>) => {
          const started = performance.now()
          try {
            return await target.search(...args)
          } finally {
            spent += performance.now() - started
          }
        }
      }
      const value = Reflect.get(target, property, target)
      return typeof value === 'function' ? value.bind(target) : value
    },
  })
  return { client: timed, searchMs: () => spent }
}

export async function run(): Promise<void> {
  installNodeEngineHost()
  const client = await UciClient.open(await new PikafishEngine(startNodeProcess).start())
  const runner = new NativeJobRunner()
  try {
    const nodes = 400_000
    const began = performance.now()
    const result = await client.search({
      fen: START_FEN,
      moves: [],
      limits: UciLimits.nodes(nodes),
    })
    const seconds = (performance.now() - began) / 1000
    console.log(
      `engine search, start position: ${result.nodes} nodes in ${seconds.toFixed(2)} s = ${Math.round(result.nodes / seconds)} nodes/s`,
    )

    const gate = new EngineGate(new CoreReferee(null, { runJob: runner.run }))
    // The native workers are warm in a running app: start them before timing.
    await gate.referee.standing(new RefereedGame(START_FEN, []))
    for (const level of engineGameLevels()) {
      const engineLevel = level.engine
      if (engineLevel === null) continue
      await client.newGame()
      const random = new SeededRandom(level.index)
      const times: number[] = []
      const timed = timedSearches(client)
      let game = new RefereedGame(START_FEN, [])
      for (let ply = 0; ply < movesPerLevel; ply++) {
        const t = performance.now()
        const move = await gate.levelMove(timed.client, game, engineLevel, random)
        times.push(performance.now() - t)
        if (move === null) break
        game = game.after(move.move)
      }
      const total = times.reduce((sum, ms) => sum + ms, 0)
      const overhead = (100 * (total - timed.searchMs())) / total
      console.log(
        `gated move, ${level} ${engineLevel}: median ${Math.round(median(times))} ms over ${times.length} moves, ` +
          `gate overhead ${overhead.toFixed(1)}%`,
      )
    }
  } finally {
    runner.close()
    await client.close()
  }
}
