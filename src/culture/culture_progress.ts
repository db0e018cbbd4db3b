import { LocalDate } from '../daily/local_date.ts'
import { JsonFields } from '../platform/json_fields.ts'
import type { PreferenceCodec } from '../platform/kept_preference.ts'
import { logger } from '../platform/logger.ts'
import type { PreferenceStore } from '../platform/preference_store.ts'
import { failuresLogged, PreferenceProgressStore } from '../progress/preference_progress_store.ts'
import { type ProgressRecord, storeRecord } from '../progress/progress_summary.ts'
import type { UpdateQueue } from '../settings/update_queue.ts'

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
  /** Writes the whole record; answers whether it was persisted (a failure is logged). */
  save(progress: T): Promise<boolean>
  /**
   * Loads, changes and saves as one step of the key's update queue, which
   * every tab of the app shares, so that two readers' changes never undo one
   * another; answers the saved record.
   */
  update(change: (progress: T) => T): Promise<T>
}

export type CultureAnecdoteProgressStore = CultureProgressStore<CultureAnecdoteProgress>
export type ClassicalBookProgressStore = CultureProgressStore<ClassicalBookProgress>
export type CulturePeopleProgressStore = CultureProgressStore<CulturePeopleProgress>
export type CultureCardProgressStore = CultureProgressStore<CultureCardProgress>

export const cultureAnecdoteCodec: PreferenceCodec<ReadProgress> = {
  empty: ReadProgress.empty,
  decode: decodeCultureAnecdoteProgress,
  encode: encodeCultureAnecdoteProgress,
}

export const classicalBookCodec: PreferenceCodec<ReadProgress> = {
  empty: ReadProgress.empty,
  decode: decodeClassicalBookProgress,
  encode: encodeCultureAnecdoteProgress,
}

export const culturePeopleCodec: PreferenceCodec<ReadProgress> = {
  empty: ReadProgress.empty,
  decode: decodeCulturePeopleProgress,
  encode: encodeCultureAnecdoteProgress,
}

export const cultureCardCodec: PreferenceCodec<CultureCardProgress> = {
  empty: CultureCardProgress.empty,
  decode: decodeCultureCardProgress,
  encode: encodeCultureCardProgress,
}

/**
 * One culture record under its key: nothing kept in memory, and a failure of
 * the platform's store logged, never shown.
 */
class CultureStore<T> extends PreferenceProgressStore<T> {
  constructor(
    key: string,
    word: string,
    codec: PreferenceCodec<T>,
    preferences: PreferenceStore,
    queue: UpdateQueue | undefined,
  ) {
    super({
      preferences,
      key,
      codec,
      log,
      what: `${word} progress`,
      failures: failuresLogged,
      queue,
    })
  }
}

export class SharedPreferencesCultureAnecdoteProgressStore extends CultureStore<ReadProgress> {
  static readonly key = 'xiangqi_anecdotes_v1'
  constructor(preferences: PreferenceStore, queue?: UpdateQueue) {
    super(
      SharedPreferencesCultureAnecdoteProgressStore.key,
      'anecdote',
      cultureAnecdoteCodec,
      preferences,
      queue,
    )
  }
}

export class SharedPreferencesClassicalBookProgressStore extends CultureStore<ReadProgress> {
  static readonly key = 'classical_book_stories_v1'
  constructor(preferences: PreferenceStore, queue?: UpdateQueue) {
    super(
      SharedPreferencesClassicalBookProgressStore.key,
      'book-story',
      classicalBookCodec,
      preferences,
      queue,
    )
  }
}

export class SharedPreferencesCulturePeopleProgressStore extends CultureStore<ReadProgress> {
  static readonly key = 'xiangqi_people_v1'
  constructor(preferences: PreferenceStore, queue?: UpdateQueue) {
    super(
      SharedPreferencesCulturePeopleProgressStore.key,
      'people',
      culturePeopleCodec,
      preferences,
      queue,
    )
  }
}

export class SharedPreferencesCultureCardProgressStore extends CultureStore<CultureCardProgress> {
  static readonly key = 'culture_cards_v1'
  constructor(preferences: PreferenceStore, queue?: UpdateQueue) {
    super(
      SharedPreferencesCultureCardProgressStore.key,
      'culture-card',
      cultureCardCodec,
      preferences,
      queue,
    )
  }
}

/** The culture's records: the stories read of each kind, and the cards seen. */
export const cultureRecords = {
  people: storeRecord(SharedPreferencesCulturePeopleProgressStore, ReadProgress.empty),
  anecdotes: storeRecord(SharedPreferencesCultureAnecdoteProgressStore, ReadProgress.empty),
  books: storeRecord(SharedPreferencesClassicalBookProgressStore, ReadProgress.empty),
  cards: storeRecord(SharedPreferencesCultureCardProgressStore, CultureCardProgress.empty),
} as const

/** The stories read of each of the culture's three story kinds. */
export interface CultureReading {
  readonly people: ReadProgress
  readonly anecdotes: ReadProgress
  readonly books: ReadProgress
}

/** The stories read of the three kinds, as the home reads them. */
export const cultureReadingRecord: ProgressRecord<CultureReading> = {
  empty: { people: ReadProgress.empty, anecdotes: ReadProgress.empty, books: ReadProgress.empty },
  read: async (preferences) => {
    const { people, anecdotes, books } = cultureRecords
    const [peopleRead, anecdotesRead, booksRead] = await Promise.all([
      people.read(preferences),
      anecdotes.read(preferences),
      books.read(preferences),
    ])
    return { people: peopleRead, anecdotes: anecdotesRead, books: booksRead }
  },
}
