// The evaluation of the native levels: material and piece-square values in two
// phases (opening-middlegame and endgame, blended by the attacking material left
// on the board), kept up to date move by move by the search, plus a few terms
// read from the board at the leaves: the defence of each general against the
// attackers still on the board, open cannons on the general's file, and rook and
// horse mobility.
//
// Scores are centipawns. Tables are written from Red's side, rank 9 (Black's
// back rank) in the first row; a Black piece reads the rank mirrored.

import {
  ADVISOR,
  BLACK,
  Board,
  CANNON,
  ELEPHANT,
  EMPTY,
  HORSE,
  KING,
  OFF,
  PAWN,
  RED,
  ROOK,
  SQUARES,
  square,
} from './board'

/** Weight of each kind in the game phase: rooks 4, horses and cannons 2. */
const PHASE_WEIGHT: StaticArray<i32> = [0, 0, 0, 0, 2, 4, 2, 0]
/** The phase with every rook, horse and cannon on the board. */
export const PHASE_FULL: i32 = 32

/** Rough piece values for move ordering and pruning margins, by kind. */
export const KIND_VALUE: StaticArray<i32> = [0, 0, 200, 200, 420, 900, 450, 120]

// Base values by kind (index 1..7), middlegame and endgame.
const BASE_MG: StaticArray<i32> = [0, 0, 200, 200, 400, 900, 450, 0]
const BASE_EG: StaticArray<i32> = [0, 0, 190, 190, 450, 960, 410, 0]

