// The challenge's bests under "puzzle_bank_challenge_v1": one JSON object,
// configurations by id in ascending order. What cannot be read is logged and
// read as empty; the next save replaces it.

import { logger } from '../platform/logger.ts'
import type { PreferenceStore } from '../platform/preference_store.ts'
import { UpdateQueue } from '../settings/update_queue.ts'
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
    for (const [id, value] of Object.entries(stored as Record<string, unknown>))
      configs.set(id, ChallengeBests.fromJson(value))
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

export class SharedPreferencesChallengeRecordStore implements ChallengeRecordStore {
  readonly key = CHALLENGE_RECORDS_KEY

  constructor(
    private readonly _preferences: PreferenceStore,
    private readonly _queue: UpdateQueue = new UpdateQueue(),
  ) {}

  /** The stored bests; a read the preference store refuses is its error, unchanged. */
  async load(): Promise<ChallengeRecords> {
    const text = await this._preferences.getString(this.key)
    return text === null ? ChallengeRecords.empty : decodeChallengeRecords(text)
  }

  addRun(id: string, run: ChallengeRun) {
    return this._queue.run(async () => {
      const before = await this.load()
      const after = before.withRun(id, run)
      const persisted = await this._preferences.setString(this.key, encodeChallengeRecords(after))
      if (!persisted)
        throw new Error(`the challenge records under "${this.key}" were not persisted`)
      return { before, after }
    })
  }
}
