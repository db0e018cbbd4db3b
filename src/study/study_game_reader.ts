import type { FavoriteKind } from '../favorites/favorite.ts'
import type { XiangqiNative } from '../ffi/xiangqi_native.ts'
import { StateHolder } from '../platform/state_holder.ts'
import type { Sfx } from '../sound/sfx.ts'
import { StudyController } from './study_controller.ts'
import type { StudyPresentation } from './study_presentation.ts'

/** Where a kind of study game keeps its reading progress, one record for all its games. */
export interface StudyGameProgressStore<P> {
  load(): Promise<P>
  save(progress: P, gameId: string): Promise<unknown>
}

/** What a study game's screen needs of the favourites. */
export interface StudyGameFavorites {
  isFavorite(kind: FavoriteKind, id: string): Promise<boolean>
  readonly changed: { subscribe(listener: () => void): () => void }
}

export interface StudyGameState<P> {
  readonly progress: P
  readonly loaded: boolean
  readonly favourite: boolean
}

/** The game a reader shows, as the favourites name it. */
export interface StudyGameEntry {
  readonly kind: FavoriteKind
  readonly id: string
}

/**
 * One game read on a study controller, whatever its kind: the favourite mark kept in step
 * with the favourites, the kind's progress loaded once on opening and saved whenever the
 * reading changes it. A kind says where its progress puts the reader on opening and what
 * a step changes in it; its state adds what its own screen shows.
 */
export abstract class StudyGameReader<P, S extends StudyGameState<P> = StudyGameState<P>> {
  readonly study: StudyController
  private readonly _state: StateHolder<S>
  readonly subscribe: StateHolder<S>['subscribe']
  readonly getSnapshot: StateHolder<S>['getSnapshot']
  private _shown = true
  private _unlisten: () => void = () => {}

  constructor(
    native: XiangqiNative,
    presentation: StudyPresentation,
    sfx: Sfx,
    private readonly _entry: StudyGameEntry,
    private readonly _store: StudyGameProgressStore<P>,
    private readonly _favorites: StudyGameFavorites,
    initial: S,
  ) {
    this.study = new StudyController(native, presentation, sfx)
    this._state = new StateHolder(initial)
    this.subscribe = this._state.subscribe
    this.getSnapshot = this._state.getSnapshot
  }

  get state(): S {
    return this._state.state
  }

  /** Reads the favourite mark and the progress, then lets the kind restore the reading. */
  async open(): Promise<void> {
    this._unlisten = this._favorites.changed.subscribe(() => void this._readFavourite())
    void this._readFavourite()
    const progress = await this._store.load()
    if (!this._shown) return
    this._set({ progress, loaded: true } as Partial<S>)
    await this._opened(progress)
  }

  dispose(): void {
    this._shown = false
    this._unlisten()
    this.study.dispose()
    this._state.release()
  }

  /** Where the loaded progress puts the reader; what opening the game records. */
  protected abstract _opened(progress: P): Promise<void> | void

  /**
   * Keeps the progress a step made and saves it; nothing before the progress has loaded
   * (it would overwrite what is stored) nor when the step changed nothing.
   */
  protected _keep(next: P): Promise<void> {
    const { progress, loaded } = this.state
    if (!loaded || next === progress) return Promise.resolve()
    this._set({ progress: next } as Partial<S>)
    return this._store.save(next, this._entry.id).then(() => undefined)
  }

  protected _set(change: Partial<S>): void {
    this._state.update((state) => ({ ...state, ...change }))
  }

  private async _readFavourite(): Promise<void> {
    const favourite = await this._favorites.isFavorite(this._entry.kind, this._entry.id)
    if (this._shown && favourite !== this.state.favourite) this._set({ favourite } as Partial<S>)
  }
}
