import type { Clock } from '../platform/clock.ts'
import { JsonFields } from '../platform/json_fields.ts'
import type { PreferenceCodec } from '../platform/kept_preference.ts'
import { logger } from '../platform/logger.ts'
import type { PreferenceStore } from '../platform/preference_store.ts'
import { StateHolder } from '../platform/state_holder.ts'
import { failuresThrown, PreferenceProgressStore } from '../progress/preference_progress_store.ts'
import { UpdateQueue } from '../settings/update_queue.ts'
import {
  type Favorite,
  type FavoriteKind,
  type FavoriteSegment,
  favoritesFromItems,
  favoritesToJson,
  sameTarget,
} from './favorite.ts'

export const favoritesKey = 'favorites_v1'
const log = logger('favorites')

/** The stored list as far as it can be read; what cannot be is left out (logged when it is not JSON). */
export function decodeFavorites(text: string): Favorite[] {
  let json: unknown
  try {
    json = JSON.parse(text)
  } catch (error) {
    log.warn(`favorites_v1 unreadable: ${String(error)}`)
    return []
  }
  if (!JsonFields.isObject(json)) return []
  const { v, items } = json
  if (v !== 1 || !Array.isArray(items)) return []
  return favoritesFromItems(items)
}

export const favoritesCodec: PreferenceCodec<readonly Favorite[]> = {
  empty: [],
  decode: decodeFavorites,
  encode: favoritesToJson,
}

/** The favourites under "favorites_v1", read and written whole on every call. */
export class SharedPreferencesFavoritesStore {
  readonly key = favoritesKey
  private readonly _store: PreferenceProgressStore<readonly Favorite[]>

  constructor(preferences: PreferenceStore) {
    this._store = new PreferenceProgressStore({
      preferences,
      key: this.key,
      codec: favoritesCodec,
      log,
      what: 'the favourites',
      refused: 'were not persisted',
      failures: failuresThrown,
    })
  }

  /** The stored list, as much of it as can be read; what cannot be is kept as it was. */
  async load(): Promise<Favorite[]> {
    return [...(await this._store.load())]
  }

  async save(favorites: readonly Favorite[]): Promise<void> {
    await this._store.save(favorites)
  }
}

/** A counter raised by one after every completed write; screens re-read when it moves. */
export class ChangeCounter {
  private readonly _value = new StateHolder(0)

  readonly subscribe = this._value.subscribe

  readonly getSnapshot = this._value.getSnapshot

  raise(): void {
    this._value.update((value) => value + 1)
  }
}

/** Opens the favourites screen on a segment; the home shell provides it while it lives. */
export type FavoritesOpener = (segment: FavoriteSegment) => void

/** The slot of the favourites opener: empty while no home shell exists. */
export class FavoritesOpenerSlot {
  private _opener: FavoritesOpener | null = null

  get current(): FavoritesOpener | null {
    return this._opener
  }

  /** Puts an opener in the slot; the answer empties it again if it still holds that opener. */
  install(opener: FavoritesOpener): () => void {
    this._opener = opener
    return () => {
      if (this._opener === opener) this._opener = null
    }
  }
}

/**
 * The favourites of the app. Every change reads the whole list, changes it
 * and writes it back inside the update queue of the key, which also holds
 * across the app's tabs: two quick changes never write over each other.
 */
export class Favorites {
  readonly changed = new ChangeCounter()
  readonly opener = new FavoritesOpenerSlot()
  /** The segment of the favourites screen the user last picked, for the rest of the process; not stored. */
  lastSegment: FavoriteSegment | undefined = undefined
  private readonly _queue: UpdateQueue

  constructor(
    private readonly _store: SharedPreferencesFavoritesStore,
    private readonly _clock: Clock,
    queue?: UpdateQueue,
  ) {
    this._queue = queue ?? new UpdateQueue()
  }

  /**
   * The list as it stands once the changes asked for before have been
   * written: a screen that reads just after one was asked for sees it.
   */
  loadFavorites(): Promise<Favorite[]> {
    return this._queue.run(() => this._store.load())
  }

  async isFavorite(kind: FavoriteKind, id: string): Promise<boolean> {
    const target = { kind, id }
    return (await this.loadFavorites()).some((f) => sameTarget(f, target))
  }

  /** Adds the pair at the end of the list, moving it there with a new time when it is there already. */
  async addFavorite(kind: FavoriteKind, id: string): Promise<Favorite> {
    const added: Favorite = { kind, id, at: Math.floor(this._clock.now()) }
    await this._change((list) => [...list.filter((f) => !sameTarget(f, added)), added])
    return added
  }

  /** Removes the pair; answers the first favourite removed, or none when there was none. */
  async removeFavorite(kind: FavoriteKind, id: string): Promise<Favorite | undefined> {
    const target = { kind, id }
    let removed: Favorite | undefined
    await this._change((list) => {
      removed = list.find((f) => sameTarget(f, target))
      return list.filter((f) => !sameTarget(f, target))
    })
    return removed
  }

  /** Puts a removed favourite back at the end of the list, with the time it had. */
  async restoreFavorite(favorite: Favorite): Promise<void> {
    await this._change((list) => [...list.filter((f) => !sameTarget(f, favorite)), favorite])
  }

  private async _change(change: (list: readonly Favorite[]) => Favorite[]): Promise<void> {
    await this._queue.run(async () => {
      await this._store.save(change(await this._store.load()))
    })
    this.changed.raise()
  }
}
