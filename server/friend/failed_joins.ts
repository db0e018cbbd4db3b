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
  /**
   * A client that has tried no code of no room for a day is not stopped by
   * its network's pause: its try is taken from its network's tries of the day
   * instead, so many that a guesser holding every other address of an IPv4
   * /24, each trying once a day, never spends them before a neighbour.
   */
  readonly networkPerDay: number
}

export const DEFAULT_FAILED_JOIN_LIMITS: FailedJoinLimits = {
  clientBurst: 10,
  clientPerHour: 10,
  networkBurst: 30,
  networkPerHour: 30,
  networkReserve: 5,
  networkPerDay: 256,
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
  /** Each budget is kept this long after its last change, then read as new. */
  readonly keepMs: number
  readonly limits: FailedJoinLimits
}

/**
 * What paid a try: the client's and its network's budgets, or, while its
 * network is paused, the client's try of the day and its network's.
 */
export type JoinPayer = 'budgets' | 'day'

/** A try's answer: taken, and by what, or the milliseconds until one would be. */
export type JoinCharge = { readonly paidBy: JoinPayer } | { readonly waitMs: number }

/**
 * Where the budgets live: in this process, or in the Redis that the
 * processes sharing the rooms share, so that a guesser spreading over them
 * spends one budget. Both run `chargedBudgets` (the Redis in a script of the same rule)
 * atomically, so tries in flight at once are each charged.
 */
export interface JoinBudgetStore {
  /** Charges one try when the budgets allow it; a refusal changes nothing. */
  takeJoinTry(attempt: JoinTry): Promise<JoinCharge>
  /** Gives one try back to the budgets that paid it (the code found a room). */
  returnJoinTry(attempt: JoinTry, paidBy: JoinPayer): Promise<void>
}

/**
 * The four budgets of a try, in this order: the client's, its network's, the
 * client's try of the day, and its network's tries of the day.
 */
export type HeldBudgets = readonly (JoinBudget | null)[]

/** The keys of a try's four budgets, in the order of `HeldBudgets`. */
export function joinKeys({ client, network }: JoinTry): readonly [string, string, string, string] {
  return [client, network, `day:${client}`, `day:${network}`]
}

/** Each budget's burst and what it earns an hour, in the order of `HeldBudgets`. */
function rates(limits: FailedJoinLimits): readonly (readonly [burst: number, perHour: number])[] {
  return [
    [limits.clientBurst, limits.clientPerHour],
    [limits.networkBurst, limits.networkPerHour],
    [1, 1 / 24],
    [limits.networkPerDay, limits.networkPerDay / 24],
  ]
}

/**
 * Which budgets each payer charges. Every try paid by the budgets spends the
 * client's try of the day too (it may go below zero: then only a day without
 * a try makes it whole, as the store forgets it), so a client that has been
 * guessing has none.
 */
const PAID: Readonly<Record<JoinPayer, readonly boolean[]>> = {
  budgets: [true, true, true, false],
  day: [true, false, true, true],
}

/** The tries a budget holds at `now`: its burst when new, else what it held plus what it earned since. */
function tokensAt(budget: JoinBudget | null, burst: number, perHour: number, now: number): number {
  if (!budget) return burst
  return Math.min(burst, budget.tokens + (Math.max(0, now - budget.at) * perHour) / 3_600_000)
}

/** The budgets with those `payer` stands for moved by `delta`; the others null, left as they are. */
function moved(
  held: HeldBudgets,
  payer: JoinPayer,
  delta: number,
  { now, limits }: Pick<JoinTry, 'now' | 'limits'>,
): HeldBudgets {
  return rates(limits).map(([burst, perHour], slot) =>
    PAID[payer][slot]
      ? {
          tokens: Math.min(burst, tokensAt(held[slot] ?? null, burst, perHour, now) + delta),
          at: now,
        }
      : null,
  )
}

/**
 * One try charged: what pays it and the new budgets, or, when nothing may,
 * the wait until a try would be taken. The client's own budget pays always;
 * its network's keeps its reserve for a client whose own budget is whole; a
 * client with its try of the day passes its network's pause on the network's
 * tries of the day. A refusal changes nothing, so a pause never grows by the
 * tries refused in it.
 */
