/*
 * Drives a real HomeShellController through tab choices, routes, back steps and app pauses, with a
 * preset table and services around it, and reads the outcome from the names on its stacks. One
 * group adds a real crash reporter whose reports are kept in a list, to check which screen each
 * names. The last group ties a ShellHistory to an in-memory browser history and checks that its
 * position follows the controller's back depth. With the services ready and no chunk to fetch, a
 * route opens in the same turn, so such tests read the stacks at once; browser moves land later
 * and need a turn awaited.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { CrashReporter } from '../crash/crash_reporter.ts'
import { CrashScreenObserver, crashRouteObserver } from '../crash/crash_screen_observer.ts'
import { SharedPreferencesCrashStore } from '../crash/crash_store.ts'
import { builtInDailySchedule } from '../daily/daily_schedule.ts'
import { todayOf } from '../daily/local_date.ts'
import { FavoritesOpenerSlot } from '../favorites/favorites_store.ts'
import { DrivenAppLifecycle } from '../platform/app_lifecycle.ts'
import { FakeClock } from '../platform/clock.ts'
import { InProcessLocks } from '../platform/named_lock.ts'
import { InMemoryPreferenceStore } from '../platform/preference_store.ts'
import { Readiness } from '../platform/readiness.ts'
import type { WireCrashReport } from '../protocol/crash_report.ts'
import { AiRatingState } from '../rating/ai_rating.ts'
import { HomeRoutes } from './home_route.ts'
import { homeRouteTable } from './home_route_table.tsx'
import { testServices } from './home_route_test_support.ts'
import { HomeShellController, type HomeShellDeps } from './home_shell_controller.ts'
import { type HomeTab, tabScreens } from './home_tab.ts'
import type { HomeRouteTable } from './open_home_route.ts'
import { ShellHistory, type ShellHistoryLike } from './shell_history.ts'

/** The app's table with the rules list and the favourites opening pages of those names. */
const table: HomeRouteTable = {
  ...homeRouteTable,
  rulesIntro: () => ({ page: { kind: 'page', name: 'rulesIntro', build: () => null } }),
  // The segment is part of the name so that a test can tell which segment the favourites were
  // opened on.
  favorites: (route) => ({
    page: { kind: 'page', name: `favorites:${route.segment}`, build: () => null },
  }),
}

// The play chunk is in before the tests, as after its first use: the tests count turns, not its fetch.
beforeAll(async () => {
  await import('./play_chunk.tsx')
})

/**
 * Returns a controller that is already started, with the recorders its callbacks write to. The
 * given deps are spread last and so replace the defaults; a test that passes its own table also
 * loses the two plain pages above.
 */
function setUp(deps: Partial<HomeShellDeps> = {}) {
  const features: string[] = []
  const opener = new FavoritesOpenerSlot()
  const lifecycle = new DrivenAppLifecycle()
  const rebuilt: number[] = []
  const controller = new HomeShellController({
    table,
    services: testServices,
    schedule: builtInDailySchedule,
    friendHub: null,
    tabPage: (tab) => ({ kind: 'page', name: tab, build: () => null }),
    // Asks for the academy tab alone, and only if the table can open the rules list. Home is not
    // named here, yet the controller lists it among its shown tabs.
    tabShown: (tab, opens) => tab === 'academy' && opens(HomeRoutes.rulesIntro),
    featureOpen: (feature) => features.push(feature),
    favoritesOpener: opener,
    hideSnackBar: () => {},
    tell: () => {},
    lifecycle,
    rebuildPlayers: () => rebuilt.push(1),
    askChunkRetry: async () => false,
    ...deps,
  })
  // Has to come before any selection: a controller that is not running ignores select, as the
  // favourites link test checks after stop.
  const stop = controller.start()
  return { controller, features, opener, stop, lifecycle, rebuilt }
}

/**
 * Bottom of the stack first, so the tab's own page leads the list and the screen on top ends it.
 */
const names = (controller: HomeShellController, tab: HomeTab) =>
  controller.stacks[tab].entries.map((e) => e.definition.name)

