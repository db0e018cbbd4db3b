import type { ClipboardReader } from '../platform/clipboard.ts'
import { StateHolder } from '../platform/state_holder.ts'
import { isCompleteRoomCode, normaliseRoomCode } from '../protocol/room_code.ts'
import { FriendException, type FriendFailure } from './friend_failure.ts'
import type { FriendSession } from './friend_session.ts'

export interface FriendJoinState {
  /** The field as typed. */
  readonly text: string
  readonly busy: boolean
  readonly failure: FriendFailure | null
  /** The last paste found no room code. */
  readonly pasteEmpty: boolean
}

export interface FriendJoinDeps {
  readonly nickname: string
  readonly endpoint: string
  readonly session: FriendSession
  readonly clipboard: ClipboardReader
  /** Puts the room screen in this screen's place; the room screen then owns the session. */
  readonly openRoom: (session: FriendSession) => void
  readonly initialCode: string | null
}

/** "加入房间": a room code in, the guest's membership out, and on to the room. */
export class FriendJoinController {
  private readonly _state: StateHolder<FriendJoinState>
  private _ownsSession = true
  private _disposed = false

  constructor(private readonly _deps: FriendJoinDeps) {
    this._state = new StateHolder<FriendJoinState>({
      text: _deps.initialCode === null ? '' : normaliseRoomCode(_deps.initialCode),
      busy: false,
      failure: null,
      pasteEmpty: false,
    })
  }

  readonly subscribe = (listener: () => void) => this._state.subscribe(listener)
  readonly getSnapshot = () => this._state.state

  /** The code in force: the field normalised. */
  get code(): string {
    return normaliseRoomCode(this._state.state.text)
  }

  get complete(): boolean {
    return isCompleteRoomCode(this.code)
  }

  type(text: string): void {
    this._state.update((s) => ({ ...s, text, failure: null, pasteEmpty: false }))
  }

  async join(): Promise<void> {
    if (!this.complete || this._state.state.busy) return
    this._state.update((s) => ({ ...s, busy: true, failure: null }))
    try {
      await this._deps.session.join(this._deps.endpoint, this._deps.nickname, this.code)
    } catch (error) {
      if (!(error instanceof FriendException)) throw error
      if (!this._disposed)
        this._state.update((s) => ({ ...s, busy: false, failure: error.failure }))
      return
    }
    if (this._disposed) return
    this._ownsSession = false
    this._deps.openRoom(this._deps.session)
  }

  async paste(): Promise<void> {
    let text = ''
    try {
      text = await this._deps.clipboard.readText()
    } catch {
      text = ''
    }
    if (this._disposed) return
    const code = normaliseRoomCode(text)
    if (isCompleteRoomCode(code)) {
      this._state.update((s) => ({ ...s, text: code, failure: null, pasteEmpty: false }))
    } else {
      this._state.update((s) => ({ ...s, pasteEmpty: true }))
    }
  }

  /** Closes the session unless the room screen has taken it over. */
  dispose(): void {
    this._disposed = true
    if (this._ownsSession) void this._deps.session.close()
  }
}
