import { gameLevelAt, LevelRangeError } from '../ai/game_level.ts'
import type { Outcome, Side } from '../ffi/index.ts'
import type { Instant } from '../game/archive_instant.ts'
import { logger } from '../platform/logger.ts'
import {
  AiRatingPending,
  type AiRatingSettlement,
  type AiRatingState,
  formatRatingDelta,
  levelRatings,
} from '../rating/ai_rating.ts'
import type { AssessmentGame } from '../rating/assessment_game.ts'
import {
  beginPending,
  type LivePendingBoard,
  markHelped,
  markSideChanged,
  PendingAnswer,
  type PendingScreen,
  SettleOutcome,
} from '../rating/pending_rated_games.ts'
import type { PlayDialogs } from './play_dialogs.ts'
import { winnerOf } from './play_outcome.ts'
import type { PlayServices } from './play_services.ts'

const log = logger('board')

/**
 * The rating side of the play screen: whether its game counts, the pending
 * rated game from the player's first move, help and side changes, and the
 * settlement at the end with its retry.
 */
/** What the rating reads of the game on the screen, as it stands. */
export interface RatedGame {
  readonly archiveId: string
  readonly level: number | null
  readonly humanSide: Side
  readonly startedAt: Instant
  readonly finishedAt: Instant | null
  readonly outcome: Outcome | null
  /** Begun here from the opening position, unlabelled, with no move yet: a game that may count. */
  readonly countable: boolean
}

/** The screen the rating part works for. */
export interface PlayRatingScreen {
  readonly shown: boolean
  /** The navigation route the screen stands in. */
  readonly route: unknown
  readonly dialogs: Pick<PlayDialogs, 'ask' | 'showSnack'>
  game(): RatedGame
  now(): Instant
  /** What the rating shows changed. */
  changed(): void
  /** The player chose to go on with the pending rated game `gameId`. */
  openPending(gameId: string): void
}

/** What the screen shows of the rating. */
export interface PlayRatingView {
  readonly rated: boolean
  readonly pending: boolean
  readonly helped: boolean
  readonly assessment: boolean
  /** A rating store was given, but its record may not be written over. */
  readonly ratingUnwritable: boolean
  readonly ratingState: AiRatingState | null
  readonly settlement: AiRatingSettlement | null
  /** The settlement could not be stored: "重试" is offered. */
  readonly retrySettlement: boolean
  /** The settlement that the rating picture shows, while it shows. */
  readonly picture: AiRatingSettlement | null
}

interface RatingFacts extends Omit<PlayRatingView, 'picture' | 'retrySettlement'> {
  /** A help asked on a reopened set-up panel, marked when the game goes on from it. */
  readonly helpOnStart: boolean
  /** The rating picture was finished or skipped; the result card stays. */
  readonly pictureDismissed: boolean
  readonly assessmentRating: number | null
}

const fresh: RatingFacts = {
  rated: false,
  pending: false,
  helped: false,
  assessment: false,
  ratingUnwritable: false,
  ratingState: null,
  settlement: null,
  helpOnStart: false,
  pictureDismissed: false,
  assessmentRating: null,
}

/**
 * The rating side of the play screen: whether its game counts, the pending
 * rated game from the player's first move, help and side changes, and the
 * settlement at the end with its retry.
 */
export class PlayRating implements LivePendingBoard, PendingScreen {
  private _facts: RatingFacts = fresh
  private _retry: (() => void) | null = null
  private _registeredId: string | null = null

  constructor(
    private readonly _screen: PlayRatingScreen,
    private readonly _services: PlayServices,
  ) {}

  private get _games() {
    return this._services.rating
  }

  private _set(patch: Partial<RatingFacts>): void {
    this._facts = { ...this._facts, ...patch }
  }

  get view(): PlayRatingView {
    const f = this._facts
    return {
      rated: f.rated,
      pending: f.pending,
      helped: f.helped,
      assessment: f.assessment,
      ratingUnwritable: f.ratingUnwritable,
      ratingState: f.ratingState,
      settlement: f.settlement,
      retrySettlement: this._retry !== null,
      picture: this.picture,
    }
  }

  get rated(): boolean {
    return this._facts.rated
  }

