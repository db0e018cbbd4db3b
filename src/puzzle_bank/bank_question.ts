// Any pool entry as a question on the board, whatever its catalogue: who
// moves, the move line with the expected moves and scripted replies, the
// answer to a wrong move, whether a move off the line still solves it, its
// hints and its task in words. Nothing is stored; each operation chooses by
// the entry's source.

import { boardOfFen } from '../board/board_of_fen.ts'
import { lineOf } from '../campaign/campaign_puzzle.ts'
import { goalWordsOf } from '../campaign/campaign_puzzle_words.ts'
import { puzzleCitationIn } from '../campaign/puzzle_source_words.ts'
import type { ChineseScript } from '../chinese/chinese_script.ts'
import { EndgamePosition, endgameSolved } from '../endgames/endgame_goal.ts'
import { GameStatus, Side } from '../ffi/xiangqi_enums.ts'
import type { XiangqiGame } from '../ffi/xiangqi_game.ts'
import type { Move } from '../ffi/xiangqi_types.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import { PuzzleReport } from '../puzzles/puzzle_report.ts'
import { refutationFor, refutationReason } from '../puzzles/refutation.ts'
import { ShareCard } from '../share/share_card.ts'
import { lineAccepts } from '../tactics/tactic_catalogue.ts'
import { tacticReplyFor } from '../tactics/tactic_replies.ts'
import { tacticReplyReason } from '../tactics/tactic_words.ts'
import type { BankPuzzle } from './bank_pool.ts'

/** The scripted answer to a wrong move, with the sentence that explains it. */
export interface BankWrongReply {
  readonly reply: Move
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
export function questionLine(entry: BankPuzzle): readonly Move[] {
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
export function expectedMove(entry: BankPuzzle, step: number): Move | undefined {
  return questionLine(entry)[2 * step]
}

/** The reply to the solver's `step`-th move (counted from 1); none past the line's end. */
export function scriptedReply(entry: BankPuzzle, step: number): Move | undefined {
  return step < 1 ? undefined : questionLine(entry)[2 * step - 1]
}

/** The answer to a wrong move from the refutation or reply tables; practical moves have none here. */
export function wrongReply(
  entry: BankPuzzle,
  movesSoFar: readonly Move[],
  step: number,
  move: Move,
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
  move: Move,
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
      return goalWordsOf(l, entry.puzzle)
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

/** The catalogue's own id of the entry's record: the campaign puzzle's or the exercise's. */
export function catalogueId(entry: BankPuzzle): string {
  return entry.source === 'campaign' ? entry.puzzle.id : entry.exercise.id
}

/** "第 3 关" for a campaign puzzle, else the lesson's name and "· 第 n 题". */
export function shareTitle(
  entry: BankPuzzle,
  l: AppLocalizations,
  content: (text: string) => string,
): string {
  const place = String(entry.place)
  if (entry.source === 'campaign') return l.campaignLevel(place)
  return l.matingShareTitle(content(questionName(entry)), place)
}

/** Where the question stands, as a problem report names it. */
export function reportQuestion(
  entry: BankPuzzle,
  l: AppLocalizations,
  content: (text: string) => string,
): PuzzleReport {
  const place = String(entry.place)
  const name = content(questionName(entry))
  const title =
    entry.source === 'campaign'
      ? l.campaignReportTitle(l.campaignLevel(place), entry.ancient)
      : entry.source === 'mating'
        ? `${l.matingCourseTitle} · ${l.matingShareTitle(name, place)}`
        : entry.source === 'tactic'
          ? l.tacticReportTitle(name, place)
          : l.practicalReportSubject(name, place)
  return new PuzzleReport(title, catalogueId(entry))
}

const shareKinds = {
  campaign: 'campaign',
  mating: 'mating',
  tactic: 'tactics',
  practical: 'practical',
} as const

/** The share picture of the question's start; a campaign puzzle cites its book, keeping back a name given after the solve. */
export function questionShareCard(
  entry: BankPuzzle,
  l: AppLocalizations,
  content: (text: string) => string,
): ShareCard {
  const remark = entry.source === 'campaign' ? entry.puzzle.source.remark : undefined
  return new ShareCard({
    kind: shareKinds[entry.source],
    id: catalogueId(entry),
    title: shareTitle(entry, l, content),
    sideLine: questionTask(entry, l, content),
    pieces: boardOfFen(entry.fen),
    source:
      entry.source === 'campaign'
        ? puzzleCitationIn(l, content, entry.puzzle, {
            withName: !entry.puzzle.source.nameAfterSolve,
            withExcerpt: true,
          })
        : null,
    sourceNote: remark === undefined ? null : content(remark),
  })
}
