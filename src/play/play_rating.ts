import { gameLevelAt, LevelRangeError } from '../ai/game_level.ts'
import type { Side } from '../ffi/index.ts'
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
import type { PlayController } from './play_controller.ts'
import type { PlayServices } from './play_services.ts'

const log = logger('board')

/**
 * The rating side of the play screen: whether its game counts, the pending
 * rated game from the player's first move, help and side changes, and the
 * settlement at the end with its retry.
 */
export class PlayRating implements LivePendingBoard, PendingScreen {
  rated = false
  pending = false
  helped = false
  assessment = false
  markHelpOnStart = false
  /** A rating store was given, but its record may not be written over. */
  unwritable = false
  ratingState: AiRatingState | null = null
  settlement: AiRatingSettlement | null = null
  retrySettlement: (() => void) | null = null
  /** The rating picture was finished or skipped; the result card stays. */
  pictureDismissed = false
  private _assessmentRating: number | null = null
  private _registeredId: string | null = null

  constructor(
    private readonly _play: PlayController,
    private readonly _s: PlayServices,
  ) {}

  private get _games() {
    return this._s.rating
  }

  // -- LivePendingBoard and PendingScreen ----------------------------------------------

  get route(): unknown {
    return this._play.shown ? this._play.route : null
  }

  abandonedElsewhere(): void {
    if (this._play.shown) this.stopCounting()
  }

  get shown(): boolean {
    return this._play.shown
  }

  async askPendingChoice(): Promise<PendingAnswer> {
    const answer = await this._play._ask<PendingAnswer>({ kind: 'pendingChoice' })
    return answer ?? PendingAnswer.cancel
  }

  async askRatingRetry(): Promise<boolean> {
    return (await this._play._ask<boolean>({ kind: 'ratingRetry' })) === true
  }

  showAbandoned(settlement: AiRatingSettlement): void {
    const l = this._s.localizations
    const text = settlement.state.placed
      ? l.playAbandonedDelta(formatRatingDelta(settlement.shownDelta))
      : l.playAbandoned
    this._play._showSnack('ratingAbandoned', text)
  }

  // -- which games count ----------------------------------------------------------------

  /** Loads the rating; a record that may not be written makes no game here count, from the start. */
  async loadState(): Promise<void> {
    const games = this._games
    if (games === null) return
    const load = await games.store.load()
    if (!this._play.shown) return
    this.ratingState = load.state
    if (!load.writable) {
      log.warn('the rating record may not be written; no game on this screen counts')
      this.unwritable = true
      if (this.rated) this.stopCounting()
    }
    this._play._emit()
  }

  private get _countableStart(): boolean {
    const level = this._play.level
    if (this._games === null || this.unwritable || !this._play._countableBasics) return false
    if (level === null || level < 0) return false
    try {
      return levelRatings.has(gameLevelAt(level).id)
    } catch (error) {
      if (error instanceof LevelRangeError) return false
      throw error
    }
  }

  startAssessment(assessment: AssessmentGame): void {
    this.assessment = true
    this._assessmentRating = assessment.startRating
  }

  onLevelChosen(): void {
    this.rated = this._countableStart
  }

  onNewGame(): void {
    this._unregister()
    this.pending = false
    this.helped = false
    this.markHelpOnStart = false
    this.assessment = false
    this.settlement = null
    this.retrySettlement = null
    this.pictureDismissed = false
    this._assessmentRating = null
    this.rated = this._countableStart
  }

  /** The settlement the rating picture shows: one that placed or promoted the player, until dismissed. */
  get picture(): AiRatingSettlement | null {
    const settlement = this.settlement
    if (settlement === null || this.pictureDismissed) return null
    return settlement.justPlaced || settlement.promotedTier !== null ? settlement : null
  }

  onClose(): void {
    this._unregister()
  }

  private _register(): void {
    const games = this._games
    if (games === null) return
    this._unregister()
    this._registeredId = this._play.archiveId
    games.boards.register(this._registeredId, this)
  }

  private _unregister(): void {
    if (this._registeredId !== null) this._games?.boards.unregister(this._registeredId, this)
    this._registeredId = null
  }

