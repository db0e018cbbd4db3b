// The solving of one campaign puzzle, or of the daily puzzle: the user plays
// the solver's moves; a move the solution tree holds is answered at once by
// its scripted reply; another move that wins finishes the puzzle; a wrong move
// the refutation table knows is held on the board and answered after the reply
// pace, any other wrong move is taken back at once. Hints are per step, stars
// are reckoned on a solve, and progress is saved as it changes (campaign mode)
// or for the day (daily mode).

import type { DailyProgress } from '../daily/daily_progress.ts'
import { EndgamePosition, endgameSolved } from '../endgames/endgame_goal.ts'
import type { SolutionNode } from '../endgames/solution_node.ts'
import { type PlyFacts, playAndRead } from '../ffi/ply_facts.ts'
import { GameStatus, OutcomeReason, type Side } from '../ffi/xiangqi_enums.ts'
import { XiangqiGame } from '../ffi/xiangqi_game.ts'
import type { Move, Square } from '../ffi/xiangqi_types.ts'
import { chineseNotation } from '../game/chinese_notation.ts'
import { practiceBoardOf, practiceSelection } from '../lessons/practice_board.ts'
import { logger } from '../platform/logger.ts'
import { StateHolder } from '../platform/state_holder.ts'
import type { Refutation } from '../puzzles/refutation.ts'
import { WaitingStep } from '../puzzles/waiting_step.ts'
import { PlySounds } from '../sound/ply_sounds.ts'
import { type CampaignProgress, encodeCampaignProgress } from './campaign_progress.ts'
import { type CampaignPuzzle, mateInOf, playerOf } from './campaign_puzzle.ts'
import {
  clearCardFor,
  nextOpenPuzzle,
  placeInList,
  starsEarned,
} from './campaign_puzzle_standing.ts'
import {
  type CampaignPuzzleServices,
  type CampaignPuzzleSnapshot,
  type ClearChoice,
  type DailyRun,
  startSnapshot,
} from './campaign_puzzle_state.ts'

const log = logger('campaign')

export class CampaignPuzzleController {
  private readonly _holder = new StateHolder<CampaignPuzzleSnapshot>(startSnapshot())
  private _game: XiangqiGame | undefined
  private _node: SolutionNode
  private readonly _waiting: WaitingStep
  private _disposed = false
  private _notedPlay = false
  private _hintTaken = false
  /** The hints of the step off the main line, kept while its node stands. */
  private _offLine: { readonly node: SolutionNode; readonly hints: readonly string[] } | undefined
  private _solutionOpened = false
  private _knownAtOpening = false
  private readonly _all: readonly CampaignPuzzle[]

  readonly subscribe: StateHolder<CampaignPuzzleSnapshot>['subscribe']
  readonly getSnapshot: StateHolder<CampaignPuzzleSnapshot>['getSnapshot']

  constructor(
    readonly puzzle: CampaignPuzzle,
    /** The list the puzzle belongs to: the main list or the ancient list. */
    puzzles: readonly CampaignPuzzle[],
    readonly ancient: boolean,
    private readonly _services: CampaignPuzzleServices,
    /**
     * The campaign progress the opener has already read (a list does): the
     * screen is live in its first frame, with no read to wait for.
     */
    known?: CampaignProgress,
  ) {
    this._all = puzzles.length > 0 ? puzzles : [puzzle]
    this._waiting = new WaitingStep(_services.clock)
    this._node = puzzle.solution
    this.subscribe = this._holder.subscribe
    this.getSnapshot = this._holder.getSnapshot
    // The position is on the board before the progress is read: the first
    // frame of the screen shows it, and moves wait for `loaded`.
    this._open()
    if (known !== undefined && _services.daily === undefined) {
      this._knownAtOpening = true
      this._set({ progress: known.copyWith({ lastOpened: puzzle.id }), loaded: true })
    }
  }

  private get _state(): CampaignPuzzleSnapshot {
    return this._holder.state
  }

  private _set(change: Partial<CampaignPuzzleSnapshot>): void {
    if (!this._disposed) this._holder.set({ ...this._state, ...change })
  }

  get daily(): boolean {
    return this._services.daily !== undefined
  }
  get mateIn(): number {
    return mateInOf(this.puzzle)
  }
  get solver(): Side {
    return playerOf(this.puzzle)
  }
  get remaining(): number {
    return this.mateIn - this._state.movesMade
  }

