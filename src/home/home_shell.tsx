import {
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react'
import { useAppServices } from '../app/app_services_context.tsx'
import { contentForHome } from '../chinese/content_table.ts'
import { crashRouteObserver } from '../crash/crash_screen_observer.ts'
import type { DailySchedule } from '../daily/daily_schedule.ts'
import type { FavoritesOpenerSlot } from '../favorites/favorites_store.ts'
import { useL10n } from '../l10n/app_language_scope.tsx'
import { simplifiedFallbackLocalizations } from '../l10n/localizations_lookup.ts'
import type { HomeFeature } from '../stats/usage_events.ts'
import { AppColors, cssColor } from '../ui/app_tokens.ts'
import { SectionLoading } from '../ui/kit_cards.tsx'
import { showPaperDialog, snackBarAbove } from '../ui/kit_dialogs.tsx'
import type { RouteSpec, RouteStack } from '../ui/navigator.ts'
import { SnackBarMessenger } from '../ui/snack_bar.ts'
import { NavigatorView, PageShownScope, TabRoot } from '../ui/unified_components.tsx'
import { useMounted } from '../ui/use_mounted.tsx'
import { siteUpdateHost } from '../update/site_update_dialog.tsx'
import type { SiteUpdatePrompt } from '../update/site_update_prompt.ts'
import { AppTabBar } from './app_tab_bar.tsx'
import { ChunkLoadingLayer } from './chunk_loading_layer.tsx'
import { DashboardPage } from './home_dashboard_page.tsx'
import { HomeDataHolder } from './home_data.ts'
import { HeroRowMemory } from './home_hero.ts'
import { openProfileLink, profileOpens } from './home_profile_links.tsx'
import { type HomeRoute, HomeRoutes } from './home_route.ts'
import { homeRouteTable } from './home_route_table.tsx'
import { HomeShellController } from './home_shell_controller.ts'
import { type HomeTab, homeTabs, tabScreens } from './home_tab.ts'
import { AcademyMenuPage, type RowOpener } from './menu_pages.tsx'
import { academyRows, initialMenuData } from './menu_rows.ts'
import { type HomeRouteTable, type HomeServices, homeRoute } from './open_home_route.ts'
import { ShellHistory } from './shell_history.ts'

export interface HomeShellProps {
  /** What the screens are built over, read each time a route opens. */
  readonly services: () => HomeServices
  /** The constant schedule of daily puzzles. */
  readonly schedule: DailySchedule
  /** The slot of the favourites link, which the shell serves while it lives. */
  readonly favoritesOpener: FavoritesOpenerSlot
  /** Sends the usage event of a feature opened from home. */
  readonly featureOpen: (feature: HomeFeature) => void
  /** The app's sound manager, whose players are rebuilt after the app was paused. */
  readonly sfx?: { rebuildPlayers(): Promise<void> }
  /** The friend-match hub's page, once its chunk is in; none without a friend-match server. */
  readonly friendHub?: (() => Promise<RouteSpec<unknown>>) | null
  /**
   * What lives beside the tabs for the shell's whole life (the invite
   * handler), given the shown tab's stack and snack bars.
   */
  readonly beside?: (shell: HomeShellAccess) => ReactNode
  /** The screens of the routes; the app's own table unless a test gives another. */
  readonly table?: HomeRouteTable
  /** Whether the browser's back button walks the shell's stacks (off where the page has no history of its own). */
  readonly history?: boolean
  /** Offers a waiting update at a quiet moment; none where no update check runs. */
  readonly updatePrompt?: SiteUpdatePrompt
  /** Told once, when the home tab's dashboard is first drawn. */
  readonly onHomeDrawn?: () => void
}

/** The shown tab's route stack and snack bars, for what lives beside the tabs. */
export interface HomeShellAccess {
  navigator(): RouteStack
  messenger(): SnackBarMessenger
}

/** Whether a tab has a page to show in this release. */
function tabShown(tab: HomeTab, opens: (route: HomeRoute) => boolean): boolean {
  switch (tab) {
    case 'home':
      return true
    case 'bank':
      return opens(HomeRoutes.puzzleBank)
    case 'academy':
      return (
        academyRows(simplifiedFallbackLocalizations(), (t) => t, initialMenuData, opens).length > 0
      )
    case 'culture':
      return opens(HomeRoutes.cultureHub)
    case 'me':
      return true
  }
}

/** The app's root screen: five tabs, one route stack each, and the bar that switches them. */
export function HomeShell(props: HomeShellProps): ReactNode {
  const messengers = useMemo(
    () =>
      Object.fromEntries(homeTabs.map((tab) => [tab, new SnackBarMessenger()])) as Record<
        HomeTab,
        SnackBarMessenger
      >,
    [],
  )
  const services = useAppServices()
  const shell = useRef<HomeShellController | null>(null)
  // The dashboard's first frame, which what it does not draw at once waits for.
  const [dashboardDrawn] = useState(() => {
    let open = () => {}
    const drawn = new Promise<void>((resolve) => {
      open = resolve
    })
    return { drawn, open }
  })
  // The home data's reader and its index of the catalogues come as a chunk of
  // their own, fetched once the dashboard is drawn so as not to hold it back.
  const [homeData] = useState(
    () =>
      new HomeDataHolder(async () => {
        await dashboardDrawn.drawn
        // The hero and the menus name lessons: content texts, whose forms in traditional
        // script come with the reader as the home's piece of the content table.
        // The saved games and the rating cycle it reads are feature services, whose code comes then too.
        const [reader] = await Promise.all([
          import('./home_data_reader.ts'),
          contentForHome(),
          services.featureServices.request(),
        ])
        if (!shell.current) throw new Error('the shell is not made yet')
        return reader.readHomeData(shell.current.deps('home'))
      }),
  )
  const [heroMemory] = useState(() => new HeroRowMemory())
  const screenServices = useRef(props.services)
  screenServices.current = props.services
  const homeDrawn = useRef(props.onHomeDrawn)
  homeDrawn.current = props.onHomeDrawn
  const [controller] = useState(() => {
    const made: HomeShellController = new HomeShellController({
      table: props.table ?? homeRouteTable,
      services: () => screenServices.current(),
      schedule: props.schedule,
      friendHub: props.friendHub ?? null,
      tabPage: (tab): RouteSpec<unknown> => ({
        kind: 'page',
        name: tabScreens[tab],
        build: () => (
          <TabPage
            tab={tab}
            controller={made}
            homeData={homeData}
            heroMemory={heroMemory}
            onHomeDrawn={() => {
              dashboardDrawn.open()
              homeDrawn.current?.()
            }}
          />
        ),
      }),
      tabShown,
      featureOpen: props.featureOpen,
      favoritesOpener: props.favoritesOpener,
      hideSnackBar: (tab) => messengers[tab].dismiss(),
      tell: (tab, text) =>
        messengers[tab].show(snackBarAbove({ anchor: null, content: text, key: 'homeNotice' })),
      lifecycle: services.platform.lifecycle,
      rebuildPlayers: () => void props.sfx?.rebuildPlayers(),
      ...(services.crashReporter
        ? { routeObserver: crashRouteObserver(services.crashReporter.observer) }
        : {}),
      askChunkRetry: async (tab) => {
        const texts = shown.current.l10n
        const answer = await showPaperDialog(made.stacks[tab], {
          key: 'chunkFailed',
          title: texts.homeChunkFailedTitle,
          body: texts.homeChunkFailedMessage,
          actions: [
            { label: texts.homeChunkCancel, value: false, key: 'chunkFailedCancel' },
            { label: texts.homeChunkRetry, value: true, key: 'chunkFailedRetry', primary: true },
          ],
        })
        return answer === true
      },
    })
    shell.current = made
    return made
  })
  // Started as the shell is drawn, not after its first paint: a tap on a tab that lands
  // before the page's effects have run is taken, not dropped.
  useLayoutEffect(() => controller.start(), [controller])
  const state = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
    controller.getSnapshot,
  )
  const { l10n } = useL10n()
  const shown = useRef({ l10n, tab: state.tab })
  shown.current = { l10n, tab: state.tab }
  const mounted = useMounted()
  const [updateHost] = useState(() =>
    siteUpdateHost({
      mounted,
      // The shell is on top when the shown tab shows its own page.
      onTop: () => !controller.stacks[shown.current.tab].canPop(),
      navigator: () => controller.stacks[shown.current.tab],
      messenger: () => messengers[shown.current.tab],
      l10n: () => shown.current.l10n,
    }),
  )
  const prompt = props.updatePrompt
  // The automatic update check runs once, after the shell's first frame.
  useEffect(() => {
    if (!prompt) return
    const frame = requestAnimationFrame(() => void prompt.start(updateHost))
    return () => cancelAnimationFrame(frame)
  }, [prompt, updateHost])
  // After every reload of what the pages show (a tab change, a return from a pushed screen).
  // biome-ignore lint/correctness/useExhaustiveDependencies: each new state is a reload
  useEffect(() => {
    void prompt?.showIfWaiting(updateHost)
    void homeData.reload()
  }, [prompt, updateHost, state, homeData])
  useEffect(() => {
    if (props.history === false || typeof window === 'undefined') return
    const history = new ShellHistory(
      {
        pushState: (s, unused) => window.history.pushState(s, unused),
        go: (delta) => window.history.go(delta),
        get state() {
          return window.history.state
        },
        addEventListener: (type, listener) => window.addEventListener(type, listener),
        removeEventListener: (type, listener) => window.removeEventListener(type, listener),
      },
      () => controller.backDepth,
      () => controller.back(),
    )
    const sync = () => history.sync()
    const unsubscribe = [
      controller.subscribe(sync),
      ...homeTabs.map((tab) => controller.stacks[tab].subscribe(sync)),
    ]
    sync()
    return () => {
      for (const off of unsubscribe) off()
      history.dispose()
    }
  }, [controller, props.history])
  const tabs = controller.shownTabs
  return (
    <div
      data-testid="homeShell"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(AppColors.paper),
      }}
    >
      <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
        {/* A tab's stack is drawn from its first showing on: until then none of its page, chunk or data is built or fetched. */}
        {tabs
          .filter((tab) => state.visits[tab] !== undefined)
          .map((tab) => (
            <div
              key={tab}
              data-testid={`tabStack:${tab}`}
              style={{
                position: 'absolute',
                inset: 0,
                display: tab === state.tab ? 'block' : 'none',
              }}
            >
              <PageShownScope shown={tab === state.tab}>
                <NavigatorView stack={controller.stacks[tab]} messenger={messengers[tab]} />
              </PageShownScope>
            </div>
          ))}
      </div>
      {tabs.length >= 2 ? (
        <AppTabBar tabs={tabs} tab={state.tab} onSelect={(tab) => controller.select(tab)} />
      ) : null}
      <ChunkLoadingLayer loading={controller.chunkLoading} />
      {props.beside?.({
        navigator: () => controller.stacks[shown.current.tab],
        messenger: () => messengers[shown.current.tab],
      })}
    </div>
  )
}

