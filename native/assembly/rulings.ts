// The verdict after each ply: mate and stalemate, insufficient material, the
// repetition rulings (perpetual check, forbidden cycles, early repetition, the
// draw by repetition), the long attack and the natural move limit.
// native/README.md states these rules in plain words; keep the two in step.

import { Board, CANNON, HALF, HORSE, KING, MAX_MOVES, PAWN, ROOK, SQUARES } from './board'
import { GameState, SCRATCH } from './game_state'
import {
  BASIS_DRAW,
  BASIS_EARLY,
  BASIS_FORBIDDEN,
  BASIS_LONG_ATTACK,
  BASIS_NONE,
  DUTY_ROUNDS,
  KIND_CHASE,
  KIND_CHECK,
  KIND_QUIET,
  KIND_THREAT,
  PlyFacts,
  REASON_CHECKMATE,
  REASON_DID_NOT_VARY,
  REASON_INSUFFICIENT_MATERIAL,
  REASON_MOVE_LIMIT,
  REASON_PERPETUAL_CHECK,
  REASON_REPETITION,
  REASON_STALEMATE,
  STATUS_BLACK_WINS,
  STATUS_DRAW,
  STATUS_ONGOING,
  STATUS_RED_WINS,
  winFor,
} from './ply_facts'

/** 60 rounds without a capture draw the game. */
export const MOVE_LIMIT_PLIES: i32 = 120
/** Rounds a duty to vary gives. */
export const DUTY_ROUNDS: i32 = 2
/** Consecutive attacking moves of one side that make a long attack. */
export const LONG_ATTACK_MOVES: i32 = 9
/** A repetition up to this move number binds Red. */
export const EARLY_ROUNDS: i32 = 25

/** What a move does to the other side; one kind per move, the first that applies. */
export const KIND_QUIET: i32 = 0
export const KIND_CHECK: i32 = 1
export const KIND_THREAT: i32 = 2
export const KIND_CHASE: i32 = 4

export const BASIS_NONE: i32 = 0
export const BASIS_FORBIDDEN: i32 = 1
export const BASIS_EARLY: i32 = 2
export const BASIS_LONG_ATTACK: i32 = 3
export const BASIS_DRAW: i32 = 4

// Scratch for the move kinds: move lists at fixed offsets, and attack pairs.
const BUF = new StaticArray<i32>(MAX_MOVES * 4)
const PAIRS = new StaticArray<i32>(1024)

/** Can a side still cross the river: does it have a rook, horse, cannon or pawn? */
export function hasAttackers(board: Board, side: i32): bool {
  const colour = 16 >> side
  for (let i = 0; i < 90; i++) {
    const p = board.pieceAt(unchecked(SQUARES[i]))
    if ((p & colour) == 0) continue
    const kind = p & 7
    if (kind == ROOK || kind == HORSE || kind == CANNON || kind == PAWN) return true
  }
  return false
}

/** After a move by `mover` (the board holds the position after it): can it mate in one if let move again? */
function threatensMate(board: Board, mover: i32): bool {
  const other = mover ^ 1
  board.makeNull()
  const n = board.generateLegal(BUF, 0)
  let found = false
  for (let i = 0; i < n && !found; i++) {
    board.make(unchecked(BUF[i]))
    if (board.inCheck(other) && !board.hasLegalMove(BUF, MAX_MOVES)) found = true
    board.unmake()
  }
  board.unmakeNull()
  return found
}

/** Is the target a piece that can be chased: not a general, and a pawn only once it crossed the river? */
@inline function chaseTarget(piece: i32, sq: i32): bool {
  const kind = piece & 7
  if (kind == KING) return false
  if (kind == PAWN) return unchecked(HALF[sq]) != ((piece & 8) >> 3)
  return true
}

/**
 * Writes the legal captures (attacker | target << 8) that `side` (to move on the
 * board) has on the chaseable pieces of the other side, made by pieces other
 * than its general and pawns, into PAIRS from `at`; returns the new end.
 */
function attackPairs(board: Board, side: i32, at: i32): i32 {
  const enemy = 16 >> (side ^ 1)
  let n = at
  for (let i = 0; i < 90; i++) {
    const x = unchecked(SQUARES[i])
    const target = board.pieceAt(x)
    if ((target & enemy) == 0 || !chaseTarget(target, x)) continue
    const end = board.attackers(x, side, BUF, 0)
    for (let k = 0; k < end; k++) {
      const a = unchecked(BUF[k])
      const kind = board.pieceAt(a) & 7
      if (kind == KING || kind == PAWN) continue
      if (board.leavesAttacked(a | (x << 8))) continue
      if (n < PAIRS.length) unchecked((PAIRS[n++] = a | (x << 8)))
    }
  }
  return n
}

/** Can the side to move capture on `sq` legally? */
function canRecapture(board: Board, sq: i32): bool {
  const end = board.attackers(sq, board.side, BUF, MAX_MOVES)
  for (let k = MAX_MOVES; k < end; k++) {
    if (!board.leavesAttacked(unchecked(BUF[k]) | (sq << 8))) return true
  }
  return false
}

