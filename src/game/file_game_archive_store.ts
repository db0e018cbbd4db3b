import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex } from '@noble/hashes/utils.js'
import { appFileSystem } from '../platform/app_file_system.ts'
import { FileNotFound, type FileSystem, joinPath } from '../platform/file_system.ts'
import { logger } from '../platform/logger.ts'
import { type NamedLocks, platformLocks } from '../platform/named_lock.ts'
import { type PreferenceStore, preferenceStore } from '../platform/preference_store.ts'
import {
  ArchiveLoadState,
  archiveRecordFileName,
  GameArchive,
  GameArchiveSummary,
} from './game_archive.ts'
import {
  ArchiveNotWritable,
  type ArchiveTransform,
  type GameArchiveStore,
  GameArchiveSummaryLoad,
} from './game_archive_store.ts'
import {
  decodeArchives,
  fileArchiveMarker,
  isFileArchiveMarker,
  SharedPreferencesGameArchiveStore,
} from './shared_preferences_game_archive_store.ts'

const log = logger('games')

/** Yields the archive directory on the given file system. */
export type ArchiveDirectory = (fileSystem: FileSystem) => Promise<string>

/** The app-support directory followed by "/game_archive_v2". */
export const defaultGameArchiveDirectory: ArchiveDirectory = async (fileSystem) =>
  joinPath(await fileSystem.appSupportDirectory(), 'game_archive_v2')

/** What the archive stands on. */
export interface ArchivePlatform {
  readonly fileSystem: FileSystem
  readonly preferences: PreferenceStore
  /** Holds the archive's queue; in the browser across every tab of the app. */
  readonly locks: NamedLocks
}

/**
 * The process-wide tables of the archive: resolved directories and one
 * domain per directory. Tests make several to play separate tabs or runs
 * over one file system.
 */
export class ArchiveRuntime {
  readonly resolvedPaths = new Map<ArchiveDirectory, Promise<string>>()
  readonly domains = new Map<string, ArchiveDomain>()

  constructor(readonly platform: ArchivePlatform) {}
}

let sharedRuntime: ArchiveRuntime | null = null

/** The runtime every store uses unless given its own. */
export function archiveRuntime(): ArchiveRuntime {
  sharedRuntime ??= new ArchiveRuntime({
    fileSystem: appFileSystem(),
    preferences: preferenceStore(),
    locks: platformLocks(),
  })
  return sharedRuntime
}

/** Replaces the shared runtime (app composition and tests); `null` builds the default again. */
export function setArchiveRuntime(runtime: ArchiveRuntime | null): void {
  sharedRuntime = runtime
}

/**
 * The archive of saved games: one JSON file per record, an order file with
 * the summaries in archive order, and an intent journal that lets a change
 * spanning several files be completed after a crash. All state lives in the
 * runtime's tables, so any number of instances may exist.
 */
export class FileGameArchiveStore implements GameArchiveStore {
  constructor(
    readonly directory: ArchiveDirectory = defaultGameArchiveDirectory,
    readonly legacyKey: string = 'saved_games_v1',
    private readonly _runtime: ArchiveRuntime | null = null,
  ) {}

  async loadSummaries(): Promise<GameArchiveSummaryLoad> {
    return (await this._domain()).loadSummaries()
  }

  async loadById(id: string): Promise<GameArchive | null> {
    return (await this._domain()).loadById(id)
  }

  async mutate(transform: ArchiveTransform): Promise<readonly GameArchive[]> {
    return (await this._domain()).mutate(transform)
  }

  async removeById(id: string): Promise<GameArchiveSummaryLoad> {
    return (await this._domain()).removeById(id)
  }

  private async _domain(): Promise<ArchiveDomain> {
    const runtime = this._runtime ?? archiveRuntime()
    let pending = runtime.resolvedPaths.get(this.directory)
    if (pending === undefined) {
      const resolving = this.directory(runtime.platform.fileSystem).then(trimTrailingSlashes)
      pending = resolving
      runtime.resolvedPaths.set(this.directory, resolving)
      // A folder that could not be resolved is asked for again by the next operation.
      resolving.catch(() => {
        if (runtime.resolvedPaths.get(this.directory) === resolving)
          runtime.resolvedPaths.delete(this.directory)
      })
    }
    const path = await pending
    let domain = runtime.domains.get(path)
    if (domain === undefined) {
      domain = new ArchiveDomain(path, this.legacyKey, runtime.platform)
      runtime.domains.set(path, domain)
    }
    return domain
  }
}

