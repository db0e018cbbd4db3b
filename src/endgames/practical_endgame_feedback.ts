// What the practical endgame screen says around the board: the status block
// above it, the caption under it, the counter row between them and the hint
// lines, each chosen from the screen's state.

import { ChineseScript } from '../chinese/chinese_script.ts'
import { pieceCharacter } from '../chinese/piece_characters.ts'
import { moveFrom, type Square } from '../ffi/xiangqi_types.ts'
import { chineseNotation } from '../game/chinese_notation.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import { LessonStep } from '../study/lesson_step.ts'
import {
  countWord,
  type PracticalExercise,
  PracticalExerciseKind,
  type PracticalNode,
  RefusalReason,
} from './practical_endgame_model.ts'
import { type PracticalEndgameState, PracticalPhase } from './practical_endgame_state.ts'

/**
 * Each tone is its own name as a plain string, and the type of the same name below is derived from
 * these values, so a tone added here widens the type with it.
 */
export const StatusTone = {
  ask: 'ask',
  ok: 'ok',
  warn: 'warn',
  done: 'done',
  demo: 'demo',
} as const
export type StatusTone = (typeof StatusTone)[keyof typeof StatusTone]

export interface StatusWords {
  readonly tone: StatusTone
  readonly headline: string
  readonly detail: string
}

/** How a caption is drawn: muted, in the warning colour, or in the success green. */
export type CaptionTone = 'muted' | 'warn' | 'success'

export interface Caption {
  readonly text: string
  readonly tone: CaptionTone
  /** A bold headline in the success green above the text, once an exercise is passed. */
  readonly headline?: string
}

/** The texts and script a screen shows in. */
export interface FeedbackWords {
  readonly l: AppLocalizations
  /** A content text in the script in use. */
  readonly content: (text: string) => string
  readonly script: ChineseScript
}

/**
 * The cast hides the undefined that an index outside the lesson's exercises would give, so
 * exerciseIndex must stay in range. An index past the end shows up as a failure in the callers, at
 * the first property they read.
 */
function exerciseOf(state: PracticalEndgameState): PracticalExercise {
  return state.lesson.exercises[state.exerciseIndex] as PracticalExercise
}

/** The number of the red move asked for. */
export function askedMove(state: PracticalEndgameState): number {
  // Capped at the exercise's length: with 3 steps and 1 move played this is 2, and with all 3
  // played it stays 3 instead of asking for a fourth.
  return Math.min(exerciseOf(state).steps, state.movesPlayed + 1)
}

const traditional = (words: FeedbackWords) => words.script === ChineseScript.traditional

/**
 * Every step other than practice gets the lesson's kind and subtitle. In practice, the refused,
 * passed and accepted phases return from the switch, and what is left falls through to the task
 * for Red at the end.
 */
