import { AiWins } from '../ai/ai_wins.ts'
import { BoardTapFlow, type BoardTapState } from '../board/board_tap_flow.ts'
import { PerMoveTimeControl } from '../board/per_move_time_control.ts'
import {
  type Move,
  otherSide,
  parseSquare,
  Side,
  type Square,
  START_FEN,
  XiangqiGame,
} from '../ffi/index.ts'
import { newComputerGameId } from '../game/archive_ids.ts'
import { Instant } from '../game/archive_instant.ts'
import type { GameArchive } from '../game/game_archive.ts'
import { RulesCopy, RulesVoice } from '../game/rules_copy.ts'
import { Duration } from '../platform/duration.ts'
import { logger } from '../platform/logger.ts'
import { StateHolder } from '../platform/state_holder.ts'
import type { AssessmentGame } from '../rating/assessment_game.ts'
import { SoundEvent } from '../sound/sound_event.ts'
import { StatsGameResult } from '../stats/usage_events.ts'
import { LevelRequests } from './level_requests.ts'
import type { PersistFlags } from './persist_queue.ts'
import { PlayClock } from './play_clock.ts'
import { ComputerTurn } from './play_computer_turn.ts'
import { PlayDialogs } from './play_dialogs.ts'
import { decide, type PlayEvent, type PlayGame, type PlayStep, readGame } from './play_game.ts'
import { type MenuChoice, menuItems } from './play_menu.ts'
import { statsResultOf, winnerOf } from './play_outcome.ts'
import { PlayRating, type PlayRatingScreen, type RatedGame } from './play_rating.ts'
import { buildPlayRecord, replayPrefix } from './play_record.ts'
import { PlayRequests, type RequestTable } from './play_requests.ts'
import { PlaySaving } from './play_saving.ts'
import type { PlayServices } from './play_services.ts'
import { PlaySetup } from './play_setup.ts'
import type { MenuItem, MenuKey, PlayState } from './play_state.ts'

const log = logger('board')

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

/** The screen's own facts about the game it plays, beside the game itself. */
interface PlaySession {
  readonly level: number | null
  readonly aiSide: Side
  readonly archiveId: string
  readonly startedAt: Instant
  readonly finishedAt: Instant | null
  readonly aiSeed: number
  /** Continued from a record that stays as it was: this game is a new one, never rated. */
  readonly continued: boolean
  /** Counts the game's turning points; an answer from before one is stale. */
  readonly generation: number
  readonly saved: boolean
  readonly winRecorded: boolean
  /** A start was counted in the usage statistics and its end is not yet. */
  readonly counting: boolean
  readonly flippedView: boolean
  readonly thinking: boolean
  readonly computerRetry: boolean
  readonly hintSpoken: string | null
  readonly wins: AiWins
  readonly reviewAvailable: boolean
}

/**
 * The game against the computer, without a view. It keeps the game and the
 * screen's facts as immutable values and hands each seam its part: the
 * clock, the questions, the computer's turn, the player's requests, the
 * set-up panel, the rating and saving. Every move, the player's or the
 * computer's, goes through `decide` and `_apply`. A view renders
 * `getSnapshot()` and sends the user's intents; every question is a dialog
 * in the state that the view answers with `answer`.
 */
export class PlayController {
  private readonly _s: PlayServices
  /** Null until the constructor has read the opening; nothing is shown before. */
  private _holder: StateHolder<PlayState> | null = null
  private _shown = true
  private readonly _label: string | null

  /** The rules' game, the one mutable object: every change of it is read into `_game`. */
  private _rules!: XiangqiGame
  private _game!: PlayGame
  private _v: PlaySession
  /** The selection, targets and shown hint over the current game. */
  private _flow!: BoardTapFlow
  private _unsubscribeFlow: () => void = () => {}
  private readonly _unsubscribeLifecycle: () => void

  private readonly _clock: PlayClock
  private readonly _dialogs: PlayDialogs
  private readonly _levelRequests: LevelRequests
  private readonly _computer: ComputerTurn
  private readonly _requests: PlayRequests
  private readonly _setup: PlaySetup
  private readonly _rating: PlayRating
  private readonly _saving: PlaySaving

