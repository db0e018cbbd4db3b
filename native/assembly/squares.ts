// Squares, pieces and moves as numbers, and the tables over the squares.
//
// The board is a 16×16 mailbox: the 9×10 playing area sits at files 3..11 and
// rows 3..12, surrounded by at least two rows and columns of OFF cells, so that
// every step of every piece (a horse jumps two) lands on a cell that says by its
// value whether it is on the board. A square is an index 0..255:
//   sq = ((rank + 3) << 4) + file + 3      (file 0..8 = a..i, rank 0..9, rank 0 is Red's back rank)
//
// A cell holds 0 (empty), OFF, or a piece: its colour bit (RED 16, BLACK 8)
// plus its kind (KING 1 … PAWN 7). A side is 0 (Red) or 1 (Black); its colour
// bit is `16 >> side`.
//
// A move is an i32: from | (to << 8).

export const EMPTY: i32 = 0
export const BLACK: i32 = 8
export const RED: i32 = 16
export const OFF: i32 = 32

export const KING: i32 = 1
export const ADVISOR: i32 = 2
export const ELEPHANT: i32 = 3
export const HORSE: i32 = 4
export const ROOK: i32 = 5
export const CANNON: i32 = 6
export const PAWN: i32 = 7

/** The most pseudo-legal moves one position can have, with at most 16 pieces a side. */
export const MAX_MOVES: i32 = 320

@inline export function square(file: i32, rank: i32): i32 {
  return ((rank + 3) << 4) + file + 3
}
@inline export function fileOf(sq: i32): i32 {
  return (sq & 15) - 3
}
@inline export function rankOf(sq: i32): i32 {
  return (sq >> 4) - 3
}
@inline export function colourOf(side: i32): i32 {
  return RED >> side
}
@inline export function moveFrom(move: i32): i32 {
  return move & 255
}
@inline export function moveTo(move: i32): i32 {
  return (move >> 8) & 255
}
@inline export function makeMove(from: i32, to: i32): i32 {
  return from | (to << 8)
}
/** The side (0 red, 1 black) of a piece value; only meaningful for a piece. */
@inline export function sideOfPiece(piece: i32): i32 {
  return (piece & BLACK) >> 3
}

/** The 90 playing squares, rank 0 first, file a first. */
export const SQUARES = new StaticArray<i32>(90)
/** 1 for Red's palace, 2 for Black's, 0 elsewhere. */
export const PALACE = new StaticArray<i32>(256)
/** 0 on Red's half (ranks 0..4), 1 on Black's half (ranks 5..9), 2 off the board. */
export const HALF = new StaticArray<i32>(256)
/** Zobrist keys, indexed piece * 256 + square. */
export const ZOBRIST = new StaticArray<u64>(32 * 256)
export let ZOBRIST_SIDE: u64 = 0

function initTables(): void {
  let n = 0
  for (let s = 0; s < 256; s++) unchecked((HALF[s] = 2))
  for (let rank = 0; rank < 10; rank++) {
    for (let file = 0; file < 9; file++) {
      const s = square(file, rank)
      unchecked((SQUARES[n++] = s))
      unchecked((HALF[s] = rank < 5 ? 0 : 1))
      if (file >= 3 && file <= 5) {
        if (rank <= 2) unchecked((PALACE[s] = 1))
        if (rank >= 7) unchecked((PALACE[s] = 2))
      }
    }
  }
  // A fixed xorshift64* sequence: keys are the same in every instance, so that
  // hashes can be compared across workers and runs.
  let x: u64 = 0x9e3779b97f4a7c15
  for (let i = 0; i < 32 * 256; i++) {
    x ^= x >> 12
    x ^= x << 25
    x ^= x >> 27
    unchecked((ZOBRIST[i] = x * 0x2545f4914f6cdd1d))
  }
  x ^= x >> 12
  x ^= x << 25
  x ^= x >> 27
  ZOBRIST_SIDE = x * 0x2545f4914f6cdd1d
}
initTables()
