import type { Obligation, PieceLetter, Square, XiangqiNative } from '../ffi/index.ts'
import { Side } from '../ffi/index.ts'
import { moveOf } from '../ffi/xiangqi_types.ts'
import {
  obligationBeforeLastMove,
  RulesCopy,
  RulesVoice,
  type RuleWarning,
  simplifiedRulesLocalizations,
} from '../game/rules_copy.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import type { AppLifecycle } from '../platform/app_lifecycle.ts'
import type { Clock, TimerHandle } from '../platform/clock.ts'
import { StateHolder } from '../platform/state_holder.ts'
import type { ServerFrame } from '../protocol/wire_frames.ts'
import {
  mySide,
  opponentSeat,
  WireClocks,
  type WireCompletedMatch,
  type WireFinish,
  type WireGameView,
  type WireSide,
  type WireSnapshot,
} from '../protocol/wire_records.ts'
import type { FriendArchiveOutcome } from './friend_archive.ts'
import {
  type FriendInputBlock,
  type FriendOfferGates,
  inputBlockOf,
  offerGates,
} from './friend_game_gates.ts'
import {
  ARCHIVE_REFUSED,
  type FriendGameNotice,
  NOT_CONFIRMED,
  NOT_NOW,
  NOT_SENT,
  REJECTIONS,
  words,
} from './friend_game_notices.ts'
import { type FriendClockDisplay, FriendOnlineClock } from './friend_online_clock.ts'
import type { FriendSession } from './friend_session.ts'
import type { FriendSessionState } from './friend_session_types.ts'
import { FriendShadow } from './friend_shadow.ts'

/** A move sent and not yet in the server's game. */
export interface PendingFriendMove {
  readonly move: string
  /** The number of moves the server's game had when it was sent. */
  readonly expectedPly: number
  readonly sentAt: number
}

export type { FriendGameNotice, FriendInputBlock }

/** A question the game screen puts to the user; the view shows it and hands the answer back. */
export type FriendGameDialog =
  { readonly kind: 'leave' } | { readonly kind: 'ruleWarning'; readonly warning: RuleWarning }

/** What the game screen shows, as one value that changes as a whole. */
export interface FriendGameState {
  readonly snapshot: WireSnapshot | null
  readonly session: FriendSessionState
  readonly game: WireGameView | null
  readonly finish: WireFinish | null
  readonly isFinished: boolean
  readonly mySide: WireSide | null
  readonly opponentNickname: string
  readonly opponentConnected: boolean
  readonly clockDisplay: FriendClockDisplay | null
  readonly pieces: ReadonlyMap<Square, PieceLetter>
  readonly pendingPieces: ReadonlyMap<Square, PieceLetter> | null
  readonly pending: PendingFriendMove | null
  readonly selected: Square | null
  readonly targets: readonly Square[]
  readonly obligation: Obligation | null
  readonly notice: FriendGameNotice | null
  readonly completedMatch: WireCompletedMatch | null
  readonly archiveOutcome: FriendArchiveOutcome | null
  readonly endedDuty: Obligation | null
  readonly itIsMyTurn: boolean
  readonly canMove: boolean
  readonly flipped: boolean
  readonly lastMoveFrom: Square | null
  readonly lastMoveTo: Square | null
  readonly checkSquare: Square | null
  readonly gates: FriendOfferGates
  /** The question on screen, none when there is none. */
  readonly dialog: FriendGameDialog | null
}

interface OpenDialog {
  readonly dialog: FriendGameDialog
  readonly resolve: (value: unknown) => void
}

export interface FriendGameControllerDeps {
  readonly native: XiangqiNative
  readonly session: FriendSession
  /** The page's lifecycle: the session goes quiet in the background and back in the foreground. */
  readonly lifecycle?: AppLifecycle
  /** The ticker's timers and the monotonic readings of the clock and the pending move. */
  readonly clock: Clock
  readonly tickMs?: number
  readonly resyncMs?: number
  readonly pendingTimeoutMs?: number
}

/**
 * One online game screen's logic. Everything it knows comes from the room's
 * session, which the server alone decides; the controller mirrors the game
 * on the rules library to draw it, holds the user's move in flight, counts
 * the clocks down between server messages and turns a few frames into notices.
 */