/** The store every caller uses. */
export const gameArchiveStore = new FileGameArchiveStore()

function trimTrailingSlashes(path: string): string {
  let trimmed = path
  while (trimmed.length > 1 && trimmed.endsWith('/')) trimmed = trimmed.slice(0, -1)
  return trimmed
}

// ---------------------------------------------------------------------------

class FileDomainState {
  readonly kind = 'file'
  reading: Promise<void> | null = null

  constructor(
    public summaries: readonly GameArchiveSummary[],
    public records: readonly GameArchive[] | null,
    public loadState: ArchiveLoadState,
  ) {}
}

class LegacyDomainState {
  readonly kind = 'legacy'
  constructor(readonly store: SharedPreferencesGameArchiveStore) {}
}

class UnconfirmedDomainState {
  readonly kind = 'unconfirmed'
  constructor(
    readonly records: readonly GameArchive[],
    readonly summaries: readonly GameArchiveSummary[],
  ) {}
}

type DomainState = FileDomainState | LegacyDomainState | UnconfirmedDomainState

interface StoredIndex {
  readonly ids: readonly string[]
  readonly summaries: readonly GameArchiveSummary[] | null
  readonly text: string
}

/** The intent journal: the ids after the change and, when given, a digest of each record it writes. */
interface Intent {
  readonly ids: readonly string[]
  readonly written: ReadonlyMap<string, string> | null
}

interface DecodedRecords {
  readonly table: Map<string, GameArchive>
  /** The file each record was read from. */
  readonly files: Map<string, string>
  readonly damaged: boolean
}

/** What the start-up decision has done to the first-generation key so far. */
interface MarkerProgress {
  attempted: boolean
  confirmed: boolean
}

/** The archive of one directory: its queue, its state and everything done inside it. */
export class ArchiveDomain {
  private _state: DomainState | null = null
  private _pending: Promise<DomainState> | null = null
  /** Actions of this process running on the queue; while one runs, no other tab can change the files. */
  private _busy = 0
  /** The order file's text as this process last read or wrote it. */
  private _indexText: string | null = null
  private _persistenceAsked = false

  private readonly _recordsPath: string
  private readonly _indexPath: string
  private readonly _intentPath: string
  private readonly _damagedPath: string
  private readonly _backupPath: string

  constructor(
    readonly path: string,
    readonly legacyKey: string,
    private readonly _platform: ArchivePlatform,
  ) {
    this._recordsPath = joinPath(path, 'records')
    this._indexPath = joinPath(path, 'order.json')
    this._intentPath = joinPath(path, 'intent.json')
    this._damagedPath = joinPath(path, 'damaged')
    this._backupPath = joinPath(path, 'migration_backup_saved_games_v1.json')
  }

  private get _fs(): FileSystem {
    return this._platform.fileSystem
  }

  // -- operations -------------------------------------------------------------

  async loadSummaries(): Promise<GameArchiveSummaryLoad> {
    const state = await this._currentState()
    switch (state.kind) {
      case 'file':
      case 'unconfirmed':
        return new GameArchiveSummaryLoad(state.summaries)
      case 'legacy':
        return state.store.loadSummaries()
    }
  }

  async loadById(id: string): Promise<GameArchive | null> {
    const state = await this._currentState()
    switch (state.kind) {
      case 'file':
        return this._loadOne(state, id)
      case 'unconfirmed':
        return state.records.find((record) => record.id === id) ?? null
      case 'legacy':
        return state.store.loadById(id)
    }
  }

  mutate(transform: ArchiveTransform): Promise<readonly GameArchive[]> {
    return this._change(
      (legacy) => legacy.mutate(transform),
      async (state) => {
        try {
          const records = await this._materialize(state)
          if (state.loadState !== ArchiveLoadState.ok) throw new ArchiveNotWritable(state.loadState)
          const next = await transform([...records])
          if (next === null) return records
          await this._apply(state, records, next)
          return state.records ?? []
        } catch (error) {
          if (!(error instanceof ArchiveNotWritable)) this._forget()
          throw error
        }
      },
    )
  }

