import { memInfoText, processorCount, reportedDeviceMemoryBytes } from '#device-resources'
import {
  type EngineModule,
  EngineUnavailable,
  type UciSession,
} from '../../packages/engine_interface/engine_interface.ts'
import { EngineCancelled, EngineFailure } from './engine_errors.ts'
import { UciClient } from './uci_client.ts'
import type { EngineCancel } from './uci_types.ts'

/** Below this much available memory a device runs at most two engines. */
const roomyBytes = 948_961_280

/** Engines a device can run: at most its processors, at least one, at most 4, and 2 when memory is short or unknown. */
export function enginesFor(availableBytes: number | null, processors: number): number {
  const cap = availableBytes === null || availableBytes < roomyBytes ? 2 : 4
  return Math.min(Math.max(processors, 1), cap)
}

/** The "MemAvailable" figure of a "/proc/meminfo" text, in bytes. */
export function parseMemAvailable(text: string): number | null {
  for (const line of text.split('\n')) {
    const match = /^MemAvailable:\s+(\d+)\s+kB/.exec(line)
    if (match) return Number(match[1]) * 1024
  }
  return null
}

/** The memory available to the app: "/proc/meminfo" where there is one, else the browser's figure. */
export async function availableMemoryBytes(): Promise<number | null> {
  const text = await memInfoText()
  if (text !== null) return parseMemAvailable(text)
  return reportedDeviceMemoryBytes()
}

interface Waiter {
  resolve(client: UciClient): void
  reject(error: unknown): void
  readonly ahead: boolean
}

/**
 * Where a task waits for an engine: in turn, or ahead of every task waiting in
 * turn (behind those already ahead). A long search that other work cannot
 * start without goes ahead, so that it does not start last and finish alone.
 */
export type PoolTurn = 'inTurn' | 'ahead'

/**
 * Up to `engines` engine clients, lent one per task. A task whose engine dies
 * runs once more on a replacement; closing ends every engine.
 */
export class EnginePool {
  private readonly _all: UciClient[] = []
  private readonly _idle: UciClient[] = []
  private readonly _waiters: Waiter[] = []
  private _closed = false
  private _starting = false
  private _startFailed = false
  private _startingSession: UciSession | null = null

  constructor(
    readonly module: EngineModule,
    readonly engines: number,
  ) {}

  static async forDevice(module: EngineModule): Promise<EnginePool> {
    return new EnginePool(module, enginesFor(await availableMemoryBytes(), processorCount()))
  }

  get isClosed(): boolean {
    return this._closed
  }

  /** Runs the task on a lent client; an engine that dies in it is replaced and the task retried once. */
  async run<T>(
    task: (client: UciClient) => Promise<T>,
    cancel?: EngineCancel | null,
    turn: PoolTurn = 'inTurn',
  ): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      const client = await this._acquire(cancel ?? null, turn === 'ahead')
      try {
        const value = await task(client)
        this._release(client)
        return value
      } catch (error) {
        if (this._closed) throw new EngineCancelled()
        if (!(error instanceof EngineFailure) || !client.isDead) {
          this._release(client)
          throw error
        }
        this._discard(client)
        if (attempt >= 2) throw error
      }
    }
  }

  /**
   * Starts the engines ahead of the first task, so that a screen that will need
   * one can pay the engine's start-up while the person is still choosing. A
   * start that fails is tried again, and reported, by the first task.
   */
  prepare(): void {
    this._fill()
  }

  async close(): Promise<void> {
    if (this._closed) return
    this._closed = true
    for (const waiter of this._waiters.splice(0)) waiter.reject(new EngineCancelled())
    const clients = this._all.splice(0)
    this._idle.length = 0
    const session = this._startingSession
    this._startingSession = null
    await Promise.all([
      ...clients.map((client) => client.close().catch(() => {})),
      session?.close().catch(() => {}),
    ])
  }

  private _acquire(cancel: EngineCancel | null, ahead: boolean): Promise<UciClient> {
    if (this._closed || cancel?.isCancelled) return Promise.reject(new EngineCancelled())
    const idle = this._idle.pop()
    if (idle !== undefined) {
      return new Promise((resolve) => setTimeout(() => resolve(idle), 0))
    }
    return new Promise((resolve, reject) => {
      const waiter: Waiter = { resolve, reject, ahead }
      const behindAhead = this._waiters.findIndex((w) => !w.ahead)
      if (ahead && behindAhead >= 0) this._waiters.splice(behindAhead, 0, waiter)
      else this._waiters.push(waiter)
      cancel?.onCancel(() => {
        const at = this._waiters.indexOf(waiter)
        if (at >= 0) {
          this._waiters.splice(at, 1)
          reject(new EngineCancelled())
        }
      })
      this._fill()
    })
  }

  private _release(client: UciClient): void {
    if (this._closed || !this._all.includes(client)) return
    if (client.isDead) {
      this._discard(client)
      return
    }
    const waiter = this._waiters.shift()
    if (waiter !== undefined) waiter.resolve(client)
    else this._idle.push(client)
  }

  private _discard(client: UciClient): void {
    remove(this._all, client)
    remove(this._idle, client)
    client.close().catch(() => {})
    this._startFailed = false
    this._fill()
  }

  private _fill(): void {
    if (this._starting || this._closed) return
    if (this._startFailed && this._all.length > 0) return
    if (this._all.length >= this.engines) return
    if (this._waiters.length === 0 && this._all.length > 0) return
    this._starting = true
    void this._startEngines()
  }

  private async _startEngines(): Promise<void> {
    try {
      while (!this._closed && this._all.length < this.engines) {
        const session = await this.module.start()
        this._startingSession = session
        const client = await UciClient.open(session)
        this._startingSession = null
        if (this._closed) {
          await client.close()
          return
        }
        this._all.push(client)
        this._release(client)
      }
    } catch (error) {
      this._startFailed = true
      if (this._all.length === 0) {
        const failure =
          error instanceof EngineUnavailable || error instanceof EngineFailure
            ? error
            : new EngineUnavailable(String(error))
        for (const waiter of this._waiters.splice(0)) waiter.reject(failure)
      }
      this._startingSession = null
    } finally {
      this._starting = false
    }
  }
}

function remove<T>(list: T[], item: T): void {
  const at = list.indexOf(item)
  if (at >= 0) list.splice(at, 1)
}
