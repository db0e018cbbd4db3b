import { loadAiWins, recordAiWin } from '../ai/ai_wins.ts'
import { newGameSeed } from '../ai/level_players.ts'
import { analysisBoardDepsOf, openAnalysisOfRecord } from '../analysis/analysis_route.tsx'
import type { AppServiceCore } from '../app/app_services.ts'
import type { CoachOpening } from '../coach/coach_controller.ts'
import { openCoachScreen } from '../coach/coach_route.tsx'
import { positionRefusal } from '../ffi/position_problems.ts'
import type { XiangqiNative } from '../ffi/xiangqi_native.ts'
import { xiangqiEngineVersion } from '../ffi/xiangqi_native.ts'
import type { GameArchive } from '../game/game_archive.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import { logger } from '../platform/logger.ts'
import type { ReviewedGame } from '../review/game_review_controller.ts'
import { openGameReview } from '../review/game_review_screen.tsx'
import type { MoveReview } from '../review_engine/move_review.ts'
import { NoSfx, type Sfx } from '../sound/sfx.ts'
import type { RouteSpec, RouteStack } from '../ui/navigator.ts'
import type { LoadedVisualTheme } from '../visual/loaded_visual_theme.ts'
import { PlayController, type PlayOpening } from './play_controller.ts'
import { PlayScreen } from './play_screen.tsx'
import type { PlayScreens, PlayServices, PlayStats } from './play_services.ts'

/** What the app hands the play screen when it opens it. */
export interface PlayRouteDeps {
  readonly app: AppServiceCore
  readonly native: XiangqiNative
  readonly sfx: Sfx
  /** The usage events of a game against the computer. */
  readonly playStats: PlayStats
  readonly localizations: AppLocalizations
  readonly theme?: LoadedVisualTheme | null
  /**
   * The screens of features above this folder (the replay, the saved games,
   * the settings), which only the code composing this screen can name.
   */
  readonly openers?: PlayOpeners
}

/** Opens another feature's screen on the stack; completes when it closes. */
export interface PlayOpeners {
  readonly openReplay?: (stack: RouteStack, gameId: string) => Promise<void>
  readonly openSavedGames?: (stack: RouteStack) => Promise<void>
  readonly openSettings?: (stack: RouteStack) => Promise<void>
  /** Goes on recording a stored recorded game. */
  readonly openRecorder?: (stack: RouteStack, record: GameArchive) => Promise<void>
}

/** The openers bound to the stack the play screen stands on; a missing one stays missing. */
function screensOn(stack: RouteStack, openers: PlayOpeners = {}): PlayScreens {
  const { openReplay, openSavedGames, openSettings } = openers
  return {
    replay: openReplay ? (gameId) => openReplay(stack, gameId) : null,
    savedGames: openSavedGames ? () => openSavedGames(stack) : null,
    settings: openSettings ? () => openSettings(stack) : null,
  }
}

/** The play screen's services over the app's real ones. */
export function playServicesOf(deps: PlayRouteDeps, stack: RouteStack): PlayServices {
  const { platform, levelPlayers, levelCatalog } = deps.app
  const winsDeps = { wins: deps.app.aiWinsStore, archive: deps.app.archive }
  return {
    native: deps.native,
    clock: platform.clock,
    lifecycle: platform.lifecycle,
    players: {
      aiMove: (args) => levelPlayers.levelAiMove(args),
      hint: (args) => levelPlayers.levelHint(args),
      drawAnswer: (args) => levelPlayers.levelDrawAnswer(args),
    },
    archives: deps.app.archive,
    sessions: deps.app.gameSessions,
    rating: deps.app.pendingRatedGames,
    sfx: deps.sfx,
    stats: deps.playStats,
    wins: {
      load: () => loadAiWins(winsDeps),
      record: (level, gameId) => recordAiWin(level, gameId, winsDeps),
    },
    localizations: deps.localizations,
    engineVersion: xiangqiEngineVersion(deps.native),
    newSeed: newGameSeed,
    offeredLevels: () => levelCatalog.offered,
    resolveLevels: () => levelCatalog.resolve(),
    prepareEngine: () => deps.app.engine.prepare(),
    reviewAvailable: () => deps.app.reviewAnalyzer.reviewAvailable(),
    exporter: deps.app.exporter,
    screens: screensOn(stack, deps.openers),
  }
}

