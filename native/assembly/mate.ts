// The confirmed-mate search: an exact answer to "can the side to move force a
// mate within n of its moves, or is it mated within n?", which the analysis
// board, the review and every puzzle rely on.
//
// A mate is a position whose side to move has no legal move: checkmate and
// stalemate both lose. Asked for checkmate only (what a puzzle that promises a
// 杀 needs), a defender left without a move but not in check has not been
// mated, and that line wins nothing. The search is a full-width AND/OR search (every move of
// the attacker, every reply of the defender; nothing is pruned on a guess). It
// deepens on the mate length, keeping a table of proven bounds per position
// across the depths. Proving that a busy position holds no short mate is the
// dear case, and three things keep it cheap without giving up exactness: the
// defender's replies come cheapest-to-prove first (checks, captures of the
// strongest pieces, the table's move and the last refutation, the latter tried
// before any reply is generated); the last attacker move is tested without
// being played wherever a spare move of the defender shows it cannot mate; and
// the table is never cleared (its entries carry the question that wrote them). The natural move limit counts: a line that reaches 60
// rounds without a capture before its mate is a draw, not a mate. Repetition
// rulings do not enter: a minimal forced mate never needs to repeat a position.

import { ADVISOR, Board, CANNON, ELEPHANT, EMPTY, HALF, HORSE, KING, MAX_MOVES, OFF, PALACE, PAWN, RED, ROOK } from './board'
import { bestMoveOf, entryOf, lossBound, mtNewGeneration, recordEntry, winBound } from './mate_table'
import { MOVE_LIMIT_PLIES } from './rulings'

const MAX_PLIES: i32 = 2 * 10 + 2
/** The longest mate the search will look for. */
export const MATE_LIMIT_MAX: i32 = 10

const MOVES = new StaticArray<i32>(MAX_PLIES * MAX_MOVES)
const ORDER = new StaticArray<i32>(MAX_PLIES * MAX_MOVES)
const REFUTATION = new StaticArray<i32>(MAX_PLIES)
const SCRATCH = new StaticArray<i32>(MAX_MOVES)
/** A few legal moves of the defender, by different pieces (see `mateInOne`). */
const SPARE_MAX: i32 = 4
const SPARES = new StaticArray<i32>(SPARE_MAX)
/** For each spare move, the square of the defender's general once it is played. */
const SPARE_GENERAL = new StaticArray<i32>(SPARE_MAX)

/** Distinguishes the two attacking sides in the table's keys. */
const ATTACKER_SALT: u64 = 0x6a09e667f3bcc909
/** Distinguishes the checkmate-only question in the table's keys. */
const CHECKMATE_SALT: u64 = 0xbb67ae8584caa73b

const mateBoard = new Board()
let board: Board = mateBoard
let attackerSalt: u64 = 0
/** Whether the natural move limit can fall within the search (then the table is off). */
let countPlies: bool = false
/** Whether only a checkmate counts (a stalemated defender has not lost). */
let checkmateOnly: bool = false
export let mateNodes: i64 = 0

/** The entry of the current position, or 0 when there is none. */
@inline function probe(): u32 {
  return countPlies ? 0 : entryOf(board.hash ^ attackerSalt)
}

/**
 * Records that the attacker mates within `r` of its moves from here (win) or
 * does not (loss), with the move that showed it.
 */
@inline function record(r: i32, win: bool, move: i32): void {
  if (!countPlies) recordEntry(board.hash ^ attackerSalt, r, win, move)
}

/**
 * Does the side to move have a legal move? The general's steps are tried first:
 * in most positions one of them is free, which settles it at once.
 */
function canMove(): bool {
  const b = board
  const side = b.side
  const king = unchecked(b.kingSq[side])
  const own = RED >> side
  const palace = side + 1
  const cells = b.cells
  for (let k = 0; k < 4; k++) {
    const t = king + (k == 0 ? 1 : k == 1 ? -1 : k == 2 ? 16 : -16)
    if (unchecked(PALACE[t]) != palace || (unchecked(cells[t]) & own) != 0) continue
    if (!b.leavesAttacked(king | (t << 8))) return true
  }
  return b.hasLegalMove(SCRATCH, 0)
}

