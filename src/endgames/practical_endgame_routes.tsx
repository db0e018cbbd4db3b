// The practical endgame course's routes over the route services the home hands it,
// with the links it adds; the screens and the catalogue come with them.

import type { RouteServices } from '../app/route_services.ts'
import { puzzleRouteDeps } from '../puzzles/puzzle_route_services.tsx'
import type { RouteSpec } from '../ui/navigator.ts'
import { practicalLessonById } from './practical_endgame_catalogue.ts'
import {
  PracticalEndgameListScreen,
  practicalLessonRoute,
} from './practical_endgame_list_screen.tsx'
import type { PracticalLinks } from './practical_endgame_route.tsx'

export function practicalListRoute(deps: RouteServices & PracticalLinks): RouteSpec<void> {
  const shown = puzzleRouteDeps(deps)
  return {
    kind: 'page',
    name: 'PracticalEndgameListScreen',
    build: () => <PracticalEndgameListScreen deps={shown} />,
  }
}

/** A lesson's screen; none when no lesson has the id. */
export function practicalRoute(
  deps: RouteServices & PracticalLinks,
  id: string,
): RouteSpec<unknown> | undefined {
  const lesson = practicalLessonById(id)
  return lesson === undefined ? undefined : practicalLessonRoute(puzzleRouteDeps(deps), lesson)
}
