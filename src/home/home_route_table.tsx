// The one place where home knows the screens of every feature. Each feature's
// screens and content come as a chunk of their own, fetched on first use: an
// entry names its chunk through a dynamic `import()` (which is what makes the
// build split it off) and what to open from it.

import { LocalDate } from '../daily/local_date.ts'
import { type HomeRouteTable, inChunk } from './open_home_route.ts'
import { openSettingsWithBench, settingsPage } from './settings_page.tsx'

const playChunk = () => import('./play_chunk.tsx')
const lessonLinksChunk = () => import('./lesson_links_chunk.tsx')
const practicalChunk = () => import('./practical_chunk.tsx')
const rulesChunk = () => import('./rules_chunk.tsx')
const cultureChunk = () => import('./culture_chunk.tsx')
const tacticsChunk = () => import('./tactics_chunk.tsx')
const campaignChunk = () => import('./campaign_chunk.tsx')
const bankChunk = () => import('./bank_chunk.tsx')
const favoritesChunk = () => import('./favorites_chunk.tsx')
const libraryRoutes = () => import('../library/library_routes.tsx')

/** A study feature's routes, with the lesson links its screens show. */
function withLessonLinks<Routes>(load: () => Promise<Routes>) {
  return async () => {
    const [routes, links] = await Promise.all([load(), import('./lesson_links.tsx')])
    return { routes, links }
  }
}
const famousRoutes = withLessonLinks(() => import('../famous/famous_routes.tsx'))
const classicalRoutes = withLessonLinks(() => import('../classical/classical_routes.tsx'))

