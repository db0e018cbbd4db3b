// The one place where home knows the screens of every feature. Each feature's
// screens and content come as a chunk of their own, fetched on first use: an
// entry names its chunk through a dynamic `import()` (which is what makes the
// build split it off) and what to open from it.

import { withContent } from '../chinese/content_table.ts'
import type { CultureLinks } from '../culture/culture_routes.tsx'
import { LocalDate } from '../daily/local_date.ts'
import type { BankLinks } from '../puzzle_bank/bank_deps.ts'
import type { RouteSpec } from '../ui/navigator.ts'
import { HomeRoutes } from './home_route.ts'
import {
  courseNextFor,
  type HomeRouteDeps,
  type HomeRouteTable,
  inChunk,
  inCourse,
  openHomeRoute,
  type RouteResolution,
} from './open_home_route.ts'
import { openSettingsWithBench, settingsPage } from './settings_page.tsx'

/**
 * Needs no content tables named here, unlike the loaders below. The import runs on the first call,
 * not when this module loads.
 */
const playChunk = () => import('./play_chunk.tsx')
/**
 * The first argument names the content tables that the chunk's screens read; a screen that starts
 * using another table needs it added here.
 */
const cultureHub = withContent(
  ['manual_sources', 'culture'],
  () => import('./culture_hub_screen.tsx'),
)
const favoritesChunk = withContent(
  ['mating', 'tactics', 'famous', 'manual_sources', 'library', 'campaign'],
  () => import('./favorites_chunk.tsx'),
)
const libraryRoutes = withContent(
  ['manual_sources', 'library'],
  () => import('../library/library_routes.tsx'),
)
const rulesRoutes = withContent(['rules'], () => import('../lessons/rules_routes.tsx'))
const tacticRoutes = withContent(['tactics'], () => import('../tactics/tactic_routes.tsx'))
const practicalRoutes = withContent(
  ['practical'],
  () => import('../endgames/practical_endgame_routes.tsx'),
)
const basicEndgameRoutes = withContent(
  ['basic_endgames'],
  () => import('../endgames/basic_endgame_routes.tsx'),
)
/**
 * Kept without lesson links so that the culture loader can reuse it and add the links itself.
 */
const famousChunk = withContent(['famous'], () => import('../famous/famous_routes.tsx'))

/**
 * Shared by the features wrapped below, and also used alone when a study is resumed or the bank's
 * links are typed.
 */
const lessonLinks = withContent(
  ['mating', 'basic_endgames', 'openings', 'classical', 'manual_sources'],
  () => import('./lesson_links.tsx'),
)

/** A feature's routes, with the lesson links its screens show. */
function withLessonLinks<Routes>(load: () => Promise<Routes>) {
  // Returns a loader and starts nothing; the imports begin only when an entry of the table is
  // used.
  return async () => {
    // Both loads start together, so neither waits for the other to finish; if one rejects, the
    // pair rejects and no page is built from half of it.
    const [routes, links] = await Promise.all([load(), lessonLinks()])
    return { routes, links }
  }
}
const famousRoutes = withLessonLinks(famousChunk)
const classicalRoutes = withLessonLinks(
  withContent(
    ['mating', 'openings', 'classical', 'manual_sources'],
    () => import('../classical/classical_routes.tsx'),
  ),
)
const openingRoutes = withLessonLinks(
  withContent(['openings'], () => import('../openings/opening_routes.tsx')),
)
const matingRoutes = withLessonLinks(
  withContent(['mating'], () => import('../lessons/mating_pattern_routes.tsx')),
)
const campaignRoutes = withLessonLinks(
  withContent(
    ['mating', 'manual_sources', 'library', 'campaign'],
    () => import('../campaign/campaign_route.tsx'),
  ),
)
/**
 * Lists the tables of the campaign as well as its own subjects, because a bank screen also
 * receives the campaign's links.
 */
