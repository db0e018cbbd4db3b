// What the puzzle and exercise screens of every course open with beyond the route's
// services: the favourites, the analysis board on the position and problem reports,
// each built from the pick of the root's services the feature is handed
// (`puzzleRouteDeps`).

import type { AnalysisOpener } from '../analysis/analysis_opening.ts'
import type { RouteServices } from '../app/route_services.ts'
import type { Favorites } from '../favorites/favorites_store.ts'
import type { PuzzleReportDeps } from './puzzle_report.ts'

/** A puzzle screen's route services, with what its "更多" and analysis button reach. */
export interface PuzzleRouteDeps extends RouteServices {
  readonly favorites: Favorites
  /** The analysis board on an exercise's or puzzle's start with the moves played on it. */
  readonly analysis: AnalysisOpener
  /** Where a problem report about an exercise goes: the platform's mail drafts and clipboard. */
  readonly report: PuzzleReportDeps
}
