import type { DailySchedule } from '../daily/daily_schedule.ts'
import type { FavoriteSegment } from '../favorites/favorite.ts'
import type { FavoritesOpenerSlot } from '../favorites/favorites_store.ts'
import type { AppLifecycle } from '../platform/app_lifecycle.ts'
import { logger } from '../platform/logger.ts'
import { StateHolder } from '../platform/state_holder.ts'
import type { HomeFeature } from '../stats/usage_events.ts'
import { type RouteObserver, type RouteSpec, RouteStack } from '../ui/navigator.ts'
import { type HomeRoute, HomeRoutes } from './home_route.ts'
import { type HomeTab, homeTabs, tabFeatures } from './home_tab.ts'
import {
  type HomeRouteDeps,
  type HomeRouteTable,
  type HomeServices,
  openHomeRoute,
  routeOpens,
} from './open_home_route.ts'

export interface HomeShellState {
  /** The tab shown. */
  readonly tab: HomeTab
  /** Raised on every selection, so that the tab's own page is built anew. */
  readonly tabVisit: number
  /**
   * The visit at which each tab was last selected; a tab not yet shown has
   * none, and its page, its chunk and its data are not built until it is.
   */
  readonly visits: Readonly<Partial<Record<HomeTab, number>>>
}

export interface HomeShellDeps {
  readonly table: HomeRouteTable
  /** What the screens are built over, as it is now. */
  readonly services: () => HomeServices
  readonly schedule: DailySchedule
  /** Builds the friend-match hub; none without a friend-match server. */
  readonly friendHub: (() => Promise<RouteSpec<unknown>>) | null
  /** The root page of each tab's stack. */
  readonly tabPage: (tab: HomeTab) => RouteSpec<unknown>
  /** Whether a tab has a page of what this release holds; the others are left out of the bar. */
  readonly tabShown: (tab: HomeTab, opens: (route: HomeRoute) => boolean) => boolean
  readonly featureOpen: (feature: HomeFeature) => void
  readonly favoritesOpener: FavoritesOpenerSlot
  /** Hides the snack bar of a tab. */
  readonly hideSnackBar: (tab: HomeTab) => void
  /** Shows a short notice in the snack bar of a tab. */
  readonly tell: (tab: HomeTab, text: string) => void
  readonly lifecycle: AppLifecycle
  /** Recreates the audio players, which a long pause may have lost. */
  readonly rebuildPlayers: () => void
  /**
   * Told of the routes of the shown tab's stack while the shell is shown, as
   * if it were the only stack: a switch of tab pops the routes of the tab
   * left and pushes those of the tab shown (the crash reporter's screen names).
   */
  readonly routeObserver?: RouteObserver
  /** After a feature's chunk failed to load on a tab: whether the user asks to try again. */
  readonly askChunkRetry: (tab: HomeTab) => Promise<boolean>
}

const log = logger('home')

/**
 * The five-tab shell: one route stack per tab, kept while another tab is
 * shown; every feature opens through a route on the shown tab's stack.
 */
export class HomeShellController {
  readonly stacks: Readonly<Record<HomeTab, RouteStack>>
  readonly table: HomeRouteTable
  private readonly _state = new StateHolder<HomeShellState>({
    tab: 'home',
    tabVisit: 0,
    visits: { home: 0 },
  })
  /** Whether a feature's chunk is on its way; the shell shows the loading state over the tabs meanwhile. */
  readonly chunkLoading = new StateHolder(false)
  private _mounted = false
  private _wasPaused = false

  constructor(private readonly _deps: HomeShellDeps) {
    this.table = _deps.table
    this.stacks = Object.fromEntries(
      homeTabs.map((tab) => [tab, new RouteStack(_deps.tabPage(tab))]),
    ) as Record<HomeTab, RouteStack>
  }

  /**
   * The shell is shown: it serves the favourites link until the answer is
   * called, when the shell goes.
   */
  start(): () => void {
    this._mounted = true
    // "去看" on the snack bar of a new favourite is offered only where it leads somewhere.
    const favorites = { kind: 'favorites', segment: undefined } as const
    const uninstall = routeOpens(this._deps.table, favorites, this.deps(this._state.state.tab))
      ? this._deps.favoritesOpener.install((segment) => this.openFavorites(segment))
      : () => {}
    const unwatch = this._observeShownStack()
    const unobserve = this._deps.lifecycle.subscribe((state) => {
      if (state === 'paused') this._wasPaused = true
      if (state !== 'resumed') return
      this.refresh()
      if (this._wasPaused) {
        this._wasPaused = false
        this._deps.rebuildPlayers()
      }
    })
    return () => {
      this._mounted = false
      uninstall()
      unobserve()
      unwatch()
    }
  }

  readonly subscribe = this._state.subscribe

  readonly getSnapshot = this._state.getSnapshot

  /** The tabs of the bar: those with something to show in this release. */
  get shownTabs(): readonly HomeTab[] {
    const opens = (route: HomeRoute) => this.opens(route)
    return homeTabs.filter((tab) => tab === 'home' || this._deps.tabShown(tab, opens))
  }

  /** Whether an entry's route opens a page; entries that open nothing are hidden. */
  opens(route: HomeRoute): boolean {
    return routeOpens(this._deps.table, route, this.deps(this._state.state.tab))
  }

