import { StateHolder } from '../platform/state_holder.ts'
import type { StatsGameResult } from '../stats/usage_events.ts'

export type {
  FriendLink,
  FriendSessionDeps,
  FriendSessionState,
  FriendStats,
} from './friend_session_types.ts'

import {
  type ClientFrame,
  FetchCompletedMatchFrame,
  HelloFrame,
  LeaveRoomFrame,
  ResyncFrame,
  type ServerFrame,
  StartGameFrame,
} from '../protocol/wire_frames.ts'
import {
  mySide,
  opponentSeat,
  type WireSideChoice,
  type WireSnapshot,
  WireTimeControl,
} from '../protocol/wire_records.ts'
import { FriendGameHandoff, FriendMatchArchiver } from './friend_archive.ts'
import { endsSession, FriendException, FriendFailure, forgetsMembership } from './friend_failure.ts'
import { FriendMembership } from './friend_membership.ts'
import { FriendCommands } from './friend_session_commands.ts'
import { applyServerFrame, type FrameEffects } from './friend_session_frames.ts'
import {
  FRIEND_BACKOFF_MS,
  FRIEND_SLOW_RETRY_MS,
  type FriendLink,
  type FriendSessionDeps,
  type FriendSessionState,
  mayStartGame,
  statsResultOf,
} from './friend_session_types.ts'
import type { FriendSocket } from './friend_socket.ts'
import type { MembershipResponse } from './friend_transport.ts'

type FrameListener = (frame: ServerFrame) => void

/**
 * The client of one room membership: it obtains the membership, keeps it
 * stored, holds the session socket up through drops and the app's trips to
 * the background, folds the server's frames into the room's snapshot and
 * sends the player's commands. Every screen of a room watches one session.
 */
export class FriendSession {
  private readonly _state = new StateHolder<FriendSessionState>({
    snapshot: null,
    link: 'idle',
    failure: null,
    lastError: null,
    credentialUnsaved: false,
    membership: null,
    leavePending: false,
    archiveVersion: 0,
  })
  private readonly _frameListeners = new Set<FrameListener>()
  private readonly _backoff: readonly number[]
  private readonly _slowRetryMs: number
  private _socket: FriendSocket | null = null
  private _stopListening: (() => void) | null = null
  private _generation = 0
  private _attempts = 0
  private _backgrounded = false
  private _opening = false
  private _slowRecovering = false
  private _gameCounted = false
  /** Completed matches asked for on the present socket. */
  private _fetched = new Set<string>()
  private readonly _archiver: FriendMatchArchiver
  /** What the server's frames do to this session. */
  private readonly _effects: FrameEffects = {
    snapshot: () => this.snapshot,
    setSnapshot: (snapshot) => this._update({ snapshot }),
    greet: () => this._greet(),
    snapshotArrived: (snapshot) => {
      void this._remember(snapshot)
      const phase = snapshot.phase
      if (phase === 'cancelled' || phase === 'expired' || phase === 'closed') void this._forget()
      this._fetchUnarchived(snapshot)
    },
    fail: (failure, forget) => {
      this._fail(failure)
      if (forget) void this._forget()
    },
    lastError: (failure) => this._update({ lastError: failure }),
    gameStarted: () => {
      if (this._gameCounted) return
      this._gameCounted = true
      this._deps.stats.gameStart()
    },
    gameFinished: (finish) =>
      this._countEnd(statsResultOf(finish, this.snapshot ? mySide(this.snapshot) : null)),
    completedMatch: (match) => void this._archiver.receive(match),
    resync: () => this.resync(),
  }

  constructor(private readonly _deps: FriendSessionDeps) {
    this._backoff = _deps.backoffMs ?? FRIEND_BACKOFF_MS
    this._slowRetryMs = _deps.slowRetryMs ?? FRIEND_SLOW_RETRY_MS
    this._archiver = new FriendMatchArchiver(
      _deps.archive,
      () => _deps.clock.now(),
      () => this._update({ archiveVersion: this.state.archiveVersion + 1 }),
    )
  }

  /** The player's commands in the game, each sent only on a live link. */
  readonly commands = new FriendCommands((frame) => this._send(frame))

  readonly subscribe = this._state.subscribe
  readonly getSnapshot = this._state.getSnapshot

  get state(): FriendSessionState {
    return this._state.state
  }

  get snapshot(): WireSnapshot | null {
    return this.state.snapshot
  }

  get link(): FriendLink {
    return this.state.link
  }

  get membership(): FriendMembership | null {
    return this.state.membership
  }

  /** The finished matches of the room whose records the server sent, and how their writes went. */
  get archiver(): FriendMatchArchiver {
    return this._archiver
  }

  /** Every server frame, in arrival order, after the session has applied it. */
  onFrame(listener: FrameListener): () => void {
    this._frameListeners.add(listener)
    return () => {
      this._frameListeners.delete(listener)
    }
  }

  // ---- obtaining a membership ----

