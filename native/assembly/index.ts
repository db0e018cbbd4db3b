// The C-style interface of the rules library: every export whose name begins
// with xq_ follows the interface table (names, parameter order, codes, texts).
//
// Every function answers with a status code of ./status; nothing here traps
// on bad input.
//
// `malloc`, `free` and `live_allocations` are the allocator the binding uses
// for its texts and out-values; they are not part of the xq_ table.

import { Board, MAX_MOVES, square } from './board'
import { letterOf, writeFen } from './fen'
import { Game, gameFromFen } from './game'
import { SCRATCH } from './game_state'
import { forget, gameOf, liveGames, register } from './handles'
import { allocate, cStringLength, inMemory, liveBlockCount, release, TextBuffer } from './memory'
import { readMove, readSquareAt, writeMove, writeSquare } from './move_text'
import { positionProblems } from './problems'
import { BAD_POINTER, BAD_TEXT, GAME_OVER, ILLEGAL, NOTHING_TO_UNDO, OK, OUT_OF_RANGE, STALE } from './status'

export * from './ai_exports'
// The host has always seen these helpers among the exports; they stay there.
export { gameOf } from './handles'
export { readMove, writeMove, writeSquare } from './move_text'

const ABI_VERSION: i32 = 2
const VERSION = memory.data<u8>([
  // "xiangqi_ffi 0.1.0 (AssemblyScript)\0"
  0x78, 0x69, 0x61, 0x6e, 0x67, 0x71, 0x69, 0x5f, 0x66, 0x66, 0x69, 0x20, 0x30, 0x2e, 0x31, 0x2e,
  0x30, 0x20, 0x28, 0x41, 0x73, 0x73, 0x65, 0x6d, 0x62, 0x6c, 0x79, 0x53, 0x63, 0x72, 0x69, 0x70,
  0x74, 0x29, 0x00,
])

const START_FEN = 'rnbakabnr/9/1c5c1/p1p1p1p1p/9/9/P1P1P1P1P/1C5C1/9/RNBAKABNR w - - 0 1'
const MAX_FEN: i32 = 255

const text = new TextBuffer()
const PERFT_BUF = new StaticArray<i32>(MAX_MOVES * 64)

// --- allocator -------------------------------------------------------------

export function malloc(size: usize): usize {
  return allocate(size)
}

export function free(ptr: usize): void {
  release(ptr)
}

/** Blocks handed out and not yet given back, plus live games. */
export function live_allocations(): i32 {
  return liveBlockCount() + liveGames()
}

// --- helpers ----------------------------------------------------------------

@inline function out32(ptr: usize): bool {
  return inMemory(ptr, 4)
}

function writeOwned(outPtr: usize): void {
  store<u32>(outPtr, <u32>text.owned())
}

// --- version ------------------------------------------------------------------

export function xq_abi_version(): i32 {
  return ABI_VERSION
}

export function xq_version(): usize {
  return VERSION
}

export function xq_string_free(ptr: usize): void {
  release(ptr)
}

// --- games ----------------------------------------------------------------------

export function xq_game_new(seed: u64, outHandle: usize): i32 {
  if (!inMemory(outHandle, 8)) return BAD_POINTER
  const game = new Game()
  const fen = String.UTF8.encode(START_FEN, false)
  const status = gameFromFen(changetype<usize>(fen), fen.byteLength, seed, game)
  if (status != OK) return status
  return register(game, outHandle)
}

export function xq_game_new_from_fen(fen: usize, seed: u64, outHandle: usize): i32 {
  if (!inMemory(outHandle, 8)) return BAD_POINTER
  const len = cStringLength(fen, MAX_FEN)
  if (len < 0) return fen == 0 || !inMemory(fen, 1) ? BAD_POINTER : BAD_TEXT
  const game = new Game()
  const status = gameFromFen(fen, len, seed, game)
  if (status != OK) return status
  return register(game, outHandle)
}

export function xq_game_free(handle: u64): i32 {
  return forget(handle)
}

export function xq_game_judge_material(handle: u64, on: i32): i32 {
  const game = gameOf(handle)
  if (game == null) return STALE
  game.judgeMaterial = on != 0
  game.rejudgeCurrent()
  return OK
}

export function xq_game_as_record(handle: u64): i32 {
  const game = gameOf(handle)
  if (game == null) return STALE
  game.recordMode = true
  game.rejudgeCurrent()
  return OK
}

export function xq_game_play(handle: u64, movePtr: usize): i32 {
  const game = gameOf(handle)
  if (game == null) return STALE
  const move = readMove(movePtr)
  if (move < 0) return BAD_TEXT
  if (game.over) return GAME_OVER
  if (!isLegalMove(game.board, move)) return ILLEGAL
  game.play(move)
  return OK
}

