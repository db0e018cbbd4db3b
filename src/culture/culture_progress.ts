import { LocalDate } from '../daily/local_date.ts'
import { JsonFields } from '../platform/json_fields.ts'
import { KeptPreference } from '../platform/kept_preference.ts'
import { logger } from '../platform/logger.ts'
import type { PreferenceStore } from '../platform/preference_store.ts'
import { UpdateQueue } from '../settings/update_queue.ts'

const log = logger('culture')
const schemaVersion = 1

/** Which stories of one kind were read, and which was opened last. */
export class ReadProgress {
  constructor(
    readonly read: ReadonlySet<string> = new Set(),
    readonly lastOpened: string | undefined = undefined,
  ) {}

  static readonly empty = new ReadProgress()

  isRead(story: { readonly id: string }): boolean {
    return this.read.has(story.id)
  }

  withRead(id: string): ReadProgress {
    return new ReadProgress(new Set([...this.read, id]), this.lastOpened)
  }

  withLastOpened(id: string): ReadProgress {
    return new ReadProgress(this.read, id)
  }
}

/** The three kinds of story share one record. */
export type CultureAnecdoteProgress = ReadProgress
export type ClassicalBookProgress = ReadProgress
export type CulturePeopleProgress = ReadProgress

/** Which daily cards were shown, and the day today's card was last opened. */
export class CultureCardProgress {
  constructor(
    readonly seen: ReadonlySet<string> = new Set(),
    readonly lastSeenDate: LocalDate | undefined = undefined,
  ) {}

  static readonly empty = new CultureCardProgress()

  withSeen(id: string): CultureCardProgress {
    return new CultureCardProgress(new Set([...this.seen, id]), this.lastSeenDate)
  }

  withVisit(date: LocalDate): CultureCardProgress {
    return new CultureCardProgress(this.seen, date)
  }
}

/** The ids of a list; what is not one is left out (and kept in the store as it was, by its reader). */
function idList(value: unknown): Set<string> {
  if (!Array.isArray(value)) return new Set()
  return new Set(value.filter((item): item is string => typeof item === 'string'))
}

/**
 * The decoding steps all four records share: an object of this version, or
 * the empty record with the reason logged in the store's own words.
 */
function decodeWith<T>(
  text: string,
  word: string,
  empty: T,
  read: (json: Record<string, unknown>) => T,
): T {
  try {
    const value: unknown = JSON.parse(text)
    if (!JsonFields.isObject(value)) throw new TypeError(`stored ${word} progress is not an object`)
    if (value.version !== schemaVersion) {
      log.warn(
        `ignoring ${word} progress written by schema version ${JSON.stringify(value.version ?? null)} (this build reads ${schemaVersion})`,
      )
      return empty
    }
    return read(value)
  } catch (error) {
    log.warn(
      `${word} progress could not be read and was dropped: ${error instanceof Error ? error.message : String(error)}`,
    )
    return empty
  }
}

function readProgressOf(json: Record<string, unknown>): ReadProgress {
  const read = idList(json.read)
  const last = json.last_opened
  if (last !== undefined && last !== null && typeof last !== 'string')
    throw new TypeError('"last_opened" is not a string')
  return new ReadProgress(read, last ?? undefined)
}

export function decodeCultureAnecdoteProgress(text: string): CultureAnecdoteProgress {
  return decodeWith(text, 'anecdote', ReadProgress.empty, readProgressOf)
}

export function decodeClassicalBookProgress(text: string): ClassicalBookProgress {
  return decodeWith(text, 'book-story', ReadProgress.empty, readProgressOf)
}

export function decodeCulturePeopleProgress(text: string): CulturePeopleProgress {
  return decodeWith(text, 'people', ReadProgress.empty, readProgressOf)
}

export function decodeCultureCardProgress(text: string): CultureCardProgress {
  return decodeWith(text, 'culture-card', CultureCardProgress.empty, (json) => {
    const seen = idList(json.seen)
    const date =
      typeof json.last_seen_date === 'string' ? LocalDate.parse(json.last_seen_date) : undefined
    return new CultureCardProgress(seen, date)
  })
}

/** Any of the three read records: the version, the sorted ids, the last opened id when there is one. */
export function encodeCultureAnecdoteProgress(progress: ReadProgress): string {
  return JSON.stringify({
    version: schemaVersion,
    read: [...progress.read].sort(),
    ...(progress.lastOpened === undefined ? {} : { last_opened: progress.lastOpened }),
  })
}

