import type { PreferenceStore } from '../platform/preference_store.ts'

/** The prefix of every preference key that holds a queued analytics event. */
export const EVENT_KEY_PREFIX = 'aptabase_'

/**
 * The analytics client's event store, kept in the preference store under keys
 * that begin with "aptabase_". While disabled it takes nothing and hands out
 * nothing; clearing removes every such key, so turning statistics off
 * discards every event not yet delivered.
 */
export class UsageEventQueue {
  static readonly batchSize = 25
  private readonly _events = new Map<string, string>()
  private _enabled = false
  private _loading: Promise<void> | undefined

  constructor(private readonly _prefs: () => PreferenceStore) {}

  get enabled(): boolean {
    return this._enabled
  }

  enable(): void {
    this._enabled = true
  }

  disable(): void {
    this._enabled = false
  }

  /** Reads what earlier runs left, once. */
  load(): Promise<void> {
    this._loading ??= this._load()
    return this._loading
  }

  async addEvent(key: string, event: string): Promise<void> {
    if (!this._enabled) return
    this._events.set(key, event)
    await this._prefs().setString(key, event)
  }

  /** The oldest events, at most one batch. */
  async getItems(count: number): Promise<ReadonlyArray<readonly [string, string]>> {
    if (!this._enabled) return []
    return [...this._events].slice(0, Math.min(count, UsageEventQueue.batchSize))
  }

  async deleteEvents(keys: readonly string[]): Promise<void> {
    for (const key of keys) {
      this._events.delete(key)
      await this._prefs().remove(key)
    }
  }

  async clear(): Promise<void> {
    await this.load()
    this._events.clear()
    const prefs = this._prefs()
    for (const key of await prefs.keys()) {
      if (key.startsWith(EVENT_KEY_PREFIX)) await prefs.remove(key)
    }
  }

  private async _load(): Promise<void> {
    try {
      const prefs = this._prefs()
      for (const key of await prefs.keys()) {
        if (!key.startsWith(EVENT_KEY_PREFIX) || this._events.has(key)) continue
        const event = await prefs.getString(key).catch(() => null)
        if (event !== null) this._events.set(key, event)
      }
    } catch {
      // An unreadable store leaves nothing to deliver.
    }
  }
}
