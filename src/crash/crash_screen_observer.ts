/**
 * Keeps the screen on top, so that a report of an app error names it. The
 * navigator tells it of every push, pop, removal and replacement; after each,
 * once the frame is drawn, the current name is looked up afresh.
 */

import { type AfterFrame, afterNextFrame } from '../platform/after_frame.ts'
import type { RouteEntry, RouteObserver } from '../ui/navigator.ts'

/** A route as the observer sees it: whether it shows its own content, and that content. */
export interface ObservedRoute {
  /** Pages, dialogs and sheets; other routes never name a screen. */
  readonly modal: boolean
  /** The route's root element: an element tree of `{ type, props: { children } }` nodes. */
  readonly content: unknown
  /**
   * The screen's type name when the route gives it. It names the screen
   * before its content is searched, and survives a minified build, which
   * renames the components themselves.
   */
  readonly screen?: string
}

/** Screen component types and the short names that reach crash reports. */
export const SCREEN_NAMES: ReadonlyMap<string, string> = new Map([
  ['HomeShell', 'home'],
  ['ProfilePage', 'profile'],
  ['FavoritesScreen', 'favorites'],
  ['SettingsScreen', 'settings'],
  ['ThemePickerScreen', 'themes'],
  ['ShareCardScreen', 'share'],
  ['BoardScreen', 'board'],
  ['AnalysisBoardScreen', 'analysis'],
  ['GameReplayScreen', 'replay'],
  ['GameReviewScreen', 'review'],
  ['SavedGamesScreen', 'records'],
  ['RecordInfoScreen', 'record_info'],
  ['RecorderScreen', 'recorder'],
  ['PositionEditorScreen', 'setup'],
  ['AssessmentScreen', 'rating_assess'],
  ['RatingDetailScreen', 'rating'],
  ['GrowthScreen', 'growth'],
  ['CoachScreen', 'coach'],
  ['CampaignListScreen', 'campaign'],
  ['CampaignPuzzleScreen', 'puzzle'],
  ['AncientChapterScreen', 'ancient'],
  ['SolutionScreen', 'solution'],
  ['ChallengeStartScreen', 'challenge'],
  ['BankHubScreen', 'bank'],
  ['BankRunScreen', 'bank_run'],
  ['BankThemesScreen', 'bank_themes'],
  ['BankThemeStartScreen', 'bank_theme'],
  ['BankMistakesScreen', 'bank_mistakes'],
  ['RulesIntroListScreen', 'rules'],
  ['RulesLessonScreen', 'rules_lesson'],
  ['MatingPatternListScreen', 'mating'],
  ['MatingPatternScreen', 'mating_lesson'],
  ['TacticListScreen', 'tactics'],
  ['TacticScreen', 'tactic'],
  ['BasicEndgameListScreen', 'endgames'],
  ['BasicEndgameScreen', 'endgame'],
  ['PracticalEndgameListScreen', 'practical'],
  ['PracticalEndgameScreen', 'practical_lesson'],
  ['OpeningListScreen', 'openings'],
  ['OpeningLessonScreen', 'opening'],
  ['ClassicalListScreen', 'classical'],
  ['ClassicalLessonScreen', 'classical_lesson'],
  ['FamousListScreen', 'famous'],
  ['FamousGameScreen', 'famous_game'],
  ['LibraryShelfScreen', 'library'],
  ['LibraryBookScreen', 'library_book'],
  ['LibraryGameScreen', 'library_game'],
  ['CultureHubScreen', 'culture'],
  ['CultureCardScreen', 'culture_card'],
  ['BookListScreen', 'books'],
  ['BookStoryScreen', 'book'],
  ['AnecdoteListScreen', 'anecdotes'],
  ['AnecdoteStoryScreen', 'anecdote'],
  ['PeopleListScreen', 'people'],
  ['PersonStoryScreen', 'person'],
  ['FriendHubScreen', 'friend'],
  ['FriendJoinScreen', 'friend_join'],
  ['FriendRoomScreen', 'friend_room'],
  ['FriendGameScreen', 'friend_game'],
])

