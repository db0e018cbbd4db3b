import type { CourseNext } from '../academy/academy_course.ts'
import {
  AcademyRecorder,
  SharedPreferencesAcademyActivityStore,
  SharedPreferencesAcademyNextStore,
} from '../academy/academy_stores.ts'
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
import type { TacticServices } from './tactic_controller.ts'
import { tacticReplyFor } from './tactic_replies.ts'
import { tacticReplyReason } from './tactic_words.ts'

/** What the tactics screens are opened with. */
export interface TacticRouteDeps {
  readonly native: XiangqiNative
  readonly preferences: PreferenceStore
  /** The app's queue of each preference key, which every store of a key writes through. */
  readonly queues: PreferenceQueues
  readonly clock: Clock
  readonly sfx: Sfx
  readonly theme: LoadedVisualTheme | null
  /** Leads on to the next course; none when opened from outside the academy (the knowledge links). */
  readonly courseNext?: CourseNext
  readonly favorites: Favorites
  /** The analysis board on an exercise's start with the moves played on it. */
  readonly analysis: {
    readonly available: () => Promise<boolean>
    readonly open: (stack: RouteStack, fen: string, moves: readonly string[]) => Promise<void>
  }
  readonly report: PuzzleReportDeps
}

/** The store of the course's progress, under its own key. */
export function tacticProgressStore(deps: TacticRouteDeps): SharedPreferencesLessonProgressStore {
  return new SharedPreferencesLessonProgressStore(
    LessonProgressKeys.tactic,
    deps.preferences,
    deps.queues.of(LessonProgressKeys.tactic),
  )
}

/** The services of a tactic screen. */
export function useTacticServices(deps: TacticRouteDeps): TacticServices {
  const { l10n, chineseScript } = useL10n()
  return {
    native: deps.native,
    store: tacticProgressStore(deps),
    clock: deps.clock,
    sfx: deps.sfx,
    recorder: new AcademyRecorder(
      new SharedPreferencesAcademyNextStore(deps.preferences),
      new SharedPreferencesAcademyActivityStore(deps.preferences),
      deps.clock,
      deps.queues,
    ),
    analysisAvailable: deps.analysis.available,
    replyFor: tacticReplyFor,
    reason: (reply, notation) => tacticReplyReason(l10n, reply, notation, chineseScript),
    script: () => chineseScript,
  }
}
