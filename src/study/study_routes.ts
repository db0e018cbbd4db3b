// What the study features (the classical course, the famous games, the openings and the
// library) open their screens over: the route services every feature is handed, from
// which each builds its own progress store.

import type { RouteServices } from '../app/route_services.ts'
import type { Favorites } from '../favorites/favorites_store.ts'
import type { XiangqiNative } from '../ffi/xiangqi_native.ts'
import type { PreferenceStore } from '../platform/preference_store.ts'
import type { UpdateQueue } from '../settings/update_queue.ts'
import type { Sfx } from '../sound/sfx.ts'
import type { RouteSpec } from '../ui/navigator.ts'
import type { LoadedVisualTheme } from '../visual/loaded_visual_theme.ts'
import type { KnowledgeRef } from './knowledge_ref.ts'

/** The lesson a link names, or none when no such lesson is in the app. */
export type KnowledgeRoute = (ref: KnowledgeRef) => RouteSpec<unknown> | undefined

/** A study feature's screens that link to lessons. */
export interface LinkedStudyRouteDeps extends RouteServices {
  readonly knowledgeRoute: KnowledgeRoute
}

/** What a study feature's screens are built over: the route's services and the feature's store. */
export interface StudyServices<Store> {
  readonly native: XiangqiNative
  readonly store: Store
  readonly sfx: Sfx
  readonly theme: LoadedVisualTheme | null
  readonly favorites: Favorites
}

/** A study feature's progress store: its preference key, over the preferences and that key's queue. */
export interface StudyStoreKind<Store> {
  readonly key: string
  new (preferences: PreferenceStore, queue?: UpdateQueue): Store
}

/** A study feature's store over the app's preferences, writing through its key's queue. */
export function studyStore<Store>(deps: RouteServices, kind: StudyStoreKind<Store>): Store {
  const { app } = deps
  return new kind(app.platform.preferences, app.preferenceQueues.of(kind.key))
}

/** The screens' services, with the feature's store writing through its key's queue of the app. */
export function studyServices<Store>(
  deps: RouteServices,
  kind: StudyStoreKind<Store>,
): StudyServices<Store> {
  return {
    native: deps.native,
    store: studyStore(deps, kind),
    sfx: deps.sfx,
    theme: deps.theme,
    favorites: deps.app.favorites,
  }
}
