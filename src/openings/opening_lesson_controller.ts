import type { AcademyRecorder } from '../academy/academy_stores.ts'
import type { XiangqiNative } from '../ffi/xiangqi_native.ts'
import { START_FEN } from '../ffi/xiangqi_types.ts'
import { logger } from '../platform/logger.ts'
import { StateHolder } from '../platform/state_holder.ts'
import type { Sfx } from '../sound/sfx.ts'
import {
  replayStudyLine,
  type StudyBoard,
  StudyController,
  studyFenAfter,
} from '../study/study_controller.ts'
import { anchorById, mainBranchId } from '../study/study_presentation.ts'
import { clampStudyResume, StudyResume } from '../study/study_resume.ts'
import { type LessonComparison, lineMoves, type OpeningLesson } from './opening_lesson.ts'
import { OpeningProgress } from './opening_progress.ts'
import { openingPresentation, openingTrapLine, openingTrapPresentation } from './opening_study.ts'

const log = logger('openings')

/** The lesson screen's tabs, in this order. */
export type OpeningStep = 'ideas' | 'moves' | 'traps' | 'compare' | 'plans'

/** What the ideas tab shows: the first picture, a key idea or a snapshot. */
export interface OpeningFocus {
  readonly kind: 'hero' | 'idea' | 'snapshot'
  readonly index: number
}

export const heroFocus: OpeningFocus = { kind: 'hero', index: 0 }

export interface OpeningLessonState {
  readonly step: OpeningStep
  readonly focus: OpeningFocus
  readonly trapIndex: number
  readonly comparisonIndex: number
  readonly comparePly: number
  readonly leftBoards: readonly StudyBoard[]
  readonly rightBoards: readonly StudyBoard[]
  readonly progress: OpeningProgress
  readonly loaded: boolean
}

export interface OpeningProgressStore {
  load(): Promise<OpeningProgress>
  save(progress: OpeningProgress, lessonId: string): Promise<OpeningProgress>
}

/** The tabs a lesson has: ideas and moves always, the others when it has their content. */
export function openingSteps(lesson: OpeningLesson): OpeningStep[] {
  return [
    'ideas',
    'moves',
    ...(lesson.traps.length > 0 ? (['traps'] as const) : []),
    ...(lesson.comparisons.length > 0 ? (['compare'] as const) : []),
    ...(lesson.plans ? (['plans'] as const) : []),
  ]
}

/**
 * One opening lesson: the main line and side lines stepped through a study
 * controller, with completion on the single forward step onto the main
 * line's last position and the place remembered on every change; the traps
 * on a second study controller; the two boards of a comparison.
 */
export class OpeningLessonController {
  readonly study: StudyController
  /** The main line's boards, kept while the study shows a side line. */
  readonly mainBoards: readonly StudyBoard[]
  private _trapStudy: StudyController | undefined
  private readonly _state: StateHolder<OpeningLessonState>
  readonly subscribe: StateHolder<OpeningLessonState>['subscribe']
  readonly getSnapshot: StateHolder<OpeningLessonState>['getSnapshot']
  private _shown = true

  constructor(
    private readonly _native: XiangqiNative,
    readonly lesson: OpeningLesson,
    private readonly _store: OpeningProgressStore,
    private readonly _sfx: Sfx,
    private readonly _academy: Pick<AcademyRecorder, 'markLessonOpened' | 'markLessonStep'>,
  ) {
    this.study = new StudyController(_native, openingPresentation(lesson), _sfx)
    this.mainBoards = this.study.getSnapshot().boards
    this._state = new StateHolder<OpeningLessonState>({
      step: 'ideas',
      focus: heroFocus,
      trapIndex: 0,
      comparisonIndex: 0,
      comparePly: 0,
      leftBoards: [],
      rightBoards: [],
      progress: OpeningProgress.empty,
      loaded: false,
    })
    this.subscribe = this._state.subscribe
    this.getSnapshot = this._state.getSnapshot
  }

  get state(): OpeningLessonState {
    return this._state.state
  }

  get trapStudy(): StudyController | undefined {
    return this._trapStudy
  }

  /** Notes the lesson as opened, loads the progress and goes back to where the lesson was left. */
  async start(): Promise<void> {
    this._academy.markLessonOpened('openings', this.lesson.id)
    const loaded = await this._store.load()
    if (!this._shown) return
    this._set({ progress: loaded.withLastOpened(this.lesson.id), loaded: true })
    this._restore(loaded.resumeFor(this.lesson.id))
    this._save(this.state.progress)
  }

  /** After a related lesson closed: it may have changed the stored record. */
  async reload(): Promise<void> {
    const loaded = await this._store.load()
    if (this._shown) this._set({ progress: loaded })
  }

  goTo(step: OpeningStep): void {
    this._set({ step, ...(step === 'ideas' ? { focus: heroFocus } : {}) })
    if (step === 'traps' && this._trapStudy === undefined) this.openTrap(0)
    if (step === 'compare' && this.state.leftBoards.length === 0)
      this.selectComparison(this.state.comparisonIndex)
  }

  setFocus(focus: OpeningFocus): void {
    this._set({ focus })
  }