export function statusWords(words: FeedbackWords, state: PracticalEndgameState): StatusWords {
  const { l, content } = words
  if (state.step !== LessonStep.practice) {
    return {
      tone: StatusTone.demo,
      headline: l.practicalKindWord(state.lesson.kind),
      detail: content(state.lesson.subtitle),
    }
  }
  const exercise = exerciseOf(state)
  const prompt = content(exercise.prompt)
  const n = String(askedMove(state))
  const count = countWord(exercise.steps, traditional(words))
  // An open hint turns an accepted move back into solving, so the block asks for the next move
  // while the caption shows the hint. Refused and passed keep their own words whatever the hint
  // level.
  const phase =
    state.phase === PracticalPhase.accepted && state.hintLevel > 0
      ? PracticalPhase.solving
      : state.phase
  switch (phase) {
    case PracticalPhase.refused:
      return {
        tone: StatusTone.warn,
        headline: l.practicalRetryHeadline,
        detail: l.practicalRefusedDetail,
      }
    case PracticalPhase.passed:
      switch (exercise.kind) {
        case PracticalExerciseKind.forcedWin:
          return {
            tone: StatusTone.done,
            headline: l.practicalDoneHeadline,
            detail: l.practicalPromptDone(prompt),
          }
        case PracticalExerciseKind.moveChoice:
          return exercise.holdsDraw
            ? {
                tone: StatusTone.done,
                headline: l.practicalHeldHeadline,
                detail: l.practicalHeldDraw,
              }
            : { tone: StatusTone.done, headline: l.practicalDoneHeadline, detail: l.practicalWins }
        case PracticalExerciseKind.keepWin:
          // A goal reached before the full count gets its own text, because the other one names
          // the whole number of steps, which were not all played.
          return {
            tone: StatusTone.done,
            headline: l.practicalDoneHeadline,
            detail: state.earlyGoal ? l.practicalEarlyGoal : l.practicalKeptWin(count),
          }
        case PracticalExerciseKind.hold:
          return {
            tone: StatusTone.done,
            headline: l.practicalHeldHeadline,
            detail: l.practicalHeldFull(count),
          }
      }
      // Each kind above returns, so only a value outside the four kinds gets here, and it would
      // then be given the task text below.
      break
    case PracticalPhase.accepted:
      return {
        tone: StatusTone.ok,
        headline: l.practicalAcceptedHeadline,
        detail:
          exercise.kind === PracticalExerciseKind.hold
            ? l.practicalBlackMoved(n)
            : l.practicalBlackAnswered(n),
      }
  }
  // Only a forced win puts its own prompt in the headline. The other kinds use a fixed task
  // sentence, with a move choice split by whether it holds a draw.
  const task =
    exercise.kind === PracticalExerciseKind.forcedWin
      ? prompt
      : exercise.kind === PracticalExerciseKind.moveChoice
        ? exercise.holdsDraw
          ? l.practicalTaskHold
          : l.practicalTaskRightMove
        : exercise.kind === PracticalExerciseKind.keepWin
          ? l.practicalTaskKeepWin
          : l.practicalTaskKeepDraw
  // A move choice has a single move, so a move number would say nothing. Its prompt goes here
  // instead, as the headline did not show it.
  return {
    tone: StatusTone.ask,
    headline: l.practicalRedTask(task),
    detail: exercise.kind === PracticalExerciseKind.moveChoice ? prompt : l.practicalRedTurn(n),
  }
}

/**
 * Indexed by the file letter of a move, a to i. Red counts files from the right, so a is 九 and i
 * is 一.
 */
const RED_FILES = ['九', '八', '七', '六', '五', '四', '三', '二', '一']

/** The hint of a node at level 1 to 3: its text, the piece to move, the move itself. */
export function hintLine(
  words: FeedbackWords,
  node: PracticalNode,
  level: number,
  board: ReadonlyMap<Square, string>,
): string {
  const { l, content, script } = words
  const key = node.keyMove
  let hint: string
  // A level of 1 or below gives the authored text, 2 names the piece, and anything higher shows
  // the move.
  if (level <= 1) hint = content(node.hint)
  else if (level === 2) {
    // The piece is looked up on the square the key move starts from. An empty square or a letter
    // without a character leaves the name blank instead of failing.
    const letter = board.get(moveFrom(key))
    hint = l.endgameHintPiece(letter === undefined ? '' : (pieceCharacter(letter, script) ?? ''))
  } else {
    // Notation needs the moving piece on the board. Without it the raw move text, such as c7d7, is
    // shown.
    const notation = board.has(moveFrom(key)) ? chineseNotation(board, key, { script }) : key
    // Characters 0 and 2 of a move are its start and end files, so equal ones mean a move straight
    // up or down, which gets no file added.
    const sameFile = key[0] === key[2]
    // For c7d7 the end file is d, code 100, and 100 - 97 = 3 picks 六.
    const file = RED_FILES[key.charCodeAt(2) - 97] as string
    hint = sameFile ? `${notation}。` : `${notation}${l.endgameHintFile(file)}`
  }
  return l.endgameHintLine(String(Math.min(level, 3)), hint)
}

/**
 * The order decides what wins: refused and passed return first, then an open hint, then the
 * accepted text, and last the prompt. Moving the hint check up would hide why a move was refused.
 */
