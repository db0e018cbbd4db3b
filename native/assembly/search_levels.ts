// The six native levels, the library's own best move within a time, and the
// safe moves every one of them chooses from.
//
// A level is a search depth, a node budget, evaluation noise and a blunder rate:
// the weaker levels look less far, misjudge positions by a few tenths of a pawn
// and now and then overlook their best move (playing their second-best one
// instead, never a move they see losing to a mate). Every choice is fixed by the
// position, the game's history, the level and the game's seed: the tables are
// cleared before each search and the only randomness is drawn from the seed.

import { Board, MAX_MOVES } from './board'
import { Game, moveLosesByRuling } from './game'
import {
  beginSearch,
  excludeRootMove,
  mix64,
  rootCount,
  ROOT_MOVES,
  runSearch,
  setRootMoves,
} from './search'
import { MATE_BOUND, reportedScore, SearchRequest, SearchResult } from './search_request'

/** Search depth of levels 0..5 (level 5 deepens up to this within its node budget). */
const LEVEL_DEPTH: StaticArray<i32> = [1, 2, 3, 4, 5, 12]
/** Node budgets, deterministic stops: for levels 0..4 a guard far above what their depth needs, for level 5 its real limit. */
const LEVEL_NODES: StaticArray<i64> = [200000, 400000, 1000000, 3000000, 8000000, 1500000]
/** Evaluation noise, ± centipawns. */
const LEVEL_NOISE: StaticArray<i32> = [150, 90, 50, 25, 10, 0]
/** Chance in a thousand of overlooking the best move. */
const LEVEL_BLUNDER: StaticArray<i32> = [300, 180, 100, 50, 20, 0]

/** The master level's own ceiling; past it the move of its depth-4 iteration is played. */
export const MASTER_CEILING_MS: f64 = 10000
const MASTER_FALLBACK_DEPTH: i32 = 4

const LEGAL = new StaticArray<i32>(MAX_MOVES)
const SAFE = new StaticArray<i32>(MAX_MOVES)
const request = new SearchRequest()
const result = new SearchResult()

/** The safe moves of the game: legal moves after which the mover has not lost by a ruling. */
export function safeMoves(game: Game, out: StaticArray<i32>): i32 {
  if (game.over) return 0
  const n = game.board.generateLegal(LEGAL, 0)
  let k = 0
  for (let i = 0; i < n; i++) {
    const m = unchecked(LEGAL[i])
    if (!moveLosesByRuling(game, m)) unchecked((out[k++] = m))
  }
  return k
}

/** Sets the root moves: the safe moves, or every legal move when none is safe. Returns their number. */
function prepareRoot(game: Game): i32 {
  let n = safeMoves(game, SAFE)
  if (n > 0) {
    setRootMoves(SAFE, n)
    return n
  }
  n = game.board.generateLegal(LEGAL, 0)
  setRootMoves(LEGAL, n)
  return n
}

/** The random draw of one decision: the seed, the position and the plies played. */
function decisionSeed(game: Game, level: i32): u64 {
  const b: Board = game.board
  return mix64(game.seed ^ mix64(b.hash ^ (<u64>b.ply << 40) ^ (<u64>level << 56)))
}

/** Runs the level's search on the root moves already set; the result is in `result`. */
function searchAtLevel(game: Game, level: i32, seed: u64): void {
  request.maxDepth = unchecked(LEVEL_DEPTH[level])
  request.nodeLimit = unchecked(LEVEL_NODES[level])
  request.noise = unchecked(LEVEL_NOISE[level])
  request.seed = seed
  request.timeMs = level == 5 ? MASTER_CEILING_MS : 0
  beginSearch(game.board)
  runSearch(request, result)
  if (result.timedOut) {
    const fallback = unchecked(result.moveAtDepth[MASTER_FALLBACK_DEPTH])
    if (fallback != 0) result.move = fallback
  }
}

/** Whether the last level search ran into the master's ceiling. */
export let lastHitCeiling: bool = false

/** The move of native level 0..5, or 0 when the game is over. */
export function chooseMove(game: Game, level: i32): i32 {
  lastHitCeiling = false
  if (game.over) return 0
  const n = prepareRoot(game)
  if (n == 0) return 0
  if (n == 1) return unchecked(ROOT_MOVES[0])
  const seed = decisionSeed(game, level)
  searchAtLevel(game, level, seed)
  lastHitCeiling = result.timedOut
  let move = result.move
  const roll = <i32>((mix64(seed ^ 0x5bd1e995) >> 33) % 1000)
  if (roll < unchecked(LEVEL_BLUNDER[level]) && !result.timedOut) {
    // Overlook the best move: search again without it, at the depth reached.
    for (let i = 0; i < rootCount; i++) if (unchecked(ROOT_MOVES[i]) == move) excludeRootMove(i)
    const depth = result.depth
    request.maxDepth = depth
    request.timeMs = 0
    runSearch(request, result)
    if (result.move != 0 && result.score > -MATE_BOUND) move = result.move
  }
  return move
}

/**
 * The position's score as level 0..5 judges it, from the side to move's side,
 * mates as 30000 less the moves to the mate. The caller has checked that the
 * game goes on.
 */
export function levelScore(game: Game, level: i32): i32 {
  const n = prepareRoot(game)
  if (n == 0) return 0
  searchAtLevel(game, level, decisionSeed(game, level))
  return reportedScore(result.score)
}

/** The library's best move within `ms` milliseconds (at least one full iteration); 0 when the game is over. */
export function bestMove(game: Game, ms: i32): i32 {
  if (game.over) return 0
  const n = prepareRoot(game)
  if (n == 0) return 0
  if (n == 1) return unchecked(ROOT_MOVES[0])
  request.maxDepth = 64
  request.nodeLimit = 0
  request.noise = 0
  request.seed = 0
  request.timeMs = ms <= 0 ? 1 : <f64>ms
  beginSearch(game.board)
  runSearch(request, result)
  return result.move
}

/** Nodes searched by the last level search or best move (for the benchmarks). */
export function lastSearchNodes(): i64 {
  return result.nodes
}
export function lastSearchDepth(): i32 {
  return result.depth
}
