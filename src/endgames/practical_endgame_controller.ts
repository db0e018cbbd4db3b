// The practical endgame lesson screen's state: the concept, the
// demonstration stepped through, and practice that solves each exercise's
// answer tree on the puzzle solver. Accepted moves go on with Black's
// scripted replies, refused ones are taken back with a reason, a correct
// single move is followed by a short play-out, and a pass is scored by the
// hints it took and stored with its stars.

import {
  type AcademyCatalogs,
  academyProgress,
  courseLearned,
} from '../academy/academy_progress.ts'
import { boardOfFen } from '../board/board_of_fen.ts'
import type { Move, Square } from '../ffi/xiangqi_types.ts'
import { Instant } from '../game/archive_instant.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import { courseWith, type LessonProgress, recordSolve } from '../lessons/lesson_progress.ts'
import { type DemoView, LineDemo } from '../lessons/line_demo.ts'
import type { PracticeProgressStore } from '../lessons/line_practice.ts'
import { PacedPlies } from '../lessons/paced_plies.ts'
import { logger } from '../platform/logger.ts'
import { StateHolder } from '../platform/state_holder.ts'
import { PuzzleReport } from '../puzzles/puzzle_report.ts'
import { type HeldReply, PuzzleSolver } from '../puzzles/puzzle_solver.ts'
import { LessonStep } from '../study/lesson_step.ts'
import type { EndgameLessonServices } from './endgame_lesson_services.ts'
import { practicalLessonsInListOrder } from './practical_endgame_catalogue.ts'
import {
  type PracticalExercise,
  PracticalExerciseKind,
  type PracticalLesson,
  type PracticalNode,
  starsForHints,
} from './practical_endgame_model.ts'
import {
  forcedWinEnd,
  judgePracticalMove,
  playOutAfter,
  practicalEndgameRules,
} from './practical_endgame_rules.ts'
import {
  initialState,
  PLAY_OUT_PACE_MS,
  type PracticalEndgameState,
  type PracticalSolve,
  solveShown,
} from './practical_endgame_state.ts'

export type PracticalEndgameServices = EndgameLessonServices<PracticeProgressStore>

const log = logger('lessons')

/** The hint levels of a step: the idea, the piece's square, the whole move. */
const HINT_LEVELS = 3

// The course alone, for telling whether it is learned once its last lesson is done.
const practicalCatalogs: AcademyCatalogs = {
  rulesIntro: [],
  mating: [],
  tactics: [],
  endgames: [],
  practical: practicalLessonsInListOrder().map((lesson) => ({
    id: lesson.id,
    name: lesson.title,
    questionIds: lesson.exercises.map((exercise) => exercise.id),
  })),
  openings: [],
}

export class PracticalEndgameController {
  private readonly _holder: StateHolder<PracticalEndgameState>
  private readonly _solver: PuzzleSolver<PracticalNode, HeldReply>
  private readonly _demo: LineDemo
  private readonly _playOut: PacedPlies
  /** For each exercise id, the most hints shown on one of its steps in this screen, until passed. */
  private readonly _hintRecord = new Map<string, number>()
  private _closed = false

  readonly subscribe: StateHolder<PracticalEndgameState>['subscribe']
  readonly getSnapshot: StateHolder<PracticalEndgameState>['getSnapshot']

  constructor(
    lesson: PracticalLesson,
    private readonly _services: PracticalEndgameServices,
    private readonly _exerciseId?: string,
    /**
     * Told, with whether the whole course is learned, when the last lesson's
     * last exercise is passed; given only when a next course can be opened.
     */
    private readonly _courseEnd?: (learned: boolean) => void,
  ) {
    this._holder = new StateHolder(initialState(lesson))
    this.subscribe = this._holder.subscribe
    this.getSnapshot = this._holder.getSnapshot
    this._demo = new LineDemo(_services.native, _services.sfx, log)
    this._playOut = new PacedPlies(_services.clock, PLAY_OUT_PACE_MS)
    this._solver = new PuzzleSolver<PracticalNode, HeldReply>(
      _services,
      {
        changed: (solve) => this._show(solve),
        live: () => this._state.step === LessonStep.practice,
        solved: () => this._pass(),
      },
      (lesson.exercises[0] as PracticalExercise).root,
    )
  }

