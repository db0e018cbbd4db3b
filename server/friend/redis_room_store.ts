import { Redis } from 'ioredis'
import { logger } from '../../src/platform/logger.ts'
import {
  type JoinBudgetStore,
  type JoinCharge,
  type JoinPayer,
  type JoinTry,
  joinKeys,
} from './failed_joins.ts'
import type { RoomRecord } from './friend_room.ts'
import type { StepOutcome } from './friend_room_actions.ts'
import type { RoomMessage } from './friend_room_step.ts'
import { type CreateOutcome, type RoomStore, StoreUnavailable } from './room_store.ts'
import type { LeaseStore } from './seat_leases.ts'

const log = logger('friend')

// A room is one hash: "v" its version, "d" its record as JSON. A room code's
// hash names a key holding the room id. Both expire with the room.

/** Adds the room and its code key, unless the code is taken. */
const CREATE = `
if redis.call('SET', KEYS[2], ARGV[1], 'NX', 'PXAT', ARGV[4]) == false then return 0 end
redis.call('HSET', KEYS[1], 'v', ARGV[2], 'd', ARGV[3])
redis.call('PEXPIREAT', KEYS[1], ARGV[4])
return 1`

/**
 * Commits one step when the room is still at the version it was read at: the
 * new record (if any), its lifetime, and the publishing of its message, all in
 * one script, so the messages of a room go out in the order of its versions.
 */
const COMMIT = `
if redis.call('HGET', KEYS[1], 'v') ~= ARGV[1] then return 0 end
if ARGV[2] ~= '' then
  redis.call('HSET', KEYS[1], 'v', ARGV[3], 'd', ARGV[2])
  redis.call('PEXPIREAT', KEYS[1], ARGV[4])
  redis.call('PEXPIREAT', KEYS[2], ARGV[4])
end
if ARGV[6] ~= '' then redis.call('PUBLISH', ARGV[5], ARGV[6]) end
return 1`

/**
 * Charges one join try to its four budgets (KEYS: the client's, its
 * network's, the client's try of the day and the network's tries of the day),
 * or gives one back to those that paid it, in one script: the rule of
 * `chargedBudgets` and `returnedBudgets`, so that every process shares it and
 * tries in flight at once are each counted. ARGV: "take", or the payer given
 * back to ("budgets" or "day"); now, keep ms, client burst and per hour,
 * network burst and per hour, reserve, network per day. A take answers 0
 * (the budgets paid), -1 (the tries of the day paid) or the milliseconds to
 * wait (nothing written then).
 */
const JOIN_TRY = `
local now = tonumber(ARGV[2])
local bursts = {tonumber(ARGV[4]), tonumber(ARGV[6]), 1, tonumber(ARGV[9])}
local rates = {tonumber(ARGV[5]), tonumber(ARGV[7]), 1 / 24, tonumber(ARGV[9]) / 24}
local held = {}
for slot = 1, 4 do
  local value = redis.call('GET', KEYS[slot])
  held[slot] = bursts[slot]
  if value then
    local budget = cjson.decode(value)
    held[slot] = math.min(bursts[slot],
      budget.tokens + math.max(0, now - budget.at) * rates[slot] / 3600000)
  end
end
local paid = {budgets = {true, true, true, false}, day = {true, false, true, true}}
local function move(payer, delta)
  for slot = 1, 4 do
    if paid[payer][slot] then
      local tokens = math.min(bursts[slot], held[slot] + delta)
      redis.call('SET', KEYS[slot], cjson.encode({tokens = tokens, at = now}), 'PX', ARGV[3])
    end
  end
end
if ARGV[1] ~= 'take' then
  move(ARGV[1], 1)
  return 0
end
local own, shared, quiet, daily = held[1], held[2], held[3], held[4]
local needed = 1
if own < bursts[1] then needed = 1 + tonumber(ARGV[8]) end
if own >= 1 and shared >= needed then
  move('budgets', -1)
  return 0
end
if own >= 1 and quiet >= 1 and daily >= 1 then
  move('day', -1)
  return -1
end
local function wait(short, slot) return math.max(0, short) * 3600000 / rates[slot] end
local network_wait = math.min(wait(needed - shared, 2),
  math.max(wait(1 - quiet, 3), wait(1 - daily, 4)))
return math.max(1, math.ceil(math.max(wait(1 - own, 1), network_wait) - 1e-6))`

