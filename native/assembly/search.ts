// The alpha-beta search behind the native levels and the library's best move.
//
// Principal-variation search with iterative deepening, a transposition table,
// quiescence on captures (and on check evasions), null-move pruning, late-move
// reductions, futility pruning near the leaves and a check extension. Moves are
// ordered: the table's move first, then captures by most valuable victim and
// least valuable attacker, then the two killer moves of the ply, then quiet moves
// by their history score.
//
// Everything lives in fixed arrays allocated once: no allocation per node. The
// search runs on a copy of the game's board.
// Repetitions inside the search (against the game's history too) score as a
// draw, or as a loss for a side that checked on every move of the cycle while
// the other did not, which is how the rulings treat a perpetual check.

import { Board, CANNON, EMPTY, HORSE, MAX_MOVES, ROOK } from './board'
import { evaluate, KIND_VALUE, Material } from './eval'
import { generateCaptures } from './search_captures'
import { markCheck, popPosition, pushPosition, readHistory, repetitionScore } from './search_repetition'
import { MATE, MATE_BOUND, MAX_DEPTH, MAX_PLY, SearchRequest, SearchResult } from './search_request'
import {
  BOUND_EXACT,
  BOUND_LOWER,
  BOUND_UPPER,
  fromTT,
  toTT,
  TT_MASK,
  ttClear,
  ttData,
  ttKeys,
  ttMoveOf,
  ttBoundOf,
  ttDepthOf,
  ttPack,
  ttScoreOf,
} from './search_table'

const INF: i32 = 32000
const QUIESCENCE_CHECK_PLIES: i32 = 4

// --- search state -------------------------------------------------------------

const MOVES = new StaticArray<i32>(MAX_PLY * MAX_MOVES)
const ORDER = new StaticArray<i32>(MAX_PLY * MAX_MOVES)
const KILLER1 = new StaticArray<i32>(MAX_PLY)
const KILLER2 = new StaticArray<i32>(MAX_PLY)
/** History of quiet moves that caused a cut-off, by (piece << 8) | target. */
const HISTORY = new StaticArray<i32>(32 * 256)

const material = new Material()
const searchBoard = new Board()
let board: Board = searchBoard

let nodes: i64 = 0
let nodeLimit: i64 = 0
let deadline: f64 = 0
let aborted: bool = false
let timedOut: bool = false
let noise: i32 = 0
let noiseSeed: u64 = 0

/** Milliseconds on a monotonic clock. */
@external('env', 'performance.now')
declare function clockNow(): f64

export function nowMs(): f64 {
  return clockNow()
}

// --- randomness ------------------------------------------------------------------

/** One step of splitmix64: a well-mixed 64-bit value of its input. */
export function mix64(x: u64): u64 {
  let z = x + 0x9e3779b97f4a7c15
  z = (z ^ (z >> 30)) * 0xbf58476d1ce4e5b9
  z = (z ^ (z >> 27)) * 0x94d049bb133111eb
  return z ^ (z >> 31)
}

@inline function noiseOf(key: u64): i32 {
  if (noise == 0) return 0
  const r = <i32>((mix64(key ^ noiseSeed) >> 33) % <u64>(2 * noise + 1))
  return r - noise
}

// --- the board as the search sees it -----------------------------------------

@inline function doMove(move: i32): void {
  material.move(board, move)
  const captured = board.pieceAt((move >> 8) & 255) != EMPTY
  board.make(move)
  pushPosition(board.hash, captured)
}

@inline function undoMove(move: i32): void {
  popPosition()
  board.unmake()
  material.unmove(board, move)
}

@inline function staticEval(): i32 {
  return evaluate(board, material) + noiseOf(board.hash)
}

/** The board terms rarely move the score by more than this. */
const LAZY_MARGIN: i32 = 300

/**
 * The static score for standing pat: material and squares alone when they are
 * so far outside the window that the board terms cannot matter.
 */
@inline function standPatEval(alpha: i32, beta: i32): i32 {
  const m = material.blended()
  const quick = (board.side == 0 ? m : -m) + noiseOf(board.hash)
  if (quick - LAZY_MARGIN >= beta || quick + LAZY_MARGIN <= alpha) return quick
  return staticEval()
}

/** Does the side to move have a rook, horse or cannon (so that passing is no zugzwang risk)? */
@inline function hasBigPieces(side: i32): bool {
  const c = 16 >> side
  return (
    unchecked(material.count[c | ROOK]) +
      unchecked(material.count[c | HORSE]) +
      unchecked(material.count[c | CANNON]) >
    0
  )
}

