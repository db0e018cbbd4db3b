// Moves and squares as the interface writes them: "h2e2", "e1".

import { fileOf, makeMove, moveFrom, moveTo, rankOf, square } from './board'
import { cStringLength, TextBuffer } from './memory'

/** Parses a NUL-terminated move text "h2e2"; -1 when malformed. */
export function readMove(ptr: usize): i32 {
  if (cStringLength(ptr, 4) != 4) return -1
  const from = readSquareAt(ptr)
  const to = readSquareAt(ptr + 2)
  if (from < 0 || to < 0) return -1
  return makeMove(from, to)
}

/** The square named by the two letters at `ptr` ("e1"); -1 when they name none. */
export function readSquareAt(ptr: usize): i32 {
  const f = <i32>load<u8>(ptr) - 97
  const r = <i32>load<u8>(ptr + 1) - 48
  if (f < 0 || f > 8 || r < 0 || r > 9) return -1
  return square(f, r)
}

/** Appends a square's name ("e1") to a text buffer. */
export function writeSquare(out: TextBuffer, sq: i32): void {
  out.byte(97 + fileOf(sq))
  out.byte(48 + rankOf(sq))
}

/** Appends a move's text ("h2e2") to a text buffer. */
export function writeMove(out: TextBuffer, move: i32): void {
  writeSquare(out, moveFrom(move))
  writeSquare(out, moveTo(move))
}
