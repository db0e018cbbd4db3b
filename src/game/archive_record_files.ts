import { FileNotFound, type FileSystem, joinPath } from '../platform/file_system.ts'
import { logger } from '../platform/logger.ts'
import type { AtomicWriter } from './archive_atomic_writes.ts'
import { textDigest } from './archive_journal.ts'
import { compareCodeUnits, type RecordDigests } from './archive_order_index.ts'
import { archiveRecordFileName, GameArchive, type GameArchiveSummary } from './game_archive.ts'

const log = logger('games')

export interface DecodedRecords {
  /** The records by id, in listing order. */
  readonly table: Map<string, GameArchive>
  readonly digests: RecordDigests
  /** Some file could not be read and could not be moved aside either. */
  readonly damaged: boolean
}

/** What reading every listed record for a change found. */
export interface RecordsForChange {
  readonly records: readonly GameArchive[]
  readonly digests: RecordDigests
  /** Some file was moved aside. */
  readonly setAside: boolean
  /** Some file could not be read and stayed where it was. */
  readonly failed: boolean
}

/**
 * The folder "records", one file per record, and the folder "damaged",
 * where files that hold no readable record are moved unchanged.
 */
export class RecordFiles {
  constructor(
    readonly path: string,
    readonly damagedPath: string,
    private readonly _writer: AtomicWriter,
  ) {}

  private get _fs(): FileSystem {
    return this._writer.fileSystem
  }

  pathOf(name: string): string {
    return joinPath(this.path, name)
  }

  write(name: string, json: string): Promise<void> {
    return this._writer.write(this.pathOf(name), json)
  }

  async delete(name: string): Promise<void> {
    await this._fs.deleteFile(this.pathOf(name))
  }

  /**
   * The ".json" files directly inside "records", in any case (a copy made on
   * a file system that ignores case may come back as ".JSON"), sorted by
   * path in code-unit order.
   */
  async list(): Promise<string[]> {
    const entries = await this._fs.listDirectory(this.path)
    return entries
      .filter((entry) => entry.isFile && entry.name.toLowerCase().endsWith('.json'))
      .map((entry) => entry.name)
      .sort(compareCodeUnits)
  }

  /** The record in the named file, with the file's digest, when it holds the given id; none otherwise, logged. */
  async loadOne(
    file: string,
    id: string,
  ): Promise<{ readonly record: GameArchive; readonly digest: string } | null> {
    try {
      const text = await this._fs.readText(this.pathOf(file))
      const record = decodeRecord(text)
      if (record !== null && record.id === id) return { record, digest: textDigest(text) }
      log.warn(`saved game file ${file} could not be read`)
    } catch (error) {
      log.error(`saved game file ${file} could not be read`, error)
    }
    return null
  }

  /**
   * Every record file, in listing order. A file that cannot be read, whose
   * content is no record, or whose id an earlier file already holds, is
   * moved into "damaged" so that the archive can go on taking new games;
   * only a file that cannot be moved leaves the archive damaged. A record
   * in a file of another name (a hand copy, a restored backup) is renamed
   * to its own name, since every change and removal goes there; when that
   * name is taken, the file with the other name is moved aside.
   */
  async decodeAll(names: readonly string[]): Promise<DecodedRecords> {
    const table = new Map<string, GameArchive>()
    const digests = new Map<string, string>()
    let damaged = false
    const listed = new Set(names)
    for (const name of names) {
      let text: string
      try {
        text = await this._fs.readText(this.pathOf(name))
      } catch (error) {
        log.error(`saved game file ${name} could not be read`, error)
        if (!(await this._setAsideUnreadable(name, error))) damaged = true
        continue
      }
      const record = decodeRecord(text)
      if (record === null) {
        log.warn(`saved game file ${name} could not be read`)
        if (!(await this.setAside(name))) damaged = true
        continue
      }
      if (table.has(record.id)) {
        log.warn(`saved game file ${name} duplicates id of another record file`)
        if (!(await this.setAside(name))) damaged = true
        continue
      }
      const own = archiveRecordFileName(record.id)
      if (name !== own) {
        const outcome = await this._giveOwnName(name, own, listed.has(own))
        if (outcome === 'setAside') continue
        if (outcome === 'notSetAside') {
          damaged = true
          continue
        }
        // Left under the other name the game is still listed, but a change
        // would go to its own name, so changes are refused for the run.
        if (outcome === 'notRenamed') damaged = true
      }
      table.set(record.id, record)
      digests.set(record.id, textDigest(text))
    }
    return { table, digests, damaged }
  }

