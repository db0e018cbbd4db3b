/*
 * Ties one FriendInviteHandler to the component's mounted life: an effect builds it, starts it,
 * and has it consume the initial invite one animation frame later. The handler outlives many
 * renders, so its callbacks read the navigator, messenger and texts through refs that each render
 * refreshes. A new `friend` object disposes the handler and builds another; a change in the other
 * props or the language does not.
 */
import { type ReactNode, useEffect, useRef } from 'react'
import { useL10n } from '../l10n/app_language_scope.tsx'
import { snackBarAbove } from '../ui/app_components.tsx'
import type { RouteStack } from '../ui/navigator.ts'
import type { SnackBarMessenger } from '../ui/snack_bar.ts'
import { FriendInviteHandler } from './friend_invite_handler.ts'
import type { FriendScreens } from './friend_screen_openers.ts'
import type { FriendServices } from './friend_services.ts'

/**
 * Listens for invite links for the app's whole life and opens the join page
 * of each on the shown tab; draws nothing itself.
 */
export function FriendInviteHandlerView(props: {
  friend: { readonly services: FriendServices; readonly screens: () => Promise<FriendScreens> }
  navigator: () => RouteStack
  messenger: () => SnackBarMessenger
}): ReactNode {
  const { l10n } = useL10n()
  const texts = useRef(l10n)
  texts.current = l10n
  const shell = useRef(props)
  shell.current = props
  const { friend } = props
  useEffect(() => {
    const navigator = () => shell.current.navigator()
    const messenger = () => shell.current.messenger()
    const handler = new FriendInviteHandler({
      channel: friend.services.invites,
      presence: friend.services.presence,
      inviteHost: friend.services.inviteHost,
      pushJoin: async (code) => {
        // The navigator is asked for only after the screens have loaded, so the page lands on the
        // route stack that is current then.
        const screens = await friend.screens()
        await navigator().push(screens.inviteJoin(code))
      },
      snack: (text, action) =>
        messenger().show(
          snackBarAbove({
            anchor: null,
            key: action ? 'friendInviteOffer' : 'friendInviteHeld',
            content: text(texts.current),
            ...(action
              ? { action: { label: action.label(texts.current), onPressed: action.run } }
              : {}),
          }),
        ),
      clearSnacks: () => messenger().dismiss(),
    })
    handler.start()
    const frame = requestAnimationFrame(() => void handler.consumeInitial())
    return () => {
      // Unmounting before the frame fires must cancel it, or consumeInitial would run on a
      // disposed handler.
      cancelAnimationFrame(frame)
      handler.dispose()
    }
  }, [friend])
  return null
}
