// The tactics course's routes over the route services the home hands it, with the
// links it adds; the screens and the catalogue come with them.

import type { RouteServices } from '../app/route_services.ts'
import { puzzleRouteDeps } from '../puzzles/puzzle_route_services.tsx'
import type { RouteSpec } from '../ui/navigator.ts'
import { tacticById } from './tactic_catalogue.ts'
import { TacticListScreen } from './tactic_list_screen.tsx'
import type { TacticLinks } from './tactic_route.tsx'
import { TacticPage } from './tactic_screen.tsx'

export function tacticListRoute(deps: RouteServices & TacticLinks): RouteSpec<void> {
  const shown = puzzleRouteDeps(deps)
  return {
    kind: 'page',
    name: 'TacticListScreen',
    build: () => <TacticListScreen deps={shown} />,
  }
}

/** A tactic's screen, at one of its exercises when given; none when no tactic has the id. */
export function tacticRoute(
  deps: RouteServices & TacticLinks,
  id: string,
  exerciseId?: string,
): RouteSpec<void> | undefined {
  const tactic = tacticById(id)
  if (tactic === undefined) return undefined
  const shown = puzzleRouteDeps(deps)
  return {
    kind: 'page',
    name: 'TacticScreen',
    build: () => (
      <TacticPage
        deps={shown}
        tactic={tactic}
        {...(exerciseId === undefined ? {} : { exerciseId })}
      />
    ),
  }
}
