import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

/** One npm package the bundle holds code or files of, with the text of its licence. */
export interface PackageLicence {
  readonly name: string
  readonly version: string
  readonly text: string
}

/** How the build reads a package folder; the disk in the build, a table in tests. */
export interface PackageFolders {
  packageJson(folder: string): string
  files(folder: string): readonly string[]
  read(path: string): string
}

export const diskFolders: PackageFolders = {
  packageJson: (folder) => readFileSync(join(folder, 'package.json'), 'utf8'),
  files: (folder) => readdirSync(folder),
  read: (path) => readFileSync(path, 'utf8'),
}

const licenceFile = /^(licen[cs]e|copying|notice)([-._].*)?$/i

/** The package folder of a module id: the path up to the package name after the last node_modules. */
export function packageFolderOf(moduleId: string): string | null {
  const path = moduleId.replace(/^\0/, '').split('?')[0]?.replaceAll('\\', '/') ?? ''
  const at = path.lastIndexOf('/node_modules/')
  if (at < 0) return null
  const rest = path.slice(at + '/node_modules/'.length).split('/')
  const take = rest[0]?.startsWith('@') ? 2 : 1
  if (rest.length <= take) return null
  return path.slice(0, at + '/node_modules/'.length) + rest.slice(0, take).join('/')
}

/**
 * The licences of every package whose modules are among the ids, by name. A
 * package without a licence file is refused: the app must not ship code whose
 * terms it cannot show.
 */
export function packageLicences(
  moduleIds: Iterable<string>,
  folders: PackageFolders = diskFolders,
): PackageLicence[] {
  const seen = new Map<string, PackageLicence>()
  for (const id of moduleIds) {
    const folder = packageFolderOf(id)
    if (folder === null || seen.has(folder)) continue
    const json = JSON.parse(folders.packageJson(folder)) as { name?: string; version?: string }
    const notices = folders
      .files(folder)
      .filter((file) => licenceFile.test(file))
      .sort()
    if (notices.length === 0) throw new Error(`the package at ${folder} ships no licence file`)
    seen.set(folder, {
      name: json.name ?? folder.slice(folder.lastIndexOf('/') + 1),
      version: json.version ?? '',
      text: notices.map((file) => folders.read(`${folder}/${file}`).trim()).join('\n\n'),
    })
  }
  // Two copies of one package at different versions are two entries.
  return [...seen.values()].sort(
    (a, b) => a.name.localeCompare(b.name) || a.version.localeCompare(b.version),
  )
}

/**
 * Writes the licences of the npm packages the build takes in, from the app's
 * chunks and from every worker's, as the asset the licence page reads.
 */
export function npmLicencesPlugin(assetName: string): { app: Plugin; worker: () => Plugin } {
  const ids = new Set<string>()
  let root = process.cwd()
  // Chunks name their modules by absolute id; copied files by their path below the root.
  const collect = (
    bundle: Record<
      string,
      { moduleIds?: readonly string[]; originalFileNames?: readonly string[] }
    >,
  ) => {
    for (const output of Object.values(bundle)) {
      for (const id of output.moduleIds ?? []) ids.add(id)
      for (const name of output.originalFileNames ?? []) ids.add(join(root, name))
    }
  }
  return {
    worker: () => ({
      name: 'npm-licences-worker',
      generateBundle(_, bundle) {
        collect(bundle as never)
      },
    }),
    app: {
      name: 'npm-licences',
      apply: 'build',
      configResolved(config) {
        root = config.root
      },
      generateBundle(_, bundle) {
        collect(bundle as never)
        this.emitFile({
          type: 'asset',
          fileName: assetName,
          source: JSON.stringify(packageLicences(ids)),
        })
      },
    },
  }
}
