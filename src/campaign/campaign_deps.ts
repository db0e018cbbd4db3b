// What the campaign's screens are opened with, apart from the route that
// opens them, so that the screens need not import it.

import type { AnalysisOpener, CourseDeps } from '../academy/course_deps.ts'
import type { Favorites } from '../favorites/favorites_store.ts'
import type { PuzzleReportDeps } from '../puzzles/puzzle_report.ts'
import type { KnowledgeRef } from '../study/knowledge_ref.ts'
import type { RouteSpec } from '../ui/navigator.ts'
import {
  CAMPAIGN_PROGRESS_KEY,
  SharedPreferencesCampaignProgressStore,
} from './campaign_progress_store.ts'

/** What the campaign's screens are opened with. */
export interface CampaignRouteDeps extends CourseDeps {
  readonly favorites: Favorites
  /** The analysis board on a puzzle's start with the moves played on it. */
  readonly analysis: AnalysisOpener
  readonly report: PuzzleReportDeps
  /** The screen of a lesson a puzzle rests on; none for a lesson the app does not have. */
  readonly lessonRoute: (ref: KnowledgeRef) => RouteSpec<unknown> | undefined
}

export function campaignProgressStore(
  deps: CampaignRouteDeps,
): SharedPreferencesCampaignProgressStore {
  return new SharedPreferencesCampaignProgressStore(
    deps.preferences,
    CAMPAIGN_PROGRESS_KEY,
    deps.queues.of(CAMPAIGN_PROGRESS_KEY),
  )
}
