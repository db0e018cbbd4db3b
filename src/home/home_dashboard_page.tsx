import { type ReactNode, useEffect, useState } from 'react'
import { LocalDate } from '../daily/local_date.ts'
import type { GameArchiveSummary } from '../game/game_archive_summary.ts'
import { useL10n } from '../l10n/app_language_scope.tsx'
import { buildSettings } from '../platform/build_settings.ts'
import type { HomeFeature } from '../stats/usage_events.ts'
import { useOwnedController, useSnapshot } from '../ui/use_controller.tsx'
import type { LoadedVisualTheme } from '../visual/loaded_visual_theme.ts'
import { type HeroBoard, HeroBoardShown } from './hero_board.ts'
import { HomeDashboard } from './home_dashboard.tsx'
import { type HomeDaily, type HomeData, initialHomeData } from './home_data.ts'
import type { HeroRowMemory, StripFeature } from './home_hero.ts'
import { type HomeRoute, HomeRoutes } from './home_route.ts'
import type { HomeShellController } from './home_shell_controller.ts'
import { type HomeDataSource, HomeMenuPage, type RowOpener } from './menu_pages.tsx'
import { booksRows } from './menu_rows.ts'
import type { HomeRouteDeps } from './open_home_route.ts'

/** The home tab's dashboard, its entries bound to the routes this release opens. */
export function DashboardPage(props: {
  controller: HomeShellController
  opener: RowOpener
  data: HomeData
  /** The data's source, which the books menu reads on while it is open. */
  homeData: HomeDataSource
  heroMemory: HeroRowMemory
  /** Told after the dashboard's first frame is painted, its hero row drawn. */
  onDrawn?: () => void
}): ReactNode {
  const { l10n } = useL10n()
  const { controller, opener, data, onDrawn } = props
  const theme = useLoadedTheme(controller)
  // Once the first frame is painted: the task after the frame's callbacks.
  useEffect(() => {
    if (!onDrawn) return
    let timer: ReturnType<typeof setTimeout> | undefined
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(onDrawn, 0)
    })
    return () => {
      cancelAnimationFrame(frame)
      clearTimeout(timer)
    }
  }, [onDrawn])
  const books = booksRows(l10n, data, opener.opens)
  const go = (route: HomeRoute, feature?: HomeFeature) => () => void controller.go(route, feature)
  const openBooksMenu = () => {
    controller.featureOpen('books')
    void openBooks(controller, opener, props.homeData)
  }
  const next = data.nextLesson
  const suggested = data.suggestedLesson
  const game = data.hero.game
  const heroBoard = useHeroBoard(controller, game)
  const analysisAvailable = useAnalysisAvailable(controller, opener.opens(HomeRoutes.analysisBoard))
  const onFeature = (feature: StripFeature) => {
    switch (feature) {
      case 'academy':
        if (suggested)
          void controller.go({ kind: 'academyLesson', lesson: suggested, exerciseId: undefined })
        else controller.select('academy')
        return
      case 'books':
        void controller.go(HomeRoutes.library)
        return
      case 'bank':
        controller.select('bank')
        return
      case 'famous':
        void controller.go(HomeRoutes.famous)
        return
    }
  }
  const featureShown = (feature: StripFeature) =>
    feature === 'bank'
      ? controller.shownTabs.includes('bank')
      : feature === 'books'
        ? opener.opens(HomeRoutes.library)
        : feature === 'famous'
          ? opener.opens(HomeRoutes.famous)
          : true
  return (
    <HomeDashboard
      data={data}
      heroBoard={heroBoard}
      friendAvailable={opener.opens(HomeRoutes.friendHub)}
      analysisAvailable={analysisAvailable}
      onPlayAi={go(HomeRoutes.playAiSetup, 'ai')}
      onFriend={go(HomeRoutes.friendHub, 'friend')}
      onEndgames={
        opener.opens(HomeRoutes.practiceHub) ? go(HomeRoutes.practiceHub, 'endgames') : undefined
      }
      onRating={() => void controller.openRating()}
      onBooks={books.length > 0 ? openBooksMenu : undefined}
      onAnalysis={go(HomeRoutes.analysisBoard, 'analysis')}
      onSettings={go({ kind: 'settings', reviewBench: buildSettings.reviewBench })}
      dailyPending={dailyPending(controller, data)}
      onDaily={() => {
        if (data.daily)
          void controller.go({ kind: 'dailyRun', dateKey: data.daily.dateKey }, 'daily')
      }}
      theme={theme}
      onAcademyNext={() => {
        if (next) void controller.go({ kind: 'academyLesson', lesson: next, exerciseId: undefined })
      }}
      onResumeGame={() => {
        if (game) void controller.go({ kind: 'resumeReplay', gameId: game.id })
      }}
      onResumeCampaign={go({ kind: 'resumeCampaign', puzzleId: data.hero.puzzle?.id })}
      onFeature={onFeature}
      featureShown={featureShown}
      heroMemory={props.heroMemory}
    />
  )
}

