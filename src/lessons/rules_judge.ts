import { boardOfFen } from '../board/board_of_fen.ts'
import type { ChineseScript } from '../chinese/chinese_script.ts'
import { pieceCharacter } from '../chinese/piece_characters.ts'
import { ArgumentError } from '../ffi/error_kinds.ts'
import { GameStatus, MoveRefusal, type Outcome, OutcomeReason } from '../ffi/index.ts'
import { Side } from '../ffi/xiangqi_enums.ts'
import type { XiangqiGame } from '../ffi/xiangqi_game.ts'
import { type Move, moveFrom, moveTo, pieceSide, type Square } from '../ffi/xiangqi_types.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import { type LessonProgress, LessonStatus } from './lesson_progress.ts'
import { rulesExerciseIds, rulesLessons } from './rules_catalog.ts'
import {
  type EscapeKind,
  EscapeKind as Kinds,
  type MoveExercise,
  type RulesLesson,
} from './rules_lesson.ts'

/** What a move was, read from the game before it is played. */
export interface MoveFacts {
  /** The piece on the destination, or none. */
  readonly captured: string | null
  /** The piece on the origin. */
  readonly mover: string
}

const isRed = (letter: string) => pieceSide(letter) === Side.red

/** Why the game refuses a move; a legal move only when it would lose at once by perpetual check. */
export function lessonRefusal(game: XiangqiGame, move: Move): MoveRefusal | null {
  const refusal = game.refusal(move)
  if (refusal !== null) return refusal
  return game.isPerpetualCheck(move) ? MoveRefusal.perpetualCheck : null
}

export function refusalText(refusal: MoveRefusal, l: AppLocalizations): string {
  switch (refusal) {
    case MoveRefusal.notAMove:
      return l.rulesRefusalNotAMove
    case MoveRefusal.leavesCheck:
      return l.rulesRefusalLeavesCheck
    case MoveRefusal.kingsFace:
      return l.rulesRefusalKingsFace
    case MoveRefusal.perpetualCheck:
      return l.rulesRefusalPerpetual
    case MoveRefusal.gameOver:
      return l.rulesGameOver
  }
}

/** The piece's character in the script; a letter without one is a fault in the content. */
export function pieceKindName(letter: string, script: ChineseScript): string {
  const character = pieceCharacter(letter, script)
  if (character === null) throw new ArgumentError(`no piece character for "${letter}"`)
  return character
}

/** The side word and the character, as 黑炮. */
export function pieceName(letter: string, script: ChineseScript, l: AppLocalizations): string {
  return `${isRed(letter) ? l.studyRed : l.studyBlack}${pieceKindName(letter, script)}`
}

/** The letter on the origin of the first solution: the piece that must capture. */
export function capturePiece(exercise: MoveExercise): string {
  const first = exercise.solutions[0]
  if (!first) throw new ArgumentError(`${exercise.id} has no solution`)
  const square = moveFrom(first.move)
  const letter = boardOfFen(exercise.fen).get(square)
  if (letter === undefined) throw new ArgumentError(`${exercise.id}: no piece on ${square}`)
  return letter
}

const blackPiece = (letter: string | null) => letter !== null && !isRed(letter)

function is(outcome: Outcome, reason: OutcomeReason, status: GameStatus): boolean {
  return outcome.reason === reason && outcome.status === status
}

/** Whether the move just played on the game meets the exercise's goal. */
export function goalMet(exercise: MoveExercise, game: XiangqiGame, facts: MoveFacts): boolean {
  const outcome = game.outcome()
  switch (exercise.goal) {
    case 'capture':
      return facts.mover === capturePiece(exercise) && blackPiece(facts.captured)
    case 'check':
      return facts.mover === exercise.checkPiece && game.inCheck
    case 'escape':
      return true
    case 'mate':
      return is(outcome, OutcomeReason.checkmate, GameStatus.redWins)
    case 'stalemate':
      return is(outcome, OutcomeReason.stalemate, GameStatus.redWins)
    case 'draw':
      return is(outcome, OutcomeReason.repetition, GameStatus.draw)
  }
}

/** The words for a finished position. */
export function resultText(outcome: Outcome, l: AppLocalizations): string {
  if (is(outcome, OutcomeReason.checkmate, GameStatus.redWins)) return l.rulesResultMate
  if (is(outcome, OutcomeReason.stalemate, GameStatus.redWins)) return l.rulesResultStalemate
  if (is(outcome, OutcomeReason.perpetualCheck, GameStatus.blackWins)) return l.rulesResultPerpetual
  if (outcome.status === GameStatus.draw) return l.rulesResultDraw
  return l.rulesGameOver
}

/** Why the move just played does not meet the goal. */
export function missText(
  exercise: MoveExercise,
  game: XiangqiGame,
  facts: MoveFacts,
  script: ChineseScript,
  l: AppLocalizations,
): string {
  const outcome = game.outcome()
  const ongoing = outcome.status === GameStatus.ongoing
  switch (exercise.goal) {
    case 'capture':
      return blackPiece(facts.captured)
        ? l.rulesCaptureWith(pieceKindName(capturePiece(exercise), script))
        : l.rulesNoCapture
    case 'check':
      return game.inCheck
        ? l.rulesCheckWith(pieceKindName(exercise.checkPiece ?? '', script))
        : l.rulesNoCheck
    case 'escape':
      // Every legal move answers the check, so no move misses this goal.
      return resultText(outcome, l)
    case 'mate':
      return ongoing ? l.rulesNotMate : resultText(outcome, l)
    case 'stalemate':
      if (outcome.reason === OutcomeReason.checkmate) return l.rulesMateNotStalemate
      return ongoing ? l.rulesBlackCanMove : resultText(outcome, l)
    case 'draw':
      return ongoing ? l.rulesNoRepetition : resultText(outcome, l)
  }
}

/** How a move answers check: by the king, by taking a checking piece, or by blocking. */
export function escapeKind(facts: MoveFacts, move: Move, checkers: readonly Square[]): EscapeKind {
  if (facts.mover === 'K') return Kinds.king
  if (checkers.includes(moveTo(move))) return Kinds.capture
  return Kinds.block
}

/** The lesson's status in a progress map; not started without a record. */
export function rulesLessonStatus(
  progress: ReadonlyMap<string, LessonProgress>,
  lesson: RulesLesson,
): LessonStatus {
  const record = progress.get(lesson.id)
  return record ? record.statusFor(rulesExerciseIds(lesson)) : LessonStatus.notStarted
}

/** How many of the thirteen lessons are completed; the course is done at 13. */
export function rulesLessonsMastered(progress: ReadonlyMap<string, LessonProgress>): number {
  return rulesLessons.filter(
    (lesson) => rulesLessonStatus(progress, lesson) === LessonStatus.completed,
  ).length
}
