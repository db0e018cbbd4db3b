// The campaign's screens: a chunk of their own. Its catalogues are a further
// chunk, fetched when a puzzle first opens.

import {
  AnalysisOpening,
  analysisBoardAvailable,
  analysisBoardDepsOf,
  openAnalysisBoard,
} from '../analysis/analysis_route.tsx'
import {
  type CampaignRouteDeps,
  campaignListPage,
  campaignPuzzlePage,
  dailyPuzzlePage,
} from '../campaign/campaign_route.tsx'
import { openSameKind, sameKindCount } from '../campaign/campaign_same_kind_sheet.tsx'
import type { RouteStack } from '../ui/navigator.ts'
import { reportDeps } from './course_pages.tsx'
import type { HomeRouteDeps, RouteResolution } from './open_home_route.ts'

/** The campaign's screens, over the bundle's services. */
export function campaignDeps(deps: HomeRouteDeps): CampaignRouteDeps {
  return {
    native: deps.native,
    preferences: deps.app.platform.preferences,
    clock: deps.app.platform.clock,
    sfx: deps.sfx,
    theme: deps.theme,
    favorites: deps.app.favorites,
    analysis: {
      available: () => analysisBoardAvailable({ module: deps.app.platform.engineModule() }),
      open: (stack, fen, moves) =>
        openAnalysisBoard(stack, analysisBoardDepsOf(deps), AnalysisOpening.setUp(fen, moves)),
    },
    report: reportDeps(deps),
  }
}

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

/** How many campaign puzzles of a mating pattern's kind its lesson offers. */
export function sameKindCountIn(deps: HomeRouteDeps, patternId: string): Promise<number> {
  return sameKindCount(campaignDeps(deps), patternId)
}

/** The campaign puzzles of a mating pattern's kind, opened from its lesson. */
export function openSameKindIn(
  stack: RouteStack,
  deps: HomeRouteDeps,
  patternId: string,
): Promise<void> {
  return openSameKind(stack, campaignDeps(deps), patternId)
}
