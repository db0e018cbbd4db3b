import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { FakeClock } from '../../src/platform/clock.ts'
import {
  DEFAULT_FAILED_JOIN_LIMITS,
  type FailedJoinLimits,
  FailedJoins,
  type JoinBudgetStore,
  type JoinPayer,
  MemoryJoinBudgets,
} from './failed_joins.ts'
import {
  createRoom,
  type FriendServer,
  post,
  startFriendServer,
  startRedis,
} from './friend_test_kit.ts'
import { MemoryRoomStore } from './memory_room_store.ts'
import { RedisRoomStore } from './redis_room_store.ts'
import type { RoomStore } from './room_store.ts'

let redis: Awaited<ReturnType<typeof startRedis>>
let prefixes = 0
const openRedis = (prefix = `joins${prefixes++}:`) => RedisRoomStore.open(redis.url, prefix)

beforeAll(async () => {
  redis = await startRedis()
})
afterAll(async () => {
  await redis.stop()
})

const SMALL: FailedJoinLimits = {
  clientBurst: 3,
  clientPerHour: 6,
  networkBurst: 8,
  networkPerHour: 6,
  networkReserve: 2,
  networkPerDay: 4,
}

/** A join's try from an address and the seconds it must wait (0: taken); a found code giving it back; or time passing. */
type Step = readonly [address: string, waitS: number] | { readonly found: string } | number

const CASES: readonly (readonly [string, readonly Step[]])[] = [
  [
    'a client that spent its burst waits for one try to be earned; its neighbour does not',
    [
      ['192.0.2.1', 0],
      ['192.0.2.1', 0],
      ['192.0.2.1', 0],
      ['192.0.2.1', 600],
      ['192.0.2.2', 0],
    ],
  ],
  [
    'tries refused during a pause do not make it longer',
    [
      ...Array(3).fill(['192.0.2.1', 0]),
      ...Array(50).fill(['192.0.2.1', 600]),
      599_000,
      ['192.0.2.1', 1],
      1_000,
      ['192.0.2.1', 0],
      ['192.0.2.1', 600],
    ],
  ],
  [
    'a network spread over its addresses keeps its reserve for a client that has not guessed',
    [
      ...[1, 2, 3, 4, 5, 6].map((host) => [`198.51.100.${host}`, 0] as const),
      ['198.51.100.1', 600],
      ['198.51.100.7', 0],
      ['198.51.100.8', 0],
      ['198.51.101.1', 0],
    ],
  ],
  [
    "a network's pause stops its guessers, not a client that has tried no code today, up to the network's tries of the day",
    [
      ...[1, 2, 3, 4, 5, 6, 7, 8].map((host) => [`198.51.100.${host}`, 0] as const),
      ['198.51.100.1', 1800],
      ...[9, 10, 11, 12].map((host) => [`198.51.100.${host}`, 0] as const),
      ['198.51.100.9', 1800],
      ['198.51.100.13', 600],
      // A day on, every client has its try of the day again.
      86_400_000,
      ...[1, 9].map((host) => [`198.51.100.${host}`, 0] as const),
    ],
  ],
  [
    'a code that finds a room gives back just what paid its try',
    [
      // A guess spends the client's try of the day; a found code after it does not make one.
      ['198.51.100.1', 0],
      ['198.51.100.1', 0],
      { found: '198.51.100.1' },
      ...[2, 3, 4, 5, 6, 7, 8].map((host) => [`198.51.100.${host}`, 0] as const),
      ['198.51.100.1', 1800],
      // A try of the day found is given back to the client and the network's day.
      ['198.51.100.9', 0],
      { found: '198.51.100.9' },
      ['198.51.100.9', 0],
      { found: '198.51.100.9' },
      ...[10, 11, 12, 13].map((host) => [`198.51.100.${host}`, 0] as const),
      ['198.51.100.14', 600],
    ],
  ],
  [
    'a code that finds a room gives its try back',
    [
      ...Array(6).flatMap(() => [['192.0.2.1', 0] as const, { found: '192.0.2.1' }]),
      ['192.0.2.1', 0],
      ['192.0.2.1', 0],
      ['192.0.2.1', 0],
      ['192.0.2.1', 600],
    ],
  ],
  [
    'an IPv6 /64 is one client and its /48 one network',
    [
      ['2001:db8:1:2::1', 0],
      ['2001:db8:1:2::2', 0],
      ['2001:db8:1:2:ffff::9', 0],
      ['2001:db8:1:2::3', 600],
      ['2001:db8:1:3::1', 0],
      ['2001:db8:2::1', 0],
    ],
  ],
]

