import { lazy, type ReactNode, Suspense } from 'react'
import type { CourseNext } from '../academy/academy_course.ts'
import {
  AnalysisOpening,
  analysisBoardAvailable,
  analysisBoardDepsOf,
  openAnalysisBoard,
} from '../analysis/analysis_route.tsx'
import type { CultureDeps } from '../culture/culture_deps.ts'
import { LocalDate, todayOf } from '../daily/local_date.ts'
import {
  openPositionEditor,
  type PositionEditorRouteDeps,
} from '../editor/position_editor_route.tsx'
import { basicEndgameLessonById } from '../endgames/basic_endgame_catalog.ts'
import { BasicEndgameListScreen } from '../endgames/basic_endgame_list_screen.tsx'
import type { BasicEndgameRouteDeps } from '../endgames/basic_endgame_route.tsx'
import { BasicEndgameScreen } from '../endgames/basic_endgame_screen.tsx'
import { practicalLessonById } from '../endgames/practical_endgame_catalogue.ts'
import {
  PracticalEndgameListScreen,
  practicalLessonRoute,
} from '../endgames/practical_endgame_list_screen.tsx'
import type { PracticalRouteDeps } from '../endgames/practical_endgame_route.tsx'
import { famousGameById } from '../famous/famous_catalog.ts'
import { type FamousRouteDeps, famousGameRoute, famousListRoute } from '../famous/famous_routes.tsx'
import { START_FEN } from '../ffi/xiangqi_types.ts'
import { matingPatternById } from '../lessons/mating_pattern_catalog.ts'
import {
  MatingPatternListScreen,
  MatingPatternPage,
} from '../lessons/mating_pattern_list_screen.tsx'
import type { MatingRouteDeps } from '../lessons/mating_pattern_route.tsx'
import { rulesLessonById } from '../lessons/rules_catalog.ts'
import {
  type RulesRouteDeps,
  rulesIntroListRoute,
  rulesLessonRoute,
} from '../lessons/rules_routes.tsx'
import type { LibraryRouteDeps } from '../library/library_routes.tsx'
import { openingLessonById } from '../openings/opening_catalog.ts'
import {
  type OpeningRouteDeps,
  openingLessonRoute,
  openingListRoute,
} from '../openings/opening_routes.tsx'
import { buildSettings } from '../platform/build_settings.ts'
import { browserClipboard } from '../platform/clipboard.ts'
import { browserMailDraftOpener } from '../platform/mail_draft.ts'
import { openPlayScreen, type PlayRouteDeps } from '../play/play_route.tsx'
import type { PuzzleReportDeps } from '../puzzles/puzzle_report.ts'
import { openRecorder, type RecorderRouteDeps } from '../recorder/recorder_route.tsx'
import {
  assessmentRoute,
  ratingDetailRoute,
  resumeReplayRoute,
  savedGamesHomeRoute,
} from '../replay/records_routes.tsx'
import { installedAppVersion } from '../settings/app_version.ts'
import { SettingsRoutePage } from '../settings_screen/settings_route.tsx'
import { KnowledgeModule, type KnowledgeRef } from '../study/knowledge_ref.ts'
import { SectionLoading } from '../ui/app_components.tsx'
import type { RouteSpec, RouteStack } from '../ui/navigator.ts'
import { HomeRoutes } from './home_route.ts'
import {
  courseNextFor,
  type HomeRouteDeps,
  type HomeRouteTable,
  type HomeServices,
  openHomeRoute,
  type RouteResolution,
} from './open_home_route.ts'

/**
 * A kind whose screen belongs to a feature this release does not have yet:
 * the route opens nothing and says so in the log, and the entries that would
 * open it are hidden.
 */
function notInRelease(screen: string): () => RouteResolution {
  return () => ({ unresolved: `${screen} is not in this release` })
}

const settingsPage: RouteSpec<void> = {
  kind: 'page',
  name: 'SettingsScreen',
  build: () => <SettingsRoutePage />,
}

/**
 * The settings of an internal build: with the review bench's entry when the
 * engine is there. The bench's code loads only here.
 */