  /** A fresh bundle for a route opened on a tab. */
  deps(tab: HomeTab): HomeRouteDeps {
    return {
      ...this._deps.services(),
      onChanged: () => this.refresh(),
      schedule: this._deps.schedule,
      friendHub: this._deps.friendHub,
      navigator: this.stacks[tab],
      hideSnackBar: () => this._deps.hideSnackBar(tab),
      tell: (text) => this._deps.tell(tab, text),
      table: this._deps.table,
      loadChunk: (load) => this.loadChunk(tab, load),
    }
  }

  /**
   * A fresh bundle for a route, once what every feature's screens draw with
   * is in (the rules library open, the theme loaded), with the loading state
   * shown while it is not; none when start-up failed behind the first frame.
   */
  async readyDeps(tab: HomeTab): Promise<HomeRouteDeps | undefined> {
    const features = this._deps.services().featuresReady
    if (!features.ready) {
      features.start()
      this.chunkLoading.set(true)
      try {
        await features.whenReady
      } catch {
        // The start-up failure's screen replaces the shell.
        return undefined
      } finally {
        this.chunkLoading.set(false)
      }
    }
    return this.deps(tab)
  }

  /**
   * Fetches a feature's chunk with the loading state shown; after a failure,
   * tries again for as long as the user asks to, and gives none when they stop.
   */
  async loadChunk<T>(tab: HomeTab, load: () => Promise<T>): Promise<T | undefined> {
    for (;;) {
      this.chunkLoading.set(true)
      try {
        // In traditional script the content pieces of the feature come with its code (`withContent`).
        return await load()
      } catch (error) {
        log.warn(`a feature's code did not load: ${error instanceof Error ? error.message : error}`)
      } finally {
        this.chunkLoading.set(false)
      }
      if (!(await this._deps.askChunkRetry(tab))) return undefined
    }
  }

  /**
   * Shows a tab with its stack as it was left; choosing the tab already shown
   * closes what was opened on it. Either way its own page is built anew.
   */
  select(tab: HomeTab): void {
    if (!this._mounted) return
    const feature = tabFeatures[tab]
    if (feature && tab !== this._state.state.tab) this._deps.featureOpen(feature)
    const left = this._state.state.tab
    if (tab === left) this._popToRoot(this.stacks[tab])
    const { tabVisit, visits } = this._state.state
    this._set({ tab, tabVisit: tabVisit + 1, visits: { ...visits, [tab]: tabVisit + 1 } })
    const observer = this._deps.routeObserver
    if (observer && tab !== left) {
      for (const route of [...this.stacks[left].entries].reverse()) observer.didPop(route)
      for (const route of this.stacks[tab].entries) observer.didPush(route)
    }
  }

  /** The browser's back: closes the top route of the shown tab, or returns to the home tab. */
  back(): void {
    const stack = this.stacks[this._state.state.tab]
    if (stack.canPop()) stack.back()
    else if (this._state.state.tab !== 'home') this.select('home')
  }

  /** How many routes back can close from here, for the browser's history. */
  get backDepth(): number {
    const stack = this.stacks[this._state.state.tab]
    return stack.entries.length - 1 + (this._state.state.tab === 'home' ? 0 : 1)
  }

  /** Opens a route on the shown tab and completes when it has closed. */
  async go(route: HomeRoute, feature?: HomeFeature): Promise<void> {
    if (feature) this._deps.featureOpen(feature)
    await this._openRoute(route)
    if (this._mounted) this.refresh()
  }

  /** The rating entry: the rating detail for a placed player, else the placement games. */
  async openRating(): Promise<void> {
    const tab = this._state.state.tab
    // The rating cycle is a feature service: it is there once the features are in.
    const deps = await this.readyDeps(tab)
    if (!deps) return
    const { state } = await deps.app.pendingRatedGames.store.load()
    if (!this._mounted) return
    await this.go(state.placed ? HomeRoutes.ratingDetail : HomeRoutes.ratingAssess, 'rating')
  }

  /** Reports the opening of a feature that does not open through `go`. */
  featureOpen(feature: HomeFeature): void {
    this._deps.featureOpen(feature)
  }

  /** The favourites screen, opened from the link of the favourites snack bar. */
  openFavorites(segment: FavoriteSegment): void {
    void this._openRoute({ kind: 'favorites', segment })
  }

  /** Opens a route on the shown tab: in the same task once the features are in, else after them. */
  private async _openRoute(route: HomeRoute): Promise<void> {
    const tab = this._state.state.tab
    const deps = this._deps.services().featuresReady.ready
      ? this.deps(tab)
      : await this.readyDeps(tab)
    if (deps) await openHomeRoute(this._deps.table, route, deps)
  }

  /**
   * Has the pages read again what they show. The home data with its counts
   * comes with the dashboard; until then what the pages show is which of
   * their entries open.
   */
  refresh(): void {
    if (this._mounted) this._set({ ...this._state.state })
  }

  private _observeShownStack(): () => void {
    const observer = this._deps.routeObserver
    if (!observer) return () => {}
    const stops = homeTabs.map((tab) =>
      this.stacks[tab].observe({
        didPush: (route) => {
          if (tab === this._state.state.tab) observer.didPush(route)
        },
        didPop: (route) => {
          if (tab === this._state.state.tab) observer.didPop(route)
        },
      }),
    )
    return () => {
      for (const stop of stops) stop()
      for (const route of [...this.stacks[this._state.state.tab].entries].reverse()) {
        observer.didPop(route)
      }
    }
  }

  private _popToRoot(stack: RouteStack): void {
    while (stack.canPop()) stack.pop()
  }

  private _set(state: HomeShellState): void {
    this._state.set(state)
  }
}
