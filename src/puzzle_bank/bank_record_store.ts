// The store of the bank's results and the recorder, its one writer. Every
// read-modify-write runs in the key's update queue, which holds across the
// app's tabs, so two answers never read the same stored records; a write
// that fails is logged and the next answer is still recorded.

import type { PreferenceCodec } from '../platform/kept_preference.ts'
import { logger } from '../platform/logger.ts'
import type { PreferenceStore } from '../platform/preference_store.ts'
import { failuresThrown, PreferenceProgressStore } from '../progress/preference_progress_store.ts'
import { UpdateQueue } from '../settings/update_queue.ts'
import type { BankPuzzle } from './bank_pool.ts'
import {
  BANK_RECORDS_KEY,
  BankRecords,
  decodeBankRecords,
  encodeBankRecords,
} from './bank_records.ts'

const log = logger('puzzle_bank')

export interface BankRecordStore {
  load(): Promise<BankRecords>
  save(records: BankRecords): Promise<void>
}

export const bankRecordsCodec: PreferenceCodec<BankRecords> = {
  empty: BankRecords.empty,
  decode: decodeBankRecords,
  encode: encodeBankRecords,
}

export class SharedPreferencesBankRecordStore implements BankRecordStore {
  readonly key = BANK_RECORDS_KEY
  private readonly _store: PreferenceProgressStore<BankRecords>

  constructor(preferences: PreferenceStore) {
    this._store = new PreferenceProgressStore({
      preferences,
      key: this.key,
      codec: bankRecordsCodec,
      log,
      what: 'the 题库 records',
      refused: 'were not persisted',
      failures: failuresThrown,
    })
  }

  /** The stored records, as much of them as can be read; what cannot be is kept as it was. */
  load(): Promise<BankRecords> {
    return this._store.load()
  }

  async save(records: BankRecords): Promise<void> {
    await this._store.save(records)
  }
}

/** The single writer of the results: every task waits for the one queued before it. */
export class BankRecorder {
  constructor(
    private readonly _store: BankRecordStore,
    private readonly _queue: UpdateQueue = new UpdateQueue(),
  ) {}

  recordRight(entry: BankPuzzle): Promise<BankRecords | undefined> {
    return this._record(entry, true)
  }

  recordWrong(entry: BankPuzzle): Promise<BankRecords | undefined> {
    return this._record(entry, false)
  }

  /** The records once every write queued before has finished; a failed read rejects. */
  load(): Promise<BankRecords> {
    return this._queue.run(() => this._store.load())
  }

  /** Answers the records after the write, or none when it failed, which is logged: nobody awaits an answer. */
  private _record(entry: BankPuzzle, right: boolean): Promise<BankRecords | undefined> {
    return this._queue
      .run(async () => {
        const records = (await this._store.load()).withResult(entry, right)
        await this._store.save(records)
        return records
      })
      .catch((error: unknown) => {
        log.warn(
          `the ${right ? 'right' : 'wrong'} answer to ${entry.id} was not recorded: ${error instanceof Error ? error.message : String(error)}`,
        )
        return undefined
      })
  }
}
