import { selectionAfterTap } from '../board/board_tap_flow.ts'
import type { ChineseScript } from '../chinese/chinese_script.ts'
import { pieceCharacter } from '../chinese/piece_characters.ts'
import { PlayResult, type Side } from '../ffi/xiangqi_enums.ts'
import { XiangqiGame } from '../ffi/xiangqi_game.ts'
import type { XiangqiNative } from '../ffi/xiangqi_native.ts'
import { type Move, type PieceLetter, parseMove, type Square } from '../ffi/xiangqi_types.ts'
import { chineseNotation } from '../game/chinese_notation.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import type { Logger } from '../platform/logger.ts'
import { StateHolder } from '../platform/state_holder.ts'
import {
  CoachFailure,
  type CoachMoment,
  type CoachReview,
  type RetryGrade,
  type RetryQuality,
} from '../protocol/coach_types.ts'
import { type MoveReview, ReviewClassification } from '../review_engine/move_review.ts'
import { whyIn } from './coach_words.ts'

export type CoachStage = 'loading' | 'failed' | 'list' | 'moment' | 'retry' | 'graded'

export interface CoachState {
  readonly stage: CoachStage
  readonly review: CoachReview | null
  /** The review's moments the list shows: the player's own, and none the game's review finds no fault in. */
  readonly moments: readonly CoachMoment[]
  readonly failure: CoachFailure | null
  readonly moment: CoachMoment | null
  readonly hintsShown: number
  /** The moment's position while retrying; the board draws it. */
  readonly pieces: ReadonlyMap<Square, PieceLetter>
  readonly selected: Square | null
  readonly targets: readonly Square[]
  readonly grade: RetryGrade | null
  readonly grading: boolean
  /** The move being graded or graded, drawn on the retry board. */
  readonly tried: Move | null
  /** How far the service's review has come while it loads; none before it tells. */
  readonly progress: CoachProgressState | null
}

export interface CoachProgressState {
  /** Positions looked at, of `total`. */
  readonly done: number
  readonly total: number
  /** The seconds still to go at the pace so far; none until there is a pace. */
  readonly secondsLeft: number | null
}

const initialState: CoachState = {
  stage: 'loading',
  review: null,
  moments: [],
  failure: null,
  moment: null,
  hintsShown: 0,
  pieces: new Map(),
  selected: null,
  targets: [],
  grade: null,
  grading: false,
  tried: null,
  progress: null,
}

/** What the screen asks of the coach client. */
export interface CoachPort {
  /**
   * `signal` aborts the request, and with it the service's work, when the player moves on;
   * `onProgress` hears how many of the game's positions the service has looked at.
   */
  review(
    initialFen: string,
    moves: readonly Move[],
    signal?: AbortSignal,
    onProgress?: (done: number, total: number) => void,
  ): Promise<CoachReview>
  gradeRetry(
    initialFen: string,
    moves: readonly Move[],
    ply: number,
    retryMove: Move,
    signal?: AbortSignal,
  ): Promise<RetryGrade>
}

/** The two writes of the growth memory. */
export interface GrowthPort {
  ingestReview(
    initialFen: string,
    moves: readonly Move[],
    review: CoachReview,
    side: Side | null,
  ): Promise<unknown>
  recordRetry(
    initialFen: string,
    moves: readonly Move[],
    ply: number,
    quality: RetryQuality,
  ): Promise<unknown>
}

export interface CoachOpening {
  readonly initialFen: string
  readonly moves: readonly Move[]
  /** The user's side, whose mistakes the growth memory keeps; none when the game is not tracked. */
  readonly side: Side | null
  /**
   * The player's side where it is known (against the computer, a friend game):
   * the moments are the player's own moves. None for a game between two
   * others, whose moments name the side that moved.
   */
  readonly playerSide?: Side | null
  /** The game review's verdict on each move, by ply, when the coach is opened from it. */
  readonly verdicts?: ReadonlyMap<number, MoveReview> | null
}

/** Classes of the review that find no fault with a move. */
const faultless: ReadonlySet<ReviewClassification> = new Set([
  ReviewClassification.brilliant,
  ReviewClassification.best,
  ReviewClassification.good,
])

export interface CoachDeps {
  readonly native: XiangqiNative
  readonly coach: CoachPort
  readonly growth: GrowthPort
  readonly log: Logger
  /** Milliseconds of a steady clock, for the estimate of the time a review still needs. */
  readonly now?: () => number
}

