// What every feature's screens are opened with: the home hands each feature the
// same route bundle, and a feature names only this pick of it, so that the root's
// services reach its screens without a copy made by hand.

import type { XiangqiNative } from '../ffi/xiangqi_native.ts'
import type { Sfx } from '../sound/sfx.ts'
import type { LoadedVisualTheme } from '../visual/loaded_visual_theme.ts'
import type { AppServiceCore } from './app_services.ts'

/** A pick of the app's services and what start-up opened, as a feature's routes are handed it. */
export interface RouteServices {
  readonly app: Pick<AppServiceCore, 'platform' | 'preferenceQueues' | 'favorites' | 'engine'>
  readonly native: XiangqiNative
  readonly sfx: Sfx
  /** None draws the plain board. */
  readonly theme: LoadedVisualTheme | null
}
