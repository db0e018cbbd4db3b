import type { Favorite, FavoriteKind } from '../favorites/favorite.ts'
import { Instant } from '../game/archive_instant.ts'
import type { GameArchive, GameArchiveSummary } from '../game/game_archive.ts'
import {
  ArchiveNotWritable,
  describeArchiveNotWritable,
  type GameArchiveStore,
} from '../game/game_archive_store.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import type { Clock } from '../platform/clock.ts'
import { logger } from '../platform/logger.ts'
import { StateHolder } from '../platform/state_holder.ts'
import type { AiRatingSettlement } from '../rating/ai_rating.ts'
import {
  PendingAnswer,
  type PendingRatedGames,
  type PendingScreen,
} from '../rating/pending_rated_games.ts'
import { describeArchive, formatSavedAt } from './saved_game_words.ts'

const archiveLog = logger('archive')
const favoritesLog = logger('favorites')

/** The favourites as this screen uses them. */
export interface SavedGamesFavorites {
  loadFavorites(): Promise<readonly Favorite[]>
  removeFavorite(kind: FavoriteKind, id: string): Promise<unknown>
  /** Raised after every change of the favourites. */
  readonly changed: { subscribe(listener: () => void): () => void }
}

/** What the screen's view does for the controller: dialogs, snack bars and closing. */
export interface SavedGamesPort {
  /** "删除这一局？": true only for "删除". */
  confirmDelete(body: string): Promise<boolean>
  snack(key: string, text: string): void
  /** Hands on the chosen game (its opener shows it over the list). */
  close(record: GameArchive): void
  /** "棋力没有保存成功，请重试": true only for "重试". */
  askRatingRetry(): Promise<boolean>
  showAbandoned(settlement: AiRatingSettlement): void
}

export interface SavedGamesDeps {
  readonly archives: GameArchiveStore
  /** None: no row is the pending game and deleting never settles a rating. */
  readonly rating: PendingRatedGames | null
  readonly favorites: SavedGamesFavorites | null
  readonly clock: Clock
  /** The pending rated game the calling play screen is playing; its row cannot be deleted. */
  readonly liveGameId: string | null
  readonly texts: AppLocalizations
}

export type SavedGamesLoad = 'loading' | 'failed' | 'ready'

export interface SavedGamesState {
  readonly load: SavedGamesLoad
  /** In archive order; empty until the first load has finished. */
  readonly summaries: readonly GameArchiveSummary[]
  readonly pendingId: string | null
  readonly collected: ReadonlySet<string>
  /** Whether a row is being opened or deleted; further taps wait. */
  readonly busy: boolean
}

const initial: SavedGamesState = {
  load: 'loading',
  summaries: [],
  pendingId: null,
  collected: new Set(),
  busy: false,
}

/** The list of saved games: open one, delete one, with the pending rated game counted as lost. */
export class SavedGamesController {
  private readonly _holder = new StateHolder<SavedGamesState>(initial)
  private _shown = false
  private _stopFavorites: (() => void) | null = null

  constructor(
    private readonly _deps: SavedGamesDeps,
    private readonly _port: SavedGamesPort,
  ) {}

  readonly subscribe = this._holder.subscribe
  readonly getSnapshot = this._holder.getSnapshot

  get shown(): boolean {
    return this._shown
  }

  /** The screen is shown: it loads and follows the favourites until the answer is called. */
  start(): () => void {
    this._shown = true
    this._stopFavorites =
      this._deps.favorites?.changed.subscribe(() => void this._refreshCollected()) ?? null
    void this.reload()
    return () => {
      this._shown = false
      this._stopFavorites?.()
      this._stopFavorites = null
    }
  }

  /** Whether the row of a game offers deletion. */
  canDelete(id: string): boolean {
    return id !== this._deps.liveGameId
  }

  /** Loads the list, the pending game and the favourites; a failed listing says so and offers a retry. */
  async reload(): Promise<void> {
    this._set({ ...this._state, load: 'loading' })
    let summaries: readonly GameArchiveSummary[]
    try {
      summaries = (await this._deps.archives.loadSummaries()).summaries
    } catch (error) {
      archiveLog.warn(`saved games not listed: ${String(error)}`)
      if (this._shown) this._set({ ...this._state, load: 'failed' })
      return
    }
    const pendingId = (await this._deps.rating?.store.load())?.state.pending?.gameId ?? null
    const collected = await this._collectedGames()
    if (!this._shown) return
    this._set({ ...this._state, load: 'ready', summaries, pendingId, collected })
  }

