// The basic endgame lesson screen's state: the concept, a demonstration the
// user steps through, and practice on the lesson's exercises, judged by each
// move-choice exercise's verdicts or by a forced win's script and the goal test.

import { type PlyFacts, playAndRead } from '../ffi/ply_facts.ts'
import { type OutcomeReason, Side } from '../ffi/xiangqi_enums.ts'
import { XiangqiGame } from '../ffi/xiangqi_game.ts'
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
import { PacedPlies } from '../lessons/paced_plies.ts'
import { logger } from '../platform/logger.ts'
import { StateHolder } from '../platform/state_holder.ts'
import { practiceBoardOf, practiceSelection } from '../puzzles/practice_board.ts'
import { PlySounds } from '../sound/ply_sounds.ts'
import { LessonStep } from '../study/lesson_step.ts'
import { nextBasicEndgameLesson } from './basic_endgame_catalog.ts'
import { type EndgameVerdictText, forcedStep, refusedChoice } from './basic_endgame_judge.ts'
import {
  type BasicEndgameLesson,
  type EndgameExercise,
  fastestMoves,
  type MoveChoiceExercise,
  MoveVerdict,
} from './basic_endgame_lesson.ts'
import { EndgamePosition, endgameGoalMet } from './endgame_goal.ts'
import type { EndgameLessonServices } from './endgame_lesson_services.ts'
import type { SolutionNode } from './solution_node.ts'

export const EndgamePractice = {
  solving: 'solving',
  wrong: 'wrong',
  solved: 'solved',
  finished: 'finished',
} as const
export type EndgamePractice = (typeof EndgamePractice)[keyof typeof EndgamePractice]

/** The pause before each ply of a play-out. */
export const PLAY_OUT_PAUSE_MS = 700

export interface BasicEndgameState {
  readonly lesson: BasicEndgameLesson
  readonly loaded: boolean
  readonly step: LessonStep
  readonly board: ReadonlyMap<Square, string>
  readonly selected: Square | undefined
  readonly targets: readonly Square[]
  readonly checkSquare: Square | undefined
  /** How the game ended on the board, when it did: the last move's words say so. */
  readonly ending: OutcomeReason | undefined
  /** Demonstration plies played. */
  readonly demoIndex: number
  readonly exerciseIndex: number
  /** Correct red moves of the current attempt of a forced win. */
  readonly correctMoves: number
  readonly practice: EndgamePractice
  readonly hintLevel: number
  /** The last solve met the exercise's goal itself, not merely won. */
  readonly goalMet: boolean
  readonly verdict: EndgameVerdictText | undefined
  readonly progress: LessonProgress | undefined
  readonly analysisAvailable: boolean
  /** Moves of the current attempt, both sides, for the analysis board. */
  readonly playedMoves: readonly Move[]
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

export class BasicEndgameController {
  private readonly _holder: StateHolder<BasicEndgameState>
  private _game: XiangqiGame | undefined
  private _node: SolutionNode | undefined
  private readonly _demo: LineDemo
  private readonly _playOut: PacedPlies
  private _closed = false

  readonly subscribe: StateHolder<BasicEndgameState>['subscribe']
  readonly getSnapshot: StateHolder<BasicEndgameState>['getSnapshot']