export function encodeCultureCardProgress(progress: CultureCardProgress): string {
  return JSON.stringify({
    version: schemaVersion,
    seen: [...progress.seen].sort(),
    ...(progress.lastSeenDate === undefined ? {} : { last_seen_date: progress.lastSeenDate.key }),
  })
}

/** A culture progress store: a load, a whole save, and a change made in the key's queue. */
export interface CultureProgressStore<T> {
  load(): Promise<T>
  save(progress: T): Promise<void>
  /**
   * Loads, changes and saves as one step of the key's update queue, which
   * every tab of the app shares, so that two readers' changes never undo one
   * another; answers the saved record.
   */
  update(change: (progress: T) => T): Promise<T>
}

/**
 * One preference key holding one record as JSON. It keeps nothing in memory;
 * what cannot be read is kept as it was by the key's reader and the rest
 * used, and a failed write is logged, never shown.
 */
class PreferenceProgressStore<T> implements CultureProgressStore<T> {
  private readonly _queue: UpdateQueue
  private readonly _kept: KeptPreference<T>

  constructor(
    readonly key: string,
    preferences: PreferenceStore,
    private readonly _word: string,
    private readonly _empty: T,
    decode: (text: string) => T,
    encode: (progress: T) => string,
    queue?: UpdateQueue,
  ) {
    this._queue = queue ?? new UpdateQueue()
    this._kept = new KeptPreference(preferences, key, { empty: _empty, decode, encode })
  }

  async load(): Promise<T> {
    try {
      return await this._kept.load()
    } catch (error) {
      log.warn(`${this._word} progress could not be read: ${String(error)}`)
      return this._empty
    }
  }

  async save(progress: T): Promise<void> {
    try {
      const persisted = await this._kept.save(progress)
      if (!persisted) log.warn(`${this._word} progress was not persisted`)
    } catch (error) {
      log.warn(`${this._word} progress could not be saved: ${String(error)}`)
    }
  }

  update(change: (progress: T) => T): Promise<T> {
    return this._queue.run(async () => {
      const changed = change(await this.load())
      await this.save(changed)
      return changed
    })
  }
}

export type CultureAnecdoteProgressStore = CultureProgressStore<CultureAnecdoteProgress>
export type ClassicalBookProgressStore = CultureProgressStore<ClassicalBookProgress>
export type CulturePeopleProgressStore = CultureProgressStore<CulturePeopleProgress>
export type CultureCardProgressStore = CultureProgressStore<CultureCardProgress>

export class SharedPreferencesCultureAnecdoteProgressStore extends PreferenceProgressStore<ReadProgress> {
  static readonly key = 'xiangqi_anecdotes_v1'
  constructor(preferences: PreferenceStore, queue?: UpdateQueue) {
    super(
      SharedPreferencesCultureAnecdoteProgressStore.key,
      preferences,
      'anecdote',
      ReadProgress.empty,
      decodeCultureAnecdoteProgress,
      encodeCultureAnecdoteProgress,
      queue,
    )
  }
}

export class SharedPreferencesClassicalBookProgressStore extends PreferenceProgressStore<ReadProgress> {
  static readonly key = 'classical_book_stories_v1'
  constructor(preferences: PreferenceStore, queue?: UpdateQueue) {
    super(
      SharedPreferencesClassicalBookProgressStore.key,
      preferences,
      'book-story',
      ReadProgress.empty,
      decodeClassicalBookProgress,
      encodeCultureAnecdoteProgress,
      queue,
    )
  }
}

export class SharedPreferencesCulturePeopleProgressStore extends PreferenceProgressStore<ReadProgress> {
  static readonly key = 'xiangqi_people_v1'
  constructor(preferences: PreferenceStore, queue?: UpdateQueue) {
    super(
      SharedPreferencesCulturePeopleProgressStore.key,
      preferences,
      'people',
      ReadProgress.empty,
      decodeCulturePeopleProgress,
      encodeCultureAnecdoteProgress,
      queue,
    )
  }
}

export class SharedPreferencesCultureCardProgressStore extends PreferenceProgressStore<CultureCardProgress> {
  static readonly key = 'culture_cards_v1'
  constructor(preferences: PreferenceStore, queue?: UpdateQueue) {
    super(
      SharedPreferencesCultureCardProgressStore.key,
      preferences,
      'culture-card',
      CultureCardProgress.empty,
      decodeCultureCardProgress,
      encodeCultureCardProgress,
      queue,
    )
  }
}
