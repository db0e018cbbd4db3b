// The basic endgame course's routes over the route services the home hands it,
// with the links it adds; the screens and the catalogue come with them.

import type { RouteServices } from '../app/route_services.ts'
import { puzzleRouteDeps } from '../puzzles/puzzle_route_services.tsx'
import type { RouteSpec } from '../ui/navigator.ts'
import { basicEndgameLessonById } from './basic_endgame_catalog.ts'
import { BasicEndgameListScreen } from './basic_endgame_list_screen.tsx'
import type { BasicEndgameLinks } from './basic_endgame_route.tsx'
import { BasicEndgameScreen } from './basic_endgame_screen.tsx'

export function basicEndgameListRoute(deps: RouteServices & BasicEndgameLinks): RouteSpec<void> {
  const shown = puzzleRouteDeps(deps)
  return {
    kind: 'page',
    name: 'BasicEndgameListScreen',
    build: () => <BasicEndgameListScreen deps={shown} />,
  }
}

/** A lesson's screen; none when no lesson has the id. */
export function basicEndgameRoute(
  deps: RouteServices & BasicEndgameLinks,
  id: string,
): RouteSpec<void> | undefined {
  const lesson = basicEndgameLessonById(id)
  if (lesson === undefined) return undefined
  const shown = puzzleRouteDeps(deps)
  return {
    kind: 'page',
    name: 'BasicEndgameScreen',
    build: () => <BasicEndgameScreen lesson={lesson} deps={shown} />,
  }
}