async function openSettingsWithBench(stack: RouteStack, deps: HomeRouteDeps): Promise<void> {
  const [{ reviewBenchAvailable }, { openReviewBench }] = await Promise.all([
    import('../review/review_bench.ts'),
    import('../review/review_bench_screen.tsx'),
  ])
  const offered = await reviewBenchAvailable(true, deps.app.platform.engineModule())
  const openBench = () => void openReviewBench(stack, deps.app, deps.localizations)
  await stack.push({
    kind: 'page',
    name: 'SettingsScreen',
    build: () => <SettingsRoutePage {...(offered ? { openReviewBench: openBench } : {})} />,
  })
}

/** The play screen's services, over the bundle's; the records' screens are built over them too. */
export function playDeps(deps: HomeServices): PlayRouteDeps {
  return {
    app: deps.app,
    native: deps.native,
    archives: deps.app.archive,
    sfx: deps.sfx,
    stats: deps.playStats,
    localizations: deps.localizations,
    theme: deps.theme,
    openers: {
      openReplay: async (stack, gameId) =>
        void (await stack.push(resumeReplayRoute(gameId, playDeps(deps)))),
      openSavedGames: async (stack) => void (await stack.push(savedGamesHomeRoute(playDeps(deps)))),
      openSettings: async (stack) => void (await stack.push(settingsPage)),
      openRecorder: (stack, record) => openRecorder(stack, recorderDeps(deps), { resume: record }),
    },
  }
}

/** The famous games' screens, over the bundle's services. */
function famousDeps(deps: HomeRouteDeps): FamousRouteDeps {
  return {
    native: deps.native,
    preferences: deps.app.platform.preferences,
    sfx: deps.sfx,
    theme: deps.theme,
    favorites: deps.app.favorites,
    knowledgeRoute: knowledgeRoute(deps),
  }
}

/** The culture screens, over the bundle's services. */
function cultureDeps(deps: HomeRouteDeps): CultureDeps {
  return {
    native: deps.native,
    preferences: deps.app.platform.preferences,
    sfx: deps.sfx,
    theme: deps.theme,
    knowledgeRoute: knowledgeRoute(deps),
    famousGameRoute: (gameId) => {
      const game = famousGameById(gameId)
      return game && famousGameRoute(famousDeps(deps), game)
    },
    // No classical manual lines are in this release: a board that shows one stays empty.
    classicalLine: () => undefined,
    today: todayOf(deps.app.platform.clock),
  }
}

const PeopleListPage = lazy(() =>
  import('../culture/culture_routes.tsx').then((m) => ({ default: m.PeopleListPage })),
)
const CultureCardPage = lazy(() =>
  import('../culture/culture_routes.tsx').then((m) => ({ default: m.CultureCardPage })),
)
const AnecdoteListPage = lazy(() =>
  import('../culture/culture_routes.tsx').then((m) => ({ default: m.AnecdoteListPage })),
)

const LibraryShelfPage = lazy(() =>
  import('../library/library_routes.tsx').then((m) => ({ default: m.LibraryShelfPage })),
)
const LibraryGamePage = lazy(() =>
  import('../library/library_routes.tsx').then((m) => ({ default: m.LibraryGamePage })),
)

/** A page of a feature's own chunk, loaded when the feature first opens. */
function chunkPage(name: string, page: ReactNode): RouteSpec<void> {
  return {
    kind: 'page',
    name,
    build: () => <Suspense fallback={<SectionLoading />}>{page}</Suspense>,
  }
}

/** The library's screens, over the bundle's services. */
function libraryDeps(deps: HomeRouteDeps): LibraryRouteDeps {
  return {
    native: deps.native,
    preferences: deps.app.platform.preferences,
    sfx: deps.sfx,
    theme: deps.theme,
    favorites: deps.app.favorites,
  }
}

/**
 * The one routing of lesson links (`KnowledgeRef`) for every screen that
 * shows them: the lesson its course's catalogue has under the id, opened
 * without the course's handle, so that it leads on to no next lesson or
 * course; none when the catalogue lacks the id or the course is not in this
 * release (classical lessons are not yet).
 */
