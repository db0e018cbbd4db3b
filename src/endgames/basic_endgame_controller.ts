// The basic endgame lesson screen's state: the concept, a demonstration the
// user steps through, and practice on the lesson's exercises, judged by each
// move-choice exercise's verdicts or by a forced win's script and the goal test.

import { boardOfFen } from '../board/board_of_fen.ts'
import { Side } from '../ffi/xiangqi_enums.ts'
import type { Move, Square } from '../ffi/xiangqi_types.ts'
import { Instant } from '../game/archive_instant.ts'
import { chineseNotation } from '../game/chinese_notation.ts'
import {
  courseWith,
  type LessonProgress,
  LessonStatus,
  recordSolve,
} from '../lessons/lesson_progress.ts'
import { type DemoView, LineDemo } from '../lessons/line_demo.ts'
import { PracticeState } from '../lessons/line_practice.ts'
import { PacedPlies } from '../lessons/paced_plies.ts'
import { logger } from '../platform/logger.ts'
import { StateHolder } from '../platform/state_holder.ts'
import {
  type HeldReply,
  PuzzleSolver,
  type SolveRules,
  type SolveState,
} from '../puzzles/puzzle_solver.ts'
import { LessonStep } from '../study/lesson_step.ts'
import { nextBasicEndgameLesson } from './basic_endgame_catalog.ts'
import { type EndgameVerdictText, refusedChoice } from './basic_endgame_judge.ts'
import {
  type BasicEndgameLesson,
  type EndgameExercise,
  fastestMoves,
  MoveVerdict,
} from './basic_endgame_lesson.ts'
import { EndgamePosition, endgameGoalMet, endgameSolved } from './endgame_goal.ts'
import type { EndgameLessonServices } from './endgame_lesson_services.ts'
import { type SolutionNode, solutionTreeStep } from './solution_node.ts'

/** The practice's states: those of the line practice, "finished" after the lesson's last exercise. */
export const EndgamePractice = PracticeState
export type EndgamePractice = PracticeState

/** The pause before each ply of a play-out. */
export const PLAY_OUT_PAUSE_MS = 700

/** The solve of a basic endgame exercise: a forced win walks its script's tree; a move choice has none. */
export type BasicEndgameSolve = SolveState<SolutionNode | undefined, HeldReply>

export interface BasicEndgameState extends BasicEndgameSolve {
  readonly lesson: BasicEndgameLesson
  readonly loaded: boolean
  readonly step: LessonStep
  /** Demonstration plies played. */
  readonly demoIndex: number
  readonly exerciseIndex: number
  readonly practice: EndgamePractice
  /** The last solve met the exercise's goal itself, not merely won. */
  readonly goalMet: boolean
  readonly verdict: EndgameVerdictText | undefined
  readonly progress: LessonProgress | undefined
  readonly analysisAvailable: boolean
}

/** The store of the course's progress: read whole, one lesson saved by a merge. */
export interface EndgameProgressStore {
  load(): Promise<ReadonlyMap<string, LessonProgress>>
  saveLesson(progress: LessonProgress): Promise<LessonProgress>
}

export interface BasicEndgameServices extends EndgameLessonServices<EndgameProgressStore> {
  /**
   * Told after the course's last lesson is finished, with the stored progress
   * and this lesson's merged in; none when the screen leads to no next course.
   */
  readonly courseEnd: ((progress: ReadonlyMap<string, LessonProgress>) => void) | null
}

const log = logger('lessons')

/**
 * The solver's rules for a basic endgame exercise: a move choice is solved by a move its
 * verdicts accept (fastest or slower) and refused otherwise; a forced win follows its script
 * with Black's scripted replies, and off it or at its end stands only on a won game.
 */
export function basicEndgameRules(
  exercise: EndgameExercise,
): SolveRules<SolutionNode | undefined, HeldReply> {
  const won = (game: Parameters<typeof EndgamePosition.read>[0]) =>
    exercise.kind === 'forcedWin' && endgameSolved(exercise.goal, EndgamePosition.read(game))
  return {
    fen: exercise.fen,
    start: exercise.kind === 'forcedWin' ? exercise.solution : undefined,
    solver: Side.red,
    log,
    takesBack: true,
    wrongClearsOnTap: false,
    step: (node, move) => {
      if (exercise.kind === 'forcedWin')
        return node === undefined ? undefined : solutionTreeStep(node, move)
      return refusedChoice(exercise, move) === undefined
        ? { reply: undefined, next: undefined, mainLine: true }
        : undefined
    },
    endSolves: (game, move) => {
      // The end of the script counts only when the game really is won.
      if (exercise.kind !== 'forcedWin' || won(game)) return true
      log.warn(`solution move ${move} ends the script without a win`)
      return false
    },
    solvesOffLine: (game) => won(game),
    wrongReply: () => undefined,
    reason: () => '',
  }
}

