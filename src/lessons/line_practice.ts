// The practice of exercises that are a line to play, on the puzzle solver: the
// user plays Red through the line; Black answers from it at once, or after a
// wrong move the exercise's reply table knows, after the reply pace, the wrong
// move held on the board until taken back; a solve is recorded in the lesson's
// progress. The mating patterns and the tactics each give it their own rules.

import type { AcademyCourse } from '../academy/academy_course.ts'
import type { AcademyRecorder } from '../academy/academy_stores.ts'
import { GameStatus, Side } from '../ffi/xiangqi_enums.ts'
import type { Move, Square } from '../ffi/xiangqi_types.ts'
import { Instant } from '../game/archive_instant.ts'
import type { Logger } from '../platform/logger.ts'
import { StateHolder } from '../platform/state_holder.ts'
import {
  PuzzleSolver,
  type SolveRules,
  type SolverServices,
  type SolveState,
  solutionLineStep,
} from '../puzzles/puzzle_solver.ts'
import { type LessonProgress, recordSolve } from './lesson_progress.ts'

export const PracticeState = {
  solving: 'solving',
  wrong: 'wrong',
  solved: 'solved',
  finished: 'finished',
} as const
export type PracticeState = (typeof PracticeState)[keyof typeof PracticeState]

/** The stores the practice reads and writes its lesson's progress through. */
export interface PracticeProgressStore {
  load(): Promise<ReadonlyMap<string, LessonProgress>>
  saveLesson(progress: LessonProgress): Promise<LessonProgress>
}

/** An exercise of the practice: a start and its line, Red's and Black's moves in turn. */
export interface LineExercise {
  readonly id: string
  readonly line: { readonly fen: string; readonly moves: readonly Move[] }
}

/** What a course makes of the moves of its exercises. */
export interface LineRules<E extends LineExercise, R extends { readonly reply: Move }> {
  readonly course: AcademyCourse
  readonly lessonId: string
  readonly exercises: readonly E[]
  readonly log: Logger
  /**
   * Whether the line's last red move must mate; otherwise the line's end, or
   * the game's, solves.
   */
  readonly lineEndsInMate: boolean
  /** A move other than the line's that solves as Red's `k`th move. */
  accepts(exercise: E, k: number, move: Move): boolean
  /** Black's answer to a wrong move, played after `movesSoFar` as Red's `k`th; none when there is none. */
  replyFor(exercise: E, k: number, movesSoFar: readonly Move[], move: Move): R | undefined
  /** The sentence that explains a reply played, its notation in the script in use. */
  reason(reply: R, notation: string, exercise: E, redMovesDone: number): string
  masteredBy(solved: ReadonlySet<string>): boolean
  /** The exercise to offer after `index`; none after the last. */
  nextIndex(index: number, solved: ReadonlySet<string>): number | undefined
  /** Told on an exercise's first solve. */
  firstSolve(): void
}

export interface LinePracticeServices extends SolverServices {
  readonly store: PracticeProgressStore
  readonly recorder: Pick<AcademyRecorder, 'markLessonStep'>
  /** Told when a solve first masters the lesson. */
  readonly onMastered: () => void
  /** Told when a solve leaves no exercise to offer next. */
  readonly onFinished: () => void
}

export type PracticeSnapshot<R extends { readonly reply: Move }> = SolveState<number, R> & {
  readonly exerciseIndex: number
  readonly practice: PracticeState
  readonly passedBefore: boolean
  readonly progress: LessonProgress | undefined
}

/** The solver's rules for one exercise of a course's line rules. */
export function lineSolveRules<E extends LineExercise, R extends { readonly reply: Move }>(
  rules: LineRules<E, R>,
  exercise: E,
): SolveRules<number, R> {
  return {
    fen: exercise.line.fen,
    start: 0,
    solver: Side.red,
    log: rules.log,
    takesBack: true,
    wrongClearsOnTap: false,
    step: (k, move) => solutionLineStep(exercise.line.moves, k, move),
    endSolves: (game, move) => {
      if (!rules.lineEndsInMate || game.outcome().status === GameStatus.redWins) return true
      rules.log.warn(`expected move ${move} does not mate`)
      return false
    },
    solvesOffLine: (game, move, state) =>
      game.outcome().status === GameStatus.redWins ||
      rules.accepts(exercise, state.stepsDone, move),
    wrongReply: (move, state) => rules.replyFor(exercise, state.stepsDone, state.moves, move),
    reason: (reply, notation, state) => rules.reason(reply, notation, exercise, state.stepsDone),
  }
}

/**
 * The practice state of one lesson's line exercises. It owns the live game of
 * the open exercise and releases it on `dispose()`.
 */