const STORES: readonly (readonly [
  string,
  () => Promise<JoinBudgetStore & { close?(): Promise<void> }>,
])[] = [
  ['in memory', async () => new MemoryJoinBudgets()],
  ['in Redis', () => openRedis()],
]

describe.each(STORES)('join budgets %s', (_name, open) => {
  it.each(CASES)('%s', async (_case, steps) => {
    const store = await open()
    // Redis keeps keys by the real time, so the driven clock starts from it.
    let now = Date.now()
    const joins = new FailedJoins(SMALL, () => now, store)
    const paid = new Map<string, JoinPayer>()
    try {
      for (const step of steps) {
        if (typeof step === 'number') now += step
        else if ('found' in step) await joins.found(step.found, paid.get(step.found) as JoinPayer)
        else {
          const taken = await joins.take(step[0])
          if ('paidBy' in taken) paid.set(step[0], taken.paidBy)
          expect([step[0], 'waitS' in taken ? taken.waitS : 0]).toEqual(step)
        }
      }
    } finally {
      await store.close?.()
    }
  })
})

describe('join budgets in a process that keeps few', () => {
  it("forgets clients' budgets before their network's: a network spread over more addresses stays paused", async () => {
    const now = Date.now()
    const joins = new FailedJoins(SMALL, () => now, new MemoryJoinBudgets(10))
    // Its budget and its tries of the day paid by twelve addresses: more budgets than are kept.
    for (let host = 1; host <= 12; host++) {
      expect(await joins.take(`198.51.100.${host}`)).toHaveProperty('paidBy')
    }
    expect(await joins.take('198.51.100.13')).toEqual({ waitS: 600 })
    expect(await joins.take('198.51.101.1')).toEqual({ paidBy: 'budgets' })
  })
})

const join = (server: FriendServer, code: string, from: string) =>
  post(server.url, '/v1/rooms/join', { protocol: 2, nickname: 'n', room_code: code }, from)

/** Runs `work` over `items`, `width` at a time. */
async function inBatches<T, R>(items: readonly T[], width: number, work: (item: T) => Promise<R>) {
  const results: R[] = []
  for (let start = 0; start < items.length; start += width) {
    results.push(...(await Promise.all(items.slice(start, start + width).map(work))))
  }
  return results
}

/** A code for a guess: the test's rooms draw theirs at random, so these 5,000 miss them but by a chance of about 1 in 70,000. */
const wrongCode = (n: number) => `W${String(n).padStart(5, '0')}`

/** How many answers had each status. */
function tally(answers: readonly { readonly status: number }[]): Record<number, number> {
  const counts = new Map<number, number>()
  for (const { status } of answers) counts.set(status, (counts.get(status) ?? 0) + 1)
  return Object.fromEntries(counts)
}

const ROOM_STORES: readonly (readonly [string, (clock: FakeClock) => Promise<RoomStore>])[] = [
  ['in memory', async (clock) => new MemoryRoomStore(() => clock.now())],
  ['in Redis', () => openRedis()],
]