/**
 * After `move` by `mover` (the board holds the position after it): does the
 * move chase? It does when it creates a legal capture (by a rook, horse,
 * cannon, advisor or elephant) of an enemy piece other than the general (a
 * pawn only after it crossed the river) that did not exist before the move,
 * and that piece is a rook attacked by a horse or cannon, or is unprotected:
 * after the capture the other side could not legally take back, and the
 * attacked piece could not legally take the attacker first.
 */
function chases(board: Board, move: i32, mover: i32): bool {
  const from = move & 255
  const to = (move >> 8) & 255
  board.unmake()
  const before = attackPairs(board, mover, 0)
  board.make(move)
  board.makeNull()
  const after = attackPairs(board, mover, before)
  let found = false
  for (let i = before; i < after && !found; i++) {
    const pair = unchecked(PAIRS[i])
    const a = pair & 255
    const x = pair >> 8
    const id = (a == to ? from : a) | (x << 8)
    let old = false
    for (let j = 0; j < before; j++) {
      if (unchecked(PAIRS[j]) == id) {
        old = true
        break
      }
    }
    if (old) continue
    const attacker = board.pieceAt(a) & 7
    const target = board.pieceAt(x) & 7
    if (target == ROOK && (attacker == HORSE || attacker == CANNON)) {
      found = true
      break
    }
    // Could the attacked piece take the attacker? Then it is an offer to exchange, not a chase.
    board.unmakeNull()
    const answer = x | (a << 8)
    const mutual = board.isPseudoLegal(answer, BUF, MAX_MOVES * 2) && !board.leavesAttacked(answer)
    board.makeNull()
    if (mutual) continue
    board.make(pair)
    const protectedPiece = canRecapture(board, x)
    board.unmake()
    if (!protectedPiece) found = true
  }
  board.unmakeNull()
  return found
}

/** The kind of the move just made (the board holds the position after it). */
export function moveKind(board: Board, move: i32): i32 {
  const other = board.side
  const mover = other ^ 1
  if (board.inCheck(other)) return KIND_CHECK
  if (threatensMate(board, mover)) return KIND_THREAT
  if (chases(board, move, mover)) return KIND_CHASE
  return KIND_QUIET
}

/** Plies back to the most recent earlier occurrence of the current position (0: none), counting all of them. */
class Occurrences {
  latest: i32 = 0
  count: i32 = 0
}
const occurrences = new Occurrences()

function findOccurrences(board: Board, f: PlyFacts): Occurrences {
  const k = board.ply
  const oldest = max(max(0, k - f.sinceCapture), f.floor)
  const hash = board.hash
  occurrences.latest = -1
  occurrences.count = 0
  for (let j = k - 2; j >= oldest; j -= 2) {
    if (board.hashAfter(j) == hash) {
      if (occurrences.count == 0) occurrences.latest = j
      occurrences.count++
    }
  }
  return occurrences
}

/**
 * Fills `after` for the position the board now holds, which `move` reached from
 * the position of `before` (null and 0 for the initial position).
 */
export function judgePly(game: GameState, before: PlyFacts | null, after: PlyFacts, move: i32): void {
  const board = game.board
  const side = board.side
  if (before != null) {
    after.sinceCapture = board.capturedBack(1) != 0 ? 0 : before.sinceCapture + 1
    after.mover = side ^ 1
    after.kind = moveKind(board, move)
    after.streakRed = before.streakRed
    after.streakBlack = before.streakBlack
    after.streakBitsRed = before.streakBitsRed
    after.streakBitsBlack = before.streakBitsBlack
    if (after.mover == 0) {
      after.streakRed = after.kind == KIND_QUIET ? 0 : after.streakRed + 1
      after.streakBitsRed = after.kind == KIND_QUIET ? 0 : after.streakBitsRed | after.kind
    } else {
      after.streakBlack = after.kind == KIND_QUIET ? 0 : after.streakBlack + 1
      after.streakBitsBlack = after.kind == KIND_QUIET ? 0 : after.streakBitsBlack | after.kind
    }
    after.dutyBasis = before.dutyBasis
    after.dutySide = before.dutySide
    after.dutyRounds = before.dutyRounds
    after.dutyPattern = before.dutyPattern
    after.dutyPlies = before.dutyPlies
    after.floor = before.floor
    after.limitNoted = before.limitNoted && after.sinceCapture > 0
  }

  // Mate and stalemate both lose for the side that cannot move; they end even a record.
  if (!board.hasLegalMove(SCRATCH, 0)) {
    after.status = winFor(side ^ 1)
    after.reason = board.inCheck(side) ? REASON_CHECKMATE : REASON_STALEMATE
    after.clearDuty()
    return
  }

  if (game.judgeMaterial && !hasAttackers(board, 0) && !hasAttackers(board, 1)) {
    after.insufficient = true
    after.clearDuty()
    if (before == null || !before.insufficient) rule(game, after, STATUS_DRAW, REASON_INSUFFICIENT_MATERIAL)
    return
  }
  if (before == null) return

  const mover = after.mover
  // A running duty: did someone vary, or did the bound side fail to?
  if (after.dutyBasis != BASIS_NONE) {
    const repeated = findOccurrences(board, after).count > 0
    const basis = after.dutyBasis
    if (basis == BASIS_LONG_ATTACK) {
      if (mover == after.dutySide) {
        if (after.kind == KIND_QUIET) after.clearDuty()
        else if (--after.dutyRounds <= 0) loseByDuty(game, after)
      }
    } else if (!repeated) {
      after.clearDuty()
    } else if (basis == BASIS_DRAW) {
      after.dutyPlies++
      after.dutyRounds = DUTY_ROUNDS - after.dutyPlies / 2
      if (after.dutyRounds <= 0) {
        rule(game, after, STATUS_DRAW, REASON_REPETITION)
        if (game.recordMode) after.clearDuty()
      }
    } else if (mover == after.dutySide) {
      if (--after.dutyRounds <= 0) loseByDuty(game, after)
    }
    if (after.status != STATUS_ONGOING) return
  } else {
    // A new repetition: the third occurrence of this position with this side to move.
    const seen = findOccurrences(board, after)
    if (seen.count >= 2) {
      judgeRepetition(game, after, seen.latest)
      if (after.status != STATUS_ONGOING) return
    }
  }

  if (after.dutyBasis == BASIS_NONE) {
    const streak = mover == 0 ? after.streakRed : after.streakBlack
    if (streak >= LONG_ATTACK_MOVES) {
      after.setDuty(BASIS_LONG_ATTACK, mover, mover == 0 ? after.streakBitsRed : after.streakBitsBlack)
    }
  }

  if (after.sinceCapture >= MOVE_LIMIT_PLIES) {
    if (!game.recordMode) {
      rule(game, after, STATUS_DRAW, REASON_MOVE_LIMIT)
      after.clearDuty()
    } else if (!after.limitNoted && !after.ruled) {
      // A record notes the limit once, on the first ply where it holds that carries no other ruling.
      rule(game, after, STATUS_DRAW, REASON_MOVE_LIMIT)
      after.limitNoted = true
    }
  }
}

