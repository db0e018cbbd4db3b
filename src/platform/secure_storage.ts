/**
 * Secure key-value storage for secrets (the friend-match membership). In the
 * browser each value is kept in IndexedDB as AES-GCM ciphertext under a key
 * that WebCrypto made non-extractable: the key itself is stored in the same
 * database as a `CryptoKey`, which no script of the page can read out, so
 * what is on disk is of no use without this origin's browser profile. Every
 * operation may reject; callers decide what a failure means.
 */
export interface SecureStorage {
  read(key: string): Promise<string | null>
  write(key: string, value: string): Promise<void>
  delete(key: string): Promise<void>
}

/** For tests and Node: values held in memory only. */
export class InMemorySecureStorage implements SecureStorage {
  readonly values = new Map<string, string>()

  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value)
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key)
  }
}

interface SealedEntry {
  readonly iv: Uint8Array
  readonly data: ArrayBuffer
}

const KEYS = 'keys'
const ENTRIES = 'entries'
const WRAPPING_KEY = 'aes-gcm-256'

export interface IndexedDbSecureStorageOptions {
  readonly name?: string
  readonly indexedDB?: () => IDBFactory | undefined
  readonly crypto?: Crypto
}

export class IndexedDbSecureStorage implements SecureStorage {
  private readonly _name: string
  private readonly _factory: () => IDBFactory | undefined
  private readonly _crypto: Crypto
  private _key: Promise<CryptoKey> | null = null

  constructor(options: IndexedDbSecureStorageOptions = {}) {
    this._name = options.name ?? 'xiangqi_secure'
    this._factory = options.indexedDB ?? (() => globalThis.indexedDB)
    this._crypto = options.crypto ?? globalThis.crypto
  }

  async read(key: string): Promise<string | null> {
    const entry = await this._request<SealedEntry | undefined>(ENTRIES, 'readonly', (store) =>
      store.get(key),
    )
    if (entry === undefined) return null
    const plain = await this._crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: entry.iv as BufferSource, additionalData: encode(key) },
      await this._wrappingKey(),
      entry.data,
    )
    return new TextDecoder().decode(plain)
  }

  async write(key: string, value: string): Promise<void> {
    const iv = this._crypto.getRandomValues(new Uint8Array(12))
    // The entry's key is bound into the ciphertext, so a value moved under another key fails to open.
    const data = await this._crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encode(key) },
      await this._wrappingKey(),
      encode(value),
    )
    const entry: SealedEntry = { iv, data }
    await this._request(ENTRIES, 'readwrite', (store) => store.put(entry, key))
  }

  async delete(key: string): Promise<void> {
    await this._request(ENTRIES, 'readwrite', (store) => store.delete(key))
  }

  /** The one key of this storage, made on first use; concurrent first uses share it. */
  private _wrappingKey(): Promise<CryptoKey> {
    this._key ??= this._loadOrMakeKey().catch((error) => {
      this._key = null
      throw error
    })
    return this._key
  }

  private async _loadOrMakeKey(): Promise<CryptoKey> {
    const stored = await this._request<CryptoKey | undefined>(KEYS, 'readonly', (store) =>
      store.get(WRAPPING_KEY),
    )
    if (stored) return stored
    const made = await this._crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ])
    // `add` refuses when another tab stored its key first; that one is then the key.
    try {
      await this._request(KEYS, 'readwrite', (store) => store.add(made, WRAPPING_KEY))
      return made
    } catch {
      const winner = await this._request<CryptoKey | undefined>(KEYS, 'readonly', (store) =>
        store.get(WRAPPING_KEY),
      )
      if (!winner) throw new Error('secure storage could not keep its key')
      return winner
    }
  }

  private async _request<T>(
    storeName: string,
    mode: IDBTransactionMode,
    act: (store: IDBObjectStore) => IDBRequest,
  ): Promise<T> {
    const db = await this._open()
    try {
      return await new Promise<T>((resolve, reject) => {
        const transaction = db.transaction(storeName, mode)
        const request = act(transaction.objectStore(storeName))
        let result: T
        request.onsuccess = () => {
          result = request.result as T
        }
        transaction.oncomplete = () => resolve(result)
        transaction.onerror = () => reject(transaction.error ?? request.error)
        transaction.onabort = () => reject(transaction.error ?? new Error('transaction aborted'))
      })
    } finally {
      db.close()
    }
  }

  private _open(): Promise<IDBDatabase> {
    return new Promise((resolve, reject) => {
      const factory = this._factory()
      if (!factory) {
        reject(new Error('this browser keeps no IndexedDB'))
        return
      }
      const request = factory.open(this._name, 1)
      request.onupgradeneeded = () => {
        request.result.createObjectStore(KEYS)
        request.result.createObjectStore(ENTRIES)
      }
      request.onsuccess = () => resolve(request.result)
      request.onerror = () => reject(request.error)
    })
  }
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text) as Uint8Array<ArrayBuffer>
}
