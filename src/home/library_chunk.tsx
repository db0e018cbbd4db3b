// The library of old games, its screens and records: a chunk of its own.

import { libraryGameRoute, libraryShelfRoute } from '../library/library_routes.tsx'
import type { HomeRouteDeps, RouteResolution } from './open_home_route.ts'

export function libraryShelfResolution(deps: HomeRouteDeps): RouteResolution {
  return { page: libraryShelfRoute(deps) }
}

export function libraryGameResolution(deps: HomeRouteDeps, gameId: string): RouteResolution {
  return { page: libraryGameRoute(deps, gameId) }
}