export function knowledgeRoute(
  deps: HomeRouteDeps,
): (ref: KnowledgeRef) => RouteSpec<unknown> | undefined {
  return (ref) => {
    switch (ref.module) {
      case KnowledgeModule.matingPattern:
        return matingPatternPage(deps, ref.id, false)
      case KnowledgeModule.opening: {
        const lesson = openingLessonById(ref.id)
        return lesson ? openingLessonRoute(openingDeps(deps), lesson, null) : undefined
      }
      case KnowledgeModule.basicEndgame:
        return basicEndgamePage(deps, ref.id, false)
      case KnowledgeModule.classical:
        return undefined
    }
  }
}

/** The opening course's screens, over the bundle's services. */
function openingDeps(deps: HomeRouteDeps): OpeningRouteDeps {
  return {
    native: deps.native,
    preferences: deps.app.platform.preferences,
    clock: deps.app.platform.clock,
    sfx: deps.sfx,
    theme: deps.theme,
    knowledgeRoute: knowledgeRoute(deps),
  }
}

/** The rules introduction's screens, over the bundle's services. */
function rulesDeps(deps: HomeRouteDeps): RulesRouteDeps {
  return {
    native: deps.native,
    preferences: deps.app.platform.preferences,
    clock: deps.app.platform.clock,
    sfx: deps.sfx,
    theme: deps.theme,
    courseNext: courseNextFor(homeRouteTable, 'rulesIntro', deps),
  }
}

/** The recorder's services, over the bundle's. */
function recorderDeps(deps: HomeServices): RecorderRouteDeps {
  return {
    native: deps.native,
    archives: deps.app.archive,
    clock: deps.app.platform.clock,
    sfx: deps.sfx,
    theme: deps.theme,
  }
}

/** The position editor's services and where its choices lead. */
function positionEditorDeps(deps: HomeServices): PositionEditorRouteDeps {
  return {
    ...recorderDeps(deps),
    openRecorder: (stack, fen) => openRecorder(stack, recorderDeps(deps), { initialFen: fen }),
    openPlay: (stack, fen) =>
      openPlayScreen(stack, playDeps(deps), {
        initialFen: fen,
        label: deps.localizations.setupPlayLabel,
      }),
    analysis: {
      // The engine module of the app's own platform: the default one in the browser.
      available: () => analysisBoardAvailable({ module: deps.app.platform.engineModule() }),
      open: (stack, fen) =>
        openAnalysisBoard(stack, analysisBoardDepsOf(deps), AnalysisOpening.setUp(fen)),
    },
  }
}

/** The mating-pattern screens' services, over the bundle's. */
function matingDeps(deps: HomeRouteDeps): MatingRouteDeps {
  return {
    native: deps.native,
    preferences: deps.app.platform.preferences,
    clock: deps.app.platform.clock,
    sfx: deps.sfx,
    theme: deps.theme,
    courseNext: courseNextFor(homeRouteTable, 'mating', deps),
    favorites: deps.app.favorites,
    analysis: {
      available: () => analysisBoardAvailable({ module: deps.app.platform.engineModule() }),
      open: (stack, fen, moves) =>
        openAnalysisBoard(stack, analysisBoardDepsOf(deps), AnalysisOpening.setUp(fen, moves)),
    },
    report: reportDeps(deps),
  }
}

/** How a puzzle screen mails a problem report from the browser. */
function reportDeps(deps: HomeRouteDeps): PuzzleReportDeps {
  return {
    openMailDraft: browserMailDraftOpener(deps.app.platform.clock),
    supportMail: buildSettings.supportMail,
    installedAppVersion: () => installedAppVersion(),
    clipboard: browserClipboard,
  }
}

