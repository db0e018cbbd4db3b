import { StateHolder } from '../platform/state_holder.ts'

/**
 * How many room screens are open: while one is, the player is in a room,
 * and invites are held back until the last one closes.
 */
export class FriendRoomPresence {
  private readonly _rooms = new StateHolder(0)

  readonly subscribe = this._rooms.subscribe
  readonly getSnapshot = this._rooms.getSnapshot

  get activeRooms(): number {
    return this._rooms.state
  }

  get inRoom(): boolean {
    return this._rooms.state >= 1
  }

  enter(): number {
    this._rooms.update((n) => n + 1)
    return this._rooms.state
  }

  leave(): number {
    this._rooms.update((n) => Math.max(0, n - 1))
    return this._rooms.state
  }
}