/** The review's coach entry for a game, or none when the build has no coach. */
function coachOpener(
  deps: PlayRouteDeps,
  game: { readonly opening: CoachOpening; readonly flipped: boolean },
): ((stack: RouteStack, verdicts: readonly MoveReview[] | null) => void) | null {
  const coach = deps.app.coach
  if (coach === null) return null
  return (stack, verdicts) =>
    void openCoachScreen(
      stack,
      { native: deps.native, coach, growth: deps.app.growthMemory, log: logger('coach') },
      {
        ...game.opening,
        verdicts: verdicts === null ? null : new Map(verdicts.map((v) => [v.ply, v])),
      },
      { flipped: game.flipped, theme: deps.theme ?? null },
    )
}

/**
 * Opens "AI 复盘" on a finished game, with its analysis board and, where the
 * build has a coach, its coach entry. The play screen and the replay call it.
 */
export function openReviewOfGame(
  stack: RouteStack,
  deps: PlayRouteDeps,
  game: ReviewedGame,
): Promise<void> {
  const record = { initialFen: game.initialFen, moves: game.moves }
  return openGameReview(
    stack,
    {
      native: deps.native,
      analyzer: deps.app.reviewAnalyzer,
      sfx: NoSfx.instance,
      log: logger('review'),
    },
    { ...record, engineSide: game.engineSide, chair: game.viewerSide },
    {
      flipped: game.flipped,
      theme: deps.theme ?? null,
      openAnalysis: (on, ply) =>
        void openAnalysisOfRecord(on, analysisBoardDepsOf(deps), record, ply, {
          flipped: game.flipped,
        }),
      openCoach: coachOpener(deps, {
        // The player is the side against the computer, or the friend game's viewer.
        opening: {
          ...record,
          side: game.growthSide,
          playerSide: game.growthSide ?? game.viewerSide,
        },
        flipped: game.flipped,
      }),
    },
  )
}

/**
 * Opens the play screen against the computer: the home shell's play entry
 * calls `openPlayScreen(stack, deps)` for a new game; `opening` continues a
 * saved game or resumes the pending rated one. Completes when the screen is
 * closed, its game released.
 */
export async function openPlayScreen(
  stack: RouteStack,
  deps: PlayRouteDeps,
  opening: PlayOpening = {},
): Promise<void> {
  const route: RouteSpec<void> = {
    kind: 'page',
    name: 'BoardScreen',
    build: (handle) => (
      <PlayScreen
        controller={controller}
        theme={deps.theme ?? null}
        onLeave={() => handle.pop()}
        guardPop={handle.guardPop}
      />
    ),
  }
  const controller = new PlayController(playServicesOf(deps, stack), opening, {
    route,
    openReview: (game) => void openReviewOfGame(stack, deps, game),
    openPending: (gameId) =>
      void openPendingGame(stack, deps, gameId, (text) =>
        controller.showSnack('pendingNotOpened', text),
      ),
  })
  try {
    await stack.push(route)
  } finally {
    controller.close()
  }
}

/**
 * Opens the stored pending rated game: back to its screen when one still
 * shows it, else a play screen that resumes its record. A record that cannot
 * be read is dropped from the rating without counting, and the player is told.
 */
export async function openPendingGame(
  stack: RouteStack,
  deps: PlayRouteDeps,
  gameId: string,
  tell: (text: string) => void = () => {},
): Promise<void> {
  const rating = deps.app.pendingRatedGames
  const route = rating.boards.of(gameId)?.route ?? null
  if (route !== null && stack.entries.some((entry) => entry.definition === route)) {
    while (stack.entries.length > 1 && stack.entries.at(-1)?.definition !== route) stack.pop()
    return
  }
  // One live play screen for the game in the whole app: not a second one over another tab's.
  if (route !== null) {
    tell(deps.localizations.playPendingOpenElsewhere)
    return
  }
  const record = await deps.app.archive.loadById(gameId).catch(() => null)
  // A set-up the position check refuses cannot be played on, as one that cannot be read.
  if (record === null || positionRefusal(deps.native, record.initialFen) !== null) {
    await rating.dropUnreadablePendingGame(gameId)
    tell(deps.localizations.playPendingUnreadable)
    return
  }
  await openPlayScreen(stack, deps, { archive: record, resumePending: true })
}
