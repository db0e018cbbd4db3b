import type { AppServices } from '../app/app_services.ts'
import { appFriendServices } from '../friend/app_friend_services.ts'
import type { FriendOpeners, FriendScreens } from '../friend/friend_screen_openers.ts'
import type { FriendServices } from '../friend/friend_services.ts'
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
  const services = appFriendServices(app)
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
