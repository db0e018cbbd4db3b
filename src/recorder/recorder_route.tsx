import type { AppServiceCore } from '../app/app_services.ts'
import type { RouteServices } from '../app/route_services.ts'
import type { RouteSpec, RouteStack } from '../ui/navigator.ts'
import type { RecorderOpening } from './recorder_controller.ts'
import { RecorderScreen } from './recorder_screen.tsx'

/** What the recorder is built over: a pick of the route's services, with the saved games it writes to. */
export interface RecorderRouteDeps extends Pick<RouteServices, 'native' | 'sfx' | 'theme'> {
  readonly app: Pick<AppServiceCore, 'archive' | 'platform'>
}

/** The recorder as a page: a new recording from a position, or a stored one to go on with. */
export function recorderRoute(deps: RecorderRouteDeps, opening: RecorderOpening): RouteSpec<void> {
  return {
    kind: 'page',
    name: 'RecorderScreen',
    build: (handle) => (
      <RecorderScreen
        native={deps.native}
        archives={deps.app.archive}
        clock={deps.app.platform.clock}
        sfx={deps.sfx}
        theme={deps.theme}
        opening={opening}
        close={() => handle.pop()}
      />
    ),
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
