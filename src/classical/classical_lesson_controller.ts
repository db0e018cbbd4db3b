/*
 * Holds the state behind one lesson screen: the visible view, the loaded progress and the
 * selections, next to a study controller that owns the board position. Opening loads the progress,
 * restores the remembered place and records the lesson as last opened; user actions then move the
 * board and pass through a shared settling step that decides on completion and saves the place.
 * Progress is replaced, never edited, and each new value is put into the state before it is sent
 * to the store. Saves are not awaited, so the view does not wait for storage.
 */
import type { XiangqiNative } from '../ffi/xiangqi_native.ts'
import { StateHolder } from '../platform/state_holder.ts'
import type { Sfx } from '../sound/sfx.ts'
import type { CourseProgress } from '../study/course_progress.ts'
import { replayStudyLine, type StudyBoard, StudyController } from '../study/study_controller.ts'
import { anchorById } from '../study/study_presentation.ts'
import { clampStudyResume, StudyResume } from '../study/study_resume.ts'
import { classicalLineById, classicalWalkableLines } from './classical_catalog.ts'
import {
  type ClassicalLesson,
  type ClassicalStudyLine,
  classicalPresentation,
  lineMoveList,
  pointShowsBoard,
} from './classical_lesson.ts'
import { ClassicalProgress } from './classical_progress.ts'

/** The four views of a lesson, in tab order. */
export type ClassicalStep = 'source' | 'ideas' | 'moves' | 'today'
/**
 * The order matters beyond the tabs: the available steps are filtered from this list, and moving
 * on from the first view takes the second one that remains.
 */
export const classicalSteps: readonly ClassicalStep[] = ['source', 'ideas', 'moves', 'today']

export interface ClassicalProgressStore {
  load(): Promise<CourseProgress>
  save(progress: CourseProgress, lessonId: string): Promise<unknown>
}

/**
 * A selectedPoint of -1 means no point is chosen. The reviewIndex is stored as given and is
 * clamped only when the review is read.
 */
export interface ClassicalLessonState {
  readonly step: ClassicalStep
  readonly progress: CourseProgress
  readonly loaded: boolean
  readonly selectedPoint: number
  readonly reviewIndex: number
}

/**
 * One classical lesson: its views, the walk through its lines (a line counts as walked only
 * on a single forward step onto its last move), the remembered place and the completion.
 */
export class ClassicalLessonController {
  readonly lines: readonly ClassicalStudyLine[]
  readonly study: StudyController | undefined
  /**
   * Ids of the lines walked to the end in this controller's lifetime. The set is not saved, so a
   * lesson with several lines has to be walked in full before the controller is replaced.
   */
  private readonly _reached = new Set<string>()
  /**
   * Replayed boards by line id, so reading the review again after a state change does not replay
   * the line.
   */
  private readonly _reviewBoards = new Map<string, StudyBoard[]>()
  private readonly _state = new StateHolder<ClassicalLessonState>({
    step: 'source',
    progress: ClassicalProgress.empty,
    loaded: false,
    selectedPoint: -1,
    reviewIndex: 0,
  })
  readonly subscribe = this._state.subscribe
  readonly getSnapshot = this._state.getSnapshot
  /**
   * Cleared by dispose, so that an open still waiting for its load stops before touching the
   * released state.
   */
  private _shown = true

  constructor(
    private readonly _native: XiangqiNative,
    readonly lesson: ClassicalLesson,
    private readonly _store: ClassicalProgressStore,
    sfx: Sfx,
  ) {
    // These may be a borrowed line rather than the lesson's own. Code that decides completion
    // therefore looks at lesson.lines, not at this list.
    this.lines = classicalWalkableLines(lesson)
    const first = this.lines[0]
    this.study =
      first === undefined
        ? undefined
        : new StudyController(_native, classicalPresentation(lesson, first), sfx)
  }

  get state(): ClassicalLessonState {
    return this._state.state
  }

  /** The walkable line the controller shows, else the first one. */
  get currentLine(): ClassicalStudyLine | undefined {
    if (this.study === undefined) return undefined
    const id = this.study.presentation.branch.id
    return this.lines.find((l) => l.id === id) ?? this.lines[0]
  }

