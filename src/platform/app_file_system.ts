import type { FileSystem } from './file_system.ts'
import { OpfsFileSystem } from './opfs_file_system.ts'

let current: FileSystem | null = null

/** The app's file system: the Origin Private File System unless another was set. */
export function appFileSystem(): FileSystem {
  current ??= new OpfsFileSystem()
  return current
}

/** Puts another file system in place (Node start-up and tests); `null` restores the default. */
export function setAppFileSystem(fileSystem: FileSystem | null): void {
  current = fileSystem
}