export class LinePractice<E extends LineExercise, R extends { readonly reply: Move }> {
  private readonly _holder: StateHolder<PracticeSnapshot<R>>
  private readonly _solver: PuzzleSolver<number, R>
  private _disposed = false

  readonly subscribe: StateHolder<PracticeSnapshot<R>>['subscribe']
  readonly getSnapshot: StateHolder<PracticeSnapshot<R>>['getSnapshot']

  constructor(
    private readonly _rules: LineRules<E, R>,
    private readonly _services: LinePracticeServices,
    progress: LessonProgress | undefined,
  ) {
    this._solver = new PuzzleSolver<number, R>(
      _services,
      {
        changed: (solve) => this._show(solve),
        live: () => true,
        solved: () => this._finish(),
      },
      0,
    )
    this._holder = new StateHolder<PracticeSnapshot<R>>({
      ...this._solver.state,
      exerciseIndex: 0,
      practice: PracticeState.solving,
      passedBefore: false,
      progress,
    })
    this.subscribe = this._holder.subscribe
    this.getSnapshot = this._holder.getSnapshot
  }

  private get _state(): PracticeSnapshot<R> {
    return this._holder.state
  }

  private _set(change: Partial<PracticeSnapshot<R>>): void {
    this._holder.set({ ...this._state, ...change })
  }

  /** The solver's state shown: a solve is "finished" once no exercise is left to offer. */
  private _show(solve: SolveState<number, R>): void {
    const finished = this._state.practice === PracticeState.finished
    const practice = solve.attempt === 'solved' && finished ? PracticeState.finished : solve.attempt
    this._set({ ...solve, practice })
  }

  get exercise(): E {
    return this._rules.exercises[this._state.exerciseIndex] as E
  }

  /** The solved exercise ids of the lesson. */
  get solved(): ReadonlySet<string> {
    return this._state.progress?.solved ?? new Set()
  }

  /** Whether the board takes input. */
  get accepting(): boolean {
    return this._solver.accepting
  }

  /** The progress read again from the store (another screen may have saved meanwhile). */
  setProgress(progress: LessonProgress | undefined): void {
    this._set({ progress, passedBefore: progress?.solved.has(this.exercise.id) ?? false })
  }

  openExercise(index: number): void {
    const exercise = this._rules.exercises[index]
    if (exercise === undefined)
      throw new RangeError(`no exercise ${index} in ${this._rules.lessonId}`)
    this._set({
      exerciseIndex: index,
      practice: PracticeState.solving,
      passedBefore: this.solved.has(exercise.id),
    })
    this._solver.open(lineSolveRules(this._rules, exercise))
  }

  reset(): void {
    this.openExercise(this._state.exerciseIndex)
  }

  squareTapped(square: Square | undefined): void {
    this._solver.tap(square)
  }

  targetTapped(square: Square): void {
    this._solver.target(square)
  }

  /** Takes a held wrong move (and its reply, when played) back; false when none is held. */
  takeBackHeld(): boolean {
    return this._solver.takeBack()
  }

  /** The exercise's one hint. */
  showHint(): void {
    this._solver.hint(1)
  }

  nextIndex(): number | undefined {
    return this._rules.nextIndex(this._state.exerciseIndex, this.solved)
  }

  nextExercise(): void {
    const next = this.nextIndex()
    if (next !== undefined) this.openExercise(next)
  }

  private _finish(): void {
    this._record(this.exercise.id)
    const finished = this.nextIndex() === undefined
    this._set({ practice: finished ? PracticeState.finished : PracticeState.solved })
    if (finished) this._services.onFinished()
  }

  private _record(id: string): void {
    const { recorder, clock, store } = this._services
    const rules = this._rules
    recorder.markLessonStep(rules.course, rules.lessonId, id)
    const now = Instant.fromEpochMillis(clock.now())
    const solve = recordSolve(this._state.progress, rules.lessonId, id, now, (solved) =>
      rules.masteredBy(solved),
    )
    if (solve.firstSolve) rules.firstSolve()
    this._set({ progress: solve.progress })
    if (solve.completedNow) this._services.onMastered()
    // The store merges with what other screens saved under the same key.
    store.saveLesson(solve.progress).then(
      (merged) => {
        if (!this._disposed) this._set({ progress: merged })
      },
      (error: unknown) => rules.log.warn(`${rules.course} progress not saved: ${String(error)}`),
    )
  }

  /** Releases the game; a waiting reply is dropped. */
  closeGame(): void {
    this._solver.close()
  }

  dispose(): void {
    this._disposed = true
    this.closeGame()
    this._holder.release()
  }
}
