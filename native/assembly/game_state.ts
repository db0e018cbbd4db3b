// A game's state as the rulings read it: the board, the switches, the start's
// counters and the facts of every ply. `Game` adds playing and taking back.

import { Board, MAX_MOVES } from './board'
import { PlyFacts, STATUS_ONGOING } from './ply_facts'

/** Scratch space for move lists of the game-level operations (not the search's). */
export const SCRATCH = new StaticArray<i32>(MAX_MOVES * 8)

export class GameState {
  board: Board = new Board()
  seed: u64 = 0
  /** The FEN counters of the initial position. */
  startHalfmoves: i32 = 0
  startFullmoves: i32 = 1
  startSide: i32 = 0
  judgeMaterial: bool = false
  recordMode: bool = false
  /** facts[k]: the verdict and rule state after k moves (facts[0] for the initial position). */
  facts: Array<PlyFacts> = new Array<PlyFacts>()
  /** Rulings recorded in record mode: ply, status, reason. */
  rulingPly: Array<i32> = new Array<i32>()
  rulingStatus: Array<i32> = new Array<i32>()
  rulingReason: Array<i32> = new Array<i32>()

  /** Number of moves played since the initial position. */
  @inline get plies(): i32 {
    return this.board.ply
  }

  @inline get current(): PlyFacts {
    return unchecked(this.facts[this.facts.length - 1])
  }

  /** Plies since the last capture, as the FEN's fifth field counts them. */
  get halfmoves(): i32 {
    return this.current.sinceCapture
  }

  get fullmoves(): i32 {
    // The move number goes up after each Black move.
    const blackMovesPlayed = (this.plies + (this.startSide == 1 ? 1 : 0)) >> 1
    return this.startFullmoves + blackMovesPlayed
  }

  /** The status of the game now: over when the outcome is not "ongoing". */
  @inline get over(): bool {
    return this.current.status != STATUS_ONGOING
  }

  /** The facts after `ply` moves; `pending` stands for the ply being judged now. */
  factsAt(ply: i32, pending: PlyFacts): PlyFacts {
    return ply < this.facts.length ? unchecked(this.facts[ply]) : pending
  }
}