// Piece-square bonuses, 90 entries each, rank 9 first.
// prettier-ignore
const KING_PST: StaticArray<i32> = [
  0, 0, 0, 0, 0, 0, 0, 0, 0,
  0, 0, 0, 0, 0, 0, 0, 0, 0,
  0, 0, 0, 0, 0, 0, 0, 0, 0,
  0, 0, 0, 0, 0, 0, 0, 0, 0,
  0, 0, 0, 0, 0, 0, 0, 0, 0,
  0, 0, 0, 0, 0, 0, 0, 0, 0,
  0, 0, 0, 0, 0, 0, 0, 0, 0,
  0, 0, 0, -30, -24, -30, 0, 0, 0,
  0, 0, 0, -14, -10, -14, 0, 0, 0,
  0, 0, 0, -4, 6, -4, 0, 0, 0,
]
// prettier-ignore
const ADVISOR_PST: StaticArray<i32> = [
  0, 0, 0, 0, 0, 0, 0, 0, 0,
  0, 0, 0, 0, 0, 0, 0, 0, 0,
  0, 0, 0, 0, 0, 0, 0, 0, 0,
  0, 0, 0, 0, 0, 0, 0, 0, 0,
  0, 0, 0, 0, 0, 0, 0, 0, 0,
  0, 0, 0, 0, 0, 0, 0, 0, 0,
  0, 0, 0, 0, 0, 0, 0, 0, 0,
  0, 0, 0, -6, 0, -6, 0, 0, 0,
  0, 0, 0, 0, 6, 0, 0, 0, 0,
  0, 0, 0, 0, 0, 0, 0, 0, 0,
]
// prettier-ignore
const ELEPHANT_PST: StaticArray<i32> = [
  0, 0, 0, 0, 0, 0, 0, 0, 0,
  0, 0, 0, 0, 0, 0, 0, 0, 0,
  0, 0, 0, 0, 0, 0, 0, 0, 0,
  0, 0, 0, 0, 0, 0, 0, 0, 0,
  0, 0, 0, 0, 0, 0, 0, 0, 0,
  0, 0, -4, 0, 0, 0, -4, 0, 0,
  0, 0, 0, 0, 0, 0, 0, 0, 0,
  -6, 0, 0, 0, 6, 0, 0, 0, -6,
  0, 0, 0, 0, 0, 0, 0, 0, 0,
  0, 0, 0, 0, 0, 0, 0, 0, 0,
]
// prettier-ignore
const HORSE_PST: StaticArray<i32> = [
  0, -4, 4, 0, -6, 0, 4, -4, 0,
  0, 8, 22, 12, 2, 12, 22, 8, 0,
  4, 12, 16, 22, 14, 22, 16, 12, 4,
  2, 10, 14, 18, 16, 18, 14, 10, 2,
  0, 8, 12, 14, 12, 14, 12, 8, 0,
  0, 6, 10, 12, 10, 12, 10, 6, 0,
  -4, 2, 6, 8, 4, 8, 6, 2, -4,
  -6, 0, 4, 4, 6, 4, 4, 0, -6,
  -8, -4, 0, 0, -12, 0, 0, -4, -8,
  -10, -8, -4, -6, -10, -6, -4, -8, -10,
]
// prettier-ignore
const ROOK_PST: StaticArray<i32> = [
  -2, 8, 4, 12, 8, 12, 4, 8, -2,
  6, 10, 8, 16, 20, 16, 8, 10, 6,
  4, 8, 6, 14, 12, 14, 6, 8, 4,
  6, 12, 12, 14, 16, 14, 12, 12, 6,
  8, 12, 12, 14, 15, 14, 12, 12, 8,
  8, 10, 10, 14, 14, 14, 10, 10, 8,
  4, 8, 6, 12, 12, 12, 6, 8, 4,
  -2, 8, 4, 12, 12, 12, 4, 8, -2,
  4, 6, 4, 12, 0, 12, 4, 6, 4,
  -8, 6, 4, 12, 0, 12, 4, 6, -8,
]
// prettier-ignore
const CANNON_PST: StaticArray<i32> = [
  6, 4, 0, -6, -8, -6, 0, 4, 6,
  2, 2, 0, -4, -10, -4, 0, 2, 2,
  2, 2, 0, -6, -4, -6, 0, 2, 2,
  0, 0, -2, 2, 6, 2, -2, 0, 0,
  0, 0, 0, 2, 8, 2, 0, 0, 0,
  -2, 0, 4, 2, 8, 2, 4, 0, -2,
  0, 0, 0, 2, 8, 2, 0, 0, 0,
  2, 2, 4, 6, 12, 6, 4, 2, 2,
  0, 2, 4, 4, 6, 4, 4, 2, 0,
  0, 0, 2, 6, 6, 6, 2, 0, 0,
]
// Pawns: the whole value, since a pawn's worth depends on where it stands.
// prettier-ignore
const PAWN_PST: StaticArray<i32> = [
  70, 80, 100, 115, 120, 115, 100, 80, 70,
  90, 130, 145, 170, 180, 170, 145, 130, 90,
  90, 120, 140, 160, 170, 160, 140, 120, 90,
  90, 110, 130, 140, 150, 140, 130, 110, 90,
  80, 100, 110, 120, 125, 120, 110, 100, 80,
  70, 0, 78, 0, 95, 0, 78, 0, 70,
  70, 0, 70, 0, 80, 0, 70, 0, 70,
  0, 0, 0, 0, 0, 0, 0, 0, 0,
  0, 0, 0, 0, 0, 0, 0, 0, 0,
  0, 0, 0, 0, 0, 0, 0, 0, 0,
]

/** Signed values from Red's side, indexed (piece << 8) | square; 0 off the board. */
export const VALUE_MG = new StaticArray<i32>(32 * 256)
export const VALUE_EG = new StaticArray<i32>(32 * 256)
/** Phase weight by piece value (colour and kind). */
export const PHASE_OF = new StaticArray<i32>(32)

function tableOf(kind: i32): StaticArray<i32> {
  switch (kind) {
    case KING:
      return KING_PST
    case ADVISOR:
      return ADVISOR_PST
    case ELEPHANT:
      return ELEPHANT_PST
    case HORSE:
      return HORSE_PST
    case ROOK:
      return ROOK_PST
    case CANNON:
      return CANNON_PST
    default:
      return PAWN_PST
  }
}

