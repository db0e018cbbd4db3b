// The board and the move generator, over the squares, pieces and moves of
// ./squares (re-exported here: every reader of the board speaks them).
//
// Moves are generated into a caller-given StaticArray<i32> starting at a
// caller-given index; nothing is allocated per node. `make`/`unmake` keep an
// undo stack inside the board and maintain a 64-bit zobrist key incrementally
// (pieces on squares, and the side to move).

import { ADVISOR, CANNON, ELEPHANT, EMPTY, HALF, HORSE, KING, OFF, PALACE, PAWN, RED, ROOK, SQUARES, ZOBRIST, ZOBRIST_SIDE } from './squares'

export * from './squares'

@inline function zkey(piece: i32, sq: i32): u64 {
  return unchecked(ZOBRIST[(piece << 8) | sq])
}

export class Board {
  /** 256 cells; see the header comment. */
  cells: StaticArray<i32> = new StaticArray<i32>(256)
  /** 0 Red to move, 1 Black. */
  side: i32 = 0
  /** The square of each side's general (-1 when the side has none, which a game never allows). */
  kingSq: StaticArray<i32> = new StaticArray<i32>(2)
  /** Zobrist key of the pieces and the side to move. */
  hash: u64 = 0
  /** Moves on the undo stack. */
  ply: i32 = 0
  private cap: i32 = 0
  private stackMove: StaticArray<i32> = new StaticArray<i32>(0)
  private stackCaptured: StaticArray<i32> = new StaticArray<i32>(0)
  private stackHash: StaticArray<u64> = new StaticArray<u64>(0)

  constructor() {
    this.clear()
    this.grow()
  }

  /** Empties the board (and the undo stack). */
  clear(): void {
    const cells = this.cells
    for (let s = 0; s < 256; s++) unchecked((cells[s] = OFF))
    for (let i = 0; i < 90; i++) unchecked((cells[SQUARES[i]] = EMPTY))
    this.side = 0
    unchecked((this.kingSq[0] = -1))
    unchecked((this.kingSq[1] = -1))
    this.hash = 0
    this.ply = 0
  }

  /** Puts a piece on an empty playing square (used while setting up). */
  put(sq: i32, piece: i32): void {
    unchecked((this.cells[sq] = piece))
    this.hash ^= zkey(piece, sq)
    if ((piece & 7) == KING) unchecked((this.kingSq[sideOfPiece(piece)] = sq))
  }

  setSide(side: i32): void {
    if (side != this.side) this.hash ^= ZOBRIST_SIDE
    this.side = side
  }

  copyFrom(other: Board): void {
    for (let s = 0; s < 256; s++) unchecked((this.cells[s] = other.cells[s]))
    this.side = other.side
    unchecked((this.kingSq[0] = other.kingSq[0]))
    unchecked((this.kingSq[1] = other.kingSq[1]))
    this.hash = other.hash
    this.ply = 0
  }

  private grow(): void {
    const cap = this.cap == 0 ? 256 : this.cap * 2
    const m = new StaticArray<i32>(cap)
    const c = new StaticArray<i32>(cap)
    const h = new StaticArray<u64>(cap)
    for (let i = 0; i < this.ply; i++) {
      unchecked((m[i] = this.stackMove[i]))
      unchecked((c[i] = this.stackCaptured[i]))
      unchecked((h[i] = this.stackHash[i]))
    }
    this.stackMove = m
    this.stackCaptured = c
    this.stackHash = h
    this.cap = cap
  }

  @inline pieceAt(sq: i32): i32 {
    return unchecked(this.cells[sq])
  }

  /** The move made `back` plies ago (1 = the last one). */
  @inline moveBack(back: i32): i32 {
    return unchecked(this.stackMove[this.ply - back])
  }
  /** The piece captured `back` plies ago (0 for none). */
  @inline capturedBack(back: i32): i32 {
    return unchecked(this.stackCaptured[this.ply - back])
  }

  /** The key of the position after `k` of the moves on the stack (k = ply: the current one). */
  @inline hashAfter(k: i32): u64 {
    return k >= this.ply ? this.hash : unchecked(this.stackHash[k])
  }

