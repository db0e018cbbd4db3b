/*
 * Holds the state behind the friend-match entry page and runs its actions against the friend
 * services. State lives in one StateHolder whose snapshots are replaced, never edited in place,
 * and the view reads it through subscribe and getSnapshot. load() fills in nickname, stored
 * membership and reachability, and runs again after each room or join page closes. Creating a room
 * goes through a session kept across failed tries, then handed to the port once the room exists.
 * After dispose() the awaits still running stop before they touch the state.
 */
import { StateHolder } from '../platform/state_holder.ts'
import { type WireSideChoice, WireTimeControl } from '../protocol/wire_records.ts'
import { FriendException, type FriendFailure } from './friend_failure.ts'
import { ensureNickname } from './friend_identity.ts'
import type { FriendMembership } from './friend_membership.ts'
import type { FriendServices } from './friend_services.ts'
import type { FriendSession } from './friend_session.ts'

export type FriendTimePreset = 'none' | 'fast' | 'casual' | 'slow' | 'custom'

export const FRIEND_TIME_PRESETS: readonly FriendTimePreset[] = [
  'none',
  'fast',
  'casual',
  'slow',
  'custom',
]

/**
 * Typed to need an entry for every preset but 'custom', so a new preset without a control fails to
 * compile. The first argument is in seconds: 'fast' is 600, or 10 minutes, plus 5 seconds.
 */
const PRESET_CONTROLS: Readonly<Record<Exclude<FriendTimePreset, 'custom'>, WireTimeControl>> = {
  none: WireTimeControl.none,
  fast: WireTimeControl.baseIncrement(600, 5),
  casual: WireTimeControl.baseIncrement(1800, 15),
  slow: WireTimeControl.baseIncrement(3600, 30),
}

/**
 * Minutes here, seconds in the increments below. The starting state's 20 and 10 are both listed,
 * so the custom grids open on a value they offer.
 */
export const FRIEND_BASE_MINUTES: readonly number[] = [5, 10, 15, 20, 30, 45, 60, 90]
export const FRIEND_INCREMENTS_S: readonly number[] = [0, 5, 10, 15, 30, 60]

export interface FriendHubState {
  readonly loading: boolean
  readonly reachable: boolean
  /**
   * Null only until the first load() ends; create() and openJoin() do nothing before that.
   */
  readonly nickname: string | null
  /** A stored membership of this server to go back to. */
  readonly membership: FriendMembership | null
  readonly preset: FriendTimePreset
  /**
   * This and the increment count only while the preset is 'custom', but keep their values under
   * the others.
   */
  readonly baseMinutes: number
  readonly incrementS: number
  readonly sideChoice: WireSideChoice
  readonly busy: boolean
  readonly failure: FriendFailure | null
}

/** What the hub's view does for it: the screens it pushes, each completing when it closes. */
export interface FriendHubPort {
  openRoom(session: FriendSession): Promise<void>
  openJoin(nickname: string, session: FriendSession): Promise<void>
  /**
   * Null means the name stays as it was.
   */
  editNickname(current: string | null): Promise<string | null>
}

/** The entry to friend match: nickname, time control and side, create, join, or go back to a room. */
export class FriendHubController {
  private readonly _state = new StateHolder<FriendHubState>({
    loading: true,
    reachable: true,
    nickname: null,
    membership: null,
    preset: 'fast',
    baseMinutes: 20,
    incrementS: 10,
    sideChoice: 'host_red',
    busy: false,
    failure: null,
  })
  /**
   * Kept after a failed create so that the next try reuses it; cleared once the room takes it
   * over.
   */
  private _pendingSession: FriendSession | null = null
  /** The session that tells the server of a leave the last connection could not send. */
  private _leaving: FriendSession | null = null
  private _disposed = false

  constructor(
    private readonly _services: FriendServices,
    private readonly _port: FriendHubPort,
  ) {}

  /**
   * Must stay below _state, since field initialisers run in order.
   */
  readonly subscribe = this._state.subscribe
  readonly getSnapshot = this._state.getSnapshot