function initValues(): void {
  for (let kind = KING; kind <= PAWN; kind++) {
    const table = tableOf(kind)
    for (let side = 0; side < 2; side++) {
      const piece = (RED >> side) | kind
      unchecked((PHASE_OF[piece] = PHASE_WEIGHT[kind]))
      for (let rank = 0; rank < 10; rank++) {
        // Red reads row (9 - rank); Black sees the board turned round.
        const row = side == 0 ? 9 - rank : rank
        for (let file = 0; file < 9; file++) {
          const pst = unchecked(table[row * 9 + (side == 0 ? file : 8 - file)])
          let mg = BASE_MG[kind] + pst
          let eg = BASE_EG[kind] + pst
          if (kind == PAWN) {
            // In the endgame a crossed pawn is a real attacker, a pawn on the
            // last rank ("old pawn") nearly worthless.
            const crossed = side == 0 ? rank >= 5 : rank <= 4
            const last = side == 0 ? rank == 9 : rank == 0
            eg = last ? pst - 30 : crossed ? pst + 30 : pst + 10
          } else if (kind == ROOK || kind == CANNON || kind == HORSE) {
            eg = BASE_EG[kind] + pst / 2
          } else if (kind == KING) {
            eg = pst / 3
          }
          const sign = side == 0 ? 1 : -1
          const at = (piece << 8) | square(file, rank)
          unchecked((VALUE_MG[at] = sign * mg))
          unchecked((VALUE_EG[at] = sign * eg))
        }
      }
    }
  }
}
initValues()

/** The incremental part of the evaluation: material and squares, both phases. */
export class Material {
  mg: i32 = 0
  eg: i32 = 0
  phase: i32 = 0
  /** Pieces on the board, by piece value (colour | kind). */
  count: StaticArray<i32> = new StaticArray<i32>(32)

  /** Recomputes everything from the board. */
  reset(board: Board): void {
    this.mg = 0
    this.eg = 0
    this.phase = 0
    for (let i = 0; i < 32; i++) unchecked((this.count[i] = 0))
    for (let i = 0; i < 90; i++) {
      const sq = unchecked(SQUARES[i])
      const p = board.pieceAt(sq)
      if (p == EMPTY) continue
      this.add(p, sq)
    }
  }

  @inline add(piece: i32, sq: i32): void {
    const at = (piece << 8) | sq
    this.mg += unchecked(VALUE_MG[at])
    this.eg += unchecked(VALUE_EG[at])
    this.phase += unchecked(PHASE_OF[piece])
    unchecked((this.count[piece] = this.count[piece] + 1))
  }

  @inline remove(piece: i32, sq: i32): void {
    const at = (piece << 8) | sq
    this.mg -= unchecked(VALUE_MG[at])
    this.eg -= unchecked(VALUE_EG[at])
    this.phase -= unchecked(PHASE_OF[piece])
    unchecked((this.count[piece] = this.count[piece] - 1))
  }

  /** Updates for a move about to be made on `board` (call before `board.make`). */
  @inline move(board: Board, move: i32): void {
    const from = move & 255
    const to = (move >> 8) & 255
    const piece = board.pieceAt(from)
    const captured = board.pieceAt(to)
    const a = (piece << 8) | from
    const b = (piece << 8) | to
    this.mg += unchecked(VALUE_MG[b]) - unchecked(VALUE_MG[a])
    this.eg += unchecked(VALUE_EG[b]) - unchecked(VALUE_EG[a])
    if (captured != EMPTY) this.remove(captured, to)
  }

  /** The inverse of `move`, called after `board.unmake` (the board shows the position before). */
  @inline unmove(board: Board, move: i32): void {
    const from = move & 255
    const to = (move >> 8) & 255
    const piece = board.pieceAt(from)
    const captured = board.pieceAt(to)
    const a = (piece << 8) | from
    const b = (piece << 8) | to
    this.mg -= unchecked(VALUE_MG[b]) - unchecked(VALUE_MG[a])
    this.eg -= unchecked(VALUE_EG[b]) - unchecked(VALUE_EG[a])
    if (captured != EMPTY) this.add(captured, to)
  }

  /** The blended material and square score, from Red's side. */
  @inline blended(): i32 {
    const ph = this.phase > PHASE_FULL ? PHASE_FULL : this.phase
    return (this.mg * ph + this.eg * (PHASE_FULL - ph)) / PHASE_FULL
  }
}

