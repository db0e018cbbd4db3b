import { AiWins } from '../ai/ai_wins.ts'
import { BoardTapFlow, type BoardTapState } from '../board/board_tap_flow.ts'
import { PerMoveTimeControl } from '../board/per_move_time_control.ts'
import { answerDue } from '../board/turn_clock.ts'
import {
  GameStatus,
  type Move,
  type Obligation,
  type Outcome,
  OutcomeReason,
  otherSide,
  Side,
  type Square,
  START_FEN,
  XiangqiGame,
} from '../ffi/index.ts'
import { parseMove, parseSquare } from '../ffi/xiangqi_types.ts'
import { newComputerGameId } from '../game/archive_ids.ts'
import { Instant } from '../game/archive_instant.ts'
import { chineseNotation } from '../game/chinese_notation.ts'
import type { GameArchive } from '../game/game_archive.ts'
import { obligationBeforeLastMove, RulesCopy, RulesVoice } from '../game/rules_copy.ts'
import { Duration } from '../platform/duration.ts'
import { logger } from '../platform/logger.ts'
import { StateHolder } from '../platform/state_holder.ts'
import type { AssessmentGame } from '../rating/assessment_game.ts'
import { type PlyFacts, PlySounds, playAndRead } from '../sound/ply_sounds.ts'
import { SoundEvent } from '../sound/sound_event.ts'
import { StatsGameResult } from '../stats/usage_events.ts'
import { LevelRequests } from './level_requests.ts'
import type { PersistFlags } from './persist_queue.ts'
import { PlayClock } from './play_clock.ts'
import { statsResultOf, winFor, winnerOf } from './play_outcome.ts'
import { PlayRating } from './play_rating.ts'
import { buildPlayRecord, replayPrefix } from './play_record.ts'
import { PlaySaving } from './play_saving.ts'
import type { PlayServices } from './play_services.ts'
import type { MenuItem, MenuKey, PlayDialog, PlaySnack, PlayState } from './play_state.ts'
import { plySeed } from './ply_seed.ts'

const log = logger('board')

const hintSlowMs = 1_000
const hintSearchMs = 800
const minimumSavedBudgetMs = 1_000

/** How the screen was opened. */
export interface PlayOpening {
  /** A saved game to continue, or with `resumePending` the pending rated game. */
  readonly archive?: GameArchive | null
  readonly resumePending?: boolean
  readonly assessment?: AssessmentGame | null
  /** The game came from a position at which its source had already ended. */
  readonly startFresh?: boolean
  readonly label?: string | null
  readonly initialFen?: string | null
}

interface OpenDialog {
  readonly dialog: PlayDialog
  readonly resolve: (value: unknown) => void
}

/**
 * The game against the computer, without a view: the move flow, the
 * computer's turn at its pace, hints, undo, draw offers, resignation, the
 * turn clock, saving every ply of a pending rated game and settling the
 * rating. A view renders `getSnapshot()` and sends the user's intents; every
 * question is a dialog in the state that the view answers with `answer`.
 */
export class PlayController {
  private readonly _s: PlayServices
  /** Null until the constructor has read the opening; nothing is shown before. */
  private _holder: StateHolder<PlayState> | null = null
  private _shown = true

  private _game!: XiangqiGame
  private _initialFen!: string
  private _initialPieces!: ReadonlyMap<Square, string>
  private _moves: Move[] = []
  /** The selection, targets and shown hint over the current game. */
  private _flow!: BoardTapFlow
  private _unsubscribeFlow: () => void = () => {}
  private _sideToMove: Side = Side.red
  private _inCheck = false
  private _obligation: Obligation | null = null
  private _obligationBeforeLast: Obligation | null = null
  private _outcome: Outcome | null = null
  private _archiveId: string
  private _startedAt: Instant
  private _finishedAt: Instant | null = null
  private _aiSeed: number
  private readonly _label: string | null

  private _level: number | null = null
  private _aiSide: Side = Side.black
  private _flippedView = false
  private _changingSetup = false
  private _pickedSide: Side = Side.red
  private _pickedLevel = 0
  private _pickedTime = PerMoveTimeControl.setupDefault
  /** The player chose side or level here: a stored choice arriving late does not undo it. */
  private _choicePicked = false
  private _timePicked = false
  private _enginePrepared = false

  private _hintSpoken: string | null = null
  private _thinking = false
  private _drawOffered = false
  private _hinting = false
  private _hintSlow = false
  private _computerRetry = false
  private _generation = 0
  private _uiPauses = 0
  private _foreground = true
  private _pageShown = true
  private readonly _unsubscribeLifecycle: () => void
  private _replyPace: { at: Duration; plies: number; sound: Duration } | null = null
  private readonly _requests: LevelRequests

  private readonly _clock: PlayClock

  private readonly _rating: PlayRating
  private _saved = false
  private readonly _saving: PlaySaving
  private _winRecorded = false
  private _wins: AiWins = AiWins.empty
  private _counting = false
  private _reviewAvailable = false
  private _continued = false

  private readonly _dialogs: OpenDialog[] = []
  private _snack: PlaySnack | null = null
  private _snackId = 0