  /** Loads the game of a row whole and hands it on. */
  async open(index: number): Promise<void> {
    const summary = this._state.summaries[index]
    if (summary === undefined || this._state.busy) return
    this._set({ ...this._state, busy: true })
    let record: GameArchive | null = null
    try {
      record = await this._deps.archives.loadById(summary.id)
    } catch (error) {
      archiveLog.warn(`saved game ${summary.id} not opened: ${String(error)}`)
    }
    if (!this._shown) return
    this._set({ ...this._state, busy: false })
    if (record === null) this._port.snack('notOpened', this._deps.texts.recordsNotOpened)
    else this._port.close(record)
  }

  /** The body of the deletion question of a row. */
  deleteBody(summary: GameArchiveSummary): string {
    const t = this._deps.texts
    let body = `${formatSavedAt(summary.savedAt)}\n${describeArchive(summary, t)}\n\n${t.recordsDeleteCannotUndo}`
    if (this._state.collected.has(summary.id)) body += `\n${t.recordsDeleteFavorite}`
    if (this._isPending(summary.id)) body += `\n\n${t.recordsDeletePending}`
    return body
  }

  /**
   * Asks, then deletes the game of a row; answers whether it went. The
   * pending rated game is counted as lost before its record goes, so that a
   * rating that could not be written never leaves it pending without a record.
   */
  async delete(index: number): Promise<boolean> {
    const summary = this._state.summaries[index]
    if (summary === undefined || !this.canDelete(summary.id) || this._state.busy) return false
    if (!(await this._port.confirmDelete(this.deleteBody(summary))) || !this._shown) return false
    this._set({ ...this._state, busy: true })
    try {
      return await this._delete(summary)
    } finally {
      if (this._shown) this._set({ ...this._state, busy: false })
    }
  }

  private async _delete(summary: GameArchiveSummary): Promise<boolean> {
    const { archives, rating, texts } = this._deps
    const id = summary.id
    let settlement: AiRatingSettlement | null = null
    const pending = rating !== null && this._isPending(id)
    if (pending) {
      const controller = this
      // Only the retry question is asked here; the report follows the deletion.
      const screen: PendingScreen = {
        get shown() {
          return controller._shown
        },
        askPendingChoice: async () => PendingAnswer.cancel,
        askRatingRetry: () => this._port.askRatingRetry(),
        showAbandoned: () => {},
      }
      const outcome = await rating.abandonPendingGameAsking(screen, id, this._now())
      if (outcome.failed) {
        if (this._shown) this._port.snack('pendingNotSettled', texts.recordsPendingNotSettled)
        return false
      }
      settlement = outcome.settlement
    }
    let remaining: readonly GameArchiveSummary[]
    try {
      remaining = (await archives.removeById(id)).summaries
    } catch (error) {
      if (error instanceof ArchiveNotWritable) {
        archiveLog.warn(`archive delete refused (${error.state})`)
        if (this._shown)
          this._port.snack(
            'deleteRefused',
            describeArchiveNotWritable(error, texts.gameArchiveNotDeleted, texts),
          )
      } else {
        archiveLog.warn(`archive delete of ${id} failed: ${String(error)}`)
        if (this._shown) this._port.snack('deleteFailed', texts.recordsDeleteFailed)
      }
      if (pending && this._shown) this._set({ ...this._state, pendingId: null })
      return false
    }
    if (this._state.collected.has(id)) {
      try {
        await this._deps.favorites?.removeFavorite('game', id)
      } catch (error) {
        favoritesLog.warn(`favorite of a deleted game not removed: ${String(error)}`)
      }
    }
    if (!this._shown) return true
    const collected = new Set(this._state.collected)
    collected.delete(id)
    this._set({
      ...this._state,
      summaries: remaining,
      collected,
      pendingId: pending ? null : this._state.pendingId,
    })
    if (pending) {
      if (settlement !== null) this._port.showAbandoned(settlement)
    } else {
      this._port.snack('deleted', texts.recordsDeleted)
    }
    return true
  }

  private _isPending(id: string): boolean {
    return this._state.pendingId === id
  }

  private _now(): Instant {
    return Instant.fromEpochMillis(this._deps.clock.now())
  }

  private async _refreshCollected(): Promise<void> {
    const collected = await this._collectedGames()
    if (this._shown) this._set({ ...this._state, collected })
  }

  /** The ids of the favourite games; unreadable favourites are none. */
  private async _collectedGames(): Promise<ReadonlySet<string>> {
    try {
      const all = (await this._deps.favorites?.loadFavorites()) ?? []
      return new Set(all.filter((f) => f.kind === 'game').map((f) => f.id))
    } catch {
      return new Set()
    }
  }

  private get _state(): SavedGamesState {
    return this._holder.state
  }

  private _set(state: SavedGamesState): void {
    this._holder.set(state)
  }
}