describe.each(ROOM_STORES)('guessing room codes %s', (_name, open) => {
  it('5,000 wrong codes from 250 networks pause only the guessers: a right code from elsewhere joins at once', async () => {
    const clock = new FakeClock(Date.now())
    const server = await startFriendServer({ store: await open(clock), clock })
    try {
      const room = await createRoom(server.url)
      // Each network guesses from two addresses, ten codes from each.
      const guesses = Array.from({ length: 5_000 }, (_, n) => ({
        code: wrongCode(n),
        from: `127.1.${Math.floor(n / 20)}.${1 + (n % 2)}`,
      }))
      const answers = await inBatches(guesses, 50, ({ code, from }) => join(server, code, from))
      expect(tally(answers)).toEqual({ 404: 5_000 })

      // A guesser whose own budget is spent is paused, its right code too.
      const guesser = await join(server, room.room_code, '127.1.7.1')
      expect([guesser.status, guesser.body.code, guesser.retryAfter]).toEqual([
        429,
        'rate_limited',
        '360',
      ])
      // A fresh address joins: of another network, or of a guessing one.
      expect((await join(server, room.room_code, '127.2.0.1')).status).toBe(200)
      const second = await createRoom(server.url)
      expect((await join(server, second.room_code, '127.1.7.200')).status).toBe(200)
    } finally {
      await server.close()
    }
  }, 60_000)
})

describe.each(ROOM_STORES)('guessing from one network %s', (_name, open) => {
  it("guessers on every other address of a network cannot refuse a neighbour's right code", async () => {
    const clock = new FakeClock(Date.now())
    const server = await startFriendServer({ store: await open(clock), clock })
    try {
      const room = await createRoom(server.url)
      // Each of 253 addresses of one /24 tries one code: far past the network's budget.
      const guesses = Array.from({ length: 253 }, (_, n) => ({
        code: wrongCode(n),
        from: `127.8.0.${1 + n}`,
      }))
      const answers = await inBatches(guesses, 50, ({ code, from }) => join(server, code, from))
      expect(tally(answers)).toEqual({ 404: 253 })
      // A guesser is paused, its right code too; its neighbour joins at once.
      expect((await join(server, room.room_code, '127.8.0.1')).status).toBe(429)
      expect((await join(server, room.room_code, '127.8.0.254')).status).toBe(200)
    } finally {
      await server.close()
    }
  }, 60_000)
})

describe('guessing through two processes on one Redis', () => {
  it('counts every one of 250 wrong codes sent at once', async () => {
    const clock = new FakeClock(Date.now())
    // Fewer tries of the day than the network has addresses, so that both its budgets run out.
    const failedJoins = { ...DEFAULT_FAILED_JOIN_LIMITS, networkPerDay: 100 }
    const [a, b] = await Promise.all(
      [0, 1].map(async () =>
        startFriendServer({ store: await openRedis('two:'), clock, limits: { failedJoins } }),
      ),
    )
    const servers = [a as FriendServer, b as FriendServer]
    try {
      // From 250 addresses of one network: its budget and its tries of the day take exactly theirs.
      const oneNetwork = await Promise.all(
        Array.from({ length: 250 }, (_, n) =>
          join(servers[n % 2] as FriendServer, wrongCode(n), `127.3.0.${1 + n}`),
        ),
      )
      const taken = failedJoins.networkBurst + failedJoins.networkPerDay
      expect(tally(oneNetwork)).toEqual({ 404: taken, 429: 250 - taken })

      // From 250 networks at once: each is looked up and charged, none is lost to the store.
      const manyNetworks = await Promise.all(
        Array.from({ length: 250 }, (_, n) =>
          join(servers[n % 2] as FriendServer, wrongCode(n), `127.4.${n}.1`),
        ),
      )
      expect(tally(manyNetworks)).toEqual({ 404: 250 })
      // Each of those clients has exactly one try fewer: its burst's last is its tenth.
      const client = '127.4.9.1'
      for (let n = 1; n < DEFAULT_FAILED_JOIN_LIMITS.clientBurst; n++) {
        expect((await join(servers[n % 2] as FriendServer, wrongCode(n), client)).status).toBe(404)
      }
      expect((await join(a as FriendServer, wrongCode(0), client)).status).toBe(429)
    } finally {
      await Promise.all(servers.map((server) => server.close()))
    }
  }, 30_000)
})
