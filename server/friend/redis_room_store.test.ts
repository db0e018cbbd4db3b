/*
 * Drives friend servers over Redis as players would, to show that a game outlives the server that
 * held it. The earlier tests run servers inside the test process on a driven clock, with a key
 * prefix of their own, so time passes only when a test advances it. The later ones start whole
 * server processes on the real clock, because a crash and the lease that runs out after it need a
 * process that can be killed. Their waits are therefore real, and are chosen against the silence
 * and lease times. Players connect, move and reconnect, and the tests read the frames and
 * snapshots they get.
 */
import { type ChildProcess, spawn } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { FakeClock } from '../../src/platform/clock.ts'
import { secretHash } from './friend_secrets.ts'
import {
  createRoom,
  freePort,
  Player,
  play,
  post,
  startedGame,
  startFriendServer,
  startRedis,
} from './friend_test_kit.ts'
import { RedisRoomStore } from './redis_room_store.ts'

let redis: Awaited<ReturnType<typeof startRedis>>
/**
 * Counts up each time `openStore` is called without a prefix, giving `test0:`, `test1:` and so on.
 * A test whose servers must see the same rooms passes one prefix to each call instead.
 */
let prefixes = 0

beforeAll(async () => {
  redis = await startRedis()
})
afterAll(async () => {
  await redis.stop()
})

/** A store of its own on the shared Redis, so that tests do not see each other's rooms. */
const openStore = (prefix = `test${prefixes++}:`) => RedisRoomStore.open(redis.url, prefix)

describe('the Redis room store', () => {
  it('keeps rooms and memberships when the service restarts, and the game goes on', async () => {
    const prefix = 'restart:'
    // Redis expires keys by the real time, so the driven clock starts from it.
    const clock = new FakeClock(Date.now())
    const first = await startFriendServer({ store: await openStore(prefix), clock })
    const { host, guest, hostMembership, guestMembership } = await startedGame(first.url)
    clock.advance(2_000)
    await play(host, guest, 'h2e2', 0)

    // The first server is down before the second starts, so what the second knows of the game can
    // only come from Redis.
    await first.close()
    for (const player of [host, guest]) {
      await player.closed
      expect(player.frames.at(-1)).toMatchObject({ type: 'error', code: 'server_shutting_down' })
    }

    // These 10 s pass while no server runs. Black is to move, yet must still show 600 s below: the
    // outage is charged to nobody. Red's 603 s was settled before it: 600 s, less the 2 s spent on
    // the move, plus an increment of 5 s.
    clock.advance(10_000)
    const second = await startFriendServer({ store: await openStore(prefix), clock })
    try {
      const hostAgain = await Player.greeted(second.url, hostMembership)
      const waiting = hostAgain.frames.find((frame) => frame.type === 'snapshot')?.snapshot
      expect(waiting).toMatchObject({
        phase: 'in_game',
        room_code: hostMembership.room_code,
        play: { state: 'awaiting_restart', extensions_left: 2 },
        game: {
          moves: ['h2e2'],
          clocks: { red_ms: 603_000, black_ms: 600_000, running_for: 'black', paused: true },
        },
      })
      // The game waits until both seats are back. With the guest's return it turns active again,
      // and only then can Black's reply at ply 1 be played.
      const guestAgain = await Player.greeted(second.url, guestMembership)
      await hostAgain.next('player_reconnected')
      expect((await guestAgain.snapshot()).play).toEqual({ state: 'active' })
      await play(guestAgain, hostAgain, 'h9g7', 1)
      expect(((await hostAgain.snapshot()).game as { moves: string[] }).moves).toEqual([
        'h2e2',
        'h9g7',
      ])
    } finally {
      await second.close()
    }
  })

  it('refuses a second room under a code that is still remembered', async () => {
    const store = await openStore()
    const server = await startFriendServer({ store, clock: new FakeClock(Date.now()) })
    try {
      const membership = await createRoom(server.url)
      const found = await store.findByCode(secretHash(membership.room_code))
      expect(found).toBe(membership.room_id)
      // A step that returns neither a room nor a message writes nothing, so this is a plain read
      // of the stored record, handed out as the step's value.
      const held = await store.transact(membership.room_id, (room) => ({
        room: undefined,
        message: undefined,
        value: room,
      }))
      const room = held?.value
      if (!room) throw new Error('the room is not stored')
      // The copy has a new id but the same `codeHash`, so only the code key can clash. The create
      // script claims that key first and stops when it is taken.
      expect(await store.create({ ...room, id: 'another' })).toBe('code_taken')
      // A refused create must leave no record behind either: a room stored under `another` would
      // make this step run and return 1.
      expect(
        await store.transact('another', () => ({ room: undefined, message: undefined, value: 1 })),
      ).toBeUndefined()
    } finally {
      await server.close()
    }
  })
})