/** The side to move has lost: it has no legal move and, where only checkmate counts, it is in check. */
function moverLost(): bool {
  return !canMove() && (!checkmateOnly || board.inCheck(board.side))
}

/**
 * Plays a move on the cells only (no key, no undo stack): enough for the tests
 * of check and of a reply, which read nothing else. Returns the captured piece.
 */
@inline function lightMake(m: i32): i32 {
  const b = board
  const cells = b.cells
  const from = m & 255
  const to = (m >> 8) & 255
  const piece = unchecked(cells[from])
  const captured = unchecked(cells[to])
  unchecked((cells[to] = piece))
  unchecked((cells[from] = EMPTY))
  if ((piece & 7) == KING) unchecked((b.kingSq[b.side] = to))
  b.side ^= 1
  return captured
}

@inline function lightUnmake(m: i32, captured: i32): void {
  const b = board
  const cells = b.cells
  const from = m & 255
  const to = (m >> 8) & 255
  b.side ^= 1
  const piece = unchecked(cells[to])
  unchecked((cells[from] = piece))
  unchecked((cells[to] = captured))
  if ((piece & 7) == KING) unchecked((b.kingSq[b.side] = from))
}

/** The legal moves of the side to move into MOVES at the ply's slot; returns the end. */
@inline function legalMoves(ply: i32): i32 {
  return board.generateLegal(MOVES, ply * MAX_MOVES)
}

@inline function pickNext(i: i32, end: i32): i32 {
  let best = i
  let bestScore = unchecked(ORDER[i])
  for (let j = i + 1; j < end; j++) {
    const s = unchecked(ORDER[j])
    if (s > bestScore) {
      bestScore = s
      best = j
    }
  }
  if (best != i) {
    const m = unchecked(MOVES[best])
    unchecked((MOVES[best] = MOVES[i]))
    unchecked((MOVES[i] = m))
    unchecked((ORDER[best] = ORDER[i]))
    unchecked((ORDER[i] = bestScore))
  }
  return unchecked(MOVES[i])
}

/**
 * Could a change of the cells at `x` alter whether square `s` is attacked? Only
 * cells on its rank or file (rooks, cannons and their screens, the facing
 * general) or within two steps of it (horses and their legs, pawns) count.
 */
@inline function touches(x: i32, s: i32): bool {
  if ((x & 15) == (s & 15) || (x & 0xf0) == (s & 0xf0)) return true
  const df = (x & 15) - (s & 15)
  const dr = (x >> 4) - (s >> 4)
  return df <= 2 && df >= -2 && dr <= 2 && dr >= -2
}

/**
 * Is square `x` within the rectangle that move `d` spans? The rectangle holds
 * every cell the move's way of moving reads (its path, a cannon's screen, a
 * horse's leg, an elephant's eye, its target).
 */
@inline function spans(d: i32, x: i32): bool {
  const ff = d & 15
  const fr = (d >> 4) & 15
  const tf = (d >> 8) & 15
  const tr = (d >> 12) & 15
  const xf = x & 15
  const xr = x >> 4
  return xf >= min(ff, tf) && xf <= max(ff, tf) && xr >= min(fr, tr) && xr <= max(fr, tr)
}

/**
 * A few legal moves of the defender (the side not to move) by different pieces,
 * into SPARES; returns how many. An attacker move that changes no cell a spare
 * move reads leaves it playable, and then it is legal unless the general is
 * attacked after it, which one test tells.
 */
function findSpares(): i32 {
  const b = board
  b.side ^= 1
  let spares = 0
  const general = unchecked(b.kingSq[b.side])
  const pseudo = b.generate(SCRATCH, 0)
  for (let i = 0; i < pseudo && spares < SPARE_MAX; i++) {
    const d = unchecked(SCRATCH[i])
    if (spares > 0 && (unchecked(SPARES[spares - 1]) & 255) == (d & 255)) continue
    if (b.leavesAttacked(d)) continue
    unchecked((SPARES[spares] = d))
    unchecked((SPARE_GENERAL[spares] = (d & 255) == general ? (d >> 8) & 255 : general))
    spares++
  }
  b.side ^= 1
  return spares
}

