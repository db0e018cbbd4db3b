// The xq_ functions of the native levels, the safe moves and the confirmed mate.

import { MAX_MOVES } from './board'
import { gameOf } from './handles'
import { confirmedMate, MATE_LIMIT_MAX, mateNodes } from './mate'
import { inMemory, TextBuffer } from './memory'
import { writeMove } from './move_text'
import { capturesAgree } from './search_captures'
import { bestMove, chooseMove, lastHitCeiling, lastSearchDepth, lastSearchNodes, levelScore, safeMoves } from './search_levels'
import { BAD_POINTER, GAME_OVER, OUT_OF_RANGE, STALE } from './status'

const MOVES = new StaticArray<i32>(MAX_MOVES)
const text = new TextBuffer()

/** Writes a move as a NUL-terminated text into a caller's buffer. */
function writeMoveTo(move: i32, buf: usize, capacity: usize): i32 {
  text.reset()
  writeMove(text, move)
  return text.copyTo(buf, capacity) ? 0 : OUT_OF_RANGE
}

export function xq_game_safe_moves(handle: u64, outPtr: usize): i32 {
  const game = gameOf(handle)
  if (game == null) return STALE
  if (!inMemory(outPtr, 4)) return BAD_POINTER
  const n = safeMoves(game, MOVES)
  text.reset()
  for (let i = 0; i < n; i++) {
    if (i > 0) text.byte(32)
    writeMove(text, unchecked(MOVES[i]))
  }
  store<u32>(outPtr, <u32>text.owned())
  return 0
}

export function xq_game_confirmed_mate(handle: u64, limit: i32, out: usize): i32 {
  const game = gameOf(handle)
  if (game == null) return STALE
  if (limit < 0 || limit > MATE_LIMIT_MAX) return OUT_OF_RANGE
  if (!inMemory(out, 4)) return BAD_POINTER
  store<i32>(out, game.over ? 0 : confirmedMate(game.board, limit, game.halfmoves))
  return 0
}

/** As `xq_game_confirmed_mate`, counting only checkmates: a stalemate ends a line as no win. */
export function xq_game_confirmed_checkmate(handle: u64, limit: i32, out: usize): i32 {
  const game = gameOf(handle)
  if (game == null) return STALE
  if (limit < 0 || limit > MATE_LIMIT_MAX) return OUT_OF_RANGE
  if (!inMemory(out, 4)) return BAD_POINTER
  store<i32>(out, game.over ? 0 : confirmedMate(game.board, limit, game.halfmoves, true))
  return 0
}

export function xq_ai_choose_move(handle: u64, level: i32, buf: usize, capacity: usize): i32 {
  const game = gameOf(handle)
  if (game == null) return STALE
  if (level < 0 || level > 5) return OUT_OF_RANGE
  if (!inMemory(buf, capacity)) return BAD_POINTER
  if (capacity < 5) return OUT_OF_RANGE
  const move = chooseMove(game, level)
  if (move == 0) return GAME_OVER
  return writeMoveTo(move, buf, capacity)
}

export function xq_ai_best_move(handle: u64, ms: i32, buf: usize, capacity: usize): i32 {
  const game = gameOf(handle)
  if (game == null) return STALE
  if (ms < 0) return OUT_OF_RANGE
  if (!inMemory(buf, capacity)) return BAD_POINTER
  if (capacity < 5) return OUT_OF_RANGE
  const move = bestMove(game, ms)
  if (move == 0) return GAME_OVER
  return writeMoveTo(move, buf, capacity)
}

export function xq_ai_level_score(handle: u64, level: i32, out: usize): i32 {
  const game = gameOf(handle)
  if (game == null) return STALE
  if (level < 0 || level > 5) return OUT_OF_RANGE
  if (!inMemory(out, 4)) return BAD_POINTER
  if (game.over) return GAME_OVER
  store<i32>(out, levelScore(game, level))
  return 0
}

/** Statistics of the last search, for the benchmarks: nodes, depth, ceiling hit. */
export function search_stats(out: usize): i32 {
  if (!inMemory(out, 16)) return BAD_POINTER
  store<i64>(out, lastSearchNodes())
  store<i32>(out + 8, lastSearchDepth())
  store<i32>(out + 12, lastHitCeiling ? 1 : 0)
  return 0
}

/** Nodes of the last confirmed-mate search, for the benchmarks. */
export function mate_nodes(): i64 {
  return mateNodes
}

/** 1 when the quiescence search's capture generator agrees with the move generator here (for the tests). */
export function search_captures_agree(handle: u64): i32 {
  const game = gameOf(handle)
  if (game == null) return STALE
  return capturesAgree(game.board) ? 1 : 0
}