const bankRoutes = withLessonLinks(
  withContent(
    ['mating', 'tactics', 'practical', 'manual_sources', 'library', 'campaign'],
    () => import('../puzzle_bank/bank_routes.tsx'),
  ),
)
const cultureChunk = withContent(
  ['famous', 'classical', 'manual_sources', 'culture'],
  () => import('../culture/culture_routes.tsx'),
)
/**
 * Nests the two chunks under routes, so inCulture reads routes.culture and routes.famous, with the
 * lesson links beside them.
 */
const cultureRoutes = withLessonLinks(async () => {
  const [culture, famous] = await Promise.all([cultureChunk(), famousChunk()])
  return { culture, famous }
})

/** A culture screen, with the lessons and famous games its stories link to. */
function inCulture(
  deps: HomeRouteDeps,
  route: (
    routes: Awaited<ReturnType<typeof cultureRoutes>>['routes']['culture'],
    links: HomeRouteDeps & CultureLinks,
  ) => RouteSpec<unknown>,
): RouteResolution {
  // The famous chunk is loaded before the page is made, so a link in a story can be turned into a
  // route without another wait.
  return inChunk(cultureRoutes, ({ routes, links }) => {
    const linked = links.linkedStudyDeps(deps)
    const famousGameRoute = (gameId: string) => routes.famous.famousGameRouteById(linked, gameId)
    // The added famousGameRoute closes over the linked dependencies, so a famous game opened from
    // a story shows its lesson links too.
    return { page: route(routes.culture, { ...linked, famousGameRoute }) }
  })
}

/** A lesson's page, or why none opens. */
function lessonOrNone(page: RouteSpec<unknown> | undefined, id: string): RouteResolution {
  // The id goes into the reason because that text ends up in the log; for example, a missing e09
  // gives "no lesson e09".
  return page ? { page } : { unresolved: `no lesson ${id}` }
}

/** The bank's links: the daily puzzle it opens, and the tactic or practical lesson a question uses, outside its course. */
function bankLinks(
  deps: HomeRouteDeps,
  links: Awaited<ReturnType<typeof lessonLinks>>,
): HomeRouteDeps & BankLinks {
  return {
    ...links.campaignLinks(deps),
    // Goes through the table rather than straight to the page, so the date check and the schedule
    // lookup of dailyRun apply here as well.
    openDaily: async (dateKey) => {
      await openHomeRoute(deps.table, { kind: 'dailyRun', dateKey }, deps)
    },
    // Passes plain deps rather than inCourse, which keeps the lesson outside its course. A chunk
    // that yields nothing makes the optional call return undefined, so no lesson is offered.
    courseLesson: async (course, id) =>
      course === 'tactics'
        ? (await deps.loadChunk(tacticRoutes))?.tacticRoute(deps, id)
        : (await deps.loadChunk(practicalRoutes))?.practicalRoute(deps, id),
  }
}

/**
 * Maps each kind to a function that returns a resolution: a page, a reason for having none, a
 * loader, or an opener that works on the stack itself. Calling an entry does not push anything;
 * that is left to the code that receives the resolution.
 */
