import { classicalSourceById } from '../classical/classical_source.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import type { StudyRowMeasures, StudyRowModel } from '../study/study_list.ts'
import {
  type LibraryBook,
  libraryBookTitle,
  libraryGamesOf,
  libraryShelf,
} from './library_catalog.ts'
import { type LibraryGameRecord, libraryGameName } from './library_game.ts'
import type { LibraryProgress } from './library_progress.ts'

/** Done, and the status text: none unopened, 已看, 在看 at the start, else ply/moves. */
export function libraryGameStatus(
  game: LibraryGameRecord,
  progress: LibraryProgress,
  l: AppLocalizations,
): { done: boolean; status: string | undefined } {
  const entry = progress.of(game.id)
  if (entry === undefined) return { done: false, status: undefined }
  if (entry.done) return { done: true, status: l.libraryStatusDone }
  if (entry.ply < 1) return { done: false, status: l.libraryStatusReading }
  return { done: false, status: `${entry.ply}/${game.moves.length}` }
}

/**
 * The text cut into the fewest lines that each fit the width, earlier lines never shorter
 * than later ones; one character a line when nothing else fits.
 */
export function libraryTitleLines(
  text: string,
  maxWidth: number,
  width: (line: string) => number,
): string[] {
  const chars = [...text]
  for (let k = 1; k < chars.length; k++) {
    const lines: string[] = []
    let at = 0
    for (let left = k; left > 0; left--) {
      const take = Math.ceil((chars.length - at) / left)
      lines.push(chars.slice(at, at + take).join(''))
      at += take
    }
    if (lines.every((line) => width(line) <= maxWidth)) return lines
  }
  return chars
}

/**
 * One game's row: name, length and variations, status; a long name on
 * several lines. A `place` (the book and division, where the row stands
 * outside its book) replaces the caption.
 */
export function libraryGameRow(
  game: LibraryGameRecord,
  progress: LibraryProgress,
  rowWidth: number,
  l: AppLocalizations,
  content: (text: string) => string,
  measure: Omit<StudyRowMeasures, 'rowWidth'>,
  place?: string,
): StudyRowModel {
  const title = content(libraryGameName(game))
  const caption = place ?? l.libraryGameCaption(game.moves.length, game.variations.length)
  const { done, status: given } = libraryGameStatus(game, progress, l)
  const room = rowWidth - 16 - 34
  const status =
    !done && given !== undefined && measure.caption(caption) + measure.caption(given) + 6 > room
      ? l.libraryStatusReading
      : given
  const lines = libraryTitleLines(title, room, measure.title)
  return {
    key: `libraryGame:${game.id}`,
    title,
    titleLines: lines.length >= 2 ? lines : undefined,
    caption,
    status,
    done,
    height: 68 + 25 * (lines.length >= 2 ? lines.length - 1 : 0),
  }
}

/** The shelf: one row per book that holds games, with how many were read to the end. */
export function libraryShelfRows(
  progress: LibraryProgress,
  l: AppLocalizations,
  content: (text: string) => string,
): StudyRowModel[] {
  return libraryShelf().map((book) => {
    const games = libraryGamesOf(book.id)
    const done = progress.doneIn(games)
    const byline = classicalSourceById(book.id)?.byline
    return {
      key: `libraryBook:${book.id}`,
      title: content(libraryBookTitle(book.id)),
      titleLines: undefined,
      caption: byline === undefined ? undefined : content(byline),
      status: done > 0 ? l.libraryBookDone(done, games.length) : undefined,
      done: done === games.length,
      height: 68,
    }
  })
}

export interface LibraryBookSection {
  readonly id: string
  readonly title: string
  readonly games: readonly LibraryGameRecord[]
}

/** A book's sections that hold games, in the book's order, and the first game not done. */
export function libraryBookModel(
  book: LibraryBook,
  progress: LibraryProgress,
): { sections: LibraryBookSection[]; openAt: string | undefined } {
  const games = libraryGamesOf(book.id)
  const sections = book.sections
    .map((s) => ({ id: s.id, title: s.title, games: games.filter((g) => g.section === s.id) }))
    .filter((s) => s.games.length > 0)
  const open = games.find((g) => !progress.isDone(g.id))
  return { sections, openAt: open === undefined ? undefined : `libraryGame:${open.id}` }
}

/**
 * Whether the fork row shows each variation as a chip: the owner's chip and, for each fork,
 * 8 of gap and its chip, within the row; else it shows one chip that opens the sheet.
 */
export function forkChipsFit(
  ownerWidth: number,
  forkWidths: readonly number[],
  available: number,
): boolean {
  return ownerWidth + forkWidths.reduce((sum, w) => sum + 8 + w, 0) <= available
}
