/*
 * Checks the review screen's controller against the real rules library, with a fake analyzer whose
 * quick and deep results a test can replace and a sound player that records what it is given. The
 * controller replays the record in its constructor, so stepping through positions works without
 * `start`, while reviews and jumps by class need it. Several tests hold a promise open to look at
 * the state in the middle of a run, then release it and check what the controller kept.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { StateError } from '../ffi/error_kinds.ts'
import { openXiangqiLibrary, type XiangqiNative } from '../ffi/index.ts'
import { type Move, START_FEN } from '../ffi/xiangqi_types.ts'
import { Duration } from '../platform/duration.ts'
import type { Logger } from '../platform/logger.ts'
import { GameReview } from '../review_engine/game_review.ts'
import type { ReviewCancelToken, ReviewProgress } from '../review_engine/review_search.ts'
import { verdict } from '../review_engine/review_test_support.ts'
import type { Sfx } from '../sound/sfx.ts'
import type { SoundEvent } from '../sound/sound_event.ts'
import { type DeepReviewOutcome, ReviewUnavailable } from './game_review_analyzer.ts'
import { GameReviewController, type ReviewAnalyzerPort } from './game_review_controller.ts'

const moves: Move[] = ['h2e2', 'h9g7', 'h0g2', 'i9h9']
const silent: Logger = { debug() {}, info() {}, warn() {}, error() {} }

/**
 * The mistakes sit at plies 1 and 3, with another class between them, so that visiting a class has
 * something to skip. The length of 60 000 ms yields an estimate of 5 minutes.
 */
function reviewOf(deep: boolean): GameReview {
  return new GameReview(
    START_FEN,
    moves,
    [
      verdict({ ply: 0, classification: 'best' }),
      verdict({ ply: 1, classification: 'mistake', loss: 200 }),
      verdict({ ply: 2, classification: 'good' }),
      verdict({ ply: 3, classification: 'mistake', loss: 150 }),
    ],
    deep,
  ).timed(60_000)
}

class FakeAnalyzer implements ReviewAnalyzerPort {
  stored: GameReview | null = null
  /**
   * The two results are function fields, so a test can swap in a failure or a promise that stays
   * pending without a new class.
   */
  quick: () => Promise<GameReview | null> = async () => reviewOf(false)
  deep: (token: ReviewCancelToken, progress: ReviewProgress) => Promise<DeepReviewOutcome> =
    async () => ({
      kind: 'done',
      review: reviewOf(true),
      saveFailure: null,
    })
  quickRuns = 0
  quickToken: ReviewCancelToken | null = null

  async deepAvailable() {
    return true
  }
  async storedDeep() {
    return this.stored
  }
  review(
    token: ReviewCancelToken,
    _s: unknown,
    _f: string,
    _m: readonly string[],
    progress: ReviewProgress,
  ) {
    this.quickRuns++
    this.quickToken = token
    // The count stops at 2 of 4, short of the end, so by default `start` skips the pause on the
    // last step and the tests need not wait for its timer.
    progress(2, 4)
    return this.quick()
  }
  deepReview(
    token: ReviewCancelToken,
    _s: unknown,
    _f: string,
    _m: readonly string[],
    progress: ReviewProgress,
  ) {
    return this.deep(token, progress)
  }
}

class CountingSfx implements Sfx {
  readonly played: SoundEvent[] = []
  async play(event: SoundEvent) {
    this.played.push(event)
  }
  lengthOf() {
    return Duration.zero
  }
  async playCountdown() {}
}

let native: XiangqiNative
// Opening the library is asynchronous but the controller's constructor replays synchronously, so
// the library must be ready before a test builds one.
beforeAll(async () => {
  native = await openXiangqiLibrary()
})

function controller(analyzer: FakeAnalyzer, sfx: Sfx = new CountingSfx(), played = moves) {
  return new GameReviewController(
    { native, analyzer, sfx, log: silent },
    { initialFen: START_FEN, moves: played, engineSide: null, chair: null },
  )
}

