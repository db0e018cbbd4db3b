/*
 * Builds the routes of the friend-match pages and ties them to each other. `friendScreens` closes
 * over one services object, and the hub and the join controllers receive the finished `screens`
 * object, through which they reach the next page, while the room is handed just the game factory.
 * Both ways to join show the same join body; its controller ends by putting the room page in place
 * of the join page. The session travels along as an argument from join to room to game.
 */
import { type ReactNode, useEffect, useState } from 'react'
import { useTexts } from '../ui/foundation_components.tsx'
import type { RouteHandle } from '../ui/navigator.ts'
import type { LoadedVisualTheme } from '../visual/loaded_visual_theme.ts'
import { FriendGameScreen } from './friend_game_screen.tsx'
import { FriendHubScreen } from './friend_hub_screen.tsx'
import { ensureNickname } from './friend_identity.ts'
import { FriendJoinController } from './friend_join_controller.ts'
import { FriendJoinBody } from './friend_join_screen.tsx'
import { FriendPage } from './friend_kit.tsx'
import { FriendRoomScreen } from './friend_room_screen.tsx'
import type { FriendOpeners, FriendScreens } from './friend_screen_openers.ts'
import type { FriendServices } from './friend_services.ts'
import type { FriendSession } from './friend_session.ts'

export function friendScreens(
  services: FriendServices,
  theme: () => LoadedVisualTheme | null,
  openers: FriendOpeners,
): FriendScreens {
  // The `build` closures refer to `screens` while it is still being filled. That works because
  // they run later; reading `screens.game` directly in this literal would throw, as the constant
  // is not yet initialised.
  const screens: FriendScreens = {
    hub: () => ({
      kind: 'page',
      name: 'FriendHubScreen',
      build: (handle) => <FriendHubScreen services={services} screens={screens} handle={handle} />,
    }),
    join: (nickname, session, initialCode) => ({
      kind: 'page',
      name: 'FriendJoinScreen',
      // The controller needs this page's handle, which exists only once the route is built, so a
      // factory is passed down instead of a ready controller.
      build: (handle) => (
        <JoinPage
          handle={handle}
          create={() => joinController(services, screens, handle, nickname, session, initialCode)}
        />
      ),
    }),
    inviteJoin: (code) => ({
      kind: 'page',
      name: 'FriendJoinScreen',
      build: (handle) => (
        <InviteJoinPage services={services} screens={screens} handle={handle} code={code} />
      ),
    }),
    room: (session) => ({
      kind: 'page',
      name: 'FriendRoomScreen',
      build: (handle) => (
        <FriendRoomScreen
          services={services}
          session={session}
          game={screens.game}
          handle={handle}
        />
      ),
    }),
    game: (session) => ({
      kind: 'page',
      name: 'FriendGameScreen',
      // `theme()` is called at build time, so the page gets the theme loaded by then, or null if
      // there is none yet.
      build: (handle) => (
        <FriendGameScreen
          services={services}
          session={session}
          theme={theme()}
          openers={openers}
          handle={handle}
        />
      ),
    }),
  }
  return screens
}

function joinController(
  services: FriendServices,
  screens: FriendScreens,
  handle: RouteHandle<unknown>,
  nickname: string,
  session: FriendSession,
  initialCode: string | null,
): FriendJoinController {
  return new FriendJoinController({
    nickname,
    endpoint: services.endpoint.httpBase,
    session,
    clipboard: services.clipboard,
    initialCode,
    // The room is opened on the session the controller passes back, not on the `session` parameter
    // captured above.
    openRoom: (joined) => handle.replaceWith(screens.room(joined)),
  })
}

function JoinPage(props: {
  handle: RouteHandle<unknown>
  create: () => FriendJoinController
}): ReactNode {
  const l = useTexts()
  return (
    <FriendPage
      title={l.friendJoinRoom}
      handle={props.handle}
      testId="friendJoin"
      body={<FriendJoinBody create={props.create} />}
    />
  )
}

/** An invite's join page: empty until the nickname is known, then the join screen with the code. */
function InviteJoinPage(props: {
  services: FriendServices
  screens: FriendScreens
  handle: RouteHandle<unknown>
  code: string
}): ReactNode {
  const { services } = props
  const l = useTexts()
  const [nickname, setNickname] = useState<string | null>(null)
  useEffect(() => {
    // The promise cannot be cancelled. The cleanup lowers this flag, so a name that arrives after
    // the page is gone, or for earlier services, is dropped.
    let shown = true
    void ensureNickname(services.identity).then((name) => {
      if (shown) setNickname(name)
    })
    return () => {
      shown = false
    }
  }, [services])
  // The initialiser keeps one session across renders; a plain call here would make another when
  // the nickname arrives and the page renders again.
  const [session] = useState(() => services.newSession())
  return (
    <FriendPage
      title={l.friendJoinRoom}
      handle={props.handle}
      testId="friendJoin"
      body={
        nickname === null ? null : (
          <FriendJoinBody
            create={() =>
              joinController(services, props.screens, props.handle, nickname, session, props.code)
            }
          />
        )
      }
    />
  )
}
