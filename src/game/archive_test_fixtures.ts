import { START_FEN } from '../ffi/xiangqi_types.ts'
import { MemoryFileSystem } from '../platform/memory_file_system.ts'
import { InProcessLocks, type NamedLocks } from '../platform/named_lock.ts'
import { InMemoryPreferenceStore } from '../platform/preference_store.ts'
import { Instant } from './archive_instant.ts'
import { ArchiveRuntime, FileGameArchiveStore } from './file_game_archive_store.ts'
import {
  archiveRecordFileName,
  GameArchive,
  type GameArchiveFields,
  GameArchiveSummary,
} from './game_archive.ts'

/** A small record; `minute` orders the save times. */
export function game(
  id: string,
  minute = 0,
  changes: Partial<GameArchiveFields> = {},
): GameArchive {
  return new GameArchive({
    id,
    initialFen: START_FEN,
    moves: ['h2e2', 'h9g7'],
    savedAt: Instant.fromEpochMillis(Date.UTC(2024, 4, 1, 8, minute)),
    level: 2,
    humanSide: 'red',
    ...changes,
  })
}

export function recordJson(record: GameArchive): string {
  return JSON.stringify(record.toJson())
}

/** One run of the app over a disk that outlives it. */
export interface ArchiveRun {
  readonly store: FileGameArchiveStore
  readonly runtime: ArchiveRuntime
}

export class ArchiveWorld {
  readonly fs = new MemoryFileSystem()
  readonly preferences = new InMemoryPreferenceStore()
  readonly dir = '/app_support/game_archive_v2'

  /** A fresh process (or a tab, when `locks` is shared with another). */
  run(locks: NamedLocks = new InProcessLocks()): ArchiveRun {
    const runtime = new ArchiveRuntime({
      fileSystem: this.fs,
      preferences: this.preferences,
      locks,
    })
    return { runtime, store: new FileGameArchiveStore(runtime) }
  }

  /** Puts record files and an order file on disk as an earlier run left them. */
  seed(records: readonly GameArchive[], order: unknown = 'v2'): void {
    this.preferences.setRaw('saved_games_v1', '{"version":2,"format":"files"}')
    this.fs.putFolder(`${this.dir}/records`)
    for (const record of records) this.putRecord(record)
    if (order === 'v2') {
      this.fs.put(
        `${this.dir}/order.json`,
        JSON.stringify({ version: 2, entries: records.map((r) => summaryJson(r)) }),
      )
    } else if (order !== null) {
      this.fs.put(`${this.dir}/order.json`, JSON.stringify(order))
    }
  }

  putRecord(record: GameArchive): void {
    this.fs.put(`${this.dir}/records/${fileOf(record.id)}`, recordJson(record))
  }

  file(name: string): string | undefined {
    return this.fs.snapshot().get(`${this.dir}/${name}`)
  }

  /** The names of the files under a folder of the archive directory. */
  names(folder: string): string[] {
    const prefix = `${this.dir}/${folder}/`
    return [...this.fs.snapshot().keys()]
      .filter((path) => path.startsWith(prefix) && !path.slice(prefix.length).includes('/'))
      .map((path) => path.slice(prefix.length))
  }
}

function fileOf(id: string): string {
  return archiveRecordFileName(id)
}

function summaryJson(record: GameArchive): unknown {
  return GameArchiveSummary.of(record).toIndexJson()
}

export async function listedIds(store: FileGameArchiveStore): Promise<string[]> {
  return (await store.loadSummaries()).summaries.map((summary) => summary.id)
}
