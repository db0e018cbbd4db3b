// The rules introduction, its screens and catalogue: a chunk of its own.

import { rulesLessonById } from '../lessons/rules_catalog.ts'
import {
  type RulesRouteDeps,
  rulesIntroListRoute,
  rulesLessonRoute,
} from '../lessons/rules_routes.tsx'
import { courseServices } from './course_pages.tsx'
import { HomeRoutes } from './home_route.ts'
import {
  courseNextFor,
  type HomeRouteDeps,
  openHomeRoute,
  type RouteResolution,
} from './open_home_route.ts'

/** The rules introduction's screens, over the bundle's services. */
function rulesDeps(deps: HomeRouteDeps): RulesRouteDeps {
  // `courseNext` comes after the spread, so it wins over a field of that name among the course
  // services.
  return {
    ...courseServices(deps),
    courseNext: courseNextFor(deps.table, 'rulesIntro', deps),
  }
}

export function rulesListResolution(deps: HomeRouteDeps): RouteResolution {
  return {
    page: rulesIntroListRoute(rulesDeps(deps), () => {
      // The list does not wait for the route to open; the promise is dropped.
      void openHomeRoute(deps.table, HomeRoutes.playAiSetup, deps)
    }),
  }
}

/**
 * An unknown id does not throw: the answer then carries `unresolved` with the id in its text, so
 * callers must check for it before using `page`.
 */
export function rulesLessonResolution(deps: HomeRouteDeps, id: string): RouteResolution {
  const lesson = rulesLessonById(id)
  return lesson
    ? { page: rulesLessonRoute(rulesDeps(deps), lesson) }
    : { unresolved: `no lesson ${id}` }
}