  /** Steps there are tabs for: ideas with key points, moves with a line or a gallery. */
  get steps(): ClassicalStep[] {
    return classicalSteps.filter(
      (s) =>
        (s !== 'ideas' || this.lesson.points.length > 0) &&
        (s !== 'moves' || this.lines.length > 0 || this.galleryLines.length > 0),
    )
  }

  get isCompleted(): boolean {
    return this.state.progress.isCompleted(this.lesson.id)
  }

  /** Moves the line cannot play: the count it stops at, none for a whole line. */
  get cutAfter(): number | undefined {
    const study = this.study
    if (study === undefined) return undefined
    // For a line of 12 moves of which 9 can be played this gives 9; when all 12 can be played it
    // gives undefined.
    return study.plies < study.presentation.moves.length ? study.plies : undefined
  }

  async open(): Promise<void> {
    const loaded = await this._store.load()
    if (!this._shown) return
    // The loaded flag is set together with the progress because remembering a place is refused
    // until then. Restoring comes next, and the last-opened mark is added to the progress in the
    // state and saved as one value.
    this._set({ progress: loaded, loaded: true })
    this._restore(loaded.resumeFor(this.lesson.id))
    const opened = this.state.progress.withLastOpened(this.lesson.id)
    this._set({ progress: opened })
    void this._store.save(opened, this.lesson.id)
  }

  goTo(step: ClassicalStep): void {
    this._set({ step })
    // A lesson with no lines of its own has nothing to walk, so reaching this view completes it,
    // even if it borrows a line.
    if (step === 'today' && this.lesson.lines.length === 0) this.markRead()
  }

  /** The second available step, where "往下看" leads. */
  goOn(): void {
    const next = this.steps[1]
    if (next !== undefined) this.goTo(next)
  }

  selectPoint(index: number): void {
    const point = this.lesson.points[index]
    if (point !== undefined && pointShowsBoard(point)) this._set({ selectedPoint: index })
  }

  /** The ideas board: the selected point's ply and marks, else the line's signature position. */
  get focus(): { ply: number; marks: ClassicalLesson['points'][number]['marks'] } {
    const line = this.currentLine
    if (line === undefined) return { ply: 0, marks: [] }
    const point = this.lesson.points[this.state.selectedPoint]
    // A point with marks but no ply is shown at the end of the line: with 14 moves the ply is 14.
    // A point with neither leaves the line's signature position in place.
    if (point !== undefined && pointShowsBoard(point))
      return { ply: point.ply ?? line.moves.length, marks: point.marks }
    return { ply: line.heroPly ?? line.moves.length, marks: line.startMarks }
  }

  selectLine(id: string): void {
    const study = this.study
    if (study === undefined) return
    const line = this.lines.find((l) => l.id === id) ?? this.lines[0]
    // Choosing the line already on the board returns here, which keeps the current ply instead of
    // going back to 0.
    if (line === undefined || line.id === study.presentation.branch.id) return
    study.show(classicalPresentation(this.lesson, line), { ply: 0 })
    this._remember()
  }

  /** The navigation bar and the move list. */
  stepTo(target: number): void {
    const study = this.study
    if (study === undefined || this.currentLine === undefined) return
    const from = study.ply
    // Clamping comes before the comparison, so a target past the end while already on the last
    // playable ply does nothing and saves nothing.
    const t = Math.min(Math.max(target, 0), study.plies)
    if (t === from) return
    study.jumpTo(t)
    // Going from 13 to 14 counts as a single forward step; from 0 to 14, or from 14 to 13, does
    // not.
    this._settle(t === from + 1)
  }

  scrub(ply: number): void {
    // Moves the board only. The place is remembered once, when the scrub ends, rather than at each
    // ply passed.
    this.study?.jumpTo(ply)
  }

  scrubEnd(): void {
    if (this.study !== undefined) this._settle(false)
  }

