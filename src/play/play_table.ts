import {
  type Move,
  otherSide,
  Side,
  type Square,
  START_FEN,
  type XiangqiGame,
} from '../ffi/index.ts'
import { newComputerGameId } from '../game/archive_ids.ts'
import { Instant } from '../game/archive_instant.ts'
import type { GameArchive } from '../game/game_archive.ts'
import { logger } from '../platform/logger.ts'
import { SoundEvent } from '../sound/sound_event.ts'
import { StatsGameResult } from '../stats/usage_events.ts'
import type { LevelRequests } from './level_requests.ts'
import type { PersistFlags } from './persist_queue.ts'
import type { PlayClock } from './play_clock.ts'
import type { ComputerTurn } from './play_computer_turn.ts'
import type { PlayDialogs } from './play_dialogs.ts'
import { decide, type PlayEvent, type PlayGame, type PlayStep, readGame } from './play_game.ts'
import { newRules, type OpenedGame } from './play_opening.ts'
import { statsResultOf, winnerOf } from './play_outcome.ts'
import type { PlayRating, RatedGame } from './play_rating.ts'
import { buildPlayRecord } from './play_record.ts'
import type { RequestTable } from './play_requests.ts'
import type { PlaySaving } from './play_saving.ts'
import type { PlayServices } from './play_services.ts'
import { freshSession, type PlaySession } from './play_session.ts'
import type { PlaySetup } from './play_setup.ts'
import type { PlayTally } from './play_tally.ts'
import { PlayerTaps } from './play_taps.ts'

const log = logger('board')

/** The parts of the screen the table plays with. */
export interface TableParts {
  readonly clock: PlayClock
  readonly dialogs: PlayDialogs
  readonly levelRequests: LevelRequests
  readonly computer: ComputerTurn
  readonly setup: PlaySetup
  readonly rating: PlayRating
  readonly saving: PlaySaving
  readonly tally: PlayTally
}

/**
 * The game at the table: the rules' game and its record, the player's taps,
 * the computer's turn, the turn clock, taking back, the end with its saving,
 * settling and counting. Every move, the player's or the computer's, goes
 * through `decide` and then `_apply`, the one place its consequences follow.
 */
export class PlayTable implements RequestTable {
  private _shown = true
  /** The rules' game, the one mutable object: every change of it is read into `_game`. */
  private _rules!: XiangqiGame
  private _game!: PlayGame
  private _session: PlaySession
  /** The selection, targets and shown hint over the current game. */
  private readonly _taps: PlayerTaps
  private readonly _clock: PlayClock
  private readonly _dialogs: PlayDialogs
  private readonly _rating: PlayRating

  constructor(
    private readonly _services: PlayServices,
    private readonly _parts: TableParts,
    /** A game set up from a position or a lesson carries its source's label and beats no level. */
    readonly label: string | null,
    aiSeed: number,
    private readonly _changed: () => void,
  ) {
    this._clock = _parts.clock
    this._dialogs = _parts.dialogs
    this._rating = _parts.rating
    this._taps = new PlayerTaps(this, _parts.dialogs, _services.localizations, _changed)
    this._session = {
      ...freshSession(newComputerGameId(this._services.clock), this._nowInstant(), aiSeed, 0),
      level: null,
      aiSide: Side.black,
      flippedView: false,
    }
  }

  /** Sets up the opened game; a game the rules have already ruled on ends at once. */
  begin(opened: OpenedGame): void {
    this.startGame(opened.rules, opened.initialFen, opened.moves, opened.initialPieces)
    const v = this._session
    const resumed = opened.resumed
    this._session = {
      ...v,
      aiSide: opened.humanSide === null ? v.aiSide : otherSide(opened.humanSide),
      archiveId: resumed?.id ?? v.archiveId,
      startedAt: resumed === null ? v.startedAt : (resumed.startedAt ?? v.startedAt),
      continued: opened.continued,
      flippedView: opened.flippedView,
    }
    if (opened.timeControl !== null) this._clock.timeControl = opened.timeControl
    this._clock.firstTurnBudget = opened.firstTurnBudget
    // A position set up ended is over at once, its stored game cleared; a record
    // that had ended opens ended, and nothing is saved, settled or counted again.
    if (this._game.outcome !== null) this.terminal({ save: !opened.fromRecord })
  }

