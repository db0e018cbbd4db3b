// The famous games, their screens and catalogue: a chunk of its own (with the
// lesson-link courses, which its moments link to).

import { famousGameById } from '../famous/famous_catalog.ts'
import { type FamousRouteDeps, famousGameRoute, famousListRoute } from '../famous/famous_routes.tsx'
import { knowledgeRoute } from './lesson_links_chunk.tsx'
import type { HomeRouteDeps, RouteResolution } from './open_home_route.ts'

/** The famous games' screens, over the bundle's services. */
export function famousDeps(deps: HomeRouteDeps): FamousRouteDeps {
  return {
    native: deps.native,
    preferences: deps.app.platform.preferences,
    queues: deps.app.preferenceQueues,
    sfx: deps.sfx,
    theme: deps.theme,
    favorites: deps.app.favorites,
    knowledgeRoute: knowledgeRoute(deps),
  }
}

export function famousListResolution(deps: HomeRouteDeps): RouteResolution {
  return { page: famousListRoute(famousDeps(deps)) }
}

/** One famous game's study screen, resumed by its id. */
export function famousGameResolution(deps: HomeRouteDeps, gameId: string): RouteResolution {
  const game = famousGameById(gameId)
  return game
    ? { page: famousGameRoute(famousDeps(deps), game) }
    : { unresolved: `no famous game ${gameId}` }
}
