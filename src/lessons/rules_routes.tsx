import type { CourseNext } from '../academy/academy_course.ts'
import {
  AcademyRecorder,
  SharedPreferencesAcademyActivityStore,
  SharedPreferencesAcademyNextStore,
} from '../academy/academy_stores.ts'
import type { XiangqiNative } from '../ffi/xiangqi_native.ts'
import type { Clock } from '../platform/clock.ts'
import type { PreferenceStore } from '../platform/preference_store.ts'
import type { PreferenceQueues } from '../settings/update_queue.ts'
import type { Sfx } from '../sound/sfx.ts'
import type { RouteSpec } from '../ui/navigator.ts'
import type { LoadedVisualTheme } from '../visual/loaded_visual_theme.ts'
import {
  LessonProgressKeys,
  SharedPreferencesLessonProgressStore,
} from './lesson_progress_store.ts'
import { RulesIntroListScreen } from './rules_intro_list_screen.tsx'
import type { RulesLesson } from './rules_lesson.ts'
import { RulesLessonScreen, type RulesLessonServices } from './rules_lesson_screen.tsx'

/** What the rules introduction's screens are opened with. */
export interface RulesRouteDeps {
  readonly native: XiangqiNative
  readonly preferences: PreferenceStore
  /** The app's queue of each preference key, which every store of a key writes through. */
  readonly queues: PreferenceQueues
  readonly clock: Clock
  readonly sfx: Sfx
  readonly theme: LoadedVisualTheme | null
  readonly courseNext: CourseNext
}

function services(deps: RulesRouteDeps): RulesLessonServices {
  return {
    native: deps.native,
    store: new SharedPreferencesLessonProgressStore(
      LessonProgressKeys.rulesIntro,
      deps.preferences,
      deps.queues.of(LessonProgressKeys.rulesIntro),
    ),
    sfx: deps.sfx,
    theme: deps.theme,
    clock: deps.clock,
    academy: new AcademyRecorder(
      new SharedPreferencesAcademyNextStore(deps.preferences),
      new SharedPreferencesAcademyActivityStore(deps.preferences),
      deps.clock,
      deps.queues,
    ),
    courseNext: deps.courseNext,
  }
}

/** The list of the thirteen lessons; `openPlay` opens a game against the computer. */
export function rulesIntroListRoute(deps: RulesRouteDeps, openPlay: () => void): RouteSpec<void> {
  return {
    kind: 'page',
    name: 'RulesIntroListScreen',
    build: () => <RulesIntroListScreen services={services(deps)} openPlay={openPlay} />,
  }
}

/** One lesson, opened by itself. */
export function rulesLessonRoute(deps: RulesRouteDeps, lesson: RulesLesson): RouteSpec<void> {
  return {
    kind: 'page',
    name: 'RulesLessonScreen',
    build: () => <RulesLessonScreen lesson={lesson} services={services(deps)} />,
  }
}
