// The friend-match service under load, on loopback only: 1,000 rooms at once,
// each playing the same eight moves as fast as its two players can, first on
// one server process with the in-memory store, then with the host of every
// room on one process and the guest on another, both on one Redis. It prints
// the move round trip (a move sent until its mover has it accepted), p50 and
// p99, and the memory each room costs the server (its two sockets included)
// and, with Redis, the Redis.
import { type ChildProcess, spawn } from 'node:child_process'
import { createInterface } from 'node:readline'
import { fileURLToPath } from 'node:url'
import { Redis } from 'ioredis'
import {
  createRoom,
  joinRoom,
  type Membership,
  Player,
  startRedis,
} from '../../server/friend/friend_test_kit.ts'

/**
 * Children started by startServer take commands on their standard input and answer in lines on
 * standard output, while scenario plays through their sockets. It sets up rooms, then seats both
 * players in each, then lets all rooms play together. Memory is read before the first room and
 * again while the sockets are still open, so the difference covers rooms and sockets. Passing the
 * same server object as host and guest selects the one-process report.
 */
const ROOMS = 1000
const MOVES = ['h2e2', 'h9g7', 'h0g2', 'i9h9', 'i0h0', 'b9c7', 'b0c2', 'a9b9']
/** Requests or sockets opened at once while the rooms are set up. */
const BATCH = 50
/** No single wait of the bench may pass this; a stuck run fails instead of hanging. */
const WAIT_MS = 30_000

const root = fileURLToPath(new URL('../..', import.meta.url))

interface BenchServer {
  readonly url: string
  memory(): Promise<{ readonly heapUsed: number; readonly rss: number }>
  stop(): Promise<void>
}

async function startServer(redisUrl: string | undefined): Promise<BenchServer> {
  const child: ChildProcess = spawn(
    process.execPath,
    ['--expose-gc', '--import', 'tsx', 'tools/bench/friend_bench_server.ts'],
    {
      cwd: root,
      env: { ...process.env, ...(redisUrl ? { XIANGQI_REDIS_URL: redisUrl } : {}) },
      stdio: ['pipe', 'pipe', 'inherit'],
    },
  )
  const lines = createInterface({ input: child.stdout as NodeJS.ReadableStream })
  // Memory replies carry no request number, so they are matched by order: each reply settles the
  // oldest waiter.
  const waiting: Array<(line: string) => void> = []
  let ready: ((url: string) => void) | undefined
  const url = new Promise<string>((resolve) => {
    ready = resolve
  })
  lines.on('line', (line) => {
    // The slices drop the prefix and its space, 6 characters for "ready " and 7 for "memory ".
    // Other output lines are ignored.
    if (line.startsWith('ready ')) ready?.(line.slice(6))
    else if (line.startsWith('memory ')) waiting.shift()?.(line.slice(7))
  })
  return {
    url: await within(url, 'the bench server to start'),
    memory: async () => {
      // The waiter is queued before the command is written, so the reply cannot arrive to an empty
      // queue.
      const answer = new Promise<string>((resolve) => waiting.push(resolve))
      child.stdin?.write('memory\n')
      return JSON.parse(await within(answer, 'the memory figures')) as {
        heapUsed: number
        rss: number
      }
    },
    stop: async () => {
      // Listening starts before the signal is sent, so the exit event cannot be missed.
      const exited = new Promise((resolve) => child.once('exit', resolve))
      child.kill('SIGTERM')
      await exited
    },
  }
}

/**
 * Rejects when the limit passes first, but does not cancel the work behind the promise. The timer
 * is not cleared after a win; unref keeps it from holding the process open.
 */
function within<T>(promise: Promise<T>, what: string): Promise<T> {
  return Promise.race([
    promise,
    new Promise<never>((_, reject) =>
      setTimeout(
        () => reject(new Error(`no answer from ${what} in ${WAIT_MS} ms`)),
        WAIT_MS,
      ).unref(),
    ),
  ])
}

/**
 * A batch starts only after the whole previous one has resolved, and results keep index order. A
 * count of 120 would run as 50, 50 and 20; one rejection fails the whole call.
 */
async function inBatches<T>(count: number, make: (index: number) => Promise<T>): Promise<T[]> {
  const made: T[] = []
  for (let start = 0; start < count; start += BATCH) {
    const size = Math.min(BATCH, count - start)
    made.push(...(await Promise.all(Array.from({ length: size }, (_, i) => make(start + i)))))
  }
  return made
}

/**
 * Needs ascending input. With 8,000 round trips p50 reads index 4000 and p99 index 7920; the clamp
 * keeps p = 100 on the last element, and an empty list gives NaN.
 */
