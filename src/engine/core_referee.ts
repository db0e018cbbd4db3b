import type { ConfirmedMate, XiangqiNative } from '../ffi/index.ts'
import { runNativeJobInWorker } from './native_job_runner.ts'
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
  readonly moves: readonly string[]

  constructor(
    readonly initialFen: string,
    moves: readonly string[],
    readonly kind: RefereeKind = RefereeKind.game,
  ) {
    this.moves = Object.freeze([...moves])
  }

  /** The same game with one more move. */
  after(move: string): RefereedGame {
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
 * Answers questions about a game from the rules library. Without an opened
 * library every question is a job on its own worker; with one, it runs here on
 * a later turn of the event loop.
 */
export class CoreReferee {
  constructor(private readonly _native: XiangqiNative | null = null) {}

  standing(game: RefereedGame): Promise<Standing> {
    return this._run({ kind: 'standing', game: game.data })
  }

  lines(game: RefereedGame, lines: readonly (readonly string[])[]): Promise<GatedLine[]> {
    return this._run({ kind: 'lines', game: game.data, lines: lines.map((line) => [...line]) })
  }

  confirmedMate(game: RefereedGame): Promise<ConfirmedMate | null> {
    return this._run({ kind: 'confirmedMate', game: game.data })
  }

  coreMove(game: RefereedGame): Promise<string | null> {
    return this._run({ kind: 'coreMove', game: game.data, timeMs: coreMoveMs })
  }

  reviewFacts(game: RefereedGame): Promise<ReviewFacts[]> {
    return this._run({ kind: 'reviewFacts', game: game.data })
  }

  private async _run<T>(job: NativeJob): Promise<T> {
    const native = this._native
    if (native === null) return runNativeJobInWorker<T>(job)
    await new Promise((resolve) => setTimeout(resolve, 0))
    return runNativeJob(native, job) as T
  }
}
