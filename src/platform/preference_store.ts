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
 * The browser's store over `localStorage`. Each value is kept as JSON, so that
 * the type it was written with survives: "\"text\"" for a string, "42" for an
 * integer. A value that is neither reads as the wrong type for both getters.
 */
export class LocalStoragePreferenceStore implements PreferenceStore {
  /** `storage` is looked up on every call: reaching it may throw when storage is disabled. */
  constructor(private readonly storage: () => Storage = () => globalThis.localStorage) {}

  async getString(key: string): Promise<string | null> {
    return asString(key, this.read(key))
  }

  async getInt(key: string): Promise<number | null> {
    return asInt(key, this.read(key))
  }

  async setString(key: string, value: string): Promise<boolean> {
    return this.write(key, JSON.stringify(value))
  }

  async setInt(key: string, value: number): Promise<boolean> {
    checkInt(key, value)
    return this.write(key, JSON.stringify(value))
  }

  async remove(key: string): Promise<boolean> {
    this.storage().removeItem(key)
    return true
  }

  private read(key: string): Stored | typeof foreign | undefined {
    const raw = this.storage().getItem(key)
    if (raw === null) return undefined
    let value: unknown
    try {
      value = JSON.parse(raw)
    } catch {
      return foreign
    }
    if (typeof value === 'string') return value
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value
    return foreign
  }

  private write(key: string, encoded: string): boolean {
    try {
      this.storage().setItem(key, encoded)
      return true
    } catch (error) {
      if (isQuotaError(error)) return false
      throw error
    }
  }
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
  /** Every write and removal that was attempted, in order, for tests to read. */
  readonly writes: Array<{ key: string; value: Stored | null }> = []

  constructor(initial: Readonly<Record<string, Stored>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value)
  }

  /** From now on writes fail this way (`null` makes them work again). */
  failWrites(failure: WriteFailure | null): void {
    this.writeFailure = failure
  }

  /** From now on reads reject with this error (`null` makes them work again). */
  failReads(error: Error | null): void {
    this.readFailure = error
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
    this.checkRead()
    return asString(key, this.values.get(key))
  }

  async getInt(key: string): Promise<number | null> {
    this.checkRead()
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

  private checkRead(): void {
    if (this.readFailure) throw this.readFailure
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

let shared: PreferenceStore | null = null

/** The app's preference store: `localStorage` in the browser, in memory elsewhere. */
export function preferenceStore(): PreferenceStore {
  // Not `typeof localStorage`: where the browser refuses storage, reaching it
  // throws, and that must surface as a failing call, not as a memory store.
  shared ??=
    typeof window === 'undefined'
      ? new InMemoryPreferenceStore()
      : new LocalStoragePreferenceStore()
  return shared
}
