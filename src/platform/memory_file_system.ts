import {
  baseName,
  type DirectoryEntry,
  FileNotFound,
  type FileSystem,
  joinPath,
  parentPath,
} from './file_system.ts'

/** How the k-th write step goes wrong: it throws and later steps work, or the process is gone. */
export type FaultMode = 'fail' | 'stop'

/** Raised by every call after a simulated stop of the process. */
export class ProcessStopped extends Error {
  override readonly name = 'ProcessStopped'
}

/**
 * An in-memory file system for tests. Each write step (writing a file,
 * renaming, deleting, creating a folder) is counted, so that a test can make
 * the k-th step fail, or stop the process there, and then look at what a
 * fresh start finds. A write that fails part-way leaves half its text.
 */
export class MemoryFileSystem implements FileSystem {
  /** A file's text, or its bytes when it was written as bytes. */
  private readonly _files = new Map<string, string | Uint8Array>()
  private readonly _folders = new Set<string>(['/'])
  private _steps = 0
  private _faultAt = 0
  private _faultMode: FaultMode = 'fail'
  private _stopped = false

  constructor(private readonly _options: { readonly externalStorage?: boolean } = {}) {}

  /** The number of write steps taken so far. */
  get writeSteps(): number {
    return this._steps
  }

  /** Makes the k-th write step from now (1 = the next one) go wrong. */
  faultAt(k: number, mode: FaultMode): void {
    this._faultAt = this._steps + k
    this._faultMode = mode
  }

  /** Clears a fault and a stop: what the next process would find on the disk. */
  restart(): void {
    this._faultAt = 0
    this._stopped = false
  }

  /** Every file and its text, sorted by path, for comparing states. */
  snapshot(): ReadonlyMap<string, string> {
    return new Map(
      [...this._files]
        .map(([path, content]) => [path, textOf(content)] as const)
        .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)),
    )
  }

  async appSupportDirectory(): Promise<string> {
    this._alive()
    return '/app_support'
  }

  async temporaryDirectory(): Promise<string> {
    this._alive()
    return '/tmp'
  }

  async externalStorageDirectory(): Promise<string | null> {
    this._alive()
    return this._options.externalStorage === false ? null : '/external'
  }

  async createDirectory(path: string): Promise<void> {
    this._alive()
    const missing: string[] = []
    for (let folder = normalise(path); !this._folders.has(folder); folder = parentPath(folder)) {
      if (this._files.has(folder)) throw new Error(`a file is in the way: ${folder}`)
      missing.push(folder)
    }
    if (missing.length === 0) return
    this._step()
    for (const folder of missing) this._folders.add(folder)
  }

  async fileExists(path: string): Promise<boolean> {
    this._alive()
    return this._files.has(normalise(path))
  }

  async directoryExists(path: string): Promise<boolean> {
    this._alive()
    return this._folders.has(normalise(path))
  }

  /** The number of whole-file reads so far. */
  reads = 0

  async readText(path: string): Promise<string> {
    this._alive()
    this.reads += 1
    const content = this._files.get(normalise(path))
    if (content === undefined) throw new FileNotFound(path)
    return textOf(content)
  }

  async writeText(path: string, text: string): Promise<void> {
    this._write(path, text)
  }

  async readBytes(path: string): Promise<Uint8Array> {
    this._alive()
    this.reads += 1
    const content = this._files.get(normalise(path))
    if (content === undefined) throw new FileNotFound(path)
    return typeof content === 'string' ? new TextEncoder().encode(content) : content.slice()
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this._write(path, bytes.slice())
  }

  /** A write that fails part-way leaves the first half. */
  private _write(path: string, content: string | Uint8Array): void {
    this._alive()
    const file = normalise(path)
    if (!this._folders.has(parentPath(file))) throw new FileNotFound(parentPath(file))
    if (this._folders.has(file)) throw new Error(`a folder is in the way: ${file}`)
    this._step(() => this._files.set(file, content.slice(0, Math.floor(content.length / 2))))
    this._files.set(file, content)
  }

  async rename(from: string, to: string): Promise<void> {
    this._alive()
    const source = normalise(from)
    const target = normalise(to)
    const text = this._files.get(source)
    if (text === undefined) throw new FileNotFound(from)
    if (!this._folders.has(parentPath(target))) throw new FileNotFound(parentPath(target))
    this._step()
    this._files.delete(source)
    this._files.set(target, text)
  }

  async deleteFile(path: string): Promise<boolean> {
    this._alive()
    const file = normalise(path)
    if (!this._files.has(file)) return false
    this._step()
    this._files.delete(file)
    return true
  }

  async listDirectory(path: string): Promise<readonly DirectoryEntry[]> {
    this._alive()
    const folder = normalise(path)
    if (!this._folders.has(folder)) throw new FileNotFound(path)
    const entries: DirectoryEntry[] = []
    for (const file of this._files.keys()) {
      if (parentPath(file) === folder) entries.push({ name: baseName(file), isFile: true })
    }
    for (const child of this._folders) {
      if (child !== folder && parentPath(child) === folder)
        entries.push({ name: baseName(child), isFile: false })
    }
    return entries
  }

  /** The paths handed to the user, in order. */
  readonly offered: string[] = []
  persistenceRequests = 0

  async offerToUser(path: string): Promise<void> {
    this._alive()
    this.offered.push(path)
  }

  async requestPersistentStorage(): Promise<boolean> {
    this.persistenceRequests += 1
    return true
  }

  /** Writes a file directly, creating its folders, without counting steps (test set-up). */
  put(path: string, text: string): void {
    const file = normalise(path)
    for (let folder = parentPath(file); !this._folders.has(folder); folder = parentPath(folder)) {
      this._folders.add(folder)
    }
    this._files.set(file, text)
  }

  /** Creates a folder and its parents directly, without counting steps (test set-up). */
  putFolder(path: string): void {
    for (let folder = normalise(path); !this._folders.has(folder); folder = parentPath(folder)) {
      this._folders.add(folder)
    }
  }

  private _alive(): void {
    if (this._stopped) throw new ProcessStopped('the process was stopped')
  }

  private _step(partialEffect?: () => void): void {
    this._steps += 1
    if (this._steps !== this._faultAt) return
    partialEffect?.()
    if (this._faultMode === 'stop') {
      this._stopped = true
      throw new ProcessStopped(`the process stopped at write step ${this._steps}`)
    }
    throw new Error(`simulated failure of write step ${this._steps}`)
  }
}

function textOf(content: string | Uint8Array): string {
  return typeof content === 'string' ? content : new TextDecoder().decode(content)
}

function normalise(path: string): string {
  const trimmed = path.length > 1 ? path.replace(/\/+$/, '') : path
  return trimmed === '' ? '/' : joinPath('/', ...trimmed.split('/').filter((name) => name !== ''))
}
