/*
 * Runs a review and then a grade through one coach whose scripted engine carries state from search
 * to search. The fake answers UCI lines from a small table, and its reply for the opening depends
 * on whether it has searched since the last Threads setting. The review has to find c0e2 at ply 0,
 * and the grade of that same move must then agree.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  EngineAvailability,
  type EngineModule,
} from '../packages/engine_interface/engine_interface.ts'
import { FakeUciSession } from '../src/engine/fake_uci_session.ts'
import { openXiangqiLibrary, type XiangqiNative } from '../src/ffi/xiangqi_native.ts'
import { START_FEN } from '../src/ffi/xiangqi_types.ts'
import { ReviewBudget } from '../src/review_engine/move_review.ts'
import { CoachService } from './coach_service.ts'

/**
 * An engine that, like the real one, keeps some state past "ucinewgame": the
 * opening position, searched after any other search, names the cannon move
 * instead of the elephant. Only rebuilding its threads makes it new again.
 */
function carryingEngine(): FakeUciSession {
  // Outlives "ucinewgame", which matches no branch below; only a Threads line clears it.
  let searched = false
  let position = ''
  return new FakeUciSession((line, session) => {
    if (line === 'uci') {
      for (const name of ['Threads', 'Hash', 'MultiPV']) {
        session.emit(`option name ${name} type spin default 1`)
      }
      session.emit('uciok')
    } else if (line === 'isready') session.emit('readyok')
    else if (line.startsWith('setoption name Threads ')) searched = false
    else if (line.startsWith('position ')) position = line
    else if (line.startsWith('go')) {
      // A search limited by searchmoves answers with its first listed move but keeps the
      // position's score.
      const only = / searchmoves (\S+)/.exec(line)?.[1]
      // Scores are the side to move's: 30 before a0a1 and 400 for the opponent after it, so a0a1
      // costs about 430.
      const [move, cp] = position.endsWith('a0a1 i9i8')
        ? ['h2e2', 0]
        : position.endsWith('a0a1')
          ? ['b7b0', 400]
          : searched
            ? ['b2c2', 15]
            : ['c0e2', 30]
      // Set after the answer is chosen, so a rebuilt engine's first search still sees false.
      searched = true
      session.emit(`info depth 8 score cp ${cp} nodes 100 pv ${only ?? move}`)
      session.emit(`bestmove ${only ?? move}`)
    }
  })
}

const carrying: EngineModule = {
  start: async () => carryingEngine(),
  probe: async () => EngineAvailability.available('Carrying'),
}

let native: XiangqiNative
let coach: CoachService

beforeAll(async () => {
  native = await openXiangqiLibrary()
  // With a single engine, the grade cannot land on a second one that has searched nothing.
  coach = new CoachService({
    module: carrying,
    native,
    engines: 1,
    maxQueued: 1,
    budget: { ...ReviewBudget.quick, nodes: 1000, researchNodes: 2000, tag: 'test' },
  })
})

// The coach is still undefined if opening the library failed.
afterAll(() => coach?.close())

describe('the coach on an engine that remembers its searches', () => {
  it('grades best the move its review recommends, searched after other positions', async () => {
    const caller = { address: 'here', signal: new AbortController().signal }
    const game = { schema: 1, initial_fen: START_FEN, moves: ['a0a1', 'i9i8'] }
    const review = await coach.review({ ...game, players: 'both' }, caller)
    const moments = (review.value as { moments: { ply: number; best_move: string }[] }).moments
    expect(moments.map((m) => [m.ply, m.best_move])).toContainEqual([0, 'c0e2'])
    // Without a fresh Threads line, the opening would now answer b2c2.
    const grade = await coach.grade({ ...game, ply: 0, retry_move: 'c0e2' }, caller)
    expect(grade.value).toMatchObject({ quality: 'best', best_move: 'c0e2', matched_best: true })
  })
})