  get passed(): boolean {
    const { daily } = this._services
    const s = this._state
    return daily
      ? (s.dailyProgress?.isCompleted(daily.dateKey, this.puzzle.id) ?? false)
      : s.progress.isCompleted(this.puzzle.id)
  }
  get viewed(): boolean {
    const { daily } = this._services
    const s = this._state
    return daily
      ? (s.dailyProgress?.hasViewed(daily.dateKey, this.puzzle.id) ?? false)
      : s.progress.hasViewedSolution(this.puzzle.id)
  }
  get solutionAvailable(): boolean {
    return this.passed || this.viewed
  }

  /**
   * The hints of the current step: the solver's move to come, never one
   * already played. On a branch other than the main line they speak of the
   * branch's own next move.
   */
  get stepHints(): readonly string[] {
    const s = this._state
    if (!s.anotherWay) return this.puzzle.hints[s.movesMade] ?? []
    const game = this._game
    if (game === undefined) return []
    if (this._offLine?.node !== this._node) {
      this._offLine = {
        node: this._node,
        hints: this._services.treeHints(game, this._node, this.remaining),
      }
    }
    return this._offLine.hints
  }

  /** The puzzle's 1-based place: in the ancient list, or in its chapter of the main list. */
  get place(): number {
    return placeInList(this.puzzle, this._all, this.ancient)
  }

  /** The following puzzle of the list, when the progress opens it; none in daily mode. */
  get openNextPuzzle(): CampaignPuzzle | undefined {
    if (this.daily) return undefined
    return nextOpenPuzzle(this.puzzle, this._all, this.ancient, this._state.progress)
  }

  /** The next puzzle offered before this one is solved, once its hints are spent or solution viewed. */
  get practiseAhead(): CampaignPuzzle | undefined {
    const s = this._state
    if (this.daily || s.attempt === 'solved' || s.progress.isCompleted(this.puzzle.id))
      return undefined
    if (
      !s.progress.hasSpentHints(this.puzzle.id) &&
      !s.progress.hasViewedSolution(this.puzzle.id)
    ) {
      return undefined
    }
    return this.openNextPuzzle
  }

  async load(): Promise<void> {
    const { daily, store } = this._services
    if (daily) {
      const dailyProgress = await daily.store.load()
      const campaign = await daily.campaignStore.load()
      if (this._disposed) return
      this._set({
        dailyProgress,
        completedBefore: campaign.isCompleted(this.puzzle.id),
        loaded: true,
      })
      return
    }
    if (this._knownAtOpening) {
      this._save(false)
      return
    }
    const stored = await store.load()
    if (this._disposed) return
    this._set({ progress: stored.copyWith({ lastOpened: this.puzzle.id }), loaded: true })
    this._save(false)
  }

  /** A fresh attempt from the puzzle's position. */
  private _open(): void {
    this._waiting.cancel()
    this._game?.dispose()
    this._game = XiangqiGame.fromFen(this._services.native, this.puzzle.fen)
    this._node = this.puzzle.solution
    this._readBoard({
      held: undefined,
      refutation: undefined,
      moves: [],
      anotherWay: false,
      anotherWayAt: undefined,
      movesMade: 0,
      hintsShown: 0,
      mated: true,
      attempt: 'solving',
    })
  }

  private _readBoard(change: Partial<CampaignPuzzleSnapshot> = {}): void {
    const next = { ...this._state, ...change }
    this._set({
      ...change,
      ...practiceBoardOf(this._game),
      framed: next.refutation?.reply ?? next.held,
    })
  }

  private get _accepting(): boolean {
    return this._game !== undefined && this._state.loaded && this._state.attempt !== 'solved'
  }

  squareTapped(square: Square | undefined): void {
    if (!this._accepting) return
    if (this.takeBackHeld()) return
    const game = this._game as XiangqiGame
    this._set(practiceSelection(game, this._state.selected, square))
  }

