// The campaign's screens: a chunk of their own. Its catalogues are a further
// chunk, fetched when a puzzle first opens.

import {
  campaignListPage,
  campaignPuzzlePage,
  dailyPuzzlePage,
} from '../campaign/campaign_route.tsx'
import { campaignDeps } from './lesson_links.tsx'
import type { HomeRouteDeps, RouteResolution } from './open_home_route.ts'

export function dailyRunResolution(
  deps: HomeRouteDeps,
  dateKey: string,
  puzzleId: string,
): RouteResolution {
  return { page: dailyPuzzlePage(campaignDeps(deps), dateKey, puzzleId) }
}

export function resumeCampaignResolution(deps: HomeRouteDeps, puzzleId: string): RouteResolution {
  return { page: campaignPuzzlePage(campaignDeps(deps), puzzleId) }
}

/** The practice hub: the campaign's entry page, opening on the map. */
export function practiceHubResolution(deps: HomeRouteDeps): RouteResolution {
  return { page: campaignListPage(campaignDeps(deps), true) }
}