  create(
    endpoint: string,
    nickname: string,
    sideChoice: WireSideChoice,
    timeControl: WireTimeControl,
  ): Promise<void> {
    return this._obtain(endpoint, nickname, timeControl, () =>
      this._deps.transport.createRoom({ nickname, timeControl, sideChoice }),
    )
  }

  /** Joins with an already normalised code; the room's time control arrives with the first snapshot. */
  join(endpoint: string, nickname: string, roomCode: string): Promise<void> {
    return this._obtain(endpoint, nickname, WireTimeControl.none, () =>
      this._deps.transport.joinRoom({ nickname, roomCode }),
    )
  }

  /** Reopens a stored membership; the server's answer to the hello decides whether it still holds. */
  async resume(membership: FriendMembership): Promise<void> {
    const generation = this._generation
    this._update({
      failure: null,
      lastError: null,
      credentialUnsaved: false,
      membership,
      leavePending: membership.leavePending,
      link: 'connecting',
    })
    if (membership.endpoint !== this._deps.transport.httpBase) {
      // The token is proof for the server that issued it and goes to no other.
      this._fail(FriendFailure.unauthorized)
      return
    }
    await this._open(membership, generation)
  }

  private async _obtain(
    endpoint: string,
    nickname: string,
    timeControl: WireTimeControl,
    call: () => Promise<MembershipResponse>,
  ): Promise<void> {
    const generation = this._generation
    this._update({ failure: null, lastError: null, credentialUnsaved: false, link: 'connecting' })
    if (endpoint !== this._deps.transport.httpBase) {
      throw new RangeError('a membership must come from the endpoint the session talks to')
    }
    let answer: MembershipResponse
    try {
      answer = await call()
    } catch (error) {
      if (error instanceof FriendException) this._fail(error.failure)
      throw error
    }
    if (generation !== this._generation) return
    const membership = new FriendMembership(
      endpoint,
      answer.roomId,
      answer.roomCode,
      answer.seat,
      answer.token,
      nickname,
      null,
      timeControl,
      this._deps.clock.now(),
    )
    this._update({ membership })
    const saved =
      (await this._deps.credentials.save(membership)) ||
      (await this._deps.credentials.save(membership))
    if (generation !== this._generation) return
    this._update({ credentialUnsaved: !saved })
    await this._open(membership, generation)
  }

  // ---- the socket's life ----

  private async _open(membership: FriendMembership, generation: number): Promise<void> {
    if (this._backgrounded || generation !== this._generation || this._opening) return
    this._opening = true
    this._update({ link: this.snapshot ? 'reconnecting' : 'connecting' })
    await this._tearDown()
    let socket: FriendSocket
    try {
      socket = await this._deps.transport.connect()
    } catch (error) {
      this._opening = false
      if (!(error instanceof FriendException)) throw error
      // Not waited for: whoever opened goes on (the room screen shows "正在重连…") while the back-off runs.
      void this._scheduleReconnect(membership, error.failure, generation)
      return
    }
    if (this._backgrounded || generation !== this._generation) {
      this._opening = false
      await socket.close()
      return
    }
    this._socket = socket
    this._fetched = new Set()
    this._stopListening = socket.listen({
      frame: (frame) => {
        if (this._socket === socket) this._receive(frame)
      },
      ended: () => void this._socketEnded(socket),
    })
    socket.send(HelloFrame(membership.roomId, membership.token.reveal()))
    this._opening = false
  }

  private async _socketEnded(socket: FriendSocket): Promise<void> {
    if (socket !== this._socket || this._backgrounded || this.link === 'closed') return
    this._stopListening?.()
    this._stopListening = null
    this._socket = null
    const membership = this.membership
    if (!membership || this.state.failure) {
      this._update({ link: 'closed' })
      return
    }
    await this._scheduleReconnect(membership, null, this._generation)
  }

  private async _scheduleReconnect(
    membership: FriendMembership,
    failure: FriendFailure | null,
    generation: number,
  ): Promise<void> {
    if (failure !== null && endsSession(failure)) {
      this._fail(failure)
      if (forgetsMembership(failure)) await this._forget()
      return
    }
    if (this._attempts < this._backoff.length) {
      const wait = this._backoff[this._attempts] as number
      this._attempts++
      this._update({ link: 'reconnecting' })
      await this._delay(wait)
      if (this._mayRetry(generation)) await this._open(membership, generation)
      return
    }
    if (this._slowRecovering) return
    this._slowRecovering = true
    this._update({ link: 'reconnecting' })
    void this._slowLoop(membership, generation)
  }

  private async _slowLoop(membership: FriendMembership, generation: number): Promise<void> {
    try {
      while (this._mayRetry(generation)) {
        await this._delay(this._slowRetryMs)
        if (!this._mayRetry(generation)) break
        await this._open(membership, generation)
      }
    } finally {
      this._slowRecovering = false
    }
  }

  private _mayRetry(generation: number): boolean {
    return (
      !this._backgrounded &&
      generation === this._generation &&
      this.link !== 'closed' &&
      this.link !== 'live'
    )
  }

  private _delay(ms: number): Promise<void> {
    return new Promise((resolve) => this._deps.clock.setTimeout(resolve, ms))
  }

