import { JsonFields } from '../platform/json_fields.ts'
import type { PreferenceCodec } from '../platform/kept_preference.ts'
import { logger } from '../platform/logger.ts'
import type { PreferenceStore } from '../platform/preference_store.ts'
import { failuresLogged, PreferenceProgressStore } from '../progress/preference_progress_store.ts'
import { storeRecord } from '../progress/progress_summary.ts'
import type { UpdateQueue } from '../settings/update_queue.ts'
import type { LibraryGameRecord } from './library_game.ts'

const log = logger('library')

/** How far one game's main line was read, and whether its end was ever shown. */
export interface LibraryGameProgress {
  readonly ply: number
  readonly done: boolean
}

/** Every opened game's entry, in the order the games were first opened. */
export class LibraryProgress {
  constructor(readonly games: ReadonlyMap<string, LibraryGameProgress> = new Map()) {}

  static readonly empty = new LibraryProgress()

  of(id: string): LibraryGameProgress | undefined {
    return this.games.get(id)
  }

  isDone(id: string): boolean {
    return this.games.get(id)?.done ?? false
  }

  doneIn(games: readonly { readonly id: string }[]): number {
    return games.filter((g) => this.isDone(g.id)).length
  }

  /** After showing main-line ply `ply`; the same value when the entry is unchanged. */
  withPly(game: LibraryGameRecord, ply: number): LibraryProgress {
    const n = game.moves.length
    const p = Math.min(Math.max(ply, 0), n)
    const done = this.isDone(game.id) || p === n
    const entry = this.games.get(game.id)
    if (entry?.ply === p && entry.done === done) return this
    return new LibraryProgress(new Map([...this.games, [game.id, { ply: p, done }]]))
  }

  /**
   * This screen's entry of the game written over what is stored: the other games as stored,
   * and the game done when either says so, so that no screen or tab undoes another's reading.
   */
  mergedOver(stored: LibraryProgress, gameId: string): LibraryProgress {
    const own = this.games.get(gameId)
    if (own === undefined) return stored
    const done = own.done || stored.isDone(gameId)
    return new LibraryProgress(new Map([...stored.games, [gameId, { ply: own.ply, done }]]))
  }
}

export function encodeLibraryProgress(progress: LibraryProgress): string {
  const games: Record<string, LibraryGameProgress> = {}
  for (const [id, entry] of progress.games) games[id] = { ply: entry.ply, done: entry.done }
  return JSON.stringify({ v: 1, games })
}

/** Never fails: another version or shape reads as empty; text that is not JSON is logged too. */
export function decodeLibraryProgress(text: string): LibraryProgress {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch (error) {
    log.warn(`library progress could not be read: ${String(error)}`)
    return LibraryProgress.empty
  }
  if (!JsonFields.isObject(value) || value.v !== 1 || !JsonFields.isObject(value.games))
    return LibraryProgress.empty
  const games = new Map<string, LibraryGameProgress>()
  for (const [id, entry] of Object.entries(value.games)) {
    if (!JsonFields.isObject(entry)) continue
    const { ply, done } = entry
    if (typeof ply !== 'number' || !Number.isInteger(ply) || ply < 0) continue
    if (typeof done !== 'boolean') continue
    games.set(id, { ply, done })
  }
  return new LibraryProgress(games)
}

export const libraryProgressCodec: PreferenceCodec<LibraryProgress> = {
  empty: LibraryProgress.empty,
  decode: decodeLibraryProgress,
  encode: encodeLibraryProgress,
}

/**
 * The library progress under "book_library_v1". A save merges the screen's entry of its game
 * into the value read inside the key's update queue, which every tab of the app shares.
 */
export class SharedPreferencesLibraryProgressStore {
  static readonly key = 'book_library_v1'
  private readonly _store: PreferenceProgressStore<LibraryProgress>

  constructor(preferences: PreferenceStore, queue?: UpdateQueue) {
    this._store = new PreferenceProgressStore({
      preferences,
      key: SharedPreferencesLibraryProgressStore.key,
      codec: libraryProgressCodec,
      log,
      what: 'library progress',
      failures: failuresLogged,
      queue,
    })
  }

  /** The stored progress, as much of it as can be read; what cannot be is kept as it was. */
  load(): Promise<LibraryProgress> {
    return this._store.load()
  }

  /** Answers the merged value that was written (or that failed to persist, logged). */
  save(progress: LibraryProgress, gameId: string): Promise<LibraryProgress> {
    return this._store.update((stored) => progress.mergedOver(stored, gameId))
  }
}

/** The library's record, as the home reads it. */
export const libraryRecord = storeRecord(
  SharedPreferencesLibraryProgressStore,
  LibraryProgress.empty,
)
