import { ArgumentError } from '../ffi/error_kinds.ts'
import { logger } from '../platform/logger.ts'
import { resolveFriendMatchUrl } from './friend_match_gate.ts'

/** Where the friend-match server answers: its HTTPS base and its session socket. */
export class FriendEndpoint {
  constructor(
    /** Scheme, "://", host and any explicit port; no path, no trailing slash. */
    readonly httpBase: string,
    readonly socketUrl: string,
  ) {}

  toString(): string {
    return `FriendEndpoint(${this.httpBase}, ${this.socketUrl})`
  }
}

/** Why the friend-match setting cannot be used. */
export class FriendEndpointError extends Error {
  override readonly name = 'FriendEndpointError'
}

/**
 * The endpoint of the build's setting (`buildSettings.friendMatchUrl`), or
 * none when it sets none. The host
 * keeps its form (an IPv6 address keeps its brackets) and its explicit port;
 * the setting's path, query and fragment are dropped.
 */
export function resolveFriendEndpoint(value: string | undefined): FriendEndpoint | undefined {
  let url: string | undefined
  try {
    url = resolveFriendMatchUrl(value)
  } catch (error) {
    if (error instanceof ArgumentError || error instanceof RangeError)
      throw new FriendEndpointError(error.message)
    throw error
  }
  if (url === undefined) return undefined
  const parsed = new URL(url)
  const scheme = parsed.protocol.slice(0, -1)
  if (scheme !== 'https' && scheme !== 'http') {
    throw new FriendEndpointError(`FRIEND_MATCH_URL must be http or https, not "${scheme}"`)
  }
  const host = parsed.host
  return new FriendEndpoint(
    `${scheme}://${host}`,
    `${scheme === 'https' ? 'wss' : 'ws'}://${host}/v1/session`,
  )
}

/** The build's endpoint; none, with the reason in the log, when the setting is unusable. */
export function friendReleaseEndpoint(setting: string | undefined): FriendEndpoint | null {
  try {
    return resolveFriendEndpoint(setting) ?? null
  } catch (error) {
    if (!(error instanceof FriendEndpointError)) throw error
    logger('friend').warn(`friend match entry hidden: ${error.message}`)
    return null
  }
}
