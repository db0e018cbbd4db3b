/*
 * Runs `NodeFileSystem` against a real disk. Each test gets a fresh folder under the system's
 * temporary one, shared through `root` and `fs`, and that folder is removed with its contents
 * afterwards, so no test sees another's files. The cases cover the write-beside-and-rename path,
 * raw bytes, missing paths, symbolic links and the optional external folder.
 */
import { mkdtemp, rm, symlink } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { FileNotFound } from './file_system.ts'
import { NodeFileSystem } from './node_file_system.ts'

let root: string
let fs: NodeFileSystem
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'node-fs-'))
  fs = new NodeFileSystem(root)
})
afterEach(async () => {
  await rm(root, { recursive: true, force: true })
})

describe('NodeFileSystem', () => {
  it('writes, replaces by rename, lists and deletes', async () => {
    const dir = join(await fs.appSupportDirectory(), 'a', 'b')
    await fs.createDirectory(dir)
    await fs.createDirectory(dir)
    await fs.writeText(join(dir, 'x.json'), 'old')
    await fs.writeText(join(dir, 'x.json.part'), '新')
    await fs.rename(join(dir, 'x.json.part'), join(dir, 'x.json'))
    expect(await fs.readText(join(dir, 'x.json'))).toBe('新')
    expect(await fs.listDirectory(dir)).toEqual([{ name: 'x.json', isFile: true }])
    expect(await fs.deleteFile(join(dir, 'x.json'))).toBe(true)
    // The second delete finds nothing and answers false instead of throwing.
    expect(await fs.deleteFile(join(dir, 'x.json'))).toBe(false)
    expect(await fs.fileExists(join(dir, 'x.json'))).toBe(false)
    expect(await fs.directoryExists(dir)).toBe(true)
  })

  it('writes and reads bytes that are no text', async () => {
    // 255 and 254 occur in no UTF-8 text, so a detour through a string would change them.
    const bytes = new Uint8Array([137, 80, 78, 71, 0, 255, 254])
    const path = join(await fs.temporaryDirectory(), 'share_x.png')
    // `temporaryDirectory()` only builds the path; without this call the write would find no
    // folder.
    await fs.createDirectory(await fs.temporaryDirectory())
    await fs.writeBytes(path, bytes)
    expect(await fs.readBytes(path)).toEqual(bytes)
    await expect(fs.readBytes(join(root, 'none.png'))).rejects.toBeInstanceOf(FileNotFound)
  })

  it('reports a missing file or folder as FileNotFound', async () => {
    const missing = join(root, 'nowhere', 'x.json')
    await expect(fs.readText(missing)).rejects.toBeInstanceOf(FileNotFound)
    await expect(fs.listDirectory(join(root, 'nowhere'))).rejects.toBeInstanceOf(FileNotFound)
    // Opening for writing creates a missing file, but not the folder it belongs in.
    await expect(fs.writeText(missing, 'x')).rejects.toBeInstanceOf(FileNotFound)
  })

  it('follows links when listing, and leaves out dangling ones', async () => {
    await fs.writeText(join(root, 'real.json'), '{}')
    await symlink(join(root, 'real.json'), join(root, 'link.json'))
    // `gone.json` is never created, so the link points at nothing.
    await symlink(join(root, 'gone.json'), join(root, 'dangling.json'))
    const names = (await fs.listDirectory(root))
      .map((entry) => `${entry.name}:${entry.isFile}`)
      .sort()
    // Sorted because the order of a folder listing is not fixed. `link.json` counts as a file
    // through its target.
    expect(names).toEqual(['link.json:true', 'real.json:true'])
  })

  it('has no external folder when told so', async () => {
    expect(
      await new NodeFileSystem(root, { externalStorage: false }).externalStorageDirectory(),
    ).toBeNull()
    expect(await fs.externalStorageDirectory()).toBe(join(root, 'external'))
  })
})
