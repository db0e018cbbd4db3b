// Play against the computer and what opens from it: the records, the rating
// screens, the recorder, the position editor and the analysis board. One chunk.

import {
  AnalysisOpening,
  analysisBoardDepsOf,
  analysisOpenerOf,
  openAnalysisBoard,
} from '../analysis/analysis_route.tsx'
import {
  openPositionEditor,
  type PositionEditorRouteDeps,
} from '../editor/position_editor_route.tsx'
import { START_FEN } from '../ffi/xiangqi_types.ts'
import type { GameArchive } from '../game/game_archive.ts'
import { openPlayScreen, openReviewOfGame, type PlayRouteDeps } from '../play/play_route.tsx'
import type { WireCompletedMatch } from '../protocol/wire_records.ts'
import { openRecorder } from '../recorder/recorder_route.tsx'
import { recordsServicesOf } from '../records/app_records_services.tsx'
import {
  assessmentRoute,
  ratingDetailRoute,
  replayByIdRoute,
  replayRoute,
  resumeSavedGame,
  savedGamesHomeRoute,
} from '../replay/records_routes.tsx'
import type { RouteStack } from '../ui/navigator.ts'
import type { HomeRouteDeps, HomeServices, RouteResolution } from './open_home_route.ts'
import { settingsPage } from './settings_page.tsx'

/**
 * The bundle for the play screen, with the screens of the features above the
 * play folder that it opens; the records' screens are built over it too.
 */
export function playDeps(deps: HomeServices): PlayRouteDeps {
  return {
    ...deps,
    openers: {
      openReplay: async (stack, gameId) =>
        void (await stack.push(replayByIdRoute(gameId, playDeps(deps)))),
      openSavedGames: async (stack) => void (await stack.push(savedGamesHomeRoute(playDeps(deps)))),
      openSettings: async (stack) => void (await stack.push(settingsPage)),
      openRecorder: (stack, record) => openRecorder(stack, deps, { resume: record }),
    },
  }
}

/** The bundle for the position editor, with where its choices lead. */
function positionEditorDeps(deps: HomeServices): PositionEditorRouteDeps {
  const analysis = analysisOpenerOf(deps)
  return {
    ...deps,
    openRecorder: (stack, fen) => openRecorder(stack, deps, { initialFen: fen }),
    openPlay: (stack, fen) =>
      openPlayScreen(stack, playDeps(deps), {
        initialFen: fen,
        label: deps.localizations.setupPlayLabel,
      }),
    analysis: {
      available: analysis.available,
      open: (stack, fen) => analysis.open(stack, fen, []),
    },
  }
}

export const playResolutions = {
  playAiSetup: (deps: HomeServices): RouteResolution => ({
    open: (stack) => openPlayScreen(stack, playDeps(deps)),
  }),
  ratingDetail: (deps: HomeServices): RouteResolution => ({
    page: ratingDetailRoute(playDeps(deps)),
  }),
  ratingAssess: (deps: HomeServices): RouteResolution => ({
    page: assessmentRoute(playDeps(deps)),
  }),
  recordsHub: (deps: HomeServices): RouteResolution => ({
    page: savedGamesHomeRoute(playDeps(deps)),
  }),
  resumeReplay: (deps: HomeRouteDeps, gameId: string): RouteResolution => ({
    open: (stack) => resumeSavedGame(stack, playDeps(deps), gameId, deps.tell),
  }),
  boardRecord: (deps: HomeServices): RouteResolution => ({
    open: (stack) => openRecorder(stack, deps, { initialFen: START_FEN }),
  }),
  analysisBoard: (deps: HomeServices): RouteResolution => ({
    open: (stack) => openAnalysisBoard(stack, analysisBoardDepsOf(deps), AnalysisOpening.home),
  }),
  boardSetup: (deps: HomeServices): RouteResolution => ({
    open: (stack) => openPositionEditor(stack, positionEditorDeps(deps)),
  }),
}

/** A finished friend match's review and replay: the play and records features' screens. */
export const friendMatchScreens = {
  review: (stack: RouteStack, deps: HomeServices, match: WireCompletedMatch) =>
    openReviewOfGame(stack, playDeps(deps), {
      initialFen: match.initialFen,
      moves: match.moves,
      engineSide: null,
      viewerSide: match.yourSide,
      growthSide: null,
      flipped: match.yourSide === 'black',
    }),
  replay: async (stack: RouteStack, deps: HomeServices, record: GameArchive) => {
    await stack.push(replayRoute(recordsServicesOf(playDeps(deps)), record))
  },
}
