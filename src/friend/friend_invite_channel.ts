import {
  HostPlatformError,
  hostChannel,
  MissingHostImplementation,
} from '../platform/host_channel.ts'
import { FRIEND_INVITE_CHANNEL } from '../platform/host_channel_names.ts'
import { logger } from '../platform/logger.ts'

const log = logger('friend')

type LinkListener = (link: string) => void

/**
 * The host's invite channel: the app asks it to share a text and for the link
 * that started it; the host hands it every later link through `deliver`
 * (its "onLink"). The friend services build one and hand it down.
 */
export class FriendInviteChannel {
  private readonly _listeners = new Set<LinkListener>()
  private readonly _channel = hostChannel(FRIEND_INVITE_CHANNEL)

  /** Listens to links delivered later; answers the function that stops listening. */
  onLink(listener: LinkListener): () => void {
    this._listeners.add(listener)
    return () => {
      this._listeners.delete(listener)
    }
  }

  /** The host's "onLink": a link opened into the running app; anything but a string is ignored. */
  deliver(link: unknown): void {
    if (typeof link !== 'string') return
    // After the host's call has returned, as a platform channel delivers.
    queueMicrotask(() => {
      for (const listener of [...this._listeners]) listener(link)
    })
  }

  /** Opens the system share sheet; completes normally when the host cannot. */
  async shareText(text: string): Promise<void> {
    try {
      await this._channel.invoke('shareText', text)
    } catch (error) {
      if (error instanceof MissingHostImplementation) {
        log.debug('share sheet unavailable on this platform')
      } else if (error instanceof HostPlatformError) {
        log.debug(`share sheet failed: ${error.code}`)
      } else {
        throw error
      }
    }
  }

  /** The link that started the app, if any. */
  async initialLink(): Promise<string | null> {
    try {
      const link = await this._channel.invoke('getInitialLink')
      return typeof link === 'string' ? link : null
    } catch (error) {
      if (error instanceof MissingHostImplementation) return null
      if (error instanceof HostPlatformError) {
        log.debug(`friend invite initial link unavailable: ${error.code}`)
        return null
      }
      throw error
    }
  }
}