/**
 * A mating move of the attacker (the side to move), or 0. A move mates when the
 * defender has no legal reply after it. When the defender has a free step for
 * its general now, a move that changes no cell bearing on that step leaves it
 * free, so only the other moves are played out (and only those need the test of
 * their own legality: an illegal move mates nobody).
 */
function mateInOne(start: i32): i32 {
  const b = board
  const end = b.generate(MOVES, start)
  // The defender's free general steps, as if it were to move now (at most two).
  b.side ^= 1
  const king = unchecked(b.kingSq[b.side])
  const own = RED >> b.side
  const palace = b.side + 1
  let free0 = -1
  let free1 = -1
  for (let k = 0; k < 4 && free1 < 0; k++) {
    const t = king + (k == 0 ? 1 : k == 1 ? -1 : k == 2 ? 16 : -16)
    if (unchecked(PALACE[t]) != palace || (unchecked(b.cells[t]) & own) != 0) continue
    if (b.leavesAttacked(king | (t << 8))) continue
    if (free0 < 0) free0 = t
    else free1 = t
  }
  b.side ^= 1
  // Found when the first move needs them (the free steps often rule out all).
  let spares = -1
  for (let i = start; i < end; i++) {
    const m = unchecked(MOVES[i])
    const from = m & 255
    const to = (m >> 8) & 255
    if (free0 >= 0 && !touches(from, free0) && !touches(to, free0)) continue
    if (free1 >= 0 && !touches(from, free1) && !touches(to, free1)) continue
    if (spares < 0) spares = findSpares()
    // A spare move whose cells the move leaves alone, and whose general's square
    // it bears on by no line and no step, stays legal: the move does not mate,
    // as can be told without playing it.
    let untouched = false
    for (let k = 0; k < spares && !untouched; k++) {
      const d = unchecked(SPARES[k])
      const g = unchecked(SPARE_GENERAL[k])
      untouched = !spans(d, from) && !spans(d, to) && !touches(from, g) && !touches(to, g)
    }
    if (untouched) continue
    if (b.leavesAttacked(m)) continue
    const captured = lightMake(m)
    let mated = true
    for (let k = 0; k < spares && mated; k++) {
      const d = unchecked(SPARES[k])
      if (!spans(d, from) && !spans(d, to) && !b.leavesAttacked(d)) mated = false
    }
    if (mated) mated = moverLost()
    lightUnmake(m, captured)
    if (mated) return m
  }
  return 0
}

/**
 * The attacker is to move: can it mate within `r` of its moves? `since` is the
 * plies since the last capture (only read when the move limit can matter).
 */
function attack(r: i32, ply: i32, since: i32): bool {
  mateNodes++
  const start = ply * MAX_MOVES
  // A mate in one is cheaper to find again than to look up: the table keeps
  // the dearer proofs.
  if (r <= 1) return mateInOne(start) != 0
  const e = probe()
  if (e != 0) {
    if (winBound(e) <= r) return true
    if (lossBound(e) >= r) return false
  }
  const end = legalMoves(ply)
  const cells = board.cells
  const hint = e != 0 ? bestMoveOf(e) : 0
  // Order the moves: checks first, then captures (a mate in one shows up as a
  // defence without replies).
  // Only a move that changes a cell bearing on the defender's general can check.
  const enemyKing = unchecked(board.kingSq[board.side ^ 1])
  for (let i = start; i < end; i++) {
    const m = unchecked(MOVES[i])
    let check = false
    const capture = unchecked(cells[(m >> 8) & 255]) != EMPTY
    if (touches(m & 255, enemyKing) || touches((m >> 8) & 255, enemyKing)) {
      const captured = lightMake(m)
      check = board.inCheck(board.side)
      lightUnmake(m, captured)
    }
    let s = 0
    if (check) s += 4000
    if (capture) s += 1000 + (unchecked(cells[(m >> 8) & 255]) & 7)
    if ((m & 0xffff) == hint) s += 100000
    unchecked((ORDER[i] = s))
  }
  for (let i = start; i < end; i++) {
    const m = pickNext(i, end)
    const capture = unchecked(cells[(m >> 8) & 255]) != EMPTY
    const after = capture ? 0 : since + 1
    board.make(m)
    // A line that runs into the move limit is drawn unless this very move mates.
    const win = countPlies && after >= MOVE_LIMIT_PLIES ? moverLost() : defend(r - 1, ply + 1, after)
    board.unmake()
    if (win) {
      record(r, true, m)
      return true
    }
  }
  record(r, false, 0)
  return false
}