export class FriendGameController {
  private readonly _holder: StateHolder<FriendGameState>
  private readonly _lifecycle: AppLifecycle | undefined
  private _stopLifecycle: (() => void) | null = null
  private readonly _dialogs: OpenDialog[] = []
  private readonly _session: FriendSession
  private readonly _clock: Clock
  private readonly _onlineClock: FriendOnlineClock
  private readonly _shadow: FriendShadow
  private readonly _tickMs: number
  private readonly _resyncMs: number
  private readonly _pendingTimeoutMs: number
  private readonly _stopSession: () => void
  private readonly _stopFrames: () => void
  private _ticker: TimerHandle | null = null
  private _disposed = false
  private _matchId: string | null = null
  private _endedDuty: Obligation | null = null
  private _endedDutyRead = false
  private _selected: Square | null = null
  private _targets: readonly Square[] = []
  private _pending: PendingFriendMove | null = null
  private _pendingPieces: ReadonlyMap<Square, PieceLetter> | null = null
  private _flip = false
  private _noticeSequence = 0
  private _notice: FriendGameNotice | null = null
  /** Matches whose archive refusal was already told. */
  private readonly _refusalsTold = new Set<string>()
  private _lastResync = 0

  constructor(deps: FriendGameControllerDeps) {
    this._session = deps.session
    this._clock = deps.clock
    this._tickMs = deps.tickMs ?? 200
    this._resyncMs = deps.resyncMs ?? 12_000
    this._pendingTimeoutMs = deps.pendingTimeoutMs ?? 8000
    this._onlineClock = new FriendOnlineClock(() => this._clock.monotonic())
    this._shadow = new FriendShadow(deps.native)
    this._stopSession = this._session.subscribe(() => this._sessionChanged())
    this._stopFrames = this._session.onFrame((frame) => this._frame(frame))
    this._lifecycle = deps.lifecycle
    this._holder = new StateHolder(this._stateNow())
    this._sessionChanged()
  }

  get subscribe(): (listener: () => void) => () => void {
    return this._holder.subscribe
  }

  get getSnapshot(): () => FriendGameState {
    return this._holder.getSnapshot
  }

  private _notify(): void {
    if (this._disposed) return
    // A rule warning left open under a game that ended answers no.
    if (this.isFinished) {
      const open = this._dialogs.findIndex((d) => d.dialog.kind === 'ruleWarning')
      if (open >= 0) this._dialogs.splice(open, 1)[0]?.resolve(false)
    }
    this._holder.set(this._stateNow())
  }

  private _stateNow(): FriendGameState {
    return Object.freeze({
      snapshot: this.snapshot,
      session: this._session.state,
      game: this.game,
      finish: this.finish,
      isFinished: this.isFinished,
      mySide: this.mySide,
      opponentNickname: this.opponentNickname,
      opponentConnected: this.opponentConnected,
      clockDisplay: this.clockDisplay,
      pieces: this.pieces,
      pendingPieces: this.pendingPieces,
      pending: this.pending,
      selected: this.selected,
      targets: this.targets,
      obligation: this.obligation,
      notice: this.notice,
      completedMatch: this.completedMatch,
      archiveOutcome: this.archiveOutcome,
      endedDuty: this.endedDuty,
      itIsMyTurn: this.itIsMyTurn,
      canMove: this.canMove,
      flipped: this.flipped,
      lastMoveFrom: this.lastMoveFrom,
      lastMoveTo: this.lastMoveTo,
      checkSquare: this.checkSquare,
      gates: this.gates,
      dialog: this._dialogs.at(-1)?.dialog ?? null,
    })
  }

  start(): void {
    if (this._lifecycle && !this._stopLifecycle && !this._disposed) {
      const session = this._session
      this._stopLifecycle = this._lifecycle.subscribe((state) => {
        if (state === 'resumed') void session.onForeground()
        else if (state !== 'inactive') void session.onBackground()
      })
    }
    if (this._ticker || this._disposed) return
    const schedule = () => {
      this._ticker = this._clock.setTimeout(() => {
        this.tick()
        if (!this._disposed) schedule()
      }, this._tickMs)
    }
    schedule()
  }

  /** Stops everything of the screen's; the session outlives the game screen. */
  dispose(): void {
    this._disposed = true
    if (this._ticker) this._clock.clearTimeout(this._ticker)
    this._ticker = null
    this._stopFrames()
    this._stopSession()
    this._stopLifecycle?.()
    this._stopLifecycle = null
    this._shadow.release()
    for (const open of this._dialogs.splice(0)) open.resolve(null)
    this._holder.release()
  }

