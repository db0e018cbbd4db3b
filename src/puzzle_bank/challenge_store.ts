// The challenge's bests under "puzzle_bank_challenge_v1": one JSON object,
// configurations by id in ascending order. What cannot be read is logged and
// kept as it was by the key's reader; the rest is used.

import type { PreferenceCodec } from '../platform/kept_preference.ts'
import { logger } from '../platform/logger.ts'
import type { PreferenceStore } from '../platform/preference_store.ts'
import { failuresThrown, PreferenceProgressStore } from '../progress/preference_progress_store.ts'
import type { UpdateQueue } from '../settings/update_queue.ts'
import { ChallengeBests, ChallengeRecords, type ChallengeRun } from './challenge.ts'

export const CHALLENGE_RECORDS_KEY = 'puzzle_bank_challenge_v1'

const log = logger('puzzle_bank')

export function encodeChallengeRecords(records: ChallengeRecords): string {
  const configs: Record<string, unknown> = {}
  for (const id of [...records.configs.keys()].sort()) configs[id] = records.of(id).toJson()
  return JSON.stringify({ version: 1, configs })
}

export function decodeChallengeRecords(text: string): ChallengeRecords {
  try {
    const json: unknown = JSON.parse(text)
    if (typeof json !== 'object' || json === null || Array.isArray(json))
      throw new TypeError('stored challenge records are not an object')
    const v = json as Record<string, unknown>
    if (v.version !== 1) {
      log.warn(`ignoring challenge records of schema version ${JSON.stringify(v.version ?? null)}`)
      return ChallengeRecords.empty
    }
    const stored = v.configs ?? {}
    if (typeof stored !== 'object' || Array.isArray(stored))
      throw new TypeError('"configs" is not an object')
    const configs = new Map<string, ChallengeBests>()
    for (const [id, value] of Object.entries(stored as Record<string, unknown>)) {
      // One configuration that cannot be read costs only its own bests.
      try {
        configs.set(id, ChallengeBests.fromJson(value))
      } catch (error) {
        log.warn(`the challenge bests of ${id} could not be read: ${String(error)}`)
      }
    }
    return new ChallengeRecords(configs)
  } catch (error) {
    log.warn(
      `challenge records could not be read and were dropped: ${error instanceof Error ? error.message : String(error)}`,
    )
    return ChallengeRecords.empty
  }
}

export interface ChallengeRecordStore {
  load(): Promise<ChallengeRecords>
  /** Adds the run to what is stored, in the key's update queue; answers the records before and after. */
  addRun(
    id: string,
    run: ChallengeRun,
  ): Promise<{ readonly before: ChallengeRecords; readonly after: ChallengeRecords }>
}

export const challengeRecordsCodec: PreferenceCodec<ChallengeRecords> = {
  empty: ChallengeRecords.empty,
  decode: decodeChallengeRecords,
  encode: encodeChallengeRecords,
}

export class SharedPreferencesChallengeRecordStore implements ChallengeRecordStore {
  readonly key = CHALLENGE_RECORDS_KEY
  private readonly _store: PreferenceProgressStore<ChallengeRecords>

  constructor(preferences: PreferenceStore, queue?: UpdateQueue) {
    this._store = new PreferenceProgressStore({
      preferences,
      key: this.key,
      codec: challengeRecordsCodec,
      log,
      what: 'the challenge records',
      refused: 'were not persisted',
      failures: failuresThrown,
      queue,
    })
  }

  /** The stored bests, as much of them as can be read; what cannot be is kept as it was. */
  load(): Promise<ChallengeRecords> {
    return this._store.load()
  }

  addRun(id: string, run: ChallengeRun) {
    return this._store.queued(async () => {
      const before = await this.load()
      const after = before.withRun(id, run)
      await this._store.save(after)
      return { before, after }
    })
  }
}
