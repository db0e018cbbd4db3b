import type { AppServices } from '../app/app_services.ts'
import type { FriendOpeners, FriendScreens } from '../friend/friend_screen_openers.ts'
import { type FriendServices, friendServicesOf } from '../friend/friend_services.ts'
import { buildSettings } from '../platform/build_settings.ts'
import { browserWebSocketConnector } from '../platform/web_socket.ts'
import { StatsGameMode } from '../stats/usage_events.ts'
import type { HomeServices } from './open_home_route.ts'

const playChunk = () => import('./play_chunk.tsx')
const friendScreensChunk = () => import('../friend/friend_screens.tsx')

/** Friend match for the app: its services and screens, or none when the build offers none. */
export interface AppFriendMatch {
  readonly services: FriendServices
  /** The screens, a chunk of their own: fetched on first use, then kept. */
  readonly screens: () => Promise<FriendScreens>
}

/**
 * Builds friend match once for the app over its services; the finished game's
 * review and replay are the play and records features' screens, in the play chunk.
 */
export function appFriendMatch(
  app: AppServices,
  screenServices: () => HomeServices,
): AppFriendMatch | null {
  const services = friendServicesOf({
    friendMatchUrl: buildSettings.friendMatchUrl,
    inviteHost: buildSettings.inviteHost,
    http: app.platform.http,
    connector: browserWebSocketConnector,
    secureStorage: app.platform.secureStorage,
    preferences: () => app.platform.preferences,
    archive: app.archive,
    clock: app.platform.clock,
    lifecycle: app.platform.lifecycle,
    stats: {
      gameStart: () => app.usage.gameStart(StatsGameMode.friend),
      gameEnd: (result) => app.usage.gameEnd(StatsGameMode.friend, result),
    },
    native: app.native,
    clipboard: app.platform.clipboard,
  })
  if (!services) return null
  const openers = {
    reviewAvailable: () => app.reviewAnalyzer.reviewAvailable(),
    review: async (stack, match) =>
      (await playChunk()).friendMatchScreens.review(stack, screenServices(), match),
    replay: async (stack, record) =>
      (await playChunk()).friendMatchScreens.replay(stack, screenServices(), record),
  } satisfies FriendOpeners
  let screens: Promise<FriendScreens> | undefined
  return {
    services,
    screens: () => {
      screens ??= friendScreensChunk().then((chunk) =>
        chunk.friendScreens(services, () => app.visual.theme ?? null, openers),
      )
      // A chunk that failed to come is asked for again next time.
      screens.catch(() => {
        screens = undefined
      })
      return screens
    },
  }
}