  /** A move-list tap or a navigation button. */
  stepTo(ply: number): void {
    const from = this.study.ply
    const target = Math.min(Math.max(ply, 0), this.study.plies)
    if (target !== from) this.study.jumpTo(target)
    this._settleAt(target, target === from + 1)
  }

  /** The scrubber moves the study freely; only where it is let go is remembered. */
  scrub(ply: number): void {
    this.study.jumpTo(ply)
  }

  scrubEnd(): void {
    this._settleAt(this.study.ply, false)
  }

  /** Shows the main line ("main") or a side line, just after the side line's first own move. */
  selectLine(id: string): void {
    if (this.study.presentation.branch.id === id) return
    const presentation = openingPresentation(this.lesson, { branchId: id })
    const branchPly = presentation.branch.branchPly
    const ply =
      branchPly === undefined ? 0 : Math.min(Math.max(branchPly + 1, 0), presentation.moves.length)
    this.study.show(presentation, { ply })
    this._rememberWhere()
  }

  /** Opens trap i from the position its lead plies reach. */
  openTrap(i: number): void {
    const trap = this.lesson.traps[i]
    if (trap === undefined) return
    const start = studyFenAfter(
      this._native,
      openingTrapLine(this.lesson, trap).slice(0, trap.leadPlies),
    )
    const presentation = openingTrapPresentation(this.lesson, trap, start)
    if (this._trapStudy === undefined)
      this._trapStudy = new StudyController(this._native, presentation, this._sfx)
    else this._trapStudy.show(presentation)
    this._set({ trapIndex: i })
  }

  /** Replays both sides of comparison i and shows them at the longer side's end. */
  selectComparison(i: number): void {
    const comparison = this.lesson.comparisons[i]
    if (comparison === undefined) return
    const label = `${this.lesson.id}#compare${i}`
    this._set({
      comparisonIndex: i,
      leftBoards: replayStudyLine(
        this._native,
        START_FEN,
        lineMoves(comparison.problem.line),
        `${label}:left`,
      ),
      rightBoards: replayStudyLine(
        this._native,
        START_FEN,
        lineMoves(comparison.better.line),
        `${label}:right`,
      ),
      // The newly selected comparison's length, not the one shown before.
      comparePly: comparisonLengthOf(comparison),
    })
  }

  /** The greater of the two sides' move counts of the selected comparison. */
  get comparisonLength(): number {
    const c = this.lesson.comparisons[this.state.comparisonIndex]
    return c ? comparisonLengthOf(c) : 0
  }

  compareTo(ply: number): void {
    this._set({ comparePly: Math.min(Math.max(ply, 0), this.comparisonLength) })
  }

  dispose(): void {
    this._shown = false
    this.study.dispose()
    this._trapStudy?.dispose()
    this._state.release()
  }

  private _restore(resume: StudyResume | undefined): void {
    if (resume === undefined) return
    const branchKnown =
      resume.branch === undefined || this.lesson.variations.some((v) => v.id === resume.branch)
    const presentation = openingPresentation(this.lesson, {
      branchId: branchKnown && resume.branch !== undefined ? resume.branch : mainBranchId,
    })
    const anchorKnown = anchorById(presentation, resume.anchor) !== undefined
    const place = clampStudyResume(resume, anchorKnown, branchKnown, presentation.moves.length)
    this.study.show(presentation, {
      ply: place.ply,
      ...(place.anchor === undefined ? {} : { anchorId: place.anchor }),
    })
    this._set({ step: 'moves' })
  }

  private _settleAt(ply: number, single: boolean): void {
    if (
      single &&
      this.study.presentation.branch.id === mainBranchId &&
      ply === this.lesson.mainLine.moves.length
    )
      this._markRead()
    this._rememberWhere()
  }

  private _markRead(): void {
    const { progress, loaded } = this.state
    if (!loaded || progress.isCompleted(this.lesson.id)) return
    const next = progress.withCompleted(this.lesson.id).withLastOpened(this.lesson.id)
    this._set({ progress: next })
    this._save(next)
  }

  private _rememberWhere(): void {
    const { progress, loaded } = this.state
    if (!loaded) return
    const branch = this.study.presentation.branch.id
    const where = new StudyResume(
      this.study.ply,
      branch === mainBranchId ? undefined : branch,
      this.study.anchorId,
    )
    if (progress.resume.get(this.lesson.id)?.equals(where)) return
    const next = progress.withResume(this.lesson.id, where)
    this._set({ progress: next })
    this._academy.markLessonStep('openings', this.lesson.id, String(where.ply))
    this._save(next)
  }

  /** Writes the record held; what the store merged in from other screens is held once written. */
  private _save(progress: OpeningProgress): void {
    this._store.save(progress, this.lesson.id).then(
      (merged) => {
        if (this._shown && this.state.progress === progress) this._set({ progress: merged })
      },
      (error: unknown) => log.warn(`opening progress could not be saved: ${String(error)}`),
    )
  }

  private _set(change: Partial<OpeningLessonState>): void {
    this._state.update((state) => ({ ...state, ...change }))
  }
}

function comparisonLengthOf(c: LessonComparison): number {
  return Math.max(c.problem.line.moves.length, c.better.line.moves.length)
}