@inline function checkLimits(): void {
  if (nodeLimit > 0 && nodes >= nodeLimit) aborted = true
  if (deadline > 0 && nowMs() >= deadline) {
    aborted = true
    timedOut = true
  }
}

/** Scores the moves [start, end) for ordering. */
function orderMoves(start: i32, end: i32, ttMove: i32, ply: i32): void {
  const cells = board.cells
  const k1 = unchecked(KILLER1[ply])
  const k2 = unchecked(KILLER2[ply])
  for (let i = start; i < end; i++) {
    const m = unchecked(MOVES[i])
    const piece = unchecked(cells[m & 255])
    const victim = unchecked(cells[(m >> 8) & 255])
    let s: i32
    if (m == ttMove) s = 1 << 30
    else if (victim != EMPTY) s = (1 << 28) + unchecked(KIND_VALUE[victim & 7]) * 16 - unchecked(KIND_VALUE[piece & 7]) / 16
    else if (m == k1) s = (1 << 27) + 1
    else if (m == k2) s = 1 << 27
    else s = unchecked(HISTORY[(piece << 8) | ((m >> 8) & 255)])
    unchecked((ORDER[i] = s))
  }
}

/** Swaps the best-ordered move of [i, end) into place i and returns it. */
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

function quiesce(alpha: i32, beta: i32, ply: i32, qply: i32): i32 {
  nodes++
  if ((nodes & 1023) == 0) checkLimits()
  if (aborted) return 0
  if (ply >= MAX_PLY - 1) return staticEval()
  const side = board.side
  const inCheck = board.inCheck(side)
  const start = ply * MAX_MOVES
  if (inCheck && qply < QUIESCENCE_CHECK_PLIES) {
    const end = board.generate(MOVES, start)
    // Every evasion, since standing pat is no option in check.
    orderMoves(start, end, 0, ply)
    let best = -INF
    for (let i = start; i < end; i++) {
      const m = pickNext(i, end)
      if (board.leavesAttacked(m)) continue
      doMove(m)
      const s = -quiesce(-beta, -alpha, ply + 1, qply + 1)
      undoMove(m)
      if (aborted) return 0
      if (s > best) {
        best = s
        if (s > alpha) {
          alpha = s
          if (s >= beta) return s
        }
      }
    }
    return best == -INF ? -MATE + ply : best
  }
  const stand = standPatEval(alpha, beta)
  if (stand >= beta) return stand
  if (stand > alpha) alpha = stand
  let best = stand
  const cells = board.cells
  const n = generateCaptures(board, MOVES, start)
  orderMoves(start, n, 0, ply)
  for (let i = start; i < n; i++) {
    const m = pickNext(i, n)
    const victim = unchecked(cells[(m >> 8) & 255])
    // A capture that cannot lift the score to alpha even when it wins the piece outright.
    if (stand + unchecked(KIND_VALUE[victim & 7]) + 200 < alpha) continue
    if (board.leavesAttacked(m)) continue
    doMove(m)
    const s = -quiesce(-beta, -alpha, ply + 1, qply + 1)
    undoMove(m)
    if (aborted) return 0
    if (s > best) {
      best = s
      if (s > alpha) {
        alpha = s
        if (s >= beta) return s
      }
    }
  }
  return best
}

