// The mating-pattern lesson screen's state: which step is shown, the
// demonstration stepped through, and the practice of the pattern's exercises.

import {
  type AcademyCatalogs,
  academyProgress,
  courseLearned,
} from '../academy/academy_progress.ts'
import { boardOfFen } from '../board/board_of_fen.ts'
import type { Move } from '../ffi/xiangqi_types.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import { logger } from '../platform/logger.ts'
import { StateHolder } from '../platform/state_holder.ts'
import { PuzzleReport } from '../puzzles/puzzle_report.ts'
import { ShareCard } from '../share/share_card.ts'
import { LessonStep } from '../study/lesson_step.ts'
import type { LessonProgress } from './lesson_progress.ts'
import { closedDemo, type DemoView } from './line_demo.ts'
import { LineLessonSteps } from './line_lesson_steps.ts'
import {
  lineMateIn,
  type MatingPattern,
  matingPatternCatalogue,
  type PatternExercise,
} from './mating_pattern_catalog.ts'
import {
  MatingPatternPractice,
  openingChoice,
  type PracticeServices,
} from './mating_pattern_practice.ts'
import { matingAcademyLessons } from './mating_pattern_summary.ts'

export interface MatingPatternState extends DemoView {
  readonly pattern: MatingPattern
  /** The lesson progress has been read. */
  readonly loaded: boolean
  readonly step: LessonStep
  /** The analysis board can be opened on an exercise. */
  readonly analysisAvailable: boolean
  /** How many campaign puzzles of this pattern's kind are offered now. */
  readonly sameKind: number
  /** Counts the masteries that found campaign puzzles of the same kind, each one a notice. */
  readonly campaignNotice: number
}

const log = logger('lessons')

/** The screen's services: those of the practice, with its hooks left to the screen, and the analysis check. */
export type MatingScreenServices = Omit<PracticeServices, 'onMastered' | 'onFinished'> & {
  readonly analysisAvailable: () => Promise<boolean>
  /** How many campaign puzzles use the pattern and are open; none where the campaign is not offered. */
  readonly sameKindCount?: (patternId: string) => Promise<number>
}

/** The course's lessons as the academy counts them: a pattern is learned once mastered. */
const matingCatalogs: AcademyCatalogs = {
  rulesIntro: [],
  mating: matingAcademyLessons,
  tactics: [],
  endgames: [],
  practical: [],
  openings: [],
}

export class MatingPatternController {
  private readonly _holder: StateHolder<MatingPatternState>
  private _practice: MatingPatternPractice
  /** The lesson's steps: the overview, the demonstration and the practice at its exercise. */
  readonly steps: LineLessonSteps
  private _closed = false
  /** Listeners of the practice in use; kept so that a new pattern's practice tells them too. */
  private readonly _practiceListeners = new Set<() => void>()
  private _unsubscribePractice: () => void

  readonly subscribe: StateHolder<MatingPatternState>['subscribe']
  readonly getSnapshot: StateHolder<MatingPatternState>['getSnapshot']

  constructor(
    pattern: MatingPattern,
    private readonly _services: MatingScreenServices,
    private readonly _exerciseId?: string,
    /**
     * Told, with whether the whole course is learned, when the last pattern's
     * last exercise is solved; given only when a next course can be opened.
     */
    private readonly _courseEnd?: (learned: boolean) => void,
  ) {
    this._holder = new StateHolder<MatingPatternState>({
      pattern,
      loaded: false,
      step: LessonStep.overview,
      ...closedDemo,
      analysisAvailable: false,
      sameKind: 0,
      campaignNotice: 0,
    })
    this.subscribe = this._holder.subscribe
    this.getSnapshot = this._holder.getSnapshot
    this.steps = new LineLessonSteps(
      { ..._services, log },
      () => this._practice,
      () => this._state.pattern.demo.line,
      (change) => this._set(change),
    )
    this._practice = this._practiceFor(pattern, undefined)
    this._unsubscribePractice = this._practice.subscribe(() => this._tellPractice())
  }

  get practice(): MatingPatternPractice {
    return this._practice
  }

  /** For the view: told on every change of the practice, whichever pattern it is on. */
  readonly subscribePractice = (listener: () => void): (() => void) => {
    this._practiceListeners.add(listener)
    return () => this._practiceListeners.delete(listener)
  }

  readonly getPracticeSnapshot = () => this._practice.getSnapshot()

  /**
   * The share picture of the open exercise at its start; none before one is open.
   * A mate longer than five moves has no words of its own and is called multi-step.
   */
  shareCardIn(l: AppLocalizations, content: (text: string) => string): ShareCard | null {
    const index = this._practice.getSnapshot().exerciseIndex
    const exercise = this._state.pattern.exercises[index]
    if (exercise === undefined) return null
    const mateIn = lineMateIn(exercise.line)
    return new ShareCard({
      kind: 'mating',
      id: exercise.id,
      title: l.matingShareTitle(content(this._state.pattern.name), String(index + 1)),
      sideLine: l.matingShareSide(mateIn <= 5 ? l.mateInWords(mateIn) : l.multiStepMate),
      pieces: boardOfFen(exercise.line.fen),
    })
  }

