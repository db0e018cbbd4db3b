/*
 * Fixes the layout of the archive directory and hands one `AtomicWriter` to the record files, the
 * order index and the journal, which all write through it.
 */
import { type FileSystem, joinPath } from '../platform/file_system.ts'
import { AtomicWriter } from './archive_atomic_writes.ts'
import { IntentJournal } from './archive_journal.ts'
import { OrderIndex } from './archive_order_index.ts'
import { RecordFiles } from './archive_record_files.ts'

/** The archive directory and what it holds. */
export class ArchiveFolder {
  readonly writer: AtomicWriter
  readonly records: RecordFiles
  readonly index: OrderIndex
  readonly journal: IntentJournal
  readonly backupPath: string

  constructor(
    readonly path: string,
    readonly fileSystem: FileSystem,
  ) {
    this.writer = new AtomicWriter(fileSystem)
    this.records = new RecordFiles(
      joinPath(path, 'records'),
      joinPath(path, 'damaged'),
      this.writer,
    )
    this.index = new OrderIndex(joinPath(path, 'order.json'), this.writer)
    this.journal = new IntentJournal(joinPath(path, 'intent.json'), this.writer)
    // Only a path: the migration writes this file itself through `writer`, and only when there are
    // games to back up.
    this.backupPath = joinPath(path, 'migration_backup_saved_games_v1.json')
  }

  /** Creates "records" with any missing parents and deletes what interrupted writes left. */
  async prepare(): Promise<void> {
    await this.fileSystem.createDirectory(this.records.path)
    // The sweep covers the archive directory and "records"; "damaged" is neither created nor swept
    // here.
    await this.writer.cleanTempFiles([this.path, this.records.path])
  }
}