  targetTapped(to: Square): void {
    const from = this._state.selected
    if (!this._accepting || from === undefined) return
    if (this.takeBackHeld()) return
    this._notePlayed()
    const move: Move = `${from}${to}`
    const branch = this._node.branchFor(move)
    this._set({ sawSolution: false })
    const game = this._game as XiangqiGame
    const facts = playAndRead(game, move)
    if (facts === undefined) {
      this._readBoard({ attempt: 'wrong' })
      return
    }
    if (branch === undefined) {
      if (endgameSolved(this.puzzle.goal, EndgamePosition.read(game))) {
        this._set({ moves: [...this._state.moves, move] })
        this._finish(facts)
        return
      }
      const refutation = this._lookUp(move)
      if (refutation !== undefined && facts.status === GameStatus.ongoing) {
        this._hold(move, facts, refutation)
        return
      }
      game.undo()
      this._readBoard({ attempt: 'wrong' })
      return
    }
    const first = this._node.branches[0] === branch
    const s = this._state
    const movesMade = s.movesMade + 1
    const anotherWay = s.anotherWay || !first
    const anotherWayAt = !s.anotherWay && !first ? movesMade : s.anotherWayAt
    const moves = [...s.moves, move]
    if (branch.reply === undefined || branch.next === undefined) {
      this._set({ moves, movesMade, anotherWay, anotherWayAt })
      this._finish(facts)
      return
    }
    const replyFacts = playAndRead(game, branch.reply)
    if (replyFacts === undefined) {
      // A reply the rules refuse is a fault of the content: never a solve.
      log.warn(`scripted reply ${branch.reply} rejected`)
      game.undo()
      this._readBoard({ attempt: 'wrong' })
      return
    }
    void PlySounds.playPly(this._services.sfx, facts, this.solver)
    this._node = branch.next
    this._readBoard({
      moves: [...moves, branch.reply],
      movesMade,
      anotherWay,
      anotherWayAt,
      attempt: 'solving',
      hintsShown: 0,
    })
  }

  private _lookUp(move: Move): Refutation | undefined {
    try {
      return this._services.refutations.lookup(this.puzzle.id, this._state.moves, move)
    } catch (error) {
      // The content checks parse every entry; one that still fails is logged, not thrown at a tap.
      log.warn(`refutation of ${move} in ${this.puzzle.id} unreadable: ${String(error)}`)
      return undefined
    }
  }

  private _hold(move: Move, facts: PlyFacts, refutation: Refutation): void {
    const answer = () => this._answer(refutation)
    this._waiting.afterSound(this._services.sfx, facts, this.solver, answer)
    this._readBoard({ held: move, refutation: undefined })
  }

  private _answer(refutation: Refutation): void {
    const game = this._game as XiangqiGame
    let notation: string
    try {
      notation = chineseNotation(game.board(), refutation.reply, {
        script: this._services.script(),
      })
    } catch {
      notation = refutation.reply
    }
    const facts = playAndRead(game, refutation.reply)
    if (facts === undefined) {
      log.warn(`reply ${refutation.reply} rejected`)
      game.undo()
      this._readBoard({ held: undefined, attempt: 'wrong' })
      return
    }
    void PlySounds.playPly(this._services.sfx, facts, this.solver)
    const reason = this._services.refutations.reason(refutation, notation, this.remaining)
    this._readBoard({ refutation, reason, attempt: 'wrong' })
  }

  /** Takes a held wrong move back, with its reply when played; false when nothing is held. */
  takeBackHeld(): boolean {
    const { held, refutation } = this._state
    if (held === undefined || this._game === undefined) return false
    this._waiting.cancel()
    const takenBack = refutation === undefined ? [held] : [held, refutation.reply]
    for (let i = 0; i < takenBack.length; i++) this._game.undo()
    this._readBoard({
      held: undefined,
      refutation: undefined,
      takenBack,
      attempt: this._state.attempt === 'wrong' ? 'solving' : this._state.attempt,
    })
    return true
  }

  retry(): void {
    this.takeBackHeld()
  }

  takeHint(): void {
    this.takeBackHeld()
    const s = this._state
    const shown = s.hintsShown + 1
    if (shown > this.stepHints.length) return
    this._hintTaken = true
    this._set({ hintsShown: shown })
    if (this.daily) return
    const id = this.puzzle.id
    let progress = this._state.progress
    if (!progress.hintsUsed.has(id) && !progress.isCompleted(id)) {
      progress = progress.withHintUsed(id)
      this._set({ progress })
      this._save(false)
    }
    if (shown >= this.stepHints.length && !progress.hasSpentHints(id)) {
      this._set({ progress: progress.withHintsSpent(id) })
      this._save(true)
    }
  }