export const homeRouteTable: HomeRouteTable = {
  // Openings take the next-lesson function as a separate argument, where the other courses get
  // theirs through inCourse.
  openings: (_, deps) =>
    inChunk(openingRoutes, ({ routes, links }) => ({
      page: routes.openingListRoute(
        links.linkedStudyDeps(deps),
        courseNextFor(deps.table, 'openings', deps),
      ),
    })),
  basicEndgames: (_, deps) =>
    inChunk(basicEndgameRoutes, (routes) => ({
      page: routes.basicEndgameListRoute(inCourse(deps, 'endgames')),
    })),
  practicalEndgames: (_, deps) =>
    inChunk(practicalRoutes, (routes) => ({
      page: routes.practicalListRoute(inCourse(deps, 'practical')),
    })),
  tactics: (_, deps) =>
    inChunk(tacticRoutes, (routes) => ({
      page: routes.tacticListRoute(inCourse(deps, 'tactics')),
    })),
  // The lesson links are added first and the course wrapped around them, so the list's screens
  // receive both.
  matingPatterns: (_, deps) =>
    inChunk(matingRoutes, ({ routes, links }) => ({
      page: routes.matingPatternListRoute(inCourse(links.matingLinks(deps), 'mating')),
    })),
  rulesIntro: (_, deps) =>
    inChunk(rulesRoutes, (routes) => ({
      page: routes.rulesIntroListRoute(inCourse(deps, 'rulesIntro'), () => {
        // The rules list gets a way to start a game against the computer; the promise is dropped
        // because nothing in the list waits for that page to close.
        void openHomeRoute(deps.table, HomeRoutes.playAiSetup, deps)
      }),
    })),
  practiceHub: (_, deps) =>
    inChunk(campaignRoutes, ({ routes, links }) => ({
      page: routes.campaignListPage(links.campaignLinks(deps), true),
    })),
  // A build without a hub is answered at once, with no load. Otherwise the page comes from the
  // configured function rather than from a chunk named here.
  friendHub: (_, { friendHub }) =>
    friendHub
      ? { load: async () => ({ page: await friendHub() }) }
      : { unresolved: 'friend match is not in this release' },
  ratingDetail: (_, deps) =>
    inChunk(playChunk, (chunk) => chunk.playResolutions.ratingDetail(deps)),
  ratingAssess: (_, deps) =>
    inChunk(playChunk, (chunk) => chunk.playResolutions.ratingAssess(deps)),
  playAiSetup: (_, deps) => inChunk(playChunk, (chunk) => chunk.playResolutions.playAiSetup(deps)),
  puzzleBank: (_, deps) =>
    inChunk(bankRoutes, ({ routes, links }) => ({
      page: routes.bankHubRoute(bankLinks(deps, links)),
    })),
  // The date and the schedule are checked before the campaign chunk is requested, so a bad key
  // costs no load. For 2026-02-30 the parse fails and the entry returns "bad date key".
  dailyRun: (route, deps) => {
    const date = LocalDate.parse(route.dateKey)
    if (!date) return { unresolved: 'bad date key' }
    const puzzleId = deps.schedule.puzzleFor(date)
    // Compares with undefined rather than testing truthiness, so only a missing puzzle is refused.
    if (puzzleId === undefined) return { unresolved: 'no 每日一题 is scheduled' }
    // Both the day and its puzzle are handed over, so the page does not have to consult the
    // schedule again.
    return inChunk(campaignRoutes, ({ routes, links }) => ({
      page: routes.dailyPuzzlePage(links.campaignLinks(deps), route.dateKey, puzzleId),
    }))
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
  // The course selects the chunk and the id is looked up once that chunk is in, so an unknown
  // lesson is refused only after the load.
  academyLesson: (route, deps) => {
    const { course, id } = route.lesson
    // There is no default: each case returns, and a course added to the type must get a case of
    // its own here.
    switch (course) {
      case 'mating':
        // The mating and tactics cases pass exerciseId on, so a lesson can open at a given
        // exercise; the other courses ignore it.
        return inChunk(matingRoutes, ({ routes, links }) =>
          lessonOrNone(
            routes.matingPatternRoute(
              inCourse(links.matingLinks(deps), 'mating'),
              id,
              route.exerciseId,
            ),
            id,
          ),
        )
      case 'endgames':
        return inChunk(basicEndgameRoutes, (routes) =>
          lessonOrNone(routes.basicEndgameRoute(inCourse(deps, 'endgames'), id), id),
        )
      case 'openings':
        // Uses the same next-lesson function as the openings list, so moving on works alike from
        // either entry.
        return inChunk(openingRoutes, ({ routes, links }) =>
          lessonOrNone(
            routes.openingLessonRouteById(
              links.linkedStudyDeps(deps),
              id,
              courseNextFor(deps.table, 'openings', deps),
            ),
            id,
          ),
        )
      case 'practical':
        return inChunk(practicalRoutes, (routes) =>
          lessonOrNone(routes.practicalRoute(inCourse(deps, 'practical'), id), id),
        )
      case 'rulesIntro':
        return inChunk(rulesRoutes, (routes) =>
          lessonOrNone(routes.rulesLessonRoute(inCourse(deps, 'rulesIntro'), id), id),
        )
      case 'tactics':
        return inChunk(tacticRoutes, (routes) =>
          lessonOrNone(routes.tacticRoute(inCourse(deps, 'tactics'), id, route.exerciseId), id),
        )
    }
  },
  // Built in place from the component itself and without lesson links, so it avoids the larger set
  // of chunks that the other culture pages need.
  cultureHub: (_, deps) =>
    inChunk(cultureHub, ({ CultureHubScreen }) => ({
      page: {
        kind: 'page',
        name: 'CultureHubScreen',
        build: () => <CultureHubScreen deps={deps} />,
      },
    })),
  // This and the other culture lists go through inCulture, because their stories can link to
  // lessons and famous games.
  culturePeople: (_, deps) => inCulture(deps, (culture, links) => culture.peopleListRoute(links)),
  cultureCard: (_, deps) => inCulture(deps, (culture, links) => culture.cultureCardRoute(links)),
  cultureBooks: (_, deps) => inCulture(deps, (culture, links) => culture.bookListRoute(links)),
  cultureAnecdotes: (_, deps) =>
    inCulture(deps, (culture, links) => culture.anecdoteListRoute(links)),
  boardRecord: (_, deps) => inChunk(playChunk, (chunk) => chunk.playResolutions.boardRecord(deps)),
  boardSetup: (_, deps) => inChunk(playChunk, (chunk) => chunk.playResolutions.boardSetup(deps)),
  // The chunk returns a whole resolution, not a page, so it can also decide that nothing opens; an
  // undefined segment is passed on as it is.
  favorites: (route, deps) =>
    inChunk(favoritesChunk, (chunk) => chunk.favoritesResolution(deps, route.segment)),
  analysisBoard: (_, deps) =>
    inChunk(playChunk, (chunk) => chunk.playResolutions.analysisBoard(deps)),
  // With the bench the page depends on an engine probe, so the opener receives the stack and
  // pushes for itself; without it the page is ready and no chunk is loaded.
  settings: (route, deps) =>
    route.reviewBench
      ? { open: (stack) => openSettingsWithBench(stack, deps) }
      : { page: settingsPage },
  resumeCampaign: (route, deps) => {
    // Held in a constant so that the check for undefined still narrows the type inside the
    // callback, which runs after the load.
    const id = route.puzzleId
    // With nothing to resume, the campaign opens on its own page.
    return inChunk(campaignRoutes, ({ routes, links }) => ({
      page:
        id === undefined
          ? routes.campaignListPage(links.campaignLinks(deps), true)
          : routes.campaignPuzzlePage(links.campaignLinks(deps), id),
    }))
  },
  resumeStudy: (route, deps) => {
    const { module, contentId, title } = route
    // Famous games are opened through their own chunk; opening and classical studies share the
    // lookup that lesson links use.
    return module === 'famous'
      ? inChunk(famousRoutes, ({ routes, links }) => {
          const page = routes.famousGameRouteById(links.linkedStudyDeps(deps), contentId)
          // The reason differs from the one below, so the log tells a missing famous game from
          // missing lesson content.
          return page ? { page } : { unresolved: `no famous game ${contentId}` }
        })
      : inChunk(lessonLinks, (links) => {
          // Only opening and classical reach this branch. The route's contentId is passed as id,
          // the field name that a lesson link carries.
          const page = links.knowledgeRoute(deps)({ module, id: contentId, title })
          return page ? { page } : { unresolved: `no content for ${contentId}` }
        })
  },
  // The choice among replay, play screen and saved games is made inside the chunk, since it
  // depends on what is stored under the id when the route is opened.
  resumeReplay: (route, deps) =>
    inChunk(playChunk, (chunk) => chunk.playResolutions.resumeReplay(deps, route.gameId)),
}
