import { randomBytes } from 'node:crypto'
import type { Clock, TimerHandle } from '../../src/platform/clock.ts'
import { logger } from '../../src/platform/logger.ts'

const log = logger('friend')

/** Where the processes sharing the rooms say that they are alive: the last renewal of each. */
export interface LeaseStore {
  renewLease(process: string, at: number): Promise<void>
  leases(): Promise<ReadonlyMap<string, number>>
  forgetLeases(processes: readonly string[]): Promise<void>
}

export interface LeaseTimes {
  /** How often a process renews its lease and reads the others'. */
  readonly renewMs: number
  /**
   * A process whose lease another has not seen renewed for this long counts
   * as silent (at least late, likely dead). More than two renewals, its own
   * and the reader's, so that one keeping time is never taken for silent.
   */
  readonly silentMs: number
  /** A process whose lease was not renewed for this long is taken for dead. */
  readonly ttlMs: number
}

/**
 * Renewed often, so that a process that stops is seen silent before it could
 * have restarted and its players come back: they are then given back all the
 * time since. Taken for dead only after seconds, so that a busy process is
 * never mourned while it serves.
 */
export const DEFAULT_LEASE_TIMES: LeaseTimes = { renewMs: 300, silentMs: 1_000, ttlMs: 6_000 }

/** A process's lease forgotten a day after its last renewal; no room outlives that untouched. */
const FORGET_MS = 24 * 60 * 60_000

/**
 * This process's lease on the seats it serves, and what it knows of the
 * others'. A seat's connection id starts with the tag of the process holding
 * its socket; when that process stops renewing (it crashed), its seats count
 * as away from the last renewal on, so that no one is charged for the time
 * no process served them.
 */
export class SeatLeases {
  /** Starts every connection id of this process. */
  readonly tag = randomBytes(6).toString('base64url')
  private _seen: ReadonlyMap<string, number> = new Map()
  private _dead: ReadonlySet<string> = new Set()
  private _timer: TimerHandle | undefined
  private _stopped = false

  constructor(
    private readonly _store: LeaseStore,
    private readonly _clock: Clock,
    private readonly _times: LeaseTimes = DEFAULT_LEASE_TIMES,
  ) {}

  /** Takes the lease before any socket is served; then renews it, calling `onDead` when a process is newly found dead. */
  async start(onDead: () => void): Promise<void> {
    await this._renew(onDead)
    const again = () => {
      this._timer = this._clock.setTimeout(() => {
        void this._renew(onDead)
          .catch((error: unknown) => log.warn(`lease not renewed: ${(error as Error).message}`))
          .finally(() => {
            if (!this._stopped) again()
          })
      }, this._times.renewMs)
    }
    again()
  }

  /** Stops renewing; the process's seats were let go by its shut-down. */
  async stop(): Promise<void> {
    this._stopped = true
    if (this._timer) this._clock.clearTimeout(this._timer)
    await this._store.forgetLeases([this.tag]).catch(() => {})
  }

  /** The instant from which a seat's connection counts as away because its process died; none while it lives. */
  readonly deadSince = (connection: string): number | null => {
    const process = connection.split('.', 1)[0] as string
    if (process === this.tag) return null
    const seen = this._seen.get(process)
    if (seen === undefined) return null
    return this._clock.now() - seen > this._times.ttlMs ? seen : null
  }

  /**
   * When the process holding a seat's socket last renewed its lease; none
   * when this process holds it (it lives now) or the process is not known.
   */
  readonly lastSeen = (connection: string): number | null => {
    const process = connection.split('.', 1)[0] as string
    if (process === this.tag) return null
    return this._seen.get(process) ?? null
  }

  /**
   * The instant from which a seat's connection has not been served, when its
   * process missed a renewal (it is at least late, likely dead); none while it keeps time.
   */
  readonly silentSince = (connection: string): number | null => {
    const seen = this.lastSeen(connection)
    if (seen === null) return null
    return this._clock.now() - seen > this._times.silentMs ? seen : null
  }

  private async _renew(onDead: () => void): Promise<void> {
    const now = this._clock.now()
    await this._store.renewLease(this.tag, now)
    this._seen = await this._store.leases()
    const dead = new Set<string>()
    const forgotten: string[] = []
    for (const [process, seen] of this._seen) {
      if (now - seen > FORGET_MS) forgotten.push(process)
      else if (now - seen > this._times.ttlMs) dead.add(process)
    }
    if (forgotten.length > 0) await this._store.forgetLeases(forgotten)
    const newly = [...dead].some((process) => !this._dead.has(process))
    this._dead = dead
    if (newly) onDead()
  }
}
