import {
  analysisBoardAvailable,
  analysisBoardDepsOf,
  openAnalysisBoard,
} from '../analysis/analysis_route.tsx'
import {
  openPendingGame,
  openPlayScreen,
  openReviewOfGame,
  type PlayRouteDeps,
} from '../play/play_route.tsx'
import type { RecordsServices } from './records_services.ts'

/**
 * The records' services over what the play screen is built over: the app's
 * services, the rules library start-up opened, and the sound and board theme
 * in use, so a game continued from here sounds and looks like any other.
 * A route builds them once when it opens, so that a list over them loads once.
 */
export function recordsServicesOf(play: PlayRouteDeps): RecordsServices {
  const { app } = play
  return {
    native: play.native,
    archives: app.archive,
    clock: app.platform.clock,
    rating: app.pendingRatedGames,
    favorites: app.favorites,
    sfx: play.sfx,
    theme: play.theme ?? null,
    exporter: app.exporter,
    clipboard: app.platform.clipboard,
    offeredLevels: () => app.levelCatalog.offered,
    openBoard: (stack, opening) => openPlayScreen(stack, play, opening),
    openPending: (stack, gameId, tell) => openPendingGame(stack, play, gameId, tell),
    openReview: (stack, game) => openReviewOfGame(stack, play, game),
    reviewAvailable: () => app.reviewAnalyzer.reviewAvailable(),
    openAnalysis: (stack, opening, flipped) =>
      openAnalysisBoard(stack, analysisBoardDepsOf(play), opening, { flipped }),
    analysisAvailable: () => analysisBoardAvailable({ module: app.platform.engineModule() }),
    openRecorder: play.openers?.openRecorder ?? null,
  }
}
