// The positions of the game and of the search path, for repetitions inside the
// search: the key of each position, whether the move that reached it gave
// check, and whether it was a capture (no repetition reaches back past one).

import { Board, EMPTY, KING, ZOBRIST, ZOBRIST_SIDE } from './board'
import { MAX_PLY } from './search_request'

/** A side that checks perpetually loses by the rulings: nearly as bad as a mate. */
const PERPETUAL: i32 = 20000
const REP_CAP: i32 = 512
const REP_KEY = new StaticArray<u64>(REP_CAP)
const REP_CHECK = new StaticArray<bool>(REP_CAP)
const REP_CAPTURE = new StaticArray<bool>(REP_CAP)
let repTop: i32 = 0

// The game's history while it is read back.
const HIST_CHECK = new StaticArray<bool>(REP_CAP)
const HIST_CAPTURE = new StaticArray<bool>(REP_CAP)
const HIST_KEYS = new StaticArray<u64>(REP_CAP + 1)
const historyBoard = new Board()

/** The search moved into a position; `capture`: by a capture (or a pass, past which nothing repeats). */
@inline export function pushPosition(key: u64, capture: bool): void {
  unchecked((REP_KEY[repTop] = key))
  unchecked((REP_CAPTURE[repTop] = capture))
  unchecked((REP_CHECK[repTop] = false))
  repTop++
}

/** The search took its last move back. */
@inline export function popPosition(): void {
  repTop--
}

/** Whether the move into the current position gave check. */
@inline export function markCheck(check: bool): void {
  unchecked((REP_CHECK[repTop - 1] = check))
}

/**
 * Reads the game's positions since the last capture (or the start) back onto
 * the stack, oldest first, the game's current position on top.
 */
export function readHistory(game: Board): void {
  // Walk back on a second copy of the game's board, taking the moves back by hand, to the last
  // capture or the start.
  const h = historyBoard
  h.copyFrom(game)
  let n = 0
  const limit = REP_CAP - MAX_PLY - 8
  HIST_KEYS[0] = h.hash
  while (n < game.ply && n < limit) {
    const move = game.moveBack(n + 1)
    const captured = game.capturedBack(n + 1)
    unchecked((HIST_CHECK[n] = h.inCheck(h.side)))
    unchecked((HIST_CAPTURE[n] = captured != EMPTY))
    const from = move & 255
    const to = (move >> 8) & 255
    const piece = h.pieceAt(to)
    unchecked((h.cells[from] = piece))
    unchecked((h.cells[to] = captured))
    h.side ^= 1
    if ((piece & 7) == KING) unchecked((h.kingSq[h.side] = from))
    let key = h.hash ^ zobrist(piece, to) ^ zobrist(piece, from) ^ ZOBRIST_SIDE
    if (captured != EMPTY) key ^= zobrist(captured, to)
    h.hash = key
    n++
    unchecked((HIST_KEYS[n] = key))
    if (captured != EMPTY) break
  }
  // Oldest first: position j of the stack is HIST_KEYS[n - j].
  repTop = 0
  for (let j = 0; j <= n; j++) {
    unchecked((REP_KEY[repTop] = HIST_KEYS[n - j]))
    unchecked((REP_CHECK[repTop] = j == 0 ? false : HIST_CHECK[n - j]))
    unchecked((REP_CAPTURE[repTop] = j == 0 ? true : HIST_CAPTURE[n - j]))
    repTop++
  }
}

@inline function zobrist(piece: i32, sq: i32): u64 {
  return unchecked(ZOBRIST[(piece << 8) | sq])
}

/**
 * The score of a repetition at the current position, or 1 when it repeats
 * nothing (1 is never returned as a repetition score). The current position is
 * REP_KEY[repTop - 1].
 */
export function repetitionScore(): i32 {
  const cur = repTop - 1
  const key = unchecked(REP_KEY[cur])
  // The move into position k was a capture: nothing before k can recur.
  let k = cur
  while (k > 0) {
    if (unchecked(REP_CAPTURE[k])) return 1
    k--
    if (k <= cur - 2 && ((cur - k) & 1) == 0 && unchecked(REP_KEY[k]) == key) {
      // A cycle from k to cur. The side to move now made the moves into
      // positions cur-1, cur-3, …; the other side those into cur, cur-2, …
      let theirsAllCheck = true
      let oursAllCheck = true
      for (let j = cur; j > k; j--) {
        const check = unchecked(REP_CHECK[j])
        if (((cur - j) & 1) == 0) theirsAllCheck = theirsAllCheck && check
        else oursAllCheck = oursAllCheck && check
      }
      if (theirsAllCheck && !oursAllCheck) return PERPETUAL
      if (oursAllCheck && !theirsAllCheck) return -PERPETUAL
      return 0
    }
  }
  return 1
}
