// What the campaign's screens are opened with, apart from the route that
// opens them, so that the screens need not import it.

import type { Favorites } from '../favorites/favorites_store.ts'
import type { XiangqiNative } from '../ffi/xiangqi_native.ts'
import type { Clock } from '../platform/clock.ts'
import type { PreferenceStore } from '../platform/preference_store.ts'
import type { PuzzleReportDeps } from '../puzzles/puzzle_report.ts'
import type { PreferenceQueues } from '../settings/update_queue.ts'
import type { Sfx } from '../sound/sfx.ts'
import type { KnowledgeRef } from '../study/knowledge_ref.ts'
import type { RouteSpec, RouteStack } from '../ui/navigator.ts'
import type { LoadedVisualTheme } from '../visual/loaded_visual_theme.ts'
import {
  CAMPAIGN_PROGRESS_KEY,
  SharedPreferencesCampaignProgressStore,
} from './campaign_progress_store.ts'

/** What the campaign's screens are opened with. */
export interface CampaignRouteDeps {
  readonly native: XiangqiNative
  readonly preferences: PreferenceStore
  /** The app's queue of each preference key, which every store of a key writes through. */
  readonly queues: PreferenceQueues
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
  return new SharedPreferencesCampaignProgressStore(
    deps.preferences,
    CAMPAIGN_PROGRESS_KEY,
    deps.queues.of(CAMPAIGN_PROGRESS_KEY),
  )
}