describe('two services on one Redis', () => {
  it('end a game on time once, though both wait for the flag', async () => {
    // Both servers share this clock, so a single advance brings the flag due in both of them.
    const clock = new FakeClock(Date.now())
    const [a, b] = await Promise.all([
      startFriendServer({ store: await openStore('flag:'), clock }),
      startFriendServer({ store: await openStore('flag:'), clock }),
    ])
    try {
      const { host, guest } = await startedGame(a.url, b.url, {
        time_control: { type: 'base_increment', base_s: 30, increment_s: 0 },
      })
      await play(host, guest, 'h2e2', 0)
      // Black is to move with 30 s and no increment, so this uses up the clock exactly and Red
      // wins on time.
      clock.advance(30_000)
      for (const player of [host, guest]) {
        expect((await player.next('game_finished')).finish).toEqual({
          result: 'red_win',
          reason: 'timeout',
        })
      }
      const snapshot = await guest.snapshot()
      // The store commits a step only at the version it was read at, so a server that comes second
      // runs its step again on the newer record. One completed match and one `game_finished` frame
      // show that the game was not ended twice.
      expect(snapshot.completed_matches).toHaveLength(1)
      expect(host.frames.filter((frame) => frame.type === 'game_finished')).toHaveLength(1)
    } finally {
      await Promise.all([a.close(), b.close()])
    }
  })

  it('hand over the player of a stopping process: the other is told, and play resumes elsewhere', async () => {
    const clock = new FakeClock(Date.now())
    const a = await startFriendServer({ store: await openStore('handover:'), clock })
    const b = await startFriendServer({ store: await openStore('handover:'), clock })
    // Tells the `finally` block whether `a` still needs closing, as the test closes it midway.
    let aRunning = true
    try {
      const { host, guest, hostMembership } = await startedGame(a.url, b.url)
      await play(host, guest, 'h2e2', 0)
      await a.close()
      aRunning = false
      expect(await guest.next('player_disconnected')).toMatchObject({ seat: 'host' })
      // The guest's server is still up, so this is an ordinary disconnect of one player,
      // `paused_disconnect`, and not the `awaiting_restart` of a game that lost both seats.
      expect((await guest.snapshot()).play).toEqual({
        state: 'paused_disconnect',
        who: 'host',
        extensions_left: 2,
      })
      const hostAgain = await Player.greeted(b.url, hostMembership)
      await guest.next('player_reconnected')
      expect((await hostAgain.snapshot()).play).toEqual({ state: 'active' })
      await play(guest, hostAgain, 'h9g7', 1)
    } finally {
      await Promise.all([aRunning ? a.close() : undefined, b.close()])
    }
  })
})

describe('a Redis that goes away', () => {
  it('makes create and hello answer storage_unavailable, and the health check fail', async () => {
    // This test stops its Redis, so it starts one of its own; the shared one must stay up for the
    // other tests.
    const own = await startRedis()
    const server = await startFriendServer({
      store: await RedisRoomStore.open(own.url, 'gone:'),
      clock: new FakeClock(Date.now()),
    })
    try {
      const membership = await createRoom(server.url)
      // The healthy answer comes first, so that the 503 below can be put down to the stopped
      // Redis.
      expect((await fetch(`${server.url}/healthz`)).status).toBe(200)
      await own.stop()
      expect((await fetch(`${server.url}/healthz`)).status).toBe(503)
      const create = await post(server.url, '/v1/rooms', {
        protocol: 2,
        nickname: 'n',
        time_control: { type: 'none' },
        side_choice: 'random',
      })
      expect(create).toMatchObject({ status: 503, body: { code: 'storage_unavailable' } })
      // The socket still opens without Redis. It is the hello, which has to look up the room, that
      // gets the error, and the server then closes the connection.
      const player = await Player.open(server.url)
      player.send({
        type: 'hello',
        protocol: 2,
        room_id: membership.room_id,
        token: membership.token,
      })
      expect(await player.next('error', 10_000)).toMatchObject({ code: 'storage_unavailable' })
      await player.closed
    } finally {
      await server.close()
    }
  }, 30_000)
})

