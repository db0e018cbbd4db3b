import {
  analysisBoardAvailable,
  analysisBoardDepsOf,
  openAnalysisBoard,
} from '../analysis/analysis_route.tsx'
import { browserClipboard } from '../platform/clipboard.ts'
import {
  openPendingGame,
  openPlayScreen,
  openReviewOfGame,
  type PlayRouteDeps,
} from '../play/play_route.tsx'
import type { RecordsServices } from './records_services.ts'

const composed = new WeakMap<PlayRouteDeps, RecordsServices>()

/**
 * The records' services over what the play screen is built over: the app's
 * services, the rules library start-up opened, and the sound and board theme
 * in use, so a game continued from here sounds and looks like any other.
 * One object per bundle, so that a list over it loads once.
 */
export function recordsServicesOf(play: PlayRouteDeps): RecordsServices {
  let services = composed.get(play)
  if (services === undefined) {
    const { app } = play
    services = {
      native: play.native,
      archives: app.archive,
      clock: app.platform.clock,
      rating: app.pendingRatedGames,
      favorites: app.favorites,
      sfx: play.sfx,
      theme: play.theme ?? null,
      exporter: app.exporter,
      clipboard: browserClipboard,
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
    composed.set(play, services)
  }
  return services
}
