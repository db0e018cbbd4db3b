import type { PerMoveTimeControl } from '../board/per_move_time_control.ts'
import { otherSide, type Side } from '../ffi/index.ts'
import type { Square } from '../ffi/xiangqi_types.ts'
import { Instant } from '../game/archive_instant.ts'
import { StateHolder } from '../platform/state_holder.ts'
import type { ReviewedGame } from '../review/game_review_controller.ts'
import { LevelRequests } from './level_requests.ts'
import type { PersistFlags } from './persist_queue.ts'
import { PlayClock } from './play_clock.ts'
import { ComputerTurn } from './play_computer_turn.ts'
import { PlayDialogs } from './play_dialogs.ts'
import { type MenuChoice, menuItems } from './play_menu.ts'
import { openGame, type PlayOpening } from './play_opening.ts'
import { PlayRating, type PlayRatingScreen } from './play_rating.ts'
import { PlayRequests } from './play_requests.ts'
import { PlaySaving } from './play_saving.ts'
import type { PlayServices } from './play_services.ts'
import { PlaySetup, type SetupScreen } from './play_setup.ts'
import { playSnapshot } from './play_snapshot.ts'
import { PlayStarts } from './play_starts.ts'
import { boardTurned, type MenuItem, type MenuKey, type PlayState } from './play_state.ts'
import { PlayTable } from './play_table.ts'
import { PlayTally } from './play_tally.ts'

export type { PlayOpening } from './play_opening.ts'

/** Where the screen stands and what it opens over itself: given by whoever pushes it. */
export interface PlayNavigation {
  /** The navigation route the screen stands in. */
  readonly route: unknown
  /** Opens "AI 复盘" of the game just finished. */
  readonly openReview: (game: ReviewedGame) => void
  /** Brings up the pending rated game the player chose to resume. */
  readonly openPending: (gameId: string) => void
}

/** A screen pushed by no one: a test's, which opens nothing. */
const standingAlone: PlayNavigation = { route: null, openReview: () => {}, openPending: () => {} }

/**
 * The game against the computer, without a view: it puts the screen's parts
 * together — the game at its table, the clock, the questions, the player's
 * requests, the set-up panel, the rating, saving and the tally — and turns
 * the user's intents into their steps. A view renders `getSnapshot()` and
 * sends the intents; every question is a dialog in the state that the view
 * answers with `answer`.
 */
export class PlayController {
  private readonly _services: PlayServices
  /** Null until the constructor has read the opening; nothing is shown before. */
  private _holder: StateHolder<PlayState> | null = null
  private _reviewAvailable = false
  private readonly _unsubscribeLifecycle: () => void
  private readonly _table: PlayTable
  private readonly _clock: PlayClock
  private readonly _dialogs: PlayDialogs
  private readonly _requests: PlayRequests
  private readonly _setup: PlaySetup
  private readonly _rating: PlayRating
  private readonly _tally: PlayTally
  private readonly _starts: PlayStarts