  /** The game stops being rated: neither saved after each ply nor settled. */
  stopCounting(): void {
    this._unregister()
    this.rated = false
    this.pending = false
    this._play._emit()
  }

  // -- the pending rated game -----------------------------------------------------------

  /** At the player's first move of a rated game. */
  onPlayerMove(): void {
    if (this.rated && !this.pending) this._beginPending()
  }

  private _beginPending(): void {
    const games = this._games
    const level = this._play.level
    if (games === null || level === null) return
    this.pending = true
    this._register()
    const id = this._play.archiveId
    const pending = new AiRatingPending(
      id,
      gameLevelAt(level).id,
      this._play.humanSide,
      this._play.startedAt,
      this.assessment,
      this.helped,
      false,
    )
    const startRating = this._assessmentRating
    void games.store
      .update((state) => beginPending(state, pending, startRating))
      .then((state) => {
        if (!this._play.shown || this._play.archiveId !== id) return
        if (state === null || state.pending?.gameId !== id) this.stopCounting()
        else this.ratingState = state
      })
  }

  resumePending(): void {
    const games = this._games
    if (games === null) return
    this.rated = true
    this.pending = true
    this._register()
    const id = this._play.archiveId
    void games.store.load().then((load) => {
      if (!this._play.shown || this._play.archiveId !== id) return
      if (load.state.pending?.gameId === id) {
        this.helped = load.state.pending.helped
        this._play._emit()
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
    if (this.helped || !this.rated) return
    this.helped = true
    const games = this._games
    if (this.pending && games !== null) {
      const id = this._play.archiveId
      void games.store.update((state) => markHelped(state, id))
    }
    this._play._emit()
  }

  /** "开始" on a panel reopened over the game. */
  onReopenedStart(sideChanged: boolean): void {
    if (this.markHelpOnStart) {
      this.markHelpOnStart = false
      this.markHelped()
    }
    const games = this._games
    if (sideChanged && this.pending && games !== null) {
      const id = this._play.archiveId
      void games.store.update((state) => markSideChanged(state, id))
    }
  }

  onReopenedLevel(changed: boolean): void {
    if (changed && this.assessment && !this.pending) {
      this.assessment = false
      this._assessmentRating = null
    }
  }

  /** At the end of a game whose pending record was made. */
  settle(): void {
    const outcome = this._play.outcome
    if (outcome === null) return
    const time = this._play.finishedAt ?? this._play._nowInstant()
    const id = this._play.archiveId
    const winner = this._play.winner
    this.stopCounting()
    this._commit(id, winner, time)
  }

  private _commit(id: string, winner: Side | null, time: Instant): void {
    const games = this._games
    if (games === null) return
    void games.settleFinished(id, winner, time).then((outcome) => {
      if (!this._play.shown || this._play.archiveId !== id) return
      this.retrySettlement = outcome.failed
        ? () => {
            this.retrySettlement = null
            this._commit(id, winner, time)
          }
        : null
      if (outcome.settlement !== null) {
        this.settlement = outcome.settlement
        this.ratingState = outcome.settlement.state
      }
      this._play._emit()
    })
  }

  retry(): void {
    this.retrySettlement?.()
  }

  /** Abandons this screen's pending game, with "重试" while the rating cannot be stored. */
  abandonAsking(): Promise<SettleOutcome> {
    const games = this._games
    if (games === null) return Promise.resolve(new SettleOutcome(false, null))
    return games.abandonPendingGameAsking(this, this._play.archiveId, this._play._nowInstant())
  }

  /** Before a new game: asks about another pending rated game; answers whether to go on. */
  async settlePendingFirst(): Promise<boolean> {
    const games = this._games
    if (games === null) return true
    const except = this.pending ? this._play.archiveId : null
    const answer = await games.askAboutPendingGame(this, () => this._play._nowInstant(), { except })
    if (!this._play.shown) return false
    if (answer === PendingAnswer.none || answer === PendingAnswer.abandoned) return true
    if (answer === PendingAnswer.resume) {
      const pendingId = (await games.store.load()).state.pending?.gameId ?? null
      if (pendingId !== null) this._play._openPending(pendingId)
    }
    return false
  }
}
