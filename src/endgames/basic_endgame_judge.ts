// How a basic endgame lesson judges a move-choice exercise's move: by its
// verdicts and notes; a refused move is worded by its note or its verdict.

import type { Move } from '../ffi/xiangqi_types.ts'
import { type MoveChoiceExercise, MoveVerdict } from './basic_endgame_lesson.ts'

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
