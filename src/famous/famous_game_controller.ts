import type { XiangqiNative } from '../ffi/xiangqi_native.ts'
import type { Sfx } from '../sound/sfx.ts'
import {
  type StudyGameFavorites,
  type StudyGameProgressStore,
  StudyGameReader,
  type StudyGameState,
} from '../study/study_game_reader.ts'
import { anchorById } from '../study/study_presentation.ts'
import { clampStudyResume, StudyResume } from '../study/study_resume.ts'
import { type CriticalMoment, type FamousGameStudy, momentAfterIn } from './famous_game.ts'
import { famousPresentation } from './famous_presentation.ts'
import { FamousGamesProgress } from './famous_progress.ts'

/** Which position of the current moment is shown, in this order. */
export type MomentView = 'before' | 'key' | 'after'
export const momentViews: readonly MomentView[] = ['before', 'key', 'after']

export interface FamousGameState extends StudyGameState<FamousGamesProgress> {
  readonly view: MomentView
}

/**
 * The study of one famous game: steps through it with a study controller whose anchors are
 * the moments, switches a current moment between before, key and after, and records which
 * moments were shown, whether the end was reached and where the reader stopped.
 */
export class FamousGameController extends StudyGameReader<FamousGamesProgress, FamousGameState> {
  constructor(
    native: XiangqiNative,
    readonly game: FamousGameStudy,
    store: StudyGameProgressStore<FamousGamesProgress>,
    sfx: Sfx,
    favorites: StudyGameFavorites,
  ) {
    super(
      native,
      famousPresentation(game),
      sfx,
      { kind: 'famous', id: game.id },
      store,
      favorites,
      { view: 'key', progress: FamousGamesProgress.empty, loaded: false, favourite: false },
    )
  }

  /** The moment whose id is the study's current anchor. */
  get currentMoment(): CriticalMoment | undefined {
    const id = this.study.anchorId
    return id === undefined ? undefined : this.game.moments.find((m) => m.id === id)
  }

  /** Restores where the reader stopped and notes this game as opened last. */
  protected _opened(progress: FamousGamesProgress): void {
    this._restore(progress.resumeFor(this.game.id))
    void this._keep(this.state.progress.withLastOpened(this.game.id))
  }

  /** A move-list tap, a navigation button: a sounded step, shown on the key view. */
  stepTo(ply: number): void {
    this.study.jumpTo(Math.min(Math.max(ply, 0), this.study.plies))
    this._set({ view: 'key' })
    this._record()
  }

  /** The scrubber while dragging: nothing is recorded until it is let go. */
  scrub(ply: number): void {
    this.study.jumpTo(ply)
    if (this.state.view !== 'key') this._set({ view: 'key' })
  }

  scrubEnd(): void {
    this._record()
  }

  /** A timeline chip. */
  openMoment(id: string): void {
    this.study.selectAnchor(id)
    this._set({ view: 'key' })
    this._record()
  }

  showView(view: MomentView): void {
    this._set({ view })
    const moment = this.currentMoment
    if (moment === undefined) return
    this.study.showPly(this._plyOf(moment, view))
    this._rememberWhere()
  }

  private _plyOf(moment: CriticalMoment, view: MomentView): number {
    if (view === 'before') return Math.max(moment.ply - 1, 0)
    if (view === 'after') return momentAfterIn(moment, this.study.plies)
    return moment.ply
  }

  private _restore(resume: StudyResume | undefined): void {
    if (resume === undefined) return
    const presentation = this.study.presentation
    const known = anchorById(presentation, resume.anchor) !== undefined
    const place = clampStudyResume(resume, known, true, this.study.plies)
    this.study.restoreTo(place.ply, place.anchor)
    const moment = this.currentMoment
    if (moment === undefined) return
    const ply = this.study.ply
    const view: MomentView =
      ply === moment.ply
        ? 'key'
        : ply + 1 === moment.ply
          ? 'before'
          : ply === momentAfterIn(moment, this.study.plies)
            ? 'after'
            : 'key'
    this._set({ view })
  }

  private _where(): StudyResume {
    return new StudyResume(this.study.ply, undefined, this.study.anchorId)
  }

  private _record(): void {
    const { progress, loaded } = this.state
    if (!loaded) return
    let next = progress
    const moment = this.currentMoment
    if (moment !== undefined) next = next.withMomentVisited(moment.id)
    if (this.study.ply >= this.study.plies) next = next.withEndReached(this.game.id)
    next = next.withResume(this.game.id, this._where())
    const before = progress.resume.get(this.game.id)
    const after = next.resume.get(this.game.id)
    const unchanged =
      next.moments.size === progress.moments.size &&
      next.reachedEnd.size === progress.reachedEnd.size &&
      before !== undefined &&
      after !== undefined &&
      before.equals(after)
    if (!unchanged) void this._keep(next)
  }

  private _rememberWhere(): void {
    const { progress } = this.state
    const where = this._where()
    if (progress.resume.get(this.game.id)?.equals(where)) return
    void this._keep(progress.withResume(this.game.id, where))
  }
}
