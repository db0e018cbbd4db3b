// The tactics course, its screens and catalogue: a chunk of its own.

import {
  AnalysisOpening,
  analysisBoardAvailable,
  analysisBoardDepsOf,
  openAnalysisBoard,
} from '../analysis/analysis_route.tsx'
import { moveOf } from '../ffi/xiangqi_types.ts'
import { tacticById } from '../tactics/tactic_catalogue.ts'
import { TacticListScreen } from '../tactics/tactic_list_screen.tsx'
import type { TacticRouteDeps } from '../tactics/tactic_route.tsx'
import { TacticPage } from '../tactics/tactic_screen.tsx'
import type { RouteSpec } from '../ui/navigator.ts'
import { courseLessonPage, reportDeps } from './course_pages.tsx'
import { courseNextFor, type HomeRouteDeps, type RouteResolution } from './open_home_route.ts'

/** The tactics screens' services, over the bundle's. */
function tacticDeps(deps: HomeRouteDeps): TacticRouteDeps {
  return {
    native: deps.native,
    preferences: deps.app.platform.preferences,
    queues: deps.app.preferenceQueues,
    clock: deps.app.platform.clock,
    sfx: deps.sfx,
    theme: deps.theme,
    courseNext: courseNextFor(deps.table, 'tactics', deps),
    favorites: deps.app.favorites,
    analysis: {
      available: () => analysisBoardAvailable({ module: deps.app.platform.engineModule() }),
      open: (stack, fen, moves) =>
        openAnalysisBoard(
          stack,
          analysisBoardDepsOf(deps),
          AnalysisOpening.setUp(fen, moves.map(moveOf)),
        ),
    },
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
    ? { unresolved: `no tactic ${id}` }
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