  private async _tearDown(): Promise<void> {
    const socket = this._socket
    this._stopListening?.()
    this._stopListening = null
    this._socket = null
    await socket?.close()
  }

  private _fail(failure: FriendFailure): void {
    this._update({ failure, link: 'closed' })
    void this._tearDown()
  }

  private async _forget(): Promise<void> {
    await this._deps.credentials.clear()
    this._update({ membership: null })
  }

  /** Ends the session's activity; the stored membership stays, so the room can be resumed. */
  async close(): Promise<void> {
    this._generation++
    this._attempts = this._backoff.length
    await this._tearDown()
    this._update({ link: 'closed' })
  }

  /**
   * Leaves the room for good. Answers whether the server was told: when the
   * socket is down the leave waits, stored with the membership, for the next
   * connection, which sends it as soon as the server greets it; the session
   * meanwhile stays open and keeps trying.
   */
  async leave(): Promise<boolean> {
    this._countEnd('abandon')
    const membership = this.membership
    if (this._socket && this.link === 'live') {
      this._socket.send(LeaveRoomFrame)
      await this._deps.credentials.clear()
      this._update({ membership: null, leavePending: false })
      await this.close()
      return true
    }
    if (!membership) {
      await this.close()
      return true
    }
    const pending = membership.withLeavePending()
    this._update({ membership: pending, leavePending: true })
    await this._deps.credentials.save(pending)
    return false
  }

  onBackground(): Promise<void> {
    this._backgrounded = true
    this._attempts = this._backoff.length
    return this._tearDown().then(() => {
      if (this.membership && !this.state.failure && this.link !== 'closed')
        this._update({ link: 'reconnecting' })
    })
  }

  async onForeground(): Promise<void> {
    this._backgrounded = false
    const membership = this.membership
    if (this.link === 'closed' || !membership || this.state.failure || this.link === 'live') return
    this._attempts = 0
    await this._open(membership, this._generation)
  }

  // ---- frames ----

  private _receive(frame: ServerFrame): void {
    applyServerFrame(frame, this._effects)
    for (const listener of [...this._frameListeners]) listener(frame)
  }

  private _greet(): void {
    this._attempts = 0
    this._update({ failure: null, lastError: null, link: 'live' })
    if (this.state.leavePending) void this._sendPendingLeave()
  }

  private async _sendPendingLeave(): Promise<void> {
    this._socket?.send(LeaveRoomFrame)
    await this._forget()
    this._update({ leavePending: false })
    await this.close()
  }

  /** Keeps the stored membership up to date with the room: the opponent, the time control. */
  private async _remember(snapshot: WireSnapshot): Promise<void> {
    const membership = this.membership
    if (!membership || membership.leavePending) return
    const next = membership.copyWith({
      opponentNickname: opponentSeat(snapshot)?.nickname ?? null,
      timeControl: snapshot.timeControl,
      savedAtMs: this._deps.clock.now(),
    })
    this._update({ membership: next })
    if (await this._deps.credentials.save(next)) this._update({ credentialUnsaved: false })
  }

  /**
   * Asks, once per socket, for every finished match of the room that is not
   * archived yet, so that a game ends up in the archive even when no game
   * screen was open when it finished, or the app was closed before.
   */
  private _fetchUnarchived(snapshot: WireSnapshot): void {
    const ids = new Set(snapshot.completedMatches)
    if (snapshot.game?.finish) ids.add(snapshot.game.matchId)
    for (const id of ids) {
      if (this._fetched.has(id) || this._archiver.holds(id)) continue
      if (this._send(FetchCompletedMatchFrame(id))) this._fetched.add(id)
    }
  }

  private _countEnd(result: StatsGameResult | null): void {
    if (!this._gameCounted) return
    this._gameCounted = false
    if (result !== null) this._deps.stats.gameEnd(result)
  }

  // ---- commands ----

  /** Sends only on a live link; answers whether the frame went to the socket. */
  private _send(frame: ClientFrame): boolean {
    if (!this._socket || this.link !== 'live') return false
    this._socket.send(frame)
    return true
  }

  /** Asks for a fresh snapshot whenever a socket is open, greeted or not. */
  resync(): void {
    this._socket?.send(ResyncFrame)
  }

  /** Only the host starts a game. */
  startGame(): void {
    if (this.iAmHost) this._socket?.send(StartGameFrame)
  }

  get iAmHost(): boolean {
    const seat = this.snapshot?.you ?? this.membership?.seat
    return seat === 'host'
  }

  get canStart(): boolean {
    return mayStartGame(this.snapshot)
  }

  get handoff(): FriendGameHandoff | null {
    const snapshot = this.snapshot
    return snapshot && this.membership ? FriendGameHandoff.fromSnapshot(snapshot) : null
  }

  private _update(changes: Partial<FriendSessionState>): void {
    const current = this._state.state
    const changed = (Object.keys(changes) as (keyof FriendSessionState)[]).some(
      (key) => !Object.is(current[key], changes[key]),
    )
    if (changed) this._state.set({ ...current, ...changes })
  }
}
