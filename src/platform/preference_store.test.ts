import { describe, expect, it } from 'vitest'
import {
  InMemoryPreferenceStore,
  LocalStoragePreferenceStore,
  type PreferenceStore,
  PreferenceTypeError,
} from './preference_store'

/** A `Storage` that can run full, like a browser's when its quota is reached. */
class FakeStorage implements Storage {
  readonly items = new Map<string, string>()
  full = false
  get length() {
    return this.items.size
  }
  clear() {
    this.items.clear()
  }
  getItem(key: string) {
    return this.items.get(key) ?? null
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null
  }
  removeItem(key: string) {
    this.items.delete(key)
  }
  setItem(key: string, value: string) {
    if (this.full) throw new DOMException('quota', 'QuotaExceededError')
    this.items.set(key, value)
  }
}

const implementations: ReadonlyArray<readonly [string, () => PreferenceStore]> = [
  [
    'localStorage',
    () => {
      const storage = new FakeStorage()
      return new LocalStoragePreferenceStore(() => storage)
    },
  ],
  ['in memory', () => new InMemoryPreferenceStore()],
]

describe.each(implementations)('%s preference store', (_name, make) => {
  it('keeps strings and integers apart', async () => {
    const store = make()
    expect(await store.getString('a_v1')).toBeNull()
    expect(await store.setString('a_v1', '{"x":1}')).toBe(true)
    expect(await store.setInt('n_v1', 120)).toBe(true)
    expect(await store.setString('digits_v1', '42')).toBe(true)
    expect(await store.getString('a_v1')).toBe('{"x":1}')
    expect(await store.getInt('n_v1')).toBe(120)
    expect(await store.getString('digits_v1')).toBe('42')
    await expect(store.getString('n_v1')).rejects.toBeInstanceOf(PreferenceTypeError)
    await expect(store.getInt('digits_v1')).rejects.toBeInstanceOf(PreferenceTypeError)
    await expect(store.setInt('n_v1', 1.5)).rejects.toThrow(RangeError)
    expect(await store.remove('a_v1')).toBe(true)
    expect(await store.getString('a_v1')).toBeNull()
  })
})

describe('LocalStoragePreferenceStore', () => {
  it('answers not persisted when the storage is full, and keeps the old value', async () => {
    const storage = new FakeStorage()
    const store = new LocalStoragePreferenceStore(() => storage)
    await store.setString('k_v1', 'old')
    storage.full = true
    expect(await store.setString('k_v1', 'new')).toBe(false)
    expect(await store.getString('k_v1')).toBe('old')
  })

  it('rejects when the browser refuses storage', async () => {
    const store = new LocalStoragePreferenceStore(() => {
      throw new DOMException('denied', 'SecurityError')
    })
    await expect(store.getString('k_v1')).rejects.toThrow('denied')
    await expect(store.setString('k_v1', 'v')).rejects.toThrow('denied')
  })

  it('reads a value written by something else as neither type', async () => {
    const storage = new FakeStorage()
    storage.items.set('raw_v1', 'not json')
    storage.items.set('bool_v1', 'true')
    const store = new LocalStoragePreferenceStore(() => storage)
    for (const key of ['raw_v1', 'bool_v1']) {
      await expect(store.getString(key)).rejects.toBeInstanceOf(PreferenceTypeError)
      await expect(store.getInt(key)).rejects.toBeInstanceOf(PreferenceTypeError)
    }
  })
})

describe('InMemoryPreferenceStore failures', () => {
  it('fails writes and reads as told', async () => {
    const store = new InMemoryPreferenceStore({ k_v1: 'old' })
    store.failWrites('notPersisted')
    expect(await store.setString('k_v1', 'new')).toBe(false)
    expect(await store.getString('k_v1')).toBe('old')
    store.failWrites(new Error('io'))
    await expect(store.setInt('n_v1', 1)).rejects.toThrow('io')
    store.failReads(new Error('gone'))
    await expect(store.getString('k_v1')).rejects.toThrow('gone')
    expect(store.writes.map((w) => w.key)).toEqual(['k_v1', 'n_v1'])
  })
})
