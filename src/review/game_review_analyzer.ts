import type { EngineModule } from '../../packages/engine_interface/engine_interface.ts'
import { CoreReferee } from '../engine/core_referee.ts'
import type { RunNativeJob } from '../engine/native_job_runner.ts'
import type { Side } from '../ffi/index.ts'
import type { Move } from '../ffi/xiangqi_types.ts'
import { EngineReviewer, type GameReviewer } from '../review_engine/engine_reviewer.ts'
import type { GameReview } from '../review_engine/game_review.ts'
import { ReviewBudget } from '../review_engine/move_review.ts'
import { brilliantTag } from '../review_engine/review_run.ts'
import { ReviewCancelToken, type ReviewProgress } from '../review_engine/review_search.ts'
import type { DeepReviewStore } from './deep_review_store.ts'

/** A review that cannot run: no engine here, or the engine or rules library failed. */
export class ReviewUnavailable extends Error {
  override readonly name = 'ReviewUnavailable'

  constructor(readonly reason: unknown = null) {
    super(`ReviewUnavailable(${reason === null ? '' : String(reason)})`)
  }

  override toString(): string {
    return this.message
  }
}

/** How a deep review ended: done (perhaps not saved), cancelled, or unavailable. */
export type DeepReviewOutcome =
  | { readonly kind: 'done'; readonly review: GameReview; readonly saveFailure: unknown }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'unavailable'; readonly cause: unknown }

/** The reviewer when the engine can be had here, else none. */
export async function buildEngineReviewer(
  module: EngineModule | null,
  runJob: RunNativeJob,
): Promise<EngineReviewer | null> {
  if (module === null) return null
  const availability = await module.probe()
  return availability.available
    ? new EngineReviewer(module, new CoreReferee(null, { runJob }))
    : null
}

export interface GameReviewAnalyzerDeps {
  /** Probes for the reviewer; asked again after an answer of none, since the engine may still be arriving. */
  readonly reviewer: () => Promise<GameReviewer | null>
  readonly store: DeepReviewStore
  /** Closes the shared play engine, so that the review's pool has the device to itself. */
  readonly releasePlayEngine: () => Promise<void>
  /** A monotonic clock in milliseconds, for the review's length. */
  readonly now: () => number
  /** How many reviews are kept in memory; the least recently used go first. */
  readonly memorySize?: number
}

interface RunResult {
  readonly review: GameReview
  readonly saveFailure: unknown
}

/** One review in progress, shared by every caller that asks for the same key meanwhile. */
interface SharedRun {
  readonly token: ReviewCancelToken
  readonly listeners: Set<ReviewProgress>
  readonly progress: { value: readonly [number, number] | null }
  readonly result: Promise<RunResult | null>
}

/**
 * The one service through which screens review games: every review made is
 * kept in memory and on file, under its key (the game and the review's settings). Concurrent requests for one key
 * share one run, so one game never has two pools or two writers of its file.
 */
export class GameReviewAnalyzer {
  private _reviewer: Promise<GameReviewer | null> | null = null
  private readonly _memory = new Map<string, GameReview>()
  private readonly _running = new Map<string, SharedRun>()
  private readonly _memorySize: number

  constructor(private readonly _deps: GameReviewAnalyzerDeps) {
    this._memorySize = _deps.memorySize ?? 24
  }

  static engineKey(
    budget: ReviewBudget,
    engineSide: Side | null,
    initialFen: string,
    moves: readonly Move[],
  ): string {
    return [
      'engine',
      budget.tag,
      brilliantTag,
      engineSide ?? 'people',
      initialFen,
      moves.join(' '),
    ].join('|')
  }

  async reviewAvailable(): Promise<boolean> {
    try {
      return (await this._reviewerAnswer()) !== null
    } catch {
      return false
    }
  }

  deepAvailable(): Promise<boolean> {
    return this.reviewAvailable()
  }

  /** The quick review; none when cancelled; fails with `ReviewUnavailable`. */
  async review(
    token: ReviewCancelToken,
    engineSide: Side | null,
    initialFen: string,
    moves: readonly Move[],
    onProgress: ReviewProgress,
  ): Promise<GameReview | null> {
    let reviewer: GameReviewer | null
    try {
      reviewer = await this._reviewerAnswer()
    } catch (error) {
      // An engine that cannot even be probed is an engine that did not start, not a missing one.
      throw new ReviewUnavailable(error)
    }
    if (reviewer === null) throw new ReviewUnavailable()
    try {
      const key = GameReviewAnalyzer.engineKey(ReviewBudget.quick, engineSide, initialFen, moves)
      const stored = await this._stored(key)
      if (stored !== null) {
        onProgress(moves.length, moves.length)
        return stored
      }
      const result = await this._join(
        key,
        token,
        moves.length,
        onProgress,
        this._reviewAndKeep(reviewer, ReviewBudget.quick, key, engineSide, initialFen, moves),
      )
      return result?.review ?? null
    } catch (error) {
      throw error instanceof ReviewUnavailable ? error : new ReviewUnavailable(error)
    }
  }

