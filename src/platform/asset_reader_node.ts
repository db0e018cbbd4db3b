import { readFile } from 'node:fs/promises'
import { join, normalize } from 'node:path'
import { AssetNotFound, type AssetReader } from './asset_reader.ts'

/** The files of a folder on disk (the app's public folder), for Node. */
export function folderAssetReader(folder: string): AssetReader {
  return {
    async readText(path) {
      const relative = normalize(path)
      if (relative.startsWith('..')) throw new RangeError(`"${path}" lies outside the bundle`)
      try {
        return await readFile(join(folder, relative), 'utf8')
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') throw new AssetNotFound(path)
        throw error
      }
    },
  }
}
