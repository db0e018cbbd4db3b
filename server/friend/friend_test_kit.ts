// Test support: the real services on a loopback port with a driven clock, and
// players that speak protocol 2 over real sockets. Every answer and every
// frame the server sends is also read by the app's own protocol-2 readers, and
// one they cannot read fails the test: the server speaks what the app hears.
import { type ChildProcess, spawn } from 'node:child_process'
import { request as httpRequest } from 'node:http'
import { createServer } from 'node:net'
import { WebSocket } from 'ws'
import { openXiangqiLibrary } from '../../src/ffi/xiangqi_native.ts'
import { decodeErrorCode, decodeMembership } from '../../src/friend/friend_transport.ts'
import { FakeClock } from '../../src/platform/clock.ts'
import { decodeServerFrame } from '../../src/protocol/wire_frames.ts'
import { readServerConfig, type ServerConfig } from '../config.ts'
import { type RunningServices, startServices } from '../service_server.ts'
import type { JoinBudgetStore } from './failed_joins.ts'
import { DEFAULT_FRIEND_LIMITS, type FriendLimits } from './friend_limits.ts'
import { LibraryReferee } from './friend_referee.ts'
import { DEFAULT_ROOM_RULES, type RoomRules } from './friend_room.ts'
import { FriendService } from './friend_service.ts'
import { MemoryRoomStore } from './memory_room_store.ts'
import type { RoomStore } from './room_store.ts'

export type Frame = { readonly type: string } & Record<string, unknown>

export const TEST_CONFIG: ServerConfig = {
  ...readServerConfig({}),
  port: 0,
  coachEngines: 0,
  allowedOrigins: ['http://127.0.0.1:4173'],
}

export interface FriendServer {
  readonly url: string
  readonly clock: FakeClock
  readonly friend: FriendService
  readonly services: RunningServices
  close(): Promise<void>
}

/** The services with a friend service over `store` (in memory unless given) on a free port. */
export async function startFriendServer(
  options: {
    readonly store?: RoomStore
    readonly clock?: FakeClock
    readonly rules?: Partial<RoomRules>
    readonly limits?: Partial<FriendLimits>
  } = {},
): Promise<FriendServer> {
  const clock = options.clock ?? new FakeClock()
  const referee = new LibraryReferee(await openXiangqiLibrary())
  const store = options.store ?? new MemoryRoomStore(() => clock.now())
  const friend = new FriendService({
    store,
    referee,
    clock,
    rules: { ...DEFAULT_ROOM_RULES, ...options.rules },
    limits: { ...DEFAULT_FRIEND_LIMITS, ...options.limits },
    allowedOrigins: TEST_CONFIG.allowedOrigins,
    // A shared store counts failed joins for every process on it, as the real start does.
    ...('takeJoinTry' in store ? { joinBudgets: store as RoomStore & JoinBudgetStore } : {}),
    onClose: async () => {
      await store.close()
      referee.dispose()
    },
  })
  const services = await startServices(TEST_CONFIG, { friend })
  return { url: services.url, clock, friend, services, close: () => services.close() }
}

/**
 * POSTs `body` and reads the answer as the app would. `from` names the
 * loopback address to send from (any of 127.0.0.0/8), so that a test can
 * play clients of many networks.
 */
export async function post(
  url: string,
  path: string,
  body: unknown,
  from?: string,
): Promise<{
  readonly status: number
  readonly body: Record<string, unknown>
  readonly retryAfter: string | null
}> {
  const text = typeof body === 'string' ? body : JSON.stringify(body)
  const answer = await new Promise<{ status: number; text: string; retryAfter: string | null }>(
    (resolve, reject) => {
      const request = httpRequest(
        `${url}${path}`,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json; charset=utf-8' },
          agent: false,
          ...(from ? { localAddress: from } : {}),
        },
        (response) => {
          let read = ''
          response.setEncoding('utf8')
          response.on('data', (chunk: string) => {
            read += chunk
          })
          response.on('end', () =>
            resolve({
              status: response.statusCode ?? 0,
              text: read,
              retryAfter: (response.headers['retry-after'] as string | undefined) ?? null,
            }),
          )
          response.on('error', reject)
        },
      )
      request.on('error', reject)
      request.end(text)
    },
  )
  const read = answer.status === 200 ? decodeMembership(answer.text) : decodeErrorCode(answer.text)
  if (read === null) {
    throw new Error(`the app cannot read this ${answer.status} answer: ${answer.text}`)
  }
  return {
    status: answer.status,
    body: JSON.parse(answer.text) as Record<string, unknown>,
    retryAfter: answer.retryAfter,
  }
}

export interface Membership {
  readonly room_id: string
  readonly room_code: string
  readonly seat: string
  readonly token: string
}

export const FAST = { type: 'base_increment', base_s: 600, increment_s: 5 } as const

export async function createRoom(
  url: string,
  fields: Record<string, unknown> = {},
): Promise<Membership> {
  const answer = await post(url, '/v1/rooms', {
    protocol: 2,
    nickname: '红方',
    time_control: FAST,
    side_choice: 'host_red',
    ...fields,
  })
  if (answer.status !== 200) throw new Error(`create answered ${answer.status}`)
  return answer.body as unknown as Membership
}

