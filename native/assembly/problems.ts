// Why a set-up cannot be a Xiangqi position, one problem per line:
//   king_count <piece> <count>          a side has no general, or more than one
//   too_many <piece> <count> <max>      more pieces of a kind than a side owns
//   off_square <piece> <square>         a piece where it can never stand
//   pawns_share_file <piece> <file>     two uncrossed pawns of a side on one file
//   waiting_side_in_check <piece>       the side not to move is in check, or the generals face
// Lines come in that order; within a kind, Red before Black, then by square
// (rank 0 first, file a first).

import { ADVISOR, Board, ELEPHANT, fileOf, KING, OFF, PALACE, PAWN, RED, rankOf, SQUARES } from './board'
import { FenExtras, letterOf, parseFen } from './fen'
import { TextBuffer } from './memory'

const scratch = new Board()

/** May a piece of this kind and side stand on this square at all? */
export function mayStand(piece: i32, sq: i32): bool {
  const side = (piece & RED) != 0 ? 0 : 1
  const file = fileOf(sq)
  // Ranks counted from the piece's own back rank.
  const rank = side == 0 ? rankOf(sq) : 9 - rankOf(sq)
  switch (piece & 7) {
    case KING:
      return unchecked(PALACE[sq]) == side + 1
    case ADVISOR:
      return (rank == 0 || rank == 2 ? file == 3 || file == 5 : false) || (rank == 1 && file == 4)
    case ELEPHANT:
      return (
        ((rank == 0 || rank == 4) && (file == 2 || file == 6)) ||
        (rank == 2 && (file == 0 || file == 4 || file == 8))
      )
    case PAWN:
      if (rank < 3) return false
      return rank >= 5 || file % 2 == 0
    default:
      return true
  }
}

function line(out: TextBuffer, word: string, piece: i32): void {
  if (out.length > 0) out.byte(10)
  out.text(word)
  out.byte(32)
  out.byte(letterOf(piece))
}

/** Writes the problems of a FEN into `out` (empty when none); BAD_TEXT (-2) when it is not a FEN. */
export function positionProblems(ptr: usize, len: i32, out: TextBuffer): i32 {
  const extras = new FenExtras()
  const status = parseFen(ptr, len, scratch, extras)
  if (status != 0) return status
  out.reset()
  const b = scratch
  const counts = new StaticArray<i32>(32)
  for (let i = 0; i < 90; i++) {
    const p = b.pieceAt(unchecked(SQUARES[i]))
    if (p != 0) counts[p]++
  }
  for (let side = 0; side < 2; side++) {
    const king = (RED >> side) | KING
    if (counts[king] != 1) {
      line(out, 'king_count', king)
      out.byte(32)
      out.int(counts[king])
    }
  }
  for (let side = 0; side < 2; side++) {
    for (let kind = ADVISOR; kind <= PAWN; kind++) {
      const piece = (RED >> side) | kind
      const max = kind == PAWN ? 5 : 2
      if (counts[piece] > max) {
        line(out, 'too_many', piece)
        out.byte(32)
        out.int(counts[piece])
        out.byte(32)
        out.int(max)
      }
    }
  }
  for (let side = 0; side < 2; side++) {
    for (let i = 0; i < 90; i++) {
      const sq = unchecked(SQUARES[i])
      const p = b.pieceAt(sq)
      if (p == 0 || p == OFF || (p & (RED >> side)) == 0) continue
      if (!mayStand(p, sq)) {
        line(out, 'off_square', p)
        out.byte(32)
        out.byte(97 + fileOf(sq))
        out.byte(48 + rankOf(sq))
      }
    }
  }
  for (let side = 0; side < 2; side++) {
    const pawn = (RED >> side) | PAWN
    for (let file = 0; file < 9; file++) {
      let uncrossed = 0
      for (let rank = 0; rank < 10; rank++) {
        const own = side == 0 ? rank <= 4 : rank >= 5
        if (own && b.pieceAt(((rank + 3) << 4) + file + 3) == pawn) uncrossed++
      }
      if (uncrossed > 1) {
        line(out, 'pawns_share_file', pawn)
        out.byte(32)
        out.byte(97 + file)
      }
    }
  }
  const waiting = b.side ^ 1
  const waitingKing = (RED >> waiting) | KING
  if (counts[waitingKing] == 1) {
    let at = -1
    for (let i = 0; i < 90; i++) if (b.pieceAt(unchecked(SQUARES[i])) == waitingKing) at = unchecked(SQUARES[i])
    if (b.attacked(at, waiting)) line(out, 'waiting_side_in_check', waitingKing)
  }
  return 0
}
