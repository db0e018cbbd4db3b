import { EngineCancel, type UciScore } from '../engine/uci_types.ts'
import type { Move } from '../ffi/xiangqi_types.ts'
import type { GameReview } from './game_review.ts'

// What a review run and whoever starts one share: its cancel handle, its progress and the
// searches it makes of the game's positions.

/** The cancel handle of one review run. */
export class ReviewCancelToken {
  private _stopped = false
  readonly engineCancel = new EngineCancel()
  private readonly _abort = new AbortController()

  get stopped(): boolean {
    return this._stopped
  }

  /** Aborts with the token: a question to the rules library on a worker is ended with it. */
  get signal(): AbortSignal {
    return this._abort.signal
  }

  cancel(): void {
    this._stopped = true
    this.engineCancel.cancel()
    this._abort.abort()
  }
}

export type ReviewProgress = (done: number, total: number) => void

/** One search of a position: the engine's move, the mover's expectation (0 to 1000) and its score. */
export interface SearchedPosition {
  readonly bestmove: Move | null
  readonly expectation: number
  readonly score: UciScore | null
  readonly pv: readonly Move[] | null
}

/** A position as the review searches it, and the same search restricted to single moves. */
export interface PositionSearch {
  readonly best: SearchedPosition
  /** One per asked move, in order. */
  readonly restricted: readonly SearchedPosition[]
}

/** A review with the searches it rests on: `searched[p]` is the position before move `p`, and after the last. */
export interface SearchedReview {
  readonly review: GameReview
  readonly searched: readonly SearchedPosition[]
}
