// How a basic endgame lesson judges a red move: a move-choice exercise by its
// verdicts and notes, a forced win by its script, played on the game with
// Black's scripted reply, and by the goal test where the script ends or is left.

import { type PlyFacts, playAndRead } from '../ffi/ply_facts.ts'
import { Side } from '../ffi/xiangqi_enums.ts'
import type { XiangqiGame } from '../ffi/xiangqi_game.ts'
import type { Move } from '../ffi/xiangqi_types.ts'
import { logger } from '../platform/logger.ts'
import { PlySounds } from '../sound/ply_sounds.ts'
import type { Sfx } from '../sound/sfx.ts'
import { type MoveChoiceExercise, MoveVerdict } from './basic_endgame_lesson.ts'
import { type EndgameGoal, EndgamePosition, endgameSolved } from './endgame_goal.ts'
import type { SolutionNode } from './solution_node.ts'

const log = logger('lessons')

/** Why a move was refused, or that a slower win was taken; the view words it. */
export type EndgameVerdictText =
  | { readonly kind: 'note'; readonly text: string }
  | { readonly kind: 'mated' }
  | { readonly kind: 'noWin' }
  | { readonly kind: 'faster'; readonly notations: readonly string[] }

/** Why a move-choice exercise refuses `move`; none when the move is accepted (fastest or slower). */
export function refusedChoice(
  exercise: MoveChoiceExercise,
  move: Move,
): EndgameVerdictText | undefined {
  const verdict = exercise.verdicts.get(move)
  if (verdict === MoveVerdict.fastest || verdict === MoveVerdict.slower) return undefined
  const note = exercise.notes.get(move)
  if (note !== undefined) return { kind: 'note', text: note }
  return verdict === MoveVerdict.mated ? { kind: 'mated' } : { kind: 'noWin' }
}

/** What a red move of a forced win came to; a refused move is taken back off the game. */
export type ForcedStep =
  | { readonly kind: 'won'; readonly facts: PlyFacts; readonly onScript: boolean }
  | { readonly kind: 'refused' }
  | { readonly kind: 'answered'; readonly reply: Move; readonly next: SolutionNode }

/**
 * Plays `move` at `node` of a forced win's script: on the script Black's
 * reply follows (with the red move's sound); off it, or at the script's end,
 * the move stands only when the game is won.
 */
export function forcedStep(
  game: XiangqiGame,
  node: SolutionNode | undefined,
  goal: EndgameGoal,
  move: Move,
  sfx: Sfx,
): ForcedStep {
  const branch = node?.branchFor(move)
  const facts = playAndRead(game, move)
  if (facts === undefined) return { kind: 'refused' }
  const won = () => endgameSolved(goal, EndgamePosition.read(game))
  if (branch === undefined) {
    if (won()) return { kind: 'won', facts, onScript: false }
    game.undo()
    return { kind: 'refused' }
  }
  const reply = branch.reply
  if (branch.next === undefined || reply === undefined) {
    // The end of the script counts only when the game really is won.
    if (won()) return { kind: 'won', facts, onScript: true }
    log.warn(`solution move ${move} ends the script without a win`)
    game.undo()
    return { kind: 'refused' }
  }
  void PlySounds.playPly(sfx, facts, Side.red)
  if (playAndRead(game, reply) === undefined) {
    // The content checks rule this out; should it happen, the exercise stays unsolved.
    log.warn(`scripted reply ${reply} rejected`)
    game.undo()
    return { kind: 'refused' }
  }
  return { kind: 'answered', reply, next: branch.next }
}
