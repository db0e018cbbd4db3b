/*
 * Extends the stored famous-games record with a count that filters the catalogue, so stored ids
 * naming no game never push `done` above `total`.
 */
import type { ProgressSummary } from '../progress/progress_summary.ts'
import { famousGames } from './famous_catalog.ts'
import { type FamousGamesProgress, famousRecord } from './famous_progress.ts'

/** The famous games completed, of all of them. */
export const famousSummary: ProgressSummary<FamousGamesProgress> = {
  ...famousRecord,
  count: (progress) => ({
    done: famousGames.filter((game) => progress.isCompleted(game)).length,
    total: famousGames.length,
  }),
}
