/*
 * Checks the JSON form of the settings record and the two stores that hold it. Most tests put a
 * raw value into an in-memory preference store, run a load or an update through a settings store,
 * and then look at both the answered record and the raw value left behind. Stores built over the
 * same preferences and the same locks play the part of several tabs, since a settings store keeps
 * nothing in memory but its queue. Updates that overlap must therefore be ordered by that queue or
 * by the shared lock, or one would overwrite the other's field.
 */
import { describe, expect, it } from 'vitest'
import { alongsideKey, takeKeptNotice } from '../platform/kept_preference.ts'
import { captureLog as captureLines } from '../platform/log_capture.ts'
import { InProcessLocks, type NamedLocks } from '../platform/named_lock.ts'
import { InMemoryPreferenceStore } from '../platform/preference_store.ts'
import { Settings, type SettingsFields } from './settings.ts'
import {
  InMemorySettingsStore,
  SettingsNotSaved,
  SharedPreferencesSettingsStore,
  settingsKey,
} from './settings_store.ts'
import { UpdateQueue } from './update_queue.ts'

/**
 * Written out by hand instead of taken from `Settings.defaults`, so that a changed default fails
 * these tests instead of passing along with them.
 */
const defaults: SettingsFields = {
  soundOn: true,
  hapticsOn: true,
  visualTheme: 'quillmere',
  usageStatsOn: true,
  language: 'system',
}
/**
 * Differs from the defaults in one field, so an expectation of this record tells a damaged record
 * from a missing one.
 */
const unreadable: SettingsFields = { ...defaults, usageStatsOn: false }

/**
 * Copies the five fields into a plain object, so that an expectation can be written as the
 * defaults plus the changed fields.
 */
function fields(settings: Settings): SettingsFields {
  const { soundOn, hapticsOn, visualTheme, usageStatsOn, language } = settings
  return { soundOn, hapticsOn, visualTheme, usageStatsOn, language }
}

/**
 * Joins component and message with a bar, the form that the prefix check in the load cases matches
 * against.
 */
const captureLog = () => captureLines((line) => `${line.component}|${line.message}`)

/**
 * Stands in for the browser's lock manager that all tabs share: one holder
 * per name at a time, granted in the order asked, and never synchronously.
 */
class FakeTabLocks implements NamedLocks {
  /**
   * The end of the line for each name: a promise that settles when the last holder asked for so
   * far has finished.
   */
  private readonly tails = new Map<string, Promise<unknown>>()

  run<T>(name: string, action: () => Promise<T>): Promise<T> {
    const before = this.tails.get(name) ?? Promise.resolve()
    // Waits for the earlier holder, then for one timer turn, and only then runs the action. The
    // timer makes even a free lock answer late, so code that counts on an immediate grant would
    // show up here.
    const held = before.then(() => new Promise<void>((grant) => setTimeout(grant, 0))).then(action)
    // The next holder waits on a promise that cannot reject, so a failed action still gives the
    // lock on. The caller gets `held` itself and sees the failure.
    this.tails.set(
      name,
      held.catch(() => undefined),
    )
    return held
  }
}

/**
 * Every call builds a new queue and, unless locks are passed in, new locks too. Two stores from
 * separate calls are ordered against each other only when they are given the same `locks`. The
 * queue's name matches the one `preferenceQueue` would build for this key.
 */
function storeOver(preferences: InMemoryPreferenceStore, locks: NamedLocks = new FakeTabLocks()) {
  return new SharedPreferencesSettingsStore({
    preferences: () => preferences,
    queue: new UpdateQueue({ locks, name: `preference:${settingsKey}` }),
  })
}

describe('Settings JSON', () => {
  it('writes exactly the five keys in order, without a version', () => {
    // Compared as text because an object comparison would accept the keys in any order.
    expect(JSON.stringify(Settings.defaults.toJson())).toBe(
      '{"sound":true,"haptics":true,"visualTheme":"quillmere","usageStats":true,"language":"system"}',
    )
  })

  it('copyWith changes only the given fields', () => {
    const changed = Settings.defaults.copyWith({ soundOn: false, language: 'zh-Hant' })
    expect(fields(changed)).toEqual({ ...defaults, soundOn: false, language: 'zh-Hant' })
    // The changed record also survives a trip through its JSON form, so the keys that `toJson`
    // writes are the ones `fromJson` reads.
    expect(Settings.fromJson(changed.toJson())).toEqual(changed)
  })
})

