// How a campaign puzzle names the manual it comes from.

import { boardOfFen } from '../board/board_of_fen.ts'
import type { ChineseScript } from '../chinese/chinese_script.ts'
import {
  classicalSourceById,
  classicalSourceTitle,
  sourceKindLabels,
} from '../classical/classical_source.ts'
import { notationList } from '../game/chinese_notation.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import { variationSentence } from '../library/library_source_rows.ts'
import { type SourceRow, sourceCitation } from '../ui/source_citation.ts'
import { bookPliesOf, type CampaignPuzzle, lineOf, type PuzzleSource } from './campaign_puzzle.ts'

/** A puzzle taken from the diagram or game's start counts as the original, whatever its record says. */
export function effectiveTaking(source: PuzzleSource): 'excerpt' | 'original' {
  return source.taking === 'original' || source.startMove === 0 ? 'original' : 'excerpt'
}

/** Whether the puzzle is cut from one of the book's variations, not from its main line. */
export function onVariation(source: PuzzleSource): boolean {
  return source.variationLabel !== undefined || source.variationNumber !== undefined
}

/**
 * How the puzzle's moves stand to the book's, in the sentence the book's
 * verdict line ends with: the same moves, where the book plays otherwise, or
 * where its moves stop and the app's take over.
 */
export function bookComparisonSentence(
  l: AppLocalizations,
  content: (text: string) => string,
  puzzle: CampaignPuzzle,
): string {
  const { source } = puzzle
  const excerpt = effectiveTaking(source) === 'excerpt'
  switch (source.bookLine) {
    case 'same':
      return l.bookSame(
        String(source.startMove),
        !excerpt ? 'original' : onVariation(source) ? 'variation' : 'excerpt',
      )
    case 'different':
      return l.bookDifferent(
        source.bookLineNote === undefined ? undefined : content(source.bookLineNote),
        excerpt,
      )
    case 'extended':
      return l.bookExtended
  }
}

/** "原书：" and the book's own verdict, then how the puzzle's moves stand to the book's. */
export function bookVerdictLine(
  l: AppLocalizations,
  content: (text: string) => string,
  puzzle: CampaignPuzzle,
): string {
  return `${l.bookVerdictOpening}${content(puzzle.source.verdict)}。${bookComparisonSentence(l, content, puzzle)}`
}

/** Plies of a line numbered by the solver's moves: "1. 炮八平六 将4进1 2. 车二平六", from ply `from`. */
export function numberedMoves(notation: readonly string[], from: number): string {
  return notation
    .map((move, i) => {
      const ply = from + i
      const step = Math.trunc(ply / 2) + 1
      if (ply % 2 === 0) return `${step}. ${move}`
      return i === 0 ? `${step}. … ${move}` : move
    })
    .join(' ')
}

/**
 * The sheet's rows of the puzzle's moves: those that are the book's, then
 * those that are the app's, each under the sentence that says where the book
 * stops or turns off.
 */
function bookRows(
  l: AppLocalizations,
  content: (text: string) => string,
  puzzle: CampaignPuzzle,
  script: ChineseScript,
): SourceRow[] {
  const notation = notationList(boardOfFen(puzzle.fen), lineOf(puzzle), { script })
  const book = Math.min(bookPliesOf(puzzle), notation.length)
  const sentence = bookComparisonSentence(l, content, puzzle)
  const rows: SourceRow[] = []
  if (book > 0) {
    const reading = book === notation.length ? sentence : null
    rows.push(row(l.sourceSheetBookMoves, numberedMoves(notation.slice(0, book), 0), reading))
  }
  if (book < notation.length)
    rows.push(row(l.sourceSheetAppMoves, numberedMoves(notation.slice(book), book), sentence))
  return rows
}

/** 《适情雅趣》「金创满身」（节选）: the book, volume and game where known, the name, the excerpt mark. */
export function puzzleCitationIn(
  l: AppLocalizations,
  content: (text: string) => string,
  puzzle: CampaignPuzzle,
  options: { readonly withName: boolean; readonly withExcerpt: boolean },
): string {
  const { source } = puzzle
  return sourceCitation({
    book: content(classicalSourceTitle(source.bookId)),
    volume: source.volumeLabel === undefined ? null : content(source.volumeLabel),
    gameNumber: source.gameLabel === undefined ? null : content(source.gameLabel),
    name: options.withName ? content(source.name) : null,
    excerpt: options.withExcerpt && effectiveTaking(source) === 'excerpt',
    excerptMark: l.campaignExcerptMark,
  })
}

const row = (label: string | null, text: string, reading: string | null = null): SourceRow => ({
  label,
  text,
  reading,
})

/**
 * The source sheet of a puzzle: the book as its record describes it, where the
 * position stands in it, how the puzzle was taken from it, the digitised edition
 * it was read from, and that the notes are the app's own.
 */
export function puzzleSourceRows(
  l: AppLocalizations,
  content: (text: string) => string,
  puzzle: CampaignPuzzle,
  script: ChineseScript,
): SourceRow[] {
  const { source } = puzzle
  const book = classicalSourceById(source.bookId)
  const rows: SourceRow[] = []
  if (book !== undefined) {
    rows.push(row(l.librarySheetBook, content(book.title)))
    if (book.dateText !== undefined) rows.push(row(l.librarySheetDate, content(book.dateText)))
    if (book.compilers !== undefined)
      rows.push(row(l.librarySheetCompilers, content(book.compilers)))
  }
  if (source.volumeLabel !== undefined)
    rows.push(row(l.librarySheetDivision, content(source.volumeLabel)))
  if (source.gameLabel !== undefined)
    rows.push(row(l.librarySheetNumber, content(source.gameLabel)))
  rows.push(row(l.sourceSheetName, content(source.name)))
  const reading = variationSentence(l, source.variationNumber, source.variationFrom)
  if (source.variationLabel !== undefined) {
    rows.push(row(l.librarySheetVariation, content(source.variationLabel), reading))
  } else if (reading !== null) {
    // The digitised edition prints no heading for this variation: its number and branch say which.
    rows.push(row(l.librarySheetVariation, reading))
  }
  if (source.remark !== undefined) rows.push(row(null, content(source.remark)))
  rows.push(
    row(
      l.sourceSheetTaking,
      effectiveTaking(source) === 'original'
        ? l.sourceTakingOriginal
        : l.sourceTakingExcerpt(String(source.startMove), onVariation(source)),
    ),
  )
  rows.push(...bookRows(l, content, puzzle, script))
  if (book?.copy !== undefined) {
    const { edition, kind, digitalSource, ownDiagramSource } = book.copy
    rows.push(
      row(l.librarySheetEdition, `${content(edition)}（${content(sourceKindLabels[kind])}）`),
    )
    const digital =
      source.digitisedDiagram === true && ownDiagramSource !== undefined
        ? ownDiagramSource
        : digitalSource
    rows.push(row(l.librarySheetDigital, content(digital)))
  }
  rows.push(row(l.sourceSheetNotes, l.sourceSheetNotesText))
  return rows
}
