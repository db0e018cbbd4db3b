// The coach service on this machine: how long the review of a 40-, an 80- and a 150-ply game takes at the quick
// review's budget, against the bound the engine's speed sets (the node budgets
// the searches were given, over the nodes per second the service's engines
// reach together), and how many graded retries the pool answers per minute
// when 8 come through HTTP at once, as the app asks. A ratio near 1 means the coach wastes little beyond the
// engine's own searching. A short game has too few searches to fill the pool while its deeper
// searches run: its bound is the longer of the spread one and the chain of a first search and
// the deepest search that waits on it, on one engine.
import { installNodeEngineHost } from '../../host/engine/pikafish_host_node.ts'
import type { EngineModule } from '../../packages/engine_interface/engine_interface.ts'
import { PikafishEngine } from '../../packages/pikafish_engine/pikafish_engine.ts'
import { CoachService, DEFAULT_COACH_LIMITS } from '../../server/coach_service.ts'
import { readServerConfig } from '../../server/config.ts'
import { startServices } from '../../server/service_server.ts'
import { CoachClient, HttpCoachTransport, legalMovesByRules } from '../../src/coach/coach_client.ts'
import { UciClient } from '../../src/engine/uci_client.ts'
import { UciLimits } from '../../src/engine/uci_types.ts'
import { GameStatus, PlayResult } from '../../src/ffi/xiangqi_enums.ts'
import { XiangqiGame } from '../../src/ffi/xiangqi_game.ts'
import { openXiangqiLibrary, type XiangqiNative } from '../../src/ffi/xiangqi_native.ts'
import { type Move, START_FEN } from '../../src/ffi/xiangqi_types.ts'
import { startNodeProcess } from '../../src/platform/child_process_node.ts'
import { FetchHttpClient } from '../../src/platform/http_client.ts'
import { CountingEngineModule } from '../../src/review/counting_engine_module.ts'
import { ReviewBudget } from '../../src/review_engine/move_review.ts'

const lengths = [40, 80, 150]
const concurrent = 8

/**
 * A game of `plies` moves played by the native levels, the same on every run: the
 * middle level against itself, a move that would end the game passed over so that
 * the game reaches its length.
 */
function benchGame(native: XiangqiNative, plies: number): Move[] {
  const game = XiangqiGame.fromFen(native, START_FEN, { aiSeed: 7n })
  try {
    const moves: Move[] = []
    while (moves.length < plies) {
      const chosen = game.chooseMove(2)
      const move =
        chosen !== null && !endsGame(game, chosen)
          ? chosen
          : game.legalMoves().find((m) => !endsGame(game, m))
      if (move === undefined || game.play(move) !== PlayResult.ok) break
      moves.push(move)
    }
    return moves
  } finally {
    game.dispose()
  }
}

function endsGame(game: XiangqiGame, move: Move): boolean {
  if (game.play(move) !== PlayResult.ok) return true
  const ends = game.outcome().status !== GameStatus.ongoing
  game.undo()
  return ends
}

/** The nodes per second `engines` engines reach together, each searching half a million nodes at once. */
async function poolNodesPerSecond(module: EngineModule, engines: number): Promise<number> {
  const clients = await Promise.all(
    Array.from({ length: engines }, async () => UciClient.open(await module.start())),
  )
  try {
    await Promise.all(clients.map((client) => client.newGame()))
    const began = performance.now()
    const results = await Promise.all(
      clients.map((client) =>
        client.search({ fen: START_FEN, moves: [], limits: UciLimits.nodes(500_000) }),
      ),
    )
    const nodes = results.reduce((sum, result) => sum + result.nodes, 0)
    return nodes / ((performance.now() - began) / 1000)
  } finally {
    await Promise.all(clients.map((client) => client.close()))
  }
}

export async function run(): Promise<void> {
  installNodeEngineHost()
  const native = await openXiangqiLibrary()
  const config = { ...readServerConfig({}), port: 0, coachQueue: concurrent }
  const engines = config.coachEngines
  const engine = new PikafishEngine(startNodeProcess)
  const counting = new CountingEngineModule(engine)
  // The bench measures how long a review takes, so no review is cut off at the
  // service's limit; the grades all come from this one address, which the
  // service's limit of two at a time per caller would otherwise refuse.
  const coach = new CoachService({
    module: counting,
    native,
    engines,
    maxQueued: concurrent,
    limits: { ...DEFAULT_COACH_LIMITS, requestMs: 3_600_000, perAddress: concurrent, burst: 60 },
  })
  const services = await startServices(config, { coach })
  const client = new CoachClient(
    new HttpCoachTransport(services.url, new FetchHttpClient()),
    async () => legalMovesByRules(native),
  )
  try {
    const games = lengths.map((plies) => benchGame(native, plies))
    // Starts the engines, so the reviews below are timed on a warm pool.
    const first = games[0] as Move[]
    await client.gradeRetry(START_FEN, first, 0, first[0] as Move)
    for (const moves of games) {
      // Measured afresh before each review: the machine may be busier by then.
      const nps = await poolNodesPerSecond(engine, engines)
      const budgeted = counting.budgetedNodes
      const searches = counting.searches
      counting.largestBudget = 0
      const started = performance.now()
      let firstProgress: number | null = null
      let lastShown = -1
      let lastStep = started
      // Asked of the service itself, past the app's own limit, so that a review
      // longer than the app would wait for is still timed.
      const answer = await coach.review(
        { schema: 1, initial_fen: START_FEN, moves },
        {
          address: 'bench',
          signal: new AbortController().signal,
          onProgress: (done) => {
            const now = performance.now()
            firstProgress ??= now
            if (done > lastShown) {
              lastShown = done
              lastStep = now
            }
          },
        },
      )
      const review = answer.value as { readonly moments: readonly unknown[] }
      const ended = performance.now()
      const seconds = (ended - started) / 1000
      const spread = (counting.budgetedNodes - budgeted) / nps
      const first = ReviewBudget.quick.nodes
      const deepest = counting.largestBudget
      const chain = (deepest > first ? first + deepest : first) / (nps / engines)
      const bound = Math.max(spread, chain)
      const waited = ((firstProgress ?? ended) - started) / 1000
      const afterLastStep = (ended - lastStep) / 1000
      console.log(
        `coach review of ${moves.length} plies: ${seconds.toFixed(1)} s; ` +
          `${counting.budgetedNodes - budgeted} nodes budgeted in ${counting.searches - searches} ` +
          `searches / (${engines} engines, ${Math.round(nps)} nodes/s together) = ${spread.toFixed(1)} s; ` +
          `chain of ${first}+${deepest > first ? deepest : 0} nodes on one engine ${chain.toFixed(1)} s; ` +
          `ratio ${(seconds / bound).toFixed(2)} of the longer (budget 1.3); ` +
          `${review.moments.length} key moments; ${waited.toFixed(1)} s before the first step, ` +
          `${afterLastStep.toFixed(1)} s after the last new step`,
      )
    }
    const gradeStarted = performance.now()
    const graded = games[1] as Move[]
    await Promise.all(
      Array.from({ length: concurrent }, (_, i) =>
        client.gradeRetry(START_FEN, graded, 2 * i, graded[2 * i] as Move),
      ),
    )
    const gradeSeconds = (performance.now() - gradeStarted) / 1000
    console.log(
      `coach grades, ${concurrent} at once on ${engines} engines: ${gradeSeconds.toFixed(1)} s, ${((concurrent * 60) / gradeSeconds).toFixed(1)} per minute`,
    )
  } finally {
    await services.close()
    await coach.close()
  }
}
