// The tactic screen's state: the key points, the demonstration stepped by
// hand, and practice on the tactic's exercises. A right move is answered at
// once by Black's move of the line; an accepted alternative, or a move that
// wins the game outright, solves the exercise; a wrong move the reply table
// knows is answered after the reply pace and held until taken back.

import {
  type AcademyCatalogs,
  academyProgress,
  courseLearned,
} from '../academy/academy_progress.ts'
import type { AcademyRecorder } from '../academy/academy_stores.ts'
import type { ChineseScript } from '../chinese/chinese_script.ts'
import type { XiangqiNative } from '../ffi/xiangqi_native.ts'
import type { Move } from '../ffi/xiangqi_types.ts'
import type { LessonProgress } from '../lessons/lesson_progress.ts'
import { closedDemo, type DemoView } from '../lessons/line_demo.ts'
import { LineLessonSteps } from '../lessons/line_lesson_steps.ts'
import {
  LinePractice,
  type LineRules,
  type PracticeProgressStore,
  type PracticeSnapshot,
} from '../lessons/line_practice.ts'
import type { Clock } from '../platform/clock.ts'
import { logger } from '../platform/logger.ts'
import { StateHolder } from '../platform/state_holder.ts'
import type { Sfx } from '../sound/sfx.ts'
import { LessonStep } from '../study/lesson_step.ts'
import {
  lineAccepts,
  masteredBy,
  type Tactic,
  type TacticExercise,
  tacticCatalogue,
} from './tactic_catalogue.ts'
import type { TacticReply } from './tactic_replies.ts'
import { tacticAcademyLessons } from './tactic_summary.ts'

export interface TacticServices {
  readonly native: XiangqiNative
  readonly store: PracticeProgressStore
  readonly clock: Clock
  readonly sfx: Sfx
  readonly recorder: Pick<AcademyRecorder, 'markLessonOpened' | 'markLessonStep'>
  readonly analysisAvailable: () => Promise<boolean>
  /** The scripted reply to a wrong move (the reply table). */
  readonly replyFor: (exerciseId: string, step: number, move: Move) => TacticReply | undefined
  /** The sentence that explains a reply, its notation written in the script in use. */
  readonly reason: (reply: TacticReply, notation: string) => string
  readonly script: () => ChineseScript
}

export interface TacticState extends DemoView {
  readonly tactic: Tactic
  readonly loaded: boolean
  readonly step: LessonStep
  readonly analysisAvailable: boolean
}

/** The practice of a tactic's exercises as the screen reads it. */
export type TacticPracticeSnapshot = PracticeSnapshot<TacticReply>

const log = logger('tactics')

/** The tactics as the academy counts them: a tactic is learned once all its exercises are solved. */
export const tacticCatalogs: AcademyCatalogs = {
  rulesIntro: [],
  mating: [],
  tactics: tacticAcademyLessons,
  endgames: [],
  practical: [],
  openings: [],
}

/** Where the screen opens from the stored progress and an exercise id handed in. */
export function tacticOpening(
  tactic: Tactic,
  progress: LessonProgress | undefined,
  exerciseId?: string,
): { readonly step: LessonStep; readonly exerciseIndex: number } {
  const named = tactic.exercises.findIndex((e) => e.id === exerciseId)
  if (exerciseId !== undefined && named >= 0)
    return { step: LessonStep.practice, exerciseIndex: named }
  const solved = progress?.solved ?? new Set<string>()
  if (solved.size > 0 && !masteredBy(tactic, solved)) {
    const first = tactic.exercises.findIndex((e) => !solved.has(e.id))
    return { step: LessonStep.practice, exerciseIndex: Math.max(first, 0) }
  }
  return { step: LessonStep.overview, exerciseIndex: 0 }
}

/**
 * The exercise after `index` to open next: the next unsolved one after it,
 * wrapping round; when every other is solved, simply the next; none after the last.
 */
export function nextTacticExercise(
  tactic: Tactic,
  index: number,
  solved: ReadonlySet<string>,
): number | undefined {
  const n = tactic.exercises.length
  for (let j = 1; j < n; j++) {
    const candidate = (index + j) % n
    if (!solved.has((tactic.exercises[candidate] as TacticExercise).id)) return candidate
  }
  return index + 1 < n ? index + 1 : undefined
}

