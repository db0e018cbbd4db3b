/*
 * Drives EngineReviewer with a scripted engine and the core referee over a four-move game. A
 * script maps the ply of a position, and where needed the go command, to fixed engine output, so
 * classes, losses and search limits come out as exact values. The tests then compare the verdicts,
 * the reported progress and the commands the engine recorded. Several also check that the sessions
 * have exited once the review has succeeded, been cancelled or failed. The referee is loaded once
 * and shared, while engines and cancel tokens are made anew in each test.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { CoreReferee } from '../engine/core_referee.ts'
import { EngineFailure } from '../engine/engine_errors.ts'
import { EnginePool } from '../engine/engine_pool.ts'
import { openXiangqiLibrary } from '../ffi/index.ts'
import { type Move, START_FEN } from '../ffi/xiangqi_types.ts'
import { EngineReviewer } from './engine_reviewer.ts'
import { ReviewBudget } from './move_review.ts'
import { ReviewCancelToken } from './review_search.ts'
import { type ScriptedAnswer, ScriptedReviewEngine } from './scripted_review_engine.ts'

/**
 * Four moves make five positions, plies 0 to 4. The scripts need an answer for the position after
 * the last move too, because the loss of that move is measured against it.
 */
const moves: Move[] = ['h2e2', 'h9g7', 'h0g2', 'i9h9']

/**
 * A UCI score is given from the side to move, so its meaning flips from ply to ply: 300 at ply 2
 * favours Red, while -86 at ply 3 is Black's view of a worse position.
 */
function answer(cp: number, pv: string, multipv = 1): string {
  return `info depth 12 multipv ${multipv} score cp ${cp} nodes 1000 pv ${pv}`
}

// Red plays the best move, Black blunders a knight's worth, Red answers with a
// mistake that still keeps Red ahead of where it stood: a missed chance.
const firstPass: Record<number, ScriptedAnswer> = {
  0: { lines: [answer(0, 'h2e2 h9g7')], bestmove: 'h2e2' },
  1: { lines: [answer(0, 'b9c7')], bestmove: 'b9c7' },
  2: { lines: [answer(300, 'h0i2')], bestmove: 'h0i2' },
  3: { lines: [answer(-86, 'b9c7')], bestmove: 'b9c7' },
  4: { lines: [answer(0, 'h0i2')], bestmove: 'h0i2' },
}

let referee: CoreReferee
beforeAll(async () => {
  referee = new CoreReferee(await openXiangqiLibrary())
})

/**
 * Fixes the pool size. The default pool is sized for the device, and the counts of sessions and
 * busy engines would then vary between machines.
 */
function reviewer(engine: ScriptedReviewEngine, engines = 3): EngineReviewer {
  return new EngineReviewer(engine, referee, { openPool: async (m) => new EnginePool(m, engines) })
}

