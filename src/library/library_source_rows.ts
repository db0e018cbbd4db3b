import { classicalSourceById, sourceKindLabels } from '../classical/classical_source.ts'
import { chineseNumeral, type VariationFrom } from '../classical/variation_from.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import type { SourceRow } from '../ui/source_citation.ts'
import { libraryDivisionOf } from './library_catalog.ts'
import type { LibraryGameRecord, LibraryVariationRecord } from './library_game.ts'

/** 第三变，接第二变; none without the variation's number or where it continues from. */
export function variationSentence(
  l: AppLocalizations,
  number: number | undefined,
  from: VariationFrom | undefined,
): string | null {
  if (number === undefined || from === undefined || number < 1 || number > 99) return null
  const point =
    from.kind === 'main'
      ? l.libraryFromMain
      : from.kind === 'previous'
        ? l.libraryFromPrevious
        : l.libraryFromNumber(chineseNumeral(from.number))
  return l.librarySentence(chineseNumeral(number), point)
}

const row = (label: string | null, text: string, reading: string | null = null): SourceRow => ({
  label,
  text,
  reading,
})

/**
 * The source sheet of a game, or of the variation shown: the book as its record describes
 * it, where the game stands in the book, and the digitised edition it was read from. The
 * digitised editions name the part of the book a game stands in (得先, 屏风马破当头炮), never
 * its volume: the part has a row of its own and no volume is given.
 */
export function librarySourceRows(
  game: LibraryGameRecord,
  variation: LibraryVariationRecord | undefined,
  l: AppLocalizations,
  content: (text: string) => string,
): SourceRow[] {
  const book = classicalSourceById(game.book)
  const rows: SourceRow[] = []
  if (book !== undefined) {
    rows.push(row(l.librarySheetBook, content(book.title)))
    if (book.dateText !== undefined) rows.push(row(l.librarySheetDate, content(book.dateText)))
    if (book.compilers !== undefined)
      rows.push(row(l.librarySheetCompilers, content(book.compilers)))
  }
  const division = libraryDivisionOf(game)
  rows.push(row(l.librarySheetSection, content(division)))
  if (game.number !== undefined) rows.push(row(l.librarySheetNumber, content(game.number)))
  rows.push(row(l.librarySheetName, content(game.title ?? division)))
  if (variation !== undefined) {
    rows.push(
      row(
        l.librarySheetVariation,
        content(variation.label),
        variationSentence(l, variation.number, variation.from),
      ),
    )
  }
  if (game.note !== undefined) rows.push(row(null, content(game.note)))
  if (book?.copy !== undefined) {
    const { edition, kind, digitalSource } = book.copy
    rows.push(
      row(l.librarySheetEdition, `${content(edition)}（${content(sourceKindLabels[kind])}）`),
    )
    rows.push(row(l.librarySheetDigital, content(digitalSource)))
  }
  return rows
}