function search(depthIn: i32, alphaIn: i32, betaIn: i32, ply: i32, inCheck: bool, allowNull: bool): i32 {
  let alpha = alphaIn
  let beta = betaIn
  let depth = depthIn
  const pv = beta - alpha > 1
  if (ply > 0) {
    const rep = repetitionScore()
    if (rep != 1) return rep
    // A mate found already closer to the root makes longer lines pointless.
    const lo = -MATE + ply
    const hi = MATE - ply - 1
    if (alpha < lo) alpha = lo
    if (beta > hi) beta = hi
    if (alpha >= beta) return alpha
  }
  if (inCheck) depth++
  if (depth <= 0) return quiesce(alpha, beta, ply, 0)
  nodes++
  if ((nodes & 1023) == 0) checkLimits()
  if (aborted) return 0
  if (ply >= MAX_PLY - 1) return staticEval()

  const key = board.hash
  const slot = <i32>(key & TT_MASK)
  let ttMove = 0
  if (unchecked(ttKeys![slot]) == key) {
    const d = unchecked(ttData![slot])
    ttMove = ttMoveOf(d)
    if (!pv && ttDepthOf(d) >= depth) {
      const s = fromTT(ttScoreOf(d), ply)
      const bound = ttBoundOf(d)
      if (bound == BOUND_EXACT || (bound == BOUND_LOWER && s >= beta) || (bound == BOUND_UPPER && s <= alpha)) {
        return s
      }
    }
  }

  const side = board.side
  const eval0 = inCheck ? -INF : staticEval()
  if (!pv && !inCheck && beta < MATE_BOUND && beta > -MATE_BOUND) {
    // Far above beta near the leaves: the opponent will not allow this.
    if (depth <= 3 && eval0 - 120 * depth >= beta) return eval0
    // Passing still holds beta: a real move will too (not with only pawns and
    // defenders left, where passing may be all that keeps the balance).
    if (allowNull && depth >= 3 && eval0 >= beta && hasBigPieces(side)) {
      const r = depth >= 7 ? 3 : 2
      board.makeNull()
      pushPosition(board.hash, true)
      const s = -search(depth - 1 - r, -beta, -beta + 1, ply + 1, false, false)
      popPosition()
      board.unmakeNull()
      if (aborted) return 0
      if (s >= beta) return s >= MATE_BOUND ? beta : s
    }
  }

  const start = ply * MAX_MOVES
  const end = board.generate(MOVES, start)
  orderMoves(start, end, ttMove, ply)
  const cells = board.cells
  const alpha0 = alpha
  let best = -INF
  let bestMove = 0
  let legal = 0
  for (let i = start; i < end; i++) {
    const m = pickNext(i, end)
    if (board.leavesAttacked(m)) continue
    legal++
    const capture = unchecked(cells[(m >> 8) & 255]) != EMPTY
    const piece = unchecked(cells[m & 255])
    doMove(m)
    const givesCheck = board.inCheck(board.side)
    markCheck(givesCheck)
    const quiet = !capture && !givesCheck && !inCheck
    // Near the leaves a quiet move cannot lift a hopeless score.
    if (quiet && !pv && depth <= 2 && legal > 1 && eval0 + 100 + 150 * depth <= alpha) {
      undoMove(m)
      if (eval0 + 100 + 150 * depth > best) best = eval0 + 100 + 150 * depth
      continue
    }
    let s: i32
    if (legal == 1) {
      s = -search(depth - 1, -beta, -alpha, ply + 1, givesCheck, true)
    } else {
      let r = 0
      if (quiet && depth >= 3 && legal > 3 && m != unchecked(KILLER1[ply]) && m != unchecked(KILLER2[ply])) {
        r = legal > 12 && depth >= 5 ? 2 : 1
      }
      s = -search(depth - 1 - r, -alpha - 1, -alpha, ply + 1, givesCheck, true)
      if (s > alpha && r > 0) s = -search(depth - 1, -alpha - 1, -alpha, ply + 1, givesCheck, true)
      if (s > alpha && s < beta) s = -search(depth - 1, -beta, -alpha, ply + 1, givesCheck, true)
    }
    undoMove(m)
    if (aborted) return 0
    if (s > best) {
      best = s
      bestMove = m
      if (s > alpha) {
        alpha = s
        if (s >= beta) {
          if (!capture) {
            if (unchecked(KILLER1[ply]) != m) {
              unchecked((KILLER2[ply] = KILLER1[ply]))
              unchecked((KILLER1[ply] = m))
            }
            const h = (piece << 8) | ((m >> 8) & 255)
            const v = unchecked(HISTORY[h]) + depth * depth
            unchecked((HISTORY[h] = v > 1 << 24 ? 1 << 24 : v))
          }
          break
        }
      }
    }
  }
  // No legal move: mate and stalemate both lose.
  if (legal == 0) return -MATE + ply
  const bound = best >= beta ? BOUND_LOWER : best > alpha0 ? BOUND_EXACT : BOUND_UPPER
  unchecked((ttKeys![slot] = key))
  unchecked((ttData![slot] = ttPack(bestMove, toTT(best, ply), depth, bound)))
  return best
}

// --- the root --------------------------------------------------------------------

/** The root moves and their order; the caller fills them. */
export const ROOT_MOVES = new StaticArray<i32>(MAX_MOVES)
export let rootCount: i32 = 0
const ROOT_EXCLUDED = new StaticArray<bool>(MAX_MOVES)
const ROOT_SCORE = new StaticArray<i32>(MAX_MOVES)
const ROOT_ORDER = new StaticArray<i32>(MAX_MOVES)

export function setRootMoves(moves: StaticArray<i32>, n: i32): void {
  rootCount = n
  for (let i = 0; i < n; i++) {
    unchecked((ROOT_MOVES[i] = moves[i]))
    unchecked((ROOT_EXCLUDED[i] = false))
  }
}

/** Leaves root move i out of the next searches. */
export function excludeRootMove(i: i32): void {
  unchecked((ROOT_EXCLUDED[i] = true))
}