  constructor(services: PlayServices, opening: PlayOpening = {}) {
    const play = this
    this._s = services
    this._label = opening.label ?? null
    this._clock = new PlayClock(services.clock, services.sfx, {
      get live() {
        return play._shown && play._outcome === null
      },
      expired: () => this._settleTimeout(),
      changed: () => this._emit(),
    })
    this._saving = new PlaySaving(services, this)
    this._requests = new LevelRequests(services.clock)
    this._rating = new PlayRating(this, services)
    this._archiveId = newComputerGameId(services.clock)
    this._startedAt = this._nowInstant()
    const archive = opening.archive ?? null
    const resuming = archive !== null && opening.resumePending === true
    this._aiSeed = resuming && archive.aiSeed !== null ? archive.aiSeed : services.newSeed()

    this._unsubscribeLifecycle = services.lifecycle.subscribe((state) => {
      if (state === 'inactive' || state === 'paused') this.setForeground(false)
      else if (state === 'resumed') this.setForeground(true)
    })
    void services.reviewAvailable().then(
      (available) => {
        if (this._shown && available !== this._reviewAvailable) {
          this._reviewAvailable = available
          this._emit()
        }
      },
      () => {},
    )
    void services.resolveLevels().then(
      () => {
        this._prepareEngineForSetup()
        this._emit()
      },
      () => {},
    )
    this._reloadWins()
    void this._rating.loadState()
    this._loadPickedTime()
    this._loadPickedChoice()
    this._open(opening)
    this._holder = new StateHolder(this._buildSnapshot())
    this._prepareEngineForSetup()
  }

  /** Sets up the opening's game: a new one, an assessment, or a saved record. */
  private _open(opening: PlayOpening): void {
    const services = this._s
    const archive = opening.archive ?? null
    const resuming = archive !== null && opening.resumePending === true
    if (archive === null) {
      this._initialFen = opening.initialFen ?? START_FEN
      this._useGame(this._newGameAt(this._initialFen))
      this._initialPieces = this._game.board()
      this._readPosition()
      this._settleOutcome()
      const assessment = opening.assessment ?? null
      if (assessment !== null) {
        this._aiSide = otherSide(assessment.humanSide)
        this._clock.timeControl = assessment.timeControl
        this._rating.startAssessment(assessment)
        this._chooseLevel(assessment.level)
      }
      return
    }

    this._aiSide = otherSide(archive.humanSide)
    this._initialFen = archive.initialFen
    const replayed = replayPrefix(services.native, archive)
    replayed.game.judgeMaterial()
    this._useGame(replayed.game)
    this._initialPieces = replayed.initialPieces
    this._moves = [...replayed.moves]
    const complete = replayed.moves.length === archive.moves.length
    // Only the pending rated game, replayed whole, goes on under its own id:
    // any other game saved from here is a new record, so its source survives.
    if (resuming && complete) {
      this._archiveId = archive.id
      this._startedAt = archive.startedAt ?? this._nowInstant()
    } else {
      this._continued = true
    }
    this._clock.timeControl = new PerMoveTimeControl(archive.timeControlS)
    this._flippedView = archive.flippedView
    if (archive.remainingMs !== null && !resuming) {
      this._clock.firstTurnBudget = Duration.ofMilliseconds(
        Math.max(archive.remainingMs, minimumSavedBudgetMs),
      )
    }
    this._readPosition()
    this._settleOutcome({ opening: true })
    this._chooseLevel(archive.level)
    if (resuming && complete) this._rating.resumePending()
    if (!complete) {
      log.warn(
        `record ${archive.id}: only ${replayed.moves.length} of ${archive.moves.length} moves replay`,
      )
      if (resuming) void this._rating.dropUnreplayable(archive.id)
      this._showSnack(
        'recordPartlyRead',
        this._l.playRecordPartlyRead(String(replayed.moves.length)),
      )
    } else if (opening.startFresh) {
      this._showSnack(
        'continueFresh',
        this._l.playContinueFreshEnded + this._l.playContinueFreshNew,
      )
    }
  }

  // -- the state holder -------------------------------------------------------------------

  subscribe = (listener: () => void): (() => void) => {
    if (this._holder === null) throw new Error('PlayController: subscribed before it was built')
    return this._holder.subscribe(listener)
  }

  getSnapshot = (): PlayState => {
    if (this._holder === null) throw new Error('PlayController: read before it was built')
    return this._holder.state
  }

  /** @internal Publishes a new snapshot. */
  _emit(): void {
    this._holder?.set(this._buildSnapshot())
  }

  get _l() {
    return this._s.localizations
  }

  get shown(): boolean {
    return this._shown
  }

  get generation(): number {
    return this._generation
  }

  get level(): number | null {
    return this._level
  }

  get humanSide(): Side {
    return otherSide(this._aiSide)
  }

  get outcome(): Outcome | null {
    return this._outcome
  }

  get startedAt(): Instant {
    return this._startedAt
  }

  get finishedAt(): Instant | null {
    return this._finishedAt
  }

  get label(): string | null {
    return this._label
  }

  get initialFen(): string {
    return this._initialFen
  }

  get movesPlayed(): number {
    return this._moves.length
  }

