import { ArgumentError } from '../ffi/error_kinds.ts'

const loopbackHosts = new Set(['localhost', '[::1]'])

function isLoopback(hostname: string): boolean {
  return loopbackHosts.has(hostname) || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname)
}

/**
 * The coach endpoint as the client appends paths to it: an `https:` base
 * address (plain `http:` only on this machine's loopback, where nothing
 * travels a network), without user-info, query or fragment, and without
 * trailing slashes. Anything else fails with an argument error, so that a
 * mistyped build setting removes the coach instead of sending games to
 * somewhere unintended.
 */
export function checkCoachEndpoint(text: string): string {
  let url: URL
  try {
    url = new URL(text)
  } catch {
    throw new ArgumentError('not an absolute URL', 'coach endpoint', text)
  }
  if (url.protocol === 'http:' && !isLoopback(url.hostname)) {
    throw new ArgumentError('plain http is allowed on a loopback host only', 'coach endpoint', text)
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new ArgumentError('must be an https address', 'coach endpoint', text)
  }
  if (url.username !== '' || url.password !== '') {
    throw new ArgumentError('must not carry user information', 'coach endpoint', text)
  }
  // An empty "?" or "#" leaves no trace in the parsed URL, so the text is asked too.
  if (url.search !== '' || text.includes('?')) {
    throw new ArgumentError('must not carry a query', 'coach endpoint', text)
  }
  if (url.hash !== '' || text.includes('#')) {
    throw new ArgumentError('must not carry a fragment', 'coach endpoint', text)
  }
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`
}
