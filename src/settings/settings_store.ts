import { JsonFields } from '../platform/json_fields.ts'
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
  private readonly _preferences: () => PreferenceStore
  private readonly _queue: UpdateQueue

  constructor(options: SharedPreferencesSettingsStoreOptions) {
    this.key = options.key ?? settingsKey
    this._preferences = options.preferences
    const { locks } = options
    this._queue = options.queue ?? (locks ? preferenceQueue(locks, this.key) : new UpdateQueue())
  }

  async load(): Promise<Settings> {
    try {
      const text = await this._preferences().getString(this.key)
      if (text === null) return Settings.defaults
      const json: unknown = JSON.parse(text)
      if (!JsonFields.isObject(json)) {
        throw new TypeError('the stored settings are not a JSON object')
      }
      return Settings.fromJson(json)
    } catch (error) {
      log.warn(`settings could not be read, using defaults: ${String(error)}`)
      return Settings.unreadableDefaults
    }
  }

  async save(settings: Settings): Promise<void> {
    const persisted = await this._preferences().setString(
      this.key,
      JSON.stringify(settings.toJson()),
    )
    // A write the store did not keep is a failed save, not a quiet success.
    if (!persisted) throw new SettingsNotSaved(this.key)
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