describe('GameReviewController', () => {
  it('runs the quick review and offers a deep one estimated from its length', async () => {
    const analyzer = new FakeAnalyzer()
    const c = controller(analyzer)
    const seen: number[] = []
    c.subscribe(() => seen.push(c.state.quickDone))
    await c.start()
    expect(seen).toContain(2)
    expect(c.state).toMatchObject({ phase: 'done', deepOffered: true, estimate: 5 })
    expect(c.state.review?.deep).toBe(false)
  })

  it('holds a finished count on its last step for a beat before the result, and a kept review counts nothing', async () => {
    const analyzer = new FakeAnalyzer()
    const told: Array<readonly [number, number]> = [
      [2, 4],
      [4, 4],
    ]
    // `told` is read at call time, so emptying the array later makes the same analyzer report no
    // progress to the second controller.
    analyzer.review = (_t, _s, _f, _m, progress) => {
      for (const [done, n] of told) progress(done, n)
      return analyzer.quick()
    }
    // The promise executor runs at once, so `release` is set before it is used; the `!` tells the
    // type checker so.
    let release!: () => void
    const beat = new Promise<void>((resolve) => {
      release = resolve
    })
    const c = new GameReviewController(
      { native, analyzer, sfx: new CountingSfx(), log: silent, lastStepBeat: () => beat },
      { initialFen: START_FEN, moves, engineSide: null, chair: null },
    )
    const started = c.start()
    await vi.waitFor(() => expect(c.state.quickDone).toBe(moves.length))
    // The count is already full here. The short wait would give a controller that ignored the beat
    // time to reach `done`.
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(c.state.phase).toBe('busy')
    release()
    await started
    expect(c.state.phase).toBe('done')

    // A review that counted short of its end (one kept from before tells nothing) waits for no beat.
    told.length = 0
    const kept = new GameReviewController(
      {
        native,
        analyzer,
        sfx: new CountingSfx(),
        log: silent,
        // This beat never ends, so `kept.start()` would hang if the controller waited for it.
        lastStepBeat: () => new Promise(() => {}),
      },
      { initialFen: START_FEN, moves, engineSide: null, chair: null },
    )
    await kept.start()
    expect(kept.state.phase).toBe('done')
  })

  it('shows a stored deep review at once without a quick review', async () => {
    const analyzer = new FakeAnalyzer()
    analyzer.stored = reviewOf(true)
    const c = controller(analyzer)
    await c.start()
    expect(c.state.review).toBe(analyzer.stored)
    expect(analyzer.quickRuns).toBe(0)
  })

  // The reason inside the error decides: null means there is no reviewer, a `StateError` means the
  // rules refused the record, and anything else is blamed on the engine.
  it.each([
    ['no reviewer', new ReviewUnavailable(), 'unavailable'],
    ['an engine that will not start', new ReviewUnavailable(new Error('probe failed')), 'engine'],
    [
      'a record the rules refuse',
      new ReviewUnavailable(new StateError('core referee: move 3')),
      'record',
    ],
  ])('tells %s by its own words', async (_, error, kind) => {
    const analyzer = new FakeAnalyzer()
    analyzer.quick = async () => {
      throw error
    }
    const c = controller(analyzer)
    await c.start()
    expect(c.state).toMatchObject({ phase: 'error', error: kind })
  })

  it('opens a record the rules library refuses in the error phase, without a crash', async () => {
    const analyzer = new FakeAnalyzer()
    // The third move is illegal: the cannon on e2 would have to capture over two soldiers, on e3
    // and e6, where it may jump exactly one piece.
    const c = controller(analyzer, new CountingSfx(), ['h2e2', 'h9g7', 'e2e9'])
    await c.start()
    // `n` is 0 although two moves were legal, because a failed replay is dropped whole. `start`
    // then returns before it asks the analyzer for anything.
    expect(c.state).toMatchObject({ phase: 'error', error: 'record', n: 0 })
    expect(analyzer.quickRuns).toBe(0)
  })

  it('sounds only single steps forward and highlights the last move at the end', async () => {
    const sfx = new CountingSfx()
    const c = controller(new FakeAnalyzer(), sfx)
    // The steps 0 to 1 and 1 to 2 each sound. The way back to 0 and the leap from there to 4 are
    // silent, which leaves two sounds.
    c.jumpTo(1)
    c.jumpTo(2)
    c.jumpTo(0)
    c.jumpTo(4)
    await Promise.resolve()
    expect(sfx.played).toHaveLength(2)
    // Position 4 has no move after it, so the index is held at 3 and the last move stays
    // highlighted.
    expect(c.state.shownMove).toBe('i9h9')
    expect(c.state.pieces.get('h9')).toBe('r')
  })

  it('visits the moves of a class in turn and starts over after the last', async () => {
    const c = controller(new FakeAnalyzer())
    await c.start()
    const visits = [1, 2, 3].map(() => {
      c.jumpToTier('mistake')
      return c.state.ply
    })
    // From ply 0 the next mistake is 1, then 3, and then the search wraps round to 1. A verdict's
    // ply is also the position before its move, so the board highlights the mistake itself.
    expect(visits).toEqual([1, 3, 1])
    expect(c.state.revealSeq).toBe(3)
  })

  it('replaces the review by a finished deep one, and drops a stopped run', async () => {
    const analyzer = new FakeAnalyzer()
    let finish: (outcome: DeepReviewOutcome) => void = () => {}
    analyzer.deep = (_token, progress) =>
      new Promise((resolve) => {
        progress(1, 4)
        finish = resolve
      })
    const c = controller(analyzer)
    await c.start()
    const first = c.runDeep()
    // No await is needed: `runDeep` runs synchronously into the analyzer, which reports step 1
    // before its promise is returned.
    expect(c.state).toMatchObject({ deepRunning: true, deepDone: 1 })
    c.stopDeep()
    // The run still delivers a finished review after the stop. `stopDeep` has cleared the
    // controller's token, so the late outcome no longer matches and is dropped.
    finish({ kind: 'done', review: reviewOf(true), saveFailure: null })
    await first
    expect(c.state.review?.deep).toBe(false)

    const second = c.runDeep()
    finish({
      kind: 'done',
      review: reviewOf(true),
      saveFailure: new DOMException('full', 'QuotaExceededError'),
    })
    await second
    // A failed save does not withhold the review; the error's name only selects which notice is
    // shown.
    expect(c.state.review?.deep).toBe(true)
    expect(c.state.notice?.key).toBe('deepReviewQuotaFull')
  })

  it('stops the quick review when closed and shows nothing later', async () => {
    const analyzer = new FakeAnalyzer()
    analyzer.quick = () => new Promise(() => {})
    const c = controller(analyzer)
    void c.start()
    // One timer turn lets `start` pass its two earlier awaits and hand its token to the quick
    // review; before that, `quickToken` is still null.
    await new Promise((resolve) => setTimeout(resolve, 0))
    c.close()
    expect(analyzer.quickToken?.stopped).toBe(true)
  })
})