/**
 * The repository root, two directories up, is the child's working directory, so that the relative
 * path `server/main.ts` resolves wherever the tests are started from.
 */
const root = fileURLToPath(new URL('../..', import.meta.url))

/** `npm run server` as its own process, on a port of its own, over the test's Redis. */
async function serverProcess(): Promise<{ url: string; process: ChildProcess }> {
  const port = await freePort()
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      XIANGQI_SERVER_PORT: String(port),
      XIANGQI_COACH_ENGINES: '0',
      XIANGQI_REDIS_URL: redis.url,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  await new Promise<void>((resolve, reject) => {
    let seen = ''
    // The output is gathered because a chunk may end in the middle of the awaited phrase. The
    // listener stays on after that, which keeps the pipe drained while the server runs.
    child.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString()
      if (seen.includes('services at')) resolve()
    })
    // Fails the start with the output so far when the server exits before it is ready. Once the
    // promise has resolved, a later exit changes nothing, so the tests may kill the process
    // freely.
    child.once('exit', (code) => reject(new Error(`server exited with ${code}: ${seen}`)))
  })
  return { url: `http://127.0.0.1:${port}`, process: child }
}

// Two processes start through tsx, which takes seconds on a busy machine.
describe('two server processes on one Redis', { timeout: 60_000 }, () => {
  it('play a game with the host on one and the guest on the other', async () => {
    const [a, b] = await Promise.all([serverProcess(), serverProcess()])
    try {
      const { host, guest } = await startedGame(a.url, b.url)
      const moves = ['h2e2', 'h9g7', 'h0g2', 'i9h9', 'i0h0', 'b9c7']
      for (const [ply, move] of moves.entries()) {
        // The host plays Red and so makes the even plies, the guest the odd ones. Each move is
        // sent to one process and has to reach the player on the other.
        if (ply % 2 === 0) await play(host, guest, move, ply)
        else await play(guest, host, move, ply)
      }
      // The offer and its acceptance cross between the processes in opposite directions, and the
      // result must reach the side that offered.
      guest.send({ type: 'offer_draw' })
      await host.next('draw_offered')
      host.send({ type: 'accept_draw' })
      const finished = await guest.next('game_finished')
      expect(finished.finish).toEqual({ result: 'draw', reason: 'agreed_draw' })
      const snapshot = await host.snapshot()
      expect(snapshot).toMatchObject({ phase: 'finished', game: { moves } })
    } finally {
      for (const server of [a, b]) server.process.kill('SIGTERM')
    }
  })
})

/** Kills a server process at once, as a crash would: no shut-down, no frames, no lease given back. */
async function crash(server: { process: ChildProcess }): Promise<void> {
  // The exit is listened for before the signal goes out, so it cannot be missed. Waiting for it
  // means the process is truly gone when a test starts counting its silence.
  const exited = new Promise((resolve) => server.process.once('exit', resolve))
  server.process.kill('SIGKILL')
  await exited
}

type Clocks = { red_ms: number; black_ms: number; paused: boolean }

