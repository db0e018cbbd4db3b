// The practical endgame course, its screens and catalogue: a chunk of its own.

import { practicalLessonById } from '../endgames/practical_endgame_catalogue.ts'
import {
  PracticalEndgameListScreen,
  practicalLessonRoute,
} from '../endgames/practical_endgame_list_screen.tsx'
import type { PracticalRouteDeps } from '../endgames/practical_endgame_route.tsx'
import type { RouteSpec } from '../ui/navigator.ts'
import { analysisOpener } from './course_analysis.tsx'
import { courseServices, reportDeps } from './course_pages.tsx'
import { courseNextFor, type HomeRouteDeps, type RouteResolution } from './open_home_route.ts'

/** The practical endgame screens' services, over the bundle's. */
function practicalDeps(deps: HomeRouteDeps): PracticalRouteDeps {
  return {
    ...courseServices(deps),
    analysis: analysisOpener(deps),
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
    ? { unresolved: `no lesson ${id}` }
    : { page: practicalLessonRoute(practicalDeps(deps), lesson) }
}

/** A lesson's screen opened from a puzzle that uses it: outside the course, leading on to nothing. */
export function practicalLinkPage(deps: HomeRouteDeps, id: string): RouteSpec<unknown> | undefined {
  const lesson = practicalLessonById(id)
  if (lesson === undefined) return undefined
  const { courseNext: _, ...outside } = practicalDeps(deps)
  return practicalLessonRoute(outside, lesson)
}