export function xq_game_undo(handle: u64): i32 {
  const game = gameOf(handle)
  if (game == null) return STALE
  return game.undo() ? OK : NOTHING_TO_UNDO
}

export function xq_game_fen(handle: u64, buf: usize, capacity: usize): i32 {
  const game = gameOf(handle)
  if (game == null) return STALE
  if (!inMemory(buf, capacity)) return BAD_POINTER
  writeFen(game.board, game.halfmoves, game.fullmoves, text)
  return text.copyTo(buf, capacity) ? OK : OUT_OF_RANGE
}

export function xq_game_side_to_move(handle: u64, out: usize): i32 {
  const game = gameOf(handle)
  if (game == null) return STALE
  if (!out32(out)) return BAD_POINTER
  store<i32>(out, game.board.side)
  return OK
}

export function xq_game_in_check(handle: u64, out: usize): i32 {
  const game = gameOf(handle)
  if (game == null) return STALE
  if (!out32(out)) return BAD_POINTER
  store<i32>(out, game.board.inCheck(game.board.side) ? 1 : 0)
  return OK
}

export function xq_game_piece_at(handle: u64, squarePtr: usize, out: usize): i32 {
  const game = gameOf(handle)
  if (game == null) return STALE
  if (!inMemory(out, 1)) return BAD_POINTER
  if (cStringLength(squarePtr, 2) != 2) return BAD_TEXT
  const sq = readSquareAt(squarePtr)
  if (sq < 0) return BAD_TEXT
  const p = game.board.pieceAt(sq)
  store<u8>(out, <u8>(p == 0 ? 46 : letterOf(p)))
  return OK
}

/**
 * The whole board in one call: 90 letters, rank 9 to rank 0, each rank from file
 * a to i, "." for an empty square, then a NUL (capacity at least 91).
 */
export function xq_game_board(handle: u64, buf: usize, capacity: usize): i32 {
  const game = gameOf(handle)
  if (game == null) return STALE
  if (!inMemory(buf, capacity)) return BAD_POINTER
  text.reset()
  for (let rank = 9; rank >= 0; rank--) {
    for (let file = 0; file < 9; file++) {
      const p = game.board.pieceAt(square(file, rank))
      text.byte(p == 0 ? 46 : letterOf(p))
    }
  }
  return text.copyTo(buf, capacity) ? OK : OUT_OF_RANGE
}

export function xq_game_legal_moves(handle: u64, outPtr: usize): i32 {
  const game = gameOf(handle)
  if (game == null) return STALE
  if (!out32(outPtr)) return BAD_POINTER
  const n = game.board.generateLegal(SCRATCH, 0)
  text.reset()
  for (let i = 0; i < n; i++) {
    if (i > 0) text.byte(32)
    writeMove(text, unchecked(SCRATCH[i]))
  }
  writeOwned(outPtr)
  return OK
}

export function xq_game_is_legal(handle: u64, movePtr: usize, out: usize): i32 {
  const game = gameOf(handle)
  if (game == null) return STALE
  if (!out32(out)) return BAD_POINTER
  const move = readMove(movePtr)
  if (move < 0) return BAD_TEXT
  store<i32>(out, isLegalMove(game.board, move) ? 1 : 0)
  return OK
}

export function xq_game_refusal(handle: u64, movePtr: usize, out: usize): i32 {
  const game = gameOf(handle)
  if (game == null) return STALE
  if (!out32(out)) return BAD_POINTER
  const move = readMove(movePtr)
  if (move < 0) return BAD_TEXT
  if (game.over) return GAME_OVER
  store<i32>(out, refusalOf(game.board, move))
  return OK
}

export function xq_game_checkers(handle: u64, buf: usize, capacity: usize): i32 {
  const game = gameOf(handle)
  if (game == null) return STALE
  if (!inMemory(buf, capacity)) return BAD_POINTER
  const b = game.board
  const n = b.attackers(unchecked(b.kingSq[b.side]), b.side ^ 1, SCRATCH, 0)
  text.reset()
  for (let i = 0; i < n; i++) {
    if (i > 0) text.byte(32)
    writeSquare(text, unchecked(SCRATCH[i]))
  }
  return text.copyTo(buf, capacity) ? OK : OUT_OF_RANGE
}

export function xq_game_outcome(handle: u64, outStatus: usize, outReason: usize): i32 {
  const game = gameOf(handle)
  if (game == null) return STALE
  if (!out32(outStatus) || !out32(outReason)) return BAD_POINTER
  const f = game.current
  store<i32>(outStatus, f.status)
  store<i32>(outReason, f.reason)
  return OK
}

export function xq_game_obligation(handle: u64, outSide: usize, outRounds: usize, outBasis: usize, outPattern: usize): i32 {
  const game = gameOf(handle)
  if (game == null) return STALE
  if (!out32(outSide) || !out32(outRounds) || !out32(outBasis) || !out32(outPattern)) return BAD_POINTER
  writeObligation(game, outSide, outRounds, outBasis, outPattern)
  return OK
}

