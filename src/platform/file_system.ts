/**
 * The app's files: the app-support, temporary and external-storage folders,
 * and whole-file reads and writes inside them. Paths are absolute and use "/"
 * between names. A write is flushed to the storage device before it resolves;
 * `rename` replaces its target and is durable once it resolves, so that a
 * file written beside its target and renamed into place is either wholly old
 * or wholly new after a crash.
 */
export interface FileSystem {
  appSupportDirectory(): Promise<string>
  temporaryDirectory(): Promise<string>
  /** None when the device offers the app no external-storage folder. */
  externalStorageDirectory(): Promise<string | null>

  /** Creates the folder and any missing parents; an existing folder is fine. */
  createDirectory(path: string): Promise<void>
  /** Whether a file (not a folder) is at the path. */
  fileExists(path: string): Promise<boolean>
  /** Whether a folder is at the path. */
  directoryExists(path: string): Promise<boolean>
  /** The whole file as UTF-8 text; `FileNotFound` when there is none. */
  readText(path: string): Promise<string>
  /** Creates or replaces the file with the text in UTF-8, flushed to storage. */
  writeText(path: string, text: string): Promise<void>
  /** The whole file as bytes; `FileNotFound` when there is none. */
  readBytes(path: string): Promise<Uint8Array>
  /** Creates or replaces the file with the bytes, flushed to storage. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>
  /** Moves a file onto another path in the same file system, replacing what was there. */
  rename(from: string, to: string): Promise<void>
  /** Deletes a file; answers false when there was none. */
  deleteFile(path: string): Promise<boolean>
  /** The entries directly inside a folder, links followed; `FileNotFound` when it is absent. */
  listDirectory(path: string): Promise<readonly DirectoryEntry[]>
  /**
   * Hands a file of the external-storage folder to the user, where the
   * platform keeps that folder out of the user's reach (the browser starts a
   * download of it under its own name); elsewhere it does nothing.
   */
  offerToUser(path: string): Promise<void>
  /**
   * Asks that the app's files be kept when the device runs short of space
   * (the browser may otherwise evict them); answers whether they will be.
   */
  requestPersistentStorage(): Promise<boolean>
}

export interface DirectoryEntry {
  readonly name: string
  readonly isFile: boolean
}

/** Raised when a file or folder that an operation needs is not there. */
export class FileNotFound extends Error {
  override readonly name = 'FileNotFound'
  constructor(readonly path: string) {
    super(`no such file or folder: ${path}`)
  }
}

/** Joins path pieces with single "/" separators. */
export function joinPath(base: string, ...names: readonly string[]): string {
  let path = base
  for (const name of names) {
    path = path.endsWith('/') ? path + name : `${path}/${name}`
  }
  return path
}

/** The folder that holds the path ("/" for a top-level name). */
export function parentPath(path: string): string {
  const cut = path.lastIndexOf('/')
  return cut <= 0 ? '/' : path.slice(0, cut)
}

/** The last name of the path. */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1)
}
