import type { GameArchive } from '../game/game_archive.ts'
import type { GameArchiveStore } from '../game/game_archive_store.ts'
import { logger } from '../platform/logger.ts'
import { StateHolder } from '../platform/state_holder.ts'
import type { AiRatingEntry, AiRatingState } from './ai_rating.ts'
import type { AiRatingStore } from './ai_rating_store.ts'

const log = logger('rating')

export interface RatingDetailDeps {
  readonly ratingStore: AiRatingStore
  readonly archiveStore: GameArchiveStore
  /** Opens the game setup; completes when what it opened has closed. */
  readonly onPlay: () => Promise<void>
  /** Opens a saved game; completes when what it opened has closed. */
  readonly onOpenGame: (record: GameArchive) => Promise<void>
}

export interface RatingDetailState {
  /** None until the first load. */
  readonly rating: AiRatingState | null
  readonly archiveIds: ReadonlySet<string>
  /** The counted games, newest first. */
  readonly entries: readonly AiRatingEntry[]
}

/** "棋力明细": the rating with its curve and every counted game; loads again after each return. */
export class RatingDetailController {
  private readonly _holder = new StateHolder<RatingDetailState>({
    rating: null,
    archiveIds: new Set(),
    entries: [],
  })
  private _shown = false

  constructor(private readonly _deps: RatingDetailDeps) {}

  readonly subscribe = this._holder.subscribe
  readonly getSnapshot = this._holder.getSnapshot

  start(): () => void {
    this._shown = true
    void this.load()
    return () => {
      this._shown = false
    }
  }

  async load(): Promise<void> {
    const [rating, ids] = await Promise.all([
      this._deps.ratingStore.load(),
      this._deps.archiveStore
        .loadSummaries()
        .then((load) => load.summaries.map((s) => s.id))
        .catch((error: unknown) => {
          log.warn(`saved games not listed for the rating detail: ${String(error)}`)
          return []
        }),
    ])
    if (!this._shown) return
    const state = rating.state
    this._holder.set({
      rating: state,
      archiveIds: new Set(ids),
      entries: [...state.history].reverse(),
    })
  }

  /** Whether a listed game can still be opened. */
  opens(entry: AiRatingEntry): boolean {
    return this._holder.state.archiveIds.has(entry.gameId)
  }

  async play(): Promise<void> {
    await this._deps.onPlay()
    await this.load()
  }

  async open(entry: AiRatingEntry): Promise<void> {
    if (!this.opens(entry)) return
    const record = await this._deps.archiveStore.loadById(entry.gameId).catch(() => null)
    if (record === null || !this._shown) return
    await this._deps.onOpenGame(record)
    await this.load()
  }
}
