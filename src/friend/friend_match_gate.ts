import { ArgumentError } from '../ffi/error_kinds.ts'

// Whether the app offers friend match, and against which server, is fixed by
// the build. The gate only refuses: an address that would carry friend-match
// traffic in plain text over the network is not used.

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1'])

function hostOf(value: string): string {
  try {
    return new URL(value).hostname
  } catch {
    return ''
  }
}

/** Whether the setting's host is this machine itself. */
export function isFriendLoopback(value: string | undefined): boolean {
  return value !== undefined && LOOPBACK_HOSTS.has(hostOf(value))
}

/**
 * The build's friend-match address (`buildSettings.friendMatchUrl`) unchanged, or none when the build sets
 * none. Throws `ArgumentError` for an address that is not usable or that is
 * plain text to a host other than this machine.
 */
export function resolveFriendMatchUrl(value: string | undefined): string | undefined {
  if (value === undefined || value.length === 0) return undefined
  let url: URL
  try {
    url = new URL(value)
  } catch {
    throw new ArgumentError(`FRIEND_MATCH_URL is not a usable URL: "${value}"`)
  }
  if (url.hostname.length === 0) {
    throw new ArgumentError(`FRIEND_MATCH_URL is not a usable URL: "${value}"`)
  }
  if (url.protocol === 'https:' || isFriendLoopback(value)) return value
  throw new ArgumentError(
    `refusing a plaintext Friend Match endpoint in a release build: "${value}". Use https, or leave FRIEND_MATCH_URL undefined.`,
  )
}
