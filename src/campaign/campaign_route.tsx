import type { ReactNode } from 'react'
import type { RouteServices } from '../app/route_services.ts'
import { SharedPreferencesDailyProgressStore } from '../daily/daily_progress.ts'
import { puzzleRouteDeps } from '../puzzles/puzzle_route_services.tsx'
import type { RouteSpec } from '../ui/navigator.ts'
import { campaignPlaceOf, campaignPuzzleById, loadCampaignCatalogue } from './campaign_catalogue.ts'
import { type CampaignLinks, campaignProgressStore } from './campaign_deps.ts'
import { CampaignListScreen } from './campaign_list_screen.tsx'
import { CampaignPuzzleScreen } from './campaign_puzzle_screen.tsx'
import type { DailyRun } from './campaign_puzzle_state.ts'

/**
 * The page of the daily puzzle of a day: the catalogues are loaded (a chunk of
 * their own) when it opens; a puzzle id the catalogues lack opens nothing.
 */
export function dailyPuzzlePage(
  deps: RouteServices & CampaignLinks,
  dateKey: string,
  puzzleId: string,
): RouteSpec<void> {
  const daily: DailyRun = {
    dateKey,
    store: new SharedPreferencesDailyProgressStore(deps.app.platform.preferences),
    campaignStore: campaignProgressStore(deps),
  }
  // Made once for the page: a new load at each drawing would read the catalogues again.
  const load = async () => {
    const catalogue = await loadCampaignCatalogue()
    const puzzle = campaignPuzzleById(catalogue, puzzleId)
    return puzzle === undefined ? undefined : { catalogue, puzzle, ancient: false }
  }
  return {
    kind: 'page',
    name: 'CampaignPuzzleScreen',
    build: (): ReactNode => (
      <CampaignPuzzleScreen deps={puzzleRouteDeps(deps)} daily={daily} load={load} />
    ),
  }
}

/** The page of one campaign puzzle, main or ancient, in campaign mode: where the home resumes the campaign. */
export function campaignPuzzlePage(
  deps: RouteServices & CampaignLinks,
  puzzleId: string,
): RouteSpec<void> {
  const load = async () => {
    const catalogue = await loadCampaignCatalogue()
    const puzzle = campaignPuzzleById(catalogue, puzzleId)
    if (puzzle === undefined) return undefined
    return { catalogue, puzzle, ancient: campaignPlaceOf(catalogue, puzzle).ancient }
  }
  return {
    kind: 'page',
    name: 'CampaignPuzzleScreen',
    build: (): ReactNode => <CampaignPuzzleScreen deps={puzzleRouteDeps(deps)} load={load} />,
  }
}

/** The campaign's entry page, where the practice hub opens it: on the map, or on the list. */
export function campaignListPage(
  deps: RouteServices & CampaignLinks,
  startOnMap: boolean,
): RouteSpec<void> {
  return {
    kind: 'page',
    name: 'CampaignListScreen',
    build: (): ReactNode => (
      <CampaignListScreen deps={puzzleRouteDeps(deps)} startOnMap={startOnMap} />
    ),
  }
}
