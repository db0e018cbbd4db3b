// The mating-pattern course's routes over the route services the home hands it,
// with the links it adds; the screens and the catalogue come with them.

import type { RouteServices } from '../app/route_services.ts'
import { puzzleRouteDeps } from '../puzzles/puzzle_route_services.tsx'
import type { RouteSpec } from '../ui/navigator.ts'
import { matingPatternById } from './mating_pattern_catalog.ts'
import { MatingPatternListScreen, MatingPatternPage } from './mating_pattern_list_screen.tsx'
import type { MatingLinks } from './mating_pattern_route.tsx'

export function matingPatternListRoute(deps: RouteServices & MatingLinks): RouteSpec<void> {
  const shown = puzzleRouteDeps(deps)
  return {
    kind: 'page',
    name: 'MatingPatternListScreen',
    build: () => <MatingPatternListScreen deps={shown} />,
  }
}

/** A pattern's screen, at one of its exercises when given; none when no pattern has the id. */
export function matingPatternRoute(
  deps: RouteServices & MatingLinks,
  id: string,
  exerciseId?: string,
): RouteSpec<void> | undefined {
  const pattern = matingPatternById(id)
  if (pattern === undefined) return undefined
  const shown = puzzleRouteDeps(deps)
  return {
    kind: 'page',
    name: 'MatingPatternScreen',
    build: () => (
      <MatingPatternPage
        deps={shown}
        pattern={pattern}
        {...(exerciseId === undefined ? {} : { exerciseId })}
      />
    ),
  }
}
