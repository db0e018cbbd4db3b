/**
 * The key-value preference store: strings and integers under string keys.
 *
 * Every call is asynchronous and may reject (the browser can refuse storage
 * altogether). A write answers whether the value was persisted: a full store
 * answers false, it does not throw, so a caller that must know can check.
 * Reading a key as the wrong type rejects with `PreferenceTypeError`, so a
 * stored value that is not text never reads as text.
 */
export interface PreferenceStore {
  getString(key: string): Promise<string | null>
  getInt(key: string): Promise<number | null>
  setString(key: string, value: string): Promise<boolean>
  setInt(key: string, value: number): Promise<boolean>
  /** Answers whether the removal was persisted. */
  remove(key: string): Promise<boolean>
  /** Every key that holds a value, in no particular order. */
  keys(): Promise<string[]>
}

type Stored = string | number

/** A value in the browser's storage that this store did not write. */
const foreign: unique symbol = Symbol('foreign value')

export class PreferenceTypeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: 'string' | 'integer',
  ) {
    super(`preference "${key}" does not hold a ${expected}`)
    this.name = 'PreferenceTypeError'
  }
}

function checkInt(key: string, value: number): void {
  if (!Number.isSafeInteger(value)) {
    throw new RangeError(`preference "${key}" can only hold an integer, not ${value}`)
  }
}

function asString(key: string, value: Stored | typeof foreign | undefined): string | null {
  if (value === undefined) return null
  if (typeof value !== 'string') throw new PreferenceTypeError(key, 'string')
  return value
}

function asInt(key: string, value: Stored | typeof foreign | undefined): number | null {
  if (value === undefined) return null
  if (typeof value !== 'number') throw new PreferenceTypeError(key, 'integer')
  return value
}

/**
 * How an earlier version of the app kept a value in `localStorage`: as JSON,
 * "\"text\"" for a string, "42" for an integer. Anything else was not written
 * by the preference store.
 */
function decodeLegacy(raw: string): Stored | typeof foreign {
  let value: unknown
  try {
    value = JSON.parse(raw)
  } catch {
    return foreign
  }
  return storedOrForeign(value)
}

function storedOrForeign(value: unknown): Stored | typeof foreign {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value
  return foreign
}

export interface IndexedDbPreferenceOptions {
  /** Looked up at every opening: reaching it may throw where the browser refuses storage. */
  readonly indexedDB?: () => IDBFactory | undefined
  /**
   * Where an earlier version of the app kept its preferences. Its values are
   * moved into the database once, when the database is created.
   */
  readonly legacy?: (() => Storage | undefined) | null
  /** The database's name; tests give each store its own. */
  readonly name?: string
}

const VALUES = 'values'

/**
 * The browser's store: one IndexedDB database with one object store, key to
 * value, each value kept as what it was written as (a string or an integer).
 *
 * Not `localStorage`: there each tab reads from its own copy, which another
 * tab's write reaches late, so an update made under a lock shared by the tabs
 * could still read a value older than the last one written under that lock,
 * and one tab's change would be lost. In IndexedDB every read and write is its
 * own transaction; read-write transactions are serialised across the tabs and
 * a committed write is seen by every transaction after it.
 */
export class IndexedDbPreferenceStore implements PreferenceStore {
  static readonly databaseName = 'preferences'

  private readonly _factory: () => IDBFactory | undefined
  private readonly _legacy: (() => Storage | undefined) | null
  private readonly _name: string
  private _database: Promise<IDBDatabase> | null = null
  private _connection: IDBDatabase | null = null

  constructor(options: IndexedDbPreferenceOptions = {}) {
    this._factory = options.indexedDB ?? (() => globalThis.indexedDB)
    this._legacy = options.legacy === undefined ? () => globalThis.localStorage : options.legacy
    this._name = options.name ?? IndexedDbPreferenceStore.databaseName
  }

  async getString(key: string): Promise<string | null> {
    return asString(key, await this.read(key))
  }

  async getInt(key: string): Promise<number | null> {
    return asInt(key, await this.read(key))
  }

  async setString(key: string, value: string): Promise<boolean> {
    return this.write((values) => values.put(value, key))
  }

  async setInt(key: string, value: number): Promise<boolean> {
    checkInt(key, value)
    return this.write((values) => values.put(value, key))
  }

  async remove(key: string): Promise<boolean> {
    return this.write((values) => values.delete(key))
  }

  async keys(): Promise<string[]> {
    const keys = await this.run('readonly', (values) => values.getAllKeys())
    return keys.filter((key): key is string => typeof key === 'string')
  }

  /** Closes the connection; the next call opens it again. */
  async close(): Promise<void> {
    const database = this._database
    this._database = null
    this._connection = null
    if (database) (await database.catch(() => null))?.close()
  }

  private async read(key: string): Promise<Stored | typeof foreign | undefined> {
    const value = await this.run('readonly', (values) => values.get(key))
    return value === undefined ? undefined : storedOrForeign(value)
  }

  /** A full disk or quota aborts the transaction: that is "not persisted", not a failure. */
  private async write(change: (values: IDBObjectStore) => IDBRequest): Promise<boolean> {
    try {
      await this.run('readwrite', change)
      return true
    } catch (error) {
      if (isQuotaError(error)) return false
      throw error
    }
  }

