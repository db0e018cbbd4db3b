import type { FileSystem } from '../platform/file_system.ts'
import { logger } from '../platform/logger.ts'
import type { NamedLocks } from '../platform/named_lock.ts'
import type { PreferenceStore } from '../platform/preference_store.ts'
import { type DomainState, FileDomainState } from './archive_domain_state.ts'
import { ArchiveFolder } from './archive_folder.ts'
import { recoverInterruptedMutation, textDigest } from './archive_journal.ts'
import { ArchiveStartUp } from './archive_migration.ts'
import { indexMatches, orderRecords, type RecordDigests } from './archive_order_index.ts'
import {
  ArchiveLoadState,
  archiveRecordFileName,
  type GameArchive,
  GameArchiveSummary,
} from './game_archive.ts'
import {
  ArchiveNotWritable,
  type ArchiveTransform,
  GameArchiveSummaryLoad,
} from './game_archive_store.ts'
import type { SharedPreferencesGameArchiveStore } from './shared_preferences_game_archive_store.ts'

const log = logger('games')

/** What the archive stands on. */
export interface ArchivePlatform {
  readonly fileSystem: FileSystem
  readonly preferences: PreferenceStore
  /** Holds the archive's queue; in the browser across every tab of the app. */
  readonly locks: NamedLocks
}

/** The archive of one directory: its queue, its state and everything done inside it. */
export class ArchiveDomain {
  private _state: DomainState | null = null
  private _pending: Promise<DomainState> | null = null
  /** Actions of this process running on the queue; while one runs, no other tab can change the files. */
  private _busy = 0
  private readonly _folder: ArchiveFolder
  private readonly _startUp: ArchiveStartUp

  constructor(
    readonly path: string,
    readonly legacyKey: string,
    private readonly _platform: ArchivePlatform,
  ) {
    this._folder = new ArchiveFolder(path, _platform.fileSystem)
    this._startUp = new ArchiveStartUp(
      this._folder,
      _platform.preferences,
      _platform.locks,
      legacyKey,
      () => this._openFileArchive(),
    )
  }

  // -- operations -------------------------------------------------------------

