import { type AcademyCourse, type CourseNext, nextCourseOf } from '../academy/academy_course.ts'
import type { AppServiceCore } from '../app/app_services.ts'
import type { DailySchedule } from '../daily/daily_schedule.ts'
import type { XiangqiNative } from '../ffi/xiangqi_native.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import { logger } from '../platform/logger.ts'
import type { Readiness } from '../platform/readiness.ts'
import type { PlayStats } from '../play/play_services.ts'
import type { Sfx } from '../sound/sfx.ts'
import type { RouteSpec, RouteStack } from '../ui/navigator.ts'
import type { LoadedVisualTheme } from '../visual/loaded_visual_theme.ts'
import {
  type HomeRoute,
  type HomeRouteKind,
  HomeRoutes,
  homeRouteId,
  type RouteOf,
} from './home_route.ts'

/**
 * What the screens are built over: the app's services and what start-up
 * opened. Read afresh for each bundle, so that a screen gets the theme and
 * the texts in use when it opens.
 */
export interface HomeServices {
  readonly app: AppServiceCore
  /** Usable once `featuresReady` is ready. */
  readonly native: XiangqiNative
  /** The rules library open and the theme loaded, behind the home's first frame. */
  readonly featuresReady: Readiness
  readonly sfx: Sfx
  /** None draws the plain board. */
  readonly theme: LoadedVisualTheme | null
  readonly localizations: AppLocalizations
  /** The usage events of a game against the computer. */
  readonly playStats: PlayStats
}

/**
 * What every route builder is handed. The shell builds a fresh bundle for
 * each route it opens; the bundle owns nothing.
 */
export interface HomeRouteDeps extends HomeServices {
  /** Reloads the home data without waiting for it. */
  readonly onChanged: () => void
  /** The constant schedule of daily puzzles given to the shell. */
  readonly schedule: DailySchedule
  /** The friend-match hub's page, once its chunk is in; none when the build configures no friend-match server. */
  readonly friendHub: (() => Promise<RouteSpec<unknown>>) | null
  /** The route stack of the tab the route opens on. */
  readonly navigator: RouteStack
  /** Hides the snack bar shown on that tab. */
  readonly hideSnackBar: () => void
  /** Shows a short notice in that tab's snack bar. */
  readonly tell: (text: string) => void
  /** The table the route was opened from, for screens that open further routes. */
  readonly table: HomeRouteTable
  /**
   * Fetches a feature's chunk while the shell shows the kit's loading state;
   * a failure offers a retry, and none comes back when the user gives up.
   */
  readonly loadChunk: <T>(load: () => Promise<T>) => Promise<T | undefined>
}

/**
 * The page a route opens; or, for a screen that holds something while it is
 * open, how it opens itself on a stack, completing once it has closed; or
 * why the route opens nothing; or, for a feature whose screens and content
 * come as a chunk of their own, how the route resolves once the chunk is in.
 */
export type RouteResolution =
  | { readonly page: RouteSpec<unknown> }
  | { readonly open: (navigator: RouteStack) => Promise<void> }
  | { readonly unresolved: string }
  | { readonly load: () => Promise<RouteResolution> }

/**
 * A route into a feature's chunk: `load` imports the chunk (a dynamic
 * `import()`, so that the build splits it off), `resolve` builds the route's
 * resolution from it.
 */
export function inChunk<Chunk>(
  load: () => Promise<Chunk>,
  resolve: (chunk: Chunk) => RouteResolution,
): RouteResolution {
  return { load: async () => resolve(await load()) }
}

/** For every kind, how its route becomes a page. */
export type HomeRouteTable = {
  readonly [K in HomeRouteKind]: (route: RouteOf<K>, deps: HomeRouteDeps) => RouteResolution
}

const log = logger('home')

/** How a route resolves, without logging; for deciding whether an entry is shown. */
export function resolveHomeRoute(
  table: HomeRouteTable,
  route: HomeRoute,
  deps: HomeRouteDeps,
): RouteResolution {
  const build = table[route.kind] as (route: HomeRoute, deps: HomeRouteDeps) => RouteResolution
  return build(route, deps)
}

