import type { FileSystem } from './file_system.ts'
import { OpfsFileSystem } from './opfs_file_system.ts'

let current: FileSystem | null = null

/** The app's file system: the Origin Private File System. */
export function appFileSystem(): FileSystem {
  current ??= new OpfsFileSystem()
  return current
}