const percentile = (sorted: readonly number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? Number.NaN

/** The rooms set up through `hostServer` and `guestServer`, played, and measured. */
async function scenario(
  label: string,
  hostServer: BenchServer,
  guestServer: BenchServer,
  redisMemory?: () => Promise<number>,
): Promise<void> {
  // A shared server is listed once, so its memory is not asked for and reported twice.
  const servers = hostServer === guestServer ? [hostServer] : [hostServer, guestServer]
  const before = await Promise.all(servers.map((server) => server.memory()))
  const redisBefore = await redisMemory?.()
  const memberships = await inBatches(ROOMS, async () => {
    const host = await createRoom(hostServer.url)
    const guest = await joinRoom(guestServer.url, host.room_code)
    return { host, guest }
  })
  // Index order from the first pass pairs each room with its own memberships.
  const rooms = await inBatches(ROOMS, async (index) => {
    const { host, guest } = memberships[index] as { host: Membership; guest: Membership }
    const hostPlayer = await within(Player.greeted(hostServer.url, host), 'a hello')
    const guestPlayer = await within(Player.greeted(guestServer.url, guest), 'a hello')
    // The host starts the game only after the guest has been greeted and the host has received
    // player_reconnected.
    await hostPlayer.next('player_reconnected', WAIT_MS)
    hostPlayer.send({ type: 'start_game' })
    await guestPlayer.next('game_started', WAIT_MS)
    return [hostPlayer, guestPlayer] as const
  })

  const roundTrips: number[] = []
  const started = performance.now()
  await Promise.all(
    rooms.map(async ([host, guest]) => {
      for (const [ply, iccs] of MOVES.entries()) {
        // The host moves on even plies and the guest on odd ones, so ply 0 is h2e2 by the host and
        // ply 1 is h9g7 by the guest.
        const [mover, other] = ply % 2 === 0 ? [host, guest] : [guest, host]
        const sent = performance.now()
        mover.send({ type: 'submit_move', iccs, expected_ply: ply })
        await mover.next('move_accepted', WAIT_MS)
        // The time is taken before waiting for the other player, so delivery to the opponent is
        // not counted.
        roundTrips.push(performance.now() - sent)
        // The other player moves next, so the loop holds until that side has seen this move
        // accepted too.
        await other.next('move_accepted', WAIT_MS)
      }
    }),
  )
  const seconds = (performance.now() - started) / 1000
  // This must come before the sockets are closed, or their cost would drop out of the figures.
  const after = await Promise.all(servers.map((server) => server.memory()))
  const redisAfter = await redisMemory?.()
  for (const [host, guest] of rooms) {
    host.close()
    guest.close()
  }

  // The comparator is needed because the default sort compares numbers as text.
  roundTrips.sort((a, b) => a - b)
  const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`
  console.log(
    `${label}: ${ROOMS} rooms, ${roundTrips.length} moves in ${seconds.toFixed(1)} s ` +
      `(${Math.round(roundTrips.length / seconds)} moves/s); move round trip ` +
      `p50 ${percentile(roundTrips, 50).toFixed(1)} ms, p99 ${percentile(roundTrips, 99).toFixed(1)} ms`,
  )
  servers.forEach((server, index) => {
    // Growth is shared over all rooms in both setups, since each process serves one side of every
    // room. Growth of 50 MiB would print as 51.2 KiB.
    const heap = ((after[index]?.heapUsed ?? 0) - (before[index]?.heapUsed ?? 0)) / ROOMS
    const rss = ((after[index]?.rss ?? 0) - (before[index]?.rss ?? 0)) / ROOMS
    const name =
      servers.length === 1
        ? 'the server'
        : index === 0
          ? "the hosts' process"
          : "the guests' process"
    console.log(
      `  memory per room in ${name}: heap ${kib(heap)}, resident ${kib(rss)} (${server.url})`,
    )
  })
  if (redisBefore !== undefined && redisAfter !== undefined) {
    console.log(`  memory per room in Redis: ${kib((redisAfter - redisBefore) / ROOMS)}`)
  }
}

export async function run(): Promise<void> {
  const single = await startServer(undefined)
  try {
    await scenario('one process, rooms in memory', single, single)
  } finally {
    // The single server is gone before Redis and the two processes start, so it does not compete
    // with them for the machine.
    await single.stop()
  }

  const redis = await startRedis()
  const probe = new Redis(redis.url)
  const [a, b] = await Promise.all([startServer(redis.url), startServer(redis.url)])
  try {
    const usedMemory = async () => {
      const info = await probe.info('memory')
      // The colon in the pattern keeps it from matching longer field names such as
      // used_memory_rss. A missing field gives NaN.
      return Number(/used_memory:(\d+)/.exec(info)?.[1] ?? Number.NaN)
    }
    await scenario('two processes on one Redis, host and guest apart', a, b, usedMemory)
  } finally {
    // Both servers exit before the Redis they are using is stopped.
    await Promise.all([a.stop(), b.stop()])
    probe.disconnect()
    await redis.stop()
  }
}