describe('HomeShellController', () => {
  it('keeps each tab its own stack while another is shown', async () => {
    const { controller } = setUp()
    controller.select('academy')
    void controller.go(HomeRoutes.rulesIntro)
    controller.select('home')
    void controller.go({ kind: 'favorites', segment: 'games' })
    controller.select('academy')
    expect(names(controller, 'academy')).toEqual(['academy', 'rulesIntro'])
    expect(names(controller, 'home')).toEqual(['home', 'favorites:games'])
  })

  // The visit counter is shared by the tabs and rises with each selection, even of the tab already
  // shown. The four selections number home 1, academy 2, academy 3, home 4, so each tab keeps the
  // number of its latest one.
  it('reports a feature only when switching to another tab, and builds the page anew each time', () => {
    const { controller, features } = setUp()
    controller.select('home')
    controller.select('academy')
    controller.select('academy')
    controller.select('home')
    // Only the step from home to academy reports. Choosing the shown tab again adds nothing, and
    // neither does the return to home.
    expect(features).toEqual(['school'])
    expect(controller.getSnapshot()).toEqual({
      tab: 'home',
      tabVisit: 4,
      visits: { home: 4, academy: 3 },
    })
  })

  it('counts a tab as opened only once it has been shown, and keeps it so', () => {
    const { controller } = setUp()
    const opened = () => Object.keys(controller.getSnapshot().visits).sort()
    expect(opened()).toEqual(['home'])
    controller.select('me')
    controller.select('home')
    controller.refresh()
    expect(opened()).toEqual(['home', 'me'])
    // The refresh must leave the visit numbers alone, since the shell uses them as keys and a new
    // number would build the tab's page anew.
    expect(controller.getSnapshot().visits.me).toBe(1)
  })

  it('closes what was opened on a tab when the tab shown is chosen again', async () => {
    const { controller } = setUp()
    const opened = controller.go(HomeRoutes.rulesIntro, 'endgames')
    // The second choice of home must close the page without a back step; the names below would
    // otherwise still hold rulesIntro.
    controller.select('home')
    await opened
    expect(names(controller, 'home')).toEqual(['home'])
  })

  it('opens the placement games for a player not yet placed, and the rating detail once placed', async () => {
    const services = testServices()
    // The same services object is handed out on each read, so the placement written to its store
    // below is what the second openRating finds.
    const { controller, features } = setUp({ services: () => services })
    const settled = async () => {
      // Opening the rating takes several asynchronous steps, so a fixed run of event loop turns is
      // let pass before the stack is read.
      for (let i = 0; i < 20; i++) await new Promise<void>((resolve) => setImmediate(resolve))
    }
    void controller.openRating()
    await settled()
    expect(names(controller, 'home')).toEqual(['home', 'AssessmentScreen'])
    controller.back()
    await services.app.pendingRatedGames.store.update(
      (state) => new AiRatingState({ ...state, games: 3, placed: true, tier: 3, peakTier: 3 }),
    )
    void controller.openRating()
    await settled()
    expect(names(controller, 'home')).toEqual(['home', 'RatingDetailScreen'])
    expect(features).toEqual(['rating', 'rating'])
  })

  it('shows the loading state while a chunk comes, and after a failure tries again while asked to', async () => {
    const asked: HomeTab[] = []
    // One answer per failure: the first asks for another try, the second gives up.
    const answers = [true, false]
    const { controller } = setUp({
      askChunkRetry: async (tab) => {
        asked.push(tab)
        return answers.shift() ?? false
      },
    })
    const shown: boolean[] = []
    // Records changes only, so the initial false is not in the list.
    controller.chunkLoading.subscribe(() => shown.push(controller.chunkLoading.state))
    const tries: string[] = []
    const flaky = async () => {
      tries.push('try')
      // The call is counted before this check, so only the first one fails.
      if (tries.length === 1) throw new Error('offline')
      return 'chunk'
    }
    expect(await controller.loadChunk('academy', flaky)).toBe('chunk')
    // The first try shows and hides the loading state, the question is answered with yes, and the
    // second try shows and hides it again. That makes two tries, one question and four changes;
    // the loading state is down while the player is being asked.
    expect([tries.length, asked, shown]).toEqual([2, ['academy'], [true, false, true, false]])
    const failing = async () => {
      throw new Error('offline')
    }
    // The second answer is no, so the load ends with undefined instead of throwing, and callers
    // have to handle a chunk that did not come.
    expect(await controller.loadChunk('home', failing)).toBeUndefined()
    expect([asked, controller.chunkLoading.state]).toEqual([['academy', 'home'], false])
  })

  it('opens a route once the rules library and the theme are in, with the loading state until then, and nothing when they fail', async () => {
    // Both stay empty functions until a Readiness runs its opener, so finish and fail may be
    // called only after the route has been asked for.
    let finish: () => void = () => {}
    let fail: (error: Error) => void = () => {}
    const opening = new Readiness(() => new Promise<void>((resolve) => (finish = resolve)))
    const { controller } = setUp({
      // The services are made anew on each read, but the readiness is shared, so one finish
      // releases whatever waits on it.
      services: () => ({ ...testServices(), featuresReady: opening }),
    })
    controller.select('academy')
    void controller.go(HomeRoutes.rulesIntro)
    expect([names(controller, 'academy'), controller.chunkLoading.state]).toEqual([
      ['academy'],
      true,
    ])
    finish()
    // Polled because the route opens some promise steps after finish, not within the call.
    await expect
      .poll(() => [names(controller, 'academy'), controller.chunkLoading.state])
      .toEqual([['academy', 'rulesIntro'], false])
    const failing = new Readiness(() => new Promise<void>((_, reject) => (fail = reject)))
    const broken = setUp({ services: () => ({ ...testServices(), featuresReady: failing }) })
    broken.controller.select('academy')
    const refused = broken.controller.go(HomeRoutes.rulesIntro)
    fail(new Error('the rules library did not open'))
    // The failure must not reject go: this await would throw and fail the test.
    await refused
    expect([names(broken.controller, 'academy'), broken.controller.chunkLoading.state]).toEqual([
      ['academy'],
      false,
    ])
  })

  it('walks back through the shown stack, then to the home tab', () => {
    const { controller } = setUp()
    controller.select('academy')
    void controller.go(HomeRoutes.rulesIntro)
    // The depth counts the pages above the shown tab's own, plus one for the way home from another
    // tab: here rulesIntro and the academy tab make 2.
    expect(controller.backDepth).toBe(2)
    controller.back()
    expect([controller.getSnapshot().tab, controller.backDepth]).toEqual(['academy', 1])
    controller.back()
    expect([controller.getSnapshot().tab, controller.backDepth]).toEqual(['home', 0])
  })

  it('rebuilds the audio players on a resume after a pause, not after only an inactive spell', () => {
    const { controller, lifecycle, rebuilt, stop } = setUp()
    let refreshed = 0
    controller.subscribe(() => refreshed++)
    lifecycle.emit('inactive')
    lifecycle.emit('resumed')
    // A resume refreshes the listeners each time, but rebuilds the players only if a pause came
    // before it.
    expect([rebuilt.length, refreshed]).toEqual([0, 1])
    lifecycle.emit('paused')
    lifecycle.emit('resumed')
    lifecycle.emit('resumed')
    // The first resume uses up the pause, so the second one refreshes without rebuilding: one
    // rebuild and three refreshes in all.
    expect([rebuilt.length, refreshed]).toEqual([1, 3])
    stop()
    expect(lifecycle.listenerCount).toBe(0)
  })

  it('shows only the tabs this release has pages for', () => {
    expect(setUp().controller.shownTabs).toEqual(['home', 'academy'])
  })

  it('serves the favourites link while it lives, on the tab shown', () => {
    const { controller, opener, stop } = setUp()
    opener.current?.('library')
    expect(names(controller, 'home')).toEqual(['home', 'favorites:library'])
    stop()
    expect(opener.current).toBeNull()
    // After stop the selection is ignored, so the tab remains home.
    controller.select('academy')
    expect(controller.getSnapshot().tab).toBe('home')
  })

  it('offers the favourites link while it lives: it opens the screen on the segment, then is taken back', async () => {
    const { controller, opener, stop } = setUp({ table: homeRouteTable })
    const open = opener.current
    if (!open) throw new Error('the shell offers the favourites link')
    // The real table takes the favourites screen from this chunk; with it already loaded, a single
    // turn is enough for the page to open.
    await import('./favorites_chunk.tsx')
    open('games')
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(names(controller, 'home')).toEqual(['home', 'FavoritesScreen'])
    stop()
    expect(opener.current).toBeNull()
  })
})