  get shown(): boolean {
    return this._shown
  }

  get game(): PlayGame {
    return this._game
  }

  get session(): PlaySession {
    return this._session
  }

  get taps(): PlayerTaps {
    return this._taps
  }

  get humanSide(): Side {
    return otherSide(this._session.aiSide)
  }

  get fen(): string {
    return this._rules.fen
  }

  get pieces(): ReadonlyMap<Square, string> {
    return this._taps.state.pieces
  }

  get winner(): Side | null {
    return winnerOf(this._game.outcome)
  }

  /** What the rating reads of the game. */
  get rated(): RatedGame {
    const { game: g, _session: v } = this
    return {
      archiveId: v.archiveId,
      level: v.level,
      humanSide: this.humanSide,
      startedAt: v.startedAt,
      finishedAt: v.finishedAt,
      outcome: g.outcome,
      // Begun here from the opening, unlabelled, with no move yet.
      countable:
        !v.continued && this.label === null && g.initialFen === START_FEN && g.moves.length === 0,
    }
  }

  readonly changed = (): void => this._changed()

  private _set(patch: Partial<PlaySession>): void {
    this._session = { ...this._session, ...patch }
    this._changed()
  }

  private get _l() {
    return this._services.localizations
  }

  answeringDraw(answering: boolean): void {
    this._session = { ...this._session, thinking: answering, drawOffered: answering }
  }

  showHint(move: Move | null, spoken: string): void {
    if (move !== null) this._taps.showHint(move)
    this._session = { ...this._session, hintSpoken: spoken }
  }

  flipBoard(): void {
    this._set({ flippedView: !this._session.flippedView })
  }

  /** The level of the next game, chosen on the result card. */
  setLevel(level: number): void {
    this._session = { ...this._session, level }
  }

  /** The sides of the game as the set-up panel starts it. */
  setSides(aiSide: Side): void {
    this._session = { ...this._session, aiSide }
  }

  /** The player may act on the board. */
  get mayAct(): boolean {
    return (
      this._shown &&
      this._session.level !== null &&
      !this._parts.setup.picks.reopened &&
      !this._session.thinking &&
      this._game.outcome === null &&
      this._game.sideToMove !== this._session.aiSide
    )
  }

  /** Plays the player's move; answers whether the rules took it. */
  playerMove(move: Move): boolean {
    const step = decide(this._rules, this._game, { kind: 'ply', move }, this.humanSide, this._l)
    if (step !== null) this._apply(step, 'player')
    return step !== null
  }

