// The famous games, their screens and catalogue: a chunk of its own (with the
// lesson-link courses, which its moments link to).

import { famousGameById } from '../famous/famous_catalog.ts'
import { famousGameRoute, famousListRoute } from '../famous/famous_routes.tsx'
import { linkedStudyDeps } from './lesson_links_chunk.tsx'
import type { HomeRouteDeps, RouteResolution } from './open_home_route.ts'

export function famousListResolution(deps: HomeRouteDeps): RouteResolution {
  return { page: famousListRoute(linkedStudyDeps(deps)) }
}

/** One famous game's study screen, resumed by its id. */
export function famousGameResolution(deps: HomeRouteDeps, gameId: string): RouteResolution {
  const game = famousGameById(gameId)
  return game
    ? { page: famousGameRoute(linkedStudyDeps(deps), game) }
    : { unresolved: `no famous game ${gameId}` }
}
