// The practical endgame course, its screens and catalogue: a chunk of its own.

import {
  AnalysisOpening,
  analysisBoardAvailable,
  analysisBoardDepsOf,
  openAnalysisBoard,
} from '../analysis/analysis_route.tsx'
import { practicalLessonById } from '../endgames/practical_endgame_catalogue.ts'
import {
  PracticalEndgameListScreen,
  practicalLessonRoute,
} from '../endgames/practical_endgame_list_screen.tsx'
import type { PracticalRouteDeps } from '../endgames/practical_endgame_route.tsx'
import { moveOf } from '../ffi/xiangqi_types.ts'
import type { RouteSpec } from '../ui/navigator.ts'
import { reportDeps } from './course_pages.tsx'
import { courseNextFor, type HomeRouteDeps, type RouteResolution } from './open_home_route.ts'

/** The practical endgame screens' services, over the bundle's. */
function practicalDeps(deps: HomeRouteDeps): PracticalRouteDeps {
  return {
    native: deps.native,
    preferences: deps.app.platform.preferences,
    queues: deps.app.preferenceQueues,
    clock: deps.app.platform.clock,
    sfx: deps.sfx,
    theme: deps.theme,
    analysisAvailable: () => analysisBoardAvailable({ module: deps.app.platform.engineModule() }),
    openAnalysis: (stack, fen, moves) =>
      openAnalysisBoard(
        stack,
        analysisBoardDepsOf(deps),
        AnalysisOpening.setUp(fen, moves.map(moveOf)),
      ),
    courseNext: courseNextFor(deps.table, 'practical', deps),
    favorites: deps.app.favorites,
    report: reportDeps(deps),
  }
}

export function practicalListResolution(deps: HomeRouteDeps): RouteResolution {
  return {
    page: {
      kind: 'page',
      name: 'PracticalEndgameListScreen',
      build: () => <PracticalEndgameListScreen deps={practicalDeps(deps)} />,
    },
  }
}

/** The screen of one practical endgame lesson, or none when no lesson has the id. */
export function practicalLessonResolution(deps: HomeRouteDeps, id: string): RouteResolution {
  const lesson = practicalLessonById(id)
  return lesson === undefined
    ? { unresolved: 'the lesson screens is not in this release' }
    : { page: practicalLessonRoute(practicalDeps(deps), lesson) }
}

/** A lesson's screen opened from a puzzle that uses it: outside the course, leading on to nothing. */
export function practicalLinkPage(deps: HomeRouteDeps, id: string): RouteSpec<unknown> | undefined {
  const lesson = practicalLessonById(id)
  if (lesson === undefined) return undefined
  const { courseNext: _, ...outside } = practicalDeps(deps)
  return practicalLessonRoute(outside, lesson)
}