describe('the crash reporter on the shell', () => {
  /** A reporter that names the screen as soon as a route changes, and keeps what it sends. */
  function watchedShell() {
    const clock = new FakeClock(new Date(2026, 0, 5, 10).getTime())
    const sent: WireCrashReport[] = []
    const prefs = new InMemoryPreferenceStore()
    const reporter = new CrashReporter({
      endpoint: 'https://crash.invalid/v1/crash',
      channel: 'site',
      store: new SharedPreferencesCrashStore(() => prefs),
      platform: {
        deviceInfo: async () => ({ android: 34, device: 'Pixel 8' }),
        exitReasons: async () => undefined,
      },
      // Nothing goes over the network: the body is parsed back into a report and kept, and the
      // sender is told it was received.
      send: async (_, body) => {
        sent.push(JSON.parse(body))
        return 'received'
      },
      installedVersion: () => ({ code: 10402, name: '1.4.2' }),
      today: todayOf(clock),
      clock,
      locks: new InProcessLocks(),
      observer: new CrashScreenObserver((callback) => callback()),
    })
    reporter.settle(true)
    const shell = setUp({
      table: homeRouteTable,
      // The same names as the shell gives its tab pages, since the expected screens are compared
      // with them.
      tabPage: (tab) => ({ kind: 'page', name: tabScreens[tab], build: () => null }),
      routeObserver: crashRouteObserver(reporter.observer),
    })
    let raised = 0
    /** The screen that a fresh error (one of its own site) is reported on. */
    const screen = async () => {
      raised++
      await reporter.onPlatformError(new Error('boom'), `    at site${raised} (a.ts:1:1)`)
      // The report has to be sent before the list is read; the last entry would otherwise belong
      // to an earlier error.
      await reporter.flush()
      return sent.at(-1)?.screen
    }
    return { ...shell, reporter, screen }
  }

  it('names the screen on top of the shown tab, by the names the routes give', async () => {
    const { controller, reporter, screen, stop } = watchedShell()
    expect(await screen()).toBe('home')
    void controller.go({ kind: 'settings', reviewBench: false })
    expect(await screen()).toBe('settings')
    controller.select('culture')
    expect(await screen()).toBe('culture')
    controller.select('home')
    // Home kept its settings page while culture was shown, so the change of tab alone must bring
    // that name back.
    expect(await screen()).toBe('settings')
    controller.back()
    expect(await screen()).toBe('home')
    // Five reports a day at most reach the service; the observer itself tells the rest.
    stop()
    expect(reporter.observer.currentScreen).toBeUndefined()
  })
})