  private get _state(): PracticalEndgameState {
    return this._holder.state
  }

  private _set(change: Partial<PracticalEndgameState>): void {
    if (!this._closed) this._holder.set({ ...this._state, ...change })
  }

  private _show(solve: PracticalSolve): void {
    this._set(solveShown(this._state, this.exercise, solve))
  }

  get exercise(): PracticalExercise {
    const { lesson, exerciseIndex } = this._state
    return lesson.exercises[exerciseIndex] as PracticalExercise
  }

  get node(): PracticalNode {
    return this.exercise.nodes[this._state.nodeIndex] ?? this.exercise.root
  }

  /** The lesson after this one in list order; none after the last. */
  get nextLesson(): PracticalLesson | undefined {
    const order = practicalLessonsInListOrder()
    const at = order.findIndex((lesson) => lesson.id === this._state.lesson.id)
    return at < 0 ? undefined : order[at + 1]
  }

  /** The problem report of the open exercise. */
  reportIn(l: AppLocalizations, content: (text: string) => string): PuzzleReport {
    const { lesson, exerciseIndex } = this._state
    return new PuzzleReport(
      l.practicalReportSubject(content(lesson.title), String(exerciseIndex + 1)),
      this.exercise.id,
    )
  }

  /** Reads the progress and opens at the exercise named, else at the first unsolved one. */
  async open(): Promise<void> {
    const { lesson } = this._state
    this._services.recorder.markLessonOpened('practical', lesson.id)
    this._services.analysisAvailable().then(
      (available) => this._set({ analysisAvailable: available }),
      () => {},
    )
    const map = await this._services.store.load()
    if (this._closed) return
    const progress = map.get(lesson.id)
    const named =
      this._exerciseId === undefined
        ? -1
        : lesson.exercises.findIndex((exercise) => exercise.id === this._exerciseId)
    const unsolved = lesson.exercises.findIndex((exercise) => !progress?.solved.has(exercise.id))
    this._set({
      progress,
      loaded: true,
      exerciseIndex: named >= 0 ? named : Math.max(unsolved, 0),
    })
    if (named >= 0) this.goTo(LessonStep.practice)
  }

  goTo(step: LessonStep): void {
    this._playOut.cancel()
    this._demo.close()
    this._set({ step })
    if (step === LessonStep.practice) this.openExercise(this._state.exerciseIndex)
    else if (step === LessonStep.demo) this.demoRestart()
    else this._solver.close()
  }

  // ---- demonstration, on a game of its own

  demoRestart(): void {
    this._solver.close()
    this._showDemo(this._demo.restart(this._state.lesson.demo))
  }

  demoForward(): void {
    this._showDemo(this._demo.forward())
  }

  demoBack(): void {
    this._showDemo(this._demo.back())
  }

  private _showDemo(view: DemoView | undefined): void {
    if (view === undefined) return
    this._set({
      demoPly: view.demoPly,
      lastMove: this._state.lesson.demo.moves[view.demoPly - 1],
      board: view.demoBoard,
      checkSquare: view.demoCheck,
      selected: undefined,
      targets: [],
    })
  }

  // ---- practice

  openExercise(index: number): void {
    const exercise = this._state.lesson.exercises[index]
    if (exercise === undefined) throw new RangeError(`no exercise ${index} in this lesson`)
    this._playOut.cancel()
    this._demo.close()
    this._set({
      step: LessonStep.practice,
      exerciseIndex: index,
      starsEarned: 0,
      refusal: undefined,
      fasterText: undefined,
      earlyGoal: false,
      forcedWinEnd: undefined,
    })
    // The hints of an earlier attempt in this screen still count against the stars.
    this._solver.open(practicalEndgameRules(exercise), {
      hintsPeak: this._hintRecord.get(exercise.id) ?? 0,
    })
  }

  reset(): void {
    this.openExercise(this._state.exerciseIndex)
  }

  /** The next exercise, from a pass or (when this one was solved before) from the skip button. */
  nextExercise(): void {
    const next = this._state.exerciseIndex + 1
    if (next < this._state.lesson.exercises.length) this.openExercise(next)
  }

