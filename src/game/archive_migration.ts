import { logger } from '../platform/logger.ts'
import type { NamedLocks } from '../platform/named_lock.ts'
import type { PreferenceStore } from '../platform/preference_store.ts'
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

  async decide(): Promise<DomainState> {
    const marker: MarkerProgress = { attempted: false, confirmed: false }
    let value: string | null = null
    try {
      value = await this._preferences.getString(this.legacyKey)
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
      return this._legacyState()
    }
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

function stackOf(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : String(error)
}