  /** The solution is opened after the user confirmed giving up. */
  giveUp(): void {
    this.takeBackHeld()
    this._recordViewed()
    this._open()
    this._set({ sawSolution: true })
  }

  /** Notes that the solution is being opened; the view pushes the solution screen. */
  openingSolution(): void {
    if (this._state.attempt !== 'solved') this._solutionOpened = true
    this.takeBackHeld()
  }

  private _recordViewed(): void {
    const { daily } = this._services
    if (daily) {
      const current = this._state.dailyProgress
      if (current === undefined || current.hasViewed(daily.dateKey, this.puzzle.id)) return
      const dailyProgress = current.withViewed(daily.dateKey, this.puzzle.id)
      this._set({ dailyProgress })
      this._saveDaily(dailyProgress, false)
      return
    }
    const progress = this._state.progress
    if (progress.hasViewedSolution(this.puzzle.id)) return
    this._set({ progress: progress.withSolutionViewed(this.puzzle.id) })
    this._save(true)
  }

  reset(): void {
    this._set({ sawSolution: false })
    this._open()
  }

  /** The next puzzle, or closing the screen when there is none. */
  openNext(): void {
    this._services.openPuzzle(this.openNextPuzzle)
  }

  /** What the user chose on the cleared card; undefined when it was closed without a choice. */
  clearCardClosed(choice: ClearChoice | undefined): void {
    this._set({ clearCard: undefined })
    if (choice === 'next') this.openNext()
    else if (choice === 'again') {
      this._hintTaken = false
      this._solutionOpened = false
      this.reset()
    } else if (choice === 'back') this._services.openPuzzle(undefined)
  }

  private _notePlayed(): void {
    if (this._notedPlay || this.daily) return
    this._notedPlay = true
    this._set({
      progress: this._state.progress.withLastPlayed(this.puzzle.id, this._services.clock.now()),
    })
    this._save(false)
  }

  private _finish(facts: PlyFacts): void {
    void PlySounds.playPly(this._services.sfx, facts, this.solver)
    const game = this._game
    const outcome = game?.outcome()
    const mated =
      outcome === undefined ||
      (this.puzzle.goal.kind === 'mate' ? outcome.reason === OutcomeReason.checkmate : true)
    const id = this.puzzle.id
    const { daily, usage, clock } = this._services
    if (daily) {
      const current = this._state.dailyProgress
      if (current !== undefined && !current.isCompleted(daily.dateKey, id))
        usage.puzzleSolved('daily')
      const dailyProgress = current?.withCompleted(daily.dateKey, id)
      this._readBoard({ mated, attempt: 'solved', dailyProgress })
      if (dailyProgress !== undefined) this._saveDaily(dailyProgress, true)
      return
    }
    const before = this._state.progress
    if (!before.isCompleted(id)) usage.puzzleSolved('campaign')
    const stars = starsEarned(before, id, {
      solutionOpened: this._solutionOpened,
      hintTaken: this._hintTaken,
    })
    const progress = before.withCompleted(id).withLastPlayed(id, clock.now()).withStars(id, stars)
    this._readBoard({ mated, attempt: 'solved', progress })
    this._save(true)
    this._set({
      clearCard: clearCardFor(this.puzzle, this._all, this.ancient, progress, stars),
    })
  }

  /** Starts a save of the campaign progress; the store merges it with what others saved. */
  private _save(report: boolean): void {
    this._services.store.save(this._state.progress).then(
      (merged) => {
        // An unchanged progress is not set again: the whole screen would be drawn for nothing.
        const same = encodeCampaignProgress(merged) === encodeCampaignProgress(this._state.progress)
        if (!same) this._set({ progress: merged })
        if (report) this._services.onProgress?.()
      },
      (error: unknown) => log.warn(`campaign progress not saved: ${String(error)}`),
    )
  }

  private _saveDaily(progress: DailyProgress, report: boolean): void {
    const daily = this._services.daily as DailyRun
    daily.store.save(progress).then(
      () => {
        if (report) this._services.onProgress?.()
      },
      (error: unknown) => log.warn(`daily progress not saved: ${String(error)}`),
    )
  }

  dispose(): void {
    this._waiting.cancel()
    this._game?.dispose()
    this._game = undefined
    this._disposed = true
    this._holder.release()
  }
}