/**
 * The coach screen's state and intents: the review's key moments, one moment
 * explained with its hints, a retry from its position and the grade of the
 * retried move. Every answer that arrives after the user moved on, or after the
 * screen closed, is dropped by the generation it started under.
 */
export class CoachController {
  private readonly _holder = new StateHolder<CoachState>(initialState)
  private _generation = 0
  private _retryGame: XiangqiGame | null = null
  private _closed = false
  /** The request under way, aborted when its answer is no longer wanted. */
  private _request: AbortController | null = null

  readonly subscribe = this._holder.subscribe
  readonly getSnapshot = this._holder.getSnapshot

  constructor(
    private readonly _opening: CoachOpening,
    private readonly _deps: CoachDeps,
  ) {}

  get state(): CoachState {
    return this._holder.state
  }

  /** Asks the coach for the review; runs when the screen opens and from the failure view's retry. */
  load(): void {
    const generation = ++this._generation
    this._set({ stage: 'loading', failure: null, progress: null })
    const { initialFen, moves, side } = this._opening
    const pace = new ReviewPace(this._deps.now ?? (() => performance.now()))
    const onProgress = (done: number, total: number) => {
      if (this._current(generation)) this._set({ progress: pace.tell(done, total) })
    }
    this._deps.coach.review(initialFen, moves, this._newRequest(), onProgress).then(
      (review) => {
        if (!this._current(generation)) return
        this._set({ review, moments: this._shownMoments(review), stage: 'list' })
        this._deps.growth.ingestReview(initialFen, moves, review, side).catch((error: unknown) => {
          this._deps.log.debug(
            `growth ingest failed, which changes nothing on screen: ${String(error)}`,
          )
        })
      },
      (error: unknown) => this._failed(generation, error),
    )
  }

  /** The player's side, when known: the card then calls the move the player's own. */
  get playerSide(): Side | null {
    return this._opening.playerSide ?? null
  }

  /** The game review's verdict on the moment's move; none when the coach was not opened from a review. */
  verdictOf(moment: CoachMoment): MoveReview | null {
    return this._opening.verdicts?.get(moment.ply) ?? null
  }

  private _shownMoments(review: CoachReview): readonly CoachMoment[] {
    const player = this.playerSide
    return review.moments.filter((moment) => {
      if (player !== null && moment.side !== player) return false
      const verdict = this.verdictOf(moment)
      return verdict === null || !faultless.has(verdict.classification)
    })
  }

  openMoment(moment: CoachMoment): void {
    this._cancelRequest()
    this._generation++
    this._set({ moment, hintsShown: 0, grade: null, stage: 'moment' })
  }

  showNextHint(): void {
    const moment = this.state.moment
    if (moment === null) return
    this._set({ hintsShown: Math.min(this.state.hintsShown + 1, moment.hints.length) })
  }

  startRetry(): void {
    const moment = this.state.moment
    if (moment === null) return
    this._cancelRequest()
    this._generation++
    this._releaseRetryGame()
    const game = XiangqiGame.fromFen(this._deps.native, moment.fen)
    this._retryGame = game
    this._set({
      pieces: game.board(),
      selected: null,
      targets: [],
      grade: null,
      grading: false,
      tried: null,
      stage: 'retry',
    })
  }

  /** A tap on the retry board; none names no square. */
  tapSquare(square: Square | null): void {
    const game = this._retryGame
    if (game === null || this.state.stage !== 'retry') return
    this._set(selectionAfterTap(game, this.state.selected, square))
  }

  /** A tap on one of the selected piece's targets submits that move. */
  tapTarget(square: Square): void {
    const selected = this.state.selected
    if (selected === null) return
    this._submitRetry(`${selected}${square}`)
  }

  backToList(): void {
    this._leaveRetry({ moment: null, stage: 'list' })
  }

  /** Back from the grade to the moment's card, with the hints as they were. */
  backToCard(): void {
    this._leaveRetry({ stage: 'moment' })
  }

  /** Leaves the retry board for `change`: its request dropped, its game released, its try cleared. */
  private _leaveRetry(change: Partial<CoachState>): void {
    this._cancelRequest()
    this._generation++
    this._releaseRetryGame()
    this._set({
      pieces: new Map(),
      selected: null,
      targets: [],
      grade: null,
      grading: false,
      tried: null,
      ...change,
    })
  }