/**
 * Whether the route opens a page: an entry that opens nothing is hidden, not
 * disabled. A route into a chunk counts as opening: its feature is in the
 * release, and what it finds there is known only once the chunk is in.
 */
export function routeOpens(table: HomeRouteTable, route: HomeRoute, deps: HomeRouteDeps): boolean {
  return !('unresolved' in resolveHomeRoute(table, route, deps))
}

/** The reason a route opens nothing, logged. */
function logUnresolved(route: HomeRoute, reason: string): undefined {
  log.info(`home route ${homeRouteId(route)} did not resolve: ${reason}`)
  return undefined
}

/**
 * The resolution once its chunk is in (fetched through `loadChunk`); none when
 * the user gave up on a chunk that would not load.
 */
async function loaded(
  resolution: RouteResolution,
  deps: HomeRouteDeps,
): Promise<RouteResolution | undefined> {
  let settled: RouteResolution | undefined = resolution
  while (settled !== undefined && 'load' in settled) settled = await deps.loadChunk(settled.load)
  return settled
}

/** The page of a route, or none (the reason logged when it opens nothing). */
export async function homeRoute(
  table: HomeRouteTable,
  route: HomeRoute,
  deps: HomeRouteDeps,
): Promise<RouteSpec<unknown> | undefined> {
  const resolution = await loaded(resolveHomeRoute(table, route, deps), deps)
  if (resolution !== undefined && 'unresolved' in resolution)
    return logUnresolved(route, resolution.unresolved)
  return resolution && 'page' in resolution ? resolution.page : undefined
}

/**
 * Opens what the route names on the bundle's stack and completes when that
 * page has closed; at once when nothing opens. A route without a chunk opens
 * before this returns.
 */
export function openHomeRoute(
  table: HomeRouteTable,
  route: HomeRoute,
  deps: HomeRouteDeps,
): Promise<void> {
  return openResolution(route, resolveHomeRoute(table, route, deps), deps)
}

function openResolution(
  route: HomeRoute,
  resolution: RouteResolution,
  deps: HomeRouteDeps,
): Promise<void> {
  if ('load' in resolution)
    return loaded(resolution, deps).then((settled) =>
      settled === undefined ? undefined : openResolution(route, settled, deps),
    )
  if ('unresolved' in resolution)
    return Promise.resolve(logUnresolved(route, resolution.unresolved))
  if ('page' in resolution) return deps.navigator.push(resolution.page).then(() => undefined)
  return resolution.open(deps.navigator)
}

const courseLists: Readonly<Record<AcademyCourse, HomeRoute>> = {
  rulesIntro: HomeRoutes.rulesIntro,
  mating: HomeRoutes.matingPatterns,
  tactics: HomeRoutes.tactics,
  endgames: HomeRoutes.basicEndgames,
  practical: HomeRoutes.practicalEndgames,
  openings: HomeRoutes.openings,
}

/** The list route of a course. */
export function courseListRoute(course: AcademyCourse): HomeRoute {
  return courseLists[course]
}

/** The route name of the academy menu, which leading on to the next course returns to. */
export const academyRouteName = 'academy'

/** The bundle for a course's screens opened from the academy: they lead on to the next course. */
export function inCourse<Deps extends HomeRouteDeps>(
  deps: Deps,
  course: AcademyCourse,
): Deps & { readonly courseNext: CourseNext } {
  return { ...deps, courseNext: courseNextFor(deps.table, course, deps) }
}

/**
 * What a course's screens are handed to lead on to the next course: back to
 * the academy menu (or the tab's own page), reload the home data, open the
 * next course's list and reload again when it closes.
 */
export function courseNextFor(
  table: HomeRouteTable,
  course: AcademyCourse,
  deps: HomeRouteDeps,
): CourseNext {
  const next = nextCourseOf(course)
  // A next course whose list this release does not have is not offered.
  if (!next || !routeOpens(table, courseListRoute(next), deps)) return { open: null }
  return {
    open: () => {
      const stack = deps.navigator
      deps.hideSnackBar()
      while (stack.canPop() && stack.entries.at(-1)?.definition.name !== academyRouteName) {
        stack.pop()
      }
      deps.onChanged()
      void openHomeRoute(table, courseListRoute(next), deps).then(deps.onChanged)
    },
  }
}
