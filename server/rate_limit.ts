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
