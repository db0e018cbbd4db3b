/*
 * Drives the shared review service through quick and deep reviews over an in-memory file system,
 * with a fake engine reviewer whose runs end on command. A typical test starts a request without
 * awaiting it, calls `settle` so that the pending promises advance, then finishes the held run and
 * checks what the callers receive. That order matters, because a run is recorded only after
 * several awaited steps inside the analyzer. A restart is imitated by a second `setup` over the
 * first one's files: what was saved survives, while the memory starts empty.
 */
import { describe, expect, it } from 'vitest'
import { type Move, START_FEN } from '../ffi/xiangqi_types.ts'
import { joinPath } from '../platform/file_system.ts'
import type { Logger } from '../platform/logger.ts'
import { MemoryFileSystem } from '../platform/memory_file_system.ts'
import type { GameReviewer } from '../review_engine/engine_reviewer.ts'
import { GameReview } from '../review_engine/game_review.ts'
import { ReviewBudget } from '../review_engine/move_review.ts'
import { ReviewCancelToken, type ReviewProgress } from '../review_engine/review_search.ts'
import { verdict } from '../review_engine/review_test_support.ts'
import { deepReviewFileName, FileDeepReviewStore } from './deep_review_store.ts'
import {
  deepEstimateMinutes,
  GameReviewAnalyzer,
  ReviewUnavailable,
} from './game_review_analyzer.ts'

const moves: Move[] = ['h2e2', 'h9g7']

/** A reviewer that finishes each run when told, counting the runs it was asked for. */
class HeldReviewer implements GameReviewer {
  readonly runs: { budget: ReviewBudget; token: ReviewCancelToken; finish: () => void }[] = []

  review(
    budget: ReviewBudget,
    token: ReviewCancelToken,
    _side: unknown,
    fen: string,
    played: readonly Move[],
    onProgress: ReviewProgress,
  ): Promise<GameReview | null> {
    return new Promise((resolve) => {
      // Progress is reported as soon as the run begins, so a listener hears of step 1 while the
      // run is still held open.
      onProgress(1, played.length)
      // Cancelling the run's own token ends it with null, as a stopped engine would. A promise
      // settles once, so a later `finish` changes nothing.
      token.engineCancel.onCancel(() => resolve(null))
      const reviews = played.map((_, ply) => verdict({ ply }))
      // The entry exists only once the analyzer has reached the reviewer. A test that calls
      // `runs[0]?.finish()` before that does nothing, and its await then hangs.
      this.runs.push({
        budget,
        token,
        finish: () => resolve(new GameReview(fen, played, reviews, budget.deep)),
      })
    })
  }
}

const silent: Logger = { debug() {}, info() {}, warn() {}, error() {} }

function setup(
  options: { reviewer?: () => Promise<GameReviewer | null>; files?: MemoryFileSystem } = {},
) {
  const held = new HeldReviewer()
  const files = options.files ?? new MemoryFileSystem()
  const store = new FileDeepReviewStore(() => files, silent)
  let released = 0
  // Each reading moves the clock on by 1000 ms. The analyzer reads it before and after a run, so
  // the first run goes from 1000 to 2000 and lasts 1000 ms.
  let now = 0
  const analyzer = new GameReviewAnalyzer({
    reviewer: options.reviewer ?? (async () => held),
    store,
    releasePlayEngine: async () => {
      released++
    },
    now: () => (now += 1000),
  })
  return { analyzer, held, files, store, released: () => released }
}