/** An empty board with both generals, for the unseen card that holds today's puzzle's place. */
const placeholderFen = '4k4/9/9/9/9/9/9/9/9/4K4 w - - 0 1'

/**
 * Today's card while the first read of the home data is still on its way,
 * when the schedule has a puzzle for today: the page is laid out with it from
 * the first frame, and the card shows in its place once it is read.
 */
function dailyPending(controller: HomeShellController, data: HomeData): HomeDaily | undefined {
  if (data !== initialHomeData) return undefined
  const deps = controller.deps('home')
  const today = LocalDate.from(deps.app.platform.clock.now())
  if (deps.schedule.puzzleFor(today) === undefined) return undefined
  return { fen: placeholderFen, mateIn: 1, streak: 0, done: false, dateKey: today.key }
}

/**
 * Whether the analysis board is offered: its route opens in this release and
 * the app's engine answers its probe. The probe comes with a small chunk of
 * its own, so the home loads no engine code; until it answers, no tile.
 */
function useAnalysisAvailable(controller: HomeShellController, routeOpens: boolean): boolean {
  const [available, setAvailable] = useState(false)
  useEffect(() => {
    if (!routeOpens) return
    let live = true
    const module = controller.deps('home').app.platform.engineModule()
    void import('../analysis/gated_analysis_engine.ts')
      .then((gate) => gate.analysisBoardAvailable({ module }))
      .then((answer) => {
        if (live) setAvailable(answer)
      })
      // A probe that cannot load offers no tile.
      .catch(() => {})
    return () => {
      live = false
    }
  }, [controller, routeOpens])
  return routeOpens && available
}

/**
 * The home's bundle once the rules library is open and the theme loaded,
 * which start-up finishes behind the first frame; none when that failed (its
 * failure screen then replaces the home).
 */
async function featuresIn(controller: HomeShellController): Promise<HomeRouteDeps | undefined> {
  try {
    await controller.deps('home').featuresReady.whenReady
  } catch {
    return undefined
  }
  return controller.deps('home')
}

/** The theme the daily card's board is drawn in: the plain board until the theme is loaded. */
function useLoadedTheme(controller: HomeShellController): LoadedVisualTheme | null {
  const [theme, setTheme] = useState(() => controller.deps('home').theme)
  useEffect(() => {
    let shown = true
    void featuresIn(controller).then((deps) => {
      if (shown && deps) setTheme(deps.theme)
    })
    return () => {
      shown = false
    }
  }, [controller])
  return theme
}

/** The position of the hero's game, read again with every snapshot that has one. */
function useHeroBoard(
  controller: HomeShellController,
  game: GameArchiveSummary | undefined,
): HeroBoard | undefined {
  const shown = useOwnedController(
    () =>
      new HeroBoardShown(async (id) => {
        // The board is read by the rules library, which opens behind the first frame.
        const deps = await featuresIn(controller)
        if (!deps) return undefined
        const { loadHeroBoard } = await import('./hero_board_reader.ts')
        return loadHeroBoard(id, (gameId) => deps.app.archive.loadById(gameId), deps.native)
      }),
  )
  useEffect(() => {
    void shown.show(game?.id)
  }, [shown, game])
  return useSnapshot(shown)
}

/** Opens the books menu over the dashboard. */
async function openBooks(
  controller: HomeShellController,
  opener: RowOpener,
  homeData: HomeDataSource,
): Promise<void> {
  await opener.navigator.push({
    kind: 'page',
    name: 'BooksMenuPage',
    build: () => (
      <HomeMenuPage
        title={({ l10n }) => l10n.homeBooks}
        data={homeData}
        rows={(data, { l10n }) => booksRows(l10n, data, opener.opens)}
        opener={opener}
        testId="booksPage"
      />
    ),
  })
  controller.refresh()
}