  /**
   * With 'custom', 20 minutes and 10 seconds this gives baseIncrement(1200, 10).
   */
  get control(): WireTimeControl {
    const { preset, baseMinutes, incrementS } = this._state.state
    return preset === 'custom'
      ? WireTimeControl.baseIncrement(baseMinutes * 60, incrementS)
      : PRESET_CONTROLS[preset]
  }

  async load(): Promise<void> {
    const nickname = await ensureNickname(this._services.identity)
    const stored = await this._services.credentials.load()
    const reachable = await this._services.transport.reachable()
    // The page may have closed during the three awaits above, and dispose() has then released the
    // state.
    if (this._disposed) return
    // A membership from another server is ignored here but not deleted.
    const ours = stored?.endpoint === this._services.endpoint.httpBase ? stored : null
    // A pending leave gets one session to finish it, and later loads find _leaving set and start
    // no second. The membership itself is never offered as a room to go back to.
    if (ours?.leavePending && !this._leaving) {
      this._leaving = this._services.newSession()
      void this._leaving.resume(ours)
    }
    this._state.update((s) => ({
      ...s,
      nickname,
      membership: ours?.leavePending ? null : ours,
      reachable,
      loading: false,
    }))
  }

  choosePreset(preset: FriendTimePreset): void {
    this._state.update((s) => ({ ...s, preset }))
  }

  chooseBase(baseMinutes: number): void {
    this._state.update((s) => ({ ...s, baseMinutes }))
  }

  chooseIncrement(incrementS: number): void {
    this._state.update((s) => ({ ...s, incrementS }))
  }

  chooseSide(sideChoice: WireSideChoice): void {
    this._state.update((s) => ({ ...s, sideChoice }))
  }

  async create(): Promise<void> {
    const { nickname, sideChoice, preset } = this._state.state
    if (nickname === null) return
    this._pendingSession ??= this._services.newSession()
    const session = this._pendingSession
    this._state.update((s) => ({ ...s, busy: true, failure: null }))
    try {
      // The control is read in the same synchronous run as the nickname and side above, so a
      // choice made while the request is under way cannot mix into it.
      await session.create(this._services.endpoint.httpBase, nickname, sideChoice, this.control)
    } catch (error) {
      // Only friend failures become state for the page to show; other errors reach the caller.
      if (!(error instanceof FriendException)) throw error
      if (!this._disposed)
        this._state.update((s) => ({ ...s, busy: false, failure: error.failure }))
      return
    }
    // Saved only once the room exists. The preferences-backed store logs a failed write and
    // resolves, so that cannot keep the room from opening.
    await this._services.identity.saveLastTimeControl(preset)
    // Returning here leaves _pendingSession set, and dispose() has already closed it.
    if (this._disposed) return
    // Given up before the room opens, so disposing of the hub no longer closes a session the room
    // is using.
    this._pendingSession = null
    this._state.update((s) => ({ ...s, busy: false }))
    await this._port.openRoom(session)
    if (!this._disposed) await this.load()
  }

  async openJoin(): Promise<void> {
    const nickname = this._state.state.nickname
    if (nickname === null) return
    await this._port.openJoin(nickname, this._services.newSession())
    if (!this._disposed) await this.load()
  }

  async resume(): Promise<void> {
    const membership = this._state.state.membership
    if (!membership) return
    const session = this._services.newSession()
    // Not awaited, so the room page opens while the session is still resuming.
    void session.resume(membership)
    await this._port.openRoom(session)
    if (!this._disposed) await this.load()
  }

  async editNickname(): Promise<void> {
    const name = await this._port.editNickname(this._state.state.nickname)
    if (name !== null && !this._disposed) this._state.update((s) => ({ ...s, nickname: name }))
  }

  dispose(): void {
    // Set before anything is closed, so that awaits ending later see it and leave the released
    // state alone.
    this._disposed = true
    void this._pendingSession?.close()
    void this._leaving?.close()
    this._state.release()
  }
}
