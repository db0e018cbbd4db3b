import { FileNotFound, type FileSystem, joinPath } from '../platform/file_system.ts'
import { logger } from '../platform/logger.ts'

const log = logger('games')

/**
 * The archive's way of writing a file: beside its target under ".part",
 * flushed, then renamed into place, so that after a crash the target is
 * wholly old or wholly new. Its first write asks the browser to keep the
 * app's files: the archive is the user's only copy of their games.
 */
export class AtomicWriter {
  private _persistenceAsked = false

  constructor(readonly fileSystem: FileSystem) {}

  async write(path: string, text: string): Promise<void> {
    if (!this._persistenceAsked) {
      this._persistenceAsked = true
      this.fileSystem.requestPersistentStorage().then(
        (granted) => {
          if (!granted)
            log.info('persistent storage was not granted; the browser may evict saved games')
        },
        (error) => log.warn(`persistent storage could not be requested: ${String(error)}`),
      )
    }
    const part = `${path}.part`
    await this.fileSystem.writeText(part, text)
    await this.fileSystem.rename(part, path)
  }

  /** Deletes what a write interrupted: every ".part" file directly inside the folders that exist. */
  async cleanTempFiles(folders: readonly string[]): Promise<void> {
    const fs = this.fileSystem
    for (const folder of folders) {
      if (!(await fs.directoryExists(folder))) continue
      for (const entry of await fs.listDirectory(folder)) {
        if (entry.isFile && entry.name.endsWith('.part'))
          await fs.deleteFile(joinPath(folder, entry.name))
      }
    }
  }
}

/** The file's text, or none when there is no file. */
export async function readTextOrNull(fileSystem: FileSystem, path: string): Promise<string | null> {
  try {
    return await fileSystem.readText(path)
  } catch (error) {
    if (error instanceof FileNotFound) return null
    throw error
  }
}
