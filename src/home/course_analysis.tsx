import type { AnalysisOpener } from '../academy/course_deps.ts'
import {
  AnalysisOpening,
  analysisBoardAvailable,
  analysisBoardDepsOf,
  openAnalysisBoard,
} from '../analysis/analysis_route.tsx'
import { moveOf } from '../ffi/xiangqi_types.ts'
import type { HomeRouteDeps } from './open_home_route.ts'

/** The analysis board as a lesson or a puzzle opens it: on its start with the moves played on it. */
export function analysisOpener(deps: HomeRouteDeps): AnalysisOpener {
  return {
    available: () => analysisBoardAvailable({ module: deps.app.platform.engineModule() }),
    open: (stack, fen, moves) =>
      openAnalysisBoard(
        stack,
        analysisBoardDepsOf(deps),
        AnalysisOpening.setUp(fen, moves.map(moveOf)),
      ),
  }
}