/** The practical endgame screens' services, over the bundle's. */
function practicalDeps(deps: HomeRouteDeps): PracticalRouteDeps {
  return {
    native: deps.native,
    preferences: deps.app.platform.preferences,
    clock: deps.app.platform.clock,
    sfx: deps.sfx,
    theme: deps.theme,
    analysisAvailable: () => analysisBoardAvailable({ module: deps.app.platform.engineModule() }),
    openAnalysis: (stack, fen, moves) =>
      openAnalysisBoard(stack, analysisBoardDepsOf(deps), AnalysisOpening.setUp(fen, moves)),
    courseNext: courseNextFor(homeRouteTable, 'practical', deps),
    favorites: deps.app.favorites,
    report: reportDeps(deps),
  }
}

/** The screen of one practical endgame lesson, or none when no lesson has the id. */
function practicalLessonPage(deps: HomeRouteDeps, id: string): RouteSpec<unknown> | undefined {
  const lesson = practicalLessonById(id)
  return lesson === undefined ? undefined : practicalLessonRoute(practicalDeps(deps), lesson)
}

/**
 * A lesson's screen, or none when the course has no lesson of that id; a
 * knowledge link opens it without the course's handle, so that it leads on to
 * no next lesson or course.
 */
function courseLessonPage<Lesson, Deps extends { readonly courseNext?: CourseNext }>(
  name: string,
  lesson: Lesson | undefined,
  deps: Deps,
  inCourse: boolean,
  build: (lesson: Lesson, deps: Deps) => ReactNode,
): RouteSpec<void> | undefined {
  if (lesson === undefined) return undefined
  const { courseNext: _, ...outside } = deps
  return { kind: 'page', name, build: () => build(lesson, inCourse ? deps : (outside as Deps)) }
}

function matingPatternPage(
  deps: HomeRouteDeps,
  id: string,
  inCourse = true,
): RouteSpec<void> | undefined {
  return courseLessonPage(
    'MatingPatternScreen',
    matingPatternById(id),
    matingDeps(deps),
    inCourse,
    (pattern, shown) => <MatingPatternPage deps={shown} pattern={pattern} />,
  )
}

/** The basic endgame screens' services, over the bundle's. */
function basicEndgameDeps(deps: HomeRouteDeps): BasicEndgameRouteDeps {
  return {
    native: deps.native,
    preferences: deps.app.platform.preferences,
    clock: deps.app.platform.clock,
    sfx: deps.sfx,
    theme: deps.theme,
    courseNext: courseNextFor(homeRouteTable, 'endgames', deps),
    analysis: {
      deps: analysisBoardDepsOf(deps),
      available: () => analysisBoardAvailable({ module: deps.app.platform.engineModule() }),
    },
    favorites: deps.app.favorites,
    report: reportDeps(deps),
  }
}

