// Turns a cut book line into a campaign puzzle record: the position (turned
// round when Black wins in the book), the solution tree, the comparison with
// the book, the source and the texts. The cutting program writes the records;
// the content checks rebuild the parts a program can decide and compare.

import type { PuzzleSource, StoredPuzzle } from '../../../src/campaign/campaign_puzzle.ts'
import type { VariationFrom } from '../../../src/classical/variation_from.ts'
import { PlayResult } from '../../../src/ffi/xiangqi_enums.ts'
import { XiangqiGame } from '../../../src/ffi/xiangqi_game.ts'
import type { XiangqiNative } from '../../../src/ffi/xiangqi_native.ts'
import { moveOf } from '../../../src/ffi/xiangqi_types.ts'
import { chineseNotation } from '../../../src/game/chinese_notation.ts'
import type { GameLine, SqyqLine } from './campaign_book_lines.ts'
import {
  type BookComparison,
  type BookLine,
  bookGame,
  buildSolution,
  type Cut,
  compareWithBook,
  puzzleFen,
  turnFen,
  turnMove,
} from './campaign_cuts.ts'
import { puzzleTexts } from './campaign_texts.ts'

/** More defences of equal length than this are summed up in the note instead of listed one by one. */
export const LISTED_DEFENCES_LIMIT = 3

/** The puzzle's position and the book's moves from it, in the puzzle's orientation. */
export function puzzleStart(
  line: BookLine,
  cut: Cut,
): { fen: string; book: string[]; turned: boolean } {
  const turned = cut.winner === 'black'
  const fen = turned ? turnFen(cut.bookFen) : puzzleFen(cut.bookFen)
  const book = line.moves.slice(cut.startPly).map((m) => (turned ? turnMove(m) : m))
  return { fen, book, turned }
}

/** What the source says of the comparison: the member and, where the book goes another way, its move. */
export function bookLineFields(
  native: XiangqiNative,
  fen: string,
  comparison: BookComparison,
  book: readonly string[],
): Pick<PuzzleSource, 'bookLine' | 'bookLineNote' | 'bookPlies'> {
  if (comparison.bookLine === 'same') return { bookLine: 'same' }
  if (comparison.bookLine === 'extended')
    return { bookLine: 'extended', bookPlies: comparison.bookPlies }
  const game = XiangqiGame.fromFen(native, fen)
  try {
    for (const move of book.slice(0, comparison.ply)) game.play(moveOf(move))
    const move = book[comparison.ply]
    if (move === undefined) return { bookLine: 'different', bookPlies: comparison.ply }
    const side = comparison.ply % 2 === 0 ? '红' : '黑'
    const step = Math.trunc(comparison.ply / 2) + 1
    return {
      bookLine: 'different',
      bookLineNote: `${side}方第${step}步走${chineseNotation(game.board(), moveOf(move))}`,
      bookPlies: comparison.ply,
    }
  } finally {
    game.dispose()
  }
}

function remarkOf(cut: Cut, turned: boolean, digitisedDiagram: boolean): string | undefined {
  const parts: string[] = []
  if (turned)
    parts.push(cut.startPly === 0 ? '原书黑先，按惯例转为红先' : '原书此处黑方走，按惯例转为红先')
  if (digitisedDiagram) parts.push('棋图依数字化本，与常见棋图略有不同')
  return parts.length > 0 ? parts.join('；') : undefined
}

/**
 * Where the variation stands: a full game's by the numbers its headings give
 * (a heading without one leaves the number out), a 适情雅趣 diagram's by the
 * data's branch numbers, which are the only ones it has.
 */
export function variationFields(
  line: SqyqLine | GameLine,
): Pick<PuzzleSource, 'variationLabel' | 'variationNumber' | 'variationFrom'> {
  if ('bookId' in line) {
    const labelled = line.labelled
    return {
      ...(line.variationLabel !== undefined ? { variationLabel: line.variationLabel } : {}),
      ...(labelled !== undefined ? { variationNumber: labelled.number } : {}),
      ...(labelled?.from !== undefined ? { variationFrom: fromOf(labelled.from) } : {}),
    }
  }
  const from = variationFromOf(line)
  return {
    ...(line.variation !== undefined ? { variationNumber: line.variation } : {}),
    ...(from !== undefined ? { variationFrom: from } : {}),
  }
}

function fromOf(parent: NonNullable<GameLine['variationParent']>): VariationFrom {
  return parent.kind === 'number'
    ? { kind: 'number', number: parent.number }
    : { kind: parent.kind }
}

function variationFromOf(line: SqyqLine | GameLine): VariationFrom | undefined {
  const parent = line.variationParent
  if (parent === undefined) return undefined
  return parent.kind === 'number'
    ? { kind: 'number', number: parent.number }
    : { kind: parent.kind }
}