/** The line rules of a tactic: another move the line accepts solves; wrong moves are answered from the reply table. */
export function tacticLineRules(
  tactic: Tactic,
  services: Pick<TacticServices, 'replyFor' | 'reason'>,
): LineRules<TacticExercise, TacticReply> {
  return {
    course: 'tactics',
    lessonId: tactic.id,
    exercises: tactic.exercises,
    log,
    lineEndsInMate: false,
    accepts: (exercise, k, move) => lineAccepts(exercise.line, k, move),
    replyFor: (exercise, k, _movesSoFar, move) => services.replyFor(exercise.id, k, move),
    reason: (reply, notation) => services.reason(reply, notation),
    masteredBy: (solved) => masteredBy(tactic, solved),
    nextIndex: (index, solved) => nextTacticExercise(tactic, index, solved),
    firstSolve: () => {},
  }
}

export class TacticController {
  private readonly _holder: StateHolder<TacticState>
  /** The lesson's steps: the overview, the demonstration and the practice at its exercise. */
  readonly steps: LineLessonSteps
  private _closed = false

  readonly subscribe: StateHolder<TacticState>['subscribe']
  readonly getSnapshot: StateHolder<TacticState>['getSnapshot']
  /** The practice of the tactic's exercises: its moves, hints and progress. */
  readonly practice: LinePractice<TacticExercise, TacticReply>

  constructor(
    tactic: Tactic,
    private readonly _services: TacticServices,
    private readonly _exerciseId?: string,
    /**
     * Told, with whether the whole course is learned, when the course's last
     * tactic has every exercise solved; given only when a next course can be opened.
     */
    private readonly _courseEnd?: (learned: boolean) => void,
  ) {
    this._holder = new StateHolder<TacticState>({
      tactic,
      loaded: false,
      step: LessonStep.overview,
      ...closedDemo,
      analysisAvailable: false,
    })
    this.subscribe = this._holder.subscribe
    this.getSnapshot = this._holder.getSnapshot
    this.practice = new LinePractice<TacticExercise, TacticReply>(
      tacticLineRules(tactic, _services),
      {
        ..._services,
        // The solve that leaves nothing unsolved ends the course, whichever exercise it was.
        onMastered: () => {
          if (tactic.id === tacticCatalogue.at(-1)?.id) void this._courseEnds()
        },
        onFinished: () => {},
      },
      undefined,
    )
    this.steps = new LineLessonSteps(
      { ..._services, log },
      () => this.practice,
      () => tactic.demo.line,
      (change) => this._set(change),
    )
  }

  private get _state(): TacticState {
    return this._holder.state
  }

  private _set(change: Partial<TacticState>): void {
    this._holder.set({ ...this._state, ...change })
  }

  readonly subscribePractice = (listener: () => void): (() => void) =>
    this.practice.subscribe(listener)

  readonly getPracticeSnapshot = (): TacticPracticeSnapshot => this.practice.getSnapshot()

  get exercise(): TacticExercise {
    return this.practice.exercise
  }

  get mastered(): boolean {
    return masteredBy(this._state.tactic, this.practice.solved)
  }

  /** The tactic after this one in the course, none after the last. */
  get nextTactic(): Tactic | undefined {
    const at = tacticCatalogue.findIndex((t) => t.id === this._state.tactic.id)
    return at < 0 ? undefined : tacticCatalogue[at + 1]
  }

  /** Whether the board takes input. */
  get accepting(): boolean {
    return this._state.step === LessonStep.practice && this.practice.accepting
  }

  async open(): Promise<void> {
    const { tactic } = this._state
    this._services.recorder.markLessonOpened('tactics', tactic.id)
    this._services.analysisAvailable().then(
      (available) => {
        if (available && !this._closed) this._set({ analysisAvailable: true })
      },
      () => {},
    )
    const map = await this._services.store.load()
    if (this._closed) return
    const progress = map.get(tactic.id)
    const choice = tacticOpening(tactic, progress, this._exerciseId)
    this.practice.setProgress(progress)
    this.steps.openAt(choice.exerciseIndex)
    this._set({ loaded: true })
    if (choice.step === LessonStep.practice) this.steps.goTo(LessonStep.practice)
  }

  /** The course's end: shown when the last tactic has every exercise solved, whichever was last. */
  private async _courseEnds(): Promise<void> {
    if (this._courseEnd === undefined) return
    const stored = await this._services.store.load()
    if (this._closed) return
    const map = new Map(stored)
    const progress = this.practice.getSnapshot().progress
    if (progress !== undefined) map.set(progress.id, progress)
    this._courseEnd(courseLearned(tacticCatalogs, 'tactics', academyProgress({ tactics: map })))
  }

  dispose(): void {
    this._closed = true
    this.steps.close()
    this.practice.dispose()
    this._holder.release()
  }
}