interface Scripts {
  xqJoinTry(
    client: string,
    network: string,
    clientDay: string,
    networkDay: string,
    mode: 'take' | JoinPayer,
    now: number,
    keepMs: number,
    clientBurst: number,
    clientPerHour: number,
    networkBurst: number,
    networkPerHour: number,
    reserve: number,
    networkPerDay: number,
  ): Promise<number>
  xqCreate(
    room: string,
    code: string,
    id: string,
    version: number,
    data: string,
    purgeAt: number,
  ): Promise<number>
  xqCommit(
    room: string,
    code: string,
    version: string,
    data: string,
    newVersion: number,
    purgeAt: number,
    channel: string,
    message: string,
  ): Promise<number>
}

/** How often a step is tried again when another process changed the room between its read and its write. */
const MAX_ATTEMPTS = 50

/**
 * Rooms in Redis, shared by every server process that names the same Redis.
 * A room's messages are published on its own channel; each process subscribes
 * to the rooms it holds sockets of. Steps commit optimistically: read, run,
 * and write only when nobody wrote in between, else run again on the new record.
 */
export class RedisRoomStore implements RoomStore, LeaseStore, JoinBudgetStore {
  private readonly _listeners = new Map<string, Set<(message: RoomMessage) => void>>()
  /** Channels subscribed to, or being subscribed to, by this process. */
  private readonly _subscribed = new Map<string, Promise<unknown>>()

  private constructor(
    private readonly _commands: Redis & Scripts,
    private readonly _subscriber: Redis,
    private readonly _prefix: string,
  ) {
    _subscriber.on('message', (channel: string, text: string) => this._message(channel, text))
  }

  /** Connects to the Redis at `url`; `prefix` keeps several services (or tests) apart on one Redis. */
  static async open(url: string, prefix = 'xq:friend:'): Promise<RedisRoomStore> {
    const options = {
      // While the connection is lost a command fails at once, and its request is
      // answered as unavailable, rather than waiting in a queue.
      enableOfflineQueue: false,
      maxRetriesPerRequest: 2,
      connectTimeout: 5_000,
      lazyConnect: true,
    }
    const commands = new Redis(url, options) as Redis & Scripts
    const subscriber = new Redis(url, options)
    for (const redis of [commands, subscriber]) {
      redis.on('error', (error: Error) => log.warn(`redis: ${error.message}`))
    }
    commands.defineCommand('xqCreate', { numberOfKeys: 2, lua: CREATE })
    commands.defineCommand('xqCommit', { numberOfKeys: 2, lua: COMMIT })
    commands.defineCommand('xqJoinTry', { numberOfKeys: 4, lua: JOIN_TRY })
    try {
      await Promise.all([commands.connect(), subscriber.connect()])
    } catch (error) {
      commands.disconnect()
      subscriber.disconnect()
      throw new StoreUnavailable(`redis at ${redactUrl(url)}: ${(error as Error).message}`)
    }
    return new RedisRoomStore(commands, subscriber, prefix)
  }

  async create(room: RoomRecord): Promise<CreateOutcome> {
    const created = await this._run(() =>
      this._commands.xqCreate(
        this._roomKey(room.id),
        this._codeKey(room.codeHash),
        room.id,
        room.version,
        JSON.stringify(room),
        room.purgeAt,
      ),
    )
    return created === 1 ? 'created' : 'code_taken'
  }

  async findByCode(codeHash: string): Promise<string | undefined> {
    return (await this._run(() => this._commands.get(this._codeKey(codeHash)))) ?? undefined
  }

  async transact<T>(
    roomId: string,
    run: (room: RoomRecord) => StepOutcome<T>,
  ): Promise<{ readonly value: T } | undefined> {
    const key = this._roomKey(roomId)
    for (let attempt = 0; attempt < MAX_ATTEMPTS; attempt++) {
      const [version, data] = await this._run(() => this._commands.hmget(key, 'v', 'd'))
      if (version == null || data == null) return undefined
      const room = JSON.parse(data) as RoomRecord
      const outcome = run(room)
      if (!outcome.room && !outcome.message) return { value: outcome.value }
      const written = outcome.room
      const committed = await this._run(() =>
        this._commands.xqCommit(
          key,
          this._codeKey(room.codeHash),
          version,
          written ? JSON.stringify(written) : '',
          written?.version ?? 0,
          written?.purgeAt ?? 0,
          this._channel(roomId),
          outcome.message ? JSON.stringify(outcome.message) : '',
        ),
      )
      if (committed === 1) return { value: outcome.value }
    }
    throw new StoreUnavailable(`room changed under ${MAX_ATTEMPTS} tries in a row`)
  }

