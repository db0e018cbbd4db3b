import { networkOf } from '../rate_limit.ts'

/** How many joins with a code of no room are taken, before guessing is slowed for a network or for all. */
export interface FailedJoinLimits {
  /** Failed joins from one network (/24 of IPv4, /64 of IPv6): a burst, then so many a minute. */
  readonly prefixBurst: number
  readonly prefixPerMinute: number
  /** Failed joins from everyone together, in this process. */
  readonly serverBurst: number
  readonly serverPerMinute: number
  /** The first pause once a budget is spent; each pause after one that ended doubles, up to the longest. */
  readonly firstPauseMs: number
  readonly longestPauseMs: number
}

export const DEFAULT_FAILED_JOIN_LIMITS: FailedJoinLimits = {
  prefixBurst: 60,
  prefixPerMinute: 30,
  serverBurst: 300,
  serverPerMinute: 120,
  firstPauseMs: 60_000,
  longestPauseMs: 60 * 60_000,
}

interface Budget {
  tokens: number
  at: number
  /** Refused until then. */
  pausedUntil: number
  /** The pause given last, doubled by the next. */
  lastPauseMs: number
}

/**
 * Slows the guessing of room codes from many addresses: failed joins are
 * counted per network and for the whole process; a spent budget pauses joins
 * from that network (or from all) for a minute, then two, then four, up to
 * an hour, and a budget left alone for a whole longest pause starts over.
 * At most `maxKeys` networks are tracked; the longest idle are forgotten.
 */
export class FailedJoins {
  private readonly _networks = new Map<string, Budget>()
  private readonly _server: Budget

  constructor(
    private readonly _limits: FailedJoinLimits,
    private readonly _now: () => number,
    private readonly _maxKeys = 100_000,
  ) {
    this._server = this._fresh(_limits.serverBurst)
  }

  /** Seconds to wait before a join from `address` is taken, or 0 when it may be tried now. */
  pausedFor(address: string): number {
    const now = this._now()
    const until = Math.max(
      this._server.pausedUntil,
      this._networks.get(networkOf(address))?.pausedUntil ?? 0,
    )
    return until > now ? Math.ceil((until - now) / 1000) : 0
  }

  /** Counts a join from `address` whose code found no room. */
  failed(address: string): void {
    const key = networkOf(address)
    const held = this._networks.get(key) ?? this._fresh(this._limits.prefixBurst)
    this._networks.delete(key)
    this._networks.set(key, held)
    if (this._networks.size > this._maxKeys) {
      const [oldest] = this._networks.keys()
      if (oldest !== undefined) this._networks.delete(oldest)
    }
    this._spend(held, this._limits.prefixBurst, this._limits.prefixPerMinute)
    this._spend(this._server, this._limits.serverBurst, this._limits.serverPerMinute)
  }

  private _fresh(burst: number): Budget {
    return { tokens: burst, at: this._now(), pausedUntil: 0, lastPauseMs: 0 }
  }

  private _spend(budget: Budget, burst: number, perMinute: number): void {
    const now = this._now()
    const idle = now - Math.max(budget.at, budget.pausedUntil)
    if (idle >= this._limits.longestPauseMs) budget.lastPauseMs = 0
    const earned = (Math.max(0, now - budget.at) * perMinute) / 60_000
    budget.tokens = Math.min(burst, budget.tokens + earned)
    budget.at = now
    budget.tokens -= 1
    if (budget.tokens >= 1) return
    const pause =
      budget.lastPauseMs === 0
        ? this._limits.firstPauseMs
        : Math.min(this._limits.longestPauseMs, budget.lastPauseMs * 2)
    budget.pausedUntil = now + pause
    budget.lastPauseMs = pause
    // The pause stands for the guesses already made; the budget earns again after it.
    budget.tokens = 0
    budget.at = budget.pausedUntil
  }
}