/** Attack units of a side: how much force it can bring against a general. */
@inline function attackUnits(m: Material, colour: i32): i32 {
  return (
    unchecked(m.count[colour | ROOK]) * 4 +
    unchecked(m.count[colour | HORSE]) * 2 +
    unchecked(m.count[colour | CANNON]) * 2
  )
}

/** The penalty for a side's missing advisors and elephants against the enemy's attackers. */
@inline function defenceGap(m: Material, colour: i32, enemy: i32): i32 {
  const advisors = unchecked(m.count[colour | ADVISOR])
  const elephants = unchecked(m.count[colour | ELEPHANT])
  const gap = (2 - advisors) * 14 + (2 - elephants) * 9
  return (gap * attackUnits(m, enemy)) >> 3
}

const DIRS: StaticArray<i32> = [1, -1, 16, -16]

/**
 * The board terms, from Red's side: general defence, open cannons aimed at a
 * general, rook and horse mobility. Scans the 90 squares once.
 */
export function boardTerms(board: Board, m: Material): i32 {
  const cells = board.cells
  let score = 0
  // Defence of each general: worth more while the enemy still has its attackers.
  score -= defenceGap(m, RED, BLACK)
  score += defenceGap(m, BLACK, RED)
  const redKing = unchecked(board.kingSq[0])
  const blackKing = unchecked(board.kingSq[1])
  for (let i = 0; i < 90; i++) {
    const sq = unchecked(SQUARES[i])
    const p = unchecked(cells[sq])
    if (p == EMPTY) continue
    const kind = p & 7
    const red = (p & RED) != 0
    const own = red ? RED : BLACK
    if (kind == ROOK) {
      let mob = 0
      for (let k = 0; k < 4; k++) {
        const dir = unchecked(DIRS[k])
        let t = sq + dir
        let q = unchecked(cells[t])
        while (q == EMPTY) {
          mob++
          t += dir
          q = unchecked(cells[t])
        }
        if (q != OFF && (q & own) == 0) mob++
      }
      const v = mob * 3 - 18
      score += red ? v : -v
    } else if (kind == HORSE) {
      let mob = 0
      if (unchecked(cells[sq + 16]) == EMPTY) {
        if ((unchecked(cells[sq + 31]) & (own | OFF)) == 0) mob++
        if ((unchecked(cells[sq + 33]) & (own | OFF)) == 0) mob++
      }
      if (unchecked(cells[sq - 16]) == EMPTY) {
        if ((unchecked(cells[sq - 31]) & (own | OFF)) == 0) mob++
        if ((unchecked(cells[sq - 33]) & (own | OFF)) == 0) mob++
      }
      if (unchecked(cells[sq + 1]) == EMPTY) {
        if ((unchecked(cells[sq + 18]) & (own | OFF)) == 0) mob++
        if ((unchecked(cells[sq - 14]) & (own | OFF)) == 0) mob++
      }
      if (unchecked(cells[sq - 1]) == EMPTY) {
        if ((unchecked(cells[sq + 14]) & (own | OFF)) == 0) mob++
        if ((unchecked(cells[sq - 18]) & (own | OFF)) == 0) mob++
      }
      // A horse with its legs tied is half a piece.
      const v = mob * 6 - (mob <= 1 ? 24 : 14)
      score += red ? v : -v
    } else if (kind == CANNON) {
      // A cannon on the enemy general's file with nothing between them pins
      // the whole centre; with a single screen it still presses.
      const king = red ? blackKing : redKing
      if ((king & 15) == (sq & 15)) {
        const dir = king > sq ? 16 : -16
        let between = 0
        for (let t = sq + dir; t != king; t += dir) if (unchecked(cells[t]) != EMPTY) between++
        const ph = m.phase > PHASE_FULL ? PHASE_FULL : m.phase
        let v = 0
        if (between == 0) v = 20 + (60 * ph) / PHASE_FULL
        else if (between == 2) v = 10
        score += red ? v : -v
      }
    }
  }
  return score
}

/** The full static score from the side to move's point of view. */
@inline export function evaluate(board: Board, m: Material): i32 {
  const s = m.blended() + boardTerms(board, m)
  return board.side == 0 ? s : -s
}