/**
 * A browser history of entries with a current position. A move goes, on the
 * next turn, to the entry it was asked for, whatever was pushed meanwhile;
 * popstate fires then.
 */
class FakeHistory implements ShellHistoryLike {
  /**
   * The one entry a page starts with, whose state is null.
   */
  entries: unknown[] = [null]
  at = 0
  private readonly _listeners = new Set<() => void>()

  get state(): unknown {
    return this.entries[this.at]
  }

  pushState(state: unknown): void {
    // A push drops the entries ahead of the position, as a browser does: with three entries and
    // the position at 1, the third is replaced and the position becomes 2.
    this.entries = [...this.entries.slice(0, this.at + 1), state]
    this.at += 1
  }

  go(delta: number): void {
    // Fixed when the move is asked for and kept within the list, so at position 0 a move of -1
    // stays at 0 and still fires the listeners.
    const target = Math.max(0, Math.min(this.entries.length - 1, this.at + delta))
    // From position 1, a move of -1 aims at 0; a push made before it lands brings the position to
    // 2, and the move still ends at 0.
    queueMicrotask(() => {
      this.at = target
      for (const listener of this._listeners) listener()
    })
  }

  addEventListener(_: 'popstate', listener: () => void): void {
    this._listeners.add(listener)
  }

  removeEventListener(_: 'popstate', listener: () => void): void {
    this._listeners.delete(listener)
  }
}