/** The number of pieces strictly between two squares on one rank or file. */
function between(from: i32, to: i32): i32 {
  const cells = board.cells
  const step = (from & 15) == (to & 15) ? (to > from ? 16 : -16) : to > from ? 1 : -1
  let n = 0
  for (let t = from + step; t != to; t += step) if (unchecked(cells[t]) != EMPTY) n++
  return n
}

/**
 * Is `m` a pseudo-legal move of the side to move? For a remembered move, which
 * can then be tried before any move is generated.
 */
function playable(m: i32): bool {
  const b = board
  const cells = b.cells
  const side = b.side
  const own = RED >> side
  const from = m & 255
  const to = (m >> 8) & 255
  const piece = unchecked(cells[from])
  const target = unchecked(cells[to])
  if ((piece & own) == 0 || (target & (own | OFF)) != 0) return false
  const df = (to & 15) - (from & 15)
  const dr = (to >> 4) - (from >> 4)
  const af = abs(df)
  const ar = abs(dr)
  switch (piece & 7) {
    case KING:
      return af + ar == 1 && unchecked(PALACE[to]) == side + 1
    case ADVISOR:
      return af == 1 && ar == 1 && unchecked(PALACE[to]) == side + 1
    case ELEPHANT:
      return af == 2 && ar == 2 && unchecked(HALF[to]) == side && unchecked(cells[(from + to) >> 1]) == EMPTY
    case HORSE:
      if (af == 1 && ar == 2) return unchecked(cells[from + (dr > 0 ? 16 : -16)]) == EMPTY
      if (af == 2 && ar == 1) return unchecked(cells[from + (df > 0 ? 1 : -1)]) == EMPTY
      return false
    case ROOK:
      return (af == 0) != (ar == 0) && between(from, to) == 0
    case CANNON:
      if ((af == 0) == (ar == 0)) return false
      return between(from, to) == (target == EMPTY ? 0 : 1)
    default:
      // PAWN: one step forward, or sideways once across the river.
      if (af == 0 && dr == (side == 0 ? 1 : -1)) return true
      return ar == 0 && af == 1 && unchecked(HALF[from]) != side
  }
}

/**
 * The defender plays reply `m` (legal): does the attacker then still mate
 * within `r` of its moves?
 */
@inline function lostAfter(m: i32, r: i32, ply: i32, since: i32): bool {
  const capture = unchecked(board.cells[(m >> 8) & 255]) != EMPTY
  const after = capture ? 0 : since + 1
  board.make(m)
  let win: bool
  if (!canMove()) win = false // the reply mates the attacker
  else if (countPlies && after >= MOVE_LIMIT_PLIES) win = false // drawn by the move limit
  else win = attack(r, ply + 1, after)
  board.unmake()
  return win
}

/**
 * The defender is to move and the attacker has
 * `r` moves left after this reply: does every reply lose?
 */