  private _tellPractice(): void {
    for (const listener of [...this._practiceListeners]) listener()
  }

  private _practiceFor(
    pattern: MatingPattern,
    progress: LessonProgress | undefined,
  ): MatingPatternPractice {
    return new MatingPatternPractice(
      pattern,
      {
        ...this._services,
        onMastered: () => void this._masteredNotice(),
        onFinished: () => void this._finishedCourse(),
      },
      progress,
    )
  }

  /** The problem report of the open exercise. */
  reportIn(l: AppLocalizations, content: (text: string) => string): PuzzleReport {
    const index = this._practice.getSnapshot().exerciseIndex
    const exercise = this._state.pattern.exercises[index] as PatternExercise
    return new PuzzleReport(
      `${l.matingCourseTitle} · ${l.matingShareTitle(content(this._state.pattern.name), String(index + 1))}`,
      exercise.id,
    )
  }

  /** The open exercise's start and the moves of this attempt, for the analysis board. */
  analysisLine(): { readonly fen: string; readonly moves: readonly Move[] } {
    const practice = this._practice.getSnapshot()
    const exercise = this._state.pattern.exercises[practice.exerciseIndex] as PatternExercise
    return { fen: exercise.line.fen, moves: practice.moves }
  }

  private async _finishedCourse(): Promise<void> {
    const pattern = this._state.pattern
    if (this._courseEnd === undefined || pattern !== matingPatternCatalogue.at(-1)) return
    const stored = await this._services.store.load()
    if (this._closed) return
    const map = new Map(stored)
    const progress = this._practice.getSnapshot().progress
    if (progress !== undefined) map.set(pattern.id, progress)
    this._courseEnd(courseLearned(matingCatalogs, 'mating', academyProgress({ mating: map })))
  }

  private get _state(): MatingPatternState {
    return this._holder.state
  }

  private _set(change: Partial<MatingPatternState>): void {
    this._holder.set({ ...this._state, ...change })
  }

  /** Counts the campaign puzzles of the pattern's kind again (on opening, after one was played). */
  async reloadSameKind(): Promise<number> {
    const pattern = this._state.pattern
    const count = this._services.sameKindCount
    if (count === undefined) return 0
    let n: number
    try {
      n = await count(pattern.id)
    } catch (error) {
      log.warn(`campaign puzzles of ${pattern.id} could not be counted: ${String(error)}`)
      return 0
    }
    if (this._closed || pattern !== this._state.pattern) return 0
    this._set({ sameKind: n })
    return n
  }

  /** A solve that newly mastered the pattern: a notice when the campaign has puzzles of its kind. */
  private async _masteredNotice(): Promise<void> {
    if ((await this.reloadSameKind()) > 0) {
      this._set({ campaignNotice: this._state.campaignNotice + 1 })
    }
  }

  /** Reads the progress and opens where the user stopped. */
  async open(): Promise<void> {
    const pattern = this._state.pattern
    this._services.recorder.markLessonOpened('mating', pattern.id)
    void this.reloadSameKind()
    void this._services.analysisAvailable().then(
      (available) => {
        if (available && !this._closed) this._set({ analysisAvailable: true })
      },
      () => {},
    )
    const map = await this._services.store.load()
    if (this._closed || pattern !== this._state.pattern) return
    const progress = map.get(pattern.id)
    this._practice.setProgress(progress)
    const choice = openingChoice(pattern, progress, this._exerciseId)
    this.steps.openAt(choice.exerciseIndex)
    this._set({ loaded: true })
    this.steps.goTo(choice.step)
  }

  /** The pattern after this one in the course, none after the last. */
  get nextPattern(): MatingPattern | undefined {
    const at = matingPatternCatalogue.indexOf(this._state.pattern)
    return at < 0 ? undefined : matingPatternCatalogue[at + 1]
  }

  /** Opens the next pattern in place of this one, at its overview or where the user stopped. */
  nextLesson(): void {
    const next = this.nextPattern
    if (next === undefined) return
    this.steps.close()
    this._unsubscribePractice()
    this._practice.dispose()
    this._practice = this._practiceFor(next, undefined)
    this._unsubscribePractice = this._practice.subscribe(() => this._tellPractice())
    this.steps.openAt(0)
    this._set({
      pattern: next,
      loaded: false,
      step: LessonStep.overview,
      demoPly: 0,
      demoBoard: new Map(),
      sameKind: 0,
    })
    this._tellPractice()
    void this.open()
  }

  dispose(): void {
    this._closed = true
    this.steps.close()
    this._unsubscribePractice()
    this._practice.dispose()
    this._holder.release()
    this._practiceListeners.clear()
  }
}