export async function joinRoom(url: string, code: string, nickname = '黑方'): Promise<Membership> {
  const answer = await post(url, '/v1/rooms/join', { protocol: 2, nickname, room_code: code })
  if (answer.status !== 200) throw new Error(`join answered ${answer.status}`)
  return answer.body as unknown as Membership
}

/**
 * A room made through `hostUrl` and joined through `guestUrl` (the same server
 * unless given), both players greeted and the game started by the host.
 */
export async function startedGame(
  hostUrl: string,
  guestUrl = hostUrl,
  fields: Record<string, unknown> = {},
) {
  const hostMembership = await createRoom(hostUrl, fields)
  const host = await Player.greeted(hostUrl, hostMembership)
  const guestMembership = await joinRoom(guestUrl, hostMembership.room_code)
  await host.next('player_joined')
  await host.next('room_ready')
  const guest = await Player.greeted(guestUrl, guestMembership)
  await host.next('player_reconnected')
  host.send({ type: 'start_game' })
  await host.next('game_started')
  await guest.next('game_started')
  return { host, guest, hostMembership, guestMembership }
}

/** A move sent by `mover`, once both players have it accepted; the mover's frame. */
export async function play(
  mover: Player,
  other: Player,
  iccs: string,
  ply: number,
): Promise<Frame> {
  mover.send({ type: 'submit_move', iccs, expected_ply: ply })
  const accepted = await mover.next('move_accepted')
  await other.next('move_accepted')
  return accepted
}

/** One client socket: every frame it receives, read in order by type. */
export class Player {
  readonly frames: Frame[] = []
  private _cursor = 0
  private _waiting: (() => void) | undefined
  private readonly _unreadable: string[] = []
  readonly closed: Promise<number>

  private constructor(readonly socket: WebSocket) {
    socket.on('message', (data) => {
      const text = data.toString()
      const read = decodeServerFrame(text)
      if (read === null || read.type === 'unknown') this._unreadable.push(text)
      this.frames.push(JSON.parse(text) as Frame)
      this._waiting?.()
    })
    this.closed = new Promise((resolve) => socket.once('close', (code) => resolve(code)))
  }

  static async open(url: string, headers: Record<string, string> = {}): Promise<Player> {
    const socket = new WebSocket(`${url.replace(/^http/, 'ws')}/v1/session`, { headers })
    await new Promise<void>((resolve, reject) => {
      socket.once('open', () => resolve())
      socket.once('error', reject)
    })
    return new Player(socket)
  }

  /** A socket that has said hello for the membership and read its welcome and snapshot. */
  static async greeted(url: string, membership: Membership): Promise<Player> {
    const player = await Player.open(url)
    player.send({
      type: 'hello',
      protocol: 2,
      room_id: membership.room_id,
      token: membership.token,
    })
    await player.next('welcome')
    await player.next('snapshot')
    return player
  }

  send(frame: Record<string, unknown> | string): void {
    this.socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame))
  }

  /** The next frame of `type` after those already read; frames of other types are passed over. */
  async next(type: string, timeoutMs = 3000): Promise<Frame> {
    const deadline = Date.now() + timeoutMs
    for (;;) {
      if (this._unreadable.length > 0) {
        throw new Error(`the app cannot read these frames: ${this._unreadable.join(' ')}`)
      }
      const index = this.frames.findIndex((frame, i) => i >= this._cursor && frame.type === type)
      if (index >= 0) {
        this._cursor = index + 1
        return this.frames[index] as Frame
      }
      const left = deadline - Date.now()
      if (left <= 0) {
        const seen = this.frames.slice(this._cursor).map((frame) => frame.type)
        throw new Error(
          `no ${type} frame; after the last one read came: ${seen.join(', ') || 'none'}`,
        )
      }
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, left)
        this._waiting = () => {
          clearTimeout(timer)
          resolve()
        }
      })
    }
  }

  /** A fresh snapshot, asked for. */
  async snapshot(): Promise<Record<string, unknown>> {
    this.send({ type: 'resync' })
    return (await this.next('snapshot')).snapshot as Record<string, unknown>
  }

  close(): void {
    this.socket.close()
  }
}

/** A free loopback port, for a program that cannot be told to pick one. */
export async function freePort(): Promise<number> {
  const probe = createServer()
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve))
  const address = probe.address()
  await new Promise((resolve) => probe.close(resolve))
  if (!address || typeof address === 'string') throw new Error('no port')
  return address.port
}

/** A Redis of the test's own on a loopback port, keeping nothing on disk. */
export async function startRedis(): Promise<{ readonly url: string; stop(): Promise<void> }> {
  const port = await freePort()
  const redis: ChildProcess = spawn(
    'redis-server',
    ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no'],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  )
  await new Promise<void>((resolve, reject) => {
    let seen = ''
    redis.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString()
      if (seen.includes('Ready to accept connections')) resolve()
    })
    redis.once('exit', (code) => reject(new Error(`redis-server exited with ${code}: ${seen}`)))
  })
  return {
    url: `redis://127.0.0.1:${port}`,
    stop: async () => {
      if (redis.exitCode !== null) return
      const exited = new Promise((resolve) => redis.once('exit', resolve))
      redis.kill('SIGTERM')
      await exited
    },
  }
}