  /** Plays a pseudo-legal move (legality is the caller's business). */
  make(move: i32): void {
    if (this.ply == this.cap) this.grow()
    const cells = this.cells
    const from = move & 255
    const to = (move >> 8) & 255
    const piece = unchecked(cells[from])
    const captured = unchecked(cells[to])
    const ply = this.ply
    unchecked((this.stackMove[ply] = move))
    unchecked((this.stackCaptured[ply] = captured))
    unchecked((this.stackHash[ply] = this.hash))
    this.ply = ply + 1
    unchecked((cells[to] = piece))
    unchecked((cells[from] = EMPTY))
    let h = this.hash ^ zkey(piece, from) ^ zkey(piece, to) ^ ZOBRIST_SIDE
    if (captured != EMPTY) h ^= zkey(captured, to)
    this.hash = h
    if ((piece & 7) == KING) unchecked((this.kingSq[this.side] = to))
    this.side ^= 1
  }

  /** Takes back the last `make`. */
  unmake(): void {
    const ply = this.ply - 1
    this.ply = ply
    const move = unchecked(this.stackMove[ply])
    const cells = this.cells
    const from = move & 255
    const to = (move >> 8) & 255
    const piece = unchecked(cells[to])
    unchecked((cells[from] = piece))
    unchecked((cells[to] = this.stackCaptured[ply]))
    this.hash = unchecked(this.stackHash[ply])
    this.side ^= 1
    if ((piece & 7) == KING) unchecked((this.kingSq[this.side] = from))
  }

  /** Passes the turn without moving (for threat tests); undone by `unmakeNull`. */
  makeNull(): void {
    this.side ^= 1
    this.hash ^= ZOBRIST_SIDE
  }
  unmakeNull(): void {
    this.side ^= 1
    this.hash ^= ZOBRIST_SIDE
  }

  /**
   * Is `sq` attacked by the opponent of `side`? Meant for the square of `side`'s
   * general, and so also true when the two generals face each other on a file.
   */
  attacked(sq: i32, side: i32): bool {
    const cells = this.cells
    const enemy = RED >> (side ^ 1)
    const eRook = enemy | ROOK
    const eCannon = enemy | CANNON
    const eKing = enemy | KING
    const eHorse = enemy | HORSE
    const ePawn = enemy | PAWN
    // Rays: rook or (on a file) the facing general first, a cannon behind one screen.
    for (let i = 0; i < 4; i++) {
      const dir = i == 0 ? 1 : i == 1 ? -1 : i == 2 ? 16 : -16
      let t = sq + dir
      let p = unchecked(cells[t])
      while (p == EMPTY) {
        t += dir
        p = unchecked(cells[t])
      }
      if (p == OFF) continue
      if (p == eRook) return true
      if (p == eKing && i >= 2) return true
      t += dir
      p = unchecked(cells[t])
      while (p == EMPTY) {
        t += dir
        p = unchecked(cells[t])
      }
      if (p == eCannon) return true
    }
    // Horses: the leg of a horse that reaches `sq` is the diagonal neighbour of `sq`.
    if (unchecked(cells[sq + 17]) == EMPTY) {
      if (unchecked(cells[sq + 18]) == eHorse || unchecked(cells[sq + 33]) == eHorse) return true
    }
    if (unchecked(cells[sq + 15]) == EMPTY) {
      if (unchecked(cells[sq + 14]) == eHorse || unchecked(cells[sq + 31]) == eHorse) return true
    }
    if (unchecked(cells[sq - 15]) == EMPTY) {
      if (unchecked(cells[sq - 14]) == eHorse || unchecked(cells[sq - 31]) == eHorse) return true
    }
    if (unchecked(cells[sq - 17]) == EMPTY) {
      if (unchecked(cells[sq - 18]) == eHorse || unchecked(cells[sq - 33]) == eHorse) return true
    }
    // Pawns: from in front, or from the side once they have crossed the river.
    if (unchecked(cells[side == 0 ? sq + 16 : sq - 16]) == ePawn) return true
    if (unchecked(HALF[sq]) == side) {
      if (unchecked(cells[sq + 1]) == ePawn || unchecked(cells[sq - 1]) == ePawn) return true
    }
    return false
  }