// The lease of a process is renewed every 0.3 s, silent after 1 s unseen, dead after 6 s.
describe('a server process that crashes', { timeout: 90_000 }, () => {
  it('lets go of its seats once its lease runs out: the clock pauses and the opponent is told', async () => {
    const [a, b] = await Promise.all([serverProcess(), serverProcess()])
    try {
      const { host, guest } = await startedGame(a.url, b.url)
      await play(host, guest, 'h2e2', 0)
      // Taken after Red's move, with Red's clock already settled. Red must show the very same
      // figure later, while Black may lose a little.
      const before = ((await host.snapshot()).game as { clocks: Clocks }).clocks
      await crash(b)
      expect(await host.next('player_disconnected', 20_000)).toMatchObject({
        seat: 'guest',
        grace_remaining_ms: expect.any(Number),
      })
      const snapshot = await host.snapshot()
      const clocks = (snapshot.game as { clocks: Clocks }).clocks
      expect(snapshot.play).toMatchObject({ state: 'paused_disconnect' })
      expect(clocks.paused).toBe(true)
      // Black's clock ran only until its process was last seen, never through the outage.
      expect(clocks.black_ms).toBeGreaterThan(before.black_ms - 4_000)
      expect(clocks.red_ms).toBe(before.red_ms)
    } finally {
      a.process.kill('SIGTERM')
    }
  })

  it('lets no clock fall while the process holding the mover is dying: the game goes on with the time kept', async () => {
    const [a, b] = await Promise.all([serverProcess(), serverProcess()])
    try {
      const { host, guest, guestMembership } = await startedGame(a.url, b.url, {
        time_control: { type: 'base_increment', base_s: 2, increment_s: 0 },
      })
      await play(host, guest, 'h2e2', 0)
      // Black, to move with 2 s, is served by the process that dies now.
      await crash(b)
      // Once its process has missed a renewal, Black's seat no longer shows connected.
      await new Promise((resolve) => setTimeout(resolve, 3_500))
      // At 3.5 s the process is past the 1 s of silence but short of the 6 s lease, so the seat
      // shows as not connected while the game is not yet paused for it.
      const silent = (await host.snapshot()) as { seats: readonly { connected: boolean }[] }
      expect(silent.seats.map((seat) => seat.connected)).toEqual([true, false])
      // Its flag falls 2 s on, inside the 6 s before its lease runs out: it must not count.
      expect(await host.next('player_disconnected', 20_000)).toMatchObject({ seat: 'guest' })
      const paused = await host.snapshot()
      expect(paused).toMatchObject({ phase: 'in_game', play: { state: 'paused_disconnect' } })
      const kept = (paused.game as { clocks: Clocks }).clocks
      expect(kept.paused).toBe(true)
      // Black had 2 s, and its process was seen last at most about one renewal before the crash.
      // More than 1 s must be left, where a clock run on to the end of the lease would show none.
      expect(kept.black_ms).toBeGreaterThan(1_000)
      const guestAgain = await Player.greeted(a.url, guestMembership)
      await host.next('player_reconnected')
      const accepted = await play(guestAgain, host, 'h9g7', 1)
      expect(accepted).toMatchObject({ ply: 2 })
      expect(await host.snapshot()).toMatchObject({
        phase: 'in_game',
        play: { state: 'active' },
        game: { moves: ['h2e2', 'h9g7'], side_to_move: 'red' },
      })
    } finally {
      a.process.kill('SIGTERM')
    }
  })

  it('judges a move made after the flag fell, while the other process is silent, on the time it served', async () => {
    const [a, b] = await Promise.all([serverProcess(), serverProcess()])
    try {
      const { host } = await startedGame(a.url, b.url, {
        time_control: { type: 'base_increment', base_s: 2, increment_s: 0 },
      })
      // Red, to move with 2 s on a living process; Black's process dies at once.
      await crash(b)
      // Longer than Red's whole 2 s, yet well inside the 6 s lease, so the other process is silent
      // but not yet given up.
      await new Promise((resolve) => setTimeout(resolve, 2_500))
      host.send({ type: 'submit_move', iccs: 'h2e2', expected_ply: 0 })
      const accepted = await host.next('move_accepted')
      // There is no increment, so any time left must come from the first 2 s: the wait was not
      // charged in full.
      expect((accepted.clocks as Clocks).red_ms).toBeGreaterThan(0)
      expect(host.frames.some((frame) => frame.type === 'game_finished')).toBe(false)
    } finally {
      a.process.kill('SIGTERM')
    }
  })

  it('lets a player back elsewhere take the seats of a process gone silent, with the time since given back', async () => {
    const [a, c] = await Promise.all([serverProcess(), serverProcess()])
    try {
      // With one address given, both players are on `a`, and `c` has no part in the game until the
      // host comes back through it.
      const { host, guest, hostMembership } = await startedGame(a.url)
      await play(host, guest, 'h2e2', 0)
      const before = ((await host.snapshot()).game as { clocks: Clocks }).clocks
      await crash(a)
      // Past its silence (a second), before the lease runs out (6 s).
      await new Promise((resolve) => setTimeout(resolve, 3_500))
      const hostAgain = await Player.greeted(c.url, hostMembership)
      const back = hostAgain.frames.find((frame) => frame.type === 'snapshot')?.snapshot as {
        seats: readonly { connected: boolean }[]
        play: unknown
        game: { clocks: Clocks }
      }
      expect(back.seats.map((seat) => seat.connected)).toEqual([true, false])
      // Both seats were on the silent process: the game waits for the other as after a restart.
      expect(back.play).toMatchObject({ state: 'awaiting_restart' })
      expect(back.game.clocks.paused).toBe(true)
      // The wait alone was 3.5 s, so a clock that had run through the silence would miss this
      // margin of 2.5 s.
      expect(back.game.clocks.black_ms).toBeGreaterThan(before.black_ms - 2_500)
    } finally {
      c.process.kill('SIGTERM')
    }
  })

  it('gives a player back through another process a second after a crash the time since it was last seen', async () => {
    const [a, b] = await Promise.all([serverProcess(), serverProcess()])
    try {
      const { hostMembership, guestMembership } = await startedGame(a.url, a.url, {
        time_control: { type: 'base_increment', base_s: 3, increment_s: 0 },
      })
      // Red, to move with 3 s, and Black are served by the process that dies; Red is back a
      // second on, as after a quick restart, before that process could count as dead.
      await crash(a)
      // Just past the 1 s after which a process counts as silent, and far from the end of its
      // lease.
      await new Promise((resolve) => setTimeout(resolve, 1_200))
      const hostAgain = await Player.greeted(b.url, hostMembership)
      const back = hostAgain.frames.find((frame) => frame.type === 'snapshot')?.snapshot as {
        seats: readonly { connected: boolean }[]
        play: unknown
        game: { clocks: Clocks }
      }
      expect(back.seats.map((seat) => seat.connected)).toEqual([true, false])
      expect(back.play).toMatchObject({ state: 'awaiting_restart' })
      expect(back.game.clocks.paused).toBe(true)
      // Had the 1.2 s wait been charged, at most 1.8 s of the 3 s would be left, so more than 2 s
      // shows it was given back.
      expect(back.game.clocks.red_ms).toBeGreaterThan(2_000)
      // Past the time Red's flag would have fallen had the clock run on.
      await new Promise((resolve) => setTimeout(resolve, 3_000))
      const guestAgain = await Player.greeted(b.url, guestMembership)
      await hostAgain.next('player_reconnected')
      const accepted = await play(hostAgain, guestAgain, 'h2e2', 0)
      expect((accepted.clocks as Clocks).red_ms).toBeGreaterThan(0)
      // 4.2 s of waiting have gone by against a clock of 3 s. The move is accepted and no end of
      // the game was sent, so the clock stood still while the guest was away.
      expect(hostAgain.frames.some((frame) => frame.type === 'game_finished')).toBe(false)
    } finally {
      b.process.kill('SIGTERM')
    }
  })

  it('charges nobody for the time no process served the game', async () => {
    const [a, b] = await Promise.all([serverProcess(), serverProcess()])
    try {
      // Both players are on `b`, so after the crash no process serves the game until the host
      // returns through `a`.
      const { host, guest, hostMembership, guestMembership } = await startedGame(b.url)
      await play(host, guest, 'h2e2', 0)
      const before = ((await host.snapshot()).game as { clocks: Clocks }).clocks
      await crash(b)
      // Longer than a lease: by now the process counts as dead.
      await new Promise((resolve) => setTimeout(resolve, 10_000))
      const hostAgain = await Player.greeted(a.url, hostMembership)
      const waiting = hostAgain.frames.find((frame) => frame.type === 'snapshot')?.snapshot as {
        play: unknown
        game: { clocks: Clocks }
      }
      expect(waiting.play).toMatchObject({ state: 'awaiting_restart' })
      expect(waiting.game.clocks.paused).toBe(true)
      // The margin of 4 s leaves room for the time played before the crash but not for the 10 s
      // waited after it.
      expect(waiting.game.clocks.black_ms).toBeGreaterThan(before.black_ms - 4_000)
      const guestAgain = await Player.greeted(a.url, guestMembership)
      await hostAgain.next('player_reconnected')
      expect((await guestAgain.snapshot()).play).toEqual({ state: 'active' })
      await play(guestAgain, hostAgain, 'h9g7', 1)
    } finally {
      a.process.kill('SIGTERM')
    }
  })
})