/**
 * Prepares a search of the position on `game` (a game's board, whose undo stack
 * is the game's history). The search runs on a copy, and the tables are
 * cleared, so that equal requests give equal answers. The positions since the
 * last capture are read back for repetitions.
 */
export function beginSearch(game: Board): void {
  searchBoard.copyFrom(game)
  board = searchBoard
  ttClear()
  for (let i = 0; i < MAX_PLY; i++) {
    unchecked((KILLER1[i] = 0))
    unchecked((KILLER2[i] = 0))
  }
  for (let i = 0; i < 32 * 256; i++) unchecked((HISTORY[i] = 0))
  material.reset(board)
  readHistory(game)

}

/** One iteration over the root moves at `depth`. Returns the best score; sets rootBest. */
let rootBest: i32 = 0
function searchRoot(depth: i32): i32 {
  let alpha = -INF
  const beta = INF
  let best = -INF
  rootBest = 0
  let first = true
  for (let k = 0; k < rootCount; k++) {
    const i = unchecked(ROOT_ORDER[k])
    if (unchecked(ROOT_EXCLUDED[i])) continue
    const m = unchecked(ROOT_MOVES[i])
    doMove(m)
    const givesCheck = board.inCheck(board.side)
    markCheck(givesCheck)
    let s: i32
    if (first) {
      s = -search(depth - 1, -beta, -alpha, 1, givesCheck, true)
    } else {
      s = -search(depth - 1, -alpha - 1, -alpha, 1, givesCheck, true)
      if (s > alpha && !aborted) s = -search(depth - 1, -beta, -alpha, 1, givesCheck, true)
    }
    undoMove(m)
    if (aborted) return best
    first = false
    unchecked((ROOT_SCORE[i] = s))
    if (s > best) {
      best = s
      rootBest = m
      if (s > alpha) alpha = s
    }
  }
  return best
}

/** Orders the root moves: best score of the last iteration first, ties in list order. */
function sortRoot(): void {
  for (let a = 1; a < rootCount; a++) {
    const v = unchecked(ROOT_ORDER[a])
    const sv = unchecked(ROOT_SCORE[v])
    let b = a - 1
    while (b >= 0 && unchecked(ROOT_SCORE[ROOT_ORDER[b]]) < sv) {
      unchecked((ROOT_ORDER[b + 1] = ROOT_ORDER[b]))
      b--
    }
    unchecked((ROOT_ORDER[b + 1] = v))
  }
}

/**
 * Iterative deepening over the root moves set by `setRootMoves` (at least one
 * not excluded). Call `beginSearch` first. Depth 1 always completes.
 */
export function runSearch(req: SearchRequest, out: SearchResult): void {
  nodes = 0
  aborted = false
  timedOut = false
  noise = req.noise
  noiseSeed = mix64(req.seed)
  nodeLimit = 0
  deadline = 0
  // Initial order: captures first, by victim, then the list order.
  const cells = board.cells
  for (let i = 0; i < rootCount; i++) {
    unchecked((ROOT_ORDER[i] = i))
    const victim = unchecked(cells[(ROOT_MOVES[i] >> 8) & 255])
    unchecked((ROOT_SCORE[i] = victim == EMPTY ? 0 : unchecked(KIND_VALUE[victim & 7])))
  }
  sortRoot()
  out.move = 0
  out.depth = 0
  out.timedOut = false
  for (let d = 0; d <= MAX_DEPTH; d++) unchecked((out.moveAtDepth[d] = 0))
  const maxDepth = req.maxDepth < 1 ? 1 : req.maxDepth > MAX_DEPTH ? MAX_DEPTH : req.maxDepth
  const started = req.timeMs > 0 ? nowMs() : 0
  for (let depth = 1; depth <= maxDepth; depth++) {
    // The first iteration always finishes, so that there is always a move.
    if (depth == 2) {
      nodeLimit = req.nodeLimit
      deadline = req.timeMs > 0 ? started + req.timeMs : 0
      checkLimits()
      if (aborted) break
    }
    const score = searchRoot(depth)
    if (aborted) break
    out.move = rootBest
    out.score = score
    out.depth = depth
    unchecked((out.moveAtDepth[depth] = rootBest))
    for (let i = 0; i < rootCount; i++) unchecked((out.rootScores[i] = ROOT_SCORE[i]))
    sortRoot()
    // A mate seen within this depth will not change with more.
    if ((score >= MATE_BOUND || score <= -MATE_BOUND) && MATE - (score < 0 ? -score : score) <= depth) break
  }
  out.nodes = nodes
  out.timedOut = timedOut
}

