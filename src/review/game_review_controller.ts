import type { ChineseScript } from '../chinese/chinese_script.ts'
import { isMove, moveTo, PlayResult, type Side, StateError, XiangqiGame } from '../ffi/index.ts'
import { PlyFacts } from '../ffi/ply_facts.ts'
import type { XiangqiNative } from '../ffi/xiangqi_native.ts'
import { type Move, moveOf, type Square } from '../ffi/xiangqi_types.ts'
import { notationList } from '../game/chinese_notation.ts'
import type { Logger } from '../platform/logger.ts'
import { StateHolder } from '../platform/state_holder.ts'
import type { GameReview } from '../review_engine/game_review.ts'
import type { ReviewClassification } from '../review_engine/move_review.ts'
import { ReviewCancelToken, type ReviewProgress } from '../review_engine/review_search.ts'
import { PlySounds } from '../sound/ply_sounds.ts'
import type { Sfx } from '../sound/sfx.ts'
import {
  type DeepReviewOutcome,
  deepEstimateMinutes,
  ReviewUnavailable,
} from './game_review_analyzer.ts'
import { nextOf } from './review_words.ts'

/** What the screen asks of the shared analyser. */
export interface ReviewAnalyzerPort {
  deepAvailable(): Promise<boolean>
  storedDeep(
    engineSide: Side | null,
    initialFen: string,
    moves: readonly Move[],
  ): Promise<GameReview | null>
  review(
    token: ReviewCancelToken,
    engineSide: Side | null,
    initialFen: string,
    moves: readonly Move[],
    onProgress: ReviewProgress,
  ): Promise<GameReview | null>
  deepReview(
    token: ReviewCancelToken,
    engineSide: Side | null,
    initialFen: string,
    moves: readonly Move[],
    onProgress: ReviewProgress,
  ): Promise<DeepReviewOutcome>
}

export interface GameReviewOpening {
  readonly initialFen: string
  readonly moves: readonly Move[]
  /** The side the computer played; none for a game between people. */
  readonly engineSide: Side | null
  /** The seat from which step sounds are chosen; the mover's when none. */
  readonly chair: Side | null
}

/** A finished game as the screens that open its review hand it over. */
export interface ReviewedGame {
  readonly initialFen: string
  readonly moves: readonly Move[]
  /** The side the computer played; none for a game between people. */
  readonly engineSide: Side | null
  /** The seat the step sounds are heard from; the mover's when none. */
  readonly viewerSide: Side | null
  /** The side whose errors feed the growth memory; none when the game was not against the computer. */
  readonly growthSide: Side | null
  readonly flipped: boolean
}

export interface GameReviewDeps {
  readonly native: XiangqiNative
  readonly analyzer: ReviewAnalyzerPort
  readonly sfx: Sfx
  readonly log: Logger
  /** Waits while a finished count stays on screen; a short timer when none. */
  readonly lastStepBeat?: () => Promise<void>
}

/** How long the count of a finished review shows its last step before the result replaces it. */
const LAST_STEP_MS = 400

const holdLastStep = () => new Promise<void>((resolve) => setTimeout(resolve, LAST_STEP_MS))

/** Why no review is shown: no reviewer here, a record the rules refuse, or an engine that would not run. */
export type ReviewError = 'unavailable' | 'record' | 'engine'

export type ReviewNotice = 'deepReviewFinished' | 'deepReviewNotSaved' | 'deepReviewQuotaFull'

export interface GameReviewState {
  readonly phase: 'busy' | 'error' | 'done'
  readonly error: ReviewError | null
  /** Moves of the game. */
  readonly n: number
  readonly ply: number
  readonly pieces: ReadonlyMap<Square, string>
  /** The move the board highlights: the one played from the shown position, the last one at the end. */
  readonly shownMove: Move | null
  readonly review: GameReview | null
  readonly quickDone: number
  readonly deepOffered: boolean
  readonly estimate: number
  readonly deepRunning: boolean
  readonly deepDone: number
  readonly deepTotal: number
  /** The latest message for a snack bar, with a count that tells a repeat apart. */
  readonly notice: { readonly key: ReviewNotice; readonly seq: number } | null
  /** Grows each time the page should scroll the shown move into view. */
  readonly revealSeq: number
}

interface Replayed {
  readonly positions: readonly ReadonlyMap<Square, string>[]
  readonly plies: readonly PlyFacts[]
}

