import type { ReactNode } from 'react'
import { SharedPreferencesDailyProgressStore } from '../daily/daily_progress.ts'
import type { Favorites } from '../favorites/favorites_store.ts'
import type { XiangqiNative } from '../ffi/xiangqi_native.ts'
import type { Clock } from '../platform/clock.ts'
import type { PreferenceStore } from '../platform/preference_store.ts'
import type { PuzzleReportDeps } from '../puzzles/puzzle_report.ts'
import type { Sfx } from '../sound/sfx.ts'
import type { KnowledgeRef } from '../study/knowledge_ref.ts'
import type { RouteSpec, RouteStack } from '../ui/navigator.ts'
import type { LoadedVisualTheme } from '../visual/loaded_visual_theme.ts'
import { campaignPlaceOf, campaignPuzzleById, loadCampaignCatalogue } from './campaign_catalogue.ts'
import { CampaignListScreen } from './campaign_list_screen.tsx'
import { SharedPreferencesCampaignProgressStore } from './campaign_progress_store.ts'
import type { DailyRun } from './campaign_puzzle_controller.ts'
import { CampaignPuzzleScreen } from './campaign_puzzle_screen.tsx'

/** What the campaign's screens are opened with. */
export interface CampaignRouteDeps {
  readonly native: XiangqiNative
  readonly preferences: PreferenceStore
  readonly clock: Clock
  readonly sfx: Sfx
  readonly theme: LoadedVisualTheme | null
  readonly favorites: Favorites
  /** The analysis board on a puzzle's start with the moves played on it. */
  readonly analysis: {
    readonly available: () => Promise<boolean>
    readonly open: (stack: RouteStack, fen: string, moves: readonly string[]) => Promise<void>
  }
  readonly report: PuzzleReportDeps
  /** The screen of a lesson a puzzle rests on; none for a lesson the app does not have. */
  readonly lessonRoute: (ref: KnowledgeRef) => RouteSpec<unknown> | undefined
}

export function campaignProgressStore(
  deps: CampaignRouteDeps,
): SharedPreferencesCampaignProgressStore {
  return new SharedPreferencesCampaignProgressStore(deps.preferences)
}

/**
 * The page of the daily puzzle of a day: the catalogues are loaded (a chunk of
 * their own) when it opens; a puzzle id the catalogues lack opens nothing.
 */
export function dailyPuzzlePage(
  deps: CampaignRouteDeps,
  dateKey: string,
  puzzleId: string,
): RouteSpec<void> {
  const daily: DailyRun = {
    dateKey,
    store: new SharedPreferencesDailyProgressStore(deps.preferences),
    campaignStore: campaignProgressStore(deps),
  }
  return {
    kind: 'page',
    name: 'CampaignPuzzleScreen',
    build: (): ReactNode => (
      <CampaignPuzzleScreen
        deps={deps}
        daily={daily}
        load={async () => {
          const catalogue = await loadCampaignCatalogue()
          const puzzle = campaignPuzzleById(catalogue, puzzleId)
          return puzzle === undefined ? undefined : { catalogue, puzzle, ancient: false }
        }}
      />
    ),
  }
}

/** The page of one campaign puzzle, main or ancient, in campaign mode: where the home resumes the campaign. */
export function campaignPuzzlePage(deps: CampaignRouteDeps, puzzleId: string): RouteSpec<void> {
  return {
    kind: 'page',
    name: 'CampaignPuzzleScreen',
    build: (): ReactNode => (
      <CampaignPuzzleScreen
        deps={deps}
        load={async () => {
          const catalogue = await loadCampaignCatalogue()
          const puzzle = campaignPuzzleById(catalogue, puzzleId)
          if (puzzle === undefined) return undefined
          return { catalogue, puzzle, ancient: campaignPlaceOf(catalogue, puzzle).ancient }
        }}
      />
    ),
  }
}

/** The campaign's entry page, where the practice hub opens it: on the map, or on the list. */
export function campaignListPage(deps: CampaignRouteDeps, startOnMap: boolean): RouteSpec<void> {
  return {
    kind: 'page',
    name: 'CampaignListScreen',
    build: (): ReactNode => <CampaignListScreen deps={deps} startOnMap={startOnMap} />,
  }
}