  private _buildSnapshot(): PlayState {
    const r = this._rating
    return {
      level: this._level,
      aiSide: this._aiSide,
      humanSide: this.humanSide,
      initialFen: this._initialFen,
      initialPieces: this._initialPieces,
      moves: Object.freeze([...this._moves]),
      pieces: this._tap.pieces,
      lastMove: this._tap.lastMove,
      checkSquare: this._tap.checkSquare,
      sideToMove: this._sideToMove,
      inCheck: this._inCheck,
      obligation: this._obligation,
      obligationBeforeLast: this._obligationBeforeLast,
      outcome: this._outcome,
      winner: this.winner,
      archiveId: this._archiveId,
      label: this._label,
      selected: this._tap.selected,
      targets: this._tap.targets,
      hintMove: this._tap.hintMove,
      hintSpoken: this._hintSpoken,
      thinking: this._thinking,
      drawOffered: this._drawOffered,
      hinting: this._hinting,
      hintSlow: this._hintSlow,
      computerRetry: this._computerRetry,
      interactive: this._mayAct,
      timeControl: this._clock.timeControl,
      clockShows: {
        red: this._clock.shows(Side.red, this._sideToMove),
        black: this._clock.shows(Side.black, this._sideToMove),
      },
      timedSide: this._clock.timedSide,
      flippedView: this._flippedView,
      changingSetup: this._changingSetup,
      resumable: this._resumableId !== null,
      pickedSide: this._pickedSide,
      pickedLevel: this._pickedLevel,
      pickedTime: this._pickedTime,
      offered: this._s.offeredLevels(),
      wins: this._wins,
      rated: r.rated,
      pending: r.pending,
      helped: r.helped,
      assessment: r.assessment,
      ratingUnwritable: r.unwritable,
      ratingState: r.ratingState,
      settlement: r.settlement,
      retrySettlement: r.retrySettlement !== null,
      picture: r.picture,
      saved: this._saved,
      reviewAvailable: this._reviewAvailable,
      replayOffered: this._saved && !this._reviewAvailable && this._s.screens.replay !== null,
      dialog: this._dialogs.at(-1)?.dialog ?? null,
      snack: this._snack,
      shown: this._shown,
    }
  }

  // -- dialogs, snack bars and the clock's pauses ------------------------------------------

  /** Answers the dialog on top; a dismissed dialog is answered with none. */
  answer(value: unknown = null): void {
    const open = this._dialogs.pop()
    if (!open) return
    this._emit()
    open.resolve(value)
  }

  /** @internal Shows a dialog with the clock paused, and answers what the view answers. */
  _ask<T>(dialog: PlayDialog): Promise<T | null> {
    return this._withClockPaused(
      () =>
        new Promise<T | null>((resolve) => {
          this._dialogs.push({ dialog, resolve: resolve as (value: unknown) => void })
          this._emit()
        }),
    )
  }

  /** @internal */
  _showSnack(key: string, text: string): void {
    this._snack = { id: ++this._snackId, key, text }
    this._emit()
  }

  /** @internal Runs a step with the clock paused; the clock resumes when the last such step ends. */
  async _withClockPaused<T>(step: () => Promise<T>): Promise<T> {
    this._uiPauses++
    this._clock.pause()
    try {
      return await step()
    } finally {
      this._uiPauses--
      if (this._uiPauses === 0) this._resumeClockIfFree()
    }
  }

  private _resumeClockIfFree(): void {
    if (
      this._shown &&
      this._uiPauses === 0 &&
      this._inView &&
      this._outcome === null &&
      this._level !== null &&
      !this._changingSetup
    ) {
      this._clock.resume()
    }
  }

  /** The app went to the background or came back. */
  setForeground(foreground: boolean): void {
    this._foreground = foreground
    this._followView()
  }

  /**
   * The play page became the page shown, or stopped being it: another tab
   * was chosen, or a page was pushed over it. No one plays a clock they cannot see.
   */
  setPageShown(shown: boolean): void {
    this._pageShown = shown
    this._followView()
  }

  /** Whether the player can see the game: the app in front and this page the one shown. */
  private get _inView(): boolean {
    return this._foreground && this._pageShown
  }

  private _followView(): void {
    if (!this._inView) this._clock.pause()
    else this._resumeClockIfFree()
  }

  // -- the player's taps ---------------------------------------------------------------------

  private get _mayAct(): boolean {
    return (
      this._shown &&
      this._level !== null &&
      !this._changingSetup &&
      !this._thinking &&
      this._outcome === null &&
      this._sideToMove !== this._aiSide
    )
  }

  private get _tap(): BoardTapState {
    return this._flow.getSnapshot()
  }

  /** The game the screen plays now, with a tap flow of its own over it. */
  private _useGame(game: XiangqiGame): void {
    this._game = game
    this._unsubscribeFlow()
    this._flow = new BoardTapFlow(game)
    this._unsubscribeFlow = this._flow.subscribe(() => this._emit())
  }

  /** A tap on a square that is not a target, or outside the board (none). */
  tapSquare(square: string | null): void {
    if (!this._mayAct) return
    this._flow.tapSquare(square === null ? null : parseSquare(square))
  }

