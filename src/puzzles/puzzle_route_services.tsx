/*
 * Widens a route's services with what a puzzle screen also needs, keeping whatever the caller
 * passed in.
 */
import { analysisOpenerOf } from '../analysis/analysis_route.tsx'
import type { RouteServices } from '../app/route_services.ts'
import { buildSettings } from '../platform/build_settings.ts'
import { installedAppVersion } from '../settings/app_version.ts'
import type { PuzzleRouteDeps } from './puzzle_route_deps.ts'

/** The route's services with the favourites, the analysis board and problem reports built from them. */
export function puzzleRouteDeps<Deps extends RouteServices>(deps: Deps): Deps & PuzzleRouteDeps {
  const { platform } = deps.app
  return {
    ...deps,
    favorites: deps.app.favorites,
    analysis: analysisOpenerOf(deps),
    report: {
      openMailDraft: platform.mailDraft,
      supportMail: buildSettings.supportMail,
      // The wrapper calls the version lookup without arguments, and only when a report asks for
      // it, not when the route opens.
      installedAppVersion: () => installedAppVersion(),
      clipboard: platform.clipboard,
    },
  }
}
