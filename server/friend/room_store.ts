import type { RoomRecord } from './friend_room.ts'
import type { StepOutcome } from './friend_room_actions.ts'
import type { RoomMessage } from './friend_room_step.ts'

export type CreateOutcome = 'created' | 'code_taken' | 'capacity'

/**
 * Where rooms live, shared by every server process that uses the same store.
 * A step runs on the record as stored and its outcome is committed atomically
 * with the routing of its message, so that the frames of one room reach every
 * subscriber in the order the changes were made.
 */
export interface RoomStore {
  /** Adds a new room under its code's hash; refused while a room with that code is remembered. */
  create(room: RoomRecord): Promise<CreateOutcome>
  /** The id of the room whose code hashes to `codeHash`, while it is remembered. */
  findByCode(codeHash: string): Promise<string | undefined>
  /**
   * Runs `run` on the room (again, when another process changed it meanwhile)
   * and commits its record and message; none when the room is not there.
   */
  transact<T>(
    roomId: string,
    run: (room: RoomRecord) => StepOutcome<T>,
  ): Promise<{ readonly value: T } | undefined>
  /** Routes the room's messages to `listener` until the returned function is called. */
  subscribe(roomId: string, listener: (message: RoomMessage) => void): Promise<() => Promise<void>>
  /** Whether the store answers now. */
  healthy(): Promise<boolean>
  close(): Promise<void>
}

/** The store could not be reached or refused a command: answered as "storage_unavailable". */
export class StoreUnavailable extends Error {
  override readonly name = 'StoreUnavailable'
}