  /** A tap on one of the selected piece's targets. */
  async tapTarget(target: string): Promise<void> {
    if (!this._mayAct) return
    const square = parseSquare(target)
    const move = square === null ? null : this._flow.moveFor(square)
    if (move === null) {
      this._flow.tapSquare(null)
      return
    }
    const from = this._tap.selected
    if (move !== this._tap.hintMove) {
      const consequence = this._game.consequence(move)
      const warning =
        consequence === null
          ? null
          : RulesCopy.warningFor(consequence, this._obligation, this._sideToMove, this._voice)
      if (warning !== null) {
        const generation = this._generation
        const side = this._sideToMove
        const go = await this._ask<boolean>({ kind: 'ruleWarning', warning })
        if (
          go !== true ||
          !this._shown ||
          generation !== this._generation ||
          this._outcome !== null ||
          this._tap.selected !== from ||
          this._sideToMove !== side
        ) {
          return
        }
      }
    }
    const before = this._obligation
    const mover = this._sideToMove
    const facts = playAndRead(this._game, move)
    if (facts === undefined) {
      this._flow.tapSquare(null)
      return
    }
    this._moves.push(move)
    this._rating.onPlayerMove()
    this._readPosition()
    const sound = this._playPly(facts)
    this._replyPace = { at: this._clock.now, plies: this._moves.length, sound }
    const ended = this._settleOutcome()
    this._announceDutyEnd(before, mover)
    if (!ended) {
      this._autosavePending()
      this._startTurnClock()
      this._handToEngineIfItsTurn()
    }
  }

  private get _voice(): RulesVoice {
    return new RulesVoice(this.humanSide, this._l)
  }

  /** @internal Reads the position back; clears the selection. */
  _readPosition(): void {
    this._sideToMove = this._game.sideToMove
    this._inCheck = this._game.inCheck
    this._obligation = this._game.obligation()
    this._hintSpoken = null
    this._flow.readPosition(parseMove(this._moves.at(-1) ?? ''))
    this._emit()
  }

  private _playPly(facts: PlyFacts): Duration {
    void PlySounds.playPly(this._s.sfx, facts, this.humanSide)
    return PlySounds.plyLength(this._s.sfx, facts, this.humanSide)
  }

  private _announceDutyEnd(before: Obligation | null, mover: Side): void {
    const dutySide = before?.side ?? null
    if (dutySide === null || this._outcome !== null || !this._shown) return
    if (this._obligation !== null && this._obligation.side === dutySide) return
    const text = RulesCopy.dutyEnded(dutySide, mover, this._voice)
    if (text !== null) this._showSnack(mover === dutySide ? 'varyDone' : 'varyFreed', text)
  }

  /** @internal Saves the running pending rated game after a ply or an undo. */
  _autosavePending(): void {
    if (this._rating.pending && this._outcome === null) void this._persist().catch(() => {})
  }

  // -- the computer's turn ------------------------------------------------------------------

  /** @internal */
  _handToEngineIfItsTurn(): void {
    if (
      this._level === null ||
      this._outcome !== null ||
      this._thinking ||
      this._changingSetup ||
      this._sideToMove !== this._aiSide
    ) {
      return
    }
    void this._runAi()
  }

  /** The computer failed and nothing could be taken back: ask it again. */
  retryComputer(): void {
    if (!this._computerRetry) return
    this._computerRetry = false
    this._startTurnClock()
    this._handToEngineIfItsTurn()
  }

  private async _runAi(): Promise<void> {
    this._thinking = true
    this._computerRetry = false
    this._emit()
    const generation = this._generation
    const level = this._level ?? 0
    const seed = plySeed(this._aiSeed, this._moves.length)
    let answer: string | null
    try {
      answer = await this._requests.run((signal) =>
        this._s.players.aiMove({
          initialFen: this._initialFen,
          moves: [...this._moves],
          level,
          seed,
          signal,
        }),
      )
    } catch (error) {
      if (this._shown && generation === this._generation) this._recoverFromEngineFailure(error)
      else if (this._shown) {
        this._thinking = false
        this._emit()
      }
      return
    }
    const pace = this._replyPace
    if (pace !== null && pace.plies === this._moves.length) {
      const due = answerDue(pace.at, pace.sound)
      const wait = (due.inMicroseconds - this._clock.now.inMicroseconds) / 1000
      if (this._shown && wait > 0) await this._sleep(wait)
    }
    if (!this._shown) return
    const reply = answer === null ? null : parseMove(answer)
    if (generation === this._generation && answer !== null) {
      const before = this._obligation
      const mover = this._sideToMove
      const facts = reply === null ? undefined : playAndRead(this._game, reply)
      if (reply !== null && facts !== undefined) {
        this._moves.push(reply)
        this._readPosition()
        const ended = this._settleOutcome()
        if (!ended) this._startTurnClock()
        this._playPly(facts)
        this._announceDutyEnd(before, mover)
        if (!ended) this._autosavePending()
      } else {
        log.warn(`the computer's move ${answer} was refused`)
      }
    }
    this._thinking = false
    this._emit()
  }

  private _recoverFromEngineFailure(error: unknown): void {
    log.error('the engine failed to produce a move', error)
    if (!this._shown) return
    this._thinking = false
    if (this._moves.length > 0 && this._sideToMove === this._aiSide && this._game.undo()) {
      this._moves.pop()
      this._outcome = null
      this._saved = false
      this._readPosition()
      this._startTurnClock()
      this._showSnack('engineFailed', this._l.playEngineFailed)
      return
    }
    // Nothing could be taken back: the computer is still to move. Its clock
    // must not run on while it cannot answer; the player may ask again.
    this._clock.stop()
    this._computerRetry = true
    this._showSnack('engineFailedRetry', this._l.playEngineFailedRetry)
  }

  private _sleep(ms: number): Promise<void> {
    return new Promise((resolve) => this._s.clock.setTimeout(resolve, ms))
  }