/** Where a lesson reopens: its first unsolved exercise, or the first when none or all are solved. */
export function firstOpenExercise(
  lesson: BasicEndgameLesson,
  progress: LessonProgress | undefined,
): number {
  const at = lesson.exercises.findIndex((e) => !(progress?.solved.has(e.id) ?? false))
  return Math.max(at, 0)
}

export function lessonStatusOf(
  lesson: BasicEndgameLesson,
  progress: LessonProgress | undefined,
): LessonStatus {
  return progress?.statusFor(lesson.exercises.map((e) => e.id)) ?? LessonStatus.notStarted
}

/** A lesson opened at its concept, before its progress is read. */
function lessonOpening(lesson: BasicEndgameLesson) {
  return {
    lesson,
    loaded: false,
    step: LessonStep.overview,
    demoIndex: 0,
    exerciseIndex: 0,
    practice: EndgamePractice.solving,
    verdict: undefined,
    progress: undefined,
  } as const
}

export class BasicEndgameController {
  private readonly _holder: StateHolder<BasicEndgameState>
  private readonly _solver: PuzzleSolver<SolutionNode | undefined, HeldReply>
  private readonly _demo: LineDemo
  private readonly _playOut: PacedPlies
  private _closed = false

  readonly subscribe: StateHolder<BasicEndgameState>['subscribe']
  readonly getSnapshot: StateHolder<BasicEndgameState>['getSnapshot']

  constructor(
    lesson: BasicEndgameLesson,
    private readonly _services: BasicEndgameServices,
  ) {
    this._solver = new PuzzleSolver<SolutionNode | undefined, HeldReply>(
      _services,
      {
        changed: (solve) => this._show(solve),
        live: () => this._state.step === LessonStep.practice,
        wrong: (move) => this._refused(move),
        solved: () => this._finish(),
      },
      undefined,
    )
    this._holder = new StateHolder<BasicEndgameState>({
      ...this._solver.state,
      ...lessonOpening(lesson),
      goalMet: true,
      analysisAvailable: false,
    })
    this.subscribe = this._holder.subscribe
    this.getSnapshot = this._holder.getSnapshot
    this._demo = new LineDemo(_services.native, _services.sfx, log)
    this._playOut = new PacedPlies(_services.clock, PLAY_OUT_PAUSE_MS)
  }

  private get _state(): BasicEndgameState {
    return this._holder.state
  }

  private _set(change: Partial<BasicEndgameState>): void {
    this._holder.set({ ...this._state, ...change })
  }

  /** The solver's state shown: a solve is "finished" after the lesson's last exercise. */
  private _show(solve: BasicEndgameSolve): void {
    const finished = this._state.practice === EndgamePractice.finished
    const practice =
      solve.attempt === 'solved' && finished ? EndgamePractice.finished : solve.attempt
    this._set({ ...solve, practice })
  }

  get lesson(): BasicEndgameLesson {
    return this._state.lesson
  }

  get exercise(): EndgameExercise {
    return this.lesson.exercises[this._state.exerciseIndex] as EndgameExercise
  }

  get status(): LessonStatus {
    return lessonStatusOf(this.lesson, this._state.progress)
  }

  get nextLesson(): BasicEndgameLesson | undefined {
    return nextBasicEndgameLesson(this.lesson)
  }

  /** Notes the opening, reads the progress and asks whether the analysis board can open. */
  async open(): Promise<void> {
    const { recorder, store, analysisAvailable } = this._services
    recorder.markLessonOpened('endgames', this.lesson.id)
    void analysisAvailable().then((available) => {
      if (!this._closed) this._set({ analysisAvailable: available })
    })
    const map = await store.load()
    if (this._closed) return
    const progress = map.get(this.lesson.id)
    this._set({ loaded: true, progress, exerciseIndex: firstOpenExercise(this.lesson, progress) })
  }

  goTo(step: LessonStep): void {
    this._demo.close()
    this._set({ step })
    if (step === LessonStep.practice) this.openExercise(this._state.exerciseIndex)
    else if (step === LessonStep.demo) this.demoRestart()
    else this._solver.close()
  }

  // The demonstration, on a game of its own.

  demoRestart(): void {
    this._playOut.cancel()
    this._solver.close()
    this._showDemo(this._demo.restart(this.lesson.demo))
  }

  demoForward(): void {
    if (this._state.step === LessonStep.demo) this._showDemo(this._demo.forward())
  }

  demoBack(): void {
    if (this._state.step === LessonStep.demo) this._showDemo(this._demo.back())
  }