  // ---- questions to the user ----

  private _ask(dialog: FriendGameDialog): Promise<unknown> {
    return new Promise((resolve) => {
      this._dialogs.push({ dialog, resolve })
      this._notify()
    })
  }

  /** Answers the question on screen; a dismissed one is answered with none. */
  answer(value: unknown = null): void {
    const open = this._dialogs.pop()
    if (!open) return
    this._notify()
    open.resolve(value)
  }

  /**
   * Whether the user may leave the page: at once once the game is over, else
   * when they say so (the game goes on on the clock, and they can come back).
   */
  async mayLeave(): Promise<boolean> {
    if (this.isFinished) return true
    return (await this._ask({ kind: 'leave' })) === true
  }

  /**
   * Plays the selected piece to `square`; a move a repetition rule would
   * punish first asks, and is played only when the user says so while the
   * game is still where it was.
   */
  async chooseTarget(square: Square, l10n: AppLocalizations): Promise<void> {
    const selected = this._selected
    if (selected === null || !this.canMove) return
    const warning = this.warningFor(`${selected}${square}`, l10n)
    if (!warning) {
      this.onTargetTapped(square)
      return
    }
    const plies = this.game?.moves.length ?? 0
    const anyway = await this._ask({ kind: 'ruleWarning', warning })
    if (anyway === true && !this.isFinished && this.game?.moves.length === plies) {
      this.onTargetTapped(square)
    }
  }

  // ---- following the session ----

  private _sessionChanged(): void {
    if (this._disposed) return
    const game = this.game
    if (game) {
      if (game.matchId !== this._matchId) {
        this._resetMatch()
        this._matchId = game.matchId
      }
      this._followShadow(game)
      const pending = this._pending
      if (pending && (game.moves.length > pending.expectedPly || game.finish)) this._dropPending()
      const held = this._onlineClock.clocks
      if (!held || !WireClocks.equal(held, game.clocks)) this._onlineClock.rebase(game.clocks)
      this._tellRefusal(game)
    } else if (this._matchId !== null) {
      this._resetMatch()
    }
    this._notify()
  }

  private _followShadow(game: WireGameView): void {
    const step = this._shadow.follow(game)
    if (step.kind === 'followed' && step.added === 1 && !game.finish) {
      this._checkDutyEnded(step.obligationBefore)
    }
  }

  private _checkDutyEnded(before: Obligation | null): void {
    const obliged = before?.side ?? null
    const shadow = this._shadow.game
    const side = this.mySide
    if (obliged === null || !shadow) return
    if (this._shadow.obligation?.side === obliged) return
    const mover = shadow.sideToMove === Side.red ? Side.black : Side.red
    const viewer = side === null ? null : side === 'red' ? Side.red : Side.black
    const simplified = new RulesVoice(viewer, simplifiedRulesLocalizations())
    if (RulesCopy.dutyEnded(obliged, mover, simplified) === null) return
    this._setNotice(
      (l10n) => RulesCopy.dutyEnded(obliged, mover, new RulesVoice(viewer, l10n)) ?? '',
      obliged === mover ? 'varyDone' : 'varyFreed',
    )
  }

  private _tellRefusal(game: WireGameView): void {
    if (this.archiveOutcome !== 'refused' || this._refusalsTold.has(game.matchId)) return
    this._refusalsTold.add(game.matchId)
    this._setNotice(words(ARCHIVE_REFUSED), null)
  }

  private _resetMatch(): void {
    this._shadow.release()
    this._matchId = null
    this._endedDuty = null
    this._endedDutyRead = false
    this._pending = null
    this._pendingPieces = null
    this._selected = null
    this._targets = []
    this._flip = false
    this._onlineClock.reset()
  }

  tick(): void {
    if (this._disposed) return
    const now = this._clock.monotonic()
    if (this._pending && now - this._pending.sentAt >= this._pendingTimeoutMs) {
      this._dropPending()
      this._session.resync()
      this._setNotice(words(NOT_CONFIRMED), null)
    }
    const snapshot = this.snapshot
    if (
      this._session.link === 'live' &&
      snapshot?.phase === 'in_game' &&
      !this.isFinished &&
      now - this._lastResync >= this._resyncMs
    ) {
      this._lastResync = now
      this._session.resync()
    }
    if (this.clocksCounting) this._notify()
  }

