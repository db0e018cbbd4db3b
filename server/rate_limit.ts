import { isIPv4, isIPv6 } from 'node:net'

/**
 * Token buckets by key (a client address): each key may spend `burst` at once
 * and earns `perMinute` back over a minute. At most `maxKeys` keys are
 * tracked; when more come, the longest-idle ones are forgotten, which can only
 * be generous to them, never let the table grow without end.
 */
export class RateLimiter {
  private readonly _buckets = new Map<string, { tokens: number; at: number }>()

  constructor(
    private readonly _perMinute: number,
    private readonly _burst: number,
    private readonly _now: () => number,
    private readonly _maxKeys = 100_000,
  ) {}

  /** Whether `key` may act now; a refusal costs nothing. */
  take(key: string): boolean {
    const now = this._now()
    const held = this._buckets.get(key)
    const earned = held ? ((now - held.at) * this._perMinute) / 60_000 : this._burst
    const tokens = Math.min(this._burst, (held?.tokens ?? 0) + earned)
    this._buckets.delete(key)
    if (tokens < 1) {
      this._buckets.set(key, { tokens, at: now })
      return false
    }
    this._buckets.set(key, { tokens: tokens - 1, at: now })
    if (this._buckets.size > this._maxKeys) {
      const [oldest] = this._buckets.keys()
      if (oldest !== undefined) this._buckets.delete(oldest)
    }
    return true
  }
}

/** The network an address belongs to: its /24 for IPv4 (mapped ones too), its /64 for IPv6. */
export function networkOf(address: string): string {
  return addressPrefix(address, 3, 4)
}

/**
 * The first `ipv4Octets` octets of an IPv4 address (mapped ones too), or the
 * first `ipv6Groups` groups of an IPv6 one, as a prefix ("192.0.2.0/24",
 * "2001:db8:0:0::/64"); anything else is its own key.
 */
export function addressPrefix(address: string, ipv4Octets: number, ipv6Groups: number): string {
  const mapped = address.toLowerCase().startsWith('::ffff:') ? address.slice(7) : address
  if (isIPv4(mapped)) {
    const octets = mapped.split('.')
    return `${[...octets.slice(0, ipv4Octets), ...Array(4 - ipv4Octets).fill('0')].join('.')}/${ipv4Octets * 8}`
  }
  if (!isIPv6(address)) return address
  // Expands "::" so that the first groups are the network's.
  const [head = '', tail] = (address.toLowerCase().split('%')[0] as string).split('::')
  const left = head === '' ? [] : head.split(':')
  const right = tail === undefined || tail === '' ? [] : tail.split(':')
  const groups =
    tail === undefined
      ? left
      : [...left, ...Array(8 - left.length - right.length).fill('0'), ...right]
  return `${groups
    .slice(0, ipv6Groups)
    .map((group) => Number.parseInt(group, 16).toString(16))
    .join(':')}::/${ipv6Groups * 16}`
}
