import { logger } from './logger.ts'
import { type PreferenceStore, PreferenceTypeError } from './preference_store.ts'

const log = logger('preferences')

/** How a store reads and writes its value as text. Its reader reads what it can and never throws. */
export interface PreferenceCodec<T> {
  readonly empty: T
  decode(text: string): T
  encode(value: T): string
  /** What a key that holds no text reads as; by default `empty`. */
  unreadable?(error: PreferenceTypeError): T
  /**
   * Whether the key holds an integer, which this codec reads and writes as
   * its decimal text; the copy beside it is kept as text.
   */
  readonly integer?: true
  /**
   * The part of a stored JSON value this version reads; what it leaves out
   * this version drops on purpose and is no damage. By default all of it.
   */
  read?(stored: unknown): unknown
}

/**
 * The codec of a value kept as a plain text of its own (a date key, an id, a
 * name): a text `parse` does not read, or reads to another text, is kept.
 */
export function textCodec<T>(
  parse: (text: string) => T | undefined,
  format: (value: T) => string,
): PreferenceCodec<T | undefined> {
  return {
    empty: undefined,
    decode: (text) => (text === '' ? undefined : parse(text)),
    encode: (value) => (value === undefined ? '' : format(value)),
  }
}

/**
 * Where this version keeps its own copy of a key's value while the key holds
 * what it cannot read whole, so that what it could not read stays as it was.
 */
export function alongsideKey(key: string): string {
  return `${key}.alongside`
}

/**
 * Whether every part of `stored` is in `written`: each field of an object
 * with a value that holds what it held, each item of a list matched by an
 * item that holds it, equal scalars. A save of this version that did not
 * hold all of it would lose what this version could not read.
 */
export function holdsAll(written: unknown, stored: unknown): boolean {
  if (Array.isArray(stored)) {
    return Array.isArray(written) && stored.every((item) => written.some((w) => holdsAll(w, item)))
  }
  if (typeof stored === 'object' && stored !== null) {
    if (typeof written !== 'object' || written === null || Array.isArray(written)) return false
    const fields = written as Record<string, unknown>
    return Object.entries(stored).every(
      ([field, value]) => Object.hasOwn(fields, field) && holdsAll(fields[field], value),
    )
  }
  return Object.is(written, stored)
}

/** The JSON a text holds, or `undefined` when it holds none. */
function jsonOf(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** Keys whose stored value was just found not all readable, not yet told to the player. */
const untold = new Set<string>()

/** The screens looking for what to tell, each called when a key joins `untold`. */
const watchers = new Set<() => void>()

/**
 * Calls `watcher` whenever a read finds a record it cannot read all and keeps
 * it, so that a screen tells of it even when what it read changes nothing it
 * draws; answers the function that stops watching.
 */
export function watchKeptNotices(watcher: () => void): () => void {
  watchers.add(watcher)
  return () => {
    watchers.delete(watcher)
  }
}

/**
 * Whether the player should now be told that part of the records under one
 * of `keys` could not be read and was kept: once for each damaged value,
 * when this version first set its own copy beside it.
 */
export function takeKeptNotice(keys: readonly string[]): boolean {
  const pending = keys.filter((key) => untold.has(key))
  for (const key of pending) untold.delete(key)
  return pending.length > 0
}

/** What a store read: the part it could read, and whether the key holds more it kept as it was. */
export interface KeptRead<T> {
  readonly value: T
  readonly kept: boolean
}

/**
 * The one reader of a store's preference key. A value of the wrong type, a
 * text that is not what this version reads, a field or item it cannot read,
 * or a newer version's value is kept under the key as it was: the readable
 * part is used, saves of this version go to the key alongside it (and are
 * read from there while the key holds it), and the player is told once, when
 * that copy is first made.
 */
export class KeptPreference<T> {
  private readonly _store: () => PreferenceStore

  constructor(
    /** The store, or how to reach it for a store opened only once the platform is up. */
    preferences: PreferenceStore | (() => PreferenceStore),
    readonly key: string,
    private readonly _codec: PreferenceCodec<T>,
  ) {
    this._store = typeof preferences === 'function' ? preferences : () => preferences
  }

  private get _preferences(): PreferenceStore {
    return this._store()
  }

  async read(): Promise<KeptRead<T>> {
    const held = await this._held()
    if (held.kind === 'absent') return { value: this._codec.empty, kept: false }
    if (held.kind === 'whole') return { value: held.value, kept: false }
    const own = await this._alongside()
    if (own !== null) return { value: this._codec.decode(own), kept: true }
    // Found now: this version's own copy starts with what it could read, and
    // the player hears of it once.
    log.warn(`"${this.key}" holds what this version cannot read; kept as it is`)
    await this._preferences.setString(alongsideKey(this.key), this._codec.encode(held.value))
    untold.add(this.key)
    for (const watcher of [...watchers]) watcher()
    return { value: held.value, kept: true }
  }

  async load(): Promise<T> {
    return (await this.read()).value
  }

  /** Writes the value where this version keeps it; answers whether it was persisted. */
  async save(value: T): Promise<boolean> {
    const held = await this._held()
    const encoded = this._codec.encode(value)
    if (held.kind === 'kept') return this._preferences.setString(alongsideKey(this.key), encoded)
    if (!this._codec.integer) return this._preferences.setString(this.key, encoded)
    return encoded === ''
      ? this._preferences.remove(this.key)
      : this._preferences.setInt(this.key, Number(encoded))
  }

  /** Removes the value and this version's copy beside it: for a value the player asked to discard. */
  async remove(): Promise<boolean> {
    const removed = await this._preferences.remove(this.key)
    return (await this._preferences.remove(alongsideKey(this.key))) && removed
  }

  private async _held(): Promise<
    { readonly kind: 'absent' } | { readonly kind: 'whole' | 'kept'; readonly value: T }
  > {
    let text: string | null
    try {
      if (!this._codec.integer) text = await this._preferences.getString(this.key)
      else text = (await this._preferences.getInt(this.key))?.toString() ?? null
    } catch (error) {
      if (!(error instanceof PreferenceTypeError)) throw error
      return { kind: 'kept', value: this._codec.unreadable?.(error) ?? this._codec.empty }
    }
    if (text === null || text === '') return { kind: 'absent' }
    const value = this._codec.decode(text)
    const json = jsonOf(text)
    const stored = json === undefined || !this._codec.read ? json : this._codec.read(json)
    const encoded = this._codec.encode(value)
    // A value kept as JSON is whole when this version's copy holds all of it;
    // one kept in a plain text form of its own, when it writes it back as it was.
    const whole = stored !== undefined ? holdsAll(jsonOf(encoded), stored) : encoded === text
    return { kind: whole ? 'whole' : 'kept', value }
  }

  private async _alongside(): Promise<string | null> {
    try {
      return await this._preferences.getString(alongsideKey(this.key))
    } catch (error) {
      if (!(error instanceof PreferenceTypeError)) throw error
      return null
    }
  }
}