function writeObligation(game: Game, outSide: usize, outRounds: usize, outBasis: usize, outPattern: usize): void {
  const f = game.current
  store<i32>(outSide, f.dutyBasis == 0 ? -1 : f.dutySide)
  store<i32>(outRounds, f.dutyBasis == 0 ? 0 : f.dutyRounds)
  store<i32>(outBasis, f.dutyBasis)
  store<i32>(outPattern, f.dutyBasis == 0 ? 0 : f.dutyPattern)
}

/** What the move would bring: it is played, read and taken back, so it always agrees with playing it. */
export function xq_game_consequence(
  handle: u64,
  movePtr: usize,
  outStatus: usize,
  outReason: usize,
  outSide: usize,
  outRounds: usize,
  outBasis: usize,
  outPattern: usize,
): i32 {
  const game = gameOf(handle)
  if (game == null) return STALE
  if (!out32(outStatus) || !out32(outReason) || !out32(outSide) || !out32(outRounds) || !out32(outBasis) || !out32(outPattern)) {
    return BAD_POINTER
  }
  const move = readMove(movePtr)
  if (move < 0) return BAD_TEXT
  if (game.over) return GAME_OVER
  if (!isLegalMove(game.board, move)) return ILLEGAL
  game.play(move)
  const f = game.current
  store<i32>(outStatus, f.status)
  store<i32>(outReason, f.reason)
  writeObligation(game, outSide, outRounds, outBasis, outPattern)
  game.undo()
  return OK
}

export function xq_game_record_ruling_count(handle: u64, out: usize): i32 {
  const game = gameOf(handle)
  if (game == null) return STALE
  if (!out32(out)) return BAD_POINTER
  store<i32>(out, game.rulingPly.length)
  return OK
}

export function xq_game_record_ruling(handle: u64, index: i32, outPly: usize, outStatus: usize, outReason: usize): i32 {
  const game = gameOf(handle)
  if (game == null) return STALE
  if (!out32(outPly) || !out32(outStatus) || !out32(outReason)) return BAD_POINTER
  if (index < 0 || index >= game.rulingPly.length) return OUT_OF_RANGE
  store<i32>(outPly, unchecked(game.rulingPly[index]))
  store<i32>(outStatus, unchecked(game.rulingStatus[index]))
  store<i32>(outReason, unchecked(game.rulingReason[index]))
  return OK
}

export function xq_position_problems(fenPtr: usize, outPtr: usize): i32 {
  if (!out32(outPtr)) return BAD_POINTER
  const len = cStringLength(fenPtr, MAX_FEN)
  if (len < 0) return fenPtr == 0 || !inMemory(fenPtr, 1) ? BAD_POINTER : BAD_TEXT
  const status = positionProblems(fenPtr, len, text)
  if (status != OK) return status
  writeOwned(outPtr)
  return OK
}

/** Perft of the game's current position (for tests and benchmarks); STALE for a stale handle. */
export function perft(handle: u64, depth: i32): i64 {
  const game = gameOf(handle)
  if (game == null) return STALE
  if (depth < 0 || depth > 60) return OUT_OF_RANGE
  const b = new Board()
  b.copyFrom(game.board)
  return <i64>countPerft(b, depth, PERFT_BUF, 0)
}

// --- rules of movement ------------------------------------------------------

/** Is a well-formed move legal for the side to move? */
export function isLegalMove(board: Board, move: i32): bool {
  if (!board.isPseudoLegal(move, SCRATCH, 0)) return false
  return !board.leavesAttacked(move)
}

/** 0 legal; 1 not a move of that piece; 2 leaves the own general in check; 3 leaves the generals facing. */
export function refusalOf(board: Board, move: i32): i32 {
  if (!board.isPseudoLegal(move, SCRATCH, 0)) return 1
  const side = board.side
  board.make(move)
  const king = unchecked(board.kingSq[side])
  let code = 0
  if (board.attacked(king, side)) {
    const checkers = board.attackers(king, side ^ 1, SCRATCH, 0)
    code = checkers == 0 && board.generalsFace() ? 3 : 2
  }
  board.unmake()
  return code
}

/** Perft: the number of leaf nodes of the legal move tree `depth` plies deep. */
function countPerft(board: Board, depth: i32, buf: StaticArray<i32>, at: i32): u64 {
  const end = board.generateLegal(buf, at)
  if (depth <= 1) return depth == 1 ? <u64>(end - at) : 1
  let nodes: u64 = 0
  for (let i = at; i < end; i++) {
    board.make(unchecked(buf[i]))
    nodes += countPerft(board, depth - 1, buf, end)
    board.unmake()
  }
  return nodes
}
