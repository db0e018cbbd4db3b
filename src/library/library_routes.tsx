import type { ReactNode } from 'react'
import type { Favorites } from '../favorites/favorites_store.ts'
import type { XiangqiNative } from '../ffi/xiangqi_native.ts'
import { useL10n } from '../l10n/app_language_scope.tsx'
import type { PreferenceStore } from '../platform/preference_store.ts'
import type { PreferenceQueues } from '../settings/update_queue.ts'
import type { Sfx } from '../sound/sfx.ts'
import { PaperPage } from '../ui/unified_components.tsx'
import type { LoadedVisualTheme } from '../visual/loaded_visual_theme.ts'
import { libraryGameById } from './library_catalog.ts'
import { LibraryGameScreen, type LibraryServices } from './library_game_screen.tsx'
import { SharedPreferencesLibraryProgressStore } from './library_progress.ts'
import { LibraryShelfScreen } from './library_shelf_screen.tsx'

// The library's screens and its games load as one chunk of their own, when the
// first of them opens.

/** What the library's screens are opened with. */
export interface LibraryRouteDeps {
  readonly native: XiangqiNative
  readonly preferences: PreferenceStore
  /** The app's queue of each preference key, which every store of a key writes through. */
  readonly queues: PreferenceQueues
  readonly sfx: Sfx
  readonly theme: LoadedVisualTheme | null
  readonly favorites: Favorites
}

function services(deps: LibraryRouteDeps): LibraryServices {
  return {
    native: deps.native,
    store: new SharedPreferencesLibraryProgressStore(
      deps.preferences,
      deps.queues.of(SharedPreferencesLibraryProgressStore.key),
    ),
    sfx: deps.sfx,
    theme: deps.theme,
    favorites: deps.favorites,
  }
}

export function LibraryShelfPage(props: { deps: LibraryRouteDeps }): ReactNode {
  return <LibraryShelfScreen services={services(props.deps)} />
}

/** The game's screen; a page that says so, with the way back, when no game has the id. */
export function LibraryGamePage(props: { deps: LibraryRouteDeps; gameId: string }): ReactNode {
  const { l10n } = useL10n()
  const game = libraryGameById(props.gameId)
  if (game !== undefined) return <LibraryGameScreen game={game} services={services(props.deps)} />
  return (
    <PaperPage
      title={l10n.libraryShelfTitle}
      testId="libraryNoGame"
      body={<p style={{ margin: 24, textAlign: 'center' }}>{l10n.libraryNoGame}</p>}
    />
  )
}