  removeById(id: string): Promise<GameArchiveSummaryLoad> {
    return this._change(
      (legacy) => legacy.removeById(id),
      async (state) => {
        if (state.loadState !== ArchiveLoadState.ok) throw new ArchiveNotWritable(state.loadState)
        try {
          return new GameArchiveSummaryLoad(await this._remove(state, id))
        } catch (error) {
          this._forget()
          throw error
        }
      },
    )
  }

  /**
   * A change on the directory's queue: handed on to the old store while the games
   * still live there, refused while a migration awaits confirmation.
   */
  private _change<T>(
    legacy: (store: SharedPreferencesGameArchiveStore) => Promise<T>,
    file: (state: FileDomainState) => Promise<T>,
  ): Promise<T> {
    return this._queue(async () => {
      const state = await this._lockedState()
      switch (state.kind) {
        case 'unconfirmed':
          throw new ArchiveNotWritable(ArchiveLoadState.unconfirmedMigration)
        case 'legacy':
          return legacy(state.store)
        case 'file':
          return file(state)
      }
    })
  }

  // -- state ------------------------------------------------------------------

  /**
   * Runs an action on the directory's queue. The lock behind it holds
   * across tabs in the browser, so one tab's change never interleaves with
   * another's, and every action reads the files inside it.
   */
  private _queue<T>(action: () => Promise<T>): Promise<T> {
    return this._platform.locks.run(`game archive ${this.path}`, async () => {
      this._busy += 1
      try {
        return await action()
      } finally {
        this._busy -= 1
      }
    })
  }

  private _forget(): void {
    this._state = null
  }

  /**
   * The state for a load, outside the queue. A held file state is checked
   * against the order file and the journal first, since another tab may
   * have changed the archive; a missing or outdated state is loaded on the
   * queue, and concurrent callers share that load.
   */
  private async _currentState(): Promise<DomainState> {
    const state = this._state
    if (state !== null && (this._busy > 0 || state.kind !== 'file' || (await this._isCurrent()))) {
      return state
    }
    if (this._pending === null) {
      const pending = this._queue(() => this._lockedState())
      this._pending = pending
      const clear = () => {
        if (this._pending === pending) this._pending = null
      }
      pending.then(clear, clear)
    }
    return this._pending
  }

  /** The state inside the queue: the held one when it is current, else a fresh load. */
  private async _lockedState(): Promise<DomainState> {
    const state = this._state
    if (state !== null && (state.kind !== 'file' || (await this._isCurrent()))) return state
    this._state = null
    const loaded = await this._initialize()
    this._state = loaded
    return loaded
  }

  /** True when the files are as this process left them: the same order file and no journal. */
  private async _isCurrent(): Promise<boolean> {
    try {
      const [text, journal] = await Promise.all([
        this._readTextOrNull(this._indexPath),
        this._fs.fileExists(this._intentPath),
      ])
      return !journal && text === this._indexText
    } catch {
      return false
    }
  }

  // -- start-up decision and migration -----------------------------------------

  private async _initialize(): Promise<DomainState> {
    const preferences = this._platform.preferences
    const marker: MarkerProgress = { attempted: false, confirmed: false }
    let value: string | null = null
    try {
      value = await preferences.getString(this.legacyKey)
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
      new SharedPreferencesGameArchiveStore(
        this._platform.preferences,
        this.legacyKey,
        this._platform.locks,
      ),
    )
  }

  private async _commitMarker(marker: MarkerProgress): Promise<void> {
    marker.attempted = true
    const persisted = await this._platform.preferences.setString(
      this.legacyKey,
      fileArchiveMarker(),
    )
    if (!persisted) throw new Error('the file-archive marker write was not persisted')
    marker.confirmed = true
  }

