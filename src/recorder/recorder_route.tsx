import type { XiangqiNative } from '../ffi/xiangqi_native.ts'
import type { GameArchiveStore } from '../game/game_archive_store.ts'
import type { Clock } from '../platform/clock.ts'
import type { Sfx } from '../sound/sfx.ts'
import type { RouteSpec, RouteStack } from '../ui/navigator.ts'
import type { LoadedVisualTheme } from '../visual/loaded_visual_theme.ts'
import type { RecorderOpening } from './recorder_controller.ts'
import { RecorderScreen } from './recorder_screen.tsx'

/** What the recorder is built over. */
export interface RecorderRouteDeps {
  readonly native: XiangqiNative
  readonly archives: GameArchiveStore
  readonly clock: Clock
  readonly sfx: Sfx
  /** None draws the plain board. */
  readonly theme: LoadedVisualTheme | null
}

/** The recorder as a page: a new recording from a position, or a stored one to go on with. */
export function recorderRoute(deps: RecorderRouteDeps, opening: RecorderOpening): RouteSpec<void> {
  return {
    kind: 'page',
    name: 'RecorderScreen',
    build: (handle) => <RecorderScreen {...deps} opening={opening} close={() => handle.pop()} />,
  }
}

/** Opens the recorder on the stack; completes once it has closed. */
export async function openRecorder(
  stack: RouteStack,
  deps: RecorderRouteDeps,
  opening: RecorderOpening,
): Promise<void> {
  await stack.push(recorderRoute(deps, opening))
}