export function caption(words: FeedbackWords, state: PracticalEndgameState): Caption {
  const { l, content } = words
  const { lesson } = state
  if (state.step !== LessonStep.practice) {
    // Ply 0 is the position before the first move and shows the summary. After ply 1 the caption
    // is captions[0], and a move without a caption gives an empty text.
    const text =
      state.demoPly === 0 ? lesson.demo.summary : (lesson.demo.captions[state.demoPly - 1] ?? '')
    return { text: content(text), tone: 'muted' }
  }
  const exercise = exerciseOf(state)
  // Moves still to play, as a count word: 5 steps with 2 played gives 三. At zero countWord falls
  // back to the digit 0.
  const left = countWord(exercise.steps - state.movesPlayed, traditional(words))
  switch (state.phase) {
    case PracticalPhase.refused: {
      const refusal = state.refusal
      // A refused phase without a recorded reason is worded as a missed win.
      const reason = refusal?.reason ?? RefusalReason.noWin
      const text = refusal?.note !== undefined ? content(refusal.note) : l.endgameRefusal(reason)
      // The retry line is dropped only for a wrongMove without a note. A wrongMove that carries an
      // authored note still gets it.
      const retry =
        refusal?.note === undefined && reason === RefusalReason.wrongMove
          ? ''
          : `\n${l.endgameRetry}`
      return { text: `${text}${retry}`, tone: 'warn' }
    }
    case PracticalPhase.passed: {
      let headline: string
      // Exercises that keep a draw are headed as held. The remaining move choices are headed as
      // right, or name the faster move when there is one.
      if (
        (exercise.kind === PracticalExerciseKind.moveChoice && exercise.holdsDraw) ||
        exercise.kind === PracticalExerciseKind.hold
      ) {
        headline = l.practicalHeldHeadline
      } else if (exercise.kind === PracticalExerciseKind.moveChoice) {
        headline =
          state.fasterText !== undefined ? l.endgameFasterIs(state.fasterText) : l.endgameRight
      } else if (
        exercise.kind === PracticalExerciseKind.forcedWin &&
        state.forcedWinEnd === 'win'
      ) {
        headline = l.endgameAlreadyWon
      } else headline = l.endgameGoalDone
      return { headline, text: content(exercise.explanation), tone: 'muted' }
    }
  }
  if (state.hintLevel > 0) {
    // An index without a node falls back to the root, so a hint can still be shown.
    const node = exercise.nodes[state.nodeIndex] ?? exercise.root
    return { text: hintLine(words, node, state.hintLevel, state.board), tone: 'muted' }
  }
  if (state.phase === PracticalPhase.accepted) {
    const text =
      exercise.kind === PracticalExerciseKind.keepWin
        ? state.fasterText !== undefined
          ? l.practicalFasterLeft(state.fasterText, left)
          : l.practicalLeft(left)
        : exercise.kind === PracticalExerciseKind.hold
          ? l.practicalHoldLeft(left)
          : l.endgameGoOn
    return { text, tone: 'success' }
  }
  return { text: l.endgameRedFirst(content(exercise.prompt)), tone: 'muted' }
}

/** The counter row's text. */
export function counterText(l: AppLocalizations, state: PracticalEndgameState): string {
  const { lesson } = state
  if (state.step !== LessonStep.practice) {
    return l.practicalDemoProgress(String(state.demoPly), String(lesson.demo.moves.length))
  }
  const exercise = exerciseOf(state)
  const index = String(state.exerciseIndex + 1)
  const total = String(lesson.exercises.length)
  if (
    exercise.kind === PracticalExerciseKind.keepWin ||
    exercise.kind === PracticalExerciseKind.hold
  ) {
    // Once passed, the moves really played are shown. A win reached after 3 of 5 moves reads 3,
    // where askedMove would give 4.
    const m = state.phase === PracticalPhase.passed ? state.movesPlayed : askedMove(state)
    return l.practicalStepCounter(index, total, String(m), String(exercise.steps))
  }
  return l.endgameExerciseCounter(index, total)
}

/** The stars shown once passed: the stored ones, else those just earned. */
export function shownStars(state: PracticalEndgameState): number {
  // Only a missing record or entry falls through to the stars just earned; a stored 0 would be
  // shown as 0.
  return state.progress?.stars.get(exerciseOf(state).id) ?? state.starsEarned
}
