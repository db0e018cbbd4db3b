import type { XiangqiNative } from '../ffi/xiangqi_native.ts'
import type { Move } from '../ffi/xiangqi_types.ts'
import type { Clock } from '../platform/clock.ts'
import type { PreferenceStore } from '../platform/preference_store.ts'
import type { PreferenceQueues } from '../settings/update_queue.ts'
import type { Sfx } from '../sound/sfx.ts'
import type { RouteStack } from '../ui/navigator.ts'
import type { LoadedVisualTheme } from '../visual/loaded_visual_theme.ts'
import {
  AcademyRecorder,
  SharedPreferencesAcademyActivityStore,
  SharedPreferencesAcademyNextStore,
} from './academy_stores.ts'

/** What the screens of every course are opened with. */
export interface CourseDeps {
  readonly native: XiangqiNative
  readonly preferences: PreferenceStore
  /** The app's queue of each preference key, which every store of a key writes through. */
  readonly queues: PreferenceQueues
  readonly clock: Clock
  readonly sfx: Sfx
  readonly theme: LoadedVisualTheme | null
}

/** The analysis board on an exercise's or a puzzle's start with the moves played on it. */
export interface AnalysisOpener {
  readonly available: () => Promise<boolean>
  readonly open: (stack: RouteStack, fen: string, moves: readonly Move[]) => Promise<void>
}

/** The academy's record of the lessons opened and their steps, over a course's stored preferences. */
export function academyRecorderOf(
  deps: Pick<CourseDeps, 'preferences' | 'queues' | 'clock'>,
): AcademyRecorder {
  return new AcademyRecorder(
    new SharedPreferencesAcademyNextStore(deps.preferences),
    new SharedPreferencesAcademyActivityStore(deps.preferences),
    deps.clock,
    deps.queues,
  )
}
