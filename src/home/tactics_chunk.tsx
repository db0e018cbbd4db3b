// The tactics course, its screens and catalogue: a chunk of its own.

import { tacticById } from '../tactics/tactic_catalogue.ts'
import { TacticListScreen } from '../tactics/tactic_list_screen.tsx'
import type { TacticRouteDeps } from '../tactics/tactic_route.tsx'
import { TacticPage } from '../tactics/tactic_screen.tsx'
import type { RouteSpec } from '../ui/navigator.ts'
import { analysisOpener } from './course_analysis.tsx'
import { courseLessonPage, courseServices, reportDeps } from './course_pages.tsx'
import { courseNextFor, type HomeRouteDeps, type RouteResolution } from './open_home_route.ts'

/** The tactics screens' services, over the bundle's. */
function tacticDeps(deps: HomeRouteDeps): TacticRouteDeps {
  return {
    ...courseServices(deps),
    courseNext: courseNextFor(deps.table, 'tactics', deps),
    favorites: deps.app.favorites,
    analysis: analysisOpener(deps),
    report: reportDeps(deps),
  }
}

export function tacticListResolution(deps: HomeRouteDeps): RouteResolution {
  return {
    page: {
      kind: 'page',
      name: 'TacticListScreen',
      build: () => <TacticListScreen deps={tacticDeps(deps)} />,
    },
  }
}

/** The screen of one tactic, at one of its exercises when given; none when no tactic has the id. */
export function tacticLessonResolution(
  deps: HomeRouteDeps,
  id: string,
  exerciseId?: string,
): RouteResolution {
  const tactic = tacticById(id)
  return tactic === undefined
    ? { unresolved: `no lesson ${id}` }
    : {
        page: {
          kind: 'page',
          name: 'TacticScreen',
          build: () => (
            <TacticPage
              deps={tacticDeps(deps)}
              tactic={tactic}
              {...(exerciseId === undefined ? {} : { exerciseId })}
            />
          ),
        },
      }
}

/** A tactic's screen opened from a puzzle that uses it: outside the course, leading on to nothing. */
export function tacticLinkPage(deps: HomeRouteDeps, id: string): RouteSpec<void> | undefined {
  return courseLessonPage(
    'TacticScreen',
    tacticById(id),
    tacticDeps(deps),
    false,
    (tactic, shown) => <TacticPage deps={shown} tactic={tactic} />,
  )
}
