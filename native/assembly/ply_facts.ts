// What is known after one ply: the outcome and its reason, the kind of the move,
// the attacking streaks and the running duty to vary. The rulings fill it; the
// game keeps one per ply.

export const STATUS_ONGOING: i32 = 0
export const STATUS_RED_WINS: i32 = 1
export const STATUS_BLACK_WINS: i32 = 2
export const STATUS_DRAW: i32 = 3

export const REASON_NONE: i32 = 0
export const REASON_CHECKMATE: i32 = 1
export const REASON_STALEMATE: i32 = 2
export const REASON_PERPETUAL_CHECK: i32 = 3
export const REASON_REPETITION: i32 = 4
export const REASON_MOVE_LIMIT: i32 = 5
export const REASON_DID_NOT_VARY: i32 = 6
export const REASON_INSUFFICIENT_MATERIAL: i32 = 7

/** The status in which `side` wins. */
@inline export function winFor(side: i32): i32 {
  return side == 0 ? STATUS_RED_WINS : STATUS_BLACK_WINS
}

/** Rounds a duty to vary gives. */
export const DUTY_ROUNDS: i32 = 2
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

/** What is known after one ply. */
export class PlyFacts {
  /** Plies since the last capture. */
  sinceCapture: i32 = 0
  /** The outcome of the game after this ply. */
  status: i32 = STATUS_ONGOING
  reason: i32 = REASON_NONE
  /** The side that made the move (-1 for the initial position) and the move's kind. */
  mover: i32 = -1
  kind: i32 = KIND_QUIET
  /** Per side: consecutive attacking moves, and the kinds among them. */
  streakRed: i32 = 0
  streakBlack: i32 = 0
  streakBitsRed: i32 = 0
  streakBitsBlack: i32 = 0
  /** The running duty to vary: basis 0 for none; side -1 for none. */
  dutyBasis: i32 = BASIS_NONE
  dutySide: i32 = -1
  dutyRounds: i32 = 0
  dutyPattern: i32 = 0
  /** Plies since a draw-basis duty began. */
  dutyPlies: i32 = 0
  /** Positions before this ply do not count as earlier occurrences (a record starts afresh after a ruling). */
  floor: i32 = 0
  /** Neither side can cross the river (only judged when the game judges material). */
  insufficient: bool = false
  /** In record mode: the move limit was noted since the last capture. */
  limitNoted: bool = false
  /** In record mode: a ruling fell on this ply (and did not end the game). */
  ruled: bool = false
  ruledStatus: i32 = 0
  ruledReason: i32 = 0

  clearDuty(): void {
    this.dutyBasis = BASIS_NONE
    this.dutySide = -1
    this.dutyRounds = 0
    this.dutyPattern = 0
    this.dutyPlies = 0
  }

  setDuty(basis: i32, side: i32, pattern: i32): void {
    this.dutyBasis = basis
    this.dutySide = side
    this.dutyRounds = DUTY_ROUNDS
    this.dutyPattern = pattern
    this.dutyPlies = 0
  }
}