  /** The deep review, saved on file; a review that could not be saved is still given, with the failure. */
  async deepReview(
    token: ReviewCancelToken,
    engineSide: Side | null,
    initialFen: string,
    moves: readonly Move[],
    onProgress: ReviewProgress,
  ): Promise<DeepReviewOutcome> {
    let reviewer: GameReviewer | null
    try {
      reviewer = await this._reviewerAnswer()
    } catch (error) {
      return { kind: 'unavailable', cause: error }
    }
    if (reviewer === null) return { kind: 'unavailable', cause: null }
    const key = GameReviewAnalyzer.engineKey(ReviewBudget.deep, engineSide, initialFen, moves)
    try {
      const result = await this._join(
        key,
        token,
        moves.length,
        onProgress,
        this._reviewAndKeep(reviewer, ReviewBudget.deep, key, engineSide, initialFen, moves),
      )
      return result === null ? { kind: 'cancelled' } : { kind: 'done', ...result }
    } catch (error) {
      return { kind: 'unavailable', cause: error }
    }
  }

  /** The deep review of this game from memory or file, or none. */
  async storedDeep(
    engineSide: Side | null,
    initialFen: string,
    moves: readonly Move[],
  ): Promise<GameReview | null> {
    return this._stored(
      GameReviewAnalyzer.engineKey(ReviewBudget.deep, engineSide, initialFen, moves),
    )
  }

  /**
   * The run that makes a review and keeps it with its game under its key, so that opening it
   * again shows it at once; one that cannot be kept is still given, with the failure, and is
   * made again next time.
   */
  private _reviewAndKeep(
    reviewer: GameReviewer,
    budget: ReviewBudget,
    key: string,
    engineSide: Side | null,
    initialFen: string,
    moves: readonly Move[],
  ): (token: ReviewCancelToken, progress: ReviewProgress) => Promise<RunResult | null> {
    return async (run, progress) => {
      const review = await this._engineReview(
        reviewer,
        budget,
        run,
        engineSide,
        initialFen,
        moves,
        progress,
      )
      if (review === null) return null
      try {
        await this._deps.store.save(key, review)
        return { review, saveFailure: null }
      } catch (error) {
        return { review, saveFailure: error }
      }
    }
  }

  /** The review of a key from memory or file, or none. */
  private async _stored(key: string): Promise<GameReview | null> {
    const known = this._recall(key)
    if (known !== null) return known
    const loaded = await this._deps.store.load(key)
    if (loaded !== null) this._remember(key, loaded)
    return loaded
  }

  /** The reviewer, or none; a probe that fails is passed on. Neither answer is kept: the engine may arrive later. */
  private _reviewerAnswer(): Promise<GameReviewer | null> {
    this._reviewer ??= this._deps.reviewer()
    const pending = this._reviewer
    const forget = () => {
      if (this._reviewer === pending) this._reviewer = null
    }
    pending.then((reviewer) => {
      if (reviewer === null) forget()
    }, forget)
    return pending
  }

  private async _engineReview(
    reviewer: GameReviewer,
    budget: ReviewBudget,
    token: ReviewCancelToken,
    engineSide: Side | null,
    initialFen: string,
    moves: readonly Move[],
    onProgress: ReviewProgress,
  ): Promise<GameReview | null> {
    await this._deps.releasePlayEngine()
    const started = this._deps.now()
    const review = await reviewer.review(budget, token, engineSide, initialFen, moves, onProgress)
    return review === null ? null : review.timed(this._deps.now() - started)
  }

  /**
   * Runs `start` for the key, or joins the run already going. A caller that
   * cancels leaves with none; the run itself stops once every caller has left.
   */
  private async _join(
    key: string,
    token: ReviewCancelToken,
    n: number,
    onProgress: ReviewProgress,
    start: (token: ReviewCancelToken, progress: ReviewProgress) => Promise<RunResult | null>,
  ): Promise<RunResult | null> {
    const known = this._recall(key)
    if (known !== null) {
      onProgress(n, n)
      return { review: known, saveFailure: null }
    }
    if (token.stopped) return null
    let run = this._running.get(key)
    if (run === undefined) {
      const runToken = new ReviewCancelToken()
      const listeners = new Set<ReviewProgress>([onProgress])
      const progress: { value: readonly [number, number] | null } = { value: null }
      const result = start(runToken, (done, total) => {
        progress.value = [done, total]
        for (const listener of [...listeners]) listener(done, total)
      })
        .then((finished) => {
          if (finished !== null) this._remember(key, finished.review)
          return finished
        })
        .finally(() => this._running.delete(key))
      run = { token: runToken, listeners, progress, result }
      this._running.set(key, run)
    } else if (run.progress.value !== null) {
      onProgress(run.progress.value[0], run.progress.value[1])
    }
    const shared = run
    shared.listeners.add(onProgress)
    let leave = (): void => {}
    const left = new Promise<null>((resolve) => {
      leave = token.engineCancel.onCancel(() => {
        shared.listeners.delete(onProgress)
        if (shared.listeners.size === 0) shared.token.cancel()
        resolve(null)
      })
    })
    try {
      return await Promise.race([shared.result, left])
    } finally {
      leave()
      shared.listeners.delete(onProgress)
    }
  }

  private _recall(key: string): GameReview | null {
    const review = this._memory.get(key)
    if (review === undefined) return null
    this._memory.delete(key)
    this._memory.set(key, review)
    return review
  }

  private _remember(key: string, review: GameReview): void {
    this._memory.delete(key)
    this._memory.set(key, review)
    while (this._memory.size > this._memorySize) {
      const oldest = this._memory.keys().next().value as string
      this._memory.delete(oldest)
    }
  }
}

/** The estimated length of a deep review, in whole minutes, from the quick review's length. */
export function deepEstimateMinutes(elapsedMs: number): number {
  const minutes = Math.ceil((Math.trunc(elapsedMs) * 4.6) / 1000 / 60)
  return Math.min(Math.max(minutes, 1), 99)
}
