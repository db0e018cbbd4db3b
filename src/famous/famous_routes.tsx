import type { Favorites } from '../favorites/favorites_store.ts'
import type { XiangqiNative } from '../ffi/xiangqi_native.ts'
import type { PreferenceStore } from '../platform/preference_store.ts'
import type { PreferenceQueues } from '../settings/update_queue.ts'
import type { Sfx } from '../sound/sfx.ts'
import type { KnowledgeRef } from '../study/knowledge_ref.ts'
import type { RouteSpec } from '../ui/navigator.ts'
import type { LoadedVisualTheme } from '../visual/loaded_visual_theme.ts'
import type { FamousGameStudy } from './famous_game.ts'
import { FamousGameScreen, type FamousServices } from './famous_game_screen.tsx'
import { FamousListScreen } from './famous_list_screen.tsx'
import { SharedPreferencesFamousGamesProgressStore } from './famous_progress.ts'

/** What the famous games' screens are opened with. */
export interface FamousRouteDeps {
  readonly native: XiangqiNative
  readonly preferences: PreferenceStore
  /** The app's queue of each preference key, which every store of a key writes through. */
  readonly queues: PreferenceQueues
  readonly sfx: Sfx
  readonly theme: LoadedVisualTheme | null
  readonly favorites: Favorites
  readonly knowledgeRoute: (ref: KnowledgeRef) => RouteSpec<unknown> | undefined
}

function services(deps: FamousRouteDeps): FamousServices {
  return {
    native: deps.native,
    store: new SharedPreferencesFamousGamesProgressStore(
      deps.preferences,
      deps.queues.of(SharedPreferencesFamousGamesProgressStore.key),
    ),
    sfx: deps.sfx,
    theme: deps.theme,
    favorites: deps.favorites,
    knowledgeRoute: deps.knowledgeRoute,
  }
}

export function famousListRoute(deps: FamousRouteDeps): RouteSpec<void> {
  return {
    kind: 'page',
    name: 'FamousListScreen',
    build: () => <FamousListScreen services={services(deps)} />,
  }
}

/** One game's study screen, as a link from another feature opens it. */
export function famousGameRoute(deps: FamousRouteDeps, game: FamousGameStudy): RouteSpec<void> {
  return {
    kind: 'page',
    name: 'FamousGameScreen',
    build: () => <FamousGameScreen game={game} services={services(deps)} />,
  }
}