/** Plays the record through the rules library: every position and the facts of every move. */
export function replayForReview(
  native: XiangqiNative,
  initialFen: string,
  moves: readonly Move[],
): Replayed {
  const game = XiangqiGame.record(native, initialFen)
  try {
    const positions: ReadonlyMap<Square, string>[] = [game.board()]
    const plies: PlyFacts[] = []
    for (const move of moves) {
      const mover = game.sideToMove
      const captured = isMove(move) && game.pieceAt(moveTo(move)) !== null
      if (game.play(moveOf(move)) !== PlayResult.ok)
        throw new StateError(`review screen: move "${move}" was rejected`)
      plies.push(PlyFacts.after(game, captured, mover))
      positions.push(game.board())
    }
    return { positions, plies }
  } finally {
    game.dispose()
  }
}

/**
 * The game review: replays the record, takes a stored deep review or runs the
 * quick one, steps through the positions and runs deep reviews on request.
 */
export class GameReviewController {
  private readonly _holder: StateHolder<GameReviewState>
  private readonly _positions: readonly ReadonlyMap<Square, string>[]
  private readonly _plies: readonly PlyFacts[]
  private readonly _notation = new Map<ChineseScript, readonly string[]>()
  private readonly _quickToken = new ReviewCancelToken()
  private _deepToken: ReviewCancelToken | null = null
  private _closed = false
  private _noticeSeq = 0

  readonly subscribe: (listener: () => void) => () => void
  readonly getSnapshot: () => GameReviewState

  constructor(
    private readonly _deps: GameReviewDeps,
    readonly opening: GameReviewOpening,
  ) {
    let replayed: Replayed | null = null
    try {
      replayed = replayForReview(_deps.native, opening.initialFen, opening.moves)
    } catch (error) {
      // A damaged or foreign record is shown as such, never as a crash.
      _deps.log.error('the record could not be replayed for the review', error)
    }
    this._positions = replayed?.positions ?? [new Map()]
    this._plies = replayed?.plies ?? []
    const n = replayed === null ? 0 : opening.moves.length
    this._holder = new StateHolder<GameReviewState>({
      phase: replayed === null ? 'error' : 'busy',
      error: replayed === null ? 'record' : null,
      n,
      ply: 0,
      pieces: this._positions[0] as ReadonlyMap<Square, string>,
      shownMove: n > 0 ? (opening.moves[0] as Move) : null,
      review: null,
      quickDone: 0,
      deepOffered: false,
      estimate: 1,
      deepRunning: false,
      deepDone: 0,
      deepTotal: 0,
      notice: null,
      revealSeq: 0,
    })
    this.subscribe = this._holder.subscribe
    this.getSnapshot = this._holder.getSnapshot
  }

  get state(): GameReviewState {
    return this._holder.state
  }

  /** The board of a position 0…n. */
  piecesAt(ply: number): ReadonlyMap<Square, string> {
    return this._positions[ply] ?? (this._positions[0] as ReadonlyMap<Square, string>)
  }

  /** The notation of the game's moves in a script; raw move strings where the notation cannot be had. */
  notationIn(script: ChineseScript): readonly string[] {
    const known = this._notation.get(script)
    if (known !== undefined) return known
    const moves = this.opening.moves.slice(0, this.state.n)
    let list: readonly string[]
    try {
      list = notationList(this.piecesAt(0), moves, { script })
    } catch {
      list = moves
    }
    this._notation.set(script, list)
    return list
  }

  /** Runs the reviews; a record the rules refused starts nothing. */
  async start(): Promise<void> {
    if (this.state.phase === 'error') return
    const { analyzer } = this._deps
    const { engineSide, initialFen, moves } = this.opening
    try {
      const deepOffered = await analyzer.deepAvailable()
      if (deepOffered) {
        const stored = await analyzer.storedDeep(engineSide, initialFen, moves)
        if (this._closed) return
        if (stored !== null) {
          this._set({ phase: 'done', review: stored, deepOffered: true })
          return
        }
      }
      const review = await analyzer.review(
        this._quickToken,
        engineSide,
        initialFen,
        moves,
        (done) => {
          if (!this._closed) this._set({ quickDone: done })
        },
      )
      if (this._closed || review === null) return
      // The count reaches its end visibly; a review kept from before, counting nothing, shows at once.
      if (this.state.quickDone === this.state.n && this.state.n > 0) {
        await (this._deps.lastStepBeat ?? holdLastStep)()
        if (this._closed) return
      }
      this._set({
        phase: 'done',
        review,
        deepOffered,
        estimate: deepEstimateMinutes(review.elapsedMs ?? 0),
      })
    } catch (error) {
      if (this._closed) return
      this._deps.log.error('the quick review failed', error)
      this._set({ phase: 'error', error: reviewErrorOf(error) })
    }
  }

