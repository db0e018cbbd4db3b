import type { ContentSource } from '../chinese/content_sources.ts'
import { classicalSourceById, classicalSourceTitle } from '../classical/classical_source.ts'
import type { VariationFrom } from '../classical/variation_from.ts'
import { moveOf } from '../ffi/xiangqi_types.ts'
import type { LibraryGameRecord } from './library_game.ts'
import games from './library_games.json' with { type: 'json' }

export interface LibrarySection {
  readonly id: string
  readonly title: string
}

export interface LibraryBook {
  readonly id: string
  readonly sections: readonly LibrarySection[]
}

/**
 * The books of the library, in shelf order, with the sections it holds. 梅花谱's other
 * five chapters (26 games) are not held: no digitised text of them was found.
 */
export const libraryBooks: readonly LibraryBook[] = [
  {
    id: 'jzm',
    sections: [
      { id: 'dx', title: '得先' },
      { id: 'rx', title: '让先' },
    ],
  },
  { id: 'mhp', sections: [{ id: '1', title: '屏风马破当头炮' }] },
]

/**
 * Every game, book by book and section by section, by number within a section; a
 * move of the file that spells none fails here, as the library loads.
 */
export const libraryGames: readonly LibraryGameRecord[] = games.map((game) => ({
  ...game,
  moves: game.moves.map(moveOf),
  variations: game.variations.map((variation) => ({
    ...variation,
    from: variation.from as VariationFrom | undefined,
    moves: variation.moves.map(moveOf),
  })),
}))

let byId: ReadonlyMap<string, LibraryGameRecord> | undefined

export function libraryGameById(id: string): LibraryGameRecord | undefined {
  byId ??= new Map(libraryGames.map((g) => [g.id, g]))
  return byId.get(id)
}

export function libraryBookById(id: string): LibraryBook | undefined {
  return libraryBooks.find((b) => b.id === id)
}

export function librarySectionOf(book: LibraryBook, id: string): LibrarySection | undefined {
  return book.sections.find((s) => s.id === id)
}

export function libraryGamesOf(bookId: string): LibraryGameRecord[] {
  return libraryGames.filter((g) => g.book === bookId)
}

/** The books that hold at least one game, in shelf order. */
export function libraryShelf(): LibraryBook[] {
  return libraryBooks.filter((b) => libraryGames.some((g) => g.book === b.id))
}

export function libraryBookTitle(bookId: string): string {
  return classicalSourceTitle(bookId)
}

/** The edition the book's games were transcribed from; empty for an unknown book. */
export function libraryEdition(bookId: string): string {
  return classicalSourceById(bookId)?.copy?.edition ?? ''
}

/** The section's title, cut before a " · "; the section id when the book or section is unknown. */
export function libraryDivisionOf(game: LibraryGameRecord): string {
  const book = libraryBookById(game.book)
  const title = (book && librarySectionOf(book, game.section)?.title) ?? game.section
  const cut = title.indexOf(' · ')
  return cut < 0 ? title : title.slice(0, cut)
}

/** The book's title followed by the division, each put into the shown script. */
export function libraryPlaceOf(
  game: LibraryGameRecord,
  translate: (text: string) => string,
): string {
  return translate(libraryBookTitle(game.book)) + translate(libraryDivisionOf(game))
}

export const libraryContent: ContentSource = {
  name: 'library games',
  *texts() {
    for (const book of libraryBooks) for (const section of book.sections) yield section.title
    for (const game of libraryGames) {
      if (game.title !== undefined) yield game.title
      if (game.number !== undefined) yield game.number
      if (game.note !== undefined) yield game.note
      for (const v of game.variations) yield v.label
    }
  },
}
