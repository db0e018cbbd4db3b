import type { AppServiceCore } from '../app/app_services.ts'
import type { OpenEngine } from '../engine/app_engine.ts'
import type { XiangqiNative } from '../ffi/xiangqi_native.ts'
import type { Move } from '../ffi/xiangqi_types.ts'
import type { AppLifecycle } from '../platform/app_lifecycle.ts'
import type { Clipboard } from '../platform/clipboard.ts'
import type { Clock } from '../platform/clock.ts'
import { logger } from '../platform/logger.ts'
import type { Sfx } from '../sound/sfx.ts'
import type { RouteSpec, RouteStack } from '../ui/navigator.ts'
import type { LoadedVisualTheme } from '../visual/loaded_visual_theme.ts'
import { AnalysisBoardScreen } from './analysis_board_screen.tsx'
import { AnalysisController } from './analysis_controller.ts'
import { type AnalysisOpener, AnalysisOpening } from './analysis_opening.ts'
import { analysisBoardAvailable, GatedAnalysisEngine } from './gated_analysis_engine.ts'

export { AnalysisOpening, analysisBoardAvailable }

/** What the analysis board is built over. */
export interface AnalysisBoardDeps {
  readonly native: XiangqiNative
  /** The app's shared engine, the one play and hints use; none where there is no engine. */
  readonly obtainEngine: () => Promise<OpenEngine | null>
  readonly clock: Clock
  readonly lifecycle: AppLifecycle
  readonly sfx: Sfx
  /** None draws the plain board. */
  readonly theme: LoadedVisualTheme | null
  readonly clipboard: Clipboard
}

/** What a screen that opens the board is built over: the app's services, the rules library, its sound and board theme. */
export interface AnalysisBoardBundle {
  readonly app: Pick<AppServiceCore, 'engine' | 'platform'>
  readonly native: XiangqiNative
  readonly sfx: Sfx
  readonly theme?: LoadedVisualTheme | null
}

/**
 * The board's services over its opener's bundle (the play screen's, say), so
 * it looks and sounds the same; the platform's clipboard, from the root.
 */
export function analysisBoardDepsOf(play: AnalysisBoardBundle): AnalysisBoardDeps {
  const { app } = play
  return {
    native: play.native,
    obtainEngine: () => app.engine.obtain(),
    clock: app.platform.clock,
    lifecycle: app.platform.lifecycle,
    sfx: play.sfx,
    theme: play.theme ?? null,
    clipboard: app.platform.clipboard,
  }
}

/** The board as a lesson or a puzzle opens it, over its screen's bundle; offered where the platform has an engine. */
export function analysisOpenerOf(bundle: AnalysisBoardBundle): AnalysisOpener {
  return {
    available: () => analysisBoardAvailable({ module: bundle.app.platform.engineModule() }),
    open: (stack, fen, moves) =>
      openAnalysisBoard(stack, analysisBoardDepsOf(bundle), AnalysisOpening.setUp(fen, moves)),
  }
}

/**
 * Opens "分析棋盘" on an opening; callers offer it only when
 * `analysisBoardAvailable()` answers true. Completes when the board is closed,
 * its search cancelled and its game released. `flipped` starts the board
 * with Black at the bottom.
 */
export async function openAnalysisBoard(
  stack: RouteStack,
  deps: AnalysisBoardDeps,
  opening: AnalysisOpening,
  options: { readonly flipped?: boolean } = {},
): Promise<void> {
  const controller = new AnalysisController(
    {
      native: deps.native,
      engine: new GatedAnalysisEngine(deps.obtainEngine),
      sfx: deps.sfx,
      clock: deps.clock,
      log: logger('analysis'),
      debounceMs: 250,
    },
    opening,
  )
  const route: RouteSpec<void> = {
    kind: 'page',
    name: 'AnalysisBoardScreen',
    build: () => (
      <AnalysisBoardScreen
        controller={controller}
        flipped={options.flipped ?? false}
        theme={deps.theme}
        clipboard={deps.clipboard}
        lifecycle={deps.lifecycle}
      />
    ),
  }
  try {
    await stack.push(route)
  } finally {
    controller.dispose()
  }
}

/** The board at a ply of a game's record, on the game's line. */
export async function openAnalysisOfRecord(
  stack: RouteStack,
  deps: AnalysisBoardDeps,
  record: { readonly initialFen: string; readonly moves: readonly Move[] },
  ply: number,
  options: { readonly flipped?: boolean } = {},
): Promise<void> {
  const opening = await AnalysisOpening.fromRecord(
    deps.native,
    record.initialFen,
    record.moves,
    ply,
  )
  await openAnalysisBoard(stack, deps, opening, options)
}