  // -- hints, undo, draw offers, resignation ---------------------------------------------

  get canUndo(): boolean {
    return this._level !== null && !this._thinking && this._moves.length > 0
  }

  get canHint(): boolean {
    return (
      this._outcome === null &&
      this._level !== null &&
      !this._thinking &&
      !this._hinting &&
      this._sideToMove === this.humanSide
    )
  }

  /** "悔棋": asks first in a rated game that was not helped yet. */
  async undoAsked(): Promise<void> {
    if (!this.canUndo || this._outcome !== null) return
    if (await this._askHelp(this._l.playUndo, true)) this._undo()
  }

  /**
   * "提示": asks first in a rated game that was not helped yet. The game is
   * marked helped only when a hint is shown: one that fails or comes too late
   * helped nobody.
   */
  async hintAsked(): Promise<void> {
    if (!this.canHint) return
    if (await this._askHelp(this._l.playSeeHint, false)) await this._hint()
  }

  private async _hint(): Promise<void> {
    if (!this.canHint) return
    const generation = this._generation
    const plies = this._moves.length
    this._hinting = true
    this._hintSlow = false
    this._emit()
    const slow = this._s.clock.setTimeout(() => {
      if (this._shown && this._hinting) {
        this._hintSlow = true
        this._emit()
      }
    }, hintSlowMs)
    let move: string | null = null
    try {
      move = await this._withClockPaused(() =>
        this._requests.run((signal) =>
          this._s.players.hint({
            initialFen: this._initialFen,
            moves: [...this._moves],
            timeMs: hintSearchMs,
            signal,
          }),
        ),
      )
    } catch (error) {
      log.error('hint search failed', error)
    }
    this._s.clock.clearTimeout(slow)
    if (!this._shown) return
    const stale = generation !== this._generation || plies !== this._moves.length
    this._hinting = false
    this._hintSlow = false
    if (move !== null && !stale) {
      this._rating.markHelped()
      const hint = parseMove(move)
      if (hint !== null) this._flow.showHint(hint)
      this._hintSpoken = this._l.playHintSpoken(
        chineseNotation(this._tap.pieces, move, { script: this._script }),
      )
    }
    this._emit()
  }

  private get _script(): 'simplified' | 'traditional' {
    return this._l.localeName === 'zh_Hant' ? 'traditional' : 'simplified'
  }

  private _undo(): void {
    if (!this.canUndo) return
    let taken = 0
    while (taken < 2 && this._game.undo()) {
      this._moves.pop()
      taken++
    }
    if (taken > 0) void this._s.sfx.play(SoundEvent.undo)
    this._outcome = null
    this._saved = false
    this._finishedAt = null
    this._computerRetry = false
    this._readPosition()
    this._startTurnClock()
    this._handToEngineIfItsTurn()
    this._autosavePending()
  }

  get canOfferDraw(): boolean {
    return (
      this._outcome === null && this._level !== null && !this._thinking && this._moves.length > 0
    )
  }

  async offerDraw(): Promise<void> {
    if (!this.canOfferDraw) return
    const generation = this._generation
    this._thinking = true
    this._drawOffered = true
    this._emit()
    let accepted = false
    try {
      const answer = await this._withClockPaused(() =>
        this._requests.run((signal) =>
          this._s.players.drawAnswer({
            initialFen: this._initialFen,
            moves: [...this._moves],
            fen: this._game.fen,
            level: this._level ?? 0,
            signal,
          }),
        ),
      )
      accepted = answer.accepted
    } catch (error) {
      log.error('the AI failed to answer 求和', error)
    }
    if (!this._shown) return
    this._thinking = false
    this._drawOffered = false
    if (generation !== this._generation || this._outcome !== null) {
      this._emit()
      return
    }
    if (!accepted) {
      this._showSnack('drawDeclined', this._l.playDrawDeclined)
      return
    }
    this._outcome = { reason: OutcomeReason.agreedDraw, status: GameStatus.draw }
    void this._s.sfx.play(SoundEvent.draw)
    this._onTerminal()
  }

  get canResign(): boolean {
    return this._outcome === null && this._level !== null && !this._drawOffered
  }

  async resign(): Promise<void> {
    if (this._outcome !== null || this._level === null) return
    const yes = await this._ask<boolean>({ kind: 'resign' })
    if (yes === true && this._shown && this._outcome === null) this._resignNow()
  }

  /** @internal The player resigns at once: the computer's side wins. */
  _resignNow(): void {
    this._outcome = winFor(this._aiSide, OutcomeReason.resign)
    void this._s.sfx.play(SoundEvent.resignLoss)
    this._onTerminal()
  }

  /** @internal The help question; answers whether the help may go ahead. */
  async _askHelp(action: string, markNow: boolean): Promise<boolean> {
    const r = this._rating
    if (!r.rated || r.helped) return true
    const go = await this._ask<boolean>({ kind: 'help', action })
    if (go !== true || !this._shown) return false
    if (markNow) r.markHelped()
    return true
  }

  // -- the game's end, the clock and saving ---------------------------------------------------

  /** @internal Reads the outcome; runs the terminal step when the game has ended. */
  _settleOutcome(options: { opening?: boolean } = {}): boolean {
    const outcome = this._game.outcome()
    if (outcome.status === GameStatus.ongoing) return false
    this._outcome = outcome
    const last = this._moves.at(-1)
    this._obligationBeforeLast =
      outcome.reason === OutcomeReason.didNotVary && last !== undefined
        ? obligationBeforeLastMove(this._game, last)
        : null
    this._onTerminal({ save: !options.opening })
    return true
  }

