import { nodeAppServices } from '../app/app_services_node.ts'
import { builtInDailySchedule } from '../daily/daily_schedule.ts'
import { openXiangqiLibrary } from '../ffi/xiangqi_native.ts'
import { AppLocalizationsZh } from '../l10n/app_localizations.ts'
import { Readiness } from '../platform/readiness.ts'
import { NoSfx } from '../sound/sfx.ts'
import { RouteStack } from '../ui/navigator.ts'
import { type HomeRoute, type HomeRouteKind, HomeRoutes } from './home_route.ts'
import type { HomeRouteDeps, HomeRouteTable, HomeServices } from './open_home_route.ts'

const native = await openXiangqiLibrary()

/** The screens' services over the app's in Node, the rules library open, silent and unthemed. */
export function testServices(): HomeServices {
  return {
    app: nodeAppServices(),
    native,
    featuresReady: Readiness.done(),
    sfx: NoSfx.instance,
    theme: null,
    localizations: new AppLocalizationsZh(),
    playStats: { gameStart: () => {}, gameEnd: () => {} },
  }
}

/** One route of every kind, with fields that resolve where fields matter. */
export const sampleRoutes: { readonly [K in HomeRouteKind]: HomeRoute } = {
  ...HomeRoutes,
  resumeReplay: { kind: 'resumeReplay', gameId: 'g1767225600000000' },
  resumeCampaign: { kind: 'resumeCampaign', puzzleId: 'sqyq-002' },
  resumeStudy: {
    kind: 'resumeStudy',
    module: 'famous',
    contentId: 'famous_v1_01_initiative',
    title: '名局',
  },
  settings: { kind: 'settings', reviewBench: false },
  favorites: { kind: 'favorites', segment: undefined },
  libraryGame: { kind: 'libraryGame', gameId: 'jzm-dx-01' },
  academyLesson: {
    kind: 'academyLesson',
    lesson: {
      course: 'rulesIntro',
      id: 'board',
      name: '棋盘',
      number: 1,
      learned: false,
      questionCount: 0,
      solvedCount: 0,
      nextQuestion: undefined,
    },
    exerciseId: undefined,
  },
  dailyRun: { kind: 'dailyRun', dateKey: '2026-01-01' },
}

/**
 * A bundle over a fresh stack with a root page, counting reloads; its chunks load
 * as they would with nothing to show meanwhile, and none fails.
 */
export function testDeps(table: HomeRouteTable, overrides: Partial<HomeRouteDeps> = {}) {
  const calls = {
    changed: 0,
    snackHidden: 0,
    told: [] as string[],
    chunks: [] as Promise<unknown>[],
  }
  const deps: HomeRouteDeps = {
    ...testServices(),
    onChanged: () => {
      calls.changed += 1
    },
    schedule: builtInDailySchedule,
    friendHub: null,
    navigator: new RouteStack({ kind: 'page', name: 'HomeShell', build: () => null }),
    hideSnackBar: () => {
      calls.snackHidden += 1
    },
    tell: (text) => {
      calls.told.push(text)
    },
    table,
    loadChunk: (load) => {
      const loading = load()
      calls.chunks.push(loading)
      return loading
    },
    ...overrides,
  }
  /** Waits for the chunks asked for so far, and what opened once they were in. */
  const chunksIn = async () => {
    await Promise.all(calls.chunks)
    await Promise.resolve()
  }
  return { deps, calls, chunksIn }
}
