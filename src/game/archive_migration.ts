import { JsonFields } from '../platform/json_fields.ts'
import { logger } from '../platform/logger.ts'
import type { NamedLocks } from '../platform/named_lock.ts'
import { type PreferenceStore, PreferenceTypeError } from '../platform/preference_store.ts'
import { readTextOrNull } from './archive_atomic_writes.ts'
import {
  type DomainState,
  FileDomainState,
  LegacyDomainState,
  UnconfirmedDomainState,
} from './archive_domain_state.ts'
import type { ArchiveFolder } from './archive_folder.ts'
import { textDigest } from './archive_journal.ts'
import {
  ArchiveLoadState,
  archiveRecordFileName,
  GameArchive,
  GameArchiveSummary,
} from './game_archive.ts'
import {
  decodeArchives,
  fileArchiveMarker,
  isFileArchiveMarker,
  SharedPreferencesGameArchiveStore,
} from './shared_preferences_game_archive_store.ts'

const log = logger('games')

/** What the start-up decision has done to the first-generation key so far. */
interface MarkerProgress {
  attempted: boolean
  confirmed: boolean
}

/**
 * The start-up decision on the first operation of a process: open the file
 * archive, migrate the first generation into it, or keep working on the
 * first generation. The first generation stays authoritative until the
 * marker that says the records live in files is written and confirmed.
 */
export class ArchiveStartUp {
  constructor(
    private readonly _folder: ArchiveFolder,
    private readonly _preferences: PreferenceStore,
    private readonly _locks: NamedLocks,
    readonly legacyKey: string,
    private readonly _openFileArchive: () => Promise<FileDomainState>,
  ) {}

  /**
   * A failure to read the key rejects, and the next operation decides
   * again: taken as no games, it would hide the archive for the whole run.
   */
  async decide(): Promise<DomainState> {
    const marker: MarkerProgress = { attempted: false, confirmed: false }
    const stored = await this._readKey()
    const value = stored instanceof ForeignValue ? null : stored
    try {
      if (stored instanceof ForeignValue) return await this._setAsideForeign(stored)
      if (value === null) {
        await this._commitMarker(marker)
        return await this._openFileArchive()
      }
      if (isFileArchiveMarker(value)) return await this._openFileArchive()
      const load = decodeArchives(value)
      if (load.state === ArchiveLoadState.ok) {
        const ids = new Set(load.records.map((record) => record.id))
        if (ids.size === load.records.length)
          return await this._migrate(value, load.records, marker)
        log.warn('saved games not migrated: duplicate record id')
        return this._legacyState()
      }
      log.warn(`saved games not migrated (${load.state}); the v1 entry stays authoritative`)
      return this._legacyState()
    } catch (error) {
      log.error(`archive initialization interrupted\n${stackOf(error)}`, error)
      if (marker.attempted && !marker.confirmed) {
        log.warn('archive migration commit unconfirmed; mutations refused for this run')
        const records =
          value === null || isFileArchiveMarker(value) ? [] : decodeArchives(value).records
        return new UnconfirmedDomainState(
          records,
          records.map((record) => GameArchiveSummary.of(record)),
        )
      }
      if (marker.confirmed || isFileArchiveMarker(value)) return this._openFileArchive()
      // A foreign value that could not be kept aside is met again by the next operation.
      if (stored instanceof ForeignValue) throw error
      return this._legacyState()
    }
  }

  /** The key's text; a value that is no first-generation data or marker as a `ForeignValue`. */
  private async _readKey(): Promise<string | null | ForeignValue> {
    let text: string | null
    try {
      text = await this._preferences.getString(this.legacyKey)
    } catch (error) {
      if (!(error instanceof PreferenceTypeError)) {
        log.error('saved games could not be read; the next operation tries again', error)
        throw error
      }
      return new ForeignValue(await this._integerText())
    }
    return text === null || holdsObject(text) ? text : new ForeignValue(text)
  }

