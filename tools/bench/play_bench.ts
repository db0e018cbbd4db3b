// How long the computer takes to answer on the play screen at each level:
// the level players as the screen calls them (native levels on worker jobs,
// engine levels through the engine service and the move gate), over the
// first plies of one game, against the screen's 20 s cut-off.
import { installNodeEngineHost } from '../../host/engine/pikafish_host_node.ts'
import { PikafishEngine } from '../../packages/pikafish_engine/pikafish_engine.ts'
import { coreGameLevels, engineGameLevels } from '../../src/ai/game_level.ts'
import { nodeAppServices } from '../../src/app/app_services_node.ts'
import { XiangqiGame } from '../../src/ffi/xiangqi_game.ts'
import { openXiangqiLibrary } from '../../src/ffi/xiangqi_native.ts'
import { type Move, START_FEN } from '../../src/ffi/xiangqi_types.ts'
import { startNodeProcess } from '../../src/platform/child_process_node.ts'
import { requestTimeoutMs } from '../../src/play/level_requests.ts'
import { plySeed } from '../../src/play/ply_seed.ts'

const pliesPerLevel = 12

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] ?? 0
}

export async function run(): Promise<void> {
  installNodeEngineHost()
  const engine = new PikafishEngine(startNodeProcess)
  const app = nodeAppServices({ engineModule: () => engine })
  const native = await openXiangqiLibrary()
  try {
    for (const level of [...coreGameLevels(), ...engineGameLevels()]) {
      const game = XiangqiGame.start(native)
      const moves: Move[] = []
      const times: number[] = []
      try {
        for (let ply = 0; ply < pliesPerLevel; ply++) {
          const started = performance.now()
          const move = await app.levelPlayers.levelAiMove({
            initialFen: START_FEN,
            moves,
            level: level.index,
            seed: plySeed(7, moves.length),
          })
          times.push(performance.now() - started)
          if (move === null || game.play(move) !== 'ok') break
          moves.push(move)
        }
      } finally {
        game.dispose()
      }
      console.log(
        `${level.id.padEnd(12)} median ${percentile(times, 0.5).toFixed(0).padStart(5)} ms` +
          `  p90 ${percentile(times, 0.9).toFixed(0).padStart(5)} ms` +
          `  of ${requestTimeoutMs} ms  (${times.length} plies)`,
      )
    }
  } finally {
    await app.engine.release()
  }
}