  /** Is `side`'s general attacked (in check, or facing the other general)? */
  @inline inCheck(side: i32): bool {
    return this.attacked(unchecked(this.kingSq[side]), side)
  }

  /** Do the two generals face each other on one file with nothing between? */
  generalsFace(): bool {
    const r = unchecked(this.kingSq[0])
    const b = unchecked(this.kingSq[1])
    if (r < 0 || b < 0 || (r & 15) != (b & 15)) return false
    const low = min(r, b)
    const high = max(r, b)
    for (let t = low + 16; t < high; t += 16) if (unchecked(this.cells[t]) != EMPTY) return false
    return true
  }

  /**
   * Writes into out[n..] the squares of the pieces of `bySide` that could capture
   * on `target` by their way of moving (pins and the flying-general rule ignored),
   * and returns the new end. The general's facing capture is not included.
   */
  attackers(target: i32, bySide: i32, out: StaticArray<i32>, n: i32): i32 {
    const cells = this.cells
    const own = RED >> bySide
    for (let i = 0; i < 4; i++) {
      const dir = i == 0 ? 1 : i == 1 ? -1 : i == 2 ? 16 : -16
      let t = target + dir
      let p = unchecked(cells[t])
      while (p == EMPTY) {
        t += dir
        p = unchecked(cells[t])
      }
      if (p == OFF) continue
      if (p == (own | ROOK)) unchecked((out[n++] = t))
      if (p == (own | KING) && t == target + dir && unchecked(PALACE[target]) == bySide + 1) {
        unchecked((out[n++] = t))
      }
      if (p == (own | PAWN) && t == target + dir) {
        const fwd = bySide == 0 ? 16 : -16
        // A pawn at t takes on target when target is straight ahead, or beside it after the river.
        if (dir == -fwd || ((dir == 1 || dir == -1) && unchecked(HALF[t]) != bySide)) {
          unchecked((out[n++] = t))
        }
      }
      t += dir
      p = unchecked(cells[t])
      while (p == EMPTY) {
        t += dir
        p = unchecked(cells[t])
      }
      if (p == (own | CANNON)) unchecked((out[n++] = t))
    }
    const eHorse = own | HORSE
    for (let i = 0; i < 4; i++) {
      const d = i == 0 ? 17 : i == 1 ? 15 : i == 2 ? -15 : -17
      const leg = target + d
      if (unchecked(cells[leg]) == EMPTY) {
        const a = leg + (d == 17 || d == -15 ? 1 : -1)
        const b = leg + (d > 0 ? 16 : -16)
        if (unchecked(cells[a]) == eHorse) unchecked((out[n++] = a))
        if (unchecked(cells[b]) == eHorse) unchecked((out[n++] = b))
      }
      const adv = unchecked(cells[leg])
      if (adv == (own | ADVISOR) && unchecked(PALACE[target]) == bySide + 1) {
        unchecked((out[n++] = leg))
      }
      if (adv == EMPTY && unchecked(HALF[target]) == bySide) {
        const e = leg + d
        if (unchecked(cells[e]) == (own | ELEPHANT)) unchecked((out[n++] = e))
      }
    }
    return n
  }

