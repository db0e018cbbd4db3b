import { networkOf } from '../rate_limit.ts'

/** How many joins with a code of no room are taken, before guessing is slowed for a network or for all. */
export interface FailedJoinLimits {
  /** Failed joins from one network (/24 of IPv4, /64 of IPv6): a burst, then so many a minute. */
  readonly prefixBurst: number
  readonly prefixPerMinute: number
  /** Failed joins from everyone together: every process sharing the rooms' Redis, or this one. */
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

/** One budget of failed joins, as a store keeps it. */
export interface JoinBudget {
  readonly tokens: number
  readonly at: number
  /** Joins are refused until then. */
  readonly pausedUntil: number
  /** The pause given last, doubled by the next. */
  readonly lastPauseMs: number
}

/**
 * Where the budgets live: in this process, or in the Redis that the
 * processes sharing the rooms share, so that "server-wide" means every process.
 */
export interface JoinBudgetStore {
  readJoinBudgets(keys: readonly string[]): Promise<readonly (JoinBudget | null)[]>
  /** Replaces the budget under `key` (none while new) by `change` of it, atomically; kept for `keepMs`. */
  updateJoinBudget(
    key: string,
    keepMs: number,
    change: (budget: JoinBudget | null) => JoinBudget,
  ): Promise<void>
}

/** The budgets of one process, at most `maxKeys` of them; the longest idle are forgotten. */
export class MemoryJoinBudgets implements JoinBudgetStore {
  private readonly _budgets = new Map<string, JoinBudget>()

  constructor(private readonly _maxKeys = 100_000) {}

  async readJoinBudgets(keys: readonly string[]): Promise<readonly (JoinBudget | null)[]> {
    return keys.map((key) => this._budgets.get(key) ?? null)
  }

  async updateJoinBudget(
    key: string,
    _keepMs: number,
    change: (budget: JoinBudget | null) => JoinBudget,
  ) {
    const next = change(this._budgets.get(key) ?? null)
    this._budgets.delete(key)
    this._budgets.set(key, next)
    if (this._budgets.size > this._maxKeys) {
      const [oldest] = this._budgets.keys()
      if (oldest !== undefined) this._budgets.delete(oldest)
    }
  }
}

/** The budget after one more failed join at `now`. */
function spent(
  budget: JoinBudget | null,
  now: number,
  burst: number,
  perMinute: number,
  limits: FailedJoinLimits,
): JoinBudget {
  const held = budget ?? { tokens: burst, at: now, pausedUntil: 0, lastPauseMs: 0 }
  const idle = now - Math.max(held.at, held.pausedUntil)
  const lastPauseMs = idle >= limits.longestPauseMs ? 0 : held.lastPauseMs
  const earned = (Math.max(0, now - held.at) * perMinute) / 60_000
  const tokens = Math.min(burst, held.tokens + earned) - 1
  if (tokens >= 1) return { tokens, at: now, pausedUntil: held.pausedUntil, lastPauseMs }
  const pause =
    lastPauseMs === 0 ? limits.firstPauseMs : Math.min(limits.longestPauseMs, lastPauseMs * 2)
  // The pause stands for the guesses already made; the budget earns again after it.
  return { tokens: 0, at: now + pause, pausedUntil: now + pause, lastPauseMs: pause }
}

/** The budget of every address together. */
const ALL = 'all'

/**
 * Slows the guessing of room codes from many addresses: failed joins are
 * counted per network and for the whole service; a spent budget pauses joins
 * from that network (or from all) for a minute, then two, then four, up to
 * an hour, and a budget left alone for a whole longest pause starts over.
 */
export class FailedJoins {
  constructor(
    private readonly _limits: FailedJoinLimits,
    private readonly _now: () => number,
    private readonly _store: JoinBudgetStore = new MemoryJoinBudgets(),
  ) {}

  /** Seconds to wait before a join from `address` is taken, or 0 when it may be tried now. */
  async pausedFor(address: string): Promise<number> {
    const now = this._now()
    const budgets = await this._store.readJoinBudgets([networkOf(address), ALL])
    const until = Math.max(0, ...budgets.map((budget) => budget?.pausedUntil ?? 0))
    return until > now ? Math.ceil((until - now) / 1000) : 0
  }

  /** Counts a join from `address` whose code found no room. */
  async failed(address: string): Promise<void> {
    const limits = this._limits
    const now = this._now()
    // Kept a little past the longest pause and the idle time that forgets a budget.
    const keepMs = 2 * limits.longestPauseMs + 60_000
    await this._store.updateJoinBudget(networkOf(address), keepMs, (budget) =>
      spent(budget, now, limits.prefixBurst, limits.prefixPerMinute, limits),
    )
    await this._store.updateJoinBudget(ALL, keepMs, (budget) =>
      spent(budget, now, limits.serverBurst, limits.serverPerMinute, limits),
    )
  }
}
