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
import type { KnowledgeRef } from '../study/knowledge_ref.ts'
import type { RouteSpec } from '../ui/navigator.ts'
import type { LoadedVisualTheme } from '../visual/loaded_visual_theme.ts'
import { openingCatalogue } from './opening_catalog.ts'
import type { OpeningLesson } from './opening_lesson.ts'
import { OpeningLessonScreen, type OpeningServices } from './opening_lesson_screen.tsx'
import { OpeningListScreen } from './opening_list_screen.tsx'
import { SharedPreferencesOpeningProgressStore } from './opening_progress.ts'

/** What the opening course's screens are opened with. */
export interface OpeningRouteDeps {
  readonly native: XiangqiNative
  readonly preferences: PreferenceStore
  /** The app's queue of each preference key, which every store of a key writes through. */
  readonly queues: PreferenceQueues
  readonly clock: Clock
  readonly sfx: Sfx
  readonly theme: LoadedVisualTheme | null
  /** The lesson a link names, or none when no such lesson is in the app. */
  readonly knowledgeRoute: (ref: KnowledgeRef) => RouteSpec<unknown> | undefined
}

function services(deps: OpeningRouteDeps): OpeningServices {
  return {
    native: deps.native,
    store: new SharedPreferencesOpeningProgressStore(
      deps.preferences,
      deps.queues.of(SharedPreferencesOpeningProgressStore.key),
    ),
    sfx: deps.sfx,
    theme: deps.theme,
    academy: new AcademyRecorder(
      new SharedPreferencesAcademyNextStore(deps.preferences),
      new SharedPreferencesAcademyActivityStore(deps.preferences),
      deps.clock,
      deps.queues,
    ),
    knowledgeRoute: deps.knowledgeRoute,
  }
}

/** One lesson; with a course-next handle it offers the next lesson in list order. */
export function openingLessonRoute(
  deps: OpeningRouteDeps,
  lesson: OpeningLesson,
  courseNext: CourseNext | null,
): RouteSpec<unknown> {
  return {
    kind: 'page',
    name: 'OpeningLessonScreen',
    build: (handle) => (
      <OpeningLessonScreen
        lesson={lesson}
        services={services(deps)}
        courseNext={courseNext}
        handle={handle}
        openLesson={(next) => openingLessonRoute(deps, next, courseNext)}
      />
    ),
  }
}

export function openingListRoute(deps: OpeningRouteDeps, courseNext: CourseNext): RouteSpec<void> {
  return {
    kind: 'page',
    name: 'OpeningListScreen',
    build: () => (
      <OpeningListScreen
        lessons={openingCatalogue}
        services={services(deps)}
        courseNext={courseNext}
        openLesson={(lesson) => openingLessonRoute(deps, lesson, courseNext)}
      />
    ),
  }
}