  /** A tap on a square; a refusal shown gives way to it. */
  squareTapped(square: Square): void {
    this._solver.tap(square)
  }

  /** The move to the target, with why it is refused or which wins are faster. */
  targetTapped(square: Square): void {
    const s = this._state
    if (this._solver.accepting && s.selected !== undefined) {
      const move: Move = `${s.selected}${square}`
      const script = this._services.script()
      const judged = judgePracticalMove(this.exercise, this.node, move, s.board, script)
      this._set(
        judged.kind === 'refused'
          ? { refusal: { move, reason: judged.refusal, note: judged.note }, fasterText: undefined }
          : { refusal: undefined, fasterText: judged.faster },
      )
    }
    this._solver.target(square)
  }

  /** Raises the hint level of the node, and the exercise's hint record with it. */
  hint(): void {
    if (!this._solver.accepting || !this._solver.hint(HINT_LEVELS)) return
    this._hintRecord.set(this.exercise.id, this._solver.state.hintsPeak)
  }

  /** A pass: scored by the most hints of any step, recorded, and a single move played out. */
  private _pass(): void {
    const exercise = this.exercise
    const solve = this._solver.state
    const stars = starsForHints(solve.hintsPeak)
    this._hintRecord.delete(exercise.id)
    // The solver's own moves alternate with the replies: the last of them ended the walk.
    const entry = solve.at.branchFor(solve.moves[2 * (solve.stepsDone - 1)] as Move)
    const early =
      exercise.kind === PracticalExerciseKind.keepWin &&
      entry?.next?.kind === 'goal' &&
      solve.stepsDone < exercise.steps
    const game = this._solver.game
    this._set({
      starsEarned: stars,
      earlyGoal: early,
      forcedWinEnd: game === undefined ? undefined : forcedWinEnd(exercise, game),
    })
    this._record(exercise.id, stars)
    // The rest of a correct single move's line is played on its own.
    const choice = exercise.kind === PracticalExerciseKind.moveChoice
    if (choice && entry !== undefined && entry.next === undefined) {
      const plies = playOutAfter(boardOfFen(exercise.fen), entry.line)
      this._playOut.start(plies, (ply) => this._playOutPly(ply))
    }
  }

  /** A ply of the play-out; false stops it. */
  private _playOutPly(move: Move): boolean {
    if (this._closed) return false
    if (this._solver.playOn(move)) return true
    log.warn(`continuation move ${move} rejected`)
    return false
  }

  private _record(exerciseId: string, stars: number): void {
    const { recorder, usage, clock, store } = this._services
    const { lesson, exerciseIndex } = this._state
    recorder.markLessonStep('practical', lesson.id, exerciseId)
    const now = Instant.fromEpochMillis(clock.now())
    const ids = lesson.exercises.map((exercise) => exercise.id)
    const solve = recordSolve(
      this._state.progress,
      lesson.id,
      exerciseId,
      now,
      (solved) => ids.every((id) => solved.has(id)),
      stars,
    )
    if (solve.firstSolve) usage.puzzleSolved('endgame')
    const progress = solve.progress
    this._set({ progress })
    // The store merges with what other screens saved under the same key.
    const saved = store.saveLesson(progress).then(
      (merged) => {
        this._set({ progress: merged })
        return merged
      },
      (error: unknown) => {
        log.warn(`practical endgame progress not saved: ${String(error)}`)
        return progress
      },
    )
    if (exerciseIndex === lesson.exercises.length - 1)
      void saved.then((merged) => this._ended(merged))
  }

  /** After the course's last lesson: whether the stored course, this lesson's pass in it, is learned. */
  private async _ended(progress: LessonProgress): Promise<void> {
    const end = this._courseEnd
    if (end === undefined || this.nextLesson !== undefined) return
    const stored = await this._services.store.load()
    if (this._closed) return
    const practical = courseWith(stored, progress)
    end(courseLearned(practicalCatalogs, 'practical', academyProgress({ practical })))
  }

  dispose(): void {
    this._closed = true
    this._playOut.cancel()
    this._demo.close()
    this._solver.close()
    this._holder.release()
  }
}