/** The bound side did not vary in time: it loses. The duty stays readable (0 rounds left). */
function loseByDuty(game: GameState, after: PlyFacts): void {
  after.dutyRounds = 0
  rule(game, after, winFor(after.dutySide ^ 1), REASON_DID_NOT_VARY)
  if (game.recordMode) after.clearDuty()
}

/**
 * The ruling on a third occurrence. The cycle is the plies since the latest
 * earlier occurrence. A side attacks in it when every one of its moves there is
 * a check, a threat of mate or a chase; its pattern is the kinds it used.
 */
function judgeRepetition(game: GameState, after: PlyFacts, latest: i32): void {
  let attacksRed = true
  let attacksBlack = true
  let bitsRed = 0
  let bitsBlack = 0
  const k = game.plies
  for (let ply = latest + 1; ply <= k; ply++) {
    const f = game.factsAt(ply, after)
    if (f.mover == 0) {
      bitsRed |= f.kind
      if (f.kind == KIND_QUIET) attacksRed = false
    } else {
      bitsBlack |= f.kind
      if (f.kind == KIND_QUIET) attacksBlack = false
    }
  }
  // The culprit: the only side that attacks; when both do, the only one that checks.
  let culprit = -1
  if (attacksRed != attacksBlack) culprit = attacksRed ? 0 : 1
  else if (attacksRed && (bitsRed & KIND_CHECK) != (bitsBlack & KIND_CHECK)) culprit = (bitsRed & KIND_CHECK) != 0 ? 0 : 1
  // A ruling that binds a side falls on that side's own move: when the other side's
  // move brought the third occurrence, the bound side's next move in the cycle
  // brings one too, and that is where it is judged (and where it can be warned).
  const mover = after.mover
  if (culprit >= 0) {
    if (culprit != mover) return
    const bits = culprit == 0 ? bitsRed : bitsBlack
    const otherAttacks = culprit == 0 ? attacksBlack : attacksRed
    if (bits == KIND_CHECK && !otherAttacks) {
      rule(game, after, winFor(culprit ^ 1), REASON_PERPETUAL_CHECK)
      return
    }
    after.setDuty(BASIS_FORBIDDEN, culprit, bits)
  } else if (game.fullmoves <= EARLY_ROUNDS) {
    if (mover == 0) after.setDuty(BASIS_EARLY, 0, 0)
  } else {
    after.setDuty(BASIS_DRAW, -1, 0)
  }
}

/** A ruling: it ends the game, or in record mode is only noted on the ply. */
function rule(game: GameState, after: PlyFacts, status: i32, reason: i32): void {
  if (game.recordMode) {
    after.floor = game.plies
    after.ruled = true
    after.ruledStatus = status
    after.ruledReason = reason
    // The side ruled against starts afresh: its run of attacks does not bind it again at once.
    if (status == STATUS_RED_WINS) {
      after.streakBlack = 0
      after.streakBitsBlack = 0
    } else if (status == STATUS_BLACK_WINS) {
      after.streakRed = 0
      after.streakBitsRed = 0
    }
    return
  }
  after.status = status
  after.reason = reason
}
