import type { ProgressSummary } from '../progress/progress_summary.ts'
import { libraryGames } from './library_catalog.ts'
import { type LibraryProgress, libraryRecord } from './library_progress.ts'

/** The old manuals the library's games come from. */
export const libraryBookCount = new Set(libraryGames.map((game) => game.book)).size

/** The library's games read to their end, of all of them. */
export const librarySummary: ProgressSummary<LibraryProgress> = {
  ...libraryRecord,
  count: (progress) => ({ done: progress.doneIn(libraryGames), total: libraryGames.length }),
}
