/*
 * Keeps the saved games as one JSON text under a single preference key. Loading turns that text
 * into records plus a state that says how well it read, and summaries and lookups by id are taken
 * from such a full load. Changes go through mutate, which reads, transforms and writes back the
 * whole list under a named lock and refuses unless the state is ok. A small marker text with
 * version 2 can stand in the same place to say that the records live in files.
 */
import { JsonFields } from '../platform/json_fields.ts'
import { logger } from '../platform/logger.ts'
import { InProcessLocks, type NamedLocks } from '../platform/named_lock.ts'
import type { PreferenceStore } from '../platform/preference_store.ts'
import { ArchiveLoadState, GameArchive, GameArchiveSummary } from './game_archive.ts'
import {
  ArchiveNotWritable,
  type ArchiveTransform,
  ArchiveWriteNotPersisted,
  type GameArchiveStore,
  GameArchiveSummaryLoad,
} from './game_archive_store.ts'

const log = logger('games')

/** What the first storage generation held: the readable records in stored order, and how well it read. */
export class GameArchiveLoad {
  readonly records: readonly GameArchive[]

  constructor(
    records: readonly GameArchive[],
    readonly state: ArchiveLoadState,
  ) {
    // Copied before freezing, so the caller's array stays usable and later changes to it do not
    // reach the load.
    this.records = Object.freeze([...records])
  }
}

/** Reads first-generation text {"version": 1, "games": [...]}, logging what it cannot read. */
export function decodeArchives(text: string): GameArchiveLoad {
  let json: unknown
  try {
    json = JSON.parse(text)
  } catch (error) {
    // Logs the error's name only, since a JSON parser's message may quote the saved text.
    log.warn(`saved games are not JSON (${error instanceof Error ? error.name : typeof error})`)
    return new GameArchiveLoad([], ArchiveLoadState.corrupt)
  }
  if (!JsonFields.isObject(json)) {
    log.warn('saved games are not an object')
    return new GameArchiveLoad([], ArchiveLoadState.corrupt)
  }
  const envelope = json
  // Checked before the game list and by strict equality. The file archive marker has version 2, so
  // it ends here as unsupportedSchema and mutate will not write over it.
  if (envelope.version !== 1) {
    log.warn(
      `saved games were written by schema version ${printed(envelope.version)} (this build reads 1); keeping them untouched`,
    )
    return new GameArchiveLoad([], ArchiveLoadState.unsupportedSchema)
  }
  const games = envelope.games
  if (!Array.isArray(games)) {
    log.warn('saved games envelope carries no game list')
    return new GameArchiveLoad([], ArchiveLoadState.corrupt)
  }
  const records: GameArchive[] = []
  let damaged = false
  games.forEach((element, index) => {
    const record = GameArchive.tryFromJson(element)
    if (record) {
      records.push(record)
    } else {
      log.warn(`saved game at index ${index} could not be read`)
      damaged = true
    }
  })
  // One unreadable entry makes the state corrupt, though the readable records are still returned
  // for display. That state blocks mutate, whose rewrite would otherwise drop the entries that
  // could not be read.
  return new GameArchiveLoad(records, damaged ? ArchiveLoadState.corrupt : ArchiveLoadState.ok)
}

function printed(value: unknown): string {
  // A missing version prints as null; JSON.stringify would return undefined for it, which is no
  // string.
  if (value === undefined || value === null) return 'null'
  return typeof value === 'string' ? value : JSON.stringify(value)
}

/** The first-generation text of the records, compact. */
export function encodeArchives(records: readonly GameArchive[]): string {
  return JSON.stringify({ version: 1, games: records.map((record) => record.toJson()) })
}

export function summarizeArchiveLoad(load: GameArchiveLoad): GameArchiveSummaryLoad {
  return new GameArchiveSummaryLoad(
    load.records.map((record) => GameArchiveSummary.of(record)),
    load.state,
  )
}

/** The text that says the records live in the file archive. */
export function fileArchiveMarker(): string {
  return '{"version":2,"format":"files"}'
}

/**
 * Parses instead of comparing text, so spacing, key order and extra fields make no difference.
 * Text that is not JSON is simply no marker.
 */
export function isFileArchiveMarker(text: string | null): boolean {
  if (text === null) return false
  try {
    const json = JSON.parse(text) as unknown
    return JsonFields.isObject(json) && json.version === 2 && json.format === 'files'
  } catch {
    return false
  }
}

/**
 * The first storage generation: every record in one preference value. It
 * still serves when that value cannot be migrated to the file archive.
 */
export class SharedPreferencesGameArchiveStore implements GameArchiveStore {
  constructor(
    private readonly _preferences: PreferenceStore,
    readonly key: string,
    /** The platform's locks; without them the store's own, which hold within this store. */
    private readonly _locks: NamedLocks = new InProcessLocks(),
  ) {}

  async load(): Promise<GameArchiveLoad> {
    const text = await this._preferences.getString(this.key)
    // A missing value is an empty archive in state ok, which is what lets the first save through.
    return text === null ? new GameArchiveLoad([], ArchiveLoadState.ok) : decodeArchives(text)
  }

  async loadSummaries(): Promise<GameArchiveSummaryLoad> {
    return summarizeArchiveLoad(await this.load())
  }

  async loadById(id: string): Promise<GameArchive | null> {
    return (await this.load()).records.find((record) => record.id === id) ?? null
  }

  mutate(transform: ArchiveTransform): Promise<readonly GameArchive[]> {
    // Reading and writing share one lock, as two overlapping changes could otherwise start from
    // the same list and the later write would lose the earlier one.
    return this._locks.run(`saved games ${this.key}`, async () => {
      const load = await this.load()
      if (load.state !== ArchiveLoadState.ok) throw new ArchiveNotWritable(load.state)
      // The transform gets a mutable copy. Returning null means nothing changed, and the write is
      // skipped.
      const next = await transform([...load.records])
      if (next === null) return load.records
      const persisted = await this._preferences.setString(this.key, encodeArchives(next))
      // A full store answers "not persisted" instead of throwing: that is a failed save.
      if (!persisted)
        throw new ArchiveWriteNotPersisted(`saved games under ${this.key} were not persisted`)
      return Object.freeze([...next])
    })
  }

  async removeById(id: string): Promise<GameArchiveSummaryLoad> {
    const left = await this.mutate((records) => {
      const kept = records.filter((record) => record.id !== id)
      // An unknown id leaves the length equal, so removing it costs no write.
      return kept.length === records.length ? null : kept
    })
    return new GameArchiveSummaryLoad(left.map((record) => GameArchiveSummary.of(record)))
  }
}
