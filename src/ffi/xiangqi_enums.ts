import { XiangqiEngineException } from './xiangqi_errors.ts'

// The enumerations the rules library's answers are read into. Each is a union of
// member names with a constant object of the same name, so `Side.red` reads as
// in the rest of the app; the native codes sit beside each one.

export const Side = { red: 'red', black: 'black' } as const
export type Side = (typeof Side)[keyof typeof Side]

/** Whether a value read from outside names a side. */
export function isSide(value: unknown): value is Side {
  return value === Side.red || value === Side.black
}

export const GameStatus = {
  ongoing: 'ongoing',
  redWins: 'redWins',
  blackWins: 'blackWins',
  draw: 'draw',
} as const
export type GameStatus = (typeof GameStatus)[keyof typeof GameStatus]

export const OutcomeReason = {
  none: 'none',
  checkmate: 'checkmate',
  stalemate: 'stalemate',
  perpetualCheck: 'perpetualCheck',
  repetition: 'repetition',
  moveLimit: 'moveLimit',
  didNotVary: 'didNotVary',
  insufficientMaterial: 'insufficientMaterial',
  /** Set by the play screen, never by the library. */
  resign: 'resign',
  timeout: 'timeout',
  agreedDraw: 'agreedDraw',
} as const
export type OutcomeReason = (typeof OutcomeReason)[keyof typeof OutcomeReason]

export const PlayResult = { ok: 'ok', illegal: 'illegal', gameOver: 'gameOver' } as const
export type PlayResult = (typeof PlayResult)[keyof typeof PlayResult]

export const MoveRefusal = {
  notAMove: 'notAMove',
  leavesCheck: 'leavesCheck',
  kingsFace: 'kingsFace',
  /** Used by the rules lessons for a move that `isPerpetualCheck` reports; never from `refusal`. */
  perpetualCheck: 'perpetualCheck',
  gameOver: 'gameOver',
} as const
export type MoveRefusal = (typeof MoveRefusal)[keyof typeof MoveRefusal]

export const VaryBasis = {
  draw: 'draw',
  forbidden: 'forbidden',
  early: 'early',
  longAttack: 'longAttack',
} as const
export type VaryBasis = (typeof VaryBasis)[keyof typeof VaryBasis]

/**
 * The status every xq_ function answers with: 0 success, a negative code for
 * each way a call can fail.
 */
export const XqStatus = {
  ok: 0,
  /** The handle names no live game. */
  staleHandle: -1,
  /** A malformed text: FEN, move or square. */
  badText: -2,
  /** A value out of range: a buffer too small, an index past the end, a level unknown. */
  outOfRange: -3,
  illegal: -4,
  gameOver: -6,
  nothingToUndo: -7,
  /** A pointer outside the library's memory. */
  badPointer: -8,
} as const
export type XqStatus = (typeof XqStatus)[keyof typeof XqStatus]

/** Native codes of the members that have one. */
export const sideCode: Readonly<Record<Side, number>> = { red: 0, black: 1 }
export const gameStatusCode: Readonly<Record<GameStatus, number>> = {
  ongoing: 0,
  redWins: 1,
  blackWins: 2,
  draw: 3,
}
export const outcomeReasonCode: Readonly<Partial<Record<OutcomeReason, number>>> = {
  none: 0,
  checkmate: 1,
  stalemate: 2,
  perpetualCheck: 3,
  repetition: 4,
  moveLimit: 5,
  didNotVary: 6,
  insufficientMaterial: 7,
}
export const playResultStatus: Readonly<Record<PlayResult, XqStatus>> = {
  ok: XqStatus.ok,
  illegal: XqStatus.illegal,
  gameOver: XqStatus.gameOver,
}
export const moveRefusalCode: Readonly<Partial<Record<MoveRefusal, number>>> = {
  notAMove: 1,
  leavesCheck: 2,
  kingsFace: 3,
}
export const varyBasisCode: Readonly<Record<VaryBasis, number>> = {
  draw: 4,
  forbidden: 1,
  early: 2,
  longAttack: 3,
}