  async loadSummaries(): Promise<GameArchiveSummaryLoad> {
    const state = await this._currentState()
    switch (state.kind) {
      case 'file':
        return new GameArchiveSummaryLoad(state.summaries, state.loadState)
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
    const loaded = await this._startUp.decide()
    this._state = loaded
    return loaded
  }

  /** True when the files are as this process left them: the same order file and no journal. */
  private async _isCurrent(): Promise<boolean> {
    try {
      const [unchanged, journal] = await Promise.all([
        this._folder.index.isUnchanged(),
        this._folder.journal.exists(),
      ])
      return !journal && unchanged
    } catch {
      return false
    }
  }

  // -- opening ---------------------------------------------------------------

  private async _openFileArchive(): Promise<FileDomainState> {
    const { records: files, index, journal } = this._folder
    await this._folder.prepare()
    const intent = await journal.read()
    if (intent !== null && intent !== 'dropped') {
      const decoded = await files.decodeAll(await files.list())
      const records = await recoverInterruptedMutation(
        intent,
        decoded.table,
        async () => (await index.read())?.ids ?? null,
      )
      const state = fullState(records, decoded.digests, decoded.damaged)
      await index.write(state.summaries, state.digests)
      await journal.delete()
      return state
    }
    const names = await files.list()
    const stored = await index.read()
    // After a change whose journal could not be read, the order file may
    // still describe the records as they were before it: read them all.
    if (intent === null && stored?.summaries && indexMatches(stored.summaries, names)) {
      index.adopt(stored)
      return new FileDomainState(stored.summaries, null, ArchiveLoadState.ok, stored.digests)
    }
    const decoded = await files.decodeAll(names)
    const records = orderRecords(decoded.table, stored?.ids ?? null)
    const state = fullState(records, decoded.digests, decoded.damaged)
    await index.write(state.summaries, state.digests)
    return state
  }

  // -- reading records -----------------------------------------------------------

  private async _loadOne(state: FileDomainState, id: string): Promise<GameArchive | null> {
    if (state.records !== null) return state.records.find((record) => record.id === id) ?? null
    const summary = state.summaries.find((candidate) => candidate.id === id)
    if (summary === undefined) return null
    const loaded = await this._folder.records.loadOne(summary.file, id)
    if (loaded === null) return null
    const checked = checkedSummary(summary, loaded.record, loaded.digest, state.digests)
    if (checked !== summary) await this._saveCorrected(state, summary, checked, loaded.digest)
    return loaded.record
  }

  /**
   * Lists the game as opened and writes the order file with it, so that the
   * stale text does not come back at the next start. A failed write leaves
   * the correction for this run; the next change writes the order file anyway.
   */
  private async _saveCorrected(
    state: FileDomainState,
    stale: GameArchiveSummary,
    checked: GameArchiveSummary,
    digest: string,
  ): Promise<void> {
    try {
      await this._queue(async () => {
        if ((await this._lockedState()) !== state || !state.summaries.includes(stale)) return
        state.summaries = state.summaries.map((held) => (held === stale ? checked : held))
        state.digests = new Map(state.digests).set(checked.id, digest)
        await this._folder.index.write(state.summaries, state.digests)
      })
    } catch (error) {
      log.error(`the corrected listing of saved game ${checked.id} could not be saved`, error)
      if (state.summaries.includes(stale)) {
        state.summaries = state.summaries.map((held) => (held === stale ? checked : held))
      }
    }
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

  /**
   * Reads every record for a change. Each summary is checked against its
   * record; when one was built again, or files were moved aside (then only
   * the records read are listed), the order file is written anew.
   */
  private async _readAllForChange(state: FileDomainState): Promise<void> {
    const read = await this._folder.records.readForChange(state.summaries)
    const records = new Map(read.records.map((record) => [record.id, record]))
    let rewrite = read.setAside
    const summaries: GameArchiveSummary[] = []
    for (const held of state.summaries) {
      const record = records.get(held.id)
      if (record === undefined) {
        if (!read.setAside) summaries.push(held)
        continue
      }
      const summary = checkedSummary(held, record, read.digests.get(held.id), state.digests)
      if (summary !== held) rewrite = true
      summaries.push(summary)
    }
    state.records = read.records
    state.summaries = summaries
    state.digests = read.digests
    if (rewrite) await this._folder.index.write(summaries, read.digests)
    if (read.failed) state.loadState = ArchiveLoadState.corrupt
  }

  // -- changing ----------------------------------------------------------------

  private async _apply(
    state: FileDomainState,
    current: readonly GameArchive[],
    next: readonly GameArchive[],
  ): Promise<void> {
    const { records: files, index, journal } = this._folder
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
    const written = new Map(writes.map(([record, json]) => [record.id, textDigest(json)]))
    await journal.write(nextIds, [...written])
    const keep = new Set(nextIds)
    for (const record of current) {
      if (!keep.has(record.id)) await files.delete(archiveRecordFileName(record.id))
    }
    for (const [record, json] of writes) await files.write(archiveRecordFileName(record.id), json)
    const summaries = next.map((record) => GameArchiveSummary.of(record))
    const digests = new Map<string, string>()
    for (const id of nextIds) {
      const digest = written.get(id) ?? state.digests.get(id)
      if (digest !== undefined) digests.set(id, digest)
    }
    await index.write(summaries, digests)
    await journal.delete()
    state.records = Object.freeze([...next])
    state.summaries = summaries
    state.digests = digests
  }

  private async _remove(
    state: FileDomainState,
    id: string,
  ): Promise<readonly GameArchiveSummary[]> {
    const { records: files, index, journal } = this._folder
    const summary = state.summaries.find((candidate) => candidate.id === id)
    if (summary === undefined) return state.summaries
    const remaining = state.summaries.filter((candidate) => candidate !== summary)
    await journal.write(remaining.map((candidate) => candidate.id))
    await files.delete(summary.file)
    await index.write(remaining, state.digests)
    await journal.delete()
    state.summaries = remaining
    if (state.records !== null) state.records = state.records.filter((record) => record.id !== id)
    return remaining
  }
}

/**
 * The summary as held, or built again from its record when the record's
 * file is not the one the order file's digest names (a file put back by
 * hand, or an order file older than its records) and the two differ.
 */
function checkedSummary(
  held: GameArchiveSummary,
  record: GameArchive,
  digest: string | undefined,
  digests: RecordDigests,
): GameArchiveSummary {
  if (digest !== undefined && digests.get(held.id) === digest) return held
  const rebuilt = GameArchiveSummary.of(record)
  if (JSON.stringify(rebuilt.toIndexJson()) === JSON.stringify(held.toIndexJson())) return held
  log.warn(`the listing of saved game ${held.id} did not match its file; rebuilt`)
  return rebuilt
}

function fullState(
  records: readonly GameArchive[],
  digests: RecordDigests,
  damaged: boolean,
): FileDomainState {
  return new FileDomainState(
    records.map((record) => GameArchiveSummary.of(record)),
    records,
    damaged ? ArchiveLoadState.corrupt : ArchiveLoadState.ok,
    digests,
  )
}