/** A tab's own page, built when the tab is first shown and anew on every selection of it. */
interface TabPageProps {
  readonly tab: HomeTab
  readonly controller: HomeShellController
  readonly homeData: HomeDataHolder
  readonly heroMemory: HeroRowMemory
  readonly onHomeDrawn: () => void
}

function TabPage(props: TabPageProps): ReactNode {
  const { controller, tab } = props
  const state = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
    controller.getSnapshot,
  )
  const opener: RowOpener = {
    go: (route) => controller.go(route),
    opens: (route) => controller.opens(route),
    navigator: controller.stacks[tab],
  }
  return (
    <TabRoot key={`${tab}#${state.visits[tab]}`}>
      <TabContent {...props} opener={opener} />
    </TabRoot>
  )
}

function TabContent(props: TabPageProps & { opener: RowOpener }): ReactNode {
  const { controller, opener } = props
  const data = useSyncExternalStore(
    props.homeData.subscribe,
    props.homeData.getSnapshot,
    props.homeData.getSnapshot,
  )
  switch (props.tab) {
    case 'home':
      return (
        <DashboardPage
          controller={controller}
          opener={opener}
          data={data}
          homeData={props.homeData}
          heroMemory={props.heroMemory}
          onDrawn={props.onHomeDrawn}
        />
      )
    case 'academy':
      return <AcademyMenuPage data={props.homeData} opener={opener} />
    case 'bank':
    case 'culture': {
      const route = props.tab === 'bank' ? HomeRoutes.puzzleBank : HomeRoutes.cultureHub
      return (
        <ChunkTabPage
          controller={controller}
          tab={props.tab}
          load={async () => {
            const deps = await controller.readyDeps(props.tab)
            return deps && homeRoute(controller.table, route, deps)
          }}
        />
      )
    }
    case 'me':
      return (
        <ChunkTabPage
          controller={controller}
          tab="me"
          load={async () => {
            const deps = await controller.readyDeps('me')
            if (!deps) return undefined
            const chunk = await controller.loadChunk('me', () => import('./profile_chunk.tsx'))
            return chunk?.profilePage(
              deps,
              props.homeData,
              (link) => profileOpens(controller, opener, link),
              (link) => openProfileLink(controller, opener, link, props.homeData),
            )
          }}
        />
      )
  }
}

/** A tab's own page from a feature's chunk: the kit's loading state until the chunk is in. */
function ChunkTabPage(props: {
  controller: HomeShellController
  tab: HomeTab
  load: () => Promise<RouteSpec<unknown> | undefined>
}): ReactNode {
  const { controller, tab } = props
  const [page, setPage] = useState<RouteSpec<unknown> | null | undefined>(undefined)
  const load = useRef(props.load).current
  useEffect(() => {
    let live = true
    void load().then((found) => {
      if (live) setPage(found ?? null)
    })
    return () => {
      live = false
    }
  }, [load])
  const root = controller.stacks[tab].entries[0]
  if (page === undefined) return <SectionLoading />
  return page && root ? (page.build(root.handle) as ReactNode) : null
}