  get pending(): boolean {
    return this._facts.pending
  }

  get helped(): boolean {
    return this._facts.helped
  }

  get ratingState(): AiRatingState | null {
    return this._facts.ratingState
  }

  // -- LivePendingBoard and PendingScreen ----------------------------------------------

  get route(): unknown {
    return this._screen.shown ? this._screen.route : null
  }

  abandonedElsewhere(): void {
    if (this._screen.shown) this.stopCounting()
  }

  get shown(): boolean {
    return this._screen.shown
  }

  async askPendingChoice(): Promise<PendingAnswer> {
    const answer = await this._screen.dialogs.ask<PendingAnswer>({ kind: 'pendingChoice' })
    return answer ?? PendingAnswer.cancel
  }

  async askRatingRetry(): Promise<boolean> {
    return (await this._screen.dialogs.ask<boolean>({ kind: 'ratingRetry' })) === true
  }

  showAbandoned(settlement: AiRatingSettlement): void {
    const l = this._services.localizations
    const text = settlement.state.placed
      ? l.playAbandonedDelta(formatRatingDelta(settlement.shownDelta))
      : l.playAbandoned
    this._screen.dialogs.showSnack('ratingAbandoned', text)
  }

  // -- which games count ----------------------------------------------------------------

  /** Loads the rating; a record that may not be written makes no game here count, from the start. */
  async loadState(): Promise<void> {
    const games = this._games
    if (games === null) return
    const load = await games.store.load()
    if (!this._screen.shown) return
    this._set({ ratingState: load.state })
    if (!load.writable) {
      log.warn('the rating record may not be written; no game on this screen counts')
      this._set({ ratingUnwritable: true })
      if (this._facts.rated) this.stopCounting()
    }
    this._screen.changed()
  }

  private get _countableStart(): boolean {
    const game = this._screen.game()
    const level = game.level
    if (this._games === null || this._facts.ratingUnwritable || !game.countable) return false
    if (level === null || level < 0) return false
    try {
      return levelRatings.has(gameLevelAt(level).id)
    } catch (error) {
      if (error instanceof LevelRangeError) return false
      throw error
    }
  }

  startAssessment(assessment: AssessmentGame): void {
    this._set({ assessment: true, assessmentRating: assessment.startRating })
  }

  onLevelChosen(): void {
    this._set({ rated: this._countableStart })
  }

  onNewGame(): void {
    this._unregister()
    this._retry = null
    const { ratingUnwritable, ratingState } = this._facts
    this._facts = { ...fresh, ratingUnwritable, ratingState }
    this._set({ rated: this._countableStart })
  }

  /** The settlement the rating picture shows: one that placed or promoted the player, until dismissed. */
  get picture(): AiRatingSettlement | null {
    const { settlement, pictureDismissed } = this._facts
    if (settlement === null || pictureDismissed) return null
    return settlement.justPlaced || settlement.promotedTier !== null ? settlement : null
  }

  /** The picture's "好", or back while it shows; answers whether it was showing. */
  dismissPicture(): boolean {
    if (this._facts.pictureDismissed) return false
    this._set({ pictureDismissed: true })
    return true
  }

  onClose(): void {
    this._unregister()
  }

  private _register(): void {
    const games = this._games
    if (games === null) return
    this._unregister()
    this._registeredId = this._screen.game().archiveId
    games.boards.register(this._registeredId, this)
  }

  private _unregister(): void {
    if (this._registeredId !== null) this._games?.boards.unregister(this._registeredId, this)
    this._registeredId = null
  }

  /** The game stops being rated: neither saved after each ply nor settled. */
  stopCounting(): void {
    this._unregister()
    this._set({ rated: false, pending: false })
    this._screen.changed()
  }

  // -- the pending rated game -----------------------------------------------------------

  /** At the player's first move of a rated game. */
  onPlayerMove(): void {
    if (this._facts.rated && !this._facts.pending) this._beginPending()
  }

