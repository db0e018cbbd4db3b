import type { RouteSpec, RouteStack } from '../ui/navigator.ts'
import type { LoadedVisualTheme } from '../visual/loaded_visual_theme.ts'
import type { CoachDeps, CoachOpening } from './coach_controller.ts'
import { CoachScreen } from './coach_screen.tsx'

export interface CoachRouteOptions {
  /** As the review shows the board. */
  readonly flipped: boolean
  readonly theme: LoadedVisualTheme | null
}

/**
 * Opens "AI 教练" on a finished game; the review's coach entry calls it.
 * Completes when the screen is closed, its retry game released.
 */
export async function openCoachScreen(
  stack: RouteStack,
  deps: CoachDeps,
  opening: CoachOpening,
  options: CoachRouteOptions,
): Promise<void> {
  const route: RouteSpec<void> = {
    kind: 'page',
    name: 'CoachScreen',
    build: () => (
      <CoachScreen opening={opening} deps={deps} flipped={options.flipped} theme={options.theme} />
    ),
  }
  await stack.push(route)
}
