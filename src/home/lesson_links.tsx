// The routing of lesson links: the courses a link can open (mating patterns, basic
// endgames, openings, classical lessons) with their screens and catalogues, and the
// services of the features whose screens show such links (the study features and the
// campaign, whose puzzles rest on lessons and which a mastered pattern opens in turn).
// Every feature that shows links imports it; the build puts it in a chunk of its own.

import { analysisBoardAvailable, analysisBoardDepsOf } from '../analysis/analysis_route.tsx'
import type { CampaignRouteDeps } from '../campaign/campaign_deps.ts'
import { classicalLessonById } from '../classical/classical_catalog.ts'
import { classicalLessonRoute } from '../classical/classical_routes.tsx'
import { basicEndgameLessonById } from '../endgames/basic_endgame_catalog.ts'
import type { BasicEndgameRouteDeps } from '../endgames/basic_endgame_route.tsx'
import { BasicEndgameScreen } from '../endgames/basic_endgame_screen.tsx'
import { matingPatternById } from '../lessons/mating_pattern_catalog.ts'
import { MatingPatternPage } from '../lessons/mating_pattern_list_screen.tsx'
import type { MatingRouteDeps, SameKindCampaign } from '../lessons/mating_pattern_route.tsx'
import { openingLessonById } from '../openings/opening_catalog.ts'
import { openingLessonRoute } from '../openings/opening_routes.tsx'
import { KnowledgeModule } from '../study/knowledge_ref.ts'
import type { KnowledgeRoute, LinkedStudyRouteDeps } from '../study/study_routes.ts'
import type { RouteSpec } from '../ui/navigator.ts'
import { analysisOpener } from './course_analysis.tsx'
import { courseLessonPage, courseServices, reportDeps } from './course_pages.tsx'
import { courseNextFor, type HomeRouteDeps } from './open_home_route.ts'

/**
 * The one routing of lesson links (`KnowledgeRef`) for every screen that
 * shows them: the lesson its course's catalogue has under the id, opened
 * without the course's handle, so that it leads on to no next lesson or
 * course; none when the catalogue lacks the id.
 */
export function knowledgeRoute(deps: HomeRouteDeps): KnowledgeRoute {
  return (ref) => {
    switch (ref.module) {
      case KnowledgeModule.matingPattern:
        return matingPatternPage(deps, ref.id, false)
      case KnowledgeModule.opening: {
        const lesson = openingLessonById(ref.id)
        return lesson ? openingLessonRoute(linkedStudyDeps(deps), lesson, null) : undefined
      }
      case KnowledgeModule.basicEndgame:
        return basicEndgamePage(deps, ref.id, false)
      case KnowledgeModule.classical: {
        const lesson = classicalLessonById(ref.id)
        return lesson ? classicalLessonRoute(linkedStudyDeps(deps), lesson) : undefined
      }
    }
  }
}

/** The bundle, for the screens of a study feature that link to lessons. */
export function linkedStudyDeps(deps: HomeRouteDeps): LinkedStudyRouteDeps {
  return { ...deps, knowledgeRoute: knowledgeRoute(deps) }
}

/**
 * The campaign's screens' services, over the bundle's. They live here, beside
 * the lesson routes, because the campaign opens the lessons its puzzles rest on
 * and a mastered lesson opens the campaign's puzzles of its kind.
 */
export function campaignDeps(deps: HomeRouteDeps): CampaignRouteDeps {
  return {
    ...courseServices(deps),
    favorites: deps.app.favorites,
    analysis: analysisOpener(deps),
    report: reportDeps(deps),
    lessonRoute: knowledgeRoute(deps),
  }
}

/** The campaign's puzzles of a pattern's kind, from a chunk of the campaign's, fetched on first use. */
function campaignSameKind(deps: HomeRouteDeps): SameKindCampaign {
  const sheet = () => import('../campaign/campaign_same_kind_sheet.tsx')
  return {
    count: async (patternId) => (await sheet()).sameKindCount(campaignDeps(deps), patternId),
    open: async (stack, patternId) =>
      (await sheet()).openSameKind(stack, campaignDeps(deps), patternId),
  }
}

export function matingDeps(deps: HomeRouteDeps): MatingRouteDeps {
  return {
    ...courseServices(deps),
    courseNext: courseNextFor(deps.table, 'mating', deps),
    favorites: deps.app.favorites,
    analysis: analysisOpener(deps),
    report: reportDeps(deps),
    sameKind: campaignSameKind(deps),
  }
}

export function matingPatternPage(
  deps: HomeRouteDeps,
  id: string,
  inCourse = true,
  exerciseId: string | undefined = undefined,
): RouteSpec<void> | undefined {
  return courseLessonPage(
    'MatingPatternScreen',
    matingPatternById(id),
    matingDeps(deps),
    inCourse,
    (pattern, shown) => (
      <MatingPatternPage
        deps={shown}
        pattern={pattern}
        {...(exerciseId === undefined ? {} : { exerciseId })}
      />
    ),
  )
}

/** The basic endgame screens' services, over the bundle's. */
export function basicEndgameDeps(deps: HomeRouteDeps): BasicEndgameRouteDeps {
  return {
    ...courseServices(deps),
    courseNext: courseNextFor(deps.table, 'endgames', deps),
    analysis: {
      deps: analysisBoardDepsOf(deps),
      available: () => analysisBoardAvailable({ module: deps.app.platform.engineModule() }),
    },
    favorites: deps.app.favorites,
    report: reportDeps(deps),
  }
}

export function basicEndgamePage(
  deps: HomeRouteDeps,
  id: string,
  inCourse = true,
): RouteSpec<void> | undefined {
  return courseLessonPage(
    'BasicEndgameScreen',
    basicEndgameLessonById(id),
    basicEndgameDeps(deps),
    inCourse,
    (lesson, shown) => <BasicEndgameScreen lesson={lesson} deps={shown} />,
  )
}
