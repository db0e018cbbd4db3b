import { logger } from '../platform/logger.ts'
import type { PreferenceStore } from '../platform/preference_store.ts'
import { PreferenceProgressStore } from '../progress/preference_progress_store.ts'
import type { UpdateQueue } from '../settings/update_queue.ts'
import { AiRatingState } from './ai_rating.ts'
import { decodeAiRatingRecord, encodeAiRating } from './ai_rating_json.ts'

/** The rating read, and whether it may be written over. */
export class AiRatingLoad {
  constructor(
    readonly state: AiRatingState,
    /** False when a stored record could not be read whole or carries another version; the store then rates beside it. */
    readonly writable: boolean,
  ) {}
}

export interface AiRatingStore {
  /** Never fails. */
  load(): Promise<AiRatingLoad>
  /**
   * One read-modify-write, after every earlier one of the key has ended.
   * Answers the state written, or none when nothing was written: the record
   * could not be read, or the write failed. Only an error of `change` reaches
   * the caller.
   */
  update(change: (state: AiRatingState) => AiRatingState): Promise<AiRatingState | null>
}

export const aiRatingKey = 'ai_rating_v1'

const log = logger('rating')

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error)
}

/** Reads a record; one that cannot be read is logged and kept untouched. */
export function decodeAiRating(text: string): AiRatingLoad {
  try {
    const decoded = decodeAiRatingRecord(text)
    if (decoded.kind === 'read') return new AiRatingLoad(decoded.state, true)
    log.warn(
      `人机棋力 was written by version ${JSON.stringify(decoded.version) ?? 'undefined'}; keeping it untouched`,
    )
  } catch (error) {
    log.warn(`人机棋力 could not be read and is kept untouched: ${describe(error)}`)
  }
  return new AiRatingLoad(AiRatingState.start, false)
}

export interface SharedPreferencesAiRatingStoreOptions {
  readonly key?: string
  readonly preferences: () => PreferenceStore
  /** The key's queue (the root hands it one over the platform's locks); by default one of its own. */
  readonly queue?: UpdateQueue
}

/**
 * The rating under "ai_rating_v1", the one progress store of its key: a record
 * this version cannot read whole, or one of another version, is kept as it
 * was and this version rates on beside it from what it could read. It keeps
 * nothing in memory; the platform's preference store has no cache of its
 * own, so a failed write leaves nothing behind that a later read could
 * mistake for the stored value.
 */
export class SharedPreferencesAiRatingStore implements AiRatingStore {
  readonly key: string
  private readonly _store: PreferenceProgressStore<AiRatingState>

  constructor(options: SharedPreferencesAiRatingStoreOptions) {
    this.key = options.key ?? aiRatingKey
    this._store = new PreferenceProgressStore({
      preferences: options.preferences,
      key: this.key,
      codec: {
        empty: AiRatingState.start,
        decode: (text) => decodeAiRating(text).state,
        encode: encodeAiRating,
      },
      log,
      what: '人机棋力',
      // A failed read makes the rating unwritable, which `load` answers; a failed write answers none.
      failures: { read: 'thrown', write: 'logged' },
      ...(options.queue ? { queue: options.queue } : {}),
    })
  }

  /** Unwritable only when the store cannot be read at all. */
  async load(): Promise<AiRatingLoad> {
    try {
      return new AiRatingLoad(await this._store.load(), true)
    } catch (error) {
      log.warn(`人机棋力 could not be read: ${describe(error)}`)
      return new AiRatingLoad(AiRatingState.start, false)
    }
  }

  update(change: (state: AiRatingState) => AiRatingState): Promise<AiRatingState | null> {
    return this._store.queued(async () => {
      const loaded = await this.load()
      if (!loaded.writable) return null
      const next = change(loaded.state)
      return (await this._store.save(next)) ? next : null
    })
  }
}