  /**
   * What a decided step leads to, for every mover: the position read back,
   * its sound, and then either the game's end or the next turn, saved while
   * a pending rated game runs.
   */
  private _apply(step: PlayStep, mover: 'player' | 'computer'): void {
    this._game = step.game
    if (mover === 'player') this._rating.onPlayerMove()
    this._readPosition()
    void this._services.sfx.play(step.sound)
    if (mover === 'player') {
      this._parts.computer.paceAfter(
        step.game.moves.length,
        this._services.sfx.lengthOf(step.sound),
      )
    }
    if (step.ended) {
      this.terminal()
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
  end(event: PlayEvent): void {
    const step = decide(this._rules, this._game, event, this.humanSide, this._l)
    if (step === null) return
    this._game = step.game
    void this._services.sfx.play(step.sound)
    this.terminal()
  }

  /** Shows the position after a change of the game; clears the selection and the hint's words. */
  private _readPosition(): void {
    this._session = { ...this._session, hintSpoken: null }
    this._taps.readPosition(this._game.moves.at(-1) ?? null)
    this._changed()
  }

  /** Saves the running pending rated game after a ply or an undo. */
  private _autosavePending(): void {
    if (this._rating.pending && this._game.outcome === null) void this.persist().catch(() => {})
  }

  private _handToEngineIfItsTurn(): void {
    const v = this._session
    if (v.level === null || this._game.outcome !== null || v.thinking) return
    if (this._parts.setup.picks.reopened || this._game.sideToMove !== v.aiSide) return
    void this._runComputer()
  }

  /** The computer failed and nothing could be taken back: ask it again. */
  retryComputer(): void {
    if (!this._session.computerRetry) return
    this._session = { ...this._session, computerRetry: false }
    this._startTurnClock()
    this._handToEngineIfItsTurn()
  }

  private async _runComputer(): Promise<void> {
    this._set({ thinking: true, computerRetry: false })
    const generation = this._session.generation
    const answer = await this._parts.computer.ask(
      {
        initialFen: this._game.initialFen,
        moves: this._game.moves,
        level: this._session.level ?? 0,
        aiSeed: this._session.aiSeed,
      },
      () => this._shown,
    )
    if (!this._shown) return
    const current = generation === this._session.generation
    if (answer.kind === 'failed') {
      if (current) this._recoverFromEngineFailure(answer.error)
      else this._set({ thinking: false })
      return
    }
    if (current && answer.kind === 'move') {
      const ply = { kind: 'ply', move: answer.move } as const
      const step = decide(this._rules, this._game, ply, this.humanSide, this._l)
      if (step) this._apply(step, 'computer')
      else log.warn(`the computer's move ${answer.move} was refused`)
    }
    this._set({ thinking: false })
  }

  private _recoverFromEngineFailure(error: unknown): void {
    log.error('the engine failed to produce a move', error)
    this._session = { ...this._session, thinking: false }
    const g = this._game
    if (g.moves.length > 0 && g.sideToMove === this._session.aiSide && this._rules.undo()) {
      this._game = readGame(this._rules, g, g.moves.slice(0, -1))
      this._session = { ...this._session, saved: false }
      this._readPosition()
      this._startTurnClock()
      this._dialogs.showSnack('engineFailed', this._l.playEngineFailed)
      return
    }
    // Nothing could be taken back: the computer is still to move. Its clock
    // must not run on while it cannot answer; the player may ask again.
    this._clock.stop()
    this._session = { ...this._session, computerRetry: true }
    this._dialogs.showSnack('engineFailedRetry', this._l.playEngineFailedRetry)
  }

  /** "悔棋": takes back the player's last move and the reply to it. */
  takeBack(): void {
    const g = this._game
    let taken = 0
    while (taken < 2 && this._rules.undo()) taken++
    if (taken > 0) void this._services.sfx.play(SoundEvent.undo)
    this._game = readGame(this._rules, g, g.moves.slice(0, g.moves.length - taken))
    const takenBack = g.moves.slice(g.moves.length - taken)
    this._session = {
      ...this._session,
      saved: false,
      finishedAt: null,
      computerRetry: false,
      takenBack,
    }
    this._readPosition()
    this._startTurnClock()
    this._handToEngineIfItsTurn()
    this._autosavePending()
  }

  /** The game has ended: nothing runs on; it is saved, settled and counted unless it opened ended. */
  terminal(options: { save?: boolean } = {}): void {
    const save = options.save ?? true
    this._parts.levelRequests.abandonAll()
    this._session = {
      ...this._session,
      generation: this._session.generation + 1,
      thinking: false,
      drawOffered: false,
      computerRetry: false,
      finishedAt: this._session.finishedAt ?? this._nowInstant(),
    }
    this._clock.stop()
    const generation = this._session.generation
    if (save) {
      if (this._game.moves.length > 0) {
        this.persist().then(
          (written) => {
            const still = this._shown && generation === this._session.generation
            if (written && still && this._game.outcome !== null) this._set({ saved: true })
          },
          (error) => log.error('saving the finished game failed', error),
        )
      } else {
        void this._services.sessions.clearActiveGame()
      }
      if (this._rating.pending) this._rating.settle()
    }
    const outcome = this._game.outcome
    if (outcome !== null) {
      const result = statsResultOf(outcome, this.humanSide)
      this._parts.tally.end(result, this._session.level)
      if (save && this.label === null)
        this._parts.tally.ended(result, this._session.level, this._session.archiveId)
    }
    this._changed()
  }

  private _countStart(): void {
    const level = this._session.level
    if (this._game.outcome === null && level !== null) this._parts.tally.start(level)
  }

  /** Starts the turn of the side to move. */
  private _startTurnClock(): void {
    if (this._game.outcome !== null) {
      this._clock.stop()
      return
    }
    this._clock.startTurn(this._game.sideToMove)
    this._changed()
  }

  /** Saves the game; answers whether it was written. */
  persist(flags: PersistFlags = { export: false, announce: false }): Promise<boolean> {
    return this._parts.saving.persist(this._record(), flags)
  }

  private _record(): GameArchive {
    const { timeControl, remaining } = this._clock
    const timed = this._game.outcome === null && timeControl.perMove !== null
    return buildPlayRecord({
      ...this._game,
      ...this._session,
      id: this._session.archiveId,
      savedAt: this._nowInstant(),
      humanSide: this.humanSide,
      engineVersion: this._services.engineVersion,
      label: this.label,
      timeControl,
      remainingMs: timed && remaining !== null ? Math.floor(remaining.inMilliseconds) : null,
    })
  }

  /** The screen plays `rules` from now on, with a tap flow of its own over it. */
  startGame(
    rules: XiangqiGame,
    initialFen: string,
    moves: readonly Move[],
    initialPieces: ReadonlyMap<Square, string> = rules.board(),
  ): void {
    this._rules = rules
    this._game = readGame(rules, { initialFen, initialPieces }, moves)
    this._taps.follow(rules, moves.at(-1) ?? null)
  }

  /** Sets the level of the screen's game and starts its turn. */
  chooseLevel(level: number): void {
    const reopened = this._parts.setup.picks.reopened
    this._session = { ...this._session, level }
    this._parts.setup.close()
    if (!reopened) {
      this._countStart()
      this._rating.onLevelChosen()
    }
    void this._services.sfx.play(SoundEvent.gameStart)
    this._startTurnClock()
    this._clock.resumeIfFree()
    this._handToEngineIfItsTurn()
    this._changed()
  }

  /** A new game with the same level, sides, time control and view. */
  newGame(): void {
    this._parts.tally.end(StatsGameResult.abandon, this._session.level)
    this._parts.levelRequests.abandonAll()
    this._rules.dispose()
    this.startGame(newRules(this._services.native, START_FEN), START_FEN, [])
    this._parts.tally.newGame()
    this._session = {
      ...this._session,
      ...freshSession(
        newComputerGameId(this._services.clock),
        this._nowInstant(),
        this._services.newSeed(),
        this._session.generation + 1,
      ),
    }
    this._rating.onNewGame()
    this._clock.resetTotals()
    void this._services.sessions.clearActiveGame()
    this._countStart()
    this._readPosition()
    this._startTurnClock()
    this._handToEngineIfItsTurn()
  }

  /** The screen closes: a counted start ends as abandoned and the game is released. */
  close(): void {
    this._parts.tally.end(StatsGameResult.abandon, this._session.level)
    this._shown = false
    this._taps.close()
    this._parts.levelRequests.abandonAll()
    this._clock.stop()
    this._rules.dispose()
  }

  private _nowInstant(): Instant {
    return Instant.fromEpochMillis(this._services.clock.now())
  }
}
