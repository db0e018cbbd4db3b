/*
 * Checks the preference stores in three groups: the contract both implementations share, what only
 * the IndexedDB one has to cope with, and the failures the in-memory one can be told to produce.
 * Each `IDBFactory` holds its own databases, so a new factory isolates a test, while two stores
 * over one factory behave like two tabs. The IndexedDB cases go through a full quota, refused
 * storage, a lost connection, foreign values and the move out of localStorage.
 */
import { forceCloseDatabase, IDBFactory, IDBObjectStore } from 'fake-indexeddb'
import { describe, expect, it, vi } from 'vitest'
import {
  IndexedDbPreferenceStore,
  InMemoryPreferenceStore,
  type PreferenceStore,
  PreferenceTypeError,
} from './preference_store.ts'

/** A `Storage` such as an earlier version of the app kept its preferences in. */
class FakeStorage implements Storage {
  readonly items = new Map<string, string>()
  get length() {
    return this.items.size
  }
  clear() {
    this.items.clear()
  }
  getItem(key: string) {
    // `Storage` answers null, not undefined, for a missing key.
    return this.items.get(key) ?? null
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null
  }
  removeItem(key: string) {
    this.items.delete(key)
  }
  setItem(key: string, value: string) {
    this.items.set(key, value)
  }
}

/**
 * Holds functions that make a store, not stores, so each test starts with an empty one.
 */
const implementations: ReadonlyArray<readonly [string, () => PreferenceStore]> = [
  [
    'IndexedDB',
    () => {
      // Created outside the callback so that every open reaches the same databases; a factory made
      // inside it would be empty each time.
      const factory = new IDBFactory()
      return new IndexedDbPreferenceStore({ indexedDB: () => factory, legacy: null })
    },
  ],
  ['in memory', () => new InMemoryPreferenceStore()],
]

describe.each(implementations)('%s preference store', (_name, make) => {
  it('keeps strings and integers apart and lists its keys', async () => {
    const store = make()
    expect(await store.getString('a_v1')).toBeNull()
    expect(await store.keys()).toEqual([])
    expect(await store.setString('a_v1', '{"x":1}')).toBe(true)
    expect(await store.setInt('n_v1', 120)).toBe(true)
    // A string of digits must stay a string: the reads below expect '42' from `getString` and a
    // type error from `getInt`.
    expect(await store.setString('digits_v1', '42')).toBe(true)
    expect(await store.getString('a_v1')).toBe('{"x":1}')
    expect(await store.getInt('n_v1')).toBe(120)
    expect(await store.getString('digits_v1')).toBe('42')
    await expect(store.getString('n_v1')).rejects.toBeInstanceOf(PreferenceTypeError)
    await expect(store.getInt('digits_v1')).rejects.toBeInstanceOf(PreferenceTypeError)
    // A fraction is refused outright, neither rounded nor stored.
    await expect(store.setInt('n_v1', 1.5)).rejects.toThrow(RangeError)
    expect(await store.remove('a_v1')).toBe(true)
    expect(await store.getString('a_v1')).toBeNull()
    // Sorted because the order of the keys is not part of the contract.
    expect((await store.keys()).sort()).toEqual(['digits_v1', 'n_v1'])
  })
})

