import type { ProgressSummary } from '../progress/progress_summary.ts'
import { famousGames } from './famous_catalog.ts'
import {
  FamousGamesProgress,
  SharedPreferencesFamousGamesProgressStore,
} from './famous_progress.ts'

/** The famous games completed, of all of them. */
export const famousSummary: ProgressSummary<FamousGamesProgress> = {
  empty: FamousGamesProgress.empty,
  read: (preferences) => new SharedPreferencesFamousGamesProgressStore(preferences).load(),
  count: (progress) => ({
    done: famousGames.filter((game) => progress.isCompleted(game)).length,
    total: famousGames.length,
  }),
}