  /** The move in Chinese notation on the open moment's position; the move itself without one. */
  describe(move: Move, script: ChineseScript): string {
    const moment = this.state.moment
    if (moment === null) return move
    let game: XiangqiGame
    try {
      game = XiangqiGame.fromFen(this._deps.native, moment.fen)
    } catch {
      return move
    }
    try {
      return chineseNotation(game.board(), move, { script })
    } catch {
      // A move the position cannot make (the reply was checked, but a grade names moves by form only).
      return move
    } finally {
      game.dispose()
    }
  }

  /** Why the open moment's move was worse, its findings in notation of the script. */
  why(l: AppLocalizations, script: ChineseScript): string {
    const moment = this.state.moment
    if (moment === null) return ''
    return whyIn(
      moment,
      l,
      (finding) => this._lineNotation(moment.fen, finding.line, script),
      (letter) => pieceCharacter(letter, script) ?? letter,
    )
  }

  /** Each move of the line in notation, played on the position; none when one cannot be made there. */
  private _lineNotation(fen: string, line: readonly Move[], script: ChineseScript) {
    let game: XiangqiGame
    try {
      game = XiangqiGame.fromFen(this._deps.native, fen)
    } catch {
      return null
    }
    try {
      const words: string[] = []
      for (const text of line) {
        const board = game.board()
        const move = parseMove(text)
        if (move === null || !game.isLegal(move)) return null
        words.push(chineseNotation(board, move, { script }))
        game.play(move)
      }
      return words
    } finally {
      game.dispose()
    }
  }

  dispose(): void {
    this._cancelRequest()
    this._closed = true
    this._generation++
    this._releaseRetryGame()
    this._holder.release()
  }

  private _submitRetry(move: Move): void {
    const moment = this.state.moment
    if (moment === null || this.state.grading) return
    const generation = ++this._generation
    // The board shows the move tried while it is graded and after.
    const game = this._retryGame
    const tried = parseMove(move)
    const pieces =
      tried !== null && game?.isLegal(tried) && game.play(tried) === PlayResult.ok
        ? game.board()
        : this.state.pieces
    this._set({ grading: true, selected: null, targets: [], tried: move, pieces })
    const { initialFen, moves } = this._opening
    this._deps.coach.gradeRetry(initialFen, moves, moment.ply, move, this._newRequest()).then(
      (grade) => {
        if (!this._current(generation)) return
        this._set({ grade, grading: false, stage: 'graded' })
        void this._deps.growth
          .recordRetry(initialFen, moves, moment.ply, grade.quality)
          .catch((error: unknown) =>
            this._deps.log.debug(`growth retry not recorded: ${String(error)}`),
          )
      },
      (error: unknown) => {
        if (!this._current(generation)) return
        this._set({ grading: false })
        this._failed(generation, error)
      },
    )
  }

  private _failed(generation: number, error: unknown): void {
    if (!this._current(generation)) return
    if (!(error instanceof CoachFailure)) {
      this._deps.log.error('the coach failed outside its failure kinds', error)
    }
    const failure =
      error instanceof CoachFailure ? error : new CoachFailure('serverError', String(error))
    this._set({ failure, stage: 'failed' })
  }

  /** Aborts the request under way, if any, and answers the signal of a new one. */
  private _newRequest(): AbortSignal {
    this._cancelRequest()
    const request = new AbortController()
    this._request = request
    return request.signal
  }

  private _cancelRequest(): void {
    this._request?.abort()
    this._request = null
  }

  private _current(generation: number): boolean {
    return !this._closed && generation === this._generation
  }

  private _releaseRetryGame(): void {
    this._retryGame?.dispose()
    this._retryGame = null
  }

  private _set(change: Partial<CoachState>): void {
    this._holder.update((state) => ({ ...state, ...change }))
  }
}

/**
 * The progress of a review and the time it still needs: the pace is measured from the
 * first tell, so the wait in the service's queue does not count as work.
 */
export class ReviewPace {
  private _first: { readonly at: number; readonly done: number } | null = null

  constructor(private readonly _now: () => number) {}

  tell(done: number, total: number): CoachProgressState {
    const at = this._now()
    const first = this._first ?? { at, done }
    this._first = first
    const perStep = done > first.done ? (at - first.at) / (done - first.done) : null
    return {
      done,
      total,
      secondsLeft: perStep === null ? null : Math.ceil(((total - done) * perStep) / 1000),
    }
  }
}

/** The turn of a ply as the list shows it: plies 0 and 1 are turn 1. */
export function turnOf(ply: number): number {
  return Math.floor(ply / 2) + 1
}