function defend(r: i32, ply: i32, since: i32): bool {
  mateNodes++
  const e = probe()
  if (e != 0) {
    if (winBound(e) <= r) return true
    if (lossBound(e) >= r) return false
  }
  const hint = e != 0 ? bestMoveOf(e) : 0
  const killer = unchecked(REFUTATION[ply])
  // With one attacker move left, cheap refutations first, before any reply is
  // generated: the table's move and the last refutation at this ply. (With more
  // left, a reply that checks is the cheaper refutation to prove, so those two
  // take their turn in the order below.)
  let tried0 = 0
  let tried1 = 0
  let anyReply = false
  if (r == 1) {
    if (hint != 0 && playable(hint) && !board.leavesAttacked(hint)) {
      tried0 = hint
      if (!lostAfter(hint, r, ply, since)) return refuted(r, ply, hint)
    }
    if (killer != 0 && killer != hint && playable(killer) && !board.leavesAttacked(killer)) {
      tried1 = killer
      if (!lostAfter(killer, r, ply, since)) return refuted(r, ply, killer)
    }
  }
  const start = ply * MAX_MOVES
  // Pseudo-legal replies, each checked for legality only when its turn comes.
  const end = board.generate(MOVES, start)
  const cells = board.cells
  // A reply that checks leaves the attacker few moves, so it is the cheapest
  // refutation to prove: such replies come first, with the table's move and the
  // killer, then captures.
  const attackerKing = unchecked(board.kingSq[board.side ^ 1])
  for (let i = start; i < end; i++) {
    const m = unchecked(MOVES[i])
    const victim = unchecked(cells[(m >> 8) & 255])
    let s = 0
    if (m == hint) s += 100000
    if (m == killer) s += 50000
    if (victim != EMPTY) s += 1000 + victimWorth(victim)
    if ((touches(m & 255, attackerKing) || touches((m >> 8) & 255, attackerKing))) {
      const captured = lightMake(m)
      if (board.inCheck(board.side)) s += 60000
      lightUnmake(m, captured)
    }
    unchecked((ORDER[i] = s))
  }
  for (let i = start; i < end; i++) {
    const m = pickNext(i, end)
    if (m == tried0 || m == tried1 || board.leavesAttacked(m)) continue
    anyReply = true
    if (!lostAfter(m, r, ply, since)) return refuted(r, ply, m)
  }
  // No reply at all after the attacker's move: a stalemate, where only checkmate counts, wins nothing.
  if (checkmateOnly && !anyReply && tried0 == 0 && tried1 == 0 && !board.inCheck(board.side)) {
    record(r, false, 0)
    return false
  }
  record(r, true, 0)
  return true
}

/** How much taking a piece cuts the attacker's means: a rook most, a pawn least. */
@inline function victimWorth(piece: i32): i32 {
  const kind = piece & 7
  return kind == ROOK ? 90 : kind == CANNON ? 50 : kind == HORSE ? 45 : kind == PAWN ? 10 : 20
}

/** Notes the defender's reply `m` that escapes the mate within `r`; answers false (no mate). */
function refuted(r: i32, ply: i32, m: i32): bool {
  unchecked((REFUTATION[ply] = m))
  record(r, false, m)
  return false
}

/**
 * The confirmed mate of the position on `game` (searched on a copy) for its side to move: n > 0 when it
 * mates in n moves, -n when it is mated in n, 0 when neither happens within
 * `limit` moves (or the side to move has no move at all). `since` is the plies
 * since the last capture; with `checkmate`, only a checkmate ends a line as a win.
 */
export function confirmedMate(game: Board, limit: i32, since: i32, checkmate: bool = false): i32 {
  mateBoard.copyFrom(game)
  checkmateOnly = checkmate
  const b = mateBoard
  board = b
  mateNodes = 0
  if (limit <= 0) return 0
  if (limit > MATE_LIMIT_MAX) limit = MATE_LIMIT_MAX
  countPlies = since + 2 * limit >= MOVE_LIMIT_PLIES
  mtNewGeneration()
  for (let i = 0; i < MAX_PLIES; i++) unchecked((REFUTATION[i] = 0))
  const side = b.side
  if (!canMove()) return 0
  // Deepen: at each n, first "mates in n", then "is mated in n". The two
  // exclude each other, so the first that holds is the least. Mated in n: every
  // move leaves the other side a mate in n or fewer, which is the defender's
  // question with this side defending (its escapes ordered as a defender's:
  // the last escape, checks, captures).
  const kind: u64 = checkmate ? CHECKMATE_SALT : 0
  const mateSalt: u64 = (side == 0 ? 0 : ATTACKER_SALT) ^ kind
  const matedSalt: u64 = (side == 0 ? ATTACKER_SALT : 0) ^ kind
  for (let n = 1; n <= limit; n++) {
    attackerSalt = mateSalt
    if (attack(n, 1, since)) return n
    attackerSalt = matedSalt
    if (defend(n, 0, since)) return -n
  }
  return 0
}
