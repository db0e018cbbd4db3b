// The practical endgame lesson screen's state record, one value after every
// change, written by the screen's controller from its solve of the answer tree.

import type { OutcomeReason } from '../ffi/xiangqi_enums.ts'
import type { Move, Square } from '../ffi/xiangqi_types.ts'
import type { LessonProgress } from '../lessons/lesson_progress.ts'
import type { HeldReply, SolveState } from '../puzzles/puzzle_solver.ts'
import { LessonStep } from '../study/lesson_step.ts'
import type {
  PracticalExercise,
  PracticalLesson,
  PracticalNode,
  RefusalReason,
} from './practical_endgame_model.ts'

/** The pause before each ply of a play-out. */
export const PLAY_OUT_PACE_MS = 700

export const PracticalPhase = {
  solving: 'solving',
  accepted: 'accepted',
  refused: 'refused',
  passed: 'passed',
} as const
export type PracticalPhase = (typeof PracticalPhase)[keyof typeof PracticalPhase]

/** A move taken back, with why. */
export interface PracticalRefusal {
  readonly move: Move
  readonly reason: RefusalReason | undefined
  readonly note: string | undefined
}

/** How a forced win ended: its goal met, or the defender beaten another way. */
export type ForcedWinEnd = 'goal' | 'win'

export interface PracticalEndgameState {
  readonly lesson: PracticalLesson
  readonly loaded: boolean
  readonly step: LessonStep
  readonly board: ReadonlyMap<Square, string>
  readonly selected: Square | undefined
  readonly targets: readonly Square[]
  readonly lastMove: Move | undefined
  readonly checkSquare: Square | undefined
  /** How the game ended on the board, when it did: the last move's words say so. */
  readonly ending: OutcomeReason | undefined
  readonly demoPly: number
  readonly exerciseIndex: number
  readonly nodeIndex: number
  /** Red moves played in this attempt. */
  readonly movesPlayed: number
  readonly phase: PracticalPhase
  readonly refusal: PracticalRefusal | undefined
  /** The faster moves of an accepted slower answer, in notation, joined by "、". */
  readonly fasterText: string | undefined
  /** 0 to 3, on the current node. */
  readonly hintLevel: number
  readonly starsEarned: number
  /** A keep-win exercise reached its goal before its count of moves. */
  readonly earlyGoal: boolean
  /** A passed forced win: its goal met, or Red won another way. */
  readonly forcedWinEnd: ForcedWinEnd | undefined
  readonly progress: LessonProgress | undefined
  readonly analysisAvailable: boolean
  /** Both sides' moves of this attempt, for the analysis board. */
  readonly playedMoves: readonly Move[]
}

export function initialState(lesson: PracticalLesson): PracticalEndgameState {
  return {
    lesson,
    loaded: false,
    step: LessonStep.overview,
    board: new Map(),
    selected: undefined,
    targets: [],
    lastMove: undefined,
    checkSquare: undefined,
    ending: undefined,
    demoPly: 0,
    exerciseIndex: 0,
    nodeIndex: 0,
    movesPlayed: 0,
    phase: PracticalPhase.solving,
    refusal: undefined,
    fasterText: undefined,
    hintLevel: 0,
    starsEarned: 0,
    earlyGoal: false,
    forcedWinEnd: undefined,
    progress: undefined,
    analysisAvailable: false,
    playedMoves: [],
  }
}

/** The solve of a practical endgame exercise on its answer tree. */
export type PracticalSolve = SolveState<PracticalNode, HeldReply>

/**
 * What the screen shows of the solve of `exercise`: the refusal set on the move stands
 * while the attempt is wrong; a wrong attempt without one (a tree move or reply the rules
 * library refused) leaves the walk where it was. Outside practice the last move is the
 * demonstration's own.
 */
export function solveShown(
  state: PracticalEndgameState,
  exercise: PracticalExercise,
  solve: PracticalSolve,
): Partial<PracticalEndgameState> {
  const refusal = solve.attempt === 'wrong' ? state.refusal : undefined
  const passed = solve.attempt === 'solved'
  return {
    board: solve.board,
    selected: solve.selected,
    targets: solve.targets,
    checkSquare: solve.checkSquare,
    ending: solve.ending,
    nodeIndex: Math.max(exercise.nodes.indexOf(solve.at), 0),
    movesPlayed: solve.stepsDone,
    hintLevel: passed ? 0 : solve.hintsShown,
    playedMoves: solve.moves,
    lastMove: state.step === LessonStep.practice ? solve.moves.at(-1) : undefined,
    refusal,
    phase: passed
      ? PracticalPhase.passed
      : refusal !== undefined
        ? PracticalPhase.refused
        : solve.stepsDone > 0
          ? PracticalPhase.accepted
          : PracticalPhase.solving,
  }
}