  /** Runs one request in a transaction of its own and answers its result once that committed. */
  private async run<T>(
    mode: IDBTransactionMode,
    operation: (values: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const database = await this.database()
    try {
      return await inTransaction(database, mode, operation)
    } catch (error) {
      // The connection was closed under us (another tab upgraded the database,
      // or the browser cleared the site's data) before the transaction began:
      // open it once more.
      if (!(error instanceof DOMException && error.name === 'InvalidStateError')) throw error
      this.forget(database)
      return inTransaction(await this.database(), mode, operation)
    }
  }

  private database(): Promise<IDBDatabase> {
    if (this._database) return this._database
    const opening = this.open()
    this._database = opening
    opening.then(
      (database) => {
        if (this._database === opening) this._connection = database
      },
      // A failed opening is tried again by the next call.
      () => {
        if (this._database === opening) this._database = null
      },
    )
    return opening
  }

  private forget(database: IDBDatabase): void {
    if (this._connection !== database) return
    this._connection = null
    this._database = null
  }

  private open(): Promise<IDBDatabase> {
    return new Promise<IDBDatabase>((resolve, reject) => {
      const factory = this._factory()
      if (!factory) throw new Error('this browser keeps no IndexedDB')
      const request = factory.open(this._name, 1)
      let moved: string[] = []
      request.onupgradeneeded = (event) => {
        const values = request.result.createObjectStore(VALUES)
        if (event.oldVersion === 0) moved = this.moveLegacy(values)
      }
      request.onsuccess = () => {
        const database = request.result
        database.onversionchange = () => {
          database.close()
          this.forget(database)
        }
        database.onclose = () => this.forget(database)
        this.dropLegacy(moved)
        resolve(database)
      }
      request.onerror = () => reject(request.error)
    })
  }

  /**
   * Copies what an earlier version left in `localStorage` into the database
   * being created. Only one tab ever creates it, so this happens once.
   */
  private moveLegacy(values: IDBObjectStore): string[] {
    const storage = this.legacyStorage()
    if (!storage) return []
    const moved: string[] = []
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i)
      const raw = key === null ? null : storage.getItem(key)
      if (key === null || raw === null) continue
      const value = decodeLegacy(raw)
      if (value === foreign) continue
      values.put(value, key)
      moved.push(key)
    }
    return moved
  }

  /** Removes what was moved, now that the database holding it has been created. */
  private dropLegacy(keys: readonly string[]): void {
    if (keys.length === 0) return
    const storage = this.legacyStorage()
    for (const key of keys) storage?.removeItem(key)
  }

  private legacyStorage(): Storage | undefined {
    try {
      return this._legacy?.() ?? undefined
    } catch {
      // Storage the browser refuses holds nothing to move.
      return undefined
    }
  }
}

function inTransaction<T>(
  database: IDBDatabase,
  mode: IDBTransactionMode,
  operation: (values: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const transaction = database.transaction(VALUES, mode)
    const request = operation(transaction.objectStore(VALUES))
    transaction.oncomplete = () => resolve(request.result)
    transaction.onabort = () =>
      reject(transaction.error ?? request.error ?? new DOMException('aborted', 'AbortError'))
  })
}

function isQuotaError(error: unknown): boolean {
  if (typeof DOMException === 'undefined' || !(error instanceof DOMException)) return false
  return (
    error.name === 'QuotaExceededError' ||
    error.name === 'NS_ERROR_DOM_QUOTA_REACHED' ||
    error.code === 22
  )
}

/** How an in-memory store's writes fail, when a test asks them to. */
export type WriteFailure = 'notPersisted' | Error

/**
 * The store for Node and tests. It can be told to fail: writes that answer
 * "not persisted" or reject, reads that reject, or a value of the wrong type.
 */
export class InMemoryPreferenceStore implements PreferenceStore {
  private readonly values = new Map<string, Stored>()
  private writeFailure: WriteFailure | null = null
  private readFailure: Error | null = null
  private readFailureKey: string | undefined = undefined
  /** Every write and removal that was attempted, in order, for tests to read. */
  readonly writes: Array<{ key: string; value: Stored | null }> = []

  constructor(initial: Readonly<Record<string, Stored>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value)
  }

  /** From now on writes fail this way (`null` makes them work again). */
  failWrites(failure: WriteFailure | null): void {
    this.writeFailure = failure
  }

  /** From now on reads reject with this error (`null` makes them work again); only reads of `key` when given. */
  failReads(error: Error | null, key?: string): void {
    this.readFailure = error
    this.readFailureKey = key
  }

  /** Puts a value in place without a write, of either type, whatever the key. */
  setRaw(key: string, value: Stored): void {
    this.values.set(key, value)
  }

  /** The value held under a key, without the type check of the getters. */
  peek(key: string): Stored | undefined {
    return this.values.get(key)
  }

  async getString(key: string): Promise<string | null> {
    this.checkRead(key)
    return asString(key, this.values.get(key))
  }

  async getInt(key: string): Promise<number | null> {
    this.checkRead(key)
    return asInt(key, this.values.get(key))
  }

  async setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value)
  }

  async setInt(key: string, value: number): Promise<boolean> {
    checkInt(key, value)
    return this.write(key, value)
  }

  async remove(key: string): Promise<boolean> {
    return this.write(key, null)
  }

  async keys(): Promise<string[]> {
    this.checkRead()
    return [...this.values.keys()]
  }

  private checkRead(key?: string): void {
    const keyed = this.readFailureKey
    if (this.readFailure && (keyed === undefined || keyed === key)) throw this.readFailure
  }

  private write(key: string, value: Stored | null): boolean {
    this.writes.push({ key, value })
    if (this.writeFailure === 'notPersisted') return false
    if (this.writeFailure) throw this.writeFailure
    if (value === null) this.values.delete(key)
    else this.values.set(key, value)
    return true
  }
}
