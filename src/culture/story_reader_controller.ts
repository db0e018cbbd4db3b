import { StateHolder } from '../platform/state_holder.ts'
import { type CultureProgressStore, ReadProgress } from './culture_progress.ts'

export interface StoryReaderState {
  readonly progress: ReadProgress
  /** Whether the story is read by the progress shown; the title bar says so. */
  readonly read: boolean
}

/**
 * The reading progress of one open story, shared by the three readers: on
 * opening the story becomes the last opened; the first time its sources come
 * into view it becomes read, at most once per visit. Nothing is shown or
 * saved once the reader has gone.
 */
export class StoryReaderController {
  private readonly _state: StateHolder<StoryReaderState>
  private _marked = false
  private _disposed = false

  constructor(
    private readonly _store: CultureProgressStore<ReadProgress>,
    private readonly _storyId: string,
  ) {
    this._state = new StateHolder({ progress: ReadProgress.empty, read: false })
  }

  readonly subscribe = (listener: () => void) => this._state.subscribe(listener)
  readonly getSnapshot = () => this._state.getSnapshot()

  get state(): StoryReaderState {
    return this._state.state
  }

  /** Whether this visit has already marked the story read. */
  get marked(): boolean {
    return this._marked
  }

  /** Loads the progress, shows it and saves the story as the last opened. */
  async open(): Promise<void> {
    const loaded = await this._store.load()
    if (this._disposed) return
    this._show(loaded)
    const saved = await this._store.update((p) => p.withLastOpened(this._storyId))
    if (!this._disposed && !this._marked) this._show(saved)
  }

  /**
   * The sources panel's top edge came above the screen's bottom: marks the
   * story read, once, setting the flag before anything is awaited.
   */
  async sourcesInView(): Promise<void> {
    if (this._marked || this._disposed) return
    this._marked = true
    const saved = await this._store.update((p) =>
      this._disposed ? p : p.withRead(this._storyId).withLastOpened(this._storyId),
    )
    if (!this._disposed) this._show(saved)
  }

  dispose(): void {
    this._disposed = true
    this._state.release()
  }

  private _show(progress: ReadProgress): void {
    this._state.set({ progress, read: progress.read.has(this._storyId) })
  }
}
