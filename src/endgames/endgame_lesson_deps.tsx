/*
 * Builds on each render a fresh services object for a lesson screen, joining the route's deps and
 * app-wide usage with the caller's store and analysis check.
 */
import { academyRecorderOf } from '../academy/course_recorder.ts'
import { useAppServices } from '../app/app_services_context.tsx'
import type { RouteServices } from '../app/route_services.ts'
import { useL10n } from '../l10n/app_language_scope.tsx'
import type { EndgameLessonServices } from './endgame_lesson_services.ts'

/** The services of an endgame lesson screen over its course's deps and progress store. */
export function useEndgameLessonServices<Store>(
  deps: RouteServices,
  store: Store,
  analysisAvailable: () => Promise<boolean>,
): EndgameLessonServices<Store> {
  const app = useAppServices()
  const { chineseScript } = useL10n()
  return {
    native: deps.native,
    store,
    clock: deps.app.platform.clock,
    sfx: deps.sfx,
    recorder: academyRecorderOf(deps),
    usage: app.usage,
    // Closes over this render's script, so a change of script reaches only the object the next
    // render builds.
    script: () => chineseScript,
    analysisAvailable,
  }
}
