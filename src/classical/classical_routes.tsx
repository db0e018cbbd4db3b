import type { ReactNode } from 'react'
import type { XiangqiNative } from '../ffi/xiangqi_native.ts'
import type { PreferenceStore } from '../platform/preference_store.ts'
import type { PreferenceQueues } from '../settings/update_queue.ts'
import type { Sfx } from '../sound/sfx.ts'
import type { KnowledgeRef } from '../study/knowledge_ref.ts'
import type { RouteSpec } from '../ui/navigator.ts'
import type { LoadedVisualTheme } from '../visual/loaded_visual_theme.ts'
import type { ClassicalLesson } from './classical_lesson.ts'
import { ClassicalLessonScreen, type ClassicalServices } from './classical_lesson_screen.tsx'
import { ClassicalListScreen } from './classical_list_screen.tsx'
import { SharedPreferencesClassicalProgressStore } from './classical_progress.ts'

// The classical course's screens load as one chunk of their own, when the first opens.

/** What the classical screens are opened with. */
export interface ClassicalRouteDeps {
  readonly native: XiangqiNative
  readonly preferences: PreferenceStore
  /** The app's queue of each preference key, which every store of a key writes through. */
  readonly queues: PreferenceQueues
  readonly sfx: Sfx
  readonly theme: LoadedVisualTheme | null
  readonly knowledgeRoute: (ref: KnowledgeRef) => RouteSpec<unknown> | undefined
}

function services(deps: ClassicalRouteDeps): ClassicalServices {
  return {
    native: deps.native,
    store: new SharedPreferencesClassicalProgressStore(
      deps.preferences,
      deps.queues.of(SharedPreferencesClassicalProgressStore.key),
    ),
    sfx: deps.sfx,
    theme: deps.theme,
    knowledgeRoute: deps.knowledgeRoute,
  }
}

export function ClassicalListPage(props: { deps: ClassicalRouteDeps }): ReactNode {
  return <ClassicalListScreen services={services(props.deps)} />
}

export function ClassicalLessonPage(props: {
  deps: ClassicalRouteDeps
  lesson: ClassicalLesson
}): ReactNode {
  return <ClassicalLessonScreen lesson={props.lesson} services={services(props.deps)} />
}
