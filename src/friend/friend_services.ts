/*
 * Assembles the friend-match services from what the platform supplies. The configured address is
 * resolved first, and without an endpoint nothing else is built. Otherwise one transport and one
 * queued credential store are created and shared by all sessions that `newSession` makes, while
 * the sessions themselves are separate objects. Screens get the whole bundle; a session gets just
 * the five parts it works with.
 */
import type { XiangqiNative } from '../ffi/xiangqi_native.ts'
import type { GameArchiveStore } from '../game/game_archive_store.ts'
import type { AppLifecycle } from '../platform/app_lifecycle.ts'
import type { Clipboard, ClipboardReader } from '../platform/clipboard.ts'
import type { Clock } from '../platform/clock.ts'
import type { HttpClient } from '../platform/http_client.ts'
import type { PreferenceStore } from '../platform/preference_store.ts'
import type { SecureStorage } from '../platform/secure_storage.ts'
import type { WebSocketConnector } from '../platform/web_socket.ts'
import { type FriendEndpoint, friendReleaseEndpoint } from './friend_endpoint.ts'
import {
  type FriendIdentityStore,
  SharedPreferencesFriendIdentityStore,
} from './friend_identity.ts'
import { FriendInviteChannel } from './friend_invite_channel.ts'
import {
  type FriendCredentialStore,
  SecureFriendCredentialStore,
  SerializedFriendCredentialStore,
} from './friend_membership.ts'
import { FriendRoomPresence } from './friend_room_presence.ts'
import { FriendSession, type FriendStats } from './friend_session.ts'
import { type FriendTransport, HttpFriendTransport } from './friend_transport.ts'

/** Everything the friend-match screens stand on, built once for the app. */
export interface FriendServices {
  readonly endpoint: FriendEndpoint
  readonly transport: FriendTransport
  /**
   * The one membership store, queued: every screen and session goes through
   * it, so a save and a clear issued close together reach storage in order.
   */
  readonly credentials: FriendCredentialStore
  readonly identity: FriendIdentityStore
  readonly archive: GameArchiveStore
  readonly clock: Clock
  readonly lifecycle: AppLifecycle
  readonly stats: FriendStats
  readonly native: XiangqiNative
  readonly inviteHost: string
  readonly clipboard: Clipboard & ClipboardReader
  readonly invites: FriendInviteChannel
  readonly presence: FriendRoomPresence
  /**
   * Returns a new session on every call, so a caller that wants to stay in the same room must keep
   * the one it got and pass it on.
   */
  newSession(): FriendSession
}

/**
 * What the app has to supply. `friendMatchUrl` may be undefined, and `preferences` is a function
 * that is handed on uncalled to the identity store.
 */
export interface FriendPlatform {
  readonly friendMatchUrl: string | undefined
  readonly inviteHost: string
  readonly http: HttpClient
  readonly connector: WebSocketConnector
  readonly secureStorage: SecureStorage
  readonly preferences: () => PreferenceStore
  readonly archive: GameArchiveStore
  readonly clock: Clock
  readonly lifecycle: AppLifecycle
  readonly stats: FriendStats
  readonly native: XiangqiNative
  readonly clipboard: Clipboard & ClipboardReader
}

/** The friend-match services, or none when the build offers no friend match: its entries are hidden. */
export function friendServicesOf(platform: FriendPlatform): FriendServices | null {
  const endpoint = friendReleaseEndpoint(platform.friendMatchUrl)
  // Callers must handle null: it is the one sign that friend match is not offered.
  if (!endpoint) return null
  const transport = new HttpFriendTransport({
    httpBase: endpoint.httpBase,
    socketUrl: endpoint.socketUrl,
    http: platform.http,
    connector: platform.connector,
  })
  // The queue wraps the secure store, and order holds only among calls made through this one
  // wrapper. A second wrapper over the same storage would have its own queue, and a clear could
  // then overtake a save.
  const credentials = new SerializedFriendCredentialStore(
    new SecureFriendCredentialStore(platform.secureStorage),
  )
  const services: FriendServices = {
    endpoint,
    transport,
    credentials,
    identity: new SharedPreferencesFriendIdentityStore(platform.preferences),
    archive: platform.archive,
    clock: platform.clock,
    lifecycle: platform.lifecycle,
    stats: platform.stats,
    native: platform.native,
    inviteHost: platform.inviteHost,
    clipboard: platform.clipboard,
    invites: new FriendInviteChannel(),
    presence: new FriendRoomPresence(),
    // Sessions take the same `credentials` and `transport` constants that the bundle exposes. The
    // lifecycle is not among their dependencies, so whoever holds a session has to call its
    // `onBackground` and `onForeground`.
    newSession: () =>
      new FriendSession({
        credentials,
        transport,
        clock: platform.clock,
        archive: platform.archive,
        stats: platform.stats,
      }),
  }
  return services
}
