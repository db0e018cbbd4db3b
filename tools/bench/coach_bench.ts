// The coach service on this machine, through HTTP as the app calls it: how
// long the review of a 60-move game takes at the quick review's budget, and
// how many graded retries an engine pool answers per minute when 8 come at once.
import { type CoachService, DEFAULT_COACH_LIMITS } from '../../server/coach_service.ts'
import { startCoach } from '../../server/coach_start.ts'
import { readServerConfig } from '../../server/config.ts'
import { startServices } from '../../server/service_server.ts'
import { CoachClient, HttpCoachTransport, legalMovesByRules } from '../../src/coach/coach_client.ts'
import { PlayResult } from '../../src/ffi/xiangqi_enums.ts'
import { XiangqiGame } from '../../src/ffi/xiangqi_game.ts'
import { openXiangqiLibrary, type XiangqiNative } from '../../src/ffi/xiangqi_native.ts'
import { type Move, START_FEN } from '../../src/ffi/xiangqi_types.ts'
import { FetchHttpClient } from '../../src/platform/http_client.ts'

const plies = 60
const concurrent = 8

/** A game of 60 plies played by the native middle level, the same on every run. */
function benchGame(native: XiangqiNative): Move[] {
  const game = XiangqiGame.fromFen(native, START_FEN, { aiSeed: 7n })
  try {
    const moves: Move[] = []
    while (moves.length < plies) {
      const move = game.chooseMove(2)
      if (move === null || game.play(move) !== PlayResult.ok) break
      moves.push(move)
    }
    return moves
  } finally {
    game.dispose()
  }
}

export async function run(): Promise<void> {
  const native = await openXiangqiLibrary()
  const config = { ...readServerConfig({}), port: 0, coachQueue: concurrent }
  // The grades all come from this one address: the service's limit of two at a time per
  // caller would refuse six of them before the pool is measured.
  const coach = (await startCoach(config, {
    ...DEFAULT_COACH_LIMITS,
    perAddress: concurrent,
  })) as CoachService
  const services = await startServices(config, { coach })
  const client = new CoachClient(
    new HttpCoachTransport(services.url, new FetchHttpClient()),
    async () => legalMovesByRules(native),
  )
  try {
    const moves = benchGame(native)
    // Starts the engines, so the review below is timed on a warm pool.
    await client.gradeRetry(START_FEN, moves, 0, moves[0] as Move)
    const started = performance.now()
    const review = await client.review(START_FEN, moves)
    const seconds = (performance.now() - started) / 1000
    console.log(
      `coach review of ${moves.length} plies: ${seconds.toFixed(1)} s on ${config.coachEngines} engines, ${review.moments.length} key moments`,
    )
    const gradeStarted = performance.now()
    await Promise.all(
      Array.from({ length: concurrent }, (_, i) =>
        client.gradeRetry(START_FEN, moves, 2 * i, moves[2 * i] as Move),
      ),
    )
    const gradeSeconds = (performance.now() - gradeStarted) / 1000
    console.log(
      `coach grades, ${concurrent} at once on ${config.coachEngines} engines: ${gradeSeconds.toFixed(1)} s, ${((concurrent * 60) / gradeSeconds).toFixed(1)} per minute`,
    )
  } finally {
    await services.close()
    await coach.close()
  }
}
