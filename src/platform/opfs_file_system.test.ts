/*
 * Tests how `OpfsFileSystem` renames when file handles have no `move()`. The fakes keep folders as
 * maps and files as byte arrays, and throw `DOMException`s with the names the file system checks
 * for. Because `move` is absent, `rename` has to read the source's bytes, write them to the target
 * and delete the source.
 */
import { describe, expect, it } from 'vitest'
import { OpfsFileSystem } from './opfs_file_system.ts'

// Just enough of the Origin Private File System for a browser that has no
// `move()` on its file handles.
class FakeFileHandle {
  readonly kind = 'file'
  bytes = new Uint8Array()

  async getFile(): Promise<Blob> {
    return new Blob([this.bytes])
  }

  async createWritable() {
    // Written parts wait here and reach `bytes` only on `close()`, so an unfinished write leaves
    // the old content readable.
    const parts: BlobPart[] = []
    return {
      write: async (data: BlobPart) => {
        parts.push(data)
      },
      close: async () => {
        this.bytes = new Uint8Array(await new Blob(parts).arrayBuffer())
      },
      abort: async () => {},
    }
  }
}

class FakeDirectory {
  readonly kind = 'directory'
  readonly children = new Map<string, FakeDirectory | FakeFileHandle>()

  async getDirectoryHandle(name: string, options: { create?: boolean } = {}) {
    return this._child(name, options.create, FakeDirectory, () => new FakeDirectory())
  }

  async getFileHandle(name: string, options: { create?: boolean } = {}) {
    return this._child(name, options.create, FakeFileHandle, () => new FakeFileHandle())
  }

  async removeEntry(name: string): Promise<void> {
    // `delete` answers false for an unknown name, which becomes the error a real folder raises.
    if (!this.children.delete(name)) throw new DOMException(name, 'NotFoundError')
  }

  async *entries() {
    yield* this.children
  }

  /**
   * The one lookup behind both kinds of handle. An entry of the wrong kind is a mismatch even with
   * `create` set, so a folder never replaces a file of the same name; a missing entry is made only
   * when `create` is true.
   */
  private _child<T>(
    name: string,
    create: boolean | undefined,
    kind: new () => T,
    make: () => T,
  ): T {
    const found = this.children.get(name)
    if (found instanceof kind) return found
    if (found !== undefined) throw new DOMException(name, 'TypeMismatchError')
    if (!create) throw new DOMException(name, 'NotFoundError')
    const made = make()
    this.children.set(name, made as FakeDirectory | FakeFileHandle)
    return made
  }
}

describe('OpfsFileSystem without move()', () => {
  it('moves a file that is not valid text byte for byte', async () => {
    const root = new FakeDirectory()
    const fs = new OpfsFileSystem(async () => root as unknown as FileSystemDirectoryHandle)
    await fs.createDirectory('/app_support/records')
    await fs.createDirectory('/app_support/damaged')
    // 0xff and 0xfe are invalid in UTF-8. A copy made through text would turn each into the
    // three-byte replacement character and fail the comparison below.
    const bytes = new Uint8Array([0x7b, 0xff, 0xfe, 0x22, 0xe6, 0xa3])
    const records = await root.getDirectoryHandle('app_support')
    const file = await (await records.getDirectoryHandle('records')).getFileHandle('x.json', {
      create: true,
    })
    // Set directly on the handle, so the source does not depend on the write code that `rename`
    // itself uses.
    file.bytes = bytes

    await fs.rename('/app_support/records/x.json', '/app_support/damaged/x.json')

    // Without `create` this throws when the rename put nothing there, instead of handing back an
    // empty file.
    const moved = await (await records.getDirectoryHandle('damaged')).getFileHandle('x.json')
    expect([...moved.bytes]).toEqual([...bytes])
    expect(await fs.fileExists('/app_support/records/x.json')).toBe(false)
  })
})
