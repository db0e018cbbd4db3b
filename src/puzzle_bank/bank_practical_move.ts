// How a practical endgame question judges the solver's move at its node: a
// move the node does not accept is refused with its reason and note; an
// accepted one brings its reply, the node it leads to (none when it reaches
// the goal) and the faster moves, if any, in notation.

import type { ChineseScript } from '../chinese/chinese_script.ts'
import {
  answerStepFor,
  type PracticalNode,
  type RefusalReason,
  refusalFor,
} from '../endgames/practical_endgame_model.ts'
import type { Move, Square } from '../ffi/xiangqi_types.ts'
import { chineseNotation } from '../game/chinese_notation.ts'
import type { PracticalBankPuzzle } from './bank_pool.ts'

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

/** The judgement of `move` at `node` (the exercise's root when none), read on the board before it. */
export function judgePracticalMove(
  puzzle: PracticalBankPuzzle,
  node: PracticalNode | undefined,
  move: Move,
  board: ReadonlyMap<Square, string>,
  script: ChineseScript,
): PracticalJudgement {
  const entry = (node ?? puzzle.exercise.root).branchFor(move)
  if (entry === undefined || answerStepFor(entry) === 'refused')
    return { kind: 'refused', refusal: refusalFor(puzzle.exercise, entry), note: entry?.note }
  return {
    kind: 'accepted',
    reply: entry.reply,
    next: entry.next?.kind === 'node' ? puzzle.exercise.nodes[entry.next.index] : undefined,
    faster:
      entry.faster.length === 0
        ? undefined
        : entry.faster.map((m) => chineseNotation(board, m, { script })).join('、'),
  }
}