describe('SharedPreferencesSettingsStore.load', () => {
  // [case, stored value (undefined: none), expected record, logged]
  const cases: ReadonlyArray<
    readonly [string, string | number | undefined, SettingsFields, boolean]
  > = [
    ['nothing stored', undefined, defaults, false],
    ['one key', '{"sound":false}', { ...defaults, soundOn: false }, false],
    ['empty object', '{}', defaults, false],
    [
      'null values take defaults',
      '{"sound":null,"haptics":false,"visualTheme":null,"language":null}',
      { ...defaults, hapticsOn: false },
      false,
    ],
    [
      'unknown keys ignored',
      '{"volume":3,"visualTheme":"moyu"}',
      { ...defaults, visualTheme: 'moyu' },
      false,
    ],
    [
      'all five keys',
      '{"sound":false,"haptics":false,"visualTheme":"gupu","usageStats":false,"language":"zh-Hans"}',
      {
        soundOn: false,
        hapticsOn: false,
        visualTheme: 'gupu',
        usageStatsOn: false,
        language: 'zh-Hans',
      },
      false,
    ],
    ['wrong type', '{"sound":"no"}', unreadable, true],
    ['wrong type of a text field', '{"language":1}', unreadable, true],
    ['not JSON', '{sound:', unreadable, true],
    ['a JSON array', '[true,true]', unreadable, true],
    ['JSON null', 'null', unreadable, true],
    ['a JSON text', '"sound"', unreadable, true],
    ['not a string', 7, unreadable, true],
  ]

  it.each(cases)('%s', async (_name, stored, expected, logged) => {
    const lines = captureLog()
    const preferences = new InMemoryPreferenceStore()
    // Stored raw, past the settings store, so that damaged text and even a number can sit under
    // the key. For `undefined` the key stays absent.
    if (stored !== undefined) preferences.setRaw(settingsKey, stored)
    expect(fields(await storeOver(preferences).load())).toEqual(expected)
    const logLines = lines.filter((line) =>
      line.startsWith('settings|settings could not be read, using defaults: '),
    )
    // One line exactly for a damaged record: the store has several places that can answer the
    // unreadable defaults, and a single load must not log twice.
    expect(logLines.length).toBe(logged ? 1 : 0)
    // Loading never repairs or rewrites: the stored value is the same afterwards, damaged or not.
    expect(preferences.peek(settingsKey)).toBe(stored)
  })

  it('reads an unavailable preference store as unreadable', async () => {
    captureLog()
    const preferences = new InMemoryPreferenceStore()
    // Here the read itself fails, before there is any text to decode, and `load` must still answer
    // a record instead of rejecting.
    preferences.failReads(new Error('storage disabled'))
    expect(fields(await storeOver(preferences).load())).toEqual(unreadable)
  })
})