  /** Reads the file of every summary, in order, moving aside the ones that hold no record of their id. */
  async readForChange(summaries: readonly GameArchiveSummary[]): Promise<RecordsForChange> {
    const records: GameArchive[] = []
    const digests = new Map<string, string>()
    let failed = false
    let setAside = false
    for (const summary of summaries) {
      let text: string
      try {
        text = await this._fs.readText(this.pathOf(summary.file))
      } catch (error) {
        log.error(`saved game file ${summary.file} could not be read`, error)
        if (await this._setAsideUnreadable(summary.file, error)) setAside = true
        else failed = true
        continue
      }
      const record = decodeRecord(text)
      if (record === null || record.id !== summary.id) {
        log.warn(`saved game file ${summary.file} could not be read`)
        if (await this.setAside(summary.file)) setAside = true
        else failed = true
        continue
      }
      records.push(record)
      digests.set(record.id, textDigest(text))
    }
    return { records, digests, setAside, failed }
  }

  /**
   * Gives a record file its own name, or moves it aside when another file
   * has that name already. A name that differs from its own only in case
   * names the file itself on a file system that ignores case, unless the
   * listing holds its own name too; it is renamed by way of a free name.
   */
  private async _giveOwnName(
    name: string,
    own: string,
    ownListed: boolean,
  ): Promise<'renamed' | 'notRenamed' | 'setAside' | 'notSetAside'> {
    try {
      const caseOnly = !ownListed && name.toLowerCase() === own
      if (caseOnly || !(await this._fs.fileExists(this.pathOf(own)))) {
        let from = name
        if (caseOnly) {
          // still a ".json" name, so that a stop between the two steps loses nothing
          from = `renaming-${own}`
          await this._fs.rename(this.pathOf(name), this.pathOf(from))
        }
        await this._fs.rename(this.pathOf(from), this.pathOf(own))
        log.warn(`saved game file ${name} was renamed to ${own}, the name of the game it holds`)
        return 'renamed'
      }
    } catch (error) {
      log.error(
        `saved game file ${name} could not be renamed to ${own}; changes are refused for this run`,
        error,
      )
      return 'notRenamed'
    }
    log.warn(`saved game file ${name} holds the game of ${own}, which is there too`)
    return (await this.setAside(name)) ? 'setAside' : 'notSetAside'
  }

  /**
   * A file that cannot be read at all goes aside like one that holds no
   * record: left in place, it would refuse every later game at every start.
   * One that is no longer there needs nothing.
   */
  private async _setAsideUnreadable(name: string, error: unknown): Promise<boolean> {
    if (error instanceof FileNotFound) return true
    return this.setAside(name)
  }

  /** Moves a record file unchanged into "damaged", never over another file there. */
  async setAside(name: string): Promise<boolean> {
    try {
      const target = await this._freeDamagedPath(name)
      await this._fs.rename(this.pathOf(name), target)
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

  /** Writes text that holds no record into "damaged", never over another file there; answers its path. */
  async keepAside(name: string, text: string): Promise<string> {
    const target = await this._freeDamagedPath(name)
    await this._writer.write(target, text)
    return target
  }

  /** The name in "damaged", or that name with ".1", ".2" … when it is taken. */
  private async _freeDamagedPath(name: string): Promise<string> {
    await this._fs.createDirectory(this.damagedPath)
    let target = joinPath(this.damagedPath, name)
    for (let n = 1; await this._fs.fileExists(target); n += 1) {
      target = joinPath(this.damagedPath, `${name}.${n}`)
    }
    return target
  }
}

export function decodeRecord(text: string): GameArchive | null {
  try {
    return GameArchive.tryFromJson(JSON.parse(text))
  } catch {
    return null
  }
}
