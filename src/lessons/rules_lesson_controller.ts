import type { AcademyRecorder } from '../academy/academy_stores.ts'
import type { ChineseScript } from '../chinese/chinese_script.ts'
import type { XiangqiNative } from '../ffi/xiangqi_native.ts'
import type { Move, Square } from '../ffi/xiangqi_types.ts'
import { Instant } from '../game/archive_instant.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import type { Clock } from '../platform/clock.ts'
import { logger } from '../platform/logger.ts'
import { StateHolder } from '../platform/state_holder.ts'
import type { Sfx } from '../sound/sfx.ts'
import { LessonStep } from '../study/lesson_step.ts'
import { type LessonProgress, LessonStatus, recordSolve } from './lesson_progress.ts'
import type { SharedPreferencesLessonProgressStore } from './lesson_progress_store.ts'
import { rulesExerciseIds, rulesLessons } from './rules_catalog.ts'
import { RulesDemonstration } from './rules_demonstration.ts'
import type { RulesExercise, RulesFrame, RulesLesson } from './rules_lesson.ts'
import { initialRulesState, type RulesLessonState } from './rules_lesson_state.ts'
import { RulesPracticeSteps } from './rules_practice_steps.ts'
import { RulesTable } from './rules_table.ts'

export interface RulesLessonPorts {
  readonly native: XiangqiNative
  readonly lesson: RulesLesson
  readonly store: SharedPreferencesLessonProgressStore
  readonly sfx: Sfx
  readonly clock: Clock
  readonly academy: Pick<AcademyRecorder, 'markLessonOpened' | 'markLessonStep'>
  readonly texts: () => AppLocalizations
  readonly script: () => ChineseScript
  readonly reducedMotion: () => boolean
  /**
   * Run after the course's last exercise is solved or answered, with the
   * course's progress as stored plus this lesson's record; none when there
   * is no next course to lead on to.
   */
  readonly courseEnd: ((progress: ReadonlyMap<string, LessonProgress>) => void) | null
}

const log = logger('rules_intro')

/**
 * The rules lesson screen's state machine: the points, the demonstration of
 * the lesson's frames and the practice of its exercises, on one board, and
 * the progress it records.
 */
export class RulesLessonController {
  private readonly _state = new StateHolder<RulesLessonState>(initialRulesState)
  private readonly _table: RulesTable
  private readonly _demo: RulesDemonstration
  private readonly _practice: RulesPracticeSteps
  private _disposed = false

  readonly subscribe = this._state.subscribe
  readonly getSnapshot = this._state.getSnapshot

  constructor(private readonly _ports: RulesLessonPorts) {
    this._table = new RulesTable(
      _ports,
      () => this.state,
      (change) => this._set(change),
    )
    this._demo = new RulesDemonstration(_ports.lesson, this._table, _ports.sfx)
    this._practice = new RulesPracticeSteps(_ports.lesson, this._table, _ports, {
      solved: (exercise) => this._record(exercise),
      lessonEnd: () => void this._courseEnd(),
    })
  }

  get lesson(): RulesLesson {
    return this._ports.lesson
  }

  get state(): RulesLessonState {
    return this._state.state
  }

  get exercise(): RulesExercise {
    return this._practice.exercise
  }

  get frame(): RulesFrame {
    return this._ports.lesson.frames[this.state.frameIndex] as RulesFrame
  }

  get hasGame(): boolean {
    return this._table.game !== null
  }

  get isLastExercise(): boolean {
    return this._practice.isLastExercise
  }

  get status(): LessonStatus {
    return (
      this.state.progress?.statusFor(rulesExerciseIds(this._ports.lesson)) ??
      LessonStatus.notStarted
    )
  }

  /** Whether the board takes taps now. */
  get acceptsTaps(): boolean {
    const s = this.state
    return (
      s.step === LessonStep.practice &&
      (s.replaying || (this._table.game !== null && s.practice === 'solving' && !s.holding))
    )
  }