export function chargedBudgets(
  held: HeldBudgets,
  attempt: Pick<JoinTry, 'now' | 'limits'>,
): { readonly paidBy: JoinPayer; readonly budgets: HeldBudgets } | { readonly waitMs: number } {
  const { now, limits } = attempt
  const table = rates(limits)
  const [own, shared, quiet, daily] = table.map(([burst, perHour], slot) =>
    tokensAt(held[slot] ?? null, burst, perHour, now),
  ) as [number, number, number, number]
  const needed = 1 + (own >= limits.clientBurst ? 0 : limits.networkReserve)
  const paidBy: JoinPayer | null =
    own < 1 ? null : shared >= needed ? 'budgets' : quiet >= 1 && daily >= 1 ? 'day' : null
  if (paidBy) return { paidBy, budgets: moved(held, paidBy, -1, attempt) }
  const wait = (short: number, slot: number) =>
    (Math.max(0, short) * 3_600_000) / (table[slot] as readonly [number, number])[1]
  const waitMs = Math.max(
    wait(1 - own, 0),
    Math.min(wait(needed - shared, 1), Math.max(wait(1 - quiet, 2), wait(1 - daily, 3))),
  )
  // Whole milliseconds, less the rounding of the fractions earned.
  return { waitMs: Math.max(1, Math.ceil(waitMs - 1e-6)) }
}

/** The budgets that paid a try with it given back. */
export function returnedBudgets(
  held: HeldBudgets,
  paidBy: JoinPayer,
  attempt: Pick<JoinTry, 'now' | 'limits'>,
): HeldBudgets {
  return moved(held, paidBy, 1, attempt)
}

/**
 * The budgets of one process: at most `maxKeys` clients' and as many
 * networks', each forgotten when the longest idle of its kind or unchanged
 * for its keeping time. Clients and networks are kept apart, so that a guesser
 * spread over more addresses than are kept forgets only its clients: a
 * client forgotten still tries within its network's budgets.
 */
export class MemoryJoinBudgets implements JoinBudgetStore {
  private readonly _clients = new Map<string, JoinBudget>()
  private readonly _networks = new Map<string, JoinBudget>()

  constructor(private readonly _maxKeys = 100_000) {}

  async takeJoinTry(attempt: JoinTry): Promise<JoinCharge> {
    const keys = joinKeys(attempt)
    const charged = chargedBudgets(this._read(keys, attempt), attempt)
    if ('waitMs' in charged) return charged
    this._write(keys, charged.budgets)
    return { paidBy: charged.paidBy }
  }

  async returnJoinTry(attempt: JoinTry, paidBy: JoinPayer): Promise<void> {
    const keys = joinKeys(attempt)
    this._write(keys, returnedBudgets(this._read(keys, attempt), paidBy, attempt))
  }

  /** Where the budget of a slot of `HeldBudgets` is kept: the clients' slots are even. */
  private _kept(slot: number): Map<string, JoinBudget> {
    return slot % 2 === 0 ? this._clients : this._networks
  }

  private _read(keys: readonly string[], { now, keepMs }: JoinTry): HeldBudgets {
    return keys.map((key, slot) => {
      const budget = this._kept(slot).get(key)
      return budget && now - budget.at <= keepMs ? budget : null
    })
  }

  private _write(keys: readonly string[], budgets: HeldBudgets) {
    keys.forEach((key, slot) => {
      const budget = budgets[slot]
      if (!budget) return
      const kept = this._kept(slot)
      kept.delete(key)
      kept.set(key, budget)
      while (kept.size > this._maxKeys) {
        const [oldest] = kept.keys()
        if (oldest === undefined) break
        kept.delete(oldest)
      }
    })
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

/** A join's try: taken, and what paid it, or the seconds to wait before one is. */
export type TakenTry = { readonly paidBy: JoinPayer } | { readonly waitS: number }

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

  /** Takes a try for a join from `address`. */
  async take(address: string): Promise<TakenTry> {
    const charge = await this._store.takeJoinTry(this._attempt(address))
    return 'waitMs' in charge ? { waitS: Math.ceil(charge.waitMs / 1000) } : charge
  }

  /** Gives back the try of a join from `address` whose code found a room, to what paid it. */
  async found(address: string, paidBy: JoinPayer): Promise<void> {
    await this._store.returnJoinTry(this._attempt(address), paidBy)
  }

  private _attempt(address: string): JoinTry {
    return {
      client: `client:${joinClientOf(address)}`,
      network: `network:${joinNetworkOf(address)}`,
      now: this._now(),
      // Kept until a spent budget has earned its whole burst again, a try of the day a day.
      keepMs: Math.ceil(
        Math.max(
          this._limits.clientBurst / this._limits.clientPerHour,
          this._limits.networkBurst / this._limits.networkPerHour,
          24,
        ) * 3_600_000,
      ),
      limits: this._limits,
    }
  }
}