  private _beginPending(): void {
    const games = this._games
    const game = this._screen.game()
    if (games === null || game.level === null) return
    this._set({ pending: true })
    this._register()
    const id = game.archiveId
    const pending = new AiRatingPending(
      id,
      gameLevelAt(game.level).id,
      game.humanSide,
      game.startedAt,
      this._facts.assessment,
      this._facts.helped,
      false,
    )
    const startRating = this._facts.assessmentRating
    void games.store
      .update((state) => beginPending(state, pending, startRating))
      .then((state) => {
        if (!this._isStill(id)) return
        if (state === null || state.pending?.gameId !== id) this.stopCounting()
        else this._set({ ratingState: state })
      })
  }

  /** Whether the screen still shows the game `id`. */
  private _isStill(id: string): boolean {
    return this._screen.shown && this._screen.game().archiveId === id
  }

  resumePending(): void {
    const games = this._games
    if (games === null) return
    this._set({ rated: true, pending: true })
    this._register()
    const id = this._screen.game().archiveId
    void games.store.load().then((load) => {
      if (!this._isStill(id)) return
      if (load.state.pending?.gameId === id) {
        this._set({ helped: load.state.pending.helped })
        this._screen.changed()
      } else {
        this.stopCounting()
      }
    })
  }

  /** The pending game's moves no longer replay: it is dropped, not counted, and this game is not rated. */
  async dropUnreplayable(gameId: string): Promise<void> {
    this.stopCounting()
    await this._games?.dropUnreadablePendingGame(gameId)
  }

  markHelped(): void {
    if (this._facts.helped || !this._facts.rated) return
    this._set({ helped: true })
    const games = this._games
    if (this._facts.pending && games !== null) {
      const id = this._screen.game().archiveId
      void games.store.update((state) => markHelped(state, id))
    }
    this._screen.changed()
  }

  /** A set-up panel reopens over the game: a help asked there is marked only if the game goes on from it. */
  holdHelpForStart(hold: boolean): void {
    this._set({ helpOnStart: hold })
  }

  /** "开始" on a panel reopened over the game. */
  onReopenedStart(sideChanged: boolean): void {
    if (this._facts.helpOnStart) {
      this._set({ helpOnStart: false })
      this.markHelped()
    }
    const games = this._games
    if (sideChanged && this._facts.pending && games !== null) {
      const id = this._screen.game().archiveId
      void games.store.update((state) => markSideChanged(state, id))
    }
  }

  onReopenedLevel(changed: boolean): void {
    if (changed && this._facts.assessment && !this._facts.pending) {
      this._set({ assessment: false, assessmentRating: null })
    }
  }

  /** At the end of a game whose pending record was made. */
  settle(): void {
    const game = this._screen.game()
    if (game.outcome === null) return
    const time = game.finishedAt ?? this._screen.now()
    this.stopCounting()
    this._commit(game.archiveId, winnerOf(game.outcome), time)
  }

  private _commit(id: string, winner: Side | null, time: Instant): void {
    const games = this._games
    if (games === null) return
    void games.settleFinished(id, winner, time).then((outcome) => {
      if (!this._isStill(id)) return
      this._retry = outcome.failed
        ? () => {
            this._retry = null
            this._commit(id, winner, time)
          }
        : null
      if (outcome.settlement !== null) {
        this._set({ settlement: outcome.settlement, ratingState: outcome.settlement.state })
      }
      this._screen.changed()
    })
  }

  retry(): void {
    this._retry?.()
  }

  /** Abandons this screen's pending game, with "重试" while the rating cannot be stored. */
  abandonAsking(): Promise<SettleOutcome> {
    const games = this._games
    if (games === null) return Promise.resolve(new SettleOutcome(false, null))
    const id = this._screen.game().archiveId
    return games.abandonPendingGameAsking(this, id, this._screen.now())
  }

  /** Before a new game: asks about another pending rated game; answers whether to go on. */
  async settlePendingFirst(): Promise<boolean> {
    const games = this._games
    if (games === null) return true
    const except = this._facts.pending ? this._screen.game().archiveId : null
    const answer = await games.askAboutPendingGame(this, () => this._screen.now(), { except })
    if (!this._screen.shown) return false
    if (answer === PendingAnswer.none || answer === PendingAnswer.abandoned) return true
    if (answer === PendingAnswer.resume) {
      const pendingId = (await games.store.load()).state.pending?.gameId ?? null
      if (pendingId !== null) this._screen.openPending(pendingId)
    }
    return false
  }
}
