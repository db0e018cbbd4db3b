import { logger } from '../platform/logger.ts'
import type { SecureStorage } from '../platform/secure_storage.ts'
import { parseStrictJson } from '../protocol/strict_json.ts'
import { readWireRecord, WireSeat, WireTimeControl } from '../protocol/wire_records.ts'
import { errorTypeName } from './friend_socket.ts'
import { SecretText } from './secret_text.ts'

const log = logger('friend')

export const MEMBERSHIP_KEY = 'friend_match_membership_v1'

/** The room, seat and token the server issued to this device, kept to return to the room. */
export class FriendMembership {
  constructor(
    /** The `httpBase` of the server that issued it; the token goes to no other. */
    readonly endpoint: string,
    readonly roomId: string,
    readonly roomCode: string,
    readonly seat: WireSeat,
    readonly token: SecretText,
    readonly myNickname: string,
    readonly opponentNickname: string | null,
    readonly timeControl: WireTimeControl,
    readonly savedAtMs: number,
    /**
     * The player left while the socket was down: the next connection tells the
     * server before anything else, instead of offering the room again.
     */
    readonly leavePending = false,
  ) {
    Object.freeze(this)
  }

  /** A copy with a new save time and time control, and the opponent's name when one is given. */
  copyWith(changes: {
    readonly opponentNickname?: string | null
    readonly savedAtMs: number
    readonly timeControl: WireTimeControl
  }): FriendMembership {
    return new FriendMembership(
      this.endpoint,
      this.roomId,
      this.roomCode,
      this.seat,
      this.token,
      this.myNickname,
      changes.opponentNickname ?? this.opponentNickname,
      changes.timeControl,
      changes.savedAtMs,
      this.leavePending,
    )
  }

  /** The same membership, marked to be left at the next connection. */
  withLeavePending(): FriendMembership {
    return new FriendMembership(
      this.endpoint,
      this.roomId,
      this.roomCode,
      this.seat,
      this.token,
      this.myNickname,
      this.opponentNickname,
      this.timeControl,
      this.savedAtMs,
      true,
    )
  }

  /** The stored text: compact JSON, keys in this order, the version in the storage key. */
  encode(): string {
    return JSON.stringify({
      endpoint: this.endpoint,
      room_id: this.roomId,
      room_code: this.roomCode,
      seat: this.seat,
      token: this.token.reveal(),
      my_nickname: this.myNickname,
      opponent_nickname: this.opponentNickname,
      time_control: WireTimeControl.toJson(this.timeControl),
      saved_at_ms: this.savedAtMs,
      ...(this.leavePending ? { leave_pending: true } : {}),
    })
  }

  /** The stored membership of a text, or none when it is not one. */
  static decode(text: string): FriendMembership | null {
    return readWireRecord(parseStrictJson(text), (fields) => {
      const token = fields.string('token')
      if (token.length === 0) fields.fail('"token" is empty')
      const opponent = fields.raw('opponent_nickname')
      return new FriendMembership(
        fields.string('endpoint'),
        fields.string('room_id'),
        fields.string('room_code'),
        fields.oneOf('seat', WireSeat.values),
        new SecretText(token),
        fields.string('my_nickname'),
        typeof opponent === 'string' ? opponent : null,
        WireTimeControl.fromJson(fields.raw('time_control')) ??
          fields.fail('"time_control" is unreadable'),
        fields.integer('saved_at_ms'),
        fields.raw('leave_pending') === true,
      )
    })
  }

  toString(): string {
    return `FriendMembership(room: ${this.roomCode}, seat: ${this.seat}, token: <redacted>)`
  }
}

/** Where the membership is kept. None of the operations throws. */
export interface FriendCredentialStore {
  load(): Promise<FriendMembership | null>
  /** Whether it was written. */
  save(membership: FriendMembership): Promise<boolean>
  clear(): Promise<void>
}

/** The membership in the platform's secure storage, under "friend_match_membership_v1". */
export class SecureFriendCredentialStore implements FriendCredentialStore {
  constructor(private readonly _storage: SecureStorage) {}

  async load(): Promise<FriendMembership | null> {
    try {
      const text = await this._storage.read(MEMBERSHIP_KEY)
      return text === null ? null : FriendMembership.decode(text)
    } catch (error) {
      log.warn(`friend match credential unavailable: ${errorTypeName(error)}`)
      return null
    }
  }

  async save(membership: FriendMembership): Promise<boolean> {
    try {
      await this._storage.write(MEMBERSHIP_KEY, membership.encode())
      return true
    } catch (error) {
      log.warn(`friend match credential not stored: ${errorTypeName(error)}`)
      return false
    }
  }

  async clear(): Promise<void> {
    try {
      await this._storage.delete(MEMBERSHIP_KEY)
    } catch (error) {
      log.warn(`friend match credential not cleared: ${errorTypeName(error)}`)
    }
  }
}

/**
 * One store's operations strictly one after another, in call order, so that
 * a save and a clear issued close together reach storage in that order.
 */
export class SerializedFriendCredentialStore implements FriendCredentialStore {
  private _tail: Promise<unknown> = Promise.resolve()

  constructor(private readonly _store: FriendCredentialStore) {}

  load(): Promise<FriendMembership | null> {
    return this._queue(() => this._store.load())
  }

  save(membership: FriendMembership): Promise<boolean> {
    return this._queue(() => this._store.save(membership))
  }

  clear(): Promise<void> {
    return this._queue(() => this._store.clear())
  }

  private _queue<T>(operation: () => Promise<T>): Promise<T> {
    const run = this._tail.then(operation, operation)
    this._tail = run.catch(() => undefined)
    return run
  }
}