  markRead(): void {
    const { progress } = this.state
    // Returning early keeps repeated visits and repeated walks from saving the same completion
    // again.
    if (progress.isCompleted(this.lesson.id)) return
    const next = progress.withCompleted(this.lesson.id).withLastOpened(this.lesson.id)
    this._set({ progress: next })
    void this._store.save(next, this.lesson.id)
  }

  /** The review gallery: other lessons' lines that exist, in the lesson's order. */
  get galleryLines(): ClassicalStudyLine[] {
    return this.lesson.reviewLineIds
      .map((id) => classicalLineById(id))
      .filter((l): l is ClassicalStudyLine => l !== undefined)
  }

  selectReview(index: number): void {
    this._set({ reviewIndex: index })
  }

  /** The gallery's shown line and its board at its signature ply; none under two lines. */
  get review(): { line: ClassicalStudyLine; ply: number; board: StudyBoard } | undefined {
    const lines = this.galleryLines
    if (lines.length < 2) return undefined
    // With three lines an index of 5 shows the third and -1 shows the first.
    const index = Math.min(Math.max(this.state.reviewIndex, 0), lines.length - 1)
    const line = lines[index] as ClassicalStudyLine
    let boards = this._reviewBoards.get(line.id)
    if (boards === undefined) {
      boards = replayStudyLine(
        this._native,
        line.startFen,
        lineMoveList(line),
        `${this.lesson.id}#review:${line.id}`,
      )
      this._reviewBoards.set(line.id, boards)
    }
    const ply = line.heroPly ?? line.moves.length
    // The replay may hold fewer boards than the line has plies, so the ply is capped at the last
    // board; an empty replay falls back to an empty board.
    return { line, ply, board: boards[Math.min(ply, boards.length - 1)] ?? new Map() }
  }

  dispose(): void {
    this._shown = false
    this.study?.dispose()
    this._state.release()
  }

  private _settle(singleForward: boolean): void {
    const study = this.study
    const line = this.currentLine
    if (study === undefined || line === undefined) return
    // The ply is compared with the full move count, not with the playable one, so a line that is
    // cut short does not count as walked.
    if (singleForward && study.ply === line.moves.length) {
      this._reached.add(line.id)
      const own = this.lesson.lines
      // The length check is needed because every() is true for an empty list, which would complete
      // a lesson that merely borrows its line.
      if (own.length > 0 && own.every((l) => this._reached.has(l.id))) this.markRead()
    }
    this._remember()
  }

  private _remember(): void {
    const study = this.study
    const line = this.currentLine
    const { progress, loaded } = this.state
    // Before loading, the state holds the empty progress, and a save made then would be built on
    // that instead of on what was stored.
    if (!loaded || study === undefined || line === undefined) return
    const entry = new StudyResume(study.ply, line.id, study.anchorId)
    // An unchanged place is not saved again, for example when a scrub ends on the ply where it
    // began.
    if (progress.resume.get(this.lesson.id)?.equals(entry)) return
    const next = progress.withResume(this.lesson.id, entry)
    this._set({ progress: next })
    void this._store.save(next, this.lesson.id)
  }

  private _restore(entry: StudyResume | undefined): void {
    if (entry === undefined || this.study === undefined) return
    // A remembered branch that the lesson no longer has falls back to the first line. The clamp is
    // told whether the branch matched and whether the anchor is still known, so it can drop what
    // no longer applies.
    const line = this.lines.find((l) => l.id === entry.branch) ?? this.lines[0]
    if (line === undefined) return
    const presentation = classicalPresentation(this.lesson, line)
    const known = anchorById(presentation, entry.anchor) !== undefined
    const place = clampStudyResume(
      entry,
      known,
      entry.branch === line.id,
      presentation.moves.length,
    )
    this.study.show(presentation, {
      ply: place.ply,
      ...(place.anchor === undefined ? {} : { anchorId: place.anchor }),
    })
    // Only a restored place leads straight to the moves view; without one the lesson stays on its
    // sources.
    this._set({ step: 'moves' })
  }

  private _set(change: Partial<ClassicalLessonState>): void {
    this._state.update((state) => ({ ...state, ...change }))
  }
}
