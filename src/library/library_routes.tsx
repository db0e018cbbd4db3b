import type { ReactNode } from 'react'
import type { RouteServices } from '../app/route_services.ts'
import { useL10n } from '../l10n/app_language_scope.tsx'
import { studyServices } from '../study/study_routes.ts'
import type { RouteSpec } from '../ui/navigator.ts'
import { PaperPage } from '../ui/unified_components.tsx'
import { libraryGameById } from './library_catalog.ts'
import { LibraryGameScreen, type LibraryServices } from './library_game_screen.tsx'
import { SharedPreferencesLibraryProgressStore } from './library_progress.ts'
import { LibraryShelfScreen } from './library_shelf_screen.tsx'

// The library's screens and its games load as one chunk of their own, when the
// first of them opens.

function services(deps: RouteServices): LibraryServices {
  return studyServices(deps, SharedPreferencesLibraryProgressStore)
}

export function libraryShelfRoute(deps: RouteServices): RouteSpec<void> {
  return {
    kind: 'page',
    name: 'LibraryShelfScreen',
    build: () => <LibraryShelfScreen services={services(deps)} />,
  }
}

/** The game's screen; a page that says so, with the way back, when no game has the id. */
export function libraryGameRoute(deps: RouteServices, gameId: string): RouteSpec<void> {
  return {
    kind: 'page',
    name: 'LibraryGameScreen',
    build: () => <LibraryGamePage services={services(deps)} gameId={gameId} />,
  }
}

function LibraryGamePage(props: { services: LibraryServices; gameId: string }): ReactNode {
  const { l10n } = useL10n()
  const game = libraryGameById(props.gameId)
  if (game !== undefined) return <LibraryGameScreen game={game} services={props.services} />
  return (
    <PaperPage
      title={l10n.libraryShelfTitle}
      testId="libraryNoGame"
      body={<p style={{ margin: 24, textAlign: 'center' }}>{l10n.libraryNoGame}</p>}
    />
  )
}