  constructor(services: PlayServices, opening: PlayOpening = {}) {
    const play = this
    this._s = services
    this._label = opening.label ?? null
    this._clock = new PlayClock(services.clock, services.sfx, {
      get live() {
        return play._shown && play._game.outcome === null
      },
      get mayRun() {
        return this.live && play._v.level !== null && !play._setup.picks.reopened
      },
      expired: () => this._end({ kind: 'flagFall' }),
      changed: () => this._emit(),
    })
    this._dialogs = new PlayDialogs(this._clock, () => this._emit())
    this._levelRequests = new LevelRequests(services.clock)
    this._computer = new ComputerTurn(
      services.players,
      this._levelRequests,
      services.clock,
      this._clock,
    )
    this._setup = new PlaySetup(services, {
      get shown() {
        return play._shown
      },
      get level() {
        return play._v.level
      },
      changed: () => this._emit(),
    })
    const screen = this._ratingScreen()
    this._saving = new PlaySaving(services, screen)
    this._rating = new PlayRating(screen, services)
    this._requests = new PlayRequests(
      services,
      this._requestTable(),
      this._levelRequests,
      this._clock,
      this._dialogs,
      this._rating,
    )
    const archive = opening.archive ?? null
    const resuming = archive !== null && opening.resumePending === true
    this._v = {
      level: null,
      aiSide: Side.black,
      archiveId: newComputerGameId(services.clock),
      startedAt: this._nowInstant(),
      finishedAt: null,
      aiSeed: resuming && archive.aiSeed !== null ? archive.aiSeed : services.newSeed(),
      continued: false,
      generation: 0,
      saved: false,
      winRecorded: false,
      counting: false,
      flippedView: false,
      thinking: false,
      computerRetry: false,
      hintSpoken: null,
      wins: AiWins.empty,
      reviewAvailable: false,
    }

    this._unsubscribeLifecycle = services.lifecycle.subscribe((state) => {
      if (state === 'inactive' || state === 'paused') this.setForeground(false)
      else if (state === 'resumed') this.setForeground(true)
    })
    void services.reviewAvailable().then(
      (available) => {
        if (this._shown && available !== this._v.reviewAvailable) {
          this._set({ reviewAvailable: available })
        }
      },
      () => {},
    )
    void services.resolveLevels().then(
      () => {
        this._setup.prepareEngine()
        this._emit()
      },
      () => {},
    )
    this._reloadWins()
    void this._rating.loadState()
    this._setup.loadTime()
    this._setup.loadChoice()
    this._open(opening)
    this._holder = new StateHolder(this._buildSnapshot())
    this._setup.prepareEngine()
  }

  /** What the rating and saving see of the screen. */
  private _ratingScreen(): PlayRatingScreen {
    const play = this
    return {
      get shown() {
        return play._shown
      },
      get route() {
        return play.route
      },
      dialogs: {
        ask: (dialog) => this._dialogs.ask(dialog),
        showSnack: (key, text) => this._dialogs.showSnack(key, text),
      },
      game: (): RatedGame => ({
        archiveId: this._v.archiveId,
        level: this._v.level,
        humanSide: this.humanSide,
        startedAt: this._v.startedAt,
        finishedAt: this._v.finishedAt,
        outcome: this._game.outcome,
        countable:
          !this._v.continued &&
          this._label === null &&
          this._game.initialFen === START_FEN &&
          this._game.moves.length === 0,
      }),
      now: () => this._nowInstant(),
      changed: () => this._emit(),
      openPending: (gameId) => this.onOpenPending(gameId),
    }
  }

  /** What the player's requests see of the game and may do to it. */
  private _requestTable(): RequestTable {
    const play = this
    return {
      get shown() {
        return play._shown
      },
      get game() {
        return play._game
      },
      get level() {
        return play._v.level
      },
      get humanSide() {
        return play.humanSide
      },
      get thinking() {
        return play._v.thinking
      },
      get generation() {
        return play._v.generation
      },
      get fen() {
        return play._rules.fen
      },
      get pieces() {
        return play._tap.pieces
      },
      setThinking: (thinking) => {
        this._v = { ...this._v, thinking }
      },
      showHint: (move, spoken) => {
        if (move !== null) this._flow.showHint(move)
        this._v = { ...this._v, hintSpoken: spoken }
      },
      end: (event) => this._end(event),
      takeBack: () => this._takeBack(),
      changed: () => this._emit(),
    }
  }