  constructor(
    services: PlayServices,
    opening: PlayOpening = {},
    private readonly _navigation: PlayNavigation = standingAlone,
  ) {
    const play = this
    this._services = services
    const changed = () => this._emit()
    this._clock = new PlayClock(services.clock, services.sfx, {
      get live() {
        return play.shown && play._table.game.outcome === null
      },
      get mayRun() {
        return this.live && play.level !== null && !play._setup.picks.reopened
      },
      expired: () => this._table.end({ kind: 'flagFall' }),
      changed,
    })
    this._dialogs = new PlayDialogs(this._clock, changed)
    const levelRequests = new LevelRequests(services.clock)
    const screen = this._screen()
    this._setup = new PlaySetup(services, screen)
    this._rating = new PlayRating(screen, services)
    this._tally = new PlayTally(services, screen)
    const archive = opening.archive ?? null
    const resuming = archive !== null && opening.resumePending === true
    this._table = new PlayTable(
      services,
      {
        clock: this._clock,
        dialogs: this._dialogs,
        levelRequests,
        computer: new ComputerTurn(services.players, levelRequests, services.clock, this._clock),
        setup: this._setup,
        rating: this._rating,
        saving: new PlaySaving(services, screen),
        tally: this._tally,
      },
      opening.label ?? null,
      resuming && archive.aiSeed !== null ? archive.aiSeed : services.newSeed(),
      changed,
    )
    this._requests = new PlayRequests(
      services,
      this._table,
      levelRequests,
      this._clock,
      this._dialogs,
      this._rating,
    )
    this._starts = new PlayStarts(services, {
      table: this._table,
      setup: this._setup,
      rating: this._rating,
      requests: this._requests,
      clock: this._clock,
      dialogs: this._dialogs,
      openPending: (gameId) => this._navigation.openPending(gameId),
    })

    this._unsubscribeLifecycle = services.lifecycle.subscribe((state) => {
      if (state === 'inactive' || state === 'paused') this.setForeground(false)
      else if (state === 'resumed') this.setForeground(true)
    })
    void services.reviewAvailable().then(
      (available) => {
        if (this.shown && available !== this._reviewAvailable) {
          this._reviewAvailable = available
          this._emit()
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
    this._tally.reload()
    void this._rating.loadState()
    this._setup.loadTime()
    this._setup.loadChoice()
    this._open(opening)
    this._holder = new StateHolder(this._buildSnapshot())
    this._setup.prepareEngine()
  }

  /** What the set-up panel, the rating, saving and the tally see of the screen. */
  private _screen(): PlayRatingScreen & SetupScreen {
    const play = this
    return {
      get shown() {
        return play.shown
      },
      route: this._navigation.route,
      get level() {
        return play.level
      },
      dialogs: {
        ask: (dialog) => this._dialogs.ask(dialog),
        showSnack: (key, text) => this._dialogs.showSnack(key, text),
      },
      game: () => this._table.rated,
      now: () => Instant.fromEpochMillis(this._services.clock.now()),
      changed: () => this._emit(),
      openPending: (gameId) => this._navigation.openPending(gameId),
    }
  }

  /** Sets up the opening's game: a new one, an assessment, or a saved record. */
  private _open(opening: PlayOpening): void {
    const opened = openGame(this._services.native, opening)
    this._table.begin(opened)
    if (opened.assessment !== null) this._rating.startAssessment(opened.assessment)
    if (opened.level !== null) this._table.chooseLevel(opened.level)
    if (opened.resumed !== null) this._rating.resumePending()
    if (opened.dropPending !== null) void this._rating.dropUnreplayable(opened.dropPending)
    const l = this._l
    if (opened.partlyRead !== null) {
      this._dialogs.showSnack('recordPartlyRead', l.playRecordPartlyRead(String(opened.partlyRead)))
    } else if (opened.startFresh) {
      this._dialogs.showSnack('continueFresh', l.playContinueFreshEnded + l.playContinueFreshNew)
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

  private get _l() {
    return this._services.localizations
  }

  get shown(): boolean {
    return this._table.shown
  }

  get level(): number | null {
    return this._table.session.level
  }

  get humanSide(): Side {
    return this._table.humanSide
  }

  get archiveId(): string {
    return this._table.session.archiveId
  }

  get winner(): Side | null {
    return this._table.winner
  }

  private _buildSnapshot(): PlayState {
    const table = this._table
    return playSnapshot({
      game: table.game,
      session: table.session,
      tap: table.taps.state,
      requests: this._requests.view,
      clock: this._clock,
      picks: this._setup.picks,
      rating: this._rating.view,
      dialogs: this._dialogs,
      humanSide: this.humanSide,
      winner: this.winner,
      label: table.label,
      interactive: table.mayAct,
      resumable: this._starts.resumableId !== null,
      offered: this._services.offeredLevels(),
      wins: this._tally.wins,
      reviewAvailable: this._reviewAvailable,
      replayOpens: this._services.screens.replay !== null,
      shown: this.shown,
    })
  }

  // -- the clock's view, dialogs and snack bars ----------------------------------------------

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

  // -- the board and the player's requests ---------------------------------------------------

  /** A tap on a square that is not a target, or outside the board (none). */
  tapSquare(square: Square | null): void {
    this._table.taps.tapSquare(square)
  }

  /** A tap on one of the selected piece's targets. */
  tapTarget(target: Square): Promise<void> {
    return this._table.taps.tapTarget(target)
  }

  /** The computer failed and nothing could be taken back: ask it again. */
  retryComputer(): void {
    this._table.retryComputer()
  }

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

  readonly undoAsked = (): Promise<void> => this._requests.undoAsked()
  readonly hintAsked = (): Promise<void> => this._requests.hintAsked()
  readonly offerDraw = (): Promise<void> => this._requests.offerDraw()
  readonly resign = (): Promise<void> => this._requests.resign()

  /** The player resigns at once: the computer's side wins. */
  resignNow(): void {
    this._table.end({ kind: 'resign' })
  }

  /** Saves the game; answers whether it was written. */
  persist(flags?: PersistFlags): Promise<boolean> {
    return this._table.persist(flags)
  }

  /** "保存" in the menu: saves, exports and says so. */
  save(): Promise<boolean> {
    return this._table.persist({ export: true, announce: true })
  }

  // -- starting games ----------------------------------------------------------------------

  readonly pickSide = (side: Side): void => this._setup.pickSide(side)
  readonly pickLevel = (level: number): void => this._setup.pickLevel(level)
  readonly pickTime = (time: PerMoveTimeControl): void => this._setup.pickTime(time)

  /** "接着下那盘" on the set-up panel: brings back the pending rated game. */
  resumePendingGame(): void {
    this._starts.resumePendingGame()
  }

  /** "开始" on the setup panel. */
  startFromSetup(): Promise<void> {
    return this._starts.startFromSetup()
  }

  /** "换难度": asks in a pending rated game, then reopens the setup panel over the game. */
  changeLevelAsked(): Promise<void> {
    return this._starts.changeLevelAsked()
  }

  /** Back from a reopened setup panel: the game goes on unchanged. */
  dismissSetup(): void {
    this._starts.dismissSetup()
  }

  /** A new game with the same level, sides, time control and view. */
  newGame(): void {
    this._starts.newGame()
  }

  /** "再来一局" on the result card. */
  againFromResult(): Promise<void> {
    return this._starts.againFromResult()
  }

  /** The offered level after this game's, when the player won. */
  get harderLevel(): number | null {
    return this._starts.harderLevel
  }

  /** "更高难度" on the result card. */
  harderGameAsked(): Promise<void> {
    return this._starts.harderGameAsked()
  }

  /** "新对局" in the menu. */
  newGameFromMenu(): Promise<void> {
    return this._starts.newGameFromMenu()
  }

  // -- the menu and the board's view ----------------------------------------------------------

  menuItems(): readonly MenuItem[] {
    const g = this._table.game
    return menuItems({
      moves: g.moves.length,
      running: g.outcome === null && this.level !== null,
      thinking: this._table.session.thinking,
      screens: this._services.screens,
    })
  }

  /**
   * "更多": answers the key of the entry tapped, after the sheet closed; the
   * entries that need no other screen run here.
   */
  async openMenu(): Promise<MenuKey | null> {
    if (this._table.session.thinking) return null
    const items = this.menuItems()
    const key = await this._dialogs.ask<MenuKey>({ kind: 'menu', items })
    if (key === null || !this.shown || !items.some((item) => item.key === key && item.enabled)) {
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
    archives: () => this._openScreen(this._services.screens.savedGames),
    settings: async () => {
      await this._openScreen(this._services.screens.settings)
      // The settings may have changed the new-game time; one picked here stays.
      this._setup.loadTime()
    },
  }

  flipBoard(): void {
    this._table.flipBoard()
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
    if (this._table.game.moves.length === 0 || this._table.game.outcome !== null) return true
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
        if (this._table.game.outcome === null) this.resignNow()
      } else {
        void this._services.sessions.clearActiveGame()
      }
      return true
    }
    return false
  }

  /** The screen closes: a counted start ends as abandoned and the game is released. */
  close(): void {
    if (!this.shown) return
    this._table.close()
    this._unsubscribeLifecycle()
    this._rating.onClose()
    this._dialogs.closeAll()
    this._emit()
  }

  /** The result card's "AI 复盘": the game as the board showed it, turned for a player of Black. */
  reviewWithAi(): void {
    const state = this.getSnapshot()
    this._navigation.openReview({
      initialFen: state.initialFen,
      moves: state.moves,
      engineSide: otherSide(state.humanSide),
      viewerSide: null,
      growthSide: state.humanSide,
      flipped: boardTurned(state),
    })
  }

  /** The result card's "回放": the replay of the game just saved. */
  async replaySaved(): Promise<void> {
    const replay = this._services.screens.replay
    if (replay === null || !this._table.session.saved) return
    await this._openScreen(() => replay(this.archiveId))
  }

  /** Another feature's screen over this one, the clock held while it shows. */
  private async _openScreen(open: (() => Promise<void>) | null): Promise<void> {
    if (open === null || !this.shown) return
    await this._clock.held(open)
  }
}
