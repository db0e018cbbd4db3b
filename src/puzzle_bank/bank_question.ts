// Any pool entry as a question on the board, whatever its catalogue: who
// moves, the move line with the expected moves and scripted replies, the
// answer to a wrong move, whether a move off the line still solves it, its
// hints and its task in words. Nothing is stored; each operation chooses by
// the entry's source.

import { lineOf } from '../campaign/campaign_puzzle.ts'
import type { ChineseScript } from '../chinese/chinese_script.ts'
import { EndgamePosition, endgameSolved } from '../endgames/endgame_goal.ts'
import { GameStatus, Side } from '../ffi/xiangqi_enums.ts'
import type { XiangqiGame } from '../ffi/xiangqi_game.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import { refutationFor, refutationReason } from '../puzzles/refutation.ts'
import { lineAccepts } from '../tactics/tactic_catalogue.ts'
import { tacticReplyFor } from '../tactics/tactic_replies.ts'
import { tacticReplyReason } from '../tactics/tactic_words.ts'
import type { BankPuzzle } from './bank_pool.ts'

/** The scripted answer to a wrong move, with the sentence that explains it. */
export interface BankWrongReply {
  readonly reply: string
  readonly reason: (
    l: AppLocalizations,
    replyNotation: string,
    words: { readonly script: ChineseScript; readonly stepsLeft: number },
  ) => string
}

/** Black when the FEN's second field is exactly "b", else red. */
export function questionPlayer(entry: BankPuzzle): Side {
  return entry.fen.trim().split(/\s+/)[1] === 'b' ? Side.black : Side.red
}

/** The move line: the solver's moves alternating with the scripted replies. */
export function questionLine(entry: BankPuzzle): readonly string[] {
  switch (entry.source) {
    case 'campaign':
      return lineOf(entry.puzzle)
    case 'mating':
    case 'tactic':
      return entry.exercise.line.moves
    case 'practical':
      return entry.exercise.line.length > 0 ? entry.exercise.line : [entry.exercise.root.keyMove]
  }
}

/** The solver's move expected after `step` moves of their own; none past the line's end. */
export function expectedMove(entry: BankPuzzle, step: number): string | undefined {
  return questionLine(entry)[2 * step]
}

/** The reply to the solver's `step`-th move (counted from 1); none past the line's end. */
export function scriptedReply(entry: BankPuzzle, step: number): string | undefined {
  return step < 1 ? undefined : questionLine(entry)[2 * step - 1]
}

/** The answer to a wrong move from the refutation or reply tables; practical moves have none here. */
export function wrongReply(
  entry: BankPuzzle,
  movesSoFar: readonly string[],
  step: number,
  move: string,
): BankWrongReply | undefined {
  switch (entry.source) {
    case 'campaign':
    case 'mating': {
      const refutation =
        entry.source === 'campaign'
          ? refutationFor('campaign', entry.puzzle.id, movesSoFar, move, entry.refutations)
          : refutationFor('matingPatterns', entry.exercise.id, movesSoFar, move)
      return refutation === undefined
        ? undefined
        : {
            reply: refutation.reply,
            reason: (l, notation, { script, stepsLeft }) =>
              refutationReason(l, refutation, notation, script, stepsLeft),
          }
    }
    case 'tactic': {
      const reply = tacticReplyFor(entry.exercise.id, step, move)
      return reply === undefined
        ? undefined
        : {
            reply: reply.reply,
            reason: (l, notation, { script }) => tacticReplyReason(l, reply, notation, script),
          }
    }
    case 'practical':
      return undefined
  }
}

function playerWon(entry: BankPuzzle, game: XiangqiGame): boolean {
  const status = game.outcome().status
  return status === (questionPlayer(entry) === Side.red ? GameStatus.redWins : GameStatus.blackWins)
}

/** Whether a move other than the expected one, already played on the game, still solves the question. */
export function solvesOffLine(
  entry: BankPuzzle,
  game: XiangqiGame,
  step: number,
  move: string,
): boolean {
  switch (entry.source) {
    case 'campaign':
      return endgameSolved(entry.puzzle.goal, EndgamePosition.read(game))
    case 'mating':
      return playerWon(entry, game)
    case 'tactic':
      return lineAccepts(entry.exercise.line, step, move) || playerWon(entry, game)
    case 'practical':
      return false
  }
}

/**
 * The hints of the step the solver is on: a campaign puzzle's three for that
 * step, so that the last never names a move already played; the one hint of
 * a mating or tactic exercise; none for a practical one (its hints come from
 * the node of its answer tree).
 */
export function stepHints(entry: BankPuzzle, step: number): readonly string[] {
  switch (entry.source) {
    case 'campaign':
      return entry.puzzle.hints[step] ?? []
    case 'mating':
    case 'tactic':
      return [entry.exercise.hint]
    case 'practical':
      return []
  }
}

/** How many hints a step offers: 3 for a practical question, else its hint texts. */
export function hintCount(entry: BankPuzzle, step: number): number {
  return entry.source === 'practical' ? 3 : stepHints(entry, step).length
}

/** The goal in words: "两步杀", "两步得子", or the practical exercise's prompt. */
export function goalWords(
  entry: BankPuzzle,
  l: AppLocalizations,
  content: (text: string) => string,
): string {
  switch (entry.source) {
    case 'campaign':
    case 'mating':
      return l.mateWords(String(entry.steps))
    case 'tactic':
      return l.bankTacticGoal(l.stepWords(String(entry.steps)))
    case 'practical':
      return content(entry.exercise.prompt)
  }
}

/** "红先 · 两步杀": the side's character, "先 · " and the goal. */
export function questionTask(
  entry: BankPuzzle,
  l: AppLocalizations,
  content: (text: string) => string,
): string {
  return l.campaignTask(l.campaignSide(questionPlayer(entry)), goalWords(entry, l, content))
}

/** The names of the lessons the question shows, for the line under a solved question. */
export function questionName(entry: BankPuzzle): string {
  switch (entry.source) {
    case 'campaign':
      return entry.puzzle.keyName
    case 'mating':
      return entry.pattern.name
    case 'tactic':
      return entry.tactic.name
    case 'practical':
      return entry.lesson.title
  }
}

/** The key sentence shown once the question is solved. */
export function questionKey(entry: BankPuzzle): string {
  switch (entry.source) {
    case 'campaign':
      return entry.puzzle.keySentence
    case 'mating':
    case 'tactic':
    case 'practical':
      return entry.exercise.explanation
  }
}
