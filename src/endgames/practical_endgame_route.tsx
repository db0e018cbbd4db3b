import type { CourseNext } from '../academy/academy_course.ts'
import {
  AcademyRecorder,
  SharedPreferencesAcademyActivityStore,
  SharedPreferencesAcademyNextStore,
} from '../academy/academy_stores.ts'
import { useAppServices } from '../app/app_services_context.tsx'
import type { Favorites } from '../favorites/favorites_store.ts'
import type { XiangqiNative } from '../ffi/xiangqi_native.ts'
import { useL10n } from '../l10n/app_language_scope.tsx'
import {
  LessonProgressKeys,
  SharedPreferencesLessonProgressStore,
} from '../lessons/lesson_progress_store.ts'
import type { Clock } from '../platform/clock.ts'
import type { PreferenceStore } from '../platform/preference_store.ts'
import type { PuzzleReportDeps } from '../puzzles/puzzle_report.ts'
import type { PreferenceQueues } from '../settings/update_queue.ts'
import type { Sfx } from '../sound/sfx.ts'
import type { RouteStack } from '../ui/navigator.ts'
import type { LoadedVisualTheme } from '../visual/loaded_visual_theme.ts'
import type { PracticalEndgameServices } from './practical_endgame_controller.ts'

/** What the practical endgame screens are opened with. */
export interface PracticalRouteDeps {
  readonly native: XiangqiNative
  readonly preferences: PreferenceStore
  /** The app's queue of each preference key, which every store of a key writes through. */
  readonly queues: PreferenceQueues
  readonly clock: Clock
  readonly sfx: Sfx
  readonly theme: LoadedVisualTheme | null
  /** Whether the analysis board can be offered on this device. */
  readonly analysisAvailable: () => Promise<boolean>
  /** Opens the analysis board on an exercise's start with the moves played on it. */
  readonly openAnalysis: (stack: RouteStack, fen: string, moves: readonly string[]) => Promise<void>
  /** Leads on to the next lesson and course; none when opened from outside the academy. */
  readonly courseNext?: CourseNext
  /** The app's favourites, which the more sheet after a pass is built with. */
  readonly favorites: Favorites
  readonly report: PuzzleReportDeps
}

/** The store of the course's progress, under its own key. */
export function practicalProgressStore(
  deps: PracticalRouteDeps,
): SharedPreferencesLessonProgressStore {
  return new SharedPreferencesLessonProgressStore(
    LessonProgressKeys.practicalEndgame,
    deps.preferences,
    deps.queues.of(LessonProgressKeys.practicalEndgame),
  )
}

/** The services of a lesson screen. */
export function usePracticalScreenServices(deps: PracticalRouteDeps): PracticalEndgameServices {
  const app = useAppServices()
  const { chineseScript } = useL10n()
  return {
    native: deps.native,
    store: practicalProgressStore(deps),
    clock: deps.clock,
    sfx: deps.sfx,
    recorder: new AcademyRecorder(
      new SharedPreferencesAcademyNextStore(deps.preferences),
      new SharedPreferencesAcademyActivityStore(deps.preferences),
      deps.clock,
      deps.queues,
    ),
    usage: app.usage,
    script: () => chineseScript,
    analysisAvailable: deps.analysisAvailable,
  }
}