  private _frame(frame: ServerFrame): void {
    if (this._disposed) return
    const seat = this.snapshot?.you
    switch (frame.type) {
      case 'move_rejected':
        this._dropPending()
        this._setNotice(words(REJECTIONS[frame.reason]), null)
        this._notify()
        return
      case 'draw_declined':
        if (frame.offerer === seat) {
          this._setNotice(
            words(frame.implicit ? 'friendDrawOfferLapsed' : 'friendDrawDeclined'),
            null,
          )
        }
        return
      case 'rematch_declined':
        if (frame.by !== seat) this._setNotice(words('friendRematchDeclined'), null)
        return
      case 'error':
        if (
          frame.code === 'not_allowed' ||
          frame.code === 'not_host' ||
          frame.code === 'match_not_found'
        )
          this._setNotice(words(NOT_NOW), null)
        return
      default:
    }
  }

  private _setNotice(message: (l10n: AppLocalizations) => string, key: string | null): void {
    this._noticeSequence++
    this._notice = { id: this._noticeSequence, message, key }
  }

  clearNotice(id: number): void {
    if (this._notice?.id === id) this._notice = null
  }

  private _dropPending(): void {
    this._pending = null
    this._pendingPieces = null
  }

  // ---- what the screen reads ----

  get snapshot(): WireSnapshot | null {
    return this._session.snapshot
  }

  get session(): FriendSession {
    return this._session
  }

  get game(): WireGameView | null {
    return this.snapshot?.game ?? null
  }

  get finish(): WireFinish | null {
    return this.game?.finish ?? null
  }

  get isFinished(): boolean {
    return this.finish !== null
  }

  get mySide(): WireSide | null {
    return this.snapshot ? mySide(this.snapshot) : null
  }

  get opponentNickname(): string {
    return (this.snapshot && opponentSeat(this.snapshot)?.nickname) ?? ''
  }

  get opponentConnected(): boolean {
    return (this.snapshot && opponentSeat(this.snapshot)?.connected) ?? false
  }

  get clocksCounting(): boolean {
    const snapshot = this.snapshot
    return (
      this._session.link === 'live' &&
      snapshot?.phase === 'in_game' &&
      snapshot.play.state === 'active' &&
      !this.isFinished
    )
  }

  get clockDisplay(): FriendClockDisplay | null {
    return this._onlineClock.read(this.clocksCounting)
  }

  get pieces(): ReadonlyMap<Square, PieceLetter> {
    return this._shadow.pieces
  }

  get pendingPieces(): ReadonlyMap<Square, PieceLetter> | null {
    return this._pendingPieces
  }

  get pending(): PendingFriendMove | null {
    return this._pending
  }

  get selected(): Square | null {
    return this._selected
  }

  get targets(): readonly Square[] {
    return this._targets
  }

  get obligation(): Obligation | null {
    return this.isFinished ? null : this._shadow.obligation
  }

  get notice(): FriendGameNotice | null {
    return this._notice
  }

  /** The server's record of the finished match, once it has arrived. */
  get completedMatch(): WireCompletedMatch | null {
    const game = this.game
    return game ? (this._session.archiver.matchOf(game.matchId)?.match ?? null) : null
  }

  /** How the archive write went; none while it runs or before the record arrived. */
  get archiveOutcome(): FriendArchiveOutcome | null {
    const game = this.game
    return game ? (this._session.archiver.matchOf(game.matchId)?.outcome ?? null) : null
  }

  /** The duty to vary the last move broke, for the result of a game lost by not varying. */
  get endedDuty(): Obligation | null {
    if (this._endedDutyRead) return this._endedDuty
    const game = this.game
    const shadow = this._shadow.game
    if (
      !game ||
      !shadow ||
      game.finish?.reason !== 'did_not_vary' ||
      !this._shadow.inStepWith(game)
    )
      return null
    this._endedDutyRead = true
    const last = game.moves.at(-1)
    this._endedDuty = last === undefined ? null : obligationBeforeLastMove(shadow, last)
    return this._endedDuty
  }

  /** The rules texts worded for the user's side. */
  voiceIn(l10n: AppLocalizations): RulesVoice {
    const side = this.mySide
    return new RulesVoice(side === null ? null : side === 'red' ? Side.red : Side.black, l10n)
  }

  // ---- moves and offers ----

  get itIsMyTurn(): boolean {
    const side = this.mySide
    return side !== null && this.game !== null && this.game.sideToMove === side
  }