  /**
   * Writes the pseudo-legal moves of the side to move into out[n..] and returns
   * the new end: every move a piece may make by its way of moving, whether or
   * not it leaves the own general attacked.
   */
  generate(out: StaticArray<i32>, n: i32): i32 {
    const cells = this.cells
    const side = this.side
    const own = RED >> side
    const block = own | OFF
    for (let i = 0; i < 90; i++) {
      const from = unchecked(SQUARES[i])
      const piece = unchecked(cells[from])
      if ((piece & own) == 0) continue
      switch (piece & 7) {
        case KING: {
          const pal = side + 1
          let t = from + 1
          if ((unchecked(cells[t]) & block) == 0 && unchecked(PALACE[t]) == pal) unchecked((out[n++] = from | (t << 8)))
          t = from - 1
          if ((unchecked(cells[t]) & block) == 0 && unchecked(PALACE[t]) == pal) unchecked((out[n++] = from | (t << 8)))
          t = from + 16
          if ((unchecked(cells[t]) & block) == 0 && unchecked(PALACE[t]) == pal) unchecked((out[n++] = from | (t << 8)))
          t = from - 16
          if ((unchecked(cells[t]) & block) == 0 && unchecked(PALACE[t]) == pal) unchecked((out[n++] = from | (t << 8)))
          break
        }
        case ADVISOR: {
          const pal = side + 1
          let t = from + 17
          if ((unchecked(cells[t]) & block) == 0 && unchecked(PALACE[t]) == pal) unchecked((out[n++] = from | (t << 8)))
          t = from + 15
          if ((unchecked(cells[t]) & block) == 0 && unchecked(PALACE[t]) == pal) unchecked((out[n++] = from | (t << 8)))
          t = from - 15
          if ((unchecked(cells[t]) & block) == 0 && unchecked(PALACE[t]) == pal) unchecked((out[n++] = from | (t << 8)))
          t = from - 17
          if ((unchecked(cells[t]) & block) == 0 && unchecked(PALACE[t]) == pal) unchecked((out[n++] = from | (t << 8)))
          break
        }
        case ELEPHANT: {
          let t = from + 34
          if (unchecked(cells[from + 17]) == EMPTY && (unchecked(cells[t]) & block) == 0 && unchecked(HALF[t]) == side) unchecked((out[n++] = from | (t << 8)))
          t = from + 30
          if (unchecked(cells[from + 15]) == EMPTY && (unchecked(cells[t]) & block) == 0 && unchecked(HALF[t]) == side) unchecked((out[n++] = from | (t << 8)))
          t = from - 30
          if (unchecked(cells[from - 15]) == EMPTY && (unchecked(cells[t]) & block) == 0 && unchecked(HALF[t]) == side) unchecked((out[n++] = from | (t << 8)))
          t = from - 34
          if (unchecked(cells[from - 17]) == EMPTY && (unchecked(cells[t]) & block) == 0 && unchecked(HALF[t]) == side) unchecked((out[n++] = from | (t << 8)))
          break
        }
        case HORSE: {
          if (unchecked(cells[from + 16]) == EMPTY) {
            let t = from + 31
            if ((unchecked(cells[t]) & block) == 0) unchecked((out[n++] = from | (t << 8)))
            t = from + 33
            if ((unchecked(cells[t]) & block) == 0) unchecked((out[n++] = from | (t << 8)))
          }
          if (unchecked(cells[from - 16]) == EMPTY) {
            let t = from - 31
            if ((unchecked(cells[t]) & block) == 0) unchecked((out[n++] = from | (t << 8)))
            t = from - 33
            if ((unchecked(cells[t]) & block) == 0) unchecked((out[n++] = from | (t << 8)))
          }
          if (unchecked(cells[from + 1]) == EMPTY) {
            let t = from + 18
            if ((unchecked(cells[t]) & block) == 0) unchecked((out[n++] = from | (t << 8)))
            t = from - 14
            if ((unchecked(cells[t]) & block) == 0) unchecked((out[n++] = from | (t << 8)))
          }
          if (unchecked(cells[from - 1]) == EMPTY) {
            let t = from + 14
            if ((unchecked(cells[t]) & block) == 0) unchecked((out[n++] = from | (t << 8)))
            t = from - 18
            if ((unchecked(cells[t]) & block) == 0) unchecked((out[n++] = from | (t << 8)))
          }
          break
        }
        case ROOK: {
          for (let k = 0; k < 4; k++) {
            const dir = k == 0 ? 1 : k == 1 ? -1 : k == 2 ? 16 : -16
            let t = from + dir
            let p = unchecked(cells[t])
            while (p == EMPTY) {
              unchecked((out[n++] = from | (t << 8)))
              t += dir
              p = unchecked(cells[t])
            }
            if ((p & block) == 0) unchecked((out[n++] = from | (t << 8)))
          }
          break
        }
        case CANNON: {
          for (let k = 0; k < 4; k++) {
            const dir = k == 0 ? 1 : k == 1 ? -1 : k == 2 ? 16 : -16
            let t = from + dir
            let p = unchecked(cells[t])
            while (p == EMPTY) {
              unchecked((out[n++] = from | (t << 8)))
              t += dir
              p = unchecked(cells[t])
            }
            if (p == OFF) continue
            t += dir
            p = unchecked(cells[t])
            while (p == EMPTY) {
              t += dir
              p = unchecked(cells[t])
            }
            if ((p & block) == 0) unchecked((out[n++] = from | (t << 8)))
          }
          break
        }
        default: {
          // PAWN
          let t = side == 0 ? from + 16 : from - 16
          if ((unchecked(cells[t]) & block) == 0) unchecked((out[n++] = from | (t << 8)))
          if (unchecked(HALF[from]) != side) {
            t = from + 1
            if ((unchecked(cells[t]) & block) == 0) unchecked((out[n++] = from | (t << 8)))
            t = from - 1
            if ((unchecked(cells[t]) & block) == 0) unchecked((out[n++] = from | (t << 8)))
          }
          break
        }
      }
    }
    return n
  }

