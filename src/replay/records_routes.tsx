import type { ReactNode } from 'react'
import { useEffect, useState } from 'react'
import { Instant } from '../game/archive_instant.ts'
import type { GameArchive } from '../game/game_archive.ts'
import { openPendingGame, openPlayScreen, type PlayRouteDeps } from '../play/play_route.tsx'
import type { AiRatingStore } from '../rating/ai_rating_store.ts'
import { AssessmentScreen } from '../rating/assessment_screen.tsx'
import { RatingDetailScreen } from '../rating/rating_detail_screen.tsx'
import { recordsServicesOf } from '../records/app_records_services.tsx'
import type { RecordsServices } from '../records/records_services.ts'
import { SavedGamesScreen, type SavedGamesScreenDeps } from '../records/saved_games_screen.tsx'
import { SectionLoading, snackBarAbove } from '../ui/app_components.tsx'
import { useTexts } from '../ui/foundation_components.tsx'
import type { RouteSpec, RouteStack } from '../ui/navigator.ts'
import { PaperPage, useNavigator, useSnackBarMessenger } from '../ui/unified_components.tsx'
import { useSnapshot } from '../ui/use_controller.tsx'
import { GameReplayScreen } from './game_replay_screen.tsx'
import { chosenGameTarget, ResumedReplayController } from './records_routes_controller.ts'

/** The replay of one record, as a page. */
export function replayRoute(services: RecordsServices, archive: GameArchive): RouteSpec<void> {
  return {
    kind: 'page',
    name: 'GameReplayScreen',
    build: () => <GameReplayScreen archive={archive} services={services} />,
  }
}

/**
 * Opens a game chosen in the saved games: the pending rated game goes back to
 * its play screen, any other opens in the replay.
 */
export async function openChosenGame(
  stack: RouteStack,
  services: RecordsServices,
  record: GameArchive,
  tell: (text: string) => void,
): Promise<void> {
  if ((await chosenGameTarget(services, record)) === 'pending' && services.openPending !== null) {
    await services.openPending(stack, record.id, tell)
    return
  }
  await stack.push(replayRoute(services, record))
}

/** The list's stores over the records' services. */
function savedGamesDepsOf(services: RecordsServices): SavedGamesScreenDeps {
  return {
    archives: services.archives,
    rating: services.rating,
    favorites: services.favorites,
    clock: services.clock,
    liveGameId: null,
  }
}

function HomeSavedGames(props: {
  services: RecordsServices
  deps: SavedGamesScreenDeps
}): ReactNode {
  const { services } = props
  const nav = useNavigator()
  const messenger = useSnackBarMessenger()
  const tell = (text: string) =>
    messenger?.show(snackBarAbove({ anchor: null, content: text, key: 'pendingUnreadable' }))
  return (
    <SavedGamesScreen
      deps={props.deps}
      onChosen={(record) => {
        if (nav) void openChosenGame(nav, services, record, tell)
      }}
    />
  )
}

/**
 * "我的对局" opened from home: a chosen game opens over it, and back comes back
 * to the list. Its services are built once as the route opens, so the list loads once.
 */
export function savedGamesHomeRoute(play: PlayRouteDeps): RouteSpec<void> {
  const services = recordsServicesOf(play)
  const deps = savedGamesDepsOf(services)
  return {
    kind: 'page',
    name: 'SavedGamesScreen',
    build: () => <HomeSavedGames services={services} deps={deps} />,
  }
}

function ReplayById(props: { services: RecordsServices; gameId: string }): ReactNode {
  const l = useTexts()
  const { services, gameId } = props
  const [controller] = useState(() => new ResumedReplayController(services.archives, gameId))
  useEffect(() => controller.load().cancel, [controller])
  const state = useSnapshot(controller)
  if (state.kind === 'loading') {
    return <PaperPage title={l.replayTitle} body={<SectionLoading />} />
  }
  if (state.kind === 'notOpened') {
    return (
      <PaperPage
        title={l.replayTitle}
        testId="replayNotOpened"
        body={<p style={{ margin: 'auto' }}>{l.recordsNotOpened}</p>}
      />
    )
  }
  return <GameReplayScreen archive={state.record} services={services} />
}

/** The replay of a game just played, read by its id. */
export function replayByIdRoute(gameId: string, play: PlayRouteDeps): RouteSpec<void> {
  const services = recordsServicesOf(play)
  return {
    kind: 'page',
    name: 'GameReplayScreen',
    build: () => <ReplayById services={services} gameId={gameId} />,
  }
}

/**
 * Goes back to a saved game by its id: the pending rated game returns to its
 * play screen with its clock and moves, any other game opens in the replay.
 * A game that is no longer saved (or cannot be read) opens the saved-games
 * list instead, with a word on why. Completes once what opened has closed.
 */
export async function resumeSavedGame(
  stack: RouteStack,
  play: PlayRouteDeps,
  gameId: string,
  tell: (text: string) => void,
): Promise<void> {
  const services = recordsServicesOf(play)
  const read = await services.archives.loadById(gameId).then(
    (record) => ({ record, notice: play.localizations.recordsGameGone }),
    () => ({ record: null, notice: play.localizations.recordsNotOpened }),
  )
  if (read.record === null) {
    tell(read.notice)
    await stack.push(savedGamesHomeRoute(play))
    return
  }
  await openChosenGame(stack, services, read.record, tell)
}

function RatingDetailPage(props: {
  services: RecordsServices
  ratingStore: AiRatingStore
}): ReactNode {
  const { services } = props
  const nav = useNavigator()
  return (
    <RatingDetailScreen
      deps={{
        ratingStore: props.ratingStore,
        archiveStore: services.archives,
        onPlay: async () => {
          if (nav && services.openBoard) await services.openBoard(nav, {})
        },
        onOpenGame: async (record) => {
          if (nav) await nav.push(replayRoute(services, record))
        },
      }}
    />
  )
}

/** "棋力明细", opened from the home's rating entry. */
export function ratingDetailRoute(play: PlayRouteDeps): RouteSpec<void> {
  const services = recordsServicesOf(play)
  return {
    kind: 'page',
    name: 'RatingDetailScreen',
    build: () => (
      <RatingDetailPage services={services} ratingStore={play.app.pendingRatedGames.store} />
    ),
  }
}

function AssessmentPage(props: { play: PlayRouteDeps; close: () => void }): ReactNode {
  const { play } = props
  const nav = useNavigator()
  const messenger = useSnackBarMessenger()
  const tell = (text: string) =>
    messenger?.show(snackBarAbove({ anchor: null, content: text, key: 'pendingUnreadable' }))
  const { app } = play
  return (
    <AssessmentScreen
      deps={{
        rating: app.pendingRatedGames,
        sessions: app.gameSessions,
        offered: () => app.levelCatalog.offered,
        now: () => Instant.fromEpochMillis(app.platform.clock.now()),
        openGame: async (assessment) => {
          if (nav) await openPlayScreen(nav, play, { assessment })
        },
        openPending: async (gameId) => {
          if (nav) await openPendingGame(nav, play, gameId, tell)
        },
        close: props.close,
      }}
    />
  )
}

/** "棋力测评", opened from the home's rating entry while the player is not placed. */
export function assessmentRoute(play: PlayRouteDeps): RouteSpec<void> {
  return {
    kind: 'page',
    name: 'AssessmentScreen',
    build: (handle) => <AssessmentPage play={play} close={() => handle.pop()} />,
  }
}
