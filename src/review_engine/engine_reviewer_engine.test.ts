/*
 * Runs EngineReviewer with Pikafish processes and the referee's jobs on a native runner, to check
 * what a script cannot: that real searches give sensible verdicts. Since engine scores vary, the
 * first test accepts ranges and sets of classes, and the second compares two ways of searching the
 * same positions.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { installNodeEngineHost } from '../../host/engine/pikafish_host_node.ts'
import { PikafishEngine } from '../../packages/pikafish_engine/pikafish_engine.ts'
import { CoreReferee } from '../engine/core_referee.ts'
import { EnginePool } from '../engine/engine_pool.ts'
import { NativeJobRunner } from '../engine/native_job_runner.ts'
import { type Move, START_FEN } from '../ffi/xiangqi_types.ts'
import { startNodeProcess } from '../platform/child_process_node.ts'
import { EngineReviewer } from './engine_reviewer.ts'
import { ReviewBudget } from './move_review.ts'
import { ReviewCancelToken } from './review_search.ts'

// Red's cannon takes a pawn and is taken by the horse at once.
const moves: Move[] = ['h2e2', 'h9g7', 'e2e6', 'g7e6']
/**
 * Keeps the thresholds of the quick budget and lowers the node limits, so the tests finish within
 * their timeouts.
 */
const small: ReviewBudget = {
  ...ReviewBudget.quick,
  nodes: 20_000,
  researchNodes: 40_000,
  tag: 'test',
}
/**
 * Shared by the reviewers of both tests, so it may be closed only after the last one.
 */
const runner = new NativeJobRunner()
// The opening of a master game (何志敏–黄学谦, 2008): close calls that the review searches again deeper.
const master: Move[] = ['h2e2', 'h9g7', 'h0g2', 'i9h9', 'i0h0', 'c6c5', 'g3g4', 'b9c7']

afterAll(() => runner.close())

function twoEngineReviewer(): EngineReviewer {
  installNodeEngineHost()
  return new EngineReviewer(
    new PikafishEngine(startNodeProcess),
    new CoreReferee(null, { runJob: runner.run }),
    {
      openPool: async (module) => new EnginePool(module, 2),
    },
  )
}

describe('EngineReviewer against the engine program', () => {
  it('reviews a short game on two engine processes and calls the lost cannon an error', async () => {
    const reviewer = twoEngineReviewer()
    const review = await reviewer.review(
      small,
      new ReviewCancelToken(),
      null,
      START_FEN,
      moves,
      () => {},
    )
    expect(review?.reviews).toHaveLength(4)
    const cannon = review?.reviews[2]
    // Missed is accepted too, because a mistake or blunder gets that class when it answers an
    // error and leaves the mover no worse than before it.
    expect(['mistake', 'blunder', 'missed']).toContain(cannon?.classification)
    expect(cannon?.loss).toBeGreaterThanOrEqual(120)
    expect(['best', 'good', 'brilliant']).toContain(review?.reviews[3]?.classification)
  }, 60_000)

  it("searches one position as the review does, so its best move is the review's at every ply", async () => {
    const reviewer = twoEngineReviewer()
    const token = new ReviewCancelToken()
    const review = await reviewer.review(small, token, null, START_FEN, master, () => {})
    // Each call opens and closes its own pool of two engines, and the eight calls run at once,
    // which explains the longer timeout.
    const bests = await Promise.all(
      master.map((move, ply) => reviewer.searchAt(small, token, START_FEN, master, ply, [move])),
    )
    expect(bests.map((search) => search?.best.bestmove)).toEqual(
      review?.reviews.map((verdict) => verdict.best),
    )
  }, 90_000)
})
