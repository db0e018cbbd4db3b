import { JsonFields } from '../platform/json_fields.ts'
import { KeptPreference } from '../platform/kept_preference.ts'
import { logger } from '../platform/logger.ts'
import type { NamedLocks } from '../platform/named_lock.ts'
import type { PreferenceStore } from '../platform/preference_store.ts'
import { Settings } from './settings.ts'
import { preferenceQueue, UpdateQueue } from './update_queue.ts'

export interface SettingsStore {
  /** Never fails: an unreadable record reads as `Settings.unreadableDefaults`. */
  load(): Promise<Settings>
  /** Writes the whole record; a failure of the preference store reaches the caller. */
  save(settings: Settings): Promise<void>
  /** Load, change, save and answer the changed record, one update of the key at a time. */
  update(change: (settings: Settings) => Settings): Promise<Settings>
}

export const settingsKey = 'settings_v1'

/** The preference store answered a write of the record as not persisted. */
export class SettingsNotSaved extends Error {
  constructor(readonly key: string) {
    super(`the settings under "${key}" were not persisted`)
    this.name = 'SettingsNotSaved'
  }
}

const log = logger('settings')

/** What a record that cannot be read reads as, logged. */
function unreadable(error: unknown): Settings {
  log.warn(`settings could not be read, using defaults: ${String(error)}`)
  return Settings.unreadableDefaults
}

function decodeSettings(text: string): Settings {
  try {
    const json: unknown = JSON.parse(text)
    if (!JsonFields.isObject(json)) {
      throw new TypeError('the stored settings are not a JSON object')
    }
    return Settings.fromJson(json)
  } catch (error) {
    return unreadable(error)
  }
}

/**
 * The fields of a stored record this version reads. Any other key the record
 * ever held is ignored, as it always was, and a null takes its field's
 * default: neither is damage to keep.
 */
function settingsFieldsOf(stored: unknown): unknown {
  if (!JsonFields.isObject(stored)) return stored
  const fields = Object.keys(Settings.defaults.toJson())
  return Object.fromEntries(
    Object.entries(stored).filter(([key, value]) => fields.includes(key) && value !== null),
  )
}

export interface SharedPreferencesSettingsStoreOptions {
  readonly key?: string
  readonly preferences: () => PreferenceStore
  /**
   * The platform's locks, which the store's updates run inside under the
   * key's name, so that the updates of every tab queue behind each other.
   * Without them the store's queue holds within this store only.
   */
  readonly locks?: NamedLocks
  /** The store's queue, for tests that watch it; by default one over `locks`. */
  readonly queue?: UpdateQueue
}

/**
 * The settings record in the preference store. It keeps nothing in memory but
 * its queue: the app builds one store for the key, and every owner of a
 * settings field goes through it, so none loses another's change.
 */
export class SharedPreferencesSettingsStore implements SettingsStore {
  readonly key: string
  private readonly _kept: KeptPreference<Settings>
  private readonly _queue: UpdateQueue

  constructor(options: SharedPreferencesSettingsStoreOptions) {
    this.key = options.key ?? settingsKey
    this._kept = new KeptPreference(options.preferences, this.key, {
      empty: Settings.defaults,
      decode: decodeSettings,
      encode: (settings) => JSON.stringify(settings.toJson()),
      unreadable,
      read: settingsFieldsOf,
    })
    const { locks } = options
    this._queue = options.queue ?? (locks ? preferenceQueue(locks, this.key) : new UpdateQueue())
  }

  async load(): Promise<Settings> {
    try {
      return await this._kept.load()
    } catch (error) {
      return unreadable(error)
    }
  }

  async save(settings: Settings): Promise<void> {
    // A write the store did not keep is a failed save, not a quiet success.
    if (!(await this._kept.save(settings))) throw new SettingsNotSaved(this.key)
  }

  update(change: (settings: Settings) => Settings): Promise<Settings> {
    return this._queue.run(async () => {
      const changed = change(await this.load())
      await this.save(changed)
      return changed
    })
  }
}

/** A settings record held in memory, for tests and for statistics built without a store. */
export class InMemorySettingsStore implements SettingsStore {
  private _settings: Settings
  private _saves = 0
  private readonly _queue = new UpdateQueue()

  constructor(initial: Settings = Settings.defaults) {
    this._settings = initial
  }

  get settings(): Settings {
    return this._settings
  }

  /** How many times the record was saved. */
  get saves(): number {
    return this._saves
  }

  async load(): Promise<Settings> {
    return this._settings
  }

  async save(settings: Settings): Promise<void> {
    this._settings = settings
    this._saves += 1
  }

  update(change: (settings: Settings) => Settings): Promise<Settings> {
    return this._queue.run(async () => {
      const changed = change(await this.load())
      await this.save(changed)
      return changed
    })
  }
}
