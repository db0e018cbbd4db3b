// The library of old games, its screens and records: a chunk of its own.

import {
  LibraryGamePage,
  type LibraryRouteDeps,
  LibraryShelfPage,
} from '../library/library_routes.tsx'
import type { HomeRouteDeps, RouteResolution } from './open_home_route.ts'

/** The library's screens, over the bundle's services. */
function libraryDeps(deps: HomeRouteDeps): LibraryRouteDeps {
  return {
    native: deps.native,
    preferences: deps.app.platform.preferences,
    queues: deps.app.preferenceQueues,
    sfx: deps.sfx,
    theme: deps.theme,
    favorites: deps.app.favorites,
  }
}

export function libraryShelfResolution(deps: HomeRouteDeps): RouteResolution {
  return {
    page: {
      kind: 'page',
      name: 'LibraryShelfScreen',
      build: () => <LibraryShelfPage deps={libraryDeps(deps)} />,
    },
  }
}

export function libraryGameResolution(deps: HomeRouteDeps, gameId: string): RouteResolution {
  return {
    page: {
      kind: 'page',
      name: 'LibraryGameScreen',
      build: () => <LibraryGamePage deps={libraryDeps(deps)} gameId={gameId} />,
    },
  }
}
