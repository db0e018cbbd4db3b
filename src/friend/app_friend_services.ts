import type { AppServices } from '../app/app_services.ts'
import { buildSettings } from '../platform/build_settings.ts'
import { browserWebSocketConnector } from '../platform/web_socket.ts'
import { StatsGameMode } from '../stats/usage_events.ts'
import { type FriendServices, friendServicesOf } from './friend_services.ts'

/**
 * Friend match's services for the app in the browser, built once over a pick
 * of the root's services and the build's server; none when the build
 * configures no friend-match server.
 */
export function appFriendServices(
  app: Pick<AppServices, 'platform' | 'archive' | 'usage' | 'native'>,
): FriendServices | null {
  const { platform } = app
  return friendServicesOf({
    friendMatchUrl: buildSettings.friendMatchUrl,
    inviteHost: buildSettings.inviteHost,
    http: platform.http,
    connector: browserWebSocketConnector,
    secureStorage: platform.secureStorage,
    preferences: () => platform.preferences,
    archive: app.archive,
    clock: platform.clock,
    lifecycle: platform.lifecycle,
    stats: {
      gameStart: () => app.usage.gameStart(StatsGameMode.friend),
      gameEnd: (result) => app.usage.gameEnd(StatsGameMode.friend, result),
    },
    native: app.native,
    clipboard: platform.clipboard,
  })
}
