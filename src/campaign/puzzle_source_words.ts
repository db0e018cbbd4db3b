// How a campaign puzzle names the manual it comes from.

import {
  classicalSourceById,
  classicalSourceTitle,
  sourceKindLabels,
} from '../classical/classical_source.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import { variationSentence } from '../library/library_source_rows.ts'
import { type SourceRow, sourceCitation } from '../ui/source_citation.ts'
import type { CampaignPuzzle, PuzzleSource } from './campaign_puzzle.ts'

/** A puzzle taken from the diagram or game's start counts as the original, whatever its record says. */
export function effectiveTaking(source: PuzzleSource): 'excerpt' | 'original' {
  return source.taking === 'original' || source.startMove === 0 ? 'original' : 'excerpt'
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
  if (source.variationLabel !== undefined) {
    rows.push(
      row(
        l.librarySheetVariation,
        content(source.variationLabel),
        variationSentence(l, source.variationNumber, source.variationFrom),
      ),
    )
  }
  if (source.remark !== undefined) rows.push(row(null, content(source.remark)))
  rows.push(
    row(
      l.sourceSheetTaking,
      effectiveTaking(source) === 'original'
        ? l.sourceTakingOriginal
        : l.sourceTakingExcerpt(String(source.startMove), source.variationLabel !== undefined),
    ),
  )
  if (book?.copy !== undefined) {
    const { edition, kind, digitalSource } = book.copy
    rows.push(
      row(l.librarySheetEdition, `${content(edition)}（${content(sourceKindLabels[kind])}）`),
    )
    rows.push(row(l.librarySheetDigital, content(digitalSource)))
  }
  rows.push(row(l.sourceSheetNotes, l.sourceSheetNotesText))
  return rows
}
