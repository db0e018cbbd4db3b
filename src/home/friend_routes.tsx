import type { AppFrame } from '../app/app_frame.ts'
import type { AppServices } from '../app/app_services.ts'
import { type FriendScreens, friendScreens } from '../friend/friend_screens.tsx'
import { type FriendServices, friendServicesOf } from '../friend/friend_services.ts'
import { buildSettings } from '../platform/build_settings.ts'
import { browserClipboard } from '../platform/clipboard.ts'
import { httpClient } from '../platform/http_client.ts'
import { browserWebSocketConnector } from '../platform/web_socket.ts'
import { openReviewOfGame, type PlayRouteDeps } from '../play/play_route.tsx'
import { recordsServicesOf } from '../records/app_records_services.tsx'
import { replayRoute } from '../replay/records_routes.tsx'
import { StatsGameMode } from '../stats/usage_events.ts'

/** Friend match for the app: its services and screens, or none when the build offers none. */
export interface AppFriendMatch {
  readonly services: FriendServices
  readonly screens: FriendScreens
}

/**
 * Builds friend match once for the app over its services; the finished game's
 * review and replay are the play and records features' screens.
 */
export function appFriendMatch(
  app: AppServices,
  frame: AppFrame,
  play: () => PlayRouteDeps,
): AppFriendMatch | null {
  const services = friendServicesOf({
    friendMatchUrl: buildSettings.friendMatchUrl,
    inviteHost: buildSettings.inviteHost,
    http: httpClient,
    connector: browserWebSocketConnector,
    secureStorage: app.platform.secureStorage,
    preferences: () => app.platform.preferences,
    archive: app.archive,
    clock: app.platform.clock,
    lifecycle: app.platform.lifecycle,
    stats: {
      gameStart: () => frame.usage.gameStart(StatsGameMode.friend),
      gameEnd: (result) => frame.usage.gameEnd(StatsGameMode.friend, result),
    },
    native: frame.native,
    clipboard: browserClipboard,
  })
  if (!services) return null
  const screens = friendScreens(services, () => frame.visual.theme ?? null, {
    reviewAvailable: () => app.reviewAnalyzer.reviewAvailable(),
    review: (stack, match) =>
      openReviewOfGame(stack, play(), {
        initialFen: match.initialFen,
        moves: match.moves,
        engineSide: null,
        viewerSide: match.yourSide,
        growthSide: null,
        flipped: match.yourSide === 'black',
      }),
    replay: async (stack, record) => {
      await stack.push(replayRoute(recordsServicesOf(play()), record))
    },
  })
  return { services, screens }
}