const STATUSES: readonly GameStatus[] = ['ongoing', 'redWins', 'blackWins', 'draw']
const REASONS: readonly OutcomeReason[] = [
  'none',
  'checkmate',
  'stalemate',
  'perpetualCheck',
  'repetition',
  'moveLimit',
  'didNotVary',
  'insufficientMaterial',
]
const REFUSALS: readonly (MoveRefusal | undefined)[] = [
  undefined,
  'notAMove',
  'leavesCheck',
  'kingsFace',
]
const BASES: readonly (VaryBasis | undefined)[] = [
  undefined,
  'forbidden',
  'early',
  'longAttack',
  'draw',
]

/** The outcome of a game: why it ended (or `none`) and who won. */
export interface Outcome {
  readonly reason: OutcomeReason
  readonly status: GameStatus
}

/** The running duty to vary. `side` is the side that must vary; null exactly for `draw`. */
export interface Obligation {
  readonly basis: VaryBasis
  /** Bits: 1 check, 2 threat of mate, 4 chase. */
  readonly pattern: number
  /** Rounds (one move of each side) left; a duty the last move created has 2. */
  readonly roundsLeft: number
  readonly side: Side | null
}

/** What a move would bring. */
export interface Consequence {
  readonly obligation: Obligation | null
  readonly outcome: Outcome
}

export interface ConfirmedMate {
  readonly moves: number
  readonly winner: Side
}

/** A ruling noted in record mode: the ply at which it fell and its outcome. */
export interface RecordRuling {
  readonly outcome: Outcome
  readonly ply: number
}

/** The other side. */
export function otherSide(side: Side): Side {
  return side === Side.red ? Side.black : Side.red
}

// --- strict readers of native values ---------------------------------------------

export function readGameStatus(code: number): GameStatus {
  const status = STATUSES[code]
  if (status === undefined || !Number.isInteger(code)) {
    throw new XiangqiEngineException(code, 'outcome status')
  }
  return status
}

export function readOutcomeReason(code: number): OutcomeReason {
  const reason = REASONS[code]
  if (reason === undefined || !Number.isInteger(code)) {
    throw new XiangqiEngineException(code, 'outcome reason')
  }
  return reason
}

export function readOutcome(status: number, reason: number): Outcome {
  return { status: readGameStatus(status), reason: readOutcomeReason(reason) }
}

/** 0 legal (null); 1..3 the refusals; anything else is unexpected. */
export function readRefusal(code: number): MoveRefusal | null {
  if (code === 0) return null
  const refusal = REFUSALS[code]
  if (refusal === undefined || !Number.isInteger(code)) {
    throw new XiangqiEngineException(code, 'refusal reason')
  }
  return refusal
}

/** Reads an obligation in the checking order: basis, side, side against basis, pattern. */
export function readObligation(
  side: number,
  rounds: number,
  basis: number,
  pattern: number,
): Obligation | null {
  if (basis === 0) return null
  const varyBasis = BASES[basis]
  if (varyBasis === undefined || !Number.isInteger(basis)) {
    throw new XiangqiEngineException(basis, 'vary basis')
  }
  let dutySide: Side | null
  if (side === -1) dutySide = null
  else if (side === 0) dutySide = Side.red
  else if (side === 1) dutySide = Side.black
  else throw new XiangqiEngineException(side, 'side')
  if ((dutySide === null) !== (varyBasis === VaryBasis.draw)) {
    throw new XiangqiEngineException(side, `side for vary basis ${basis}`)
  }
  if (!Number.isInteger(pattern) || pattern < 0 || pattern > 7) {
    throw new XiangqiEngineException(pattern, 'pattern bits')
  }
  return { basis: varyBasis, pattern, roundsLeft: rounds, side: dutySide }
}
