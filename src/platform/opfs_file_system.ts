import {
  baseName,
  type DirectoryEntry,
  FileNotFound,
  type FileSystem,
  parentPath,
} from './file_system.ts'

/**
 * The browser's Origin Private File System. Paths name folders below the
 * origin's root: "/app_support", "/tmp" and "/external".
 *
 * Checked in Chromium: `createWritable()` writes into a swap file beside the
 * target and `close()` swaps it into place whole, and `move()` onto a name
 * that exists replaces that file. Writing a ".part" file and moving it onto
 * its target is therefore an atomic replacement here as on a disk.
 */
export class OpfsFileSystem implements FileSystem {
  constructor(
    private readonly _root: () => Promise<FileSystemDirectoryHandle> = () =>
      navigator.storage.getDirectory(),
  ) {}

  async appSupportDirectory(): Promise<string> {
    return '/app_support'
  }

  async temporaryDirectory(): Promise<string> {
    return '/tmp'
  }

  async externalStorageDirectory(): Promise<string | null> {
    return '/external'
  }

  async createDirectory(path: string): Promise<void> {
    await this._directory(path, true)
  }

  async fileExists(path: string): Promise<boolean> {
    return (await this._fileOrNull(path)) !== null
  }

  async directoryExists(path: string): Promise<boolean> {
    try {
      await this._directory(path, false)
      return true
    } catch (error) {
      if (error instanceof FileNotFound) return false
      throw error
    }
  }

  async readText(path: string): Promise<string> {
    const handle = await this._fileOrNull(path)
    if (!handle) throw new FileNotFound(path)
    return (await handle.getFile()).text()
  }

  async writeText(path: string, text: string): Promise<void> {
    await this._write(path, text)
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const handle = await this._fileOrNull(path)
    if (!handle) throw new FileNotFound(path)
    return new Uint8Array(await (await handle.getFile()).arrayBuffer())
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await this._write(path, bytes.slice().buffer)
  }

  /** Writes the whole file; `close()` swaps it into place at once. */
  private async _write(path: string, data: string | ArrayBuffer): Promise<void> {
    const folder = await this._directory(parentPath(path), false)
    const handle = await folder.getFileHandle(baseName(path), { create: true })
    const writable = await handle.createWritable({ keepExistingData: false })
    try {
      await writable.write(data)
    } catch (error) {
      await writable.abort().catch(() => undefined)
      throw error
    }
    await writable.close()
  }

  async rename(from: string, to: string): Promise<void> {
    const source = await this._fileOrNull(from)
    if (!source) throw new FileNotFound(from)
    const target = await this._directory(parentPath(to), false)
    const movable = source as FileSystemFileHandle & {
      move?: (folder: FileSystemDirectoryHandle, name: string) => Promise<void>
    }
    if (typeof movable.move === 'function') {
      await movable.move(target, baseName(to))
      return
    }
    // Without move(): copy the bytes as they are (a damaged file need not be
    // text), whose close() swaps the target whole, then drop the source.
    await this._write(to, await (await source.getFile()).arrayBuffer())
    await this.deleteFile(from)
  }

  async deleteFile(path: string): Promise<boolean> {
    let folder: FileSystemDirectoryHandle
    try {
      folder = await this._directory(parentPath(path), false)
    } catch (error) {
      if (error instanceof FileNotFound) return false
      throw error
    }
    if (!(await this._fileOrNull(path))) return false
    try {
      await folder.removeEntry(baseName(path))
      return true
    } catch (error) {
      if (isDomError(error, 'NotFoundError')) return false
      throw error
    }
  }

  async listDirectory(path: string): Promise<readonly DirectoryEntry[]> {
    const folder = await this._directory(path, false)
    const entries: DirectoryEntry[] = []
    const iterable = folder as FileSystemDirectoryHandle & {
      entries(): AsyncIterable<[string, FileSystemHandle]>
    }
    for await (const [name, handle] of iterable.entries()) {
      entries.push({ name, isFile: handle.kind === 'file' })
    }
    return entries
  }

  async offerToUser(path: string): Promise<void> {
    const handle = await this._fileOrNull(path)
    if (!handle) throw new FileNotFound(path)
    const file = await handle.getFile()
    const url = URL.createObjectURL(
      new Blob([await file.arrayBuffer()], { type: 'application/json' }),
    )
    try {
      const link = document.createElement('a')
      link.href = url
      link.download = baseName(path)
      link.rel = 'noopener'
      document.body.append(link)
      link.click()
      link.remove()
    } finally {
      // The click starts the download synchronously; give it a moment before the URL dies.
      setTimeout(() => URL.revokeObjectURL(url), 10_000)
    }
  }

  async requestPersistentStorage(): Promise<boolean> {
    const storage = navigator.storage
    if (typeof storage?.persist !== 'function') return false
    if (typeof storage.persisted === 'function' && (await storage.persisted())) return true
    return storage.persist()
  }

  private async _directory(path: string, create: boolean): Promise<FileSystemDirectoryHandle> {
    let folder = await this._root()
    for (const name of path.split('/')) {
      if (name === '') continue
      try {
        folder = await folder.getDirectoryHandle(name, { create })
      } catch (error) {
        if (isDomError(error, 'NotFoundError') || isDomError(error, 'TypeMismatchError')) {
          throw new FileNotFound(path)
        }
        throw error
      }
    }
    return folder
  }

  private async _fileOrNull(path: string): Promise<FileSystemFileHandle | null> {
    try {
      const folder = await this._directory(parentPath(path), false)
      return await folder.getFileHandle(baseName(path))
    } catch (error) {
      if (error instanceof FileNotFound) return null
      if (isDomError(error, 'NotFoundError') || isDomError(error, 'TypeMismatchError')) return null
      throw error
    }
  }
}

function isDomError(error: unknown, name: string): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === name
}
