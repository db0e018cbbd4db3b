// What the campaign's screens are opened with, apart from the route that
// opens them, so that the screens need not import it.

import type { PuzzleRouteDeps } from '../puzzles/puzzle_route_deps.ts'
import type { KnowledgeRoute } from '../study/study_routes.ts'
import {
  CAMPAIGN_PROGRESS_KEY,
  SharedPreferencesCampaignProgressStore,
} from './campaign_progress_store.ts'

/** What the home adds to the route's services for the campaign's screens. */
export interface CampaignLinks {
  /** The screen of a lesson a puzzle rests on; none for a lesson the app does not have. */
  readonly lessonRoute: KnowledgeRoute
}

/** What the campaign's screens are opened with. */
export interface CampaignRouteDeps extends PuzzleRouteDeps, CampaignLinks {}

export function campaignProgressStore(
  deps: Pick<CampaignRouteDeps, 'app'>,
): SharedPreferencesCampaignProgressStore {
  const { platform, preferenceQueues } = deps.app
  return new SharedPreferencesCampaignProgressStore(
    platform.preferences,
    CAMPAIGN_PROGRESS_KEY,
    preferenceQueues.of(CAMPAIGN_PROGRESS_KEY),
  )
}
