// One game: a board plus its history, with the outcome and the running duty to
// vary after every ply. Each ply's verdict is computed when the move is played
// and kept on a stack, so `undo` simply pops and a move's consequence is "play,
// read, undo".

import { KING, OFF, PALACE, RED } from './board'
import { countKings, FenExtras, parseFen } from './fen'
import { GameState } from './game_state'
import { PlyFacts, winFor } from './ply_facts'
import { judgePly } from './rulings'
import { BAD_TEXT, OK } from './status'

export class Game extends GameState {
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

/**
 * Would the mover lose by a ruling if it played this legal move (a perpetual
 * check, or not varying under a duty)? In record mode a noted loss counts.
 * Plays the move and takes it back; the game is unchanged afterwards.
 */
export function moveLosesByRuling(game: Game, move: i32): bool {
  const mover = game.board.side
  game.play(move)
  const f = game.current
  const lost = f.status == winFor(mover ^ 1) || (f.ruled && f.ruledStatus == winFor(mover ^ 1))
  game.undo()
  return lost
}