  /** Would a pseudo-legal move leave the mover's general attacked? (Plays and takes it back.) */
  @inline leavesAttacked(move: i32): bool {
    // Only the two cells change for the test; the key and the undo stack need not.
    const cells = this.cells
    const side = this.side
    const from = move & 255
    const to = (move >> 8) & 255
    const piece = unchecked(cells[from])
    const captured = unchecked(cells[to])
    unchecked((cells[to] = piece))
    unchecked((cells[from] = EMPTY))
    const king = (piece & 7) == KING ? to : unchecked(this.kingSq[side])
    const bad = this.attacked(king, side)
    unchecked((cells[from] = piece))
    unchecked((cells[to] = captured))
    return bad
  }

  /** Writes the legal moves of the side to move into out[n..]; returns the new end. */
  generateLegal(out: StaticArray<i32>, n: i32): i32 {
    const start = n
    const end = this.generate(out, n)
    const side = this.side
    const king = unchecked(this.kingSq[side])
    let w = start
    if (this.attacked(king, side)) {
      for (let i = start; i < end; i++) {
        const m = unchecked(out[i])
        if (!this.leavesAttacked(m)) unchecked((out[w++] = m))
      }
      return w
    }
    // Not in check: a move can only expose the general when it leaves or enters
    // the general's file or rank (rooks, cannons and their screens, the facing
    // generals), leaves a horse's leg (a diagonal neighbour of the general), or
    // is the general's own move. Every other move is legal as generated.
    const kf = king & 15
    const kr = king & 0xf0
    for (let i = start; i < end; i++) {
      const m = unchecked(out[i])
      const from = m & 255
      const to = (m >> 8) & 255
      const d = from - king
      if (
        (from & 15) == kf ||
        (from & 0xf0) == kr ||
        (to & 15) == kf ||
        (to & 0xf0) == kr ||
        d == 17 ||
        d == 15 ||
        d == -15 ||
        d == -17
      ) {
        if (this.leavesAttacked(m)) continue
      }
      unchecked((out[w++] = m))
    }
    return w
  }

  /** Is `move` one of the pseudo-legal moves of the side to move? */
  isPseudoLegal(move: i32, scratch: StaticArray<i32>, at: i32): bool {
    const from = move & 255
    if ((unchecked(this.cells[from]) & (RED >> this.side)) == 0) return false
    const end = this.generate(scratch, at)
    for (let i = at; i < end; i++) if (unchecked(scratch[i]) == move) return true
    return false
  }

  /** Does the side to move have at least one legal move? */
  hasLegalMove(scratch: StaticArray<i32>, at: i32): bool {
    const end = this.generate(scratch, at)
    for (let i = at; i < end; i++) if (!this.leavesAttacked(unchecked(scratch[i]))) return true
    return false
  }
}
