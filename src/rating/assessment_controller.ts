import { type GameLevel, gameLevelById } from '../ai/game_level.ts'
import { PerMoveTimeControl } from '../board/per_move_time_control.ts'
import { Side } from '../ffi/index.ts'
import type { Instant } from '../game/archive_instant.ts'
import type { GameSessionStore } from '../game/game_session_store.ts'
import { logger } from '../platform/logger.ts'
import { StateHolder } from '../platform/state_holder.ts'
import {
  type AiRatingSettlement,
  type AiRatingState,
  assessmentStarts,
  levelRatings,
  nearestAnswer,
  nearestLevel,
} from './ai_rating.ts'
import type { AssessmentGame } from './assessment_game.ts'
import { PendingAnswer, type PendingRatedGames, type PendingScreen } from './pending_rated_games.ts'

const log = logger('rating')

/** The questions about a pending game, asked on the screen that shows the page. */
export type AssessmentQuestions = Pick<
  PendingScreen,
  'askPendingChoice' | 'askRatingRetry' | 'showAbandoned'
>

export interface AssessmentDeps {
  readonly rating: PendingRatedGames
  readonly sessions: GameSessionStore
  /** The levels this device offers, in catalogue order. */
  readonly offered: () => readonly GameLevel[]
  readonly now: () => Instant
  readonly questions: AssessmentQuestions
  /** Opens the play screen for a placement game; completes when it closes. */
  readonly openGame: (game: AssessmentGame) => Promise<void>
  /** Brings up the pending rated game; completes when its screen closes. */
  readonly openPending: (gameId: string) => Promise<void>
  /** Leaves the page, back to where it was opened from. */
  readonly close: () => void
}

export interface AssessmentState {
  /** None until the first load. */
  readonly rating: AiRatingState | null
  /** The index of the chosen answer to "你下得怎么样？"; none before the first game is known. */
  readonly estimate: number | null
  readonly side: Side
  readonly timeControl: PerMoveTimeControl
  /** The player picked the time on this page. */
  readonly timeChosen: boolean
  /** No rated game counted and none pending: the estimate is asked. */
  readonly firstGame: boolean
  /** The opponent of the next placement game. */
  readonly nextLevel: string | null
}

function isFirstGame(rating: AiRatingState): boolean {
  return rating.games < 1 && rating.pending === null
}

/**
 * "棋力测评": picks the opponent of the next placement game, lets the player
 * choose a side and a time per move, and opens the play screen for it. It
 * closes itself once a game has placed the player.
 */
export class AssessmentController implements PendingScreen {
  private readonly _holder = new StateHolder<AssessmentState>({
    rating: null,
    estimate: null,
    side: Side.red,
    timeControl: PerMoveTimeControl.setupDefault,
    timeChosen: false,
    firstGame: false,
    nextLevel: null,
  })
  private _shown = false
  private _loaded = false
  /** A start in progress: a second tap on "开始" opens no second game. */
  private _starting = false

  constructor(private readonly _deps: AssessmentDeps) {}

  readonly subscribe = this._holder.subscribe
  readonly getSnapshot = this._holder.getSnapshot

  get shown(): boolean {
    return this._shown
  }

  start(): () => void {
    this._shown = true
    void this.load()
    void this._loadStoredTime()
    return () => {
      this._shown = false
    }
  }

  private get _offeredIds(): readonly string[] {
    return this._deps.offered().map((level) => level.id)
  }

  /** Loads the rating; a later load that finds the player placed closes the page. */
  async load(): Promise<void> {
    const rating = (await this._deps.rating.store.load()).state
    if (!this._shown) return
    if (this._loaded && rating.placed) {
      this._deps.close()
      return
    }
    this._loaded = true
    this._holder.update((state) => this._derive({ ...state, rating }))
  }

  private async _loadStoredTime(): Promise<void> {
    const seconds = await this._deps.sessions.loadNewGameSeconds()
    if (seconds === null || !this._shown || this._holder.state.timeChosen) return
    this._holder.update((state) => ({
      ...state,
      timeControl: PerMoveTimeControl.fromStoredSeconds(seconds),
    }))
  }

  /** The first game and the next opponent, from the rating and the estimate. */
  private _derive(state: AssessmentState): AssessmentState {
    const rating = state.rating
    if (rating === null) return state
    const offered = this._offeredIds
    const firstGame = isFirstGame(rating)
    if (!firstGame) {
      return { ...state, firstGame, nextLevel: nearestLevel(offered, rating.rating) }
    }
    const starts = assessmentStarts(offered)
    const estimate = state.estimate ?? nearestAnswer(starts, rating.rating)
    return { ...state, firstGame, estimate, nextLevel: starts[estimate] ?? null }
  }

  chooseEstimate(index: number): void {
    this._holder.update((state) => this._derive({ ...state, estimate: index }))
  }

  chooseSide(side: Side): void {
    this._holder.update((state) => ({ ...state, side }))
  }

  chooseTime(timeControl: PerMoveTimeControl): void {
    this._holder.update((state) => ({ ...state, timeControl, timeChosen: true }))
  }

  /** "开始": settles what to do with a pending game first, then opens the placement game. */
  async startGame(): Promise<void> {
    if (this._starting) return
    this._starting = true
    try {
      await this._startGame()
    } finally {
      this._starting = false
    }
  }

  private async _startGame(): Promise<void> {
    const before = this._holder.state
    const levelId = before.nextLevel
    if (before.rating === null || levelId === null) return
    const answer = await this._deps.rating.askAboutPendingGame(this, this._deps.now)
    if (!this._shown || answer === PendingAnswer.cancel) return
    if (answer === PendingAnswer.resume) {
      const pending = (await this._deps.rating.store.load()).state.pending
      if (pending !== null && this._shown) {
        await this._deps.openPending(pending.gameId)
        await this.load()
      }
      return
    }
    const level = gameLevelById(levelId)
    if (level === null) {
      log.warn(`no level has the id ${levelId}; no placement game starts`)
      return
    }
    const state = this._holder.state
    if (state.timeChosen) {
      void this._deps.sessions.saveNewGameSeconds(state.timeControl.storedSeconds)
    }
    await this._deps.openGame({
      level: level.index,
      humanSide: state.side,
      timeControl: state.timeControl,
      startRating: before.firstGame ? (levelRatings.get(levelId)?.rating ?? null) : null,
    })
    await this.load()
  }

  // -- the questions of a pending game, asked on the page's screen ---------------------------

  askPendingChoice(): Promise<PendingAnswer> {
    return this._deps.questions.askPendingChoice()
  }

  askRatingRetry(): Promise<boolean> {
    return this._deps.questions.askRatingRetry()
  }

  showAbandoned(settlement: AiRatingSettlement): void {
    this._deps.questions.showAbandoned(settlement)
  }
}