/**
 * A timer runs after the queued microtasks, so a pending move and the promise steps it sets off
 * are done by then.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('ShellHistory', () => {
  function attach() {
    const { controller } = setUp()
    const browser = new FakeHistory()
    const history = new ShellHistory(
      browser,
      () => controller.backDepth,
      () => controller.back(),
    )
    const sync = () => history.sync()
    controller.subscribe(sync)
    // A page can close through its own handle without the controller being asked, so the stacks
    // are followed as well.
    for (const stack of Object.values(controller.stacks)) stack.subscribe(sync)
    return { controller, browser }
  }

  it('makes the browser back button walk the shown stack and then the tabs', async () => {
    const { controller, browser } = attach()
    void controller.go({ kind: 'favorites', segment: 'games' })
    controller.select('academy')
    void controller.go(HomeRoutes.rulesIntro)
    // One for rulesIntro and one for the way home; the favourites page open on the hidden home tab
    // does not count yet.
    expect(browser.at).toBe(2)
    browser.go(-1)
    await turn()
    expect(names(controller, 'academy')).toEqual(['academy'])
    // The browser reaches 0 and home is shown, but its favourites page makes the depth 1 again, so
    // an entry is added and the position returns to 1.
    browser.go(-1)
    await turn()
    expect(controller.getSnapshot().tab).toBe('home')
    // The home tab's stack was kept: back now closes its page.
    expect(browser.at).toBe(1)
    browser.go(-1)
    await turn()
    expect(names(controller, 'home')).toEqual(['home'])
    expect(browser.at).toBe(0)
  })

  it('takes back a forward move and follows a route closed by the app itself', async () => {
    const { controller, browser } = attach()
    void controller.go({ kind: 'favorites', segment: 'games' })
    browser.go(-1)
    await turn()
    // The entry of the closed page is still ahead, so the browser moves to 1 while the depth is 0.
    // The shell moves it back and does not reopen the page.
    browser.go(1)
    await turn()
    await turn()
    expect([browser.at, names(controller, 'home')]).toEqual([0, ['home']])
    void controller.go({ kind: 'favorites', segment: 'games' })
    // Closed without the browser, which stands at 1 and must be brought down to 0.
    controller.stacks.home.entries.at(-1)?.handle.pop()
    await turn()
    expect([browser.at, names(controller, 'home')]).toEqual([0, ['home']])
  })

  it('lets a screen that guards its back decide, and keeps the history in step either way', async () => {
    const { controller, browser } = attach()
    void controller.go({ kind: 'favorites', segment: 'games' })
    const answers = [false, true]
    // The guard refuses the first back and allows the second. After the refusal the browser has
    // already moved to 0, so the position must be put back to 1 to match the page still open.
    controller.stacks.home.entries.at(-1)?.handle.guardPop(async () => answers.shift() ?? false)
    browser.go(-1)
    await turn()
    expect([browser.at, names(controller, 'home')]).toEqual([1, ['home', 'favorites:games']])
    browser.go(-1)
    await turn()
    await turn()
    expect([browser.at, names(controller, 'home')]).toEqual([0, ['home']])
  })

  it('keeps in step when a screen takes the place of the one it closes', async () => {
    const { controller, browser } = attach()
    void controller.go({ kind: 'favorites', segment: 'games' })
    const stack = controller.stacks.home
    stack.pop()
    // No turn is awaited between the pop and this opening. The depth falls from 1 to 0 and rises
    // to 1 again, and a move begun for the pop must not leave the browser at 0.
    void controller.go(HomeRoutes.recordsHub)
    await turn()
    expect([browser.at, names(controller, 'home')]).toEqual([1, ['home', 'SavedGamesScreen']])
    browser.go(-1)
    await turn()
    expect([browser.at, names(controller, 'home')]).toEqual([0, ['home']])
  })
})
