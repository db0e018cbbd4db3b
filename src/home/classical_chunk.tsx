// The classical course, its screens and lessons: a chunk of its own (with the
// lesson-link courses, which its lessons link to and which open its lessons).

import { classicalListRoute } from '../classical/classical_routes.tsx'
import { linkedStudyDeps } from './lesson_links_chunk.tsx'
import type { HomeRouteDeps, RouteResolution } from './open_home_route.ts'

export function classicalListResolution(deps: HomeRouteDeps): RouteResolution {
  return { page: classicalListRoute(linkedStudyDeps(deps)) }
}