  /** Tells the academy, loads the progress and resumes a lesson left half done in its practice. */
  async start(): Promise<void> {
    this._ports.academy.markLessonOpened('rulesIntro', this._ports.lesson.id)
    const map = await this._ports.store.load()
    if (this._disposed) return
    const progress = map.get(this._ports.lesson.id)
    this._set({ progress, loaded: true })
    if (progress?.statusFor(rulesExerciseIds(this._ports.lesson)) === LessonStatus.inProgress) {
      const next = this._ports.lesson.exercises.findIndex((e) => !progress.solved.has(e.id))
      this._set({ exerciseIndex: Math.max(0, next) })
      this.goTo(LessonStep.practice)
    }
  }

  goTo(step: LessonStep): void {
    const table = this._table
    table.cancelTimers()
    this._set({ step, holding: false, replaying: false })
    if (step === LessonStep.practice) this.openExercise(this.state.exerciseIndex)
    else if (step === LessonStep.demo) this._demo.showFrame(0, false)
    else {
      table.replaceGame(null)
      this._set({
        board: new Map(),
        lastFrom: undefined,
        lastTo: undefined,
        checkSquare: undefined,
      })
      table.scrollTop()
    }
  }

  // The demonstration.

  showFrame(index: number, forward: boolean): void {
    this._demo.showFrame(index, forward)
  }

  demoRestart(): void {
    this._demo.restart()
  }

  demoBack(): void {
    this._demo.back()
  }

  demoForward(): void {
    this._demo.forward()
  }

  // The practice.

  openExercise(index: number, replay = true): void {
    this._practice.openExercise(index, replay)
  }

  /** A tap on the board (a square, or none beside it). */
  tap(square: Square | null): void {
    this._practice.tap(square)
  }

  /** Tries a move in the two move kinds: a refusal is crossed out, a miss is held and taken back. */
  tryMove(move: Move): void {
    this._practice.tryMove(move)
  }

  /** "核对": judges the tapped squares of the two tap kinds. */
  check(): void {
    this._practice.check()
  }

  hint(): void {
    this._practice.hint()
  }

  /** "看答案": the start of the exercise again, in the answered state; nothing is recorded. */
  showAnswer(): void {
    this._practice.showAnswer()
  }

  /** "重摆" and "再做一遍": this exercise again, its premoves not replayed. */
  reopen(): void {
    this._practice.reopen()
  }

  nextExercise(): void {
    this._practice.nextExercise()
  }

  /** The lesson after this one in the course; none after the last. */
  get nextLesson(): RulesLesson | undefined {
    const at = rulesLessons.findIndex((l) => l.id === this._ports.lesson.id)
    return at >= 0 ? rulesLessons[at + 1] : undefined
  }

  dispose(): void {
    this._disposed = true
    this._table.close()
    this._state.release()
  }

  // The progress.

  private _record(exercise: RulesExercise): void {
    const lesson = this._ports.lesson
    this._ports.academy.markLessonStep('rulesIntro', lesson.id, exercise.id)
    const now = Instant.fromEpochMillis(this._ports.clock.now())
    const ids = rulesExerciseIds(lesson)
    const record = recordSolve(this.state.progress, lesson.id, exercise.id, now, (solved) =>
      ids.every((id) => solved.has(id)),
    ).progress
    this._set({ progress: record })
    this._ports.store.saveLesson(record).then(
      (merged) => {
        if (!this._disposed) this._set({ progress: merged })
      },
      (error) => log.error('lesson progress was not saved', error),
    )
  }

  private async _courseEnd(): Promise<void> {
    const end = this._ports.courseEnd
    if (!end || this._ports.lesson.id !== rulesLessons.at(-1)?.id) return
    const map = await this._ports.store.load()
    if (this._disposed) return
    const progress = this.state.progress
    if (progress) map.set(this._ports.lesson.id, progress)
    end(map)
  }

  private _set(change: Partial<RulesLessonState>): void {
    if (this._disposed) return
    this._state.set({ ...this.state, ...change })
  }
}