  /** The key's integer as text, the only other type the store keeps; none for anything else. */
  private async _integerText(): Promise<string | null> {
    try {
      const value = await this._preferences.getInt(this.legacyKey)
      return value === null ? null : String(value)
    } catch (error) {
      if (error instanceof PreferenceTypeError) return null
      throw error
    }
  }

  /**
   * A value that holds no games was not written by this app (or was
   * damaged): it is kept aside in "damaged", like a damaged record file,
   * and the file archive opens, whether or not the marker then reaches the
   * store: with the value kept, there is nothing left for it to guard. One
   * that cannot even be read as text stays under the key, untouched, and
   * the file archive opens for the run.
   */
  private async _setAsideForeign(value: ForeignValue): Promise<FileDomainState> {
    if (value.text === null) {
      log.warn(`saved games under ${this.legacyKey} hold a value of another type; left in place`)
      return this._openFileArchive()
    }
    const kept = await this._folder.records.keepAside(`${this.legacyKey}.txt`, value.text)
    log.warn(`saved games under ${this.legacyKey} hold no games; the value was moved to ${kept}`)
    try {
      await this._commitMarker({ attempted: false, confirmed: false })
    } catch (error) {
      log.error(
        'the file-archive marker was not stored; the next start keeps the value aside again',
        error,
      )
    }
    return this._openFileArchive()
  }

  private _legacyState(): LegacyDomainState {
    return new LegacyDomainState(
      new SharedPreferencesGameArchiveStore(this._preferences, this.legacyKey, this._locks),
    )
  }

  private async _commitMarker(marker: MarkerProgress): Promise<void> {
    marker.attempted = true
    const persisted = await this._preferences.setString(this.legacyKey, fileArchiveMarker())
    if (!persisted) throw new Error('the file-archive marker write was not persisted')
    marker.confirmed = true
  }

  private async _migrate(
    text: string,
    records: readonly GameArchive[],
    marker: MarkerProgress,
  ): Promise<FileDomainState> {
    const folder = this._folder
    const files = folder.records
    await folder.prepare()
    await folder.journal.delete()
    if (records.length > 0) await folder.writer.write(folder.backupPath, text)

    const expected = new Map<string, string>()
    for (const record of records) {
      expected.set(archiveRecordFileName(record.id), JSON.stringify(record.toJson()))
    }
    for (const name of await files.list()) {
      if (!expected.has(name)) await files.delete(name)
    }
    for (const [name, json] of expected) {
      if ((await readTextOrNull(folder.fileSystem, files.pathOf(name))) !== json)
        await files.write(name, json)
    }

    const names = await files.list()
    if (names.length !== records.length) {
      throw new Error(
        `archive migration verification failed: ${records.length} records, ${names.length} files`,
      )
    }
    for (const [name, json] of expected) {
      const opening = `archive migration verification failed: ${name}`
      const content = await readTextOrNull(folder.fileSystem, files.pathOf(name))
      if (content !== json) throw new Error(`${opening} does not match its source record`)
      let decoded: unknown
      try {
        decoded = JSON.parse(content)
      } catch {
        throw new Error(`${opening} does not decode`)
      }
      if (GameArchive.tryFromJson(decoded) === null) {
        throw new Error(`${opening} does not read back as a record`)
      }
    }

    const summaries = records.map((record) => GameArchiveSummary.of(record))
    const digests = new Map(
      records.map((record) => [
        record.id,
        textDigest(expected.get(archiveRecordFileName(record.id)) ?? ''),
      ]),
    )
    await folder.index.write(summaries, digests)
    await this._commitMarker(marker)
    log.info(`migrated ${records.length} saved games to per-record files`)
    return new FileDomainState(summaries, records, ArchiveLoadState.ok, digests)
  }
}

/** What the first-generation key holds when it is neither games nor the marker. */
class ForeignValue {
  /** The value as text; none when the store cannot read it as text or as an integer. */
  constructor(readonly text: string | null) {}
}

/** First-generation data and the marker are JSON objects; anything else holds no games. */
function holdsObject(text: string): boolean {
  try {
    return JsonFields.isObject(JSON.parse(text))
  } catch {
    return false
  }
}

function stackOf(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : String(error)
}
