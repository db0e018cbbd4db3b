import { selectionAfterTap } from '../board/board_tap_flow.ts'
import type { Obligation, PieceLetter, Square, XiangqiNative } from '../ffi/index.ts'
import { Side } from '../ffi/index.ts'
import type { Move } from '../ffi/xiangqi_types.ts'
import { RulesVoice, type RuleWarning } from '../game/rules_copy.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import type { AppLifecycle } from '../platform/app_lifecycle.ts'
import type { Clock, TimerHandle } from '../platform/clock.ts'
import { StateHolder } from '../platform/state_holder.ts'
import type { ServerFrame } from '../protocol/wire_frames.ts'
import {
  WireClocks,
  type WireCompletedMatch,
  type WireGameView,
  type WireSide,
  type WireSnapshot,
} from '../protocol/wire_records.ts'
import { DisconnectGrace } from './disconnect_grace.ts'
import type { FriendArchiveOutcome } from './friend_archive.ts'
import { type FriendInputBlock, type FriendOfferGates, inputBlockOf } from './friend_game_gates.ts'
import {
  ARCHIVE_REFUSED,
  dutyEndedNotice,
  type FriendGameNotice,
  frameNotice,
  NOT_CONFIRMED,
  NOT_SENT,
  words,
} from './friend_game_notices.ts'
import { FriendQuestions } from './friend_game_questions.ts'
import {
  type FriendGameState,
  type FriendSessionReading,
  moveSquares,
  type PendingFriendMove,
  readFriendSession,
} from './friend_game_state.ts'
import { MoveInFlight } from './friend_move_in_flight.ts'
import { type FriendClockDisplay, FriendOnlineClock } from './friend_online_clock.ts'
import type { FriendSession } from './friend_session.ts'
import { EndedDuty, FriendShadow } from './friend_shadow.ts'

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
  private readonly _questions = new FriendQuestions(() => this._notify())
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
  private _endedDuty = new EndedDuty()
  private _selected: Square | null = null
  private _targets: readonly Square[] = []
  private readonly _inFlight = new MoveInFlight()
  private _flip = false
  private _noticeSequence = 0
  private _notice: FriendGameNotice | null = null
  /** Matches whose archive refusal was already told. */
  private readonly _refusalsTold = new Set<string>()
  private _lastResync = 0
  private readonly _grace = new DisconnectGrace()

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
    if (this.isFinished) this._questions.close('ruleWarning', false)
    this._holder.set(this._stateNow())
  }

  private _stateNow(): FriendGameState {
    const { clocksCounting: _, ...reading } = this._reading
    const lastMove = moveSquares(this._lastMove)
    return Object.freeze({
      ...reading,
      session: this._session.state,
      clockDisplay: this.clockDisplay,
      graceRemainingMs: this.graceRemainingMs,
      pieces: this.pieces,
      pendingPieces: this.pendingPieces,
      pending: this.pending,
      selected: this.selected,
      targets: this.targets,
      obligation: reading.isFinished ? null : this._shadow.obligation,
      notice: this.notice,
      completedMatch: this.completedMatch,
      archiveOutcome: this.archiveOutcome,
      endedDuty: this._endedDuty.read(this.game, this._shadow),
      canMove: this.canMove,
      flipped: this.flipped,
      lastMoveFrom: lastMove.from,
      lastMoveTo: lastMove.to,
      checkSquare: this._inFlight.move ? null : this._shadow.checkSquare,
      dialog: this._questions.shown,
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
    this._questions.dismissAll()
    this._holder.release()
  }

  // ---- questions to the user ----

  /** Answers the question on screen; a dismissed one is answered with none. */
  answer(value: unknown = null): void {
    this._questions.answer(value)
  }

  /**
   * Whether the user may leave the page: at once once the game is over, else
   * when they say so (the game goes on on the clock, and they can come back).
   */
  async mayLeave(): Promise<boolean> {
    if (this.isFinished) return true
    return (await this._questions.ask({ kind: 'leave' })) === true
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
    const anyway = await this._questions.ask({ kind: 'ruleWarning', warning })
    if (anyway === true && !this.isFinished && this.game?.moves.length === plies) {
      this.onTargetTapped(square)
    }
  }

  // ---- following the session ----

  private _sessionChanged(): void {
    if (this._disposed) return
    this._grace.follow(this.snapshot, this._clock.monotonic())
    const game = this.game
    if (game) {
      if (game.matchId !== this._matchId) {
        this._resetMatch()
        this._matchId = game.matchId
      }
      this._followShadow(game)
      if (this._inFlight.settledBy(game)) this._inFlight.drop()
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
    const shadow = this._shadow.game
    if (!shadow) return
    const told = dutyEndedNotice(before, this._shadow.obligation, shadow.sideToMove, this.mySide)
    if (told) this._setNotice(told.message, told.key)
  }

  private _tellRefusal(game: WireGameView): void {
    if (this.archiveOutcome !== 'refused' || this._refusalsTold.has(game.matchId)) return
    this._refusalsTold.add(game.matchId)
    this._setNotice(words(ARCHIVE_REFUSED), null)
  }

  private _resetMatch(): void {
    this._shadow.release()
    this._matchId = null
    this._endedDuty = new EndedDuty()
    this._inFlight.drop()
    this._selected = null
    this._targets = []
    this._flip = false
    this._onlineClock.reset()
  }

  tick(): void {
    if (this._disposed) return
    const now = this._clock.monotonic()
    if (this._inFlight.overdue(now, this._pendingTimeoutMs)) {
      this._inFlight.drop()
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
    if (this._reading.clocksCounting || this._grace.counting) this._notify()
  }

  /** The grace left for a player away, as the server gave it less the time since its snapshot came. */
  get graceRemainingMs(): number | null {
    return this._grace.remainingMs(this._clock.monotonic())
  }

  private _frame(frame: ServerFrame): void {
    if (this._disposed) return
    if (frame.type === 'move_rejected') this._inFlight.drop()
    const told = frameNotice(frame, this.snapshot?.you)
    if (told) this._setNotice(words(told), null)
    if (frame.type === 'move_rejected') this._notify()
  }

  private _setNotice(message: (l10n: AppLocalizations) => string, key: string | null): void {
    this._noticeSequence++
    this._notice = { id: this._noticeSequence, message, key }
  }

  clearNotice(id: number): void {
    if (this._notice?.id === id) this._notice = null
  }

  // ---- what the screen reads ----

  /** What the screen reads of the room's snapshot as the session holds it now. */
  private get _reading(): FriendSessionReading {
    return readFriendSession(this._session.snapshot, this._session.link === 'live')
  }

  get snapshot(): WireSnapshot | null {
    return this._session.snapshot
  }

  get session(): FriendSession {
    return this._session
  }

  get game(): WireGameView | null {
    return this._reading.game
  }

  get isFinished(): boolean {
    return this._reading.isFinished
  }

  get mySide(): WireSide | null {
    return this._reading.mySide
  }

  get clockDisplay(): FriendClockDisplay | null {
    return this._onlineClock.read(this._reading.clocksCounting)
  }

  get pieces(): ReadonlyMap<Square, PieceLetter> {
    return this._shadow.pieces
  }

  get pendingPieces(): ReadonlyMap<Square, PieceLetter> | null {
    return this._inFlight.pieces
  }

  get pending(): PendingFriendMove | null {
    return this._inFlight.move
  }

  get selected(): Square | null {
    return this._selected
  }

  get targets(): readonly Square[] {
    return this._targets
  }

  get notice(): FriendGameNotice | null {
    return this._notice
  }

  /** The server's record of the finished match, once it has arrived. */
  get completedMatch(): WireCompletedMatch | null {
    return this._archived?.match ?? null
  }

  /** How the archive write went; none while it runs or before the record arrived. */
  get archiveOutcome(): FriendArchiveOutcome | null {
    return this._archived?.outcome ?? null
  }

  private get _archived() {
    const game = this.game
    return game ? this._session.archiver.matchOf(game.matchId) : undefined
  }

  /** The rules texts worded for the user's side. */
  voiceIn(l10n: AppLocalizations): RulesVoice {
    const side = this.mySide
    return new RulesVoice(side === null ? null : side === 'red' ? Side.red : Side.black, l10n)
  }

  // ---- moves and offers ----

  get inputBlock(): FriendInputBlock {
    return inputBlockOf(
      this.snapshot,
      this._session.link === 'live',
      this._reading.itIsMyTurn,
      this._inFlight.move !== null,
    )
  }

  get canMove(): boolean {
    return this.inputBlock === 'none'
  }

  /** Black's player sees the board from Black's side unless they flip it. */
  get flipped(): boolean {
    return this._flip !== (this.mySide === 'black')
  }

  /** The move the board marks as the last: the one in flight while it is shown. */
  private get _lastMove(): Move | undefined {
    return this._inFlight.move?.move ?? this.game?.moves.at(-1)
  }

  /** What the user may offer or decide now. */
  get gates(): FriendOfferGates {
    return this._reading.gates
  }

  onSquareTapped(square: Square): void {
    const shadow = this._shadow.game
    const side = this.mySide
    if (!this.canMove || !shadow || side === null) return
    // Only the side to move may move, and the user moves only on their own turn.
    const selection = selectionAfterTap(
      {
        sideToMove: side === 'red' ? Side.red : Side.black,
        pieceAt: (at) => this._shadow.pieces.get(at) ?? null,
        legalMoves: () => shadow.legalMoves(),
      },
      this._selected,
      square,
    )
    this._selected = selection.selected
    this._targets = selection.targets
    this._notify()
  }

  onTargetTapped(square: Square): void {
    if (this._selected === null || !this.canMove) return
    this.submitMove(`${this._selected}${square}`)
  }

  submitMove(move: Move): void {
    const game = this.game
    if (!this.canMove || !game || this._inFlight.move) return
    const expectedPly = game.moves.length
    if (this._session.commands.submitMove(move, expectedPly)) {
      this._inFlight.sent(move, expectedPly, this._clock.monotonic(), this.pieces)
    } else {
      this._setNotice(words(NOT_SENT), null)
    }
    this._selected = null
    this._targets = []
    this._notify()
  }

  /** The warning before a move a repetition rule would punish, or none. */
  warningFor(move: Move, l10n: AppLocalizations): RuleWarning | null {
    const game = this.game
    if (!game || this.mySide === null) return null
    return this._shadow.warningFor(move, game, this.voiceIn(l10n))
  }

  resign(): void {
    if (this.gates.canResign) this._session.commands.resign()
  }

  offerDraw(): void {
    if (this.gates.canOfferDraw) this._session.commands.offerDraw()
  }

  respondDraw(accept: boolean): void {
    if (this.gates.hasIncomingDrawOffer) this._session.commands.respondDraw(accept)
  }

  claimDisconnectResult(): void {
    if (this.gates.canDecideDisconnect) this._session.commands.claimDisconnectResult()
  }

  extendDisconnectWait(): void {
    if (this.gates.canExtendWait) this._session.commands.extendDisconnectWait()
  }

  offerRematch(): void {
    if (this.gates.canOfferRematch) this._session.commands.offerRematch()
  }

  cancelRematch(): void {
    if (this.gates.hasOutgoingRematchOffer) this._session.commands.cancelRematch()
  }

  respondRematch(accept: boolean): void {
    if (this.gates.hasIncomingRematchOffer) this._session.commands.respondRematch(accept)
  }

  toggleFlip(): void {
    this._flip = !this._flip
    this._notify()
  }
}
