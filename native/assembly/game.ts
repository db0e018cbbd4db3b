// One game: a board plus its history, with the outcome and the running duty to
// vary after every ply. Each ply's verdict is computed when the move is played
// and kept on a stack, so `undo` simply pops and a move's consequence is "play,
// read, undo".

import { Board, KING, MAX_MOVES, OFF, PALACE, RED } from './board'
import { countKings, FenExtras, parseFen } from './fen'
import { judgePly, PlyFacts } from './rulings'
import { BAD_TEXT, OK } from './status'

export const STATUS_ONGOING: i32 = 0
export const STATUS_RED_WINS: i32 = 1
export const STATUS_BLACK_WINS: i32 = 2
export const STATUS_DRAW: i32 = 3

export const REASON_NONE: i32 = 0
export const REASON_CHECKMATE: i32 = 1
export const REASON_STALEMATE: i32 = 2
export const REASON_PERPETUAL_CHECK: i32 = 3
export const REASON_REPETITION: i32 = 4
export const REASON_MOVE_LIMIT: i32 = 5
export const REASON_DID_NOT_VARY: i32 = 6
export const REASON_INSUFFICIENT_MATERIAL: i32 = 7

/** The status in which `side` wins. */
@inline export function winFor(side: i32): i32 {
  return side == 0 ? STATUS_RED_WINS : STATUS_BLACK_WINS
}

/** Scratch space for move lists of the game-level operations (not the search's). */
export const SCRATCH = new StaticArray<i32>(MAX_MOVES * 8)

export class Game {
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

  /** Plays a legal move, judging the new position. The caller checked legality and that the game goes on. */
  play(move: i32): void {
    const before = this.current
    this.board.make(move)
    const after = new PlyFacts()
    judgePly(this, before, after, move)
    this.facts.push(after)
    this.noteRuling(after)
  }

  /** In record mode, notes a ruling that fell on the current ply. */
  private noteRuling(after: PlyFacts): void {
    if (this.recordMode && after.ruled) {
      this.rulingPly.push(this.plies)
      this.rulingStatus.push(after.ruledStatus)
      this.rulingReason.push(after.ruledReason)
    }
  }

  /** Takes back the last move; false when there is none. */
  undo(): bool {
    if (this.plies == 0) return false
    this.board.unmake()
    this.facts.pop()
    const n = this.rulingPly.length
    if (n > 0 && unchecked(this.rulingPly[n - 1]) > this.plies) {
      this.rulingPly.pop()
      this.rulingStatus.pop()
      this.rulingReason.pop()
    }
    return true
  }

  /** Judges the initial position (mate or stalemate in it; material). */
  judgeStart(): void {
    const f = new PlyFacts()
    f.sinceCapture = this.startHalfmoves
    judgePly(this, null, f, 0)
    this.facts.push(f)
  }

  /** Re-judges the current position after a switch (material, record mode) changed. */
  rejudgeCurrent(): void {
    const old = this.facts.pop()
    const n = this.facts.length
    const before: PlyFacts | null = n >= 1 ? unchecked(this.facts[n - 1]) : null
    const again = new PlyFacts()
    again.sinceCapture = old.sinceCapture
    judgePly(this, before, again, n >= 1 ? this.board.moveBack(1) : 0)
    this.facts.push(again)
    // The ply is judged anew, so a ruling noted on it is noted anew (a record that
    // starts without material to cross the river notes that on ply 0).
    const k = this.rulingPly.length
    if (k > 0 && unchecked(this.rulingPly[k - 1]) == this.plies) {
      this.rulingPly.pop()
      this.rulingStatus.pop()
      this.rulingReason.pop()
    }
    this.noteRuling(again)
  }

  /** The facts after `ply` moves; `pending` stands for the ply being judged now. */
  factsAt(ply: i32, pending: PlyFacts): PlyFacts {
    return ply < this.facts.length ? unchecked(this.facts[ply]) : pending
  }
}

/**
 * A new game from a FEN text in memory, or a status: BAD_TEXT when the text is not a
 * FEN, or the position cannot be played (a side without exactly one general,
 * a general outside its palace, more than 16 pieces of a side, or the side not
 * to move already in check).
 */
export function gameFromFen(ptr: usize, len: i32, seed: u64, out: Game): i32 {
  const extras = new FenExtras()
  const status = parseFen(ptr, len, out.board, extras)
  if (status != OK) return status
  const b = out.board
  if (countKings(b, 0) != 1 || countKings(b, 1) != 1) return BAD_TEXT
  // The move generator keeps a general inside its palace; one found outside
  // it would play by rules no game has.
  for (let s = 0; s < 256; s++) {
    const p = b.pieceAt(s)
    if (p != 0 && p != OFF && (p & 7) == KING && unchecked(PALACE[s]) != ((p & RED) != 0 ? 1 : 2))
      return BAD_TEXT
  }
  for (let side = 0; side < 2; side++) {
    let pieces = 0
    const colour = RED >> side
    for (let s = 0; s < 256; s++) {
      const p = b.pieceAt(s)
      if (p != 32 && (p & colour) != 0) pieces++
    }
    if (pieces > 16) return BAD_TEXT
  }
  if (b.inCheck(b.side ^ 1)) return BAD_TEXT
  out.seed = seed
  out.startHalfmoves = extras.halfmoves
  out.startFullmoves = extras.fullmoves
  out.startSide = b.side
  out.judgeStart()
  return 0
}

