import { ArgumentError, type ConfirmedMate, type Move, type XiangqiNative } from '../ffi/index.ts'
import { type Clock, systemClock } from '../platform/clock.ts'
import { WorkerJobAbandoned } from '../platform/worker_job.ts'
import type { RunNativeJob } from './native_job_runner.ts'
import {
  type GatedLine,
  type NativeJob,
  type RefereedGameData,
  RefereeKind,
  type ReviewFacts,
  runNativeJob,
  type Standing,
} from './native_jobs.ts'

export type { GatedLine, ReviewFacts, Standing }
export { RefereeKind }

/** A game to referee: its initial FEN, the moves since, and how to read them. */
export class RefereedGame implements RefereedGameData {
  readonly moves: readonly Move[]

  constructor(
    readonly initialFen: string,
    moves: readonly Move[],
    readonly kind: RefereeKind = RefereeKind.game,
  ) {
    this.moves = Object.freeze([...moves])
  }

  /** The same game with one more move. */
  after(move: Move): RefereedGame {
    return new RefereedGame(this.initialFen, [...this.moves, move], this.kind)
  }

  /** The plain form that crosses to a worker. */
  get data(): RefereedGameData {
    return { initialFen: this.initialFen, moves: [...this.moves], kind: this.kind }
  }
}

/** How long the library searches for its own move. */
const coreMoveMs = 500

/**
 * How long a confirmed mate may take before it counts as not confirmed. Proving
 * that a busy position holds no short mate is the dearest question the library
 * answers; the analysis must not wait on it without end.
 */
export const confirmedMateDeadlineMs = 2000

export interface CoreRefereeOptions {
  /** Runs each question as a job on a worker (the app's native job runner). */
  readonly runJob: RunNativeJob
  readonly clock?: Clock
  readonly mateDeadlineMs?: number
}

/**
 * Answers questions about a game from the rules library. Without an opened
 * library every question is a job on a worker; with one (tests and tools), it
 * runs here on a later turn of the event loop, and a confirmed mate then runs
 * to its end: a search on this thread cannot be cut short.
 */
export class CoreReferee {
  private readonly _native: XiangqiNative | null
  private readonly _runJob: RunNativeJob
  private readonly _clock: Clock
  private readonly _mateDeadlineMs: number

  constructor(native: XiangqiNative)
  constructor(native: null, options: CoreRefereeOptions)
  constructor(native: XiangqiNative | null, options?: CoreRefereeOptions) {
    this._native = native
    this._runJob = native === null ? jobRunnerOf(options) : onThisThread(native)
    this._clock = options?.clock ?? systemClock
    this._mateDeadlineMs = options?.mateDeadlineMs ?? confirmedMateDeadlineMs
  }

  standing(game: RefereedGame): Promise<Standing> {
    return this._run({ kind: 'standing', game: game.data })
  }

  lines(game: RefereedGame, lines: readonly (readonly Move[])[]): Promise<GatedLine[]> {
    return this._run({ kind: 'lines', game: game.data, lines: lines.map((line) => [...line]) })
  }

  /** The confirmed mate, or none; none also when the deadline passes first (its worker is then ended). */
  async confirmedMate(game: RefereedGame): Promise<ConfirmedMate | null> {
    const job: NativeJob = { kind: 'confirmedMate', game: game.data }
    if (this._native !== null) return this._run(job)
    const deadline = new AbortController()
    const timer = this._clock.setTimeout(() => deadline.abort(), this._mateDeadlineMs)
    try {
      return await this._runJob<ConfirmedMate | null>(job, deadline.signal)
    } catch (error) {
      if (deadline.signal.aborted && error instanceof WorkerJobAbandoned) return null
      throw error
    } finally {
      this._clock.clearTimeout(timer)
    }
  }

  coreMove(game: RefereedGame): Promise<Move | null> {
    return this._run({ kind: 'coreMove', game: game.data, timeMs: coreMoveMs })
  }

  /** The facts of every position of a game; a signal that aborts ends the question's worker. */
  reviewFacts(game: RefereedGame, signal: AbortSignal | null = null): Promise<ReviewFacts[]> {
    return this._runJob<ReviewFacts[]>({ kind: 'reviewFacts', game: game.data }, signal)
  }

  private _run<T>(job: NativeJob): Promise<T> {
    return this._runJob<T>(job, null)
  }
}

function jobRunnerOf(options: CoreRefereeOptions | undefined): RunNativeJob {
  if (options === undefined) throw new ArgumentError('core referee: no library and no job runner')
  return options.runJob
}

function onThisThread(native: XiangqiNative): RunNativeJob {
  return async <T>(job: NativeJob) => {
    await new Promise((resolve) => setTimeout(resolve, 0))
    return runNativeJob(native, job) as T
  }
}
