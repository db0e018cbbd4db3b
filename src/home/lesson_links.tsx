// The routing of lesson links: the courses a link can open (mating patterns, basic
// endgames, openings, classical lessons), and what the home adds to the route services
// of the features whose screens show such links (the study features and the campaign,
// whose puzzles rest on lessons and which a mastered pattern opens in turn). Every
// feature that shows links comes with it; the build puts it in a chunk of its own.

import type { CampaignLinks } from '../campaign/campaign_deps.ts'
import { withContent } from '../chinese/content_table.ts'
import { classicalLessonById } from '../classical/classical_catalog.ts'
import { classicalLessonRoute } from '../classical/classical_routes.tsx'
import { basicEndgameRoute } from '../endgames/basic_endgame_routes.tsx'
import type { MatingLinks, SameKindCampaign } from '../lessons/mating_pattern_route.tsx'
import { matingPatternRoute } from '../lessons/mating_pattern_routes.tsx'
import { openingLessonRouteById } from '../openings/opening_routes.tsx'
import { KnowledgeModule } from '../study/knowledge_ref.ts'
import type { KnowledgeRoute, LinkedStudyRouteDeps } from '../study/study_routes.ts'
import type { HomeRouteDeps } from './open_home_route.ts'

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
        return matingPatternRoute(matingLinks(deps), ref.id)
      case KnowledgeModule.opening:
        return openingLessonRouteById(linkedStudyDeps(deps), ref.id, null)
      case KnowledgeModule.basicEndgame:
        return basicEndgameRoute(deps, ref.id)
      case KnowledgeModule.classical: {
        const lesson = classicalLessonById(ref.id)
        return lesson ? classicalLessonRoute(linkedStudyDeps(deps), lesson) : undefined
      }
    }
  }
}

/** The bundle, for the screens of a study feature that link to lessons. */
export function linkedStudyDeps(deps: HomeRouteDeps): HomeRouteDeps & LinkedStudyRouteDeps {
  return { ...deps, knowledgeRoute: knowledgeRoute(deps) }
}

/**
 * The bundle for the campaign's screens, which open the lessons their puzzles
 * rest on; it lives here because a mastered lesson opens the campaign's
 * puzzles of its kind in turn.
 */
export function campaignLinks(deps: HomeRouteDeps): HomeRouteDeps & CampaignLinks {
  return { ...deps, lessonRoute: knowledgeRoute(deps) }
}

/** The campaign's puzzles of a pattern's kind, from a chunk of the campaign's, fetched on first use. */
function campaignSameKind(deps: HomeRouteDeps): SameKindCampaign {
  const sheet = withContent(
    ['mating', 'manual_sources', 'library', 'campaign'],
    () => import('../campaign/campaign_same_kind_sheet.tsx'),
  )
  return {
    count: async (patternId) => (await sheet()).sameKindCount(deps, patternId),
    open: async (stack, patternId) =>
      (await sheet()).openSameKind(stack, campaignLinks(deps), patternId),
  }
}

/** The bundle for the mating-pattern screens, which offer the campaign's puzzles of a pattern's kind. */
export function matingLinks(deps: HomeRouteDeps): HomeRouteDeps & MatingLinks {
  return { ...deps, sameKind: campaignSameKind(deps) }
}
