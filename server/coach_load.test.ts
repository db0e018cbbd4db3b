/*
 * Gives the coach more work than its engines can take and checks that engines and queue places
 * come back. The cases share one rules library and one job runner, but each builds its own coach
 * and closes it at the end. The first case goes through a real HTTP server, the others call the
 * coach directly. The two load cases fill the queue with long reviews, poll until the load has the
 * expected shape, then cancel, refuse or run out of time and expect zero again. The last case
 * watches which jobs go to the rules library.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { installNodeEngineHost } from '../host/engine/pikafish_host_node.ts'
import { PikafishEngine } from '../packages/pikafish_engine/pikafish_engine.ts'
import { NativeJobRunner, type RunNativeJob } from '../src/engine/native_job_runner.ts'
import type { NativeJob } from '../src/engine/native_jobs.ts'
import { GameStatus } from '../src/ffi/xiangqi_enums.ts'
import { XiangqiGame } from '../src/ffi/xiangqi_game.ts'
import { openXiangqiLibrary, type XiangqiNative } from '../src/ffi/xiangqi_native.ts'
import { moveOf, START_FEN } from '../src/ffi/xiangqi_types.ts'
import { startNodeProcess } from '../src/platform/child_process_node.ts'
import { spyOnLog } from '../src/platform/log_capture.ts'
import { ReviewBudget } from '../src/review_engine/move_review.ts'
import {
  type CoachCaller,
  CoachRefusal,
  CoachService,
  DEFAULT_COACH_LIMITS,
} from './coach_service.ts'
import { readServerConfig } from './config.ts'
import { startServices } from './service_server.ts'

// How the coach holds up when clients go away, wait too long or ask too much.
const budget: ReviewBudget = {
  ...ReviewBudget.quick,
  nodes: 20_000,
  researchNodes: 40_000,
  tag: 'test',
}

/**
 * Filled in by beforeAll, so the helpers that read it may only be called from inside a test.
 */
let native: XiangqiNative
const runner = new NativeJobRunner()

beforeAll(async () => {
  // Has to run before a coach is built, since its engine module finds the engine through the host.
  installNodeEngineHost()
  native = await openXiangqiLibrary()
})
// The runner outlives every coach here, because all of them send their jobs through it.
afterAll(() => runner.close())

/** A long game of legal moves, drawn from a fixed seed; its review takes minutes at any budget here. */
function longGame(plies: number): string[] {
  const game = XiangqiGame.fromFen(native, START_FEN)
  const moves: string[] = []
  let seed = 12345
  try {
    // The game may end before the wanted length, so the list can be shorter than `plies`.
    while (moves.length < plies && game.outcome().status === GameStatus.ongoing) {
      const legal = game.legalMoves()
      // A fixed recurrence instead of Math.random, so each run plays the same game. The first step
      // turns 12345 into 1406932606, which among 44 legal moves picks index 2. Products can pass
      // 2^53 and are then rounded, but in the same way each time.
      seed = (seed * 1103515245 + 12345) % 2 ** 31
      const move = legal[seed % legal.length] as string
      game.play(moveOf(move))
      moves.push(move)
    }
    return moves
  } finally {
    game.dispose()
  }
}

/**
 * The given options are spread last and so replace the defaults. Whoever calls this must close the
 * coach.
 */
function coachWith(options: Partial<ConstructorParameters<typeof CoachService>[0]> = {}) {
  return new CoachService({
    module: new PikafishEngine(startNodeProcess),
    native,
    runJob: runner.run,
    engines: 2,
    maxQueued: 8,
    budget,
    ...options,
  })
}

/**
 * The default signal is created anew for each call and nothing aborts it, so it stands for a
 * client that stays.
 */