  async subscribe(
    roomId: string,
    listener: (message: RoomMessage) => void,
  ): Promise<() => Promise<void>> {
    const channel = this._channel(roomId)
    let listeners = this._listeners.get(channel)
    if (!listeners) {
      listeners = new Set()
      this._listeners.set(channel, listeners)
      this._subscribed.set(
        channel,
        this._run(() => this._subscriber.subscribe(channel)),
      )
    }
    listeners.add(listener)
    await this._subscribed.get(channel)
    return async () => {
      const held = this._listeners.get(channel)
      if (!held?.delete(listener) || held.size > 0) return
      this._listeners.delete(channel)
      this._subscribed.delete(channel)
      await this._run(() => this._subscriber.unsubscribe(channel))
    }
  }

  async renewLease(process: string, at: number): Promise<void> {
    await this._run(() => this._commands.hset(this._leaseKey(), process, String(at)))
  }

  async leases(): Promise<ReadonlyMap<string, number>> {
    const all = await this._run(() => this._commands.hgetall(this._leaseKey()))
    return new Map(Object.entries(all).map(([process, at]) => [process, Number(at)]))
  }

  async forgetLeases(processes: readonly string[]): Promise<void> {
    if (processes.length === 0) return
    await this._run(() => this._commands.hdel(this._leaseKey(), ...processes))
  }

  async takeJoinTry(attempt: JoinTry): Promise<JoinCharge> {
    const answer = await this._joinTry(attempt, 'take')
    if (answer > 0) return { waitMs: answer }
    return { paidBy: answer === 0 ? 'budgets' : 'day' }
  }

  async returnJoinTry(attempt: JoinTry, paidBy: JoinPayer): Promise<void> {
    await this._joinTry(attempt, paidBy)
  }

  private _joinTry(attempt: JoinTry, mode: 'take' | JoinPayer): Promise<number> {
    const { now, keepMs, limits } = attempt
    const [client, network, clientDay, networkDay] = joinKeys(attempt).map((key) =>
      this._joinKey(key),
    ) as [string, string, string, string]
    return this._run(() =>
      this._commands.xqJoinTry(
        client,
        network,
        clientDay,
        networkDay,
        mode,
        now,
        keepMs,
        limits.clientBurst,
        limits.clientPerHour,
        limits.networkBurst,
        limits.networkPerHour,
        limits.networkReserve,
        limits.networkPerDay,
      ),
    )
  }

  async healthy(): Promise<boolean> {
    try {
      return (await this._commands.ping()) === 'PONG' && this._subscriber.status === 'ready'
    } catch {
      return false
    }
  }

  async close(): Promise<void> {
    this._listeners.clear()
    this._subscribed.clear()
    await Promise.allSettled([this._commands.quit(), this._subscriber.quit()])
  }

  private _message(channel: string, text: string): void {
    const listeners = this._listeners.get(channel)
    if (!listeners) return
    const message = JSON.parse(text) as RoomMessage
    for (const listener of listeners) {
      try {
        listener(message)
      } catch (error) {
        log.error('a room listener failed', error)
      }
    }
  }

  private async _run<T>(command: () => Promise<T>): Promise<T> {
    try {
      return await command()
    } catch (error) {
      throw new StoreUnavailable((error as Error).message)
    }
  }

  private _roomKey(roomId: string): string {
    return `${this._prefix}room:${roomId}`
  }

  private _codeKey(codeHash: string): string {
    return `${this._prefix}code:${codeHash}`
  }

  private _joinKey(key: string): string {
    return `${this._prefix}joins:${key}`
  }

  /** One hash of every process's last lease renewal. */
  private _leaseKey(): string {
    return `${this._prefix}leases`
  }

  private _channel(roomId: string): string {
    return `${this._prefix}room:${roomId}`
  }
}

/** The Redis address for a log line: never its password. */
function redactUrl(url: string): string {
  try {
    const parsed = new URL(url)
    if (parsed.password) parsed.password = '<redacted>'
    return parsed.toString()
  } catch {
    return '<unreadable url>'
  }
}
