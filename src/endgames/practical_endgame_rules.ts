// How a practical endgame exercise judges a red move at a node of its answer
// tree, for the lesson screen and the puzzle bank alike: a move the node does
// not accept is refused with its reason and note; an accepted one brings
// Black's scripted reply, the node it leads to (none when it ends the
// exercise) and the faster wins, if any. The lesson screen solves on the
// puzzle solver under the rules below; a pass ends in a play-out or in the
// goal test.

import type { ChineseScript } from '../chinese/chinese_script.ts'
import { GameStatus, Side } from '../ffi/xiangqi_enums.ts'
import type { XiangqiGame } from '../ffi/xiangqi_game.ts'
import { type Move, moveFrom, moveTo, type Square } from '../ffi/xiangqi_types.ts'
import { chineseNotation } from '../game/chinese_notation.ts'
import { logger } from '../platform/logger.ts'
import type { HeldReply, SolveRules, SolveStep } from '../puzzles/puzzle_solver.ts'
import {
  EndgamePosition,
  endgameGoalMet,
  endgameSolved,
  MateGoal,
  WinGoal,
} from './endgame_goal.ts'
import {
  AnswerStep,
  answerStepFor,
  type PracticalExercise,
  PracticalExerciseKind,
  type PracticalNode,
  playOutOf,
  type RefusalReason,
  refusalFor,
} from './practical_endgame_model.ts'
import type { ForcedWinEnd } from './practical_endgame_state.ts'

const log = logger('lessons')

export type PracticalJudgement =
  | {
      readonly kind: 'refused'
      readonly refusal: RefusalReason | undefined
      readonly note: string | undefined
    }
  | {
      readonly kind: 'accepted'
      readonly reply: Move | undefined
      readonly next: PracticalNode | undefined
      /** The faster wins, in notation joined by "、"; none when the move was the fastest. */
      readonly faster: string | undefined
    }

/** What `move` at `node` is to the solver: none when the node refuses it; always the main line. */
export function practicalStep(
  exercise: PracticalExercise,
  node: PracticalNode,
  move: Move,
): SolveStep<PracticalNode> | undefined {
  const entry = node.branchFor(move)
  if (entry === undefined || answerStepFor(entry) === AnswerStep.refused) return undefined
  const next = entry.next
  return {
    reply: entry.reply,
    next: next?.kind === 'node' ? exercise.nodes[next.index] : undefined,
    mainLine: true,
  }
}

/** The judgement of `move` at `node` (the exercise's root when none), read on the board before it. */
export function judgePracticalMove(
  exercise: PracticalExercise,
  node: PracticalNode | undefined,
  move: Move,
  board: ReadonlyMap<Square, string>,
  script: ChineseScript,
): PracticalJudgement {
  const at = node ?? exercise.root
  const entry = at.branchFor(move)
  const step = practicalStep(exercise, at, move)
  if (entry === undefined || step === undefined)
    return { kind: 'refused', refusal: refusalFor(exercise, entry), note: entry?.note }
  return {
    kind: 'accepted',
    reply: step.reply,
    next: step.next,
    faster:
      entry.faster.length === 0
        ? undefined
        : entry.faster.map((m) => chineseNotation(board, m, { script })).join('、'),
  }
}

/**
 * The solver's rules for a practical endgame lesson's exercise: the answer tree with Black's
 * scripted replies; a refused move is taken back at once and shown only until the next tap
 * or hint; a forced win that a move off the tree wins outright is passed all the same.
 */
export function practicalEndgameRules(
  exercise: PracticalExercise,
): SolveRules<PracticalNode, HeldReply> {
  return {
    fen: exercise.fen,
    start: exercise.root,
    solver: Side.red,
    log,
    takesBack: true,
    wrongClearsOnTap: true,
    step: (node, move) => practicalStep(exercise, node, move),
    endSolves: () => true,
    solvesOffLine: (game) =>
      exercise.kind === PracticalExerciseKind.forcedWin &&
      game.outcome().status === GameStatus.redWins,
    wrongReply: () => undefined,
    reason: () => '',
  }
}

/** Which plies of a line, played from a board, land on an occupied square. */
function captureFlags(board: ReadonlyMap<Square, string>, line: readonly Move[]): boolean[] {
  const copy = new Map(board)
  return line.map((move) => {
    const from = moveFrom(move)
    const to = moveTo(move)
    const captures = copy.has(to)
    const piece = copy.get(from)
    copy.delete(from)
    if (piece !== undefined) copy.set(to, piece)
    return captures
  })
}

/** The plies played out after a correct single move whose line starts on `before`. */
export function playOutAfter(before: ReadonlyMap<Square, string>, line: readonly Move[]): Move[] {
  if (line.length < 2) return []
  const flags = captureFlags(before, line)
  return playOutOf(line, (ply) => flags[ply] === true)
}

/** The goal test on a passed forced win's last position; none for another kind. */
export function forcedWinEnd(
  exercise: PracticalExercise,
  game: XiangqiGame,
): ForcedWinEnd | undefined {
  if (exercise.kind !== PracticalExerciseKind.forcedWin) return undefined
  const goal = exercise.mate ? MateGoal.instance : WinGoal.instance
  const position = EndgamePosition.read(game)
  if (endgameGoalMet(goal, position)) return 'goal'
  if (endgameSolved(goal, position)) return 'win'
  log.warn(`forced win ${exercise.id} passed without a win on the board`)
  return undefined
}