const caller = (address: string, signal = new AbortController().signal): CoachCaller => ({
  address,
  signal,
})
/** Waits, a bounded while, for the coach's queue to reach a state. */
async function untilLoad(coach: CoachService, waiting: number, active?: number): Promise<void> {
  // Tries 400 times at 50 ms, about 20 seconds, and then returns without failing. Callers
  // therefore check the load themselves where the state matters. Without `active`, only the queue
  // length is compared.
  for (
    let i = 0;
    i < 400 &&
    (coach.load.waiting !== waiting || (active !== undefined && coach.load.active !== active));
    i++
  ) {
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
}
const reviewBody = (moves: readonly string[]) => ({ schema: 1, initial_fen: START_FEN, moves })

describe('the coach under load', () => {
  it('frees every engine and queue place of ten reviews abandoned by their clients, logs each, and answers the next grade', async () => {
    const log = spyOnLog((line) => line.message)
    // A small budget keeps the grade quick on a busy machine; before the fix the ten
    // reviews held every engine and the whole queue, and the grade was refused outright.
    const coach = coachWith({
      budget: { ...budget, nodes: 5_000, researchNodes: 10_000 },
      limits: { ...DEFAULT_COACH_LIMITS, perAddress: 20 },
    })
    // Port 0 lets the system pick a free port; `services.url` then tells which one it was.
    const services = await startServices({ ...readServerConfig({}), port: 0 }, { coach })
    try {
      const body = JSON.stringify(reviewBody(longGame(300)))
      const clients = Array.from({ length: 10 }, () => new AbortController())
      // All ten requests come from the same machine, hence the share of 20 per address above. Each
      // abort rejects its fetch, and catching that into a value lets Promise.all wait for all ten.
      const reviews = clients.map((client) =>
        fetch(`${services.url}/v1/review`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body,
          signal: client.signal,
        }).catch((error: unknown) => error),
      )
      // Two engines and eight queue places hold exactly ten reviews. Aborting sooner could cut off
      // requests that had not yet reached the coach.
      await untilLoad(coach, 8)
      expect(coach.load).toEqual({ active: 2, waiting: 8 })
      for (const client of clients) client.abort()
      await Promise.all(reviews)
      await untilLoad(coach, 0, 0)
      expect(
        log.lines.filter((line) =>
          /^POST \/v1\/review - [\d.]+ ms, the client left before the answer ended$/.test(line),
        ),
      ).toHaveLength(10)
      // Uncancelled, the reviews of 300 moves would hold both engines for minutes.
      await untilLoad(coach, 0, 0)
      expect(coach.load).toEqual({ active: 0, waiting: 0 })

      // An answered grade shows that the engines still work after the cancellations, not merely
      // that the counters fell to zero.
      const grade = await fetch(`${services.url}/v1/retry/grade`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ ...reviewBody(['h2e2']), ply: 0, retry_move: 'b2e2' }),
      })
      expect(grade.status).toBe(200)
      expect((await grade.json()).retry_move).toBe('b2e2')
      expect(coach.load).toEqual({ active: 0, waiting: 0 })
    } finally {
      // The server closes before the coach, so no request can reach a coach that is already
      // closed.
      log.restore()
      await services.close()
      await coach.close()
    }
  }, 60_000)

  it('holds each address to its share, stops a request past its time, and frees the queue', async () => {
    // With one engine and a share of two, the first review runs, the second waits and the third is
    // over the share.
    const coach = coachWith({
      engines: 1,
      limits: { ...DEFAULT_COACH_LIMITS, perAddress: 2, requestMs: 1500 },
    })
    try {
      const long = reviewBody(longGame(300))
      // The catch is attached at once, because a refusal that arrives while the test awaits
      // something else would count as an unhandled rejection.
      const first = coach.review(long, caller('198.51.100.7')).catch((error: unknown) => error)
      const second = coach.review(long, caller('198.51.100.7')).catch((error: unknown) => error)
      const third = await coach.review(long, caller('198.51.100.7')).catch((error) => error)
      expect(third).toBeInstanceOf(CoachRefusal)
      expect((third as CoachRefusal).answer).toEqual({
        status: 429,
        value: { error: { code: 'overloaded', message: expect.any(String) } },
      })
      // Another address still gets its turn in the queue, and leaves it when it goes away.
      const away = new AbortController()
      const other = coach.review(long, caller('203.0.113.9', away.signal)).catch((e) => e)
      // The two waiting are the first address's second review and the one from the other address.
      await untilLoad(coach, 2)
      expect(coach.load).toEqual({ active: 1, waiting: 2 })
      away.abort()
      expect(((await other) as CoachRefusal).code).toBe('cancelled')
      // Checked without polling: the queue place must already be free when the cancelled review
      // settles.
      expect(coach.load).toEqual({ active: 1, waiting: 1 })
      // The running review and the waiting one both run out of time.
      for (const answer of await Promise.all([first, second])) {
        // Status 503 with "timeout" sets a request that ran out of time apart from the 429 of one
        // over its share.
        expect((answer as CoachRefusal).answer).toMatchObject({
          status: 503,
          value: { error: { code: 'timeout' } },
        })
      }
      expect(coach.load).toEqual({ active: 0, waiting: 0 })
    } finally {
      await coach.close()
    }
  }, 60_000)

  it('asks the rules library for a confirmed mate on a worker, under a deadline', async () => {
    const asked: Array<{ readonly kind: string; readonly signal: boolean }> = []
    // Notes each job's kind and whether it came with an abort signal, then passes it unchanged to
    // the real runner, so the review gets true results.
    const watching: RunNativeJob = <T>(job: NativeJob, signal?: AbortSignal | null) => {
      asked.push({ kind: job.kind, signal: signal instanceof AbortSignal })
      return runner.run<T>(job, signal)
    }
    const coach = coachWith({ runJob: watching })
    try {
      // Red mates at once with the rook to b9 and plays the general instead.
      const mating = '4k4/R8/9/9/9/9/9/9/9/1R1K5 w - - 0 1'
      await coach.review({ schema: 1, initial_fen: mating, moves: ['d0d1'] }, caller('a'))
      // Looks for one matching entry only, as the review may send other jobs as well.
      expect(asked).toContainEqual({ kind: 'confirmedMate', signal: true })
    } finally {
      await coach.close()
    }
  }, 60_000)
})
