import { KeptPreference, type PreferenceCodec } from '../platform/kept_preference.ts'
import type { Logger } from '../platform/logger.ts'
import type { PreferenceStore } from '../platform/preference_store.ts'
import { UpdateQueue } from '../settings/update_queue.ts'

/**
 * What a failure of the platform's store does to a caller of the store.
 * A read: `logged` is logged and reads as the empty value; `thrown` rejects.
 * A write: `logged` is logged, whether refused or failed, and answers false;
 * `refusalLogged` logs a refused write and rejects a failed one (for the
 * screen to tell in its own words); `thrown` rejects both, a refused one with
 * an error naming the key.
 */
export interface ProgressFailures {
  readonly read: 'logged' | 'thrown'
  readonly write: 'logged' | 'refusalLogged' | 'thrown'
}

/** Every failure logged, none reaching the caller: records a screen writes as the player goes. */
export const failuresLogged: ProgressFailures = { read: 'logged', write: 'logged' }

/** Every failure reaches the caller, which decides what the player hears of it. */
export const failuresThrown: ProgressFailures = { read: 'thrown', write: 'thrown' }

export interface PreferenceProgressStoreOptions<T> {
  /** The store, or how to reach it for a store opened only once the platform is up. */
  readonly preferences: PreferenceStore | (() => PreferenceStore)
  readonly key: string
  readonly codec: PreferenceCodec<T>
  readonly log: Logger
  /** What its log lines and errors call the record: "lesson progress", "the 题库 records". */
  readonly what: string
  /** How a refused write is told after `what` and its key; by default "was not persisted". */
  readonly refused?: string
  readonly failures: ProgressFailures
  /** The key's queue (the root hands one over the platform's locks); by default one of its own. */
  readonly queue?: UpdateQueue
}

/**
 * One preference key holding one record, read through the key's one reader:
 * what cannot be read is kept as it was and the rest used. It keeps nothing
 * in memory; every change it is asked for is read, changed and written in
 * one turn of the key's update queue, which every tab of the app shares, so
 * that two screens' changes never undo one another.
 */
export class PreferenceProgressStore<T> {
  readonly key: string
  private readonly _kept: KeptPreference<T>
  private readonly _queue: UpdateQueue

  constructor(private readonly _options: PreferenceProgressStoreOptions<T>) {
    this.key = _options.key
    this._kept = new KeptPreference(_options.preferences, _options.key, _options.codec)
    this._queue = _options.queue ?? new UpdateQueue()
  }

  /** The stored record, as much of it as can be read. */
  async load(): Promise<T> {
    try {
      return await this._kept.load()
    } catch (error) {
      if (this._options.failures.read === 'thrown') throw error
      this._options.log.warn(`${this._options.what} could not be read: ${String(error)}`)
      return this._options.codec.empty
    }
  }

  /** Writes the whole record, outside the queue; answers whether it was persisted. */
  async save(value: T): Promise<boolean> {
    const { log, what, refused = 'was not persisted', failures } = this._options
    let persisted: boolean
    try {
      persisted = await this._kept.save(value)
    } catch (error) {
      if (failures.write !== 'logged') throw error
      log.warn(`${what} could not be saved: ${String(error)}`)
      return false
    }
    if (persisted) return true
    const told = `${what} under "${this.key}" ${refused}`
    if (failures.write === 'thrown') throw new Error(told)
    log.warn(told)
    return false
  }

  /** Runs the task in the key's queue: after every task queued before it has ended. */
  queued<R>(task: () => Promise<R>): Promise<R> {
    return this._queue.run(task)
  }

  /** Loads, changes and saves in one turn of the key's queue; answers the changed record. */
  update(change: (stored: T) => T): Promise<T> {
    return this.queued(async () => {
      const changed = change(await this.load())
      await this.save(changed)
      return changed
    })
  }
}
