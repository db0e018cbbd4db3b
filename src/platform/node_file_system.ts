/*
 * Maps the file system interface onto `node:fs/promises`. The root serves only to build the three
 * folder names; the other methods use the paths they are given as they stand. Both write methods
 * meet in `_write`, which overwrites in place, so a caller that must keep the old file until the
 * new one is complete writes beside it and then calls `rename`. ENOENT and ENOTDIR become
 * `FileNotFound`, false or null depending on the method, and other errors pass through unchanged.
 */
import { constants, type Dirent } from 'node:fs'
import { mkdir, open, readdir, readFile, rename, stat, unlink } from 'node:fs/promises'
import { join } from 'node:path'
import { type DirectoryEntry, FileNotFound, type FileSystem, parentPath } from './file_system.ts'

/**
 * Files on a real disk under one root folder, for Node: the three app
 * folders are "app_support", "tmp" and (when enabled) "external" inside it.
 * Writes and renames are fsynced, the rename also through its folder, so a
 * finished write survives a power cut.
 */
export class NodeFileSystem implements FileSystem {
  constructor(
    private readonly _root: string,
    private readonly _options: { readonly externalStorage?: boolean } = {},
  ) {}

  async appSupportDirectory(): Promise<string> {
    // Names the folder without creating it; `createDirectory` has to run before the first write
    // into it.
    return join(this._root, 'app_support')
  }

  async temporaryDirectory(): Promise<string> {
    return join(this._root, 'tmp')
  }

  async externalStorageDirectory(): Promise<string | null> {
    // Only an explicit false turns the folder off; an absent option leaves it on.
    return this._options.externalStorage === false ? null : join(this._root, 'external')
  }

  async createDirectory(path: string): Promise<void> {
    // `recursive` creates missing parents too and makes a folder that already exists no error.
    await mkdir(path, { recursive: true })
  }

  async fileExists(path: string): Promise<boolean> {
    return (await statOrNull(path))?.isFile() ?? false
  }

  async directoryExists(path: string): Promise<boolean> {
    return (await statOrNull(path))?.isDirectory() ?? false
  }

  async readText(path: string): Promise<string> {
    try {
      // The `await` is needed: a bare returned promise would reject outside this `try` and skip
      // the translation.
      return await readFile(path, 'utf8')
    } catch (error) {
      throw translate(error, path)
    }
  }

  async writeText(path: string, text: string): Promise<void> {
    await this._write(path, text)
  }

  async readBytes(path: string): Promise<Uint8Array> {
    try {
      // Copies Node's `Buffer` into a plain `Uint8Array` with memory of its own.
      return new Uint8Array(await readFile(path))
    } catch (error) {
      throw translate(error, path)
    }
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await this._write(path, bytes)
  }

  private async _write(path: string, data: string | Uint8Array): Promise<void> {
    let handle: Awaited<ReturnType<typeof open>>
    try {
      // 'w' creates the file or empties an existing one at once, so from here until the write ends
      // the old text is gone.
      handle = await open(path, 'w')
    } catch (error) {
      throw translate(error, path)
    }
    try {
      await handle.writeFile(data)
      // Closing alone does not force the data to the disk, so the sync comes first.
      await handle.sync()
    } finally {
      await handle.close()
    }
  }

  async rename(from: string, to: string): Promise<void> {
    try {
      // The bare name is the imported function, not this method. It replaces a file already at
      // `to`.
      await rename(from, to)
    } catch (error) {
      throw translate(error, from)
    }
    // A rename changes folder entries, not file data, so it is the folder that has to be synced.
    await syncDirectory(parentPath(to))
  }

  async deleteFile(path: string): Promise<boolean> {
    try {
      await unlink(path)
    } catch (error) {
      // Nothing was removed, so there is no folder change to sync either.
      if (isNotFound(error)) return false
      throw error
    }
    await syncDirectory(parentPath(path))
    return true
  }

  async listDirectory(path: string): Promise<readonly DirectoryEntry[]> {
    let found: Dirent[]
    try {
      found = await readdir(path, { withFileTypes: true })
    } catch (error) {
      throw translate(error, path)
    }
    const entries: DirectoryEntry[] = []
    for (const entry of found) {
      // The entry describes the link itself, whose `isFile()` is false even when it leads to a
      // file.
      if (!entry.isSymbolicLink()) {
        entries.push({ name: entry.name, isFile: entry.isFile() })
        continue
      }
      // A link counts as what it points to; a dangling one is left out.
      const info = await statOrNull(join(path, entry.name))
      if (info) entries.push({ name: entry.name, isFile: info.isFile() })
    }
    return entries
  }

  async offerToUser(): Promise<void> {
    // Node's external folder is an ordinary folder the user can reach.
  }

  async requestPersistentStorage(): Promise<boolean> {
    return true
  }
}

/**
 * Follows links, so a dangling link gives null just as a missing path does. Errors such as a
 * refused permission still throw.
 */
async function statOrNull(path: string) {
  try {
    return await stat(path)
  } catch (error) {
    if (isNotFound(error)) return null
    throw error
  }
}

async function syncDirectory(path: string): Promise<void> {
  const handle = await open(path, constants.O_RDONLY)
  try {
    await handle.sync()
  } finally {
    await handle.close()
  }
}

/**
 * ENOTDIR arises when a file stands where the path needs a folder, as in "a/x.json/y" with
 * "x.json" a file; nothing can exist there, so it counts as missing.
 */
function isNotFound(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code
  return code === 'ENOENT' || code === 'ENOTDIR'
}

/**
 * Returns the error instead of throwing it, so that the `throw` stays visible in each caller's
 * `catch`.
 */
function translate(error: unknown, path: string): unknown {
  return isNotFound(error) ? new FileNotFound(path) : error
}