  private _onTerminal(options: { save?: boolean } = {}): void {
    const save = options.save ?? true
    this._generation++
    this._requests.abandonAll()
    this._thinking = false
    this._drawOffered = false
    this._computerRetry = false
    this._clock.stop()
    this._finishedAt ??= this._nowInstant()
    const generation = this._generation
    if (save) {
      if (this._moves.length > 0) {
        this._persist().then(
          (written) => {
            if (written && this._shown && generation === this._generation && this._outcome) {
              this._saved = true
              this._emit()
            }
          },
          (error) => log.error('saving the finished game failed', error),
        )
      } else {
        void this._s.sessions.clearActiveGame()
      }
      if (this._rating.pending) this._rating.settle()
    }
    const outcome = this._outcome
    if (outcome !== null) this._countEnd(this._statsResultOf(outcome))
    if (
      save &&
      this._label === null &&
      !this._winRecorded &&
      this._level !== null &&
      outcome !== null &&
      this._statsResultOf(outcome) === StatsGameResult.win
    ) {
      this._winRecorded = true
      this._s.wins.record(this._level, this._archiveId).then(
        () => this._reloadWins(),
        () => {},
      )
    }
    this._emit()
  }

  /** The winner of the game's outcome, or none. */
  get winner(): Side | null {
    return winnerOf(this._outcome)
  }

  private _statsResultOf(outcome: Outcome): StatsGameResult {
    return statsResultOf(outcome, this.humanSide)
  }

  /** @internal */
  _countStart(): void {
    if (this._counting || this._outcome !== null || this._level === null) return
    this._counting = true
    this._s.stats.gameStart(this._level)
  }

  /** @internal */
  _countEnd(result: StatsGameResult): void {
    if (!this._counting) return
    this._counting = false
    this._s.stats.gameEnd(result, this._level ?? 0)
  }

  /** @internal Starts the turn of the side to move. */
  _startTurnClock(): void {
    if (this._outcome !== null) {
      this._clock.stop()
      return
    }
    this._clock.startTurn(this._sideToMove, this._uiPauses > 0 || !this._inView)
    this._emit()
  }

  private _settleTimeout(): void {
    if (this._outcome !== null) return
    const winner = otherSide(this._sideToMove)
    this._outcome = winFor(winner, OutcomeReason.timeout)
    void this._s.sfx.play(winner === this.humanSide ? SoundEvent.resignWin : SoundEvent.resignLoss)
    this._onTerminal()
  }

  /** @internal Saves the game; answers whether it was written. */
  _persist(flags: PersistFlags = { export: false, announce: false }): Promise<boolean> {
    return this._saving.persist(this._record(), flags)
  }

  private _record(): GameArchive {
    const remaining = this._clock.remaining
    return buildPlayRecord({
      id: this._archiveId,
      initialFen: this._initialFen,
      moves: this._moves,
      savedAt: this._nowInstant(),
      level: this._level,
      humanSide: this.humanSide,
      engineVersion: this._s.engineVersion,
      label: this._label,
      timeControl: this._clock.timeControl,
      remainingMs:
        this._outcome === null && this._clock.timeControl.perMove !== null && remaining !== null
          ? Math.floor(remaining.inMilliseconds)
          : null,
      flippedView: this._flippedView,
      outcome: this._outcome,
      startedAt: this._startedAt,
      finishedAt: this._finishedAt,
      aiSeed: this._aiSeed,
    })
  }

  /** "保存" in the menu: saves, exports and says so. */
  save(): Promise<boolean> {
    return this._persist({ export: true, announce: true })
  }

  // -- starting games ----------------------------------------------------------------------

  private _newGameAt(fen: string): XiangqiGame {
    const game =
      fen === START_FEN
        ? XiangqiGame.start(this._s.native)
        : XiangqiGame.fromFen(this._s.native, fen)
    game.judgeMaterial()
    return game
  }

  /** @internal Sets the level of the screen's game and starts its turn. */
  _chooseLevel(level: number): void {
    const reopened = this._changingSetup
    this._level = level
    this._changingSetup = false
    if (!reopened) {
      this._countStart()
      this._rating.onLevelChosen()
    }
    void this._s.sfx.play(SoundEvent.gameStart)
    this._startTurnClock()
    this._resumeClockIfFree()
    this._handToEngineIfItsTurn()
    this._emit()
  }

  pickSide(side: Side): void {
    this._pickedSide = side
    this._choicePicked = true
    this._emit()
  }

  pickLevel(level: number): void {
    this._pickedLevel = level
    this._choicePicked = true
    this._emit()
  }

  /** "接着下那盘" on the set-up panel: brings back the pending rated game. */
  resumePendingGame(): void {
    const id = this._resumableId
    if (id !== null && this._shown) this._openPending(id)
  }

  /** The pending rated game the set-up panel offers, when it is not this screen's own. */
  private get _resumableId(): string | null {
    const id = this._rating.ratingState?.pending?.gameId ?? null
    return id !== null && id !== this._archiveId && this._level === null ? id : null
  }

  pickTime(time: PerMoveTimeControl): void {
    this._pickedTime = time
    this._timePicked = true
    this._emit()
  }

