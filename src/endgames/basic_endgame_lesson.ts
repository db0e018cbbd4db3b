// The records of the basic endgame course: lessons with a concept, a
// demonstration line and exercises of two kinds — a move choice judged by a
// verdict for every legal red move, and a short forced win with Black's
// answers scripted.

import type { Move } from '../ffi/xiangqi_types.ts'
import type { EndgameGoal } from './endgame_goal.ts'
import type { SolutionNode } from './solution_node.ts'

export const EndgameUnit = { pawn: 'pawn', piecePawn: 'piecePawn', transform: 'transform' } as const
export type EndgameUnit = (typeof EndgameUnit)[keyof typeof EndgameUnit]
export const endgameUnits: readonly EndgameUnit[] = ['pawn', 'piecePawn', 'transform']

export const EndgameLevel = {
  intro: 'intro',
  basic: 'basic',
  lowerIntermediate: 'lowerIntermediate',
} as const
export type EndgameLevel = (typeof EndgameLevel)[keyof typeof EndgameLevel]

/** How a move of a move-choice exercise is judged. */
export const MoveVerdict = {
  /** Wins, and no move wins sooner. */
  fastest: 'fastest',
  /** Wins too, but a fastest move wins sooner. */
  slower: 'slower',
  /** Throws the win away. */
  losing: 'losing',
  /** Walks into a loss. */
  mated: 'mated',
} as const
export type MoveVerdict = (typeof MoveVerdict)[keyof typeof MoveVerdict]
export const moveVerdicts: readonly MoveVerdict[] = ['fastest', 'slower', 'losing', 'mated']

export function isAccepted(verdict: MoveVerdict | undefined): boolean {
  return verdict === MoveVerdict.fastest || verdict === MoveVerdict.slower
}

export interface EndgameDemo {
  /** The lesson id followed by "-demo". */
  readonly id: string
  readonly lessonId: string
  readonly fen: string
  /** Both sides alternating, Red first. */
  readonly moves: readonly Move[]
  /** The caption before the first move. */
  readonly intro: string
  /** One caption per move. */
  readonly captions: readonly string[]
}

interface ExerciseFields {
  /** The lesson id, "-p" and the exercise's number from 1. */
  readonly id: string
  readonly lessonId: string
  /** The start position, Red to move. */
  readonly fen: string
  readonly level: EndgameLevel
  readonly prompt: string
  /** Three hints, from gentle to the move itself. */
  readonly hints: readonly string[]
  readonly explanation: string
}

export interface MoveChoiceExercise extends ExerciseFields {
  readonly kind: 'moveChoice'
  /** A verdict for each red move of the position, in the order written. */
  readonly verdicts: ReadonlyMap<Move, MoveVerdict>
  /** For each accepted move, the line played out after it, starting with the move. */
  readonly lines: ReadonlyMap<Move, readonly Move[]>
  /** Why some losing moves fail. */
  readonly notes: ReadonlyMap<Move, string>
}

export interface ForcedWinExercise extends ExerciseFields {
  readonly kind: 'forcedWin'
  readonly goal: EndgameGoal
  readonly solution: SolutionNode
}

export type EndgameExercise = MoveChoiceExercise | ForcedWinExercise

/** The moves judged fastest, in the map's order. */
export function fastestMoves(exercise: MoveChoiceExercise): Move[] {
  return [...exercise.verdicts].filter(([, v]) => v === MoveVerdict.fastest).map(([m]) => m)
}

export interface BasicEndgameLesson {
  readonly id: string
  readonly unit: EndgameUnit
  /** The lesson's place within its unit, from 1. */
  readonly order: number
  readonly title: string
  readonly subtitle: string
  readonly level: EndgameLevel
  readonly concept: string
  readonly points: readonly string[]
  readonly summary: string
  readonly demo: EndgameDemo
  readonly exercises: readonly EndgameExercise[]
}
