/*
 * Keeps rooms in three maps: records by room id, room ids by code hash, and listeners by room id.
 * A step receives the stored record, and the record it returns is stored before its message is
 * delivered, so a listener that reads the room finds the new state. A room past its `purgeAt`
 * counts as gone to lookups at once, though its entries stay in the maps until a sweep removes
 * them.
 */
import { logger } from '../../src/platform/logger.ts'
import type { RoomRecord } from './friend_room.ts'
import type { StepOutcome } from './friend_room_actions.ts'
import type { RoomMessage } from './friend_room_step.ts'
import type { CreateOutcome, RoomStore } from './room_store.ts'

const log = logger('friend')

/**
 * Rooms in this process's memory: the default for one server. A step runs and
 * commits without a pause, so steps of one room never interleave, and its
 * message reaches the listeners before the next step starts.
 */
export class MemoryRoomStore implements RoomStore {
  private readonly _rooms = new Map<string, RoomRecord>()
  private readonly _codes = new Map<string, string>()
  private readonly _listeners = new Map<string, Set<(message: RoomMessage) => void>>()
  private _purgedAt = Number.NEGATIVE_INFINITY

  constructor(
    private readonly _now: () => number,
    private readonly _maxRooms = 50_000,
  ) {}

  async create(room: RoomRecord): Promise<CreateOutcome> {
    // Sweeping is a walk over every room: at most once a minute, on the way in.
    if (this._now() - this._purgedAt > 60_000) this.purge()
    if (this._live(this._codes.get(room.codeHash))) return 'code_taken'
    // Expired rooms not yet swept still count here, so the limit can answer `capacity` up to about
    // a minute after rooms ran out.
    if (this._rooms.size >= this._maxRooms) return 'capacity'
    this._rooms.set(room.id, room)
    this._codes.set(room.codeHash, room.id)
    return 'created'
  }

  async findByCode(codeHash: string): Promise<string | undefined> {
    const id = this._codes.get(codeHash)
    return this._live(id) ? id : undefined
  }

  async transact<T>(
    roomId: string,
    run: (room: RoomRecord) => StepOutcome<T>,
  ): Promise<{ readonly value: T } | undefined> {
    const room = this._rooms.get(roomId)
    if (!room || !this._live(roomId)) return undefined
    // If `run` throws, nothing has been stored or delivered yet, and the room stays as it was.
    const outcome = run(room)
    if (outcome.room) this._rooms.set(roomId, outcome.room)
    if (outcome.message) this._deliver(outcome.message)
    return { value: outcome.value }
  }

  async subscribe(
    roomId: string,
    listener: (message: RoomMessage) => void,
  ): Promise<() => Promise<void>> {
    let listeners = this._listeners.get(roomId)
    if (!listeners) {
      listeners = new Set()
      this._listeners.set(roomId, listeners)
    }
    listeners.add(listener)
    return async () => {
      listeners.delete(listener)
      if (listeners.size === 0) this._listeners.delete(roomId)
    }
  }

  async healthy(): Promise<boolean> {
    return true
  }

  async close(): Promise<void> {
    this._listeners.clear()
  }

  /** Forgets the rooms past their keeping time. */
  purge(): void {
    const now = this._now()
    this._purgedAt = now
    for (const [id, room] of this._rooms) {
      if (room.purgeAt > now) continue
      this._rooms.delete(id)
      // The code may name a newer room by now: when A expires unswept, `create` may give its code
      // to B. Sweeping A must then leave the entry, or B could no longer be found by its code.
      if (this._codes.get(room.codeHash) === id) this._codes.delete(room.codeHash)
    }
  }

  private _live(id: string | undefined): id is string {
    const room = id === undefined ? undefined : this._rooms.get(id)
    return room !== undefined && room.purgeAt > this._now()
  }

  private _deliver(message: RoomMessage): void {
    for (const listener of this._listeners.get(message.roomId) ?? []) {
      // One listener's exception must not keep the message from the others or fail a step already
      // stored.
      try {
        listener(message)
      } catch (error) {
        log.error('a room listener failed', error)
      }
    }
  }
}
