import type { AppLocalizations } from '../l10n/app_localizations.ts'
import type { AppLifecycle } from '../platform/app_lifecycle.ts'
import { StateHolder } from '../platform/state_holder.ts'
import type { WirePhase, WireSnapshot } from '../protocol/wire_records.ts'
import { friendFailureMessage } from './friend_failure.ts'
import { isCanonicalRoomCode } from './friend_invite.ts'
import type { FriendRoomPresence } from './friend_room_presence.ts'
import type { FriendSession, FriendSessionState } from './friend_session.ts'
import type { FriendWord } from './friend_words.ts'

const OVER: ReadonlySet<WirePhase> = new Set(['finished', 'cancelled', 'expired', 'closed'])

const PHASE_TEXTS: Readonly<Record<WirePhase, FriendWord>> = {
  creating: 'friendPhaseCreating',
  waiting: 'friendPhaseWaiting',
  ready: 'friendPhaseReady',
  starting: 'friendPhaseStarting',
  in_game: 'friendPhaseInGame',
  finished: 'friendGameOver',
  cancelled: 'friendRoomClosedByHost',
  expired: 'friendPhaseExpired',
  closed: 'friendPhaseClosed',
}

/** The room's one status line: the link, a failure, a restart, else the phase. */
export function roomStatusText(state: FriendSessionState, l: AppLocalizations): string {
  if (state.leavePending) return l.friendLeavingRoom
  if (state.link === 'reconnecting') return l.friendReconnecting
  const failure = state.failure ?? state.lastError
  if (failure) return friendFailureMessage(failure, l)
  const snapshot = state.snapshot
  if (!snapshot) return l.friendConnecting
  if (snapshot.play.state === 'awaiting_restart') return l.friendServiceRestarted
  if (snapshot.phase === 'ready' && snapshot.you === 'guest') return l.friendWaitingForHost
  return l[PHASE_TEXTS[snapshot.phase]]
}

/** Which actions the room offers, first that applies. */
export type RoomActions = 'game' | 'guestLeave' | 'hostReady' | 'hostWaiting' | 'hostLeave'

export function roomActionsOf(snapshot: WireSnapshot): RoomActions {
  if (snapshot.phase === 'in_game' || (snapshot.phase === 'finished' && snapshot.game))
    return 'game'
  if (snapshot.you === 'guest') return 'guestLeave'
  if (snapshot.phase === 'ready') return 'hostReady'
  if (snapshot.phase === 'waiting') return 'hostWaiting'
  return 'hostLeave'
}

/** Whether the room's code can be shared: a code that is not canonical gets no link or QR code. */
export function roomCodeShareable(snapshot: WireSnapshot): boolean {
  return isCanonicalRoomCode(snapshot.roomCode)
}

/** What the room screen's view does for it. */
export interface FriendRoomPort {
  openGame(session: FriendSession): Promise<void>
  /** Whether the room is the top-most route. */
  isTop(): boolean
  /** "离开房间？": true only for the leave action. */
  confirmLeave(host: boolean): Promise<boolean>
  /** Told when a leave could not reach the server yet. */
  leaveWaits(): void
  /** Closes the screen. */
  close(): void
}

/**
 * The room of one membership, before, between and after games: it owns the
 * session from the moment it opens, counts itself as an open room, hands the
 * app's trips to the background to the session, and opens each new game once.
 */
export class FriendRoomController {
  private readonly _unsubscribe: Array<() => void> = []
  private _openedMatchId: string | null = null
  private _disposed = false
  private readonly _leaving = new StateHolder(false)

  constructor(
    readonly session: FriendSession,
    private readonly _presence: FriendRoomPresence,
    private readonly _lifecycle: AppLifecycle,
    private readonly _port: FriendRoomPort,
  ) {}

  readonly subscribe = (listener: () => void) => this.session.subscribe(listener)
  readonly getSnapshot = () => this.session.getSnapshot()

  start(): void {
    this._presence.enter()
    this._unsubscribe.push(
      this._lifecycle.subscribe((state) => {
        if (state === 'resumed') void this.session.onForeground()
        else if (state !== 'inactive') void this.session.onBackground()
      }),
      this.session.subscribe(() => this._changed()),
    )
    this._changed()
  }

  private _changed(): void {
    if (this._disposed) return
    const state = this.session.state
    // A leave that waited for the connection has gone out: the room is left.
    if (this._leaving.state && !state.leavePending && state.link === 'closed') {
      this._port.close()
      return
    }
    this.maybeOpenGame()
  }

  /** Opens the game screen once per match, when a game runs and the room is on top. */
  maybeOpenGame(): void {
    const snapshot = this.session.snapshot
    const game = snapshot?.game
    if (!snapshot || !game || snapshot.phase !== 'in_game') return
    if (game.matchId === this._openedMatchId || !this._port.isTop()) return
    this.openGame(game.matchId)
  }

  openGame(matchId: string): void {
    this._openedMatchId = matchId
    void this._port.openGame(this.session)
  }

  /** Whether the screen should go: a room that is over goes at once; else the player is asked. */
  async confirmLeave(): Promise<boolean> {
    const snapshot = this.session.snapshot
    if (!(snapshot && OVER.has(snapshot.phase))) {
      const host = snapshot ? snapshot.you === 'host' : this.session.iAmHost
      if (!(await this._port.confirmLeave(host))) return false
    }
    if (await this.session.leave()) return true
    this._leaving.set(true)
    this._port.leaveWaits()
    return false
  }

  /** The back gesture: before the first snapshot the room just closes, without leaving. */
  async onBack(): Promise<boolean> {
    return this.session.snapshot ? this.confirmLeave() : true
  }

  dispose(): void {
    this._disposed = true
    for (const stop of this._unsubscribe.splice(0)) stop()
    void this.session.close()
    this._presence.leave()
  }
}
