import type { LinkedStudyRouteDeps } from '../study/study_routes.ts'
import { studyServices } from '../study/study_routes.ts'
import type { RouteSpec } from '../ui/navigator.ts'
import { famousGameById } from './famous_catalog.ts'
import type { FamousGameStudy } from './famous_game.ts'
import { FamousGameScreen, type FamousServices } from './famous_game_screen.tsx'
import { FamousListScreen } from './famous_list_screen.tsx'
import { SharedPreferencesFamousGamesProgressStore } from './famous_progress.ts'

function services(deps: LinkedStudyRouteDeps): FamousServices {
  return {
    ...studyServices(deps, SharedPreferencesFamousGamesProgressStore),
    knowledgeRoute: deps.knowledgeRoute,
  }
}

export function famousListRoute(deps: LinkedStudyRouteDeps): RouteSpec<void> {
  return {
    kind: 'page',
    name: 'FamousListScreen',
    build: () => <FamousListScreen services={services(deps)} />,
  }
}

/** One game's study screen, as a link from another feature opens it. */
export function famousGameRoute(
  deps: LinkedStudyRouteDeps,
  game: FamousGameStudy,
): RouteSpec<void> {
  return {
    kind: 'page',
    name: 'FamousGameScreen',
    build: () => <FamousGameScreen game={game} services={services(deps)} />,
  }
}

/** A game's study screen by its id, as home resumes it; none when the catalogue lacks the id. */
export function famousGameRouteById(
  deps: LinkedStudyRouteDeps,
  gameId: string,
): RouteSpec<void> | undefined {
  const game = famousGameById(gameId)
  return game && famousGameRoute(deps, game)
}