export const homeRouteTable: HomeRouteTable = {
  openings: (_, deps) => inChunk(lessonLinksChunk, (chunk) => chunk.openingListResolution(deps)),
  basicEndgames: (_, deps) =>
    inChunk(lessonLinksChunk, (chunk) => chunk.basicEndgameListResolution(deps)),
  practicalEndgames: (_, deps) =>
    inChunk(practicalChunk, (chunk) => chunk.practicalListResolution(deps)),
  tactics: (_, deps) => inChunk(tacticsChunk, (chunk) => chunk.tacticListResolution(deps)),
  matingPatterns: (_, deps) =>
    inChunk(lessonLinksChunk, (chunk) => chunk.matingListResolution(deps)),
  rulesIntro: (_, deps) => inChunk(rulesChunk, (chunk) => chunk.rulesListResolution(deps)),
  practiceHub: (_, deps) => inChunk(campaignChunk, (chunk) => chunk.practiceHubResolution(deps)),
  friendHub: (_, { friendHub }) =>
    friendHub
      ? { load: async () => ({ page: await friendHub() }) }
      : { unresolved: 'friend match is not in this release' },
  ratingDetail: (_, deps) =>
    inChunk(playChunk, (chunk) => chunk.playResolutions.ratingDetail(deps)),
  ratingAssess: (_, deps) =>
    inChunk(playChunk, (chunk) => chunk.playResolutions.ratingAssess(deps)),
  playAiSetup: (_, deps) => inChunk(playChunk, (chunk) => chunk.playResolutions.playAiSetup(deps)),
  puzzleBank: (_, deps) => inChunk(bankChunk, (chunk) => chunk.bankHubResolution(deps)),
  dailyRun: (route, deps) => {
    const date = LocalDate.parse(route.dateKey)
    if (!date) return { unresolved: 'bad date key' }
    const puzzleId = deps.schedule.puzzleFor(date)
    if (puzzleId === undefined) return { unresolved: 'no 每日一题 is scheduled' }
    return inChunk(campaignChunk, (chunk) =>
      chunk.dailyRunResolution(deps, route.dateKey, puzzleId),
    )
  },
  recordsHub: (_, deps) => inChunk(playChunk, (chunk) => chunk.playResolutions.recordsHub(deps)),
  libraryGame: (route, deps) =>
    inChunk(libraryRoutes, (routes) => ({ page: routes.libraryGameRoute(deps, route.gameId) })),
  library: (_, deps) =>
    inChunk(libraryRoutes, (routes) => ({ page: routes.libraryShelfRoute(deps) })),
  famous: (_, deps) =>
    inChunk(famousRoutes, ({ routes, links }) => ({
      page: routes.famousListRoute(links.linkedStudyDeps(deps)),
    })),
  classical: (_, deps) =>
    inChunk(classicalRoutes, ({ routes, links }) => ({
      page: routes.classicalListRoute(links.linkedStudyDeps(deps)),
    })),
  academyLesson: (route, deps) => {
    const { course, id } = route.lesson
    switch (course) {
      case 'mating':
        return inChunk(lessonLinksChunk, (chunk) =>
          chunk.matingLessonResolution(deps, id, route.exerciseId),
        )
      case 'endgames':
        return inChunk(lessonLinksChunk, (chunk) => chunk.basicEndgameLessonResolution(deps, id))
      case 'openings':
        return inChunk(lessonLinksChunk, (chunk) => chunk.openingLessonResolution(deps, id))
      case 'practical':
        return inChunk(practicalChunk, (chunk) => chunk.practicalLessonResolution(deps, id))
      case 'rulesIntro':
        return inChunk(rulesChunk, (chunk) => chunk.rulesLessonResolution(deps, id))
      case 'tactics':
        return inChunk(tacticsChunk, (chunk) =>
          chunk.tacticLessonResolution(deps, id, route.exerciseId),
        )
    }
  },
  cultureHub: (_, deps) => inChunk(cultureChunk, (chunk) => chunk.cultureHubResolution(deps)),
  culturePeople: (_, deps) => inChunk(cultureChunk, (chunk) => chunk.peopleListResolution(deps)),
  cultureCard: (_, deps) => inChunk(cultureChunk, (chunk) => chunk.cultureCardResolution(deps)),
  cultureBooks: (_, deps) => inChunk(cultureChunk, (chunk) => chunk.bookListResolution(deps)),
  cultureAnecdotes: (_, deps) =>
    inChunk(cultureChunk, (chunk) => chunk.anecdoteListResolution(deps)),
  boardRecord: (_, deps) => inChunk(playChunk, (chunk) => chunk.playResolutions.boardRecord(deps)),
  boardSetup: (_, deps) => inChunk(playChunk, (chunk) => chunk.playResolutions.boardSetup(deps)),
  favorites: (route, deps) =>
    inChunk(favoritesChunk, (chunk) => chunk.favoritesResolution(deps, route.segment)),
  analysisBoard: (_, deps) =>
    inChunk(playChunk, (chunk) => chunk.playResolutions.analysisBoard(deps)),
  settings: (route, deps) =>
    route.reviewBench
      ? { open: (stack) => openSettingsWithBench(stack, deps) }
      : { page: settingsPage },
  resumeCampaign: (route, deps) => {
    const id = route.puzzleId
    // With nothing to resume, the campaign opens on its own page.
    return inChunk(campaignChunk, (chunk) =>
      id === undefined
        ? chunk.practiceHubResolution(deps)
        : chunk.resumeCampaignResolution(deps, id),
    )
  },
  resumeStudy: (route, deps) => {
    const { module, contentId, title } = route
    return module === 'famous'
      ? inChunk(famousRoutes, ({ routes, links }) => {
          const page = routes.famousGameRouteById(links.linkedStudyDeps(deps), contentId)
          return page ? { page } : { unresolved: `no famous game ${contentId}` }
        })
      : inChunk(lessonLinksChunk, (chunk) => chunk.studyResolution(deps, module, contentId, title))
  },
  resumeReplay: (route, deps) =>
    inChunk(playChunk, (chunk) => chunk.playResolutions.resumeReplay(deps, route.gameId)),
}