const SEARCH_LIMIT = 2000

/**
 * The type name of an element's component. Minified builds rename functions,
 * so a screen component carries its name in `displayName` as well.
 */
function typeNameOf(node: unknown): string | undefined {
  if (typeof node !== 'object' || node === null) return undefined
  const type = (node as { type?: unknown }).type
  if (typeof type === 'string') return type
  if ((typeof type !== 'function' && typeof type !== 'object') || type === null) return undefined
  const t = type as { displayName?: unknown; name?: unknown; render?: unknown; type?: unknown }
  if (typeof t.displayName === 'string') return t.displayName
  if (typeof t.name === 'string' && t.name.length > 0) return t.name
  // memo() and forwardRef() wrap the component they name.
  return typeNameOf({ type: t.type ?? t.render })
}

function childrenOf(node: unknown): unknown[] {
  if (typeof node !== 'object' || node === null) return []
  const children = (node as { props?: { children?: unknown } }).props?.children
  if (children === undefined || children === null) return []
  return Array.isArray(children) ? children.flat(Number.POSITIVE_INFINITY) : [children]
}

/** The short screen name of a route: breadth-first through its content, at most 2000 elements. */
export function nameOf(route: ObservedRoute): string | undefined {
  if (!route.modal) return undefined
  if (route.screen !== undefined) return SCREEN_NAMES.get(route.screen)
  const queue: unknown[] = [route.content]
  for (let visited = 0; visited < SEARCH_LIMIT && visited < queue.length; visited++) {
    const node = queue[visited]
    const typeName = typeNameOf(node)
    const name = typeName === undefined ? undefined : SCREEN_NAMES.get(typeName)
    if (name) return name
    queue.push(...childrenOf(node))
  }
  return undefined
}

export class CrashScreenObserver {
  private _routes: ObservedRoute[] = []
  private _current: string | undefined

  constructor(private readonly _afterFrame: AfterFrame = afterNextFrame) {}

  /** The screen on top, or none (also while a dialog or a sheet is on top). */
  get currentScreen(): string | undefined {
    return this._current
  }

  didPush(route: ObservedRoute): void {
    this._routes.push(route)
    this._schedule()
  }

  didPop(route: ObservedRoute): void {
    this._take(route)
  }

  didRemove(route: ObservedRoute): void {
    this._take(route)
  }

  didReplace(newRoute: ObservedRoute, oldRoute: ObservedRoute | undefined): void {
    const at = oldRoute === undefined ? -1 : this._routes.indexOf(oldRoute)
    if (at >= 0) this._routes[at] = newRoute
    else this._routes.push(newRoute)
    this._schedule()
  }

  private _take(route: ObservedRoute): void {
    const at = this._routes.lastIndexOf(route)
    if (at >= 0) this._routes.splice(at, 1)
    this._schedule()
  }

  private _schedule(): void {
    this._afterFrame(() => {
      const top = this._routes.at(-1)
      this._current = top === undefined ? undefined : nameOf(top)
    })
  }
}

/**
 * Feeds the observer from a route stack. Every route of the stack is modal
 * (pages, dialogs and sheets alike) and names its screen by its explicit
 * name; a route without one names none.
 */
export function crashRouteObserver(observer: CrashScreenObserver): RouteObserver {
  const observed = new WeakMap<RouteEntry, ObservedRoute>()
  const routeOf = (entry: RouteEntry): ObservedRoute => {
    let route = observed.get(entry)
    if (route === undefined) {
      route = { modal: true, content: null, screen: entry.definition.name }
      observed.set(entry, route)
    }
    return route
  }
  return {
    didPush: (entry) => observer.didPush(routeOf(entry)),
    didPop: (entry) => observer.didPop(routeOf(entry)),
  }
}