describe('SharedPreferencesSettingsStore.update', () => {
  it('lands two updates of different fields started together', async () => {
    const preferences = new InMemoryPreferenceStore()
    const a = storeOver(preferences)
    const locks = new InProcessLocks()
    // Given `locks` and no queue, the store builds its own through `preferenceQueue`, so this also
    // covers the constructor's default path.
    const b = new SharedPreferencesSettingsStore({ preferences: () => preferences, locks })
    const c = new SharedPreferencesSettingsStore({ preferences: () => preferences, locks })
    // b and c are two tabs' stores: each has its own queue, and the key's lock spans both
    const [sound, language] = await Promise.all([
      b.update((s) => s.copyWith({ soundOn: false })),
      c.update((s) => s.copyWith({ language: 'zh-Hant' })),
    ])
    expect(sound.soundOn).toBe(false)
    // The update of `c` asked for the lock second, so it loaded after `b` had saved, and its
    // answer carries both changes. Had both loaded first, each would hold only its own change.
    expect(fields(language)).toEqual({ ...defaults, soundOn: false, language: 'zh-Hant' })
    // `a` has locks of its own, which does not matter here because `load` takes neither the lock
    // nor the queue.
    expect(fields(await a.load())).toEqual({ ...defaults, soundOn: false, language: 'zh-Hant' })
  })

  it('lands the updates of two tabs that share only the lock and the storage', async () => {
    // Each tab has its own queue; the browser's lock of the key is all they share.
    const preferences = new InMemoryPreferenceStore()
    // A single lock manager for both tabs; with one each, both could load the defaults and the
    // later save would undo the earlier one.
    const locks = new FakeTabLocks()
    const tabA = storeOver(preferences, locks)
    const tabB = storeOver(preferences, locks)
    await Promise.all([
      tabA.update((s) => s.copyWith({ soundOn: false })),
      tabB.update((s) => s.copyWith({ visualTheme: 'jinqi' })),
      tabA.update((s) => s.copyWith({ usageStatsOn: false })),
      tabB.update((s) => s.copyWith({ hapticsOn: false })),
    ])
    // All four changes are present, so no update worked from a record loaded before another one's
    // save.
    expect(fields(await tabA.load())).toEqual({
      ...defaults,
      soundOn: false,
      visualTheme: 'jinqi',
      usageStatsOn: false,
      hapticsOn: false,
    })
  })

  it('reports a failed save to its caller and goes on with the next update', async () => {
    const preferences = new InMemoryPreferenceStore()
    const store = storeOver(preferences)
    // The failure stays on until it is cleared, which the second update does below.
    preferences.failWrites(new Error('disk gone'))
    const failing = store.update((s) => s.copyWith({ soundOn: false }))
    // This change function runs inside the second task, after the first has failed and between its
    // own load and save. Clearing the failure here lets exactly the second write through.
    const next = store.update((s) => {
      preferences.failWrites(null)
      return s.copyWith({ language: 'zh-Hans' })
    })
    await expect(failing).rejects.toThrow('disk gone')
    // Sound is still on: the failed change is not carried over, because the second update loads
    // the stored record again.
    expect(fields(await next)).toEqual({ ...defaults, language: 'zh-Hans' })
    expect(fields(await store.load())).toEqual({ ...defaults, language: 'zh-Hans' })
  })

  it('treats a write that was not persisted as a failed save', async () => {
    const preferences = new InMemoryPreferenceStore()
    // The write does not throw in this mode; it is answered as not kept, and `save` turns that
    // answer into `SettingsNotSaved`.
    preferences.failWrites('notPersisted')
    const store = storeOver(preferences)
    await expect(store.update((s) => s.copyWith({ soundOn: false }))).rejects.toBeInstanceOf(
      SettingsNotSaved,
    )
    // A direct `save` runs outside the queue but goes through the same check.
    await expect(store.save(Settings.defaults)).rejects.toBeInstanceOf(SettingsNotSaved)
  })

  it.each([
    ['a field of the wrong type', '{"sound":"no"}'],
    ['a value that is no text', 7],
  ])(
    'keeps a record with %s as it was and writes the unreadable defaults plus the change beside it',
    async (_name, original) => {
      captureLog()
      const preferences = new InMemoryPreferenceStore({ [settingsKey]: original })
      const store = storeOver(preferences)
      await store.update((s) => s.copyWith({ visualTheme: 'moyu' }))
      expect(preferences.peek(settingsKey)).toBe(original)
      // The change is applied to the unreadable defaults, which is why usage statistics are off
      // here although the damaged record said nothing about them.
      expect(preferences.peek(alongsideKey(settingsKey))).toBe(
        '{"sound":true,"haptics":true,"visualTheme":"moyu","usageStats":false,"language":"system"}',
      )
      // Once a record lies beside the damaged one, `load` answers that record, so the user's
      // change is not lost behind the damage.
      expect((await store.load()).visualTheme).toBe('moyu')
      expect(takeKeptNotice([settingsKey])).toBe(true)
    },
  )

  it.each([
    ['keys this version does not read', '{"volume":3,"visualTheme":"moyu"}'],
    ['null values', '{"sound":null,"haptics":false}'],
  ])('reads a record with %s whole and writes over it, saying nothing', async (_name, original) => {
    const preferences = new InMemoryPreferenceStore({ [settingsKey]: original })
    const store = storeOver(preferences)
    await store.update((s) => s.copyWith({ language: 'zh-Hant' }))
    // The original is replaced by a full five-key record. With `{"sound":null,"haptics":false}`,
    // sound is written as true, haptics stays false and the language becomes `zh-Hant`; in the
    // other case `volume` is dropped.
    expect(preferences.peek(settingsKey)).toBe(JSON.stringify((await store.load()).toJson()))
    expect((await store.load()).language).toBe('zh-Hant')
    // No second record and no notice: ignored keys and nulls do not count as damage, so there is
    // nothing to keep.
    expect(preferences.peek(alongsideKey(settingsKey))).toBeUndefined()
    expect(takeKeptNotice([settingsKey])).toBe(false)
  })
})

describe('InMemorySettingsStore', () => {
  it('holds the defaults, counts saves and queues its updates', async () => {
    const store = new InMemorySettingsStore()
    // The very same object, not an equal copy; sharing it is harmless because a `Settings` is
    // frozen.
    expect(await store.load()).toBe(Settings.defaults)
    await Promise.all([
      store.update((s) => s.copyWith({ soundOn: false })),
      store.update((s) => s.copyWith({ language: 'zh-Hant' })),
    ])
    expect(fields(store.settings)).toEqual({ ...defaults, soundOn: false, language: 'zh-Hant' })
    // One save for each update, so the two changes were written one after the other and not merged
    // into one.
    expect(store.saves).toBe(2)
  })
})