function basicEndgamePage(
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

/** The one place where home knows the screens of every feature. */
export const homeRouteTable: HomeRouteTable = {
  openings: (_, deps) => ({
    page: openingListRoute(openingDeps(deps), courseNextFor(homeRouteTable, 'openings', deps)),
  }),
  basicEndgames: (_, deps) => ({
    page: {
      kind: 'page',
      name: 'BasicEndgameListScreen',
      build: () => <BasicEndgameListScreen deps={basicEndgameDeps(deps)} />,
    },
  }),
  practicalEndgames: (_, deps) => ({
    page: {
      kind: 'page',
      name: 'PracticalEndgameListScreen',
      build: () => <PracticalEndgameListScreen deps={practicalDeps(deps)} />,
    },
  }),
  tactics: notInRelease('TacticListScreen'),
  matingPatterns: (_, deps) => ({
    page: {
      kind: 'page',
      name: 'MatingPatternListScreen',
      build: () => <MatingPatternListScreen deps={matingDeps(deps)} />,
    },
  }),
  rulesIntro: (_, deps) => ({
    page: rulesIntroListRoute(rulesDeps(deps), () => {
      void openHomeRoute(homeRouteTable, HomeRoutes.playAiSetup, deps)
    }),
  }),
  practiceHub: notInRelease('CampaignListScreen'),
  friendHub: (_, deps) =>
    deps.friendHub
      ? { page: { kind: 'page', name: 'FriendHubScreen', build: deps.friendHub } }
      : { unresolved: 'friend match is not in this release' },
  ratingDetail: (_, deps) => ({ page: ratingDetailRoute(playDeps(deps)) }),
  ratingAssess: (_, deps) => ({ page: assessmentRoute(playDeps(deps)) }),
  playAiSetup: (_, deps) => ({ open: (stack) => openPlayScreen(stack, playDeps(deps)) }),
  puzzleBank: notInRelease('BankHubScreen'),
  dailyRun: (route, deps) => {
    const date = LocalDate.parse(route.dateKey)
    if (!date) return { unresolved: 'bad date key' }
    if (deps.schedule.puzzleFor(date) === undefined)
      return { unresolved: 'no 每日一题 is scheduled' }
    return notInRelease('CampaignPuzzleScreen')()
  },
  recordsHub: (_, deps) => ({ page: savedGamesHomeRoute(playDeps(deps)) }),
  libraryGame: (route, deps) => ({
    page: chunkPage(
      'LibraryGameScreen',
      <LibraryGamePage deps={libraryDeps(deps)} gameId={route.gameId} />,
    ),
  }),
  library: (_, deps) => ({
    page: chunkPage('LibraryShelfScreen', <LibraryShelfPage deps={libraryDeps(deps)} />),
  }),
  famous: (_, deps) => ({ page: famousListRoute(famousDeps(deps)) }),
  classical: notInRelease('ClassicalListScreen'),
  academyLesson: (route, deps) => {
    const page =
      route.lesson.course === 'mating'
        ? matingPatternPage(deps, route.lesson.id)
        : route.lesson.course === 'practical'
          ? practicalLessonPage(deps, route.lesson.id)
          : route.lesson.course === 'endgames'
            ? basicEndgamePage(deps, route.lesson.id)
            : undefined
    if (page !== undefined) return { page }
    if (route.lesson.course === 'openings') {
      const opening = openingLessonById(route.lesson.id)
      return opening
        ? {
            page: openingLessonRoute(
              openingDeps(deps),
              opening,
              courseNextFor(homeRouteTable, 'openings', deps),
            ),
          }
        : { unresolved: `no opening lesson ${route.lesson.id}` }
    }
    const lesson =
      route.lesson.course === 'rulesIntro' ? rulesLessonById(route.lesson.id) : undefined
    return lesson
      ? { page: rulesLessonRoute(rulesDeps(deps), lesson) }
      : notInRelease('the lesson screens')()
  },
  cultureHub: notInRelease('CultureHubScreen'),
  culturePeople: (_, deps) => ({
    page: chunkPage('PeopleListScreen', <PeopleListPage deps={cultureDeps(deps)} />),
  }),
  cultureCard: (_, deps) => ({
    page: chunkPage('CultureCardScreen', <CultureCardPage deps={cultureDeps(deps)} />),
  }),
  cultureAnecdotes: (_, deps) => ({
    page: chunkPage('AnecdoteListScreen', <AnecdoteListPage deps={cultureDeps(deps)} />),
  }),
  boardRecord: (_, deps) => ({
    open: (stack) => openRecorder(stack, recorderDeps(deps), { initialFen: START_FEN }),
  }),
  boardSetup: (_, deps) => ({
    open: (stack) => openPositionEditor(stack, positionEditorDeps(deps)),
  }),
  favorites: notInRelease('FavoritesScreen'),
  analysisBoard: (_, deps) => ({
    open: (stack) => openAnalysisBoard(stack, analysisBoardDepsOf(deps), AnalysisOpening.home),
  }),
  settings: (route, deps) =>
    route.reviewBench
      ? { open: (stack) => openSettingsWithBench(stack, deps) }
      : { page: settingsPage },
  resumeCampaign: notInRelease('CampaignPuzzleScreen'),
  resumeStudy: notInRelease('the study screens'),
  resumeReplay: (route, deps) => ({ page: resumeReplayRoute(route.gameId, playDeps(deps)) }),
}