describe('IndexedDbPreferenceStore', () => {
  /** Two stores over one database, as two tabs of the app have. */
  function tabs(legacy: FakeStorage | null = null) {
    const factory = new IDBFactory()
    const open = () =>
      new IndexedDbPreferenceStore({ indexedDB: () => factory, legacy: () => legacy ?? undefined })
    return { factory, a: open(), b: open(), open }
  }

  it('lets every tab read what another committed', async () => {
    const { a, b } = tabs()
    expect(await a.setString('settings_v1', 'one')).toBe(true)
    expect(await b.getString('settings_v1')).toBe('one')
    expect(await b.setString('settings_v1', 'two')).toBe(true)
    // `a` wrote 'one' itself, so an answer from a remembered copy would be wrong here.
    expect(await a.getString('settings_v1')).toBe('two')
    expect(await b.remove('settings_v1')).toBe(true)
    expect(await a.keys()).toEqual([])
  })

  it('answers not persisted when the quota is reached, and keeps the old value', async () => {
    const { a } = tabs()
    await a.setString('k_v1', 'old')
    const original = IDBObjectStore.prototype.put
    // Lets the real `put` run and then aborts its transaction, so the failure arrives after the
    // request was accepted. It is a `function`, not an arrow, because `this` must be the object
    // store.
    const put = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
      this: IDBObjectStore,
      ...args
    ) {
      const request = original.apply(this, args)
      // What a browser does when the disk or the origin's quota is full.
      ;(this.transaction as unknown as { _abort(name: string): void })._abort('QuotaExceededError')
      return request
    })
    try {
      // `put` itself did not throw, so false can only come from the transaction's outcome.
      expect(await a.setString('k_v1', 'new')).toBe(false)
    } finally {
      // The spy sits on a prototype shared by all stores, so it has to go even when the
      // expectation fails.
      put.mockRestore()
    }
    expect(await a.getString('k_v1')).toBe('old')
  })

  it('rejects while the browser refuses storage, and works once it allows it', async () => {
    const factory = new IDBFactory()
    let refused = true
    const store = new IndexedDbPreferenceStore({
      indexedDB: () => {
        // Thrown while the factory is being fetched, before any request exists; the store still
        // has to turn it into a rejected promise.
        if (refused) throw new DOMException('denied', 'SecurityError')
        return factory
      },
      legacy: null,
    })
    await expect(store.getString('k_v1')).rejects.toThrow('denied')
    await expect(store.setString('k_v1', 'v')).rejects.toThrow('denied')
    refused = false
    // The same store object succeeds now, so a failed open must not be kept and reused.
    expect(await store.setString('k_v1', 'v')).toBe(true)
    expect(await store.getString('k_v1')).toBe('v')
  })

  it('opens again when the browser closed the connection', async () => {
    const { a, factory } = tabs()
    await a.setString('k_v1', 'v')
    const opened: IDBDatabase[] = []
    // Bound before the spy is installed; otherwise the mock would call itself.
    const open = factory.open.bind(factory)
    vi.spyOn(factory, 'open').mockImplementation((...args) => {
      const request = open(...args)
      request.addEventListener('success', () => opened.push(request.result))
      return request
    })
    // Drops the connection opened before the spy, so that the next read opens one that is recorded
    // as `opened[0]`.
    await a.close()
    await a.getString('k_v1')
    forceCloseDatabase(opened[0] as unknown as Parameters<typeof forceCloseDatabase>[0])
    expect(await a.getString('k_v1')).toBe('v')
    // One open after `close()` and one after the forced closing; a third would mean a connection
    // was not reused.
    expect(opened).toHaveLength(2)
  })

  it('reads a value it did not write as neither type', async () => {
    const { a, factory } = tabs()
    // This first write makes the store create its database. The plain open below has no upgrade
    // handler and relies on 'values' being there.
    await a.setString('k_v1', 'v')
    const request = factory.open(IndexedDbPreferenceStore.databaseName, 1)
    await new Promise((resolve) => {
      request.onsuccess = resolve
    })
    const database = request.result
    const transaction = database.transaction('values', 'readwrite')
    transaction.objectStore('values').put(true, 'bool_v1')
    transaction.objectStore('values').put(1.5, 'real_v1')
    await new Promise((resolve) => {
      // Waits for the commit, not just for the requests, before the other connection reads.
      transaction.oncomplete = resolve
    })
    database.close()
    // A boolean and a fraction are neither string nor integer, so both getters must refuse both
    // keys.
    for (const key of ['bool_v1', 'real_v1']) {
      await expect(a.getString(key)).rejects.toBeInstanceOf(PreferenceTypeError)
      await expect(a.getInt(key)).rejects.toBeInstanceOf(PreferenceTypeError)
    }
  })

  it('moves the preferences an earlier version left in localStorage, once', async () => {
    const legacy = new FakeStorage()
    // The older format held each value as JSON, so a string carries its own quotes and an integer
    // is bare digits. '7' therefore arrives as the number 7, while 'not json' does not parse and
    // 'true' parses to a type the store does not keep.
    legacy.items.set('settings_v1', JSON.stringify('{"visualTheme":"quillmere"}'))
    legacy.items.set('launches_v1', '7')
    legacy.items.set('raw', 'not json')
    legacy.items.set('bool_v1', 'true')
    const { a, b, open } = tabs(legacy)
    // Both tabs open the new database at the same time; only one creates it.
    const [fromA, fromB] = await Promise.all([a.getString('settings_v1'), b.getInt('launches_v1')])
    expect(fromA).toBe('{"visualTheme":"quillmere"}')
    expect(fromB).toBe(7)
    expect((await a.keys()).sort()).toEqual(['launches_v1', 'settings_v1'])
    // What was not the store's stays where it was; what was moved is gone.
    expect([...legacy.items.keys()].sort()).toEqual(['bool_v1', 'raw'])

    await a.setString('settings_v1', 'newer')
    // Puts an old value back after the move. A newly opened store finds the database already there
    // and must not let 'older' overwrite 'newer'.
    legacy.items.set('settings_v1', JSON.stringify('older'))
    expect(await open().getString('settings_v1')).toBe('newer')
  })

  it('opens where localStorage is refused', async () => {
    const factory = new IDBFactory()
    const store = new IndexedDbPreferenceStore({
      indexedDB: () => factory,
      legacy: () => {
        // A browser can throw on the mere access to localStorage; the store must then open without
        // any old values.
        throw new DOMException('denied', 'SecurityError')
      },
    })
    expect(await store.setInt('n_v1', 3)).toBe(true)
    expect(await store.getInt('n_v1')).toBe(3)
  })
})

describe('InMemoryPreferenceStore failures', () => {
  it('fails writes and reads as told', async () => {
    const store = new InMemoryPreferenceStore({ k_v1: 'old' })
    // 'notPersisted' makes a write answer false and keep the old value, whereas an `Error` makes
    // it reject.
    store.failWrites('notPersisted')
    expect(await store.setString('k_v1', 'new')).toBe(false)
    expect(await store.getString('k_v1')).toBe('old')
    store.failWrites(new Error('io'))
    await expect(store.setInt('n_v1', 1)).rejects.toThrow('io')
    store.failReads(new Error('gone'))
    await expect(store.getString('k_v1')).rejects.toThrow('gone')
    // Writes are recorded even when they fail: the first answered false, the second rejected, and
    // both keys are listed.
    expect(store.writes.map((w) => w.key)).toEqual(['k_v1', 'n_v1'])
  })
})