  /** Sets up the opening's game: a new one, an assessment, or a saved record. */
  private _open(opening: PlayOpening): void {
    const services = this._s
    const archive = opening.archive ?? null
    const resuming = archive !== null && opening.resumePending === true
    if (archive === null) {
      const fen = opening.initialFen ?? START_FEN
      this._startGame(this._newRules(fen), fen, [])
      // A position that has already ended is over: nothing to save, the stored game is cleared.
      if (this._game.outcome !== null) this._terminal()
      const assessment = opening.assessment ?? null
      if (assessment !== null) {
        this._v = { ...this._v, aiSide: otherSide(assessment.humanSide) }
        this._clock.timeControl = assessment.timeControl
        this._rating.startAssessment(assessment)
        this._chooseLevel(assessment.level)
      }
      return
    }

    this._v = { ...this._v, aiSide: otherSide(archive.humanSide) }
    const replayed = replayPrefix(services.native, archive)
    replayed.game.judgeMaterial()
    this._startGame(replayed.game, archive.initialFen, replayed.moves, replayed.initialPieces)
    const complete = replayed.moves.length === archive.moves.length
    // Only the pending rated game, replayed whole, goes on under its own id:
    // any other game saved from here is a new record, so its source survives.
    if (resuming && complete) {
      this._v = {
        ...this._v,
        archiveId: archive.id,
        startedAt: archive.startedAt ?? this._v.startedAt,
      }
    } else {
      this._v = { ...this._v, continued: true }
    }
    this._clock.timeControl = new PerMoveTimeControl(archive.timeControlS)
    this._v = { ...this._v, flippedView: archive.flippedView }
    if (archive.remainingMs !== null && !resuming) {
      this._clock.firstTurnBudget = Duration.ofMilliseconds(
        Math.max(archive.remainingMs, minimumSavedBudgetMs),
      )
    }
    // A record that had ended opens ended: nothing is saved, settled or counted again.
    if (this._game.outcome !== null) this._terminal({ save: false })
    this._chooseLevel(archive.level)
    if (resuming && complete) this._rating.resumePending()
    if (!complete) {
      log.warn(
        `record ${archive.id}: only ${replayed.moves.length} of ${archive.moves.length} moves replay`,
      )
      if (resuming) void this._rating.dropUnreplayable(archive.id)
      this._dialogs.showSnack(
        'recordPartlyRead',
        this._l.playRecordPartlyRead(String(replayed.moves.length)),
      )
    } else if (opening.startFresh) {
      this._dialogs.showSnack(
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

  private _emit(): void {
    this._holder?.set(this._buildSnapshot())
  }

  private _set(patch: Partial<PlaySession>): void {
    this._v = { ...this._v, ...patch }
    this._emit()
  }

  private get _l() {
    return this._s.localizations
  }

  get shown(): boolean {
    return this._shown
  }

  get level(): number | null {
    return this._v.level
  }

  get humanSide(): Side {
    return otherSide(this._v.aiSide)
  }

  get archiveId(): string {
    return this._v.archiveId
  }

  /** The winner of the game's outcome, or none. */
  get winner(): Side | null {
    return winnerOf(this._game.outcome)
  }

  private _buildSnapshot(): PlayState {
    const v = this._v
    const g = this._game
    const tap = this._tap
    const requests = this._requests.view
    const picks = this._setup.picks
    const rating = this._rating.view
    return {
      ...g,
      level: v.level,
      aiSide: v.aiSide,
      humanSide: this.humanSide,
      pieces: tap.pieces,
      lastMove: tap.lastMove,
      checkSquare: tap.checkSquare,
      winner: this.winner,
      archiveId: v.archiveId,
      label: this._label,
      selected: tap.selected,
      targets: tap.targets,
      hintMove: tap.hintMove,
      hintSpoken: v.hintSpoken,
      thinking: v.thinking,
      ...requests,
      computerRetry: v.computerRetry,
      interactive: this._mayAct,
      timeControl: this._clock.timeControl,
      clockShows: {
        red: this._clock.shows(Side.red, g.sideToMove),
        black: this._clock.shows(Side.black, g.sideToMove),
      },
      timedSide: this._clock.timedSide,
      flippedView: v.flippedView,
      changingSetup: picks.reopened,
      resumable: this._resumableId !== null,
      pickedSide: picks.side,
      pickedLevel: picks.level,
      pickedTime: picks.time,
      offered: this._s.offeredLevels(),
      wins: v.wins,
      rated: rating.rated,
      pending: rating.pending,
      helped: rating.helped,
      assessment: rating.assessment,
      ratingUnwritable: rating.unwritable,
      ratingState: rating.ratingState,
      settlement: rating.settlement,
      retrySettlement: rating.retrySettlement,
      picture: rating.picture,
      saved: v.saved,
      reviewAvailable: v.reviewAvailable,
      replayOffered: v.saved && !v.reviewAvailable && this._s.screens.replay !== null,
      dialog: this._dialogs.top,
      snack: this._dialogs.snack,
      shown: this._shown,
    }
  }

  // -- dialogs, snack bars and the clock's pauses ------------------------------------------

  /** Answers the dialog on top; a dismissed dialog is answered with none. */
  answer(value: unknown = null): void {
    this._dialogs.answer(value)
  }

  showSnack(key: string, text: string): void {
    this._dialogs.showSnack(key, text)
  }

  /** The app went to the background or came back. */
  setForeground(foreground: boolean): void {
    this._clock.setForeground(foreground)
  }

  /** The play page became the page shown, or stopped being it (another tab, a page pushed over it). */
  setPageShown(shown: boolean): void {
    this._clock.setPageShown(shown)
  }

  // -- moves: the player's taps and the computer's turn ------------------------------------------

  private get _mayAct(): boolean {
    return (
      this._shown &&
      this._v.level !== null &&
      !this._setup.picks.reopened &&
      !this._v.thinking &&
      this._game.outcome === null &&
      this._game.sideToMove !== this._v.aiSide
    )
  }

  private get _tap(): BoardTapState {
    return this._flow.getSnapshot()
  }

  /** A tap on a square that is not a target, or outside the board (none). */
  tapSquare(square: string | null): void {
    if (!this._mayAct) return
    this._flow.tapSquare(square === null ? null : parseSquare(square))
  }

  /** A tap on one of the selected piece's targets; a move a rule warns about is asked first. */
  async tapTarget(target: string): Promise<void> {
    if (!this._mayAct) return
    const square = parseSquare(target)
    const move = square === null ? null : this._flow.moveFor(square)
    if (move === null) {
      this._flow.tapSquare(null)
      return
    }
    const from = this._tap.selected
    const consequence = move === this._tap.hintMove ? null : this._rules.consequence(move)
    const side = this._game.sideToMove
    const warning =
      consequence === null
        ? null
        : RulesCopy.warningFor(consequence, this._game.obligation, side, this._voice)
    if (warning !== null) {
      const generation = this._v.generation
      const go = await this._dialogs.ask<boolean>({ kind: 'ruleWarning', warning })
      const still =
        this._shown &&
        generation === this._v.generation &&
        this._game.outcome === null &&
        this._tap.selected === from &&
        this._game.sideToMove === side
      if (go !== true || !still) return
    }
    const step = decide(this._rules, this._game, { kind: 'ply', move }, this.humanSide, this._l)
    if (step === null) {
      this._flow.tapSquare(null)
      return
    }
    this._apply(step, 'player')
  }

  private get _voice(): RulesVoice {
    return new RulesVoice(this.humanSide, this._l)
  }

  /**
   * What a decided step leads to, for every mover: the position read back,
   * its sound, and then either the game's end or the next turn, saved while
   * a pending rated game runs.
   */
  private _apply(step: PlayStep, mover: 'player' | 'computer' | null): void {
    this._game = step.game
    if (mover === 'player') this._rating.onPlayerMove()
    this._readPosition()
    void this._s.sfx.play(step.sound)
    if (mover === 'player') {
      this._computer.paceAfter(step.game.moves.length, this._s.sfx.lengthOf(step.sound))
    }
    if (step.ended) {
      this._terminal()
      return
    }
    if (step.dutyEnd !== null && this._shown) {
      this._dialogs.showSnack(step.dutyEnd.key, step.dutyEnd.text)
    }
    this._startTurnClock()
    this._autosavePending()
    this._handToEngineIfItsTurn()
  }

  /** The game ends by `event` (time, resignation, an agreed draw). */
  private _end(event: PlayEvent): void {
    const step = decide(this._rules, this._game, event, this.humanSide, this._l)
    if (step === null) return
    this._game = step.game
    void this._s.sfx.play(step.sound)
    this._terminal()
  }

  /** Shows the position after a change of the game; clears the selection and the hint's words. */
  private _readPosition(): void {
    this._v = { ...this._v, hintSpoken: null }
    this._flow.readPosition(this._game.moves.at(-1) ?? null)
    this._emit()
  }

  /** Saves the running pending rated game after a ply or an undo. */
  private _autosavePending(): void {
    if (this._rating.pending && this._game.outcome === null) void this.persist().catch(() => {})
  }

  private _handToEngineIfItsTurn(): void {
    const v = this._v
    if (v.level === null || this._game.outcome !== null || v.thinking) return
    if (this._setup.picks.reopened || this._game.sideToMove !== v.aiSide) return
    void this._runComputer()
  }

  /** The computer failed and nothing could be taken back: ask it again. */
  retryComputer(): void {
    if (!this._v.computerRetry) return
    this._v = { ...this._v, computerRetry: false }
    this._startTurnClock()
    this._handToEngineIfItsTurn()
  }

  private async _runComputer(): Promise<void> {
    this._set({ thinking: true, computerRetry: false })
    const generation = this._v.generation
    const answer = await this._computer.ask(
      {
        initialFen: this._game.initialFen,
        moves: this._game.moves,
        level: this._v.level ?? 0,
        aiSeed: this._v.aiSeed,
      },
      () => this._shown,
    )
    if (!this._shown) return
    const current = generation === this._v.generation
    if (answer.kind === 'failed') {
      if (current) this._recoverFromEngineFailure(answer.error)
      else this._set({ thinking: false })
      return
    }
    if (current) {
      const ply = answer.kind === 'move' ? ({ kind: 'ply', move: answer.move } as const) : null
      const step = ply && decide(this._rules, this._game, ply, this.humanSide, this._l)
      const text = answer.kind === 'move' ? answer.move : answer.text
      if (step) this._apply(step, 'computer')
      else if (text !== null) log.warn(`the computer's move ${text} was refused`)
    }
    this._set({ thinking: false })
  }

  private _recoverFromEngineFailure(error: unknown): void {
    log.error('the engine failed to produce a move', error)
    this._v = { ...this._v, thinking: false }
    const g = this._game
    if (g.moves.length > 0 && g.sideToMove === this._v.aiSide && this._rules.undo()) {
      this._game = readGame(this._rules, g, g.moves.slice(0, -1))
      this._v = { ...this._v, saved: false }
      this._readPosition()
      this._startTurnClock()
      this._dialogs.showSnack('engineFailed', this._l.playEngineFailed)
      return
    }
    // Nothing could be taken back: the computer is still to move. Its clock
    // must not run on while it cannot answer; the player may ask again.
    this._clock.stop()
    this._v = { ...this._v, computerRetry: true }
    this._dialogs.showSnack('engineFailedRetry', this._l.playEngineFailedRetry)
  }

  // -- the player's requests ---------------------------------------------------------------

  get canUndo(): boolean {
    return this._requests.canUndo
  }

  get canHint(): boolean {
    return this._requests.canHint
  }

  get canOfferDraw(): boolean {
    return this._requests.canOfferDraw
  }

  get canResign(): boolean {
    return this._requests.canResign
  }

  undoAsked(): Promise<void> {
    return this._requests.undoAsked()
  }

  hintAsked(): Promise<void> {
    return this._requests.hintAsked()
  }

  offerDraw(): Promise<void> {
    return this._requests.offerDraw()
  }

  resign(): Promise<void> {
    return this._requests.resign()
  }

  /** The player resigns at once: the computer's side wins. */
  resignNow(): void {
    this._end({ kind: 'resign' })
  }

  /** Takes back the player's last move and the reply to it. */
  private _takeBack(): void {
    const g = this._game
    let taken = 0
    while (taken < 2 && this._rules.undo()) taken++
    if (taken > 0) void this._s.sfx.play(SoundEvent.undo)
    this._game = readGame(this._rules, g, g.moves.slice(0, g.moves.length - taken))
    this._v = { ...this._v, saved: false, finishedAt: null, computerRetry: false }
    this._readPosition()
    this._startTurnClock()
    this._handToEngineIfItsTurn()
    this._autosavePending()
  }

  // -- the game's end, the clock and saving ---------------------------------------------------

  /** The game has ended: nothing runs on; it is saved, settled and counted unless it opened ended. */
  private _terminal(options: { save?: boolean } = {}): void {
    const save = options.save ?? true
    this._levelRequests.abandonAll()
    this._requests.endDrawOffer()
    this._v = {
      ...this._v,
      generation: this._v.generation + 1,
      thinking: false,
      computerRetry: false,
      finishedAt: this._v.finishedAt ?? this._nowInstant(),
    }
    this._clock.stop()
    const generation = this._v.generation
    if (save) {
      if (this._game.moves.length > 0) {
        this.persist().then(
          (written) => {
            const still = this._shown && generation === this._v.generation
            if (written && still && this._game.outcome !== null) this._set({ saved: true })
          },
          (error) => log.error('saving the finished game failed', error),
        )
      } else {
        void this._s.sessions.clearActiveGame()
      }
      if (this._rating.pending) this._rating.settle()
    }
    const outcome = this._game.outcome
    const result = outcome === null ? null : statsResultOf(outcome, this.humanSide)
    if (result !== null) this._countEnd(result)
    const level = this._v.level
    const newWin = this._label === null && !this._v.winRecorded && level !== null
    if (save && newWin && level !== null && result === StatsGameResult.win) {
      this._v = { ...this._v, winRecorded: true }
      this._s.wins.record(level, this._v.archiveId).then(
        () => this._reloadWins(),
        () => {},
      )
    }
    this._emit()
  }

  private _countStart(): void {
    const level = this._v.level
    if (this._v.counting || this._game.outcome !== null || level === null) return
    this._v = { ...this._v, counting: true }
    this._s.stats.gameStart(level)
  }

  private _countEnd(result: StatsGameResult): void {
    if (!this._v.counting) return
    this._v = { ...this._v, counting: false }
    this._s.stats.gameEnd(result, this._v.level ?? 0)
  }

  /** Starts the turn of the side to move. */
  private _startTurnClock(): void {
    if (this._game.outcome !== null) {
      this._clock.stop()
      return
    }
    this._clock.startTurn(this._game.sideToMove)
    this._emit()
  }

  /** Saves the game; answers whether it was written. */
  persist(flags: PersistFlags = { export: false, announce: false }): Promise<boolean> {
    return this._saving.persist(this._record(), flags)
  }

  private _record(): GameArchive {
    const v = this._v
    const remaining = this._clock.remaining
    const timeControl = this._clock.timeControl
    return buildPlayRecord({
      id: v.archiveId,
      initialFen: this._game.initialFen,
      moves: this._game.moves,
      savedAt: this._nowInstant(),
      level: v.level,
      humanSide: this.humanSide,
      engineVersion: this._s.engineVersion,
      label: this._label,
      timeControl,
      remainingMs:
        this._game.outcome === null && timeControl.perMove !== null && remaining !== null
          ? Math.floor(remaining.inMilliseconds)
          : null,
      flippedView: v.flippedView,
      outcome: this._game.outcome,
      startedAt: v.startedAt,
      finishedAt: v.finishedAt,
      aiSeed: v.aiSeed,
    })
  }

  /** "保存" in the menu: saves, exports and says so. */
  save(): Promise<boolean> {
    return this.persist({ export: true, announce: true })
  }

  // -- starting games ----------------------------------------------------------------------

  private _newRules(fen: string): XiangqiGame {
    const game =
      fen === START_FEN
        ? XiangqiGame.start(this._s.native)
        : XiangqiGame.fromFen(this._s.native, fen)
    game.judgeMaterial()
    return game
  }

  /** The screen plays `rules` from now on, with a tap flow of its own over it. */
  private _startGame(
    rules: XiangqiGame,
    initialFen: string,
    moves: readonly Move[],
    initialPieces: ReadonlyMap<Square, string> = rules.board(),
  ): void {
    this._rules = rules
    this._game = readGame(rules, { initialFen, initialPieces }, moves)
    this._unsubscribeFlow()
    this._flow = new BoardTapFlow(rules)
    this._unsubscribeFlow = this._flow.subscribe(() => this._emit())
    this._flow.readPosition(moves.at(-1) ?? null)
  }

  /** Sets the level of the screen's game and starts its turn. */
  private _chooseLevel(level: number): void {
    const reopened = this._setup.picks.reopened
    this._v = { ...this._v, level }
    this._setup.close()
    if (!reopened) {
      this._countStart()
      this._rating.onLevelChosen()
    }
    void this._s.sfx.play(SoundEvent.gameStart)
    this._startTurnClock()
    this._clock.resumeIfFree()
    this._handToEngineIfItsTurn()
    this._emit()
  }

  pickSide(side: Side): void {
    this._setup.pickSide(side)
  }

  pickLevel(level: number): void {
    this._setup.pickLevel(level)
  }

  pickTime(time: PerMoveTimeControl): void {
    this._setup.pickTime(time)
  }

  /** "接着下那盘" on the set-up panel: brings back the pending rated game. */
  resumePendingGame(): void {
    const id = this._resumableId
    if (id !== null && this._shown) this.onOpenPending(id)
  }

  /** The pending rated game the set-up panel offers, when it is not this screen's own. */
  private get _resumableId(): string | null {
    const id = this._rating.ratingState?.pending?.gameId ?? null
    return id !== null && id !== this._v.archiveId && this._v.level === null ? id : null
  }

  /** "开始" on the setup panel. */
  async startFromSetup(): Promise<void> {
    const reopened = this._setup.picks.reopened
    if (!reopened && !(await this._rating.settlePendingFirst())) return
    if (!this._shown) return
    const picks = this._setup.picks
    if (reopened) this._rating.onReopenedStart(picks.side !== this.humanSide)
    this._v = { ...this._v, aiSide: otherSide(picks.side) }
    this._clock.timeControl = picks.time
    const level = this._setup.levelToStart(this._s.offeredLevels())
    this._setup.store(level)
    if (reopened) this._rating.onReopenedLevel(level !== this._v.level)
    this._chooseLevel(level)
  }

  /** "换难度": asks in a pending rated game, then reopens the setup panel over the game. */
  async changeLevelAsked(): Promise<void> {
    const r = this._rating
    if (r.pending && !(await this._requests.askHelp(this._l.playChangeLevel, false))) return
    if (!this._shown) return
    r.holdHelpForStart(r.pending && r.rated && !r.helped)
    this._clock.pause()
    this._setup.reopen(this.humanSide, this._v.level ?? 0, this._clock.timeControl)
  }

  /** Back from a reopened setup panel: the game goes on unchanged. */
  dismissSetup(): void {
    if (!this._setup.picks.reopened) return
    this._rating.holdHelpForStart(false)
    this._setup.close()
    this._clock.resumeIfFree()
    this._emit()
  }

  private _reloadWins(): void {
    this._s.wins.load().then(
      (wins) => {
        if (this._shown) this._set({ wins })
      },
      () => {},
    )
  }

  /** A new game with the same level, sides, time control and view. */
  newGame(): void {
    this._countEnd(StatsGameResult.abandon)
    this._levelRequests.abandonAll()
    this._requests.reset()
    this._rules.dispose()
    this._startGame(this._newRules(START_FEN), START_FEN, [])
    this._v = {
      ...this._v,
      continued: false,
      winRecorded: false,
      computerRetry: false,
      thinking: false,
      archiveId: newComputerGameId(this._s.clock),
      aiSeed: this._s.newSeed(),
      startedAt: this._nowInstant(),
      finishedAt: null,
      generation: this._v.generation + 1,
      saved: false,
    }
    this._rating.onNewGame()
    this._clock.resetTotals()
    void this._s.sessions.clearActiveGame()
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
    const level = this._v.level
    if (this._game.outcome === null || level === null || this.winner !== this.humanSide) {
      return null
    }
    return this._s.offeredLevels().find((_, i, all) => all[i - 1]?.index === level)?.index ?? null
  }

  /** "更高难度" on the result card. */
  async harderGameAsked(): Promise<void> {
    const harder = this.harderLevel
    if (harder === null) return
    if (!(await this._rating.settlePendingFirst()) || !this._shown) return
    this._v = { ...this._v, level: harder }
    void this._s.sfx.play(SoundEvent.gameStart)
    this.newGame()
  }

  /** "新对局" in the menu. */
  async newGameFromMenu(): Promise<void> {
    const r = this._rating
    const running = this._game.outcome === null
    if (r.pending && running) {
      const yes = await this._dialogs.ask<boolean>({ kind: 'newGame', pending: true })
      if (yes !== true || !this._shown) return
      const outcome = await r.abandonAsking()
      if (!this._shown || outcome.failed) return
      if (outcome.settlement !== null) r.showAbandoned(outcome.settlement)
      this.newGame()
      return
    }
    if (this._game.moves.length > 0 && running) {
      const yes = await this._dialogs.ask<boolean>({ kind: 'newGame', pending: false })
      if (yes !== true || !this._shown) return
    }
    if ((await r.settlePendingFirst()) && this._shown) this.newGame()
  }

  // -- the menu and the board's view ----------------------------------------------------------

  menuItems(): readonly MenuItem[] {
    const g = this._game
    return menuItems({
      moves: g.moves.length,
      running: g.outcome === null && this._v.level !== null,
      thinking: this._v.thinking,
      screens: this._s.screens,
    })
  }

  /**
   * "更多": answers the key of the entry tapped, after the sheet closed; the
   * entries that need no other screen run here.
   */
  async openMenu(): Promise<MenuKey | null> {
    if (this._v.thinking) return null
    const items = this.menuItems()
    const key = await this._dialogs.ask<MenuKey>({ kind: 'menu', items })
    if (key === null || !this._shown || !items.some((item) => item.key === key && item.enabled)) {
      return null
    }
    await this._menuActions[key]()
    return key
  }

  private readonly _menuActions: Readonly<Record<MenuKey, MenuChoice>> = {
    moreDraw: () => this.offerDraw(),
    moreNew: () => this.newGameFromMenu(),
    moreLevel: () => this.changeLevelAsked(),
    save: () => this.save(),
    moves: () => this._dialogs.ask({ kind: 'moves' }),
    flip: () => this.flipBoard(),
    archives: () => this._openScreen(this._s.screens.savedGames),
    settings: async () => {
      await this._openScreen(this._s.screens.settings)
      // The settings may have changed the new-game time; one picked here stays.
      this._setup.loadTime()
    },
  }

  flipBoard(): void {
    this._set({ flippedView: !this._v.flippedView })
  }

  retrySettlement(): void {
    this._rating.retry()
  }

  /** The rating picture's "好", or back while it shows: the picture goes, the result card stays. */
  dismissPicture(): void {
    if (this._rating.dismissPicture()) this._emit()
  }

  // -- leaving -------------------------------------------------------------------------------

  /** Back pressed: answers whether the screen may be left. */
  async confirmLeave(): Promise<boolean> {
    if (this._rating.picture !== null) {
      this.dismissPicture()
      return false
    }
    if (this._game.moves.length === 0 || this._game.outcome !== null) return true
    const pending = this._rating.pending
    const choice = await this._dialogs.ask<'save' | 'discard' | 'cancel'>({
      kind: 'leave',
      pending,
    })
    if (choice === 'save') {
      this._clock.pause()
      return this.persist().catch(() => false)
    }
    if (choice === 'discard') {
      this._clock.pause()
      if (pending) {
        if (this._game.outcome === null) this.resignNow()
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
    this._levelRequests.abandonAll()
    this._clock.stop()
    this._dialogs.closeAll()
    this._rules.dispose()
    this._emit()
  }

  private _nowInstant(): Instant {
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
    if (replay === null || !this._v.saved) return
    await this._openScreen(() => replay(this._v.archiveId))
  }

  /** Another feature's screen over this one, the clock held while it shows. */
  private async _openScreen(open: (() => Promise<void>) | null): Promise<void> {
    if (open === null || !this._shown) return
    await this._clock.held(open)
  }

  /** Set by the view: brings up the pending rated game the player chose to resume. */
  onOpenPending: (gameId: string) => void = () => {}
}