  /** "开始" on the setup panel. */
  async startFromSetup(): Promise<void> {
    const reopened = this._changingSetup
    if (!reopened && !(await this._rating.settlePendingFirst())) return
    if (!this._shown) return
    if (reopened) this._rating.onReopenedStart(this._pickedSide !== this.humanSide)
    this._aiSide = otherSide(this._pickedSide)
    this._clock.timeControl = this._pickedTime
    if (this._timePicked) void this._s.sessions.saveNewGameSeconds(this._pickedTime.storedSeconds)
    const offered = this._s.offeredLevels()
    const level = offered.some((l) => l.index === this._pickedLevel)
      ? this._pickedLevel
      : (offered[0]?.index ?? 0)
    void this._s.sessions.saveNewGameChoice({ side: this._pickedSide, level })
    if (reopened) this._rating.onReopenedLevel(level !== this._level)
    this._chooseLevel(level)
  }

  /** "换难度": asks in a pending rated game, then reopens the setup panel over the game. */
  async changeLevelAsked(): Promise<void> {
    const r = this._rating
    if (r.pending && !(await this._askHelp(this._l.playChangeLevel, false))) return
    if (!this._shown) return
    r.markHelpOnStart = r.pending && r.rated && !r.helped
    this._clock.pause()
    this._pickedSide = this.humanSide
    this._pickedLevel = this._level ?? 0
    this._pickedTime = this._clock.timeControl
    this._timePicked = false
    this._changingSetup = true
    this._prepareEngineForSetup()
    this._emit()
  }

  /** Back from a reopened setup panel: the game goes on unchanged. */
  dismissSetup(): void {
    if (!this._changingSetup) return
    this._rating.markHelpOnStart = false
    this._changingSetup = false
    this._resumeClockIfFree()
    this._emit()
  }

  /**
   * While the setup panel offers engine levels, the engine starts ahead: a
   * game at one of them then need not wait for it at the computer's first move.
   */
  private _prepareEngineForSetup(): void {
    if (this._enginePrepared || !this._shown) return
    if (this._level !== null && !this._changingSetup) return
    if (!this._s.offeredLevels().some((level) => level.engine !== null)) return
    this._enginePrepared = true
    this._s.prepareEngine()
  }

  /** The side and level of the last game started here, for a fresh set-up panel. */
  private _loadPickedChoice(): void {
    this._s.sessions.loadNewGameChoice().then(
      (choice) => {
        if (choice === null || !this._shown || this._level !== null || this._choicePicked) return
        this._pickedSide = choice.side
        this._pickedLevel = choice.level
        this._emit()
      },
      () => {},
    )
  }

  private _loadPickedTime(): void {
    this._s.sessions.loadNewGameSeconds().then(
      (seconds) => {
        if (seconds === null || !this._shown || this._changingSetup) return
        this._pickedTime = PerMoveTimeControl.fromStoredSeconds(seconds)
        this._emit()
      },
      () => {},
    )
  }

  private _reloadWins(): void {
    this._s.wins.load().then(
      (wins) => {
        if (!this._shown) return
        this._wins = wins
        this._emit()
      },
      () => {},
    )
  }

  /** A new game with the same level, sides, time control and view. */
  newGame(): void {
    this._countEnd(StatsGameResult.abandon)
    this._requests.abandonAll()
    this._game.dispose()
    this._initialFen = START_FEN
    this._useGame(this._newGameAt(START_FEN))
    this._initialPieces = this._game.board()
    this._moves = []
    this._continued = false
    this._winRecorded = false
    this._computerRetry = false
    this._thinking = false
    this._drawOffered = false
    this._hinting = false
    this._hintSlow = false
    this._archiveId = newComputerGameId(this._s.clock)
    this._rating.onNewGame()
    this._aiSeed = this._s.newSeed()
    this._startedAt = this._nowInstant()
    this._finishedAt = null
    this._obligationBeforeLast = null
    this._generation++
    this._clock.resetTotals()
    void this._s.sessions.clearActiveGame()
    this._outcome = null
    this._saved = false
    this._countStart()
    this._readPosition()
    this._startTurnClock()
    this._handToEngineIfItsTurn()
  }

  /** "再来一局" on the result card. */
  async againFromResult(): Promise<void> {
    if ((await this._rating.settlePendingFirst()) && this._shown) this.newGame()
  }

  /** The offered level after this game's, when the player won. */
  get harderLevel(): number | null {
    if (this._outcome === null || this._level === null || this.winner !== this.humanSide)
      return null
    return (
      this._s.offeredLevels().find((_, i, all) => all[i - 1]?.index === this._level)?.index ?? null
    )
  }

  /** "更高难度" on the result card. */
  async harderGameAsked(): Promise<void> {
    const harder = this.harderLevel
    if (harder === null) return
    if (!(await this._rating.settlePendingFirst()) || !this._shown) return
    this._level = harder
    void this._s.sfx.play(SoundEvent.gameStart)
    this.newGame()
  }

