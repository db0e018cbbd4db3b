import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex } from '@noble/hashes/utils.js'
import { JsonFields } from '../platform/json_fields.ts'
import { logger } from '../platform/logger.ts'
import type { AtomicWriter } from './archive_atomic_writes.ts'
import { lenient, readArchiveObject } from './archive_json.ts'
import { newestFirst } from './archive_order_index.ts'
import type { GameArchive } from './game_archive.ts'

const log = logger('games')

/** What a change writes first: the ids after it and, when given, a digest of each record it writes. */
export interface Intent {
  readonly ids: readonly string[]
  readonly written: ReadonlyMap<string, string> | null
}

/**
 * The intent journal "intent.json": present only while a change spanning
 * several files is under way, or after one was interrupted.
 */
export class IntentJournal {
  constructor(
    readonly path: string,
    private readonly _writer: AtomicWriter,
  ) {}

  exists(): Promise<boolean> {
    return this._writer.fileSystem.fileExists(this.path)
  }

  /** The journal, or none; one that cannot be read is deleted, and answered as "dropped". */
  async read(): Promise<Intent | 'dropped' | null> {
    const fs = this._writer.fileSystem
    if (!(await fs.fileExists(this.path))) return null
    try {
      const json = JSON.parse(await fs.readText(this.path)) as unknown
      const intent = readArchiveObject(json, 'journal', (fields) =>
        fields.raw('version') === 1
          ? { ids: fields.stringList('ids'), written: digestsOf(fields.raw('written')) }
          : null,
      )
      if (intent !== null) return intent
    } catch {
      // unreadable: dropped below
    }
    log.warn('interrupted-mutation journal could not be read; dropped')
    await fs.deleteFile(this.path)
    return 'dropped'
  }

  write(
    ids: readonly string[],
    written: readonly (readonly [string, string])[] = [],
  ): Promise<void> {
    const journal =
      written.length > 0
        ? { version: 1, ids, written: Object.fromEntries(written) }
        : { version: 1, ids }
    return this._writer.write(this.path, JSON.stringify(journal))
  }

  async delete(): Promise<void> {
    await this._writer.fileSystem.deleteFile(this.path)
  }
}

/** The SHA-256 of a record file's text, as the journal names what a change writes. */
export function textDigest(text: string): string {
  return bytesToHex(sha256(new TextEncoder().encode(text)))
}

export function recordDigest(record: GameArchive): string {
  return textDigest(JSON.stringify(record.toJson()))
}

/** The journal's "written" map of id to digest; none when absent or not such a map. */
function digestsOf(value: unknown): ReadonlyMap<string, string> | null {
  return lenient(() => {
    const digests = JsonFields.of(value, 'written')
    return new Map(digests.keys.map((id) => [id, digests.string(id)]))
  })
}

/**
 * The archive after a change that a crash interrupted, from the journal and
 * the records found on disk. A change deletes the files that leave the list
 * before it writes any. So when every record the journal names is on disk
 * and others are there too, the change stopped before its deletions were
 * done and had written nothing: the archive keeps its earlier state, in the
 * order file's order, and no file is deleted. Likewise when a record the
 * journal says the change writes is not on disk as written: the order file
 * was not yet rewritten either. Otherwise the change stopped while writing:
 * the journal's records come first as found on disk, what was not yet
 * written is missing, and any other record stays at its old place behind
 * them. `storedIds` reads the order file's ids, when they are needed.
 */
export async function recoverInterruptedMutation(
  journal: Intent,
  table: ReadonlyMap<string, GameArchive>,
  storedIds: () => Promise<readonly string[] | null>,
): Promise<GameArchive[]> {
  log.warn('recovering an interrupted archive mutation')
  const records: GameArchive[] = []
  const seen = new Set<string>()
  for (const id of journal.ids) {
    const record = table.get(id)
    if (record !== undefined && !seen.has(id)) {
      seen.add(id)
      records.push(record)
    }
  }
  const rest = [...table.values()].filter((record) => !seen.has(record.id))
  // A saved game moved to the front must not stand there with its old content.
  const written = journal.written
  const unwritten =
    written !== null &&
    [...written].some(([id, digest]) => {
      const record = table.get(id)
      return record === undefined || recordDigest(record) !== digest
    })
  if (rest.length === 0 && !unwritten) return records
  const ids = await storedIds()
  const position = new Map<string, number>()
  ids?.forEach((id, at) => {
    if (!position.has(id)) position.set(id, at)
  })
  const place = (record: GameArchive) => position.get(record.id) ?? Number.POSITIVE_INFINITY
  const byStoredOrder = (a: GameArchive, b: GameArchive) => {
    const byPlace = place(a) - place(b)
    if (byPlace !== 0 && !Number.isNaN(byPlace)) return byPlace
    return newestFirst(a, b)
  }
  const removalPending = ids !== null && rest.length > 0 && journal.ids.every((id) => table.has(id))
  if (unwritten && ids !== null) {
    log.warn('the interrupted change had not written its records yet; the earlier state stands')
    return [...table.values()].sort(byStoredOrder)
  }
  if (removalPending) {
    log.warn('the interrupted change had not removed its records yet; the earlier state stands')
    return [...table.values()].sort(byStoredOrder)
  }
  return [...records, ...rest.sort(byStoredOrder)]
}