  constructor(
    lesson: BasicEndgameLesson,
    private readonly _services: BasicEndgameServices,
  ) {
    this._holder = new StateHolder<BasicEndgameState>({
      lesson,
      loaded: false,
      step: LessonStep.overview,
      board: new Map(),
      selected: undefined,
      targets: [],
      checkSquare: undefined,
      ending: undefined,
      demoIndex: 0,
      exerciseIndex: 0,
      correctMoves: 0,
      practice: EndgamePractice.solving,
      hintLevel: 0,
      goalMet: true,
      verdict: undefined,
      progress: undefined,
      analysisAvailable: false,
      playedMoves: [],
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
    else this._replaceGame(undefined)
  }

  // The demonstration, on a game of its own.

  demoRestart(): void {
    this._playOut.cancel()
    this._replaceGame(undefined)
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
    this._node = exercise.kind === 'forcedWin' ? exercise.solution : undefined
    this._replaceGame(XiangqiGame.fromFen(this._services.native, exercise.fen))
    this._read({
      exerciseIndex: index,
      correctMoves: 0,
      hintLevel: 0,
      goalMet: true,
      verdict: undefined,
      practice: EndgamePractice.solving,
      playedMoves: [],
    })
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
    if (this._state.hintLevel < this.exercise.hints.length)
      this._set({ hintLevel: this._state.hintLevel + 1, verdict: undefined })
  }

  private get _accepting(): boolean {
    const { step, practice } = this._state
    return (
      step === LessonStep.practice &&
      this._game !== undefined &&
      practice !== EndgamePractice.solved &&
      practice !== EndgamePractice.finished
    )
  }

  squareTapped(square: Square | undefined): void {
    if (!this._accepting) return
    const game = this._game as XiangqiGame
    this._set(practiceSelection(game, this._state.selected, square))
  }

  targetTapped(square: Square): void {
    const from = this._state.selected
    if (!this._accepting || from === undefined) return
    const move: Move = `${from}${square}`
    const exercise = this.exercise
    if (exercise.kind === 'moveChoice') this._choose(exercise, move)
    else this._forcedMove(move)
  }

  private _choose(exercise: MoveChoiceExercise, move: Move): void {
    const game = this._game as XiangqiGame
    const refused = refusedChoice(exercise, move)
    if (refused !== undefined) {
      this._set({
        practice: EndgamePractice.wrong,
        selected: undefined,
        targets: [],
        verdict: refused,
      })
      return
    }
    const before = game.board()
    const facts = playAndRead(game, move)
    if (facts === undefined) {
      // An accepted move the rules refuse is a fault of the content, never a solve.
      log.warn(`accepted move ${move} rejected`)
      this._set({ practice: EndgamePractice.wrong, selected: undefined, targets: [] })
      return
    }
    if (exercise.verdicts.get(move) === MoveVerdict.slower) {
      const script = this._services.script()
      this._set({
        verdict: {
          kind: 'faster',
          notations: fastestMoves(exercise).map((m) => chineseNotation(before, m, { script })),
        },
      })
    }
    this._set({ playedMoves: [...this._state.playedMoves, move] })
    this._finish(facts)
    this._playOut.start(exercise.lines.get(move)?.slice(1) ?? [], (ply) => this._playOutPly(ply))
  }

  private _forcedMove(move: Move): void {
    const exercise = this.exercise
    if (exercise.kind !== 'forcedWin') return
    const game = this._game as XiangqiGame
    const step = forcedStep(game, this._node, exercise.goal, move, this._services.sfx)
    const played = [...this._state.playedMoves, move]
    const correctMoves = this._state.correctMoves + 1
    switch (step.kind) {
      case 'refused':
        this._read({ practice: EndgamePractice.wrong })
        return
      case 'won':
        this._set(step.onScript ? { playedMoves: played, correctMoves } : { playedMoves: played })
        this._finish(step.facts)
        return
      case 'answered':
        this._node = step.next
        this._read({
          playedMoves: [...played, step.reply],
          correctMoves,
          practice: EndgamePractice.solving,
          hintLevel: 0,
        })
    }
  }

  private _finish(facts: PlyFacts): void {
    void PlySounds.playPly(this._services.sfx, facts)
    const exercise = this.exercise
    const game = this._game
    const goalMet =
      exercise.kind === 'forcedWin' && game !== undefined
        ? endgameGoalMet(exercise.goal, EndgamePosition.read(game))
        : true
    const last = this._state.exerciseIndex === this.lesson.exercises.length - 1
    this._read({ goalMet, practice: last ? EndgamePractice.finished : EndgamePractice.solved })
    this._record(exercise.id, last)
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
    const game = this._game
    if (this._closed || game === undefined) return false
    const facts = playAndRead(game, move)
    if (facts === undefined) {
      log.warn(`continuation move ${move} rejected`)
      return false
    }
    void PlySounds.playPly(this._services.sfx, facts, Side.red)
    this._read({ playedMoves: [...this._state.playedMoves, move] })
    return true
  }

  /** Opens the next lesson in place of this one, at its concept. */
  openLesson(lesson: BasicEndgameLesson): void {
    this._playOut.cancel()
    this._demo.close()
    this._replaceGame(undefined)
    this._set({
      lesson,
      loaded: false,
      step: LessonStep.overview,
      demoIndex: 0,
      exerciseIndex: 0,
      practice: EndgamePractice.solving,
      verdict: undefined,
      progress: undefined,
      playedMoves: [],
    })
    void this.open()
  }

  private _read(change: Partial<BasicEndgameState> = {}): void {
    this._set({ ...practiceBoardOf(this._game), ...change })
  }

  private _replaceGame(game: XiangqiGame | undefined): void {
    this._game?.dispose()
    this._game = game
    if (game === undefined) this._read()
  }

  dispose(): void {
    this._closed = true
    this._playOut.cancel()
    this._demo.close()
    this._game?.dispose()
    this._game = undefined
    this._holder.release()
  }
}