/**
 * Each zero timer lets the queued promise callbacks drain first, so five turns carry a request
 * through its probe, file lookup and engine release up to the held run.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

describe('GameReviewAnalyzer', () => {
  it('keys a review by budget, brilliant settings, side, start and moves', () => {
    // The key is spelled out in full because it also decides the file name: a changed part makes
    // reviews saved under the old key unreachable. A null side is written as `people`.
    expect(GameReviewAnalyzer.engineKey(ReviewBudget.deep, null, START_FEN, moves)).toBe(
      `engine|n1000000-n3000000-60-400-m20-0|b1-400-1000000-200-300|people|${START_FEN}|h2e2 h9g7`,
    )
  })

  it('gives a second quick review of a game from memory, but reviews it anew for another engine side', async () => {
    const { analyzer, held, released } = setup()
    const first = analyzer.review(new ReviewCancelToken(), null, START_FEN, moves, () => {})
    await settle()
    held.runs[0]?.finish()
    const review = await first
    expect(review?.elapsedMs).toBe(1000)
    expect(released()).toBe(1)
    const progress: [number, number][] = []
    // `toBe` asks for the very same object, which shows that the answer came from memory and was
    // not read back from the file. Its progress is one call with the full count, here 2 of 2.
    expect(
      await analyzer.review(new ReviewCancelToken(), null, START_FEN, moves, (d, t) =>
        progress.push([d, t]),
      ),
    ).toBe(review)
    expect(progress).toEqual([[2, 2]])
    // The side is part of the key, so this request starts a second run. It is never finished,
    // hence `void` and no await.
    void analyzer.review(new ReviewCancelToken(), 'red', START_FEN, moves, () => {})
    await settle()
    expect(held.runs).toHaveLength(2)
  })

  it('keeps a quick review with its game, so that after a restart it is shown without a new run', async () => {
    const first = setup()
    const made = first.analyzer.review(new ReviewCancelToken(), null, START_FEN, moves, () => {})
    await settle()
    first.held.runs[0]?.finish()
    const review = await made
    const restarted = setup({ files: first.files })
    const progress: [number, number][] = []
    const again = await restarted.analyzer.review(
      new ReviewCancelToken(),
      null,
      START_FEN,
      moves,
      (d, t) => progress.push([d, t]),
    )
    // The restarted analyzer builds its own object from the file, so the two reviews are compared
    // by their JSON and not by identity.
    expect(again?.toJson()).toEqual(review?.toJson())
    expect(restarted.held.runs).toHaveLength(0)
    expect(progress).toEqual([[2, 2]])
    // Another side, another game or another budget is another review.
    void restarted.analyzer.review(new ReviewCancelToken(), 'black', START_FEN, moves, () => {})
    void restarted.analyzer.review(new ReviewCancelToken(), null, START_FEN, ['h2e2'], () => {})
    await settle()
    expect(restarted.held.runs).toHaveLength(2)
    // The quick review on file does not pass for a deep one, since the budget's tag is part of the
    // key.
    expect(await restarted.analyzer.storedDeep(null, START_FEN, moves)).toBeNull()
  })

  it('runs one deep review per game however many ask, and saves it once', async () => {
    const { analyzer, held, files } = setup()
    const progress: number[] = []
    const a = analyzer.deepReview(new ReviewCancelToken(), null, START_FEN, moves, () => {})
    // The second caller finds the first one's run under the same key and adds its listener to it.
    // The run has not reported yet, so step 1 reaches both listeners live.
    const b = analyzer.deepReview(new ReviewCancelToken(), null, START_FEN, moves, (d) =>
      progress.push(d),
    )
    await settle()
    expect(held.runs).toHaveLength(1)
    held.runs[0]?.finish()
    const [ra, rb] = await Promise.all([a, b])
    expect(ra.kind).toBe('done')
    expect(rb).toEqual(ra)
    expect(progress).toContain(1)
    const folder = joinPath(await files.appSupportDirectory(), 'deep_reviews')
    // A single file in the folder shows that both callers shared one save; its name derives from
    // the deep key alone.
    expect((await files.listDirectory(folder)).map((e) => e.name)).toEqual([
      deepReviewFileName(GameReviewAnalyzer.engineKey(ReviewBudget.deep, null, START_FEN, moves)),
    ])
  })

  it('tells a cancelled deep review from an unavailable one, and stops the run only when all have left', async () => {
    const { analyzer, held } = setup()
    const leaving = new ReviewCancelToken()
    const staying = new ReviewCancelToken()
    const left = analyzer.deepReview(leaving, null, START_FEN, moves, () => {})
    const stays = analyzer.deepReview(staying, null, START_FEN, moves, () => {})
    await settle()
    // Leaving removes this caller's listener and resolves its own wait with null. One listener
    // remains, so the shared token stays untouched. Callers are counted by listener identity,
    // which is why each passes its own function.
    leaving.cancel()
    expect(await left).toEqual({ kind: 'cancelled' })
    expect(held.runs[0]?.token.stopped).toBe(false)
    // The last listener goes, the set is empty, and now the shared run's token is cancelled too.
    staying.cancel()
    expect(await stays).toEqual({ kind: 'cancelled' })
    expect(held.runs[0]?.token.stopped).toBe(true)

    const none = setup({ reviewer: async () => null })
    expect(
      await none.analyzer.deepReview(new ReviewCancelToken(), null, START_FEN, moves, () => {}),
    ).toEqual({
      kind: 'unavailable',
      cause: null,
    })
    // With no reviewer the two calls differ in form: `deepReview` returns an `unavailable`
    // outcome, whereas `review` rejects with `ReviewUnavailable`.
    await expect(
      none.analyzer.review(new ReviewCancelToken(), null, START_FEN, moves, () => {}),
    ).rejects.toBeInstanceOf(ReviewUnavailable)
  })

  it('still gives a deep review it could not save, and keeps it in memory', async () => {
    const files = new MemoryFileSystem()
    const { analyzer, held } = setup({ files })
    // Replacing the method on this one instance makes the save fail after the review itself has
    // succeeded.
    files.writeText = async () => {
      throw new DOMException('the quota is used up', 'QuotaExceededError')
    }
    const deep = analyzer.deepReview(new ReviewCancelToken(), null, START_FEN, moves, () => {})
    await settle()
    held.runs[0]?.finish()
    const outcome = await deep
    expect(outcome.kind).toBe('done')
    expect(outcome.kind === 'done' && (outcome.saveFailure as Error).name).toBe(
      'QuotaExceededError',
    )
    // A finished review is remembered whether or not its save worked, so the same object comes
    // back although nothing was written.
    expect(await analyzer.storedDeep(null, START_FEN, moves)).toBe(
      outcome.kind === 'done' && outcome.review,
    )
  })

  it('finds a deep review on file after a restart, and ignores a damaged file', async () => {
    const first = setup()
    const deep = first.analyzer.deepReview(
      new ReviewCancelToken(),
      null,
      START_FEN,
      moves,
      () => {},
    )
    await settle()
    first.held.runs[0]?.finish()
    await deep
    const restarted = setup({ files: first.files })
    expect((await restarted.analyzer.storedDeep(null, START_FEN, moves))?.reviews).toHaveLength(2)

    const key = GameReviewAnalyzer.engineKey(ReviewBudget.deep, null, START_FEN, moves)
    const path = joinPath(
      await first.files.appSupportDirectory(),
      'deep_reviews',
      deepReviewFileName(key),
    )
    const stored = JSON.parse(await first.files.readText(path))
    // The text stays valid JSON but the review lacks its moves, so the load must cope with a wrong
    // shape and not just with a parse error.
    delete stored.review.moves
    await first.files.writeText(path, JSON.stringify(stored))
    const errors: string[] = []
    // The store is asked directly, because the restarted analyzer already holds this review in
    // memory and would not read the file again.
    const store = new FileDeepReviewStore(() => first.files, {
      ...silent,
      error: (m) => errors.push(m),
    })
    expect(await store.load(key)).toBeNull()
    expect(errors).toEqual(['a stored deep review could not be read'])
  })

  it('asks for the engine again after finding none', async () => {
    let probes = 0
    const held = new HeldReviewer()
    const { analyzer } = setup({ reviewer: async () => (++probes === 1 ? null : held) })
    expect(await analyzer.reviewAvailable()).toBe(false)
    await settle()
    expect(await analyzer.reviewAvailable()).toBe(true)
    expect(await analyzer.deepAvailable()).toBe(true)
    // The first answer, null, was forgotten and led to a second probe. The reviewer found then is
    // kept, so `deepAvailable` needs no third.
    expect(probes).toBe(2)
  })

  it('tells a probe that fails from a missing engine, and probes again afterwards', async () => {
    let probes = 0
    const held = new HeldReviewer()
    const { analyzer } = setup({
      reviewer: async () => {
        if (++probes === 1) throw new Error('the engine files are still arriving')
        return held
      },
    })
    // The rejection is turned into a value, so that both its class and the reason it carries can
    // be checked.
    const failed = await analyzer
      .review(new ReviewCancelToken(), null, START_FEN, moves, () => {})
      .catch((error: unknown) => error)
    expect(failed).toBeInstanceOf(ReviewUnavailable)
    expect(String((failed as ReviewUnavailable).reason)).toContain('still arriving')
    await settle()
    // A rejected probe is dropped just like an answer of none; otherwise every later request would
    // receive the same old failure.
    expect(await analyzer.reviewAvailable()).toBe(true)
  })

  it.each([
    [60_000, 5],
    [13_000, 1],
    [0, 1],
    [1_300_000, 99],
  ])('estimates a deep review after %i ms of quick review at %i minutes', (ms, minutes) => {
    // The length is multiplied by 4.6 and rounded up to whole minutes: 60 s gives 4.6, so 5; 13 s
    // gives 59.8 s, so 1. Zero is raised to 1, and 1300 s gives 99.7, which rounds to 100 and is
    // capped at 99.
    expect(deepEstimateMinutes(ms)).toBe(minutes)
  })
})
