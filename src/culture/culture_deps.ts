import type { LocalDate } from '../daily/local_date.ts'
import type { XiangqiNative } from '../ffi/xiangqi_native.ts'
import type { PreferenceStore } from '../platform/preference_store.ts'
import type { PreferenceQueues } from '../settings/update_queue.ts'
import type { Sfx } from '../sound/sfx.ts'
import type { KnowledgeRef } from '../study/knowledge_ref.ts'
import type { RouteSpec } from '../ui/navigator.ts'
import type { LoadedVisualTheme } from '../visual/loaded_visual_theme.ts'
import {
  SharedPreferencesClassicalBookProgressStore,
  SharedPreferencesCultureAnecdoteProgressStore,
  SharedPreferencesCultureCardProgressStore,
  SharedPreferencesCulturePeopleProgressStore,
} from './culture_progress.ts'
import type { ClassicalLineLookup } from './signature_board.ts'

/** What the culture screens are opened with; each passes it on to the screens it opens. */
export interface CultureDeps {
  readonly native: XiangqiNative
  readonly preferences: PreferenceStore
  /** The app's queue of each preference key, which every store of a key writes through. */
  readonly queues: PreferenceQueues
  readonly sfx: Sfx
  readonly theme: LoadedVisualTheme | null
  /** The lesson a link names, or none when the app has no such lesson. */
  readonly knowledgeRoute: (ref: KnowledgeRef) => RouteSpec<unknown> | undefined
  /** The famous game's study screen, or none when the catalogue lacks the id. */
  readonly famousGameRoute: (gameId: string) => RouteSpec<unknown> | undefined
  readonly classicalLine: ClassicalLineLookup
  /** Today on the device's calendar. */
  readonly today: () => LocalDate
}

export function peopleStore(deps: CultureDeps): SharedPreferencesCulturePeopleProgressStore {
  return new SharedPreferencesCulturePeopleProgressStore(
    deps.preferences,
    deps.queues.of(SharedPreferencesCulturePeopleProgressStore.key),
  )
}

export function anecdoteStore(deps: CultureDeps): SharedPreferencesCultureAnecdoteProgressStore {
  return new SharedPreferencesCultureAnecdoteProgressStore(
    deps.preferences,
    deps.queues.of(SharedPreferencesCultureAnecdoteProgressStore.key),
  )
}

export function cardStore(deps: CultureDeps): SharedPreferencesCultureCardProgressStore {
  return new SharedPreferencesCultureCardProgressStore(
    deps.preferences,
    deps.queues.of(SharedPreferencesCultureCardProgressStore.key),
  )
}

export function bookStore(deps: CultureDeps): SharedPreferencesClassicalBookProgressStore {
  return new SharedPreferencesClassicalBookProgressStore(
    deps.preferences,
    deps.queues.of(SharedPreferencesClassicalBookProgressStore.key),
  )
}
