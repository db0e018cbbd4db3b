// Captures only, for the quiescence search: the pseudo-legal moves of the side
// to move that take a piece, by the same rules of movement as Board.generate
// (which the quiescence search would otherwise call only to throw most of its
// moves away). A test checks that both agree on every position of random games.

import { ADVISOR, Board, CANNON, ELEPHANT, EMPTY, HALF, HORSE, KING, OFF, PALACE, RED, ROOK, SQUARES } from './board'

/** Writes the pseudo-legal captures of the side to move into out[n..]; returns the new end. */
export function generateCaptures(board: Board, out: StaticArray<i32>, n: i32): i32 {
  const cells = board.cells
  const side = board.side
  // RED is 16 and shifting by the side gives 16 for Red, 8 for Black. EMPTY (0) and OFF (32) have
  // neither bit, so one AND with `enemy` rejects empty cells, the border and own pieces together.
  const own = RED >> side
  const enemy = RED >> (side ^ 1)
  for (let i = 0; i < 90; i++) {
    const from = unchecked(SQUARES[i])
    const piece = unchecked(cells[from])
    if ((piece & own) == 0) continue
    switch (piece & 7) {
      case KING: {
        // PALACE holds 1 for Red's palace and 2 for Black's, hence side + 1; testing the target
        // cell keeps the king inside.
        const pal = side + 1
        for (let k = 0; k < 4; k++) {
          const t = from + (k == 0 ? 1 : k == 1 ? -1 : k == 2 ? 16 : -16)
          // A move packs the origin in the low byte and the target above it: 55 to 71 becomes 55 |
          // (71 << 8) = 18231.
          if ((unchecked(cells[t]) & enemy) != 0 && unchecked(PALACE[t]) == pal) unchecked((out[n++] = from | (t << 8)))
        }
        break
      }
      case ADVISOR: {
        const pal = side + 1
        for (let k = 0; k < 4; k++) {
          const t = from + (k == 0 ? 17 : k == 1 ? 15 : k == 2 ? -15 : -17)
          if ((unchecked(cells[t]) & enemy) != 0 && unchecked(PALACE[t]) == pal) unchecked((out[n++] = from | (t << 8)))
        }
        break
      }
      case ELEPHANT: {
        for (let k = 0; k < 4; k++) {
          const d = k == 0 ? 17 : k == 1 ? 15 : k == 2 ? -15 : -17
          const t = from + 2 * d
          // The diagonal midpoint must be empty or the elephant is blocked. HALF equals the side
          // only on its own half, so a target across the river fails.
          if (unchecked(cells[from + d]) == EMPTY && (unchecked(cells[t]) & enemy) != 0 && unchecked(HALF[t]) == side) {
            unchecked((out[n++] = from | (t << 8)))
          }
        }
        break
      }
      case HORSE: {
        // A horse is blocked by a piece on the orthogonal neighbour, so each such cell guards the
        // two jumps beyond it: from + 16 guards +31 and +33, two rows on and one file to either
        // side.
        if (unchecked(cells[from + 16]) == EMPTY) {
          if ((unchecked(cells[from + 31]) & enemy) != 0) unchecked((out[n++] = from | ((from + 31) << 8)))
          if ((unchecked(cells[from + 33]) & enemy) != 0) unchecked((out[n++] = from | ((from + 33) << 8)))
        }
        if (unchecked(cells[from - 16]) == EMPTY) {
          if ((unchecked(cells[from - 31]) & enemy) != 0) unchecked((out[n++] = from | ((from - 31) << 8)))
          if ((unchecked(cells[from - 33]) & enemy) != 0) unchecked((out[n++] = from | ((from - 33) << 8)))
        }
        if (unchecked(cells[from + 1]) == EMPTY) {
          if ((unchecked(cells[from + 18]) & enemy) != 0) unchecked((out[n++] = from | ((from + 18) << 8)))
          if ((unchecked(cells[from - 14]) & enemy) != 0) unchecked((out[n++] = from | ((from - 14) << 8)))
        }
        if (unchecked(cells[from - 1]) == EMPTY) {
          if ((unchecked(cells[from + 14]) & enemy) != 0) unchecked((out[n++] = from | ((from + 14) << 8)))
          if ((unchecked(cells[from - 18]) & enemy) != 0) unchecked((out[n++] = from | ((from - 18) << 8)))
        }
        break
      }
      case ROOK: {
        for (let k = 0; k < 4; k++) {
          const dir = k == 0 ? 1 : k == 1 ? -1 : k == 2 ? 16 : -16
          let t = from + dir
          let p = unchecked(cells[t])
          // No bounds check is needed: the OFF border is non-zero and ends the slide.
          while (p == EMPTY) {
            t += dir
            p = unchecked(cells[t])
          }
          if ((p & enemy) != 0) unchecked((out[n++] = from | (t << 8)))
        }
        break
      }
      case CANNON: {
        for (let k = 0; k < 4; k++) {
          const dir = k == 0 ? 1 : k == 1 ? -1 : k == 2 ? 16 : -16
          let t = from + dir
          let p = unchecked(cells[t])
          while (p == EMPTY) {
            t += dir
            p = unchecked(cells[t])
          }
          // The border came before any piece, so this direction has no screen to jump.
          if (p == OFF) continue
          // The piece just met, of either colour, is the screen. The scan resumes behind it and
          // only the next piece can be taken: with a screen at from + 32 and an enemy at from +
          // 64, the target is from + 64.
          t += dir
          p = unchecked(cells[t])
          while (p == EMPTY) {
            t += dir
            p = unchecked(cells[t])
          }
          if ((p & enemy) != 0) unchecked((out[n++] = from | (t << 8)))
        }
        break
      }
      default: {
        // PAWN: straight ahead, and sideways once across the river.
        let t = side == 0 ? from + 16 : from - 16
        if ((unchecked(cells[t]) & enemy) != 0) unchecked((out[n++] = from | (t << 8)))
        // HALF differs from the side once the pawn stands on the far half: a Red pawn on rank 5
        // reads 1 against side 0.
        if (unchecked(HALF[from]) != side) {
          t = from + 1
          if ((unchecked(cells[t]) & enemy) != 0) unchecked((out[n++] = from | (t << 8)))
          t = from - 1
          if ((unchecked(cells[t]) & enemy) != 0) unchecked((out[n++] = from | (t << 8)))
        }
        break
      }
    }
  }
  return n
}

/**
 * Shared by both generators: the full move list starts at 0, the captures at 1024, so neither
 * overwrites the other while MAX_MOVES is 320.
 */
const ALL = new StaticArray<i32>(2048)

/**
 * Do the captures above agree with Board.generate's moves onto enemy pieces, as
 * a set? For the tests.
 */
export function capturesAgree(board: Board): bool {
  const end = board.generate(ALL, 0)
  let expected = 0
  for (let i = 0; i < end; i++) {
    if (unchecked(board.cells[(ALL[i] >> 8) & 255]) != EMPTY) expected++
  }
  const got = generateCaptures(board, ALL, 1024)
  // The captures hold no duplicates, as each origin reaches a target by one route only. Equal
  // counts plus the membership test below therefore prove equal sets, in whatever order the moves
  // were written.
  if (got - 1024 != expected) return false
  for (let j = 1024; j < got; j++) {
    const m = unchecked(ALL[j])
    let found = false
    for (let i = 0; i < end; i++) if (unchecked(ALL[i]) == m) found = true
    if (!found) return false
  }
  return true
}