  private _showDemo(view: DemoView | undefined): void {
    if (view === undefined) return
    this._set({
      demoIndex: view.demoPly,
      board: view.demoBoard,
      checkSquare: view.demoCheck,
      selected: undefined,
      targets: [],
    })
  }

  // Practice.

  openExercise(index: number): void {
    const exercise = this.lesson.exercises[index]
    if (exercise === undefined) throw new RangeError(`no exercise ${index} in ${this.lesson.id}`)
    this._playOut.cancel()
    this._demo.close()
    this._set({
      exerciseIndex: index,
      goalMet: true,
      verdict: undefined,
      practice: EndgamePractice.solving,
    })
    this._solver.open(basicEndgameRules(exercise))
  }

  reset(): void {
    this.openExercise(this._state.exerciseIndex)
  }

  /** The exercise after this one; none after the last. */
  nextExercise(): void {
    const next = this._state.exerciseIndex + 1
    if (next < this.lesson.exercises.length) this.openExercise(next)
  }

  showHint(): void {
    if (this._solver.hint(this.exercise.hints.length)) this._set({ verdict: undefined })
  }

  squareTapped(square: Square | undefined): void {
    this._solver.tap(square)
  }

  targetTapped(square: Square): void {
    this._solver.target(square)
  }

  /** A move refused: a move choice words why by its note or its verdict. */
  private _refused(move: Move): void {
    const exercise = this.exercise
    if (exercise.kind === 'moveChoice') this._set({ verdict: refusedChoice(exercise, move) })
  }

  private _finish(): void {
    const exercise = this.exercise
    const game = this._solver.game
    const goalMet =
      exercise.kind === 'forcedWin' && game !== undefined
        ? endgameGoalMet(exercise.goal, EndgamePosition.read(game))
        : true
    const last = this._state.exerciseIndex === this.lesson.exercises.length - 1
    this._set({ goalMet, practice: last ? EndgamePractice.finished : EndgamePractice.solved })
    this._record(exercise.id, last)
    if (exercise.kind !== 'moveChoice') return
    const move = this._state.moves[0] as Move
    if (exercise.verdicts.get(move) === MoveVerdict.slower) {
      // The choice is the exercise's one move: the faster ones are read on its start.
      const before = boardOfFen(exercise.fen)
      const script = this._services.script()
      this._set({
        verdict: {
          kind: 'faster',
          notations: fastestMoves(exercise).map((m) => chineseNotation(before, m, { script })),
        },
      })
    }
    this._playOut.start(exercise.lines.get(move)?.slice(1) ?? [], (ply) => this._playOutPly(ply))
  }

  private _record(exerciseId: string, last: boolean): void {
    const { recorder, usage, clock, store } = this._services
    const lesson = this.lesson
    recorder.markLessonStep('endgames', lesson.id, exerciseId)
    const now = Instant.fromEpochMillis(clock.now())
    const ids = lesson.exercises.map((e) => e.id)
    const solve = recordSolve(this._state.progress, lesson.id, exerciseId, now, (solved) =>
      ids.every((id) => solved.has(id)),
    )
    if (solve.firstSolve) usage.puzzleSolved('endgame')
    const progress = solve.progress
    this._set({ progress })
    // The store merges with what other screens on the same key saved meanwhile.
    const saved = store.saveLesson(progress).then(
      (merged) => {
        if (!this._closed && this.lesson === lesson) this._set({ progress: merged })
        return merged
      },
      (error: unknown) => {
        log.warn(`endgame progress not saved: ${String(error)}`)
        return progress
      },
    )
    if (last) void saved.then((merged) => this._courseEnd(lesson, merged))
  }

  private async _courseEnd(lesson: BasicEndgameLesson, progress: LessonProgress): Promise<void> {
    const end = this._services.courseEnd
    if (end === null || nextBasicEndgameLesson(lesson) !== undefined) return
    const stored = await this._services.store.load()
    if (!this._closed) end(courseWith(stored, progress))
  }

  /** A ply of the play-out after an accepted move; false stops it. */
  private _playOutPly(move: Move): boolean {
    if (this._closed) return false
    if (this._solver.playOn(move)) return true
    log.warn(`continuation move ${move} rejected`)
    return false
  }

  /** Opens the next lesson in place of this one, at its concept. */
  openLesson(lesson: BasicEndgameLesson): void {
    this._playOut.cancel()
    this._demo.close()
    this._solver.close()
    this._set(lessonOpening(lesson))
    void this.open()
  }

  dispose(): void {
    this._closed = true
    this._playOut.cancel()
    this._demo.close()
    this._solver.close()
    this._holder.release()
  }
}
