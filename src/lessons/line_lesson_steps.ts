// The steps of a lesson whose practice is a line to play: the overview, the
// demonstration on a game of its own, and the practice opened at the exercise
// last picked or reached.

import type { XiangqiNative } from '../ffi/xiangqi_native.ts'
import type { Move } from '../ffi/xiangqi_types.ts'
import type { Logger } from '../platform/logger.ts'
import type { Sfx } from '../sound/sfx.ts'
import { LessonStep } from '../study/lesson_step.ts'
import { closedDemo, type DemoView, LineDemo } from './line_demo.ts'

/** What the steps ask of the practice. */
export interface StepsPractice {
  openExercise(index: number): void
  nextExercise(): void
  closeGame(): void
  getSnapshot(): { readonly exerciseIndex: number }
}

export class LineLessonSteps {
  private readonly _demo: LineDemo
  private _exerciseIndex = 0

  constructor(
    deps: { readonly native: XiangqiNative; readonly sfx: Sfx; readonly log: Logger },
    /** The practice in use (a lesson opened in place of another brings its own). */
    private readonly _practice: () => StepsPractice,
    /** The demonstration's line. */
    private readonly _line: () => { readonly fen: string; readonly moves: readonly Move[] },
    /** Shows a change of step or of the demonstration. */
    private readonly _show: (change: Partial<DemoView & { readonly step: LessonStep }>) => void,
  ) {
    this._demo = new LineDemo(deps.native, deps.sfx, deps.log)
  }

  /** The exercise the practice opens at. */
  openAt(index: number): void {
    this._exerciseIndex = index
  }

  goTo(step: LessonStep): void {
    this._demo.close()
    if (step !== LessonStep.practice) this._practice().closeGame()
    this._show({ step, ...closedDemo })
    if (step === LessonStep.practice) this._practice().openExercise(this._exerciseIndex)
    else if (step === LessonStep.demo) this.demoRestart()
  }

  demoRestart(): void {
    this._show(this._demo.restart(this._line()))
  }

  demoForward(): void {
    const view = this._demo.forward()
    if (view) this._show(view)
  }

  demoBack(): void {
    const view = this._demo.back()
    if (view) this._show(view)
  }

  /** The practice at exercise `index`. */
  openExercise(index: number): void {
    this._exerciseIndex = index
    this._demo.close()
    this._show({ step: LessonStep.practice })
    this._practice().openExercise(index)
  }

  /** An exercise picked from the pick sheet: a different one is opened. */
  pick(index: number): void {
    if (index !== this._practice().getSnapshot().exerciseIndex) {
      this._exerciseIndex = index
      this._practice().openExercise(index)
    }
  }

  nextExercise(): void {
    const practice = this._practice()
    practice.nextExercise()
    this._exerciseIndex = practice.getSnapshot().exerciseIndex
  }

  close(): void {
    this._demo.close()
  }
}
