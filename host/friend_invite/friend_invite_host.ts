import {
  HandlerHostChannel,
  HostPlatformError,
  registerHostChannel,
} from '../../src/platform/host_channel.ts'
import { FRIEND_INVITE_CHANNEL } from '../../src/platform/host_channel_names.ts'

const INVITE_PATH = /^\/xiangqi\/friend\/[^/]*\/?$/

/**
 * What a phone's host does with invite links, as a web page can do it: the
 * system routes an https invite link to the installed app, which here is the
 * page opened at the link's path on the app's own address. That link, moved
 * onto the invite-link host, is the one that started the app; the address bar
 * then goes back to the app's start, so a reload does not take it again.
 * Sharing goes to the Web Share API, or to the clipboard where there is none.
 */
export function registerBrowserFriendInvite(inviteHost: string): void {
  let initial: string | null = null
  if (INVITE_PATH.test(location.pathname)) {
    initial = `https://${inviteHost}${location.pathname}${location.search}`
    history.replaceState(history.state, '', '/')
  }
  registerHostChannel(
    FRIEND_INVITE_CHANNEL,
    new HandlerHostChannel(FRIEND_INVITE_CHANNEL, {
      getInitialLink: () => {
        const link = initial
        initial = null
        return link
      },
      shareText: async (text) => {
        if (typeof text !== 'string') return null
        try {
          if (typeof navigator.share === 'function') await navigator.share({ text })
          else await navigator.clipboard.writeText(text)
        } catch (error) {
          // The user closing the sheet is no failure.
          if (error instanceof DOMException && error.name === 'AbortError') return null
          throw new HostPlatformError(error instanceof Error ? error.name : 'share', 'share failed')
        }
        return null
      },
    }),
  )
}
