import type { FileSystem } from '../platform/file_system.ts'
import { logger } from '../platform/logger.ts'
import { type AtomicWriter, readTextOrNull } from './archive_atomic_writes.ts'
import { readArchiveObject } from './archive_json.ts'
import { archiveRecordFileName, type GameArchive, GameArchiveSummary } from './game_archive.ts'

const log = logger('games')

/** What the order file holds: the ids in archive order and, when every entry reads, their summaries. */
export interface StoredIndex {
  readonly ids: readonly string[]
  readonly summaries: readonly GameArchiveSummary[] | null
  /** The digest of each record file, by id, as the entries give them. */
  readonly digests: RecordDigests
  readonly text: string
}

/**
 * The SHA-256 of each record file's text, by id. The order file keeps them
 * beside the summaries, so that its text changes whenever a record does,
 * even when every summary stays as it was: that is how another tab sees
 * the change. Order files written before they were kept have none.
 */
export type RecordDigests = ReadonlyMap<string, string>

/**
 * The order file "order.json": the records' summaries in archive order,
 * each with the digest of its record file when known. It remembers its text as this process last read or wrote it, so that a
 * tab can tell whether another one has changed the archive since.
 */
export class OrderIndex {
  private _text: string | null = null

  constructor(
    readonly path: string,
    private readonly _writer: AtomicWriter,
  ) {}

  private get _fs(): FileSystem {
    return this._writer.fileSystem
  }

  /** None when the file is missing, unreadable, or not an order file of a known version. */
  async read(): Promise<StoredIndex | null> {
    let text: string | null
    try {
      text = await readTextOrNull(this._fs, this.path)
    } catch {
      return null
    }
    return text === null ? null : parseIndex(text)
  }

  /** Takes an index read from disk as the state this process holds. */
  adopt(index: StoredIndex): void {
    this._text = index.text
  }

  /** True when the file holds what this process last read or wrote; a read failure rejects. */
  async isUnchanged(): Promise<boolean> {
    return (await readTextOrNull(this._fs, this.path)) === this._text
  }

  async write(summaries: readonly GameArchiveSummary[], digests: RecordDigests): Promise<void> {
    const entries = summaries.map((summary) => {
      const digest = digests.get(summary.id)
      return digest === undefined ? summary.toIndexJson() : { ...summary.toIndexJson(), digest }
    })
    const text = JSON.stringify({ version: 2, entries })
    await this._writer.write(this.path, text)
    this._text = text
  }
}

function parseIndex(text: string): StoredIndex | null {
  let json: unknown
  try {
    json = JSON.parse(text)
  } catch {
    return null
  }
  return readArchiveObject(json, 'order file', (fields) => {
    const version = fields.raw('version')
    if (version === 1)
      return { ids: fields.stringList('ids'), summaries: null, digests: new Map(), text }
    if (version !== 2) return null
    const ids: string[] = []
    const summaries: GameArchiveSummary[] = []
    const digests = new Map<string, string>()
    let complete = true
    fields.array('entries').forEach((value, index) => {
      const entry = fields.item('entries', index, value)
      const id = entry.string('id')
      ids.push(id)
      const digest = entry.raw('digest')
      if (typeof digest === 'string') digests.set(id, digest)
      // An entry whose summary cannot be read still holds its place in the order.
      const summary = GameArchiveSummary.tryFromIndexJson(value)
      if (summary === null || summary.id !== id) complete = false
      else summaries.push(summary)
    })
    return { ids, summaries: complete ? summaries : null, digests, text }
  })
}

/**
 * True when the summaries describe the records folder: distinct ids, each
 * in the file its id names, and exactly the files on disk.
 */
export function indexMatches(
  summaries: readonly GameArchiveSummary[],
  names: readonly string[],
): boolean {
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

/**
 * The decoded records in archive order. The stored order stands when it
 * names every record once and nothing else; otherwise the records it does
 * not name come first, newest first, then the ones it names in its order.
 */
export function orderRecords(
  table: ReadonlyMap<string, GameArchive>,
  storedIds: readonly string[] | null,
): GameArchive[] {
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
  return order.map((id) => table.get(id) as GameArchive)
}

/** Newest "saved_at" first; equal instants by id in code-unit order. */
export function newestFirst(a: GameArchive, b: GameArchive): number {
  const byTime = b.savedAt.compareTo(a.savedAt)
  return byTime !== 0 ? byTime : compareCodeUnits(a.id, b.id)
}

export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0
}
