// The words of the tactic screen: the sentence that explains Black's reply to
// a wrong move, the caption under the board, an exercise's tag chips and the
// name of a piece won.

import type { ChineseScript } from '../chinese/chinese_script.ts'
import { pieceCharacter } from '../chinese/piece_characters.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import { type Caption, linePracticeCaption } from '../lessons/line_practice_caption.ts'
import { LessonStep } from '../study/lesson_step.ts'
import {
  solverMoves,
  type Tactic,
  type TacticExercise,
  type TacticPiece,
  type TacticTags,
  tacticCatalogue,
} from './tactic_catalogue.ts'
import type { TacticPracticeSnapshot, TacticState } from './tactic_controller.ts'
import type { TacticReply } from './tactic_replies.ts'

const PIECE_LETTERS: Readonly<Record<TacticPiece, string>> = {
  rook: 'r',
  horse: 'n',
  cannon: 'c',
  pawn: 'P',
  advisor: 'a',
  elephant: 'b',
}

/** The character of a piece won, in the script; none for no piece. */
export function tacticPieceName(
  piece: TacticPiece | undefined,
  script: ChineseScript,
): string | null {
  return piece === undefined ? null : pieceCharacter(PIECE_LETTERS[piece], script)
}

/** "黑方", the reply's notation and a tail by its class. */
export function tacticReplyReason(
  l: AppLocalizations,
  reply: TacticReply,
  replyNotation: string,
  script: ChineseScript,
): string {
  const piece = pieceCharacter(reply.piece ?? 'R', script) ?? ''
  const tail = {
    mate: l.tacticReplyMate,
    capture: l.tacticReplyCapture(piece),
    check: l.tacticReplyCheck,
    flee: l.tacticReplyFlee(piece),
    guard: l.tacticReplyGuard(piece),
    chase: l.tacticReplyChase(piece),
    other: l.tacticReplyOther,
  }[reply.replyClass]
  return `${l.tacticReplyBlack}${replyNotation}${tail}`
}

/** The chips of an exercise's tag row: up to three tactics (this one first), its steps and its gain. */
export function tacticQuestionTags(
  l: AppLocalizations,
  content: (text: string) => string,
  script: ChineseScript,
  tags: TacticTags,
  tacticId: string,
): string[] {
  const shown = tacticCatalogue
    .filter((t) => t.id !== 'mouzi' && tags.themes.includes(t.id))
    .sort((a, b) => Number(b.id === tacticId) - Number(a.id === tacticId))
    .slice(0, 3)
    .map((t) => content(t.name))
  return [
    ...shown,
    l.stepWords(String(tags.steps)),
    l.tacticGainTag(tacticPieceName(tags.net, script)),
  ]
}

/** The caption under the board, and whether it warns (a wrong move). */
export function tacticCaption(
  l: AppLocalizations,
  content: (text: string) => string,
  state: TacticState,
  practice: TacticPracticeSnapshot,
): Caption {
  const { tactic } = state
  if (state.step === LessonStep.demo) {
    const { setup, notes } = tactic.demo
    return {
      text: content(state.demoPly === 0 ? setup : (notes[state.demoPly - 1] as string)),
      warning: false,
    }
  }
  const exercise = tactic.exercises[practice.exerciseIndex] as TacticExercise
  return linePracticeCaption(l, practice, {
    hint: `${l.practiceHintPrefix}${content(exercise.hint)}`,
    goOn: l.tacticCorrectGoOn,
    task: l.tacticRedToWin(l.stepWords(String(solverMoves(exercise)))),
  })
}

/** The page's status: mastered, or the count solved. */
export function tacticStatus(
  l: AppLocalizations,
  tactic: Tactic,
  solved: ReadonlySet<string>,
  mastered: boolean,
): string | undefined {
  if (mastered) return l.lessonMastered
  const n = tactic.exercises.filter((e) => solved.has(e.id)).length
  return n > 0 ? l.matingPassedStatus(String(n), String(tactic.exercises.length)) : undefined
}
