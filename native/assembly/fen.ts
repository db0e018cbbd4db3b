// FEN in and out. The piece letters are K A B N R C P (Red upper case, Black
// lower case); the board runs from rank 9 (Black's back rank) to rank 0; the
// side to move is "w" (Red) or "b" (Black). The castling and en-passant fields
// are always "-"; the last two fields are the plies since the last capture and
// the move number. A FEN may stop after the side to move; the missing fields
// then read as "- - 0 1".

import { BLACK, Board, KING, RED, square } from './board'
import { TextBuffer } from './memory'
import { BAD_TEXT, OK } from './status'


const LETTERS = 'kabnrcp'

/** The piece kind (1..7) of a lower-case letter, or 0. */
function kindOfLetter(c: i32): i32 {
  for (let i = 0; i < 7; i++) if (LETTERS.charCodeAt(i) == c) return i + 1
  return 0
}

/** The FEN letter of a piece value. */
export function letterOf(piece: i32): i32 {
  const c = LETTERS.charCodeAt((piece & 7) - 1)
  return (piece & RED) != 0 ? c - 32 : c
}

/** What a FEN says beyond the board. */
export class FenExtras {
  halfmoves: i32 = 0
  fullmoves: i32 = 1
}

/**
 * The largest move counter a FEN holds: the reader takes six digits, and the
 * writer stops counting there, so every FEN written reads back.
 */
export const FEN_COUNTER_MAX: i32 = 999999

/** Reads a decimal integer field [a, b) of at most 6 digits; -1 when it is not one. */
function readInt(ptr: usize, a: i32, b: i32): i32 {
  if (b <= a || b - a > 6) return -1
  let v = 0
  for (let i = a; i < b; i++) {
    const c = <i32>load<u8>(ptr + <usize>i)
    if (c < 48 || c > 57) return -1
    v = v * 10 + (c - 48)
  }
  return v
}

/**
 * Parses the FEN text [ptr, ptr + len) onto `board` (cleared first) and `extras`.
 * Checks the syntax only: any number of generals is accepted here, since the
 * position check must be able to read wrong set-ups. Returns 0 or BAD_TEXT.
 */
export function parseFen(ptr: usize, len: i32, board: Board, extras: FenExtras): i32 {
  board.clear()
  let i = 0
  let rank = 9
  let file = 0
  // Board field.
  while (i < len) {
    const c = <i32>load<u8>(ptr + <usize>i)
    if (c == 32) break
    i++
    if (c == 47) {
      // '/'
      if (file != 9 || rank == 0) return BAD_TEXT
      rank--
      file = 0
      continue
    }
    if (c >= 49 && c <= 57) {
      file += c - 48
      if (file > 9) return BAD_TEXT
      continue
    }
    const lower = c >= 65 && c <= 90 ? c + 32 : c
    const kind = kindOfLetter(lower)
    if (kind == 0 || file >= 9) return BAD_TEXT
    board.put(square(file, rank), kind | (lower == c ? BLACK : RED))
    file++
  }
  if (rank != 0 || file != 9) return BAD_TEXT
  // Side to move.
  if (i + 2 > len || load<u8>(ptr + <usize>i) != 32) return BAD_TEXT
  const s = <i32>load<u8>(ptr + <usize>i + 1)
  if (s != 119 && s != 98) return BAD_TEXT
  board.setSide(s == 98 ? 1 : 0)
  i += 2
  extras.halfmoves = 0
  extras.fullmoves = 1
  if (i == len) return OK
  // "- -" then the two counters, all or nothing.
  if (i + 5 > len) return BAD_TEXT
  if (
    load<u8>(ptr + <usize>i) != 32 ||
    load<u8>(ptr + <usize>i + 1) != 45 ||
    load<u8>(ptr + <usize>i + 2) != 32 ||
    load<u8>(ptr + <usize>i + 3) != 45 ||
    load<u8>(ptr + <usize>i + 4) != 32
  )
    return BAD_TEXT
  i += 5
  let j = i
  while (j < len && load<u8>(ptr + <usize>j) != 32) j++
  const half = readInt(ptr, i, j)
  if (half < 0 || j >= len) return BAD_TEXT
  const full = readInt(ptr, j + 1, len)
  if (full < 1) return BAD_TEXT
  extras.halfmoves = half
  extras.fullmoves = full
  return OK
}

/** Writes the FEN of `board` with the given counters. */
export function writeFen(board: Board, halfmoves: i32, fullmoves: i32, out: TextBuffer): void {
  out.reset()
  for (let rank = 9; rank >= 0; rank--) {
    let gap = 0
    for (let file = 0; file < 9; file++) {
      const p = board.pieceAt(square(file, rank))
      if (p == 0) {
        gap++
        continue
      }
      if (gap > 0) out.byte(48 + gap)
      gap = 0
      out.byte(letterOf(p))
    }
    if (gap > 0) out.byte(48 + gap)
    if (rank > 0) out.byte(47)
  }
  out.text(board.side == 0 ? ' w - - ' : ' b - - ')
  out.int(min(halfmoves, FEN_COUNTER_MAX))
  out.byte(32)
  out.int(min(fullmoves, FEN_COUNTER_MAX))
}

/** Counts the generals of `side` on the board. */
export function countKings(board: Board, side: i32): i32 {
  let n = 0
  const want = (RED >> side) | KING
  for (let s = 0; s < 256; s++) if (board.pieceAt(s) == want) n++
  return n
}