  get inputBlock(): FriendInputBlock {
    return inputBlockOf(
      this.snapshot,
      this._session.link === 'live',
      this.itIsMyTurn,
      this._pending !== null,
    )
  }

  get canMove(): boolean {
    return this.inputBlock === 'none'
  }

  /** Black's player sees the board from Black's side unless they flip it. */
  get flipped(): boolean {
    return this._flip !== (this.mySide === 'black')
  }

  get lastMoveFrom(): Square | null {
    const move = this._pendingPieces ? this._pending?.move : this.game?.moves.at(-1)
    return move ? (move.slice(0, 2) as Square) : null
  }

  get lastMoveTo(): Square | null {
    const move = this._pendingPieces ? this._pending?.move : this.game?.moves.at(-1)
    return move ? (move.slice(2, 4) as Square) : null
  }

  get checkSquare(): Square | null {
    const shadow = this._shadow.game
    if (!shadow || !this._shadow.inCheck || this._pending) return null
    const king = shadow.sideToMove === Side.red ? 'K' : 'k'
    for (const [square, letter] of this._shadow.pieces) if (letter === king) return square
    return null
  }

  /** What the user may offer or decide now. */
  get gates(): FriendOfferGates {
    return offerGates(this.snapshot, this._session.link === 'live')
  }

  onSquareTapped(square: Square): void {
    if (!this.canMove) return
    const letter = this._shadow.pieces.get(square)
    const side = this.mySide
    const mine =
      letter !== undefined &&
      side !== null &&
      (letter === letter.toUpperCase()) === (side === 'red')
    if (square !== this._selected && mine) {
      const shadow = this._shadow.game
      if (!shadow) return
      this._selected = square
      this._targets = shadow
        .legalMoves()
        .filter((move) => move.startsWith(square))
        .map((move) => move.slice(2, 4) as Square)
    } else {
      this._selected = null
      this._targets = []
    }
    this._notify()
  }

  onTargetTapped(square: Square): void {
    if (this._selected === null || !this.canMove) return
    this.submitMove(`${this._selected}${square}`)
  }

  submitMove(move: string): void {
    const game = this.game
    if (!this.canMove || !game || this._pending) return
    const expectedPly = game.moves.length
    if (this._session.submitMove(move, expectedPly)) {
      this._pending = { move, expectedPly, sentAt: this._clock.monotonic() }
      const from = move.slice(0, 2) as Square
      const to = move.slice(2, 4) as Square
      const piece = this.pieces.get(from)
      if (piece === undefined) {
        this._pendingPieces = this.pieces
      } else {
        const moved = new Map(this.pieces)
        moved.delete(from)
        moved.set(to, piece)
        this._pendingPieces = moved
      }
    } else {
      this._setNotice(words(NOT_SENT), null)
    }
    this._selected = null
    this._targets = []
    this._notify()
  }

  /** The warning before a move a repetition rule would punish, or none. */
  warningFor(move: string, l10n: AppLocalizations): RuleWarning | null {
    const game = this.game
    const shadow = this._shadow.game
    if (!game || !shadow || this.mySide === null || !this._shadow.inStepWith(game)) return null
    const consequence = shadow.consequence(moveOf(move))
    if (!consequence) return null
    return RulesCopy.warningFor(
      consequence,
      this._shadow.obligation,
      shadow.sideToMove,
      this.voiceIn(l10n),
    )
  }

  resign(): void {
    if (this.gates.canResign) this._session.resign()
  }

  offerDraw(): void {
    if (this.gates.canOfferDraw) this._session.offerDraw()
  }

  respondDraw(accept: boolean): void {
    if (this.gates.hasIncomingDrawOffer) this._session.respondDraw(accept)
  }

  claimDisconnectResult(): void {
    if (this.gates.canDecideDisconnect) this._session.claimDisconnectResult()
  }

  extendDisconnectWait(): void {
    if (this.gates.canExtendWait) this._session.extendDisconnectWait()
  }

  offerRematch(): void {
    if (this.gates.canOfferRematch) this._session.offerRematch()
  }

  cancelRematch(): void {
    if (this.gates.hasOutgoingRematchOffer) this._session.cancelRematch()
  }

  respondRematch(accept: boolean): void {
    if (this.gates.hasIncomingRematchOffer) this._session.respondRematch(accept)
  }

  toggleFlip(): void {
    this._flip = !this._flip
    this._notify()
  }
}