  private async _migrate(
    text: string,
    records: readonly GameArchive[],
    marker: MarkerProgress,
  ): Promise<FileDomainState> {
    await this._fs.createDirectory(this._recordsPath)
    await this._cleanTempFiles()
    await this._fs.deleteFile(this._intentPath)
    if (records.length > 0) await this._writeAtomic(this._backupPath, text)

    const expected = new Map<string, string>()
    for (const record of records) {
      expected.set(archiveRecordFileName(record.id), JSON.stringify(record.toJson()))
    }
    for (const name of await this._listRecordFiles()) {
      if (!expected.has(name)) await this._fs.deleteFile(this._recordPath(name))
    }
    for (const [name, json] of expected) {
      const path = this._recordPath(name)
      if ((await this._readTextOrNull(path)) !== json) await this._writeAtomic(path, json)
    }

    const files = await this._listRecordFiles()
    if (files.length !== records.length) {
      throw new Error(
        `archive migration verification failed: ${records.length} records, ${files.length} files`,
      )
    }
    for (const [name, json] of expected) {
      const opening = `archive migration verification failed: ${name}`
      const content = await this._readTextOrNull(this._recordPath(name))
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
    await this._writeIndex(summaries)
    await this._commitMarker(marker)
    log.info(`migrated ${records.length} saved games to per-record files`)
    return new FileDomainState(summaries, records, ArchiveLoadState.ok)
  }

  // -- opening ---------------------------------------------------------------

  private async _openFileArchive(): Promise<FileDomainState> {
    await this._fs.createDirectory(this._recordsPath)
    await this._cleanTempFiles()
    const journal = await this._readIntent()
    if (journal !== null) {
      const decoded = await this._decodeAllRecords(await this._listRecordFiles())
      const records = await this._recoverInterruptedMutation(
        journal.ids,
        decoded.table,
        journal.written,
      )
      return this._fullState(records, decoded.damaged)
    }
    const names = await this._listRecordFiles()
    const index = await this._readIndex()
    if (index?.summaries && indexMatches(index.summaries, names)) {
      this._indexText = index.text
      return new FileDomainState(index.summaries, null, ArchiveLoadState.ok)
    }
    const decoded = await this._decodeAllRecords(names)
    const records = await this._reconcileOrder(decoded.table, index?.ids ?? null)
    return this._fullState(records, decoded.damaged)
  }

  private _fullState(records: readonly GameArchive[], damaged: boolean): FileDomainState {
    return new FileDomainState(
      records.map((record) => GameArchiveSummary.of(record)),
      records,
      damaged ? ArchiveLoadState.corrupt : ArchiveLoadState.ok,
    )
  }

  private _recordPath(name: string): string {
    return joinPath(this._recordsPath, name)
  }

  /** The ".json" files directly inside "records", sorted by path in code-unit order. */
  private async _listRecordFiles(): Promise<string[]> {
    const entries = await this._fs.listDirectory(this._recordsPath)
    return entries
      .filter((entry) => entry.isFile && entry.name.endsWith('.json'))
      .map((entry) => entry.name)
      .sort(compareCodeUnits)
  }

  /**
   * Every record file, in listing order. A file that cannot be read, whose
   * content is no record, or whose id an earlier file already holds, is
   * moved into "damaged" so that the archive can go on taking new games;
   * only a file that cannot be moved leaves the archive damaged.
   */
  private async _decodeAllRecords(names: readonly string[]): Promise<DecodedRecords> {
    const table = new Map<string, GameArchive>()
    const files = new Map<string, string>()
    let damaged = false
    for (const name of names) {
      let text: string
      try {
        text = await this._fs.readText(this._recordPath(name))
      } catch (error) {
        log.error(`saved game file ${name} could not be read`, error)
        if (!(await this._setAsideUnreadable(name, error))) damaged = true
        continue
      }
      const record = decodeRecord(text)
      if (record === null) {
        log.warn(`saved game file ${name} could not be read`)
        if (!(await this._setAside(name))) damaged = true
        continue
      }
      if (table.has(record.id)) {
        log.warn(`saved game file ${name} duplicates id of another record file`)
        if (!(await this._setAside(name))) damaged = true
        continue
      }
      table.set(record.id, record)
      files.set(record.id, name)
    }
    return { table, files, damaged }
  }

  /**
   * A file that cannot be read at all goes aside like one that holds no
   * record: left in place, it would refuse every later game at every start.
   * One that is no longer there needs nothing.
   */
  private async _setAsideUnreadable(name: string, error: unknown): Promise<boolean> {
    if (error instanceof FileNotFound) return true
    return this._setAside(name)
  }

  /** Moves a record file unchanged into "damaged", never over another file there. */
  private async _setAside(name: string): Promise<boolean> {
    try {
      await this._fs.createDirectory(this._damagedPath)
      let target = joinPath(this._damagedPath, name)
      for (let n = 1; await this._fs.fileExists(target); n += 1) {
        target = joinPath(this._damagedPath, `${name}.${n}`)
      }
      await this._fs.rename(this._recordPath(name), target)
      log.warn(`saved game file ${name} was moved to ${target}; the archive goes on without it`)
      return true
    } catch (error) {
      log.error(
        `saved game file ${name} could not be moved aside; changes are refused for this run`,
        error,
      )
      return false
    }
  }

  private async _reconcileOrder(
    table: ReadonlyMap<string, GameArchive>,
    storedIds: readonly string[] | null,
  ): Promise<GameArchive[]> {
    let order: string[]
    const stands =
      storedIds !== null &&
      storedIds.length === table.size &&
      new Set(storedIds).size === storedIds.length &&
      storedIds.every((id) => table.has(id))
    if (stands) {
      order = [...storedIds]
    } else {
      if (storedIds === null && table.size > 0) {
        log.warn(
          'archive ordering metadata was unavailable; rebuilt best-effort from record timestamps',
        )
      }
      const kept: string[] = []
      const seen = new Set<string>()
      for (const id of storedIds ?? []) {
        if (table.has(id) && !seen.has(id)) {
          seen.add(id)
          kept.push(id)
        }
      }
      const unnamed = [...table.values()].filter((record) => !seen.has(record.id)).sort(newestFirst)
      order = [...unnamed.map((record) => record.id), ...kept]
    }
    const records = order.map((id) => table.get(id) as GameArchive)
    await this._writeIndex(records.map((record) => GameArchiveSummary.of(record)))
    return records
  }

  /**
   * Settles a change that a crash interrupted. A change deletes the files
   * that leave the list before it writes any. So when every record the
   * journal names is on disk and others are there too, the change stopped
   * before its deletions were done and had written nothing: the archive
   * keeps its earlier state, in the order file's order, and no file is
   * deleted. Likewise when a record the journal says the change writes is
   * not on disk as written: the order file was not yet rewritten either.
   * Otherwise the change stopped while writing: the journal's records come
   * first as found on disk, what was not yet written is missing, and any
   * other record stays at its old place behind them.
   */
  private async _recoverInterruptedMutation(
    journalIds: readonly string[],
    table: ReadonlyMap<string, GameArchive>,
    written: ReadonlyMap<string, string> | null = null,
  ): Promise<GameArchive[]> {
    log.warn('recovering an interrupted archive mutation')
    const records: GameArchive[] = []
    const seen = new Set<string>()
    for (const id of journalIds) {
      const record = table.get(id)
      if (record !== undefined && !seen.has(id)) {
        seen.add(id)
        records.push(record)
      }
    }
    const rest = [...table.values()].filter((record) => !seen.has(record.id))
    // A saved game moved to the front must not stand there with its old content.
    const unwritten =
      written !== null &&
      [...written].some(([id, digest]) => {
        const record = table.get(id)
        return record === undefined || recordDigest(record) !== digest
      })
    if (rest.length > 0 || unwritten) {
      const storedIds = (await this._readIndex())?.ids ?? null
      const position = new Map<string, number>()
      storedIds?.forEach((id, at) => {
        if (!position.has(id)) position.set(id, at)
      })
      const place = (record: GameArchive) => position.get(record.id) ?? Number.POSITIVE_INFINITY
      const byStoredOrder = (a: GameArchive, b: GameArchive) => {
        const byPlace = place(a) - place(b)
        if (byPlace !== 0 && !Number.isNaN(byPlace)) return byPlace
        return newestFirst(a, b)
      }
      const removalPending =
        storedIds !== null && rest.length > 0 && journalIds.every((id) => table.has(id))
      if (unwritten && storedIds !== null) {
        log.warn('the interrupted change had not written its records yet; the earlier state stands')
        records.splice(0, records.length, ...[...table.values()].sort(byStoredOrder))
      } else if (removalPending) {
        log.warn('the interrupted change had not removed its records yet; the earlier state stands')
        records.splice(0, records.length, ...[...table.values()].sort(byStoredOrder))
      } else {
        records.push(...rest.sort(byStoredOrder))
      }
    }
    await this._writeIndex(records.map((record) => GameArchiveSummary.of(record)))
    await this._fs.deleteFile(this._intentPath)
    return records
  }

  private async _readIntent(): Promise<Intent | null> {
    if (!(await this._fs.fileExists(this._intentPath))) return null
    try {
      const json = JSON.parse(await this._fs.readText(this._intentPath)) as unknown
      if (isObject(json) && json.version === 1 && isStringList(json.ids)) {
        return { ids: json.ids, written: digestsOf(json.written) }
      }
    } catch {
      // unreadable: dropped below
    }
    log.warn('interrupted-mutation journal could not be read; dropped')
    await this._fs.deleteFile(this._intentPath)
    return null
  }

  private async _readIndex(): Promise<StoredIndex | null> {
    let text: string | null
    let json: unknown
    try {
      text = await this._readTextOrNull(this._indexPath)
      if (text === null) return null
      json = JSON.parse(text)
    } catch {
      return null
    }
    if (!isObject(json)) return null
    if (json.version === 1) {
      return isStringList(json.ids) ? { ids: json.ids, summaries: null, text } : null
    }
    if (json.version !== 2 || !Array.isArray(json.entries)) return null
    const ids: string[] = []
    const summaries: GameArchiveSummary[] = []
    let complete = true
    for (const entry of json.entries) {
      if (!isObject(entry) || typeof entry.id !== 'string') return null
      ids.push(entry.id)
      const summary = GameArchiveSummary.tryFromIndexJson(entry)
      if (summary === null || summary.id !== entry.id) complete = false
      else summaries.push(summary)
    }
    return { ids, summaries: complete ? summaries : null, text }
  }

  // -- reading records -----------------------------------------------------------

  private async _loadOne(state: FileDomainState, id: string): Promise<GameArchive | null> {
    if (state.records !== null) return state.records.find((record) => record.id === id) ?? null
    const summary = state.summaries.find((candidate) => candidate.id === id)
    if (summary === undefined) return null
    try {
      const record = decodeRecord(await this._fs.readText(this._recordPath(summary.file)))
      if (record !== null && record.id === id) return record
      log.warn(`saved game file ${summary.file} could not be read`)
    } catch (error) {
      log.error(`saved game file ${summary.file} could not be read`, error)
    }
    return null
  }

  /** Reads every record for a change, once; concurrent callers share the read. */
  private async _materialize(state: FileDomainState): Promise<readonly GameArchive[]> {
    if (state.records === null) {
      if (state.reading === null) {
        const reading = this._readAllForChange(state)
        state.reading = reading
        const clear = () => {
          if (state.reading === reading) state.reading = null
        }
        reading.then(clear, clear)
      }
      await state.reading
    }
    return state.records ?? []
  }

  private async _readAllForChange(state: FileDomainState): Promise<void> {
    const records: GameArchive[] = []
    const kept: GameArchiveSummary[] = []
    let failed = false
    let setAside = false
    for (const summary of state.summaries) {
      let text: string
      try {
        text = await this._fs.readText(this._recordPath(summary.file))
      } catch (error) {
        log.error(`saved game file ${summary.file} could not be read`, error)
        if (await this._setAsideUnreadable(summary.file, error)) setAside = true
        else failed = true
        continue
      }
      const record = decodeRecord(text)
      if (record === null || record.id !== summary.id) {
        log.warn(`saved game file ${summary.file} could not be read`)
        if (await this._setAside(summary.file)) setAside = true
        else failed = true
        continue
      }
      records.push(record)
      kept.push(summary)
    }
    state.records = records
    if (setAside) {
      state.summaries = kept
      await this._writeIndex(kept)
    }
    if (failed) state.loadState = ArchiveLoadState.corrupt
  }

  // -- changing ----------------------------------------------------------------

  private async _apply(
    state: FileDomainState,
    current: readonly GameArchive[],
    next: readonly GameArchive[],
  ): Promise<void> {
    const nextIds = next.map((record) => record.id)
    if (new Set(nextIds).size !== nextIds.length) {
      throw new TypeError('archive mutation produced two records with one id')
    }
    const held = new Map(current.map((record) => [record.id, record]))
    const writes: [GameArchive, string][] = []
    for (const record of next) {
      const before = held.get(record.id)
      if (before === record) continue
      const json = JSON.stringify(record.toJson())
      if (before !== undefined && JSON.stringify(before.toJson()) === json) continue
      writes.push([record, json])
    }
    await this._writeJournal(
      nextIds,
      writes.map(([record, json]) => [record.id, textDigest(json)]),
    )
    const keep = new Set(nextIds)
    for (const record of current) {
      if (!keep.has(record.id))
        await this._fs.deleteFile(this._recordPath(archiveRecordFileName(record.id)))
    }
    for (const [record, json] of writes) {
      await this._writeAtomic(this._recordPath(archiveRecordFileName(record.id)), json)
    }
    const summaries = next.map((record) => GameArchiveSummary.of(record))
    await this._writeIndex(summaries)
    await this._fs.deleteFile(this._intentPath)
    state.records = Object.freeze([...next])
    state.summaries = summaries
  }

  private async _remove(
    state: FileDomainState,
    id: string,
  ): Promise<readonly GameArchiveSummary[]> {
    const summary = state.summaries.find((candidate) => candidate.id === id)
    if (summary === undefined) return state.summaries
    const remaining = state.summaries.filter((candidate) => candidate !== summary)
    await this._writeJournal(remaining.map((candidate) => candidate.id))
    await this._fs.deleteFile(this._recordPath(summary.file))
    await this._writeIndex(remaining)
    await this._fs.deleteFile(this._intentPath)
    state.summaries = remaining
    if (state.records !== null) state.records = state.records.filter((record) => record.id !== id)
    return remaining
  }

  private _writeJournal(
    ids: readonly string[],
    written: readonly (readonly [string, string])[] = [],
  ): Promise<void> {
    const journal =
      written.length > 0
        ? { version: 1, ids, written: Object.fromEntries(written) }
        : { version: 1, ids }
    return this._writeAtomic(this._intentPath, JSON.stringify(journal))
  }

  private async _writeIndex(summaries: readonly GameArchiveSummary[]): Promise<void> {
    const text = JSON.stringify({
      version: 2,
      entries: summaries.map((summary) => summary.toIndexJson()),
    })
    await this._writeAtomic(this._indexPath, text)
    this._indexText = text
  }

  /** Writes beside the target under ".part", flushed, then renames it into place. */
  private async _writeAtomic(path: string, text: string): Promise<void> {
    if (!this._persistenceAsked) {
      // The archive is the user's only copy of their games: ask the browser not to evict it.
      this._persistenceAsked = true
      this._fs.requestPersistentStorage().then(
        (granted) => {
          if (!granted)
            log.info('persistent storage was not granted; the browser may evict saved games')
        },
        (error) => log.warn(`persistent storage could not be requested: ${String(error)}`),
      )
    }
    const part = `${path}.part`
    await this._fs.writeText(part, text)
    await this._fs.rename(part, path)
  }

  private async _cleanTempFiles(): Promise<void> {
    for (const folder of [this.path, this._recordsPath]) {
      if (!(await this._fs.directoryExists(folder))) continue
      for (const entry of await this._fs.listDirectory(folder)) {
        if (entry.isFile && entry.name.endsWith('.part'))
          await this._fs.deleteFile(joinPath(folder, entry.name))
      }
    }
  }

  private async _readTextOrNull(path: string): Promise<string | null> {
    try {
      return await this._fs.readText(path)
    } catch (error) {
      if (error instanceof FileNotFound) return null
      throw error
    }
  }
}

// ---------------------------------------------------------------------------

function decodeRecord(text: string): GameArchive | null {
  try {
    return GameArchive.tryFromJson(JSON.parse(text))
  } catch {
    return null
  }
}

/** The SHA-256 of a record file's text, as the journal names what a change writes. */
function textDigest(text: string): string {
  return bytesToHex(sha256(new TextEncoder().encode(text)))
}

function recordDigest(record: GameArchive): string {
  return textDigest(JSON.stringify(record.toJson()))
}

/** The journal's "written" map of id to digest; none when absent or not such a map. */
function digestsOf(value: unknown): ReadonlyMap<string, string> | null {
  if (!isObject(value)) return null
  const entries = Object.entries(value)
  if (!entries.every(([, digest]) => typeof digest === 'string')) return null
  return new Map(entries as [string, string][])
}

function indexMatches(summaries: readonly GameArchiveSummary[], names: readonly string[]): boolean {
  const ids = new Set(summaries.map((summary) => summary.id))
  if (ids.size !== summaries.length) return false
  const files = new Set<string>()
  for (const summary of summaries) {
    if (summary.file !== archiveRecordFileName(summary.id)) return false
    files.add(summary.file)
  }
  const onDisk = new Set(names)
  return files.size === onDisk.size && [...files].every((file) => onDisk.has(file))
}

/** Newest "saved_at" first; equal instants by id in code-unit order. */
function newestFirst(a: GameArchive, b: GameArchive): number {
  const byTime = b.savedAt.compareTo(a.savedAt)
  return byTime !== 0 ? byTime : compareCodeUnits(a.id, b.id)
}

function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function isStringList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string')
}

function stackOf(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : String(error)
}