  async runDeep(): Promise<void> {
    if (this.state.review === null || this.state.deepRunning) return
    const token = new ReviewCancelToken()
    this._deepToken = token
    this._set({ deepRunning: true, deepDone: 0, deepTotal: this.state.n })
    const { engineSide, initialFen, moves } = this.opening
    const outcome = await this._deps.analyzer.deepReview(
      token,
      engineSide,
      initialFen,
      moves,
      (done, total) => {
        if (!this._closed && !token.stopped && this._deepToken === token)
          this._set({ deepDone: done, deepTotal: total })
      },
    )
    if (this._closed || this._deepToken !== token) return
    this._deepToken = null
    if (outcome.kind !== 'done' || token.stopped) {
      if (outcome.kind === 'unavailable')
        this._deps.log.error('the deep review failed', outcome.cause)
      this._set({ deepRunning: false })
      return
    }
    const notice: ReviewNotice =
      outcome.saveFailure === null
        ? 'deepReviewFinished'
        : isQuotaError(outcome.saveFailure)
          ? 'deepReviewQuotaFull'
          : 'deepReviewNotSaved'
    if (outcome.saveFailure !== null)
      this._deps.log.error('the deep review could not be saved', outcome.saveFailure)
    this._set({
      deepRunning: false,
      review: outcome.review,
      notice: { key: notice, seq: ++this._noticeSeq },
    })
  }

  stopDeep(): void {
    this._deepToken?.cancel()
    this._deepToken = null
    this._set({ deepRunning: false })
  }

  /** Shows a position; a single step forward sounds its move. */
  jumpTo(ply: number): void {
    const from = this.state.ply
    const to = Math.min(Math.max(Math.round(ply), 0), this.state.n)
    const moves = this.opening.moves
    this._set({
      ply: to,
      pieces: this.piecesAt(to),
      shownMove: this.state.n === 0 ? null : (moves[Math.min(to, this.state.n - 1)] as Move),
    })
    void PlySounds.playStep(
      this._deps.sfx,
      from,
      this._plies[to - 1],
      to,
      this.opening.chair ?? undefined,
    )
  }

  /** Shows a position and asks the page to bring its move into view. */
  jumpAndReveal(ply: number): void {
    this.jumpTo(ply)
    this._set({ revealSeq: this.state.revealSeq + 1 })
  }

  /** Visits the moves of a class one after another, hedged ones included. */
  jumpToTier(classification: ReviewClassification): void {
    const plies = (this.state.review?.reviews ?? []).filter(
      (r) => r.classification === classification,
    )
    this._jumpToNextOf(plies.map((r) => r.ply))
  }

  jumpToHedged(): void {
    this._jumpToNextOf((this.state.review?.hedgedMistakes ?? []).map((r) => r.ply))
  }

  /** Stops every review this screen started; nothing is awaited. */
  close(): void {
    if (this._closed) return
    this._closed = true
    this._quickToken.cancel()
    this._deepToken?.cancel()
    this._holder.release()
  }

  private _jumpToNextOf(plies: readonly number[]): void {
    const ply = nextOf(plies, this.state.ply)
    if (ply !== null) this.jumpAndReveal(ply)
  }

  private _set(change: Partial<GameReviewState>): void {
    if (this._closed) return
    this._holder.set({ ...this._holder.state, ...change })
  }
}

/** A rejected move in the record is a record fault; anything else that is not a plain "no reviewer" is the engine's. */
function reviewErrorOf(error: unknown): ReviewError {
  if (!(error instanceof ReviewUnavailable)) return 'engine'
  if (error.reason === null) return 'unavailable'
  return error.reason instanceof StateError ? 'record' : 'engine'
}

function isQuotaError(error: unknown): boolean {
  return (
    error instanceof Error &&
    (error.name === 'QuotaExceededError' || /quota|ENOSPC/i.test(error.message))
  )
}