describe('EngineReviewer against a scripted engine', () => {
  it('classes every move, spreads the searches over the pool and starts each on a new game', async () => {
    const engine = new ScriptedReviewEngine((ply) => firstPass[ply] as ScriptedAnswer)
    const progress: number[] = []
    const review = await reviewer(engine).review(
      ReviewBudget.quick,
      new ReviewCancelToken(),
      null,
      START_FEN,
      moves,
      (done, total) => {
        expect(total).toBe(4)
        progress.push(done)
      },
    )
    expect(review?.reviews.map((r) => r.classification)).toEqual([
      'best',
      'blunder',
      'missed',
      'good',
    ])
    // Losses are differences of expectation in thousandths. At ply 1 Black falls from 500 to 47,
    // as Red's 300 centipawns expect 953, which is a loss of 453. At ply 2 Red falls from 953 to
    // 703, a loss of 250. At ply 3 Black rises from 297 to 500, and a gain counts as loss 0.
    expect(review?.reviews.map((r) => r.loss)).toEqual([0, 453, 250, 0])
    expect(review?.reviews[2]?.gain).toBe('winning')
    expect(review?.reviews[1]?.best).toBe('b9c7')
    expect(review?.deep).toBe(false)
    expect(progress.at(-1)).toBe(4)
    // Progress must not step back although three engines finish in any order. The copy matters
    // because sort works in place and would otherwise compare the array with itself.
    expect([...progress].sort((a, b) => a - b)).toEqual(progress)
    // The last step shows only once the review is done, not while its verdicts are still worked out.
    expect(progress.filter((done) => done === 4)).toHaveLength(1)

    expect(engine.sessions).toHaveLength(3)
    expect(engine.maxBusy).toBe(3)
    expect(new Set(engine.searches.map((s) => s.engine)).size).toBe(3)
    const firstSearches = engine.searches.filter((s) => s.go.includes('nodes'))
    // Five searches for four moves: the position after the last move is searched as well.
    expect(firstSearches.map((s) => s.go)).toEqual(Array(5).fill('go nodes 250000'))
    for (const session of engine.sessions) {
      session.sent.forEach((line, at) => {
        if (!line.startsWith('go')) return
        // Looks at the three lines sent directly before a go, so a search that skipped the new
        // game or the ready check would fail here.
        expect(session.sent.slice(at - 3, at)).toEqual([
          'ucinewgame',
          'isready',
          expect.stringMatching(/^position fen /),
        ])
      })
      expect(session.hasExited).toBe(true)
    }
  })

  it('searches the close calls of the deep budget again with its larger limit', async () => {
    const engine = new ScriptedReviewEngine((ply) => firstPass[ply] as ScriptedAnswer)
    const review = await reviewer(engine).review(
      ReviewBudget.deep,
      new ReviewCancelToken(),
      null,
      START_FEN,
      moves,
      () => {},
    )
    const again = engine.searches.filter((s) => s.go === 'go nodes 3000000')
    // Counts the moves in the position command. The two deeper searches are of the positions
    // before and after Red's second move, the one with the loss of 250.
    expect(again.map((s) => s.position.split(' moves ')[1]?.split(' ').length)).toEqual([2, 3])
    expect(engine.searches.filter((s) => s.go === 'go nodes 1000000')).toHaveLength(5)
    expect(review?.deep).toBe(true)
  })

  it('finds a brilliant move that a shallow look rejects, but never for the engine side', async () => {
    // The script makes h2e2 look bad at depth 1 (-300 against 0 for b2e2) but clearly best in the
    // larger search (300 against -100). That contrast is what earns the brilliant class.
    const script = (ply: number, go: string): ScriptedAnswer => {
      if (ply !== 0) return firstPass[ply] as ScriptedAnswer
      if (go === 'go depth 1 searchmoves h2e2')
        return { lines: [answer(-300, 'h2e2')], bestmove: 'h2e2' }
      if (go === 'go depth 1') return { lines: [answer(0, 'b2e2')], bestmove: 'b2e2' }
      if (go === 'go nodes 1000000') {
        return { lines: [answer(300, 'h2e2', 1), answer(-100, 'b2e2', 2)], bestmove: 'h2e2' }
      }
      return firstPass[0] as ScriptedAnswer
    }
    const people = await reviewer(new ScriptedReviewEngine(script)).review(
      ReviewBudget.quick,
      new ReviewCancelToken(),
      null,
      START_FEN,
      moves,
      () => {},
    )
    expect(people?.reviews[0]?.classification).toBe('brilliant')
    const engine = new ScriptedReviewEngine(script)
    const computer = await reviewer(engine).review(
      ReviewBudget.quick,
      new ReviewCancelToken(),
      'red',
      START_FEN,
      moves,
      () => {},
    )
    expect(computer?.reviews[0]?.classification).toBe('best')
    // With Red as the engine side the shallow searches are not even made, so the move keeps its
    // plain class.
    expect(engine.searches.some((s) => s.go.startsWith('go depth'))).toBe(false)
  })

  it('gives none without starting an engine when cancelled before it starts', async () => {
    const engine = new ScriptedReviewEngine((ply) => firstPass[ply] as ScriptedAnswer)
    const token = new ReviewCancelToken()
    token.cancel()
    expect(
      await reviewer(engine).review(ReviewBudget.quick, token, null, START_FEN, moves, () => {}),
    ).toBeNull()
    expect(engine.sessions).toHaveLength(0)
  })

  it('gives none when cancelled mid-search and leaves no engine behind', async () => {
    const engine = new ScriptedReviewEngine(() => 'silent')
    const token = new ReviewCancelToken()
    const progress: number[] = []
    const running = reviewer(engine, 2).review(
      ReviewBudget.quick,
      token,
      null,
      START_FEN,
      moves,
      (d) => progress.push(d),
    )
    // Waits until both engines are searching, so that the cancel lands in the middle of a search
    // and not before the pool has opened.
    while (engine.searches.length < 2) await new Promise((resolve) => setTimeout(resolve, 1))
    token.cancel()
    expect(await running).toBeNull()
    expect(engine.sessions.every((s) => s.hasExited)).toBe(true)
    expect(progress).not.toContain(4)
  })

  it('passes on an engine that dies again after its replacement, and a move the library rejects', async () => {
    const engine = new ScriptedReviewEngine(() => 'die')
    await expect(
      reviewer(engine, 1).review(
        ReviewBudget.quick,
        new ReviewCancelToken(),
        null,
        START_FEN,
        moves,
        () => {},
      ),
    ).rejects.toBeInstanceOf(EngineFailure)
    expect(engine.sessions.every((s) => s.hasExited)).toBe(true)

    // The cannon on e2 has two pawns between it and e9, so the capture is illegal. The referee
    // replays the game before the pool is opened, which is why no session exists afterwards.
    const idle = new ScriptedReviewEngine((ply) => firstPass[ply] as ScriptedAnswer)
    await expect(
      reviewer(idle).review(
        ReviewBudget.quick,
        new ReviewCancelToken(),
        null,
        START_FEN,
        ['h2e2', 'h9g7', 'e2e9'],
        () => {},
      ),
    ).rejects.toThrow('core referee: move 3 (e2e9) was rejected as illegal')
    expect(idle.sessions).toHaveLength(0)
  })

  it('gives a game without moves after one search of the start', async () => {
    const engine = new ScriptedReviewEngine((ply) => firstPass[ply] as ScriptedAnswer)
    const progress: [number, number][] = []
    const review = await reviewer(engine).review(
      ReviewBudget.quick,
      new ReviewCancelToken(),
      null,
      START_FEN,
      [],
      (d, t) => progress.push([d, t]),
    )
    expect(review?.reviews).toEqual([])
    expect(engine.searches).toHaveLength(1)
    // The total counts moves, not searches, so it stays 0 even though the start position was
    // searched.
    expect(progress.at(-1)).toEqual([0, 0])
  })
})
