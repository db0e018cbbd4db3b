// The practical endgame lesson screen's state: the concept, the
// demonstration stepped through, and practice that walks each exercise's
// answer tree. Accepted moves go on with Black's scripted replies, refused
// ones are taken back with a reason, a correct single move is followed by a
// short play-out, and passes are stored with their stars.

import {
  type AcademyCatalogs,
  academyProgress,
  courseLearned,
} from '../academy/academy_progress.ts'
import { XiangqiGame } from '../ffi/xiangqi_game.ts'
import type { Square } from '../ffi/xiangqi_types.ts'
import { Instant } from '../game/archive_instant.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import { courseWith, type LessonProgress, recordSolve } from '../lessons/lesson_progress.ts'
import { type DemoView, LineDemo } from '../lessons/line_demo.ts'
import type { PracticeProgressStore } from '../lessons/line_practice.ts'
import { logger } from '../platform/logger.ts'
import { StateHolder } from '../platform/state_holder.ts'
import { practiceBoardOf } from '../puzzles/practice_board.ts'
import { PuzzleReport } from '../puzzles/puzzle_report.ts'
import { LessonStep } from '../study/lesson_step.ts'
import type { EndgameLessonServices } from './endgame_lesson_services.ts'
import { practicalLessonsInListOrder } from './practical_endgame_catalogue.ts'
import type {
  PracticalExercise,
  PracticalLesson,
  PracticalNode,
} from './practical_endgame_model.ts'
import {
  initialState,
  type PracticalEndgameState,
  PracticalPhase,
} from './practical_endgame_state.ts'
import { PracticalWalk } from './practical_endgame_walk.ts'

export type PracticalEndgameServices = EndgameLessonServices<PracticeProgressStore>

const log = logger('lessons')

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
  private _game: XiangqiGame | undefined
  private readonly _demo: LineDemo
  private readonly _walk: PracticalWalk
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
    this._walk = new PracticalWalk(_services, {
      state: () => this._state,
      set: (change) => this._set(change),
      game: () => this._game,
      read: () => this._read(),
      exercise: () => this.exercise,
      node: () => this.node,
      closed: () => this._closed,
      passed: (exerciseId, stars) => this._record(exerciseId, stars),
    })
  }

  private get _state(): PracticalEndgameState {
    return this._holder.state
  }

  private _set(change: Partial<PracticalEndgameState>): void {
    if (!this._closed) this._holder.set({ ...this._state, ...change })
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
    this._walk.cancel()
    this._demo.close()
    this._set({ step })
    if (step === LessonStep.practice) this.openExercise(this._state.exerciseIndex)
    else if (step === LessonStep.demo) this.demoRestart()
    else {
      this._releaseGame()
      this._set({ board: new Map(), selected: undefined, targets: [], lastMove: undefined })
    }
  }

  // ---- demonstration, on a game of its own

  demoRestart(): void {
    this._releaseGame()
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
    this._walk.cancel()
    this._demo.close()
    this._set({
      step: LessonStep.practice,
      exerciseIndex: index,
      nodeIndex: 0,
      movesPlayed: 0,
      hintLevel: 0,
      starsEarned: 0,
      phase: PracticalPhase.solving,
      refusal: undefined,
      fasterText: undefined,
      earlyGoal: false,
      forcedWinEnd: undefined,
      playedMoves: [],
      lastMove: undefined,
    })
    this._newGame(exercise.fen)
    this._read()
  }

  reset(): void {
    this.openExercise(this._state.exerciseIndex)
  }

  /** The next exercise, from a pass or (when this one was solved before) from the skip button. */
  nextExercise(): void {
    const next = this._state.exerciseIndex + 1
    if (next < this._state.lesson.exercises.length) this.openExercise(next)
  }

  squareTapped(square: Square): void {
    this._walk.squareTapped(square)
  }

  targetTapped(square: Square): void {
    this._walk.targetTapped(square)
  }

  /** Raises the hint level of the node, and the exercise's hint record with it. */
  hint(): void {
    this._walk.hint()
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

  // ---- the game

  private _newGame(fen: string): void {
    this._releaseGame()
    this._game = XiangqiGame.fromFen(this._services.native, fen)
  }

  private _read(): void {
    this._set(practiceBoardOf(this._game))
  }

  private _releaseGame(): void {
    this._game?.dispose()
    this._game = undefined
  }

  dispose(): void {
    this._walk.cancel()
    this._demo.close()
    this._releaseGame()
    this._closed = true
    this._holder.release()
  }
}