/** The book's line a record was cut from. */
export function bookLineOf(
  p: StoredPuzzle,
  sqyq: ReadonlyMap<string, SqyqLine[]>,
  games: ReadonlyMap<string, GameLine>,
): SqyqLine | GameLine | undefined {
  if (p.source.bookId === 'sqyq') {
    return sqyq.get(p.id)?.find((l) => l.variation === p.source.variationNumber)
  }
  return games.get(p.id)
}

/**
 * The book's moves from a record's position, in the record's orientation,
 * replayed from the book's line; or what is wrong when the line does not
 * reach the record's position.
 */
export function bookMovesFrom(
  native: XiangqiNative,
  record: Pick<StoredPuzzle, 'id' | 'fen' | 'source'>,
  line: SqyqLine | GameLine,
): { readonly rest: string[]; readonly turned: boolean } | { readonly problem: string } {
  const game = bookGame(native, line.fen)
  try {
    for (const move of line.moves.slice(0, record.source.startMove)) {
      if (game.play(moveOf(move)) !== PlayResult.ok)
        return { problem: `${record.id}: the book line is refused before its start` }
    }
    const turned = game.sideToMove === 'black'
    const fen = turned ? turnFen(game.fen) : puzzleFen(game.fen)
    if (fen !== record.fen)
      return {
        problem: `${record.id}: the book line reaches ${fen}, the record holds ${record.fen}`,
      }
    return {
      rest: line.moves.slice(record.source.startMove).map((m) => (turned ? turnMove(m) : m)),
      turned,
    }
  } finally {
    game.dispose()
  }
}

/** The source's comparison with the book and the diagram it names, as the book's line gives them. */
export function bookSourceFields(
  native: XiangqiNative,
  record: StoredPuzzle,
  line: SqyqLine | GameLine,
  rest: readonly string[],
): Pick<PuzzleSource, 'bookLine' | 'bookLineNote' | 'bookPlies' | 'digitisedDiagram'> {
  return {
    ...bookLineFields(native, record.fen, compareWithBook(mainLine(record.solution), rest), rest),
    ...('digitisedDiagram' in line && line.digitisedDiagram ? { digitisedDiagram: true } : {}),
  }
}

/** The full record of a cut line. */
export function puzzleRecord(
  native: XiangqiNative,
  line: SqyqLine | GameLine,
  cut: Cut,
): StoredPuzzle {
  const { fen, book, turned } = puzzleStart(line, cut)
  const solution = buildSolution(native, fen, cut.mateIn, book)
  const comparison = compareWithBook(solution.line, book)
  const sqyq = !('bookId' in line)
  const otherDefences = solution.otherDefences.map((list) =>
    list.length > LISTED_DEFENCES_LIMIT ? [] : list,
  )
  const texts = puzzleTexts(native, fen, solution.line, solution.checkmate)
  const remark = remarkOf(cut, turned, sqyq && line.digitisedDiagram)
  const source: PuzzleSource = {
    bookId: sqyq ? 'sqyq' : line.bookId,
    ...(remark !== undefined ? { remark } : {}),
    name: line.title,
    ...(sqyq && line.otherTitle !== undefined ? { otherName: line.otherTitle } : {}),
    taking: cut.startPly === 0 ? 'original' : 'excerpt',
    startMove: cut.startPly,
    ...variationFields(line),
    side: '',
    verdictPrinted: '',
    verdict: '',
    ...bookLineFields(native, fen, comparison, book),
    ...(sqyq && line.digitisedDiagram ? { digitisedDiagram: true } : {}),
    nameAfterSolve: false,
  }
  return {
    id: line.id,
    fen,
    plies: solution.line.length,
    goal: solution.checkmate ? 'mate' : 'win',
    source,
    hints: texts.hints,
    solution: solution.root,
    notes: texts.notes.map((text, ply) => ({ text, otherDefences: otherDefences[ply] ?? [] })),
    keyName: texts.keyName,
    keySentence: texts.keySentence,
    knowledge: texts.patterns.map((id) => `matingPattern:${id}`),
  }
}

/** The record with its texts written afresh from its position and line (the cut and the source kept). */
export function withFreshTexts(native: XiangqiNative, record: StoredPuzzle): StoredPuzzle {
  const line = mainLine(record.solution)
  const texts = puzzleTexts(native, record.fen, line, record.goal === 'mate')
  return {
    ...record,
    hints: texts.hints,
    notes: texts.notes.map((text, ply) => ({
      text,
      otherDefences: record.notes[ply]?.otherDefences ?? [],
    })),
    keyName: texts.keyName,
    keySentence: texts.keySentence,
    knowledge: texts.patterns.map((id) => `matingPattern:${id}`),
  }
}

function mainLine(node: StoredPuzzle['solution']): string[] {
  const first = node[0]
  if (first === undefined) return []
  return first.length === 1 ? [first[0]] : [first[0], first[1], ...mainLine(first[2])]
}
