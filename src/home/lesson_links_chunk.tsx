// The lists and lessons of the courses a lesson link can open, as the academy and the
// home open them: one chunk, fetched when one of them first opens.

import { BasicEndgameListScreen } from '../endgames/basic_endgame_list_screen.tsx'
import { MatingPatternListScreen } from '../lessons/mating_pattern_list_screen.tsx'
import { openingLessonById } from '../openings/opening_catalog.ts'
import { openingLessonRoute, openingListRoute } from '../openings/opening_routes.tsx'
import type { KnowledgeModule } from '../study/knowledge_ref.ts'
import type { RouteSpec } from '../ui/navigator.ts'
import {
  basicEndgameDeps,
  basicEndgamePage,
  knowledgeRoute,
  linkedStudyDeps,
  matingDeps,
  matingPatternPage,
} from './lesson_links.tsx'
import { courseNextFor, type HomeRouteDeps, type RouteResolution } from './open_home_route.ts'

/** A lesson of one of these courses, opened from the academy; none when its catalogue lacks the id. */
function lessonOrNone(page: RouteSpec<unknown> | undefined, id: string): RouteResolution {
  return page ? { page } : { unresolved: `no lesson ${id}` }
}

/** An opening or classical lesson studied last, opened again from home as its lesson links open it. */
export function studyResolution(
  deps: HomeRouteDeps,
  module: typeof KnowledgeModule.opening | typeof KnowledgeModule.classical,
  id: string,
  title: string,
): RouteResolution {
  const page = knowledgeRoute(deps)({ module, id, title })
  return page ? { page } : { unresolved: `no content for ${id}` }
}

export function matingListResolution(deps: HomeRouteDeps): RouteResolution {
  return {
    page: {
      kind: 'page',
      name: 'MatingPatternListScreen',
      build: () => <MatingPatternListScreen deps={matingDeps(deps)} />,
    },
  }
}

/** A pattern opened from the academy, at one of its exercises when the route names one. */
export function matingLessonResolution(
  deps: HomeRouteDeps,
  id: string,
  exerciseId?: string,
): RouteResolution {
  return lessonOrNone(matingPatternPage(deps, id, true, exerciseId), id)
}

export function basicEndgameListResolution(deps: HomeRouteDeps): RouteResolution {
  return {
    page: {
      kind: 'page',
      name: 'BasicEndgameListScreen',
      build: () => <BasicEndgameListScreen deps={basicEndgameDeps(deps)} />,
    },
  }
}

export function basicEndgameLessonResolution(deps: HomeRouteDeps, id: string): RouteResolution {
  return lessonOrNone(basicEndgamePage(deps, id), id)
}

export function openingListResolution(deps: HomeRouteDeps): RouteResolution {
  return {
    page: openingListRoute(linkedStudyDeps(deps), courseNextFor(deps.table, 'openings', deps)),
  }
}

export function openingLessonResolution(deps: HomeRouteDeps, id: string): RouteResolution {
  const opening = openingLessonById(id)
  return opening
    ? {
        page: openingLessonRoute(
          linkedStudyDeps(deps),
          opening,
          courseNextFor(deps.table, 'openings', deps),
        ),
      }
    : { unresolved: `no lesson ${id}` }
}
