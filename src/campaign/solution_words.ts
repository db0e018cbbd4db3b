// The words of a campaign puzzle's solution: the caption of each position, a
// row for each move of the main line with its note and the other defences it
// names, and the statement of what was checked.

import { boardOfFen } from '../board/board_of_fen.ts'
import type { Side } from '../ffi/xiangqi_enums.ts'
import { type Move, moveFrom, moveTo, type Square } from '../ffi/xiangqi_types.ts'
import { notationList } from '../game/chinese_notation.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import {
  bookPliesOf,
  type CampaignPuzzle,
  hasDuals,
  lineOf,
  mateInOf,
  otherWaysOnLine,
  playerOf,
} from './campaign_puzzle.ts'
import { bookComparisonSentence } from './puzzle_source_words.ts'

/** The check statement under the steps: every defence was searched, and whether other ways win too. */
export function checkLine(l: AppLocalizations, puzzle: CampaignPuzzle): string {
  const solver = playerOf(puzzle)
  return l.solutionCheck(
    l.campaignSide(solver === 'red' ? 'black' : 'red'),
    l.campaignSide(solver),
    l.stepWords(String(mateInOf(puzzle))),
    hasDuals(puzzle),
  )
}

/** The boards along a line: entry i is the position before move i. */
export function positionsAlong(fen: string, moves: readonly Move[]): Map<Square, string>[] {
  const boards = [new Map(boardOfFen(fen))]
  for (const move of moves) {
    const board = new Map(boards[boards.length - 1])
    const piece = board.get(moveFrom(move))
    if (piece === undefined) throw new Error(`no piece on ${moveFrom(move)} for ${move}`)
    board.delete(moveFrom(move))
    board.set(moveTo(move), piece)
    boards.push(board)
  }
  return boards
}

/** The sentences of ply `index`: its note, then one for each other defence it names. */
export function noteSentences(
  l: AppLocalizations,
  content: (text: string) => string,
  puzzle: CampaignPuzzle,
  index: number,
  script: Parameters<typeof notationList>[2],
): string[] {
  const note = puzzle.notes[index]
  if (note === undefined) return []
  const first = content(note.text)
  if (note.otherDefences.length === 0) return [first]
  const board = positionsAlong(puzzle.fen, lineOf(puzzle))[index] as Map<Square, string>
  const solver = playerOf(puzzle)
  const defender = l.campaignSide(solver === 'red' ? 'black' : 'red')
  return [
    first,
    ...note.otherDefences.map((d) => {
      const [move = '', ...rest] = notationList(board, [d.move, ...d.followUp], script)
      return l.solutionOtherDefence(defender, move, l.campaignSide(solver), rest.join('，'))
    }),
  ]
}

/** One move of the main line as its row shows it. */
export interface SolutionStep {
  /** The move's number from 1, in plies. */
  readonly ply: number
  /** "第 n 步" on the solver's moves; empty on the replies. */
  readonly number: string
  /** The side and the move in notation. */
  readonly move: string
  /** Whether the move mates. */
  readonly mate: boolean
  /** The note, then a sentence for each other defence it names. */
  readonly sentences: readonly string[]
  /** How many other solver moves win here too; none when only this one does. */
  readonly otherWays: string | undefined
  /** Whether the move is the book's; the others are the app's. */
  readonly book: boolean
  /** "原书着法" or "本 App 着法". */
  readonly whose: string
}

/** Where the book stops or turns off: the first of the app's moves, and the sentence said before it. */
export interface BookBreak {
  /** The ply, from 1, of the first move that is not the book's. */
  readonly ply: number
  readonly sentence: string
}

/** The words of a solution in one script: its step rows and the caption of each position. */
export class SolutionWords {
  readonly steps: readonly SolutionStep[]
  /** None when every move is the book's. */
  readonly bookBreak: BookBreak | undefined
  private readonly _moves: readonly string[]

  constructor(
    private readonly _l: AppLocalizations,
    content: (text: string) => string,
    script: Parameters<typeof notationList>[2],
    private readonly _puzzle: CampaignPuzzle,
    moverOf: (k: number) => Side,
  ) {
    const line = lineOf(_puzzle)
    const notation = notationList(boardOfFen(_puzzle.fen), line, script)
    const ways = otherWaysOnLine(_puzzle)
    const book = bookPliesOf(_puzzle)
    this.bookBreak =
      book < line.length
        ? { ply: book + 1, sentence: bookComparisonSentence(_l, content, _puzzle) }
        : undefined
    this._moves = line.map((_, i) => `${_l.campaignSide(moverOf(i + 1))}\u3000${notation[i] ?? ''}`)
    this.steps = line.map((_, i) => {
      const k = i + 1
      const d = k % 2 === 1 ? (ways[(k - 1) / 2] ?? 0) : 0
      return {
        ply: k,
        number: k % 2 === 1 ? _l.solutionStep(String((k + 1) / 2)) : '',
        move: this._moves[i] ?? '',
        mate: k === line.length,
        sentences: noteSentences(_l, content, _puzzle, i, script),
        otherWays: d >= 1 ? _l.solutionOtherWays(String(d)) : undefined,
        book: i < book,
        whose: i < book ? _l.solutionBookMove : _l.solutionAppMove,
      }
    })
  }

  /** The caption of the position after ply k: the start, or the move that led there. */
  positionText(k: number): string {
    const l = this._l
    if (k === 0) return l.solutionStart(l.campaignSide(playerOf(this._puzzle)))
    const step = l.solutionStep(String(Math.trunc((k + 1) / 2)))
    const mate = k === this._moves.length ? `\u3000${l.solutionMate}` : ''
    return `${step} · ${this._moves[k - 1] ?? ''}${mate}`
  }
}
