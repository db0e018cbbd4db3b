import { addressPrefix } from '../rate_limit.ts'

/**
 * How many codes of no room a guesser may try. Every join is charged, before
 * its code is looked up, to the client that sends it and to the client's
 * network, and given back when the code finds a room; so only guessing spends
 * a budget, and a budget spent pauses only the guesser.
 */
export interface FailedJoinLimits {
  /** One client (an IPv4 address, an IPv6 /64): a burst, then so many an hour. */
  readonly clientBurst: number
  readonly clientPerHour: number
  /** One network (an IPv4 /24, an IPv6 /48): a burst, then so many an hour. */
  readonly networkBurst: number
  readonly networkPerHour: number
  /**
   * The last tries of a network's budget, kept for its clients that have not
   * been guessing: a guesser that spreads over its network's addresses
   * cannot spend them, so a neighbour with the right code still joins.
   */
  readonly networkReserve: number
}

export const DEFAULT_FAILED_JOIN_LIMITS: FailedJoinLimits = {
  clientBurst: 10,
  clientPerHour: 10,
  networkBurst: 30,
  networkPerHour: 30,
  networkReserve: 5,
}

/** One budget as a store keeps it: the tries left at `at` (fractions earned over time). */
export interface JoinBudget {
  readonly tokens: number
  readonly at: number
}

/** One try charged (or given back) at once to a client's and its network's budgets. */
export interface JoinTry {
  readonly client: string
  readonly network: string
  readonly now: number
  /** Each budget is kept this long after its last change. */
  readonly keepMs: number
  readonly limits: FailedJoinLimits
}

/**
 * Where the budgets live: in this process, or in the Redis that the
 * processes sharing the rooms share, so that a guesser spreading over them
 * spends one budget. Both run `chargedBudgets` (the Redis in a script of the same rule)
 * atomically, so tries in flight at once are each charged.
 */
export interface JoinBudgetStore {
  /** Charges one try when both budgets allow it: 0, or the milliseconds until they would. */
  takeJoinTry(attempt: JoinTry): Promise<number>
  /** Gives one try back to both budgets (the code found a room). */
  returnJoinTry(attempt: JoinTry): Promise<void>
}

/** The tries a budget holds at `now`: its burst when new, else what it held plus what it earned since. */
function tokensAt(budget: JoinBudget | null, burst: number, perHour: number, now: number): number {
  if (!budget) return burst
  return Math.min(burst, budget.tokens + (Math.max(0, now - budget.at) * perHour) / 3_600_000)
}

/**
 * One try charged to a client's and its network's budgets: the new budgets,
 * or, when either is spent, none and the wait until both allow a try. The
 * network keeps its reserve for a client whose own budget is whole. A refusal
 * changes nothing, so a pause never grows by the tries refused in it.
 */
export function chargedBudgets(
  client: JoinBudget | null,
  network: JoinBudget | null,
  { now, limits }: Pick<JoinTry, 'now' | 'limits'>,
): { readonly budgets: readonly [JoinBudget, JoinBudget] } | { readonly waitMs: number } {
  const own = tokensAt(client, limits.clientBurst, limits.clientPerHour, now)
  const shared = tokensAt(network, limits.networkBurst, limits.networkPerHour, now)
  const needed = 1 + (own >= limits.clientBurst ? 0 : limits.networkReserve)
  if (own >= 1 && shared >= needed) {
    return {
      budgets: [
        { tokens: own - 1, at: now },
        { tokens: shared - 1, at: now },
      ],
    }
  }
  const wait = (short: number, perHour: number) => (Math.max(0, short) * 3_600_000) / perHour
  const waitMs = Math.max(
    wait(1 - own, limits.clientPerHour),
    wait(needed - shared, limits.networkPerHour),
  )
  // Whole milliseconds, less the rounding of the fractions earned.
  return { waitMs: Math.max(1, Math.ceil(waitMs - 1e-6)) }
}

/** Both budgets with one try given back. */
export function returnedBudgets(
  client: JoinBudget | null,
  network: JoinBudget | null,
  { now, limits }: Pick<JoinTry, 'now' | 'limits'>,
): readonly [JoinBudget, JoinBudget] {
  const back = (budget: JoinBudget | null, burst: number, perHour: number) => ({
    tokens: Math.min(burst, tokensAt(budget, burst, perHour, now) + 1),
    at: now,
  })
  return [
    back(client, limits.clientBurst, limits.clientPerHour),
    back(network, limits.networkBurst, limits.networkPerHour),
  ]
}

/** The budgets of one process, at most `maxKeys` of them; the longest idle are forgotten. */
export class MemoryJoinBudgets implements JoinBudgetStore {
  private readonly _budgets = new Map<string, JoinBudget>()

  constructor(private readonly _maxKeys = 100_000) {}

  async takeJoinTry(attempt: JoinTry): Promise<number> {
    const charged = chargedBudgets(this._read(attempt.client), this._read(attempt.network), attempt)
    if ('waitMs' in charged) return charged.waitMs
    this._write(attempt, charged.budgets)
    return 0
  }

  async returnJoinTry(attempt: JoinTry): Promise<void> {
    this._write(
      attempt,
      returnedBudgets(this._read(attempt.client), this._read(attempt.network), attempt),
    )
  }

  private _read(key: string): JoinBudget | null {
    return this._budgets.get(key) ?? null
  }

  private _write({ client, network }: JoinTry, [own, shared]: readonly [JoinBudget, JoinBudget]) {
    for (const [key, budget] of [
      [client, own],
      [network, shared],
    ] as const) {
      this._budgets.delete(key)
      this._budgets.set(key, budget)
    }
    while (this._budgets.size > this._maxKeys) {
      const [oldest] = this._budgets.keys()
      if (oldest === undefined) break
      this._budgets.delete(oldest)
    }
  }
}

/** The client a join comes from: its IPv4 address, or its IPv6 /64 (one subscriber's). */
export function joinClientOf(address: string): string {
  return addressPrefix(address, 4, 4)
}

/** The network a join comes from: the /24 of its IPv4 address, the /48 of its IPv6 one. */
export function joinNetworkOf(address: string): string {
  return addressPrefix(address, 3, 3)
}

/**
 * Slows the guessing of room codes by the guesser alone: a join takes a try
 * from its client's and its network's budgets before its code is looked up,
 * and gives it back when the code finds a room. No budget is shared by
 * clients of different networks, so nobody's guessing refuses anyone else's
 * right code, and a client that has not been guessing always has a try.
 */
export class FailedJoins {
  constructor(
    private readonly _limits: FailedJoinLimits,
    private readonly _now: () => number,
    private readonly _store: JoinBudgetStore = new MemoryJoinBudgets(),
  ) {}

  /** Takes a try for a join from `address`: 0, or the seconds to wait before one is taken. */
  async take(address: string): Promise<number> {
    const waitMs = await this._store.takeJoinTry(this._attempt(address))
    return Math.ceil(waitMs / 1000)
  }

  /** Gives back the try of a join from `address` whose code found a room. */
  async found(address: string): Promise<void> {
    await this._store.returnJoinTry(this._attempt(address))
  }

  private _attempt(address: string): JoinTry {
    const limits = this._limits
    // Kept until a spent budget has earned its whole burst again.
    const keepMs = Math.ceil(
      Math.max(
        limits.clientBurst / limits.clientPerHour,
        limits.networkBurst / limits.networkPerHour,
      ) * 3_600_000,
    )
    return {
      client: `client:${joinClientOf(address)}`,
      network: `network:${joinNetworkOf(address)}`,
      now: this._now(),
      keepMs,
      limits,
    }
  }
}
