import type { Move, Square } from '../ffi/xiangqi_types.ts'

/** What a demonstration frame marks on the board; every list may be empty. */
export interface RulesMarks {
  /** The pieces the frame is about. */
  readonly pieces: readonly Square[]
  /** Empty squares the piece can move to. */
  readonly reach: readonly Square[]
  /** Squares the piece can capture on. */
  readonly captures: readonly Square[]
  readonly unreachable: readonly Square[]
  /** Pieces that stand in the way. */
  readonly blockers: readonly Square[]
  /** Cannon screens. */
  readonly screens: readonly Square[]
  readonly horseLegs: readonly Square[]
  readonly elephantEyes: readonly Square[]
  readonly zones: readonly RulesZone[]
  /** Pairs of squares on one file: the line between the two kings. */
  readonly facingLines: readonly (readonly [Square, Square])[]
  /** Pairs of squares: a checking piece and the king it attacks. */
  readonly checkArrows: readonly (readonly [Square, Square])[]
}

export const RulesZone = {
  river: 'river',
  palace: 'palace',
  elephantPoints: 'elephantPoints',
  advisorPoints: 'advisorPoints',
} as const
export type RulesZone = (typeof RulesZone)[keyof typeof RulesZone]

/** The stored key of each zone. */
export const rulesZoneKeys: Readonly<Record<RulesZone, string>> = {
  river: 'river',
  palace: 'palace',
  elephantPoints: 'elephant_points',
  advisorPoints: 'advisor_points',
}

export const RulesOutcome = {
  ongoing: 'ongoing',
  redWinsCheckmate: 'redWinsCheckmate',
  redWinsStalemate: 'redWinsStalemate',
  drawRepetition: 'drawRepetition',
} as const
export type RulesOutcome = (typeof RulesOutcome)[keyof typeof RulesOutcome]

/** The label of each outcome. */
export const rulesOutcomeLabels: Readonly<Record<RulesOutcome, string>> = {
  ongoing: 'ongoing',
  redWinsCheckmate: 'red wins: checkmate',
  redWinsStalemate: 'red wins: stalemate',
  drawRepetition: 'draw: repetition',
}

/** The refusal a demonstration's tried move must receive; the content uses the perpetual check only. */
export type RulesRefusal = 'perpetualCheck'

/** One step of a demonstration. */
export interface RulesFrame {
  readonly baseFen: string
  /** Played from `baseFen` to reach the shown position. */
  readonly moves: readonly Move[]
  /** The shown position: `baseFen` after `moves`. */
  readonly fen: string
  /** The move that leads into this frame: the last of `moves`. */
  readonly move?: Move
  /** The position before `move`. */
  readonly fenBefore?: string
  /** The simplified notation of `move`, or of `tried`. */
  readonly notation?: string
  /** A move tried in the shown position that must be refused. */
  readonly tried?: Move
  readonly refusal?: RulesRefusal
  readonly marks: RulesMarks
  readonly caption: string
  /** The state of the game after `move`; on every frame with a move. */
  readonly outcome?: RulesOutcome
}

export const RulesGoal = {
  capture: 'capture',
  check: 'check',
  escape: 'escape',
  mate: 'mate',
  stalemate: 'stalemate',
  draw: 'draw',
} as const
export type RulesGoal = (typeof RulesGoal)[keyof typeof RulesGoal]

export const EscapeKind = { king: 'king', capture: 'capture', block: 'block' } as const
export type EscapeKind = (typeof EscapeKind)[keyof typeof EscapeKind]

export const escapeKinds: readonly EscapeKind[] = ['king', 'capture', 'block']

/** A move with its simplified notation. */
export interface RulesMove {
  readonly move: Move
  readonly notation: string
}

/** What every exercise has. */
interface RulesExerciseBase {
  /** The lesson id, a hyphen and the exercise's place from 1. */
  readonly id: string
  readonly baseFen: string
  readonly premoves: readonly Move[]
  readonly premoveNotation: readonly string[]
  /** `baseFen` after the premoves; Red to move. */
  readonly fen: string
  readonly prompt: string
  readonly hints: readonly string[]
  readonly explanation: string
  /** A wrong answer (a square in the tap kinds, a move in the move kinds) to what explains it. */
  readonly feedback: ReadonlyMap<Square | Move, string>
  /** The squares offered to screen-reader users as targets, per piece square. */
  readonly candidates: ReadonlyMap<Square, readonly Square[]>
}

/** Find the pieces: tap every square that holds `piece`. */
export interface PiecesExercise extends RulesExerciseBase {
  readonly kind: 'pieces'
  readonly piece: string
  readonly answer: readonly Square[]
}

/** Mark the destinations of the piece on `square`. */
export interface DestsExercise extends RulesExerciseBase {
  readonly kind: 'dests'
  readonly square: Square
  readonly answer: readonly Square[]
}

/** Play one move that meets the goal. */
export interface MoveExercise extends RulesExerciseBase {
  readonly kind: 'move'
  readonly goal: RulesGoal
  /** The letter of the piece that must give check; only with the goal `check`. */
  readonly checkPiece?: string
  readonly solutions: readonly RulesMove[]
}

/** Find every kind of answer to the check Red is in. */
export interface EscapesExercise extends RulesExerciseBase {
  readonly kind: 'escapes'
  readonly escapes: ReadonlyMap<EscapeKind, readonly RulesMove[]>
}

export type RulesExercise = PiecesExercise | DestsExercise | MoveExercise | EscapesExercise

/** One lesson of the rules introduction. */
export interface RulesLesson {
  readonly number: number
  readonly id: string
  readonly title: string
  readonly subtitle: string
  readonly tags: readonly string[]
  /** The sections of the written rules the lesson covers, joined by "、". */
  readonly ruleSections: string
  readonly points: readonly string[]
  readonly frames: readonly RulesFrame[]
  readonly exercises: readonly RulesExercise[]
}

/** A group of lessons on the list screen. */
export interface RulesUnit {
  readonly numeral: string
  readonly title: string
  readonly lessons: readonly number[]
}
