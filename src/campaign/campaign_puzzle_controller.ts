// The solving of one campaign puzzle, or of the daily puzzle: the user plays
// the solver's moves; a move the solution tree holds is answered at once by
// its scripted reply; another move that wins finishes the puzzle; a wrong move
// the refutation table knows is held on the board and answered after the reply
// pace, any other wrong move is taken back at once. Hints are per step, stars
// are reckoned on a solve, and progress is saved as it changes (campaign mode)
// or for the day (daily mode).

import type { DailyProgress } from '../daily/daily_progress.ts'
import { EndgamePosition, endgameSolved } from '../endgames/endgame_goal.ts'
import { type SolutionNode, solutionTreeStep } from '../endgames/solution_node.ts'
import { OutcomeReason, type Side } from '../ffi/xiangqi_enums.ts'
import type { Square } from '../ffi/xiangqi_types.ts'
import { type Logger, logger } from '../platform/logger.ts'
import { StateHolder } from '../platform/state_holder.ts'
import { PuzzleSolver, type SolveRules } from '../puzzles/puzzle_solver.ts'
import type { Refutation } from '../puzzles/refutation.ts'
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

/**
 * The solver's rules for a campaign or daily puzzle: its solution tree, a move off it that
 * reaches the goal solves, and a wrong move the refutation table knows is answered.
 */
export function campaignSolveRules(
  puzzle: CampaignPuzzle,
  refutations: CampaignPuzzleServices['refutations'],
  ruleLog: Logger = log,
): SolveRules<SolutionNode, Refutation> {
  return {
    fen: puzzle.fen,
    start: puzzle.solution,
    solver: playerOf(puzzle),
    log: ruleLog,
    takesBack: true,
    wrongClearsOnTap: false,
    step: solutionTreeStep,
    endSolves: () => true,
    solvesOffLine: (game) => endgameSolved(puzzle.goal, EndgamePosition.read(game)),
    wrongReply: (move, state) => {
      try {
        return refutations.lookup(puzzle.id, state.moves, move)
      } catch (error) {
        // The content checks parse every entry; one that still fails is logged, not thrown at a tap.
        ruleLog.warn(`refutation of ${move} in ${puzzle.id} unreadable: ${String(error)}`)
        return undefined
      }
    },
    reason: (refutation, notation, state) =>
      refutations.reason(refutation, notation, mateInOf(puzzle) - state.stepsDone),
  }
}

export class CampaignPuzzleController {
  private readonly _holder: StateHolder<CampaignPuzzleSnapshot>
  private readonly _solver: PuzzleSolver<SolutionNode, Refutation>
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
    this._solver = new PuzzleSolver<SolutionNode, Refutation>(
      _services,
      {
        changed: (solve) => this._set(solve),
        live: () => this._state.loaded,
        solved: () => this._finish(),
      },
      puzzle.solution,
    )
    this._holder = new StateHolder<CampaignPuzzleSnapshot>({
      ...startSnapshot(),
      ...this._solver.state,
    })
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
    return this.mateIn - this._state.stepsDone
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
    if (!s.anotherWay) return this.puzzle.hints[s.stepsDone] ?? []
    const game = this._solver.game
    if (game === undefined) return []
    if (this._offLine?.node !== s.at) {
      this._offLine = {
        node: s.at,
        hints: this._services.treeHints(game, s.at, this.remaining),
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
    this._set({ mated: true })
    this._solver.open(campaignSolveRules(this.puzzle, this._services.refutations))
  }

  squareTapped(square: Square | undefined): void {
    this._solver.tap(square)
  }

  targetTapped(to: Square): void {
    const s = this._state
    // A tap that only takes a held move back plays nothing.
    if (this._solver.accepting && s.selected !== undefined && s.held === undefined) {
      this._notePlayed()
      this._set({ sawSolution: false })
    }
    this._solver.target(to)
  }

  /** Takes a held wrong move back, with its reply when played; false when nothing is held. */
  takeBackHeld(): boolean {
    return this._solver.takeBack()
  }

  retry(): void {
    this.takeBackHeld()
  }

  takeHint(): void {
    this.takeBackHeld()
    if (!this._solver.hint(this.stepHints.length)) return
    const shown = this._state.hintsShown
    this._hintTaken = true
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

  private _finish(): void {
    const outcome = this._solver.game?.outcome()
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
      this._set({ mated, dailyProgress })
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
    this._set({ mated, progress })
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
    this._disposed = true
    this._solver.close()
    this._holder.release()
  }
}