  /** "新对局" in the menu. */
  async newGameFromMenu(): Promise<void> {
    const r = this._rating
    if (r.pending && this._outcome === null) {
      const yes = await this._ask<boolean>({ kind: 'newGame', pending: true })
      if (yes !== true || !this._shown) return
      const outcome = await r.abandonAsking()
      if (!this._shown || outcome.failed) return
      if (outcome.settlement !== null) r.showAbandoned(outcome.settlement)
      this.newGame()
      return
    }
    if (this._moves.length > 0 && this._outcome === null) {
      const yes = await this._ask<boolean>({ kind: 'newGame', pending: false })
      if (yes !== true || !this._shown) return
    }
    if ((await r.settlePendingFirst()) && this._shown) this.newGame()
  }

  // -- the menu and the board's view ----------------------------------------------------------

  menuItems(): readonly MenuItem[] {
    const some = this._moves.length > 0
    const { savedGames, settings } = this._s.screens
    const items: ReadonlyArray<readonly [MenuKey, boolean]> = [
      ['moreDraw', this._outcome === null && this._level !== null && some],
      ['moreNew', true],
      ['moreLevel', true],
      ['save', some],
      ...(savedGames !== null ? [['archives', !this._thinking] as const] : []),
      ['moves', some],
      ['flip', true],
      ...(settings !== null ? [['settings', true] as const] : []),
    ]
    return items.map(([key, enabled]) => ({ key, enabled }))
  }

  /**
   * "更多": answers the key of the entry tapped, after the sheet closed; the
   * entries that need no other screen run here.
   */
  async openMenu(): Promise<MenuKey | null> {
    if (this._thinking) return null
    const items = this.menuItems()
    const key = await this._ask<MenuKey>({ kind: 'menu', items })
    if (key === null || !this._shown || !items.some((item) => item.key === key && item.enabled)) {
      return null
    }
    switch (key) {
      case 'moreDraw':
        await this.offerDraw()
        break
      case 'moreNew':
        await this.newGameFromMenu()
        break
      case 'moreLevel':
        await this.changeLevelAsked()
        break
      case 'save':
        await this.save()
        break
      case 'moves':
        await this._ask({ kind: 'moves' })
        break
      case 'flip':
        this.flipBoard()
        break
      case 'archives':
        await this._openScreen(this._s.screens.savedGames)
        break
      case 'settings':
        await this._openScreen(this._s.screens.settings)
        // The settings may have changed the new-game time; one picked here stays.
        if (!this._timePicked) this._loadPickedTime()
        break
    }
    return key
  }

  flipBoard(): void {
    this._flippedView = !this._flippedView
    this._emit()
  }

  retrySettlement(): void {
    this._rating.retry()
  }

  /** The rating picture's "好", or back while it shows: the picture goes, the result card stays. */
  dismissPicture(): void {
    if (this._rating.pictureDismissed) return
    this._rating.pictureDismissed = true
    this._emit()
  }

  // -- leaving -------------------------------------------------------------------------------

  /** Back pressed: answers whether the screen may be left. */
  async confirmLeave(): Promise<boolean> {
    if (this._rating.picture !== null) {
      this.dismissPicture()
      return false
    }
    if (this._moves.length === 0 || this._outcome !== null) return true
    const pending = this._rating.pending
    const choice = await this._ask<'save' | 'discard' | 'cancel'>({ kind: 'leave', pending })
    if (choice === 'save') {
      this._clock.pause()
      return this._persist().catch(() => false)
    }
    if (choice === 'discard') {
      this._clock.pause()
      if (pending) {
        if (this._outcome === null) this._resignNow()
      } else {
        void this._s.sessions.clearActiveGame()
      }
      return true
    }
    return false
  }

  /** The screen closes: a counted start ends as abandoned and the game is released. */
  close(): void {
    if (!this._shown) return
    this._countEnd(StatsGameResult.abandon)
    this._shown = false
    this._unsubscribeLifecycle()
    this._unsubscribeFlow()
    this._rating.onClose()
    this._requests.abandonAll()
    this._clock.stop()
    for (const open of this._dialogs.splice(0)) open.resolve(null)
    this._game.dispose()
    this._emit()
  }

  /** @internal The current wall-clock instant. */
  _nowInstant(): Instant {
    return Instant.fromEpochMillis(this._s.clock.now())
  }

  /** Set by whoever pushes the screen: the navigation route it stands in. */
  route: unknown = null

  /** Set by whoever pushes the screen: opens "AI 复盘" of the game just finished. */
  onOpenReview: (state: PlayState) => void = () => {}

  /** The result card's "AI 复盘". */
  reviewWithAi(): void {
    this.onOpenReview(this.getSnapshot())
  }

  /** The result card's "回放": the replay of the game just saved. */
  async replaySaved(): Promise<void> {
    const replay = this._s.screens.replay
    if (replay === null || !this._saved) return
    await this._openScreen(() => replay(this._archiveId))
  }

  /** Another feature's screen over this one, the clock paused while it shows. */
  private async _openScreen(open: (() => Promise<void>) | null): Promise<void> {
    if (open === null || !this._shown) return
    await this._withClockPaused(open)
  }

  /** Set by the view: brings up the pending rated game the player chose to resume. */
  onOpenPending: (gameId: string) => void = () => {}

  /** @internal */
  _openPending(gameId: string): void {
    this.onOpenPending(gameId)
  }

  get archiveId(): string {
    return this._archiveId
  }

  /** @internal What the rating part reads of the game. */
  get _countableBasics(): boolean {
    return (
      !this._continued &&
      this._label === null &&
      this._initialFen === START_FEN &&
      this._moves.length === 0
    )
  }
}
