/*
 * Checks how module ids of a bundle lead to package folders, and how those folders lead to licence
 * texts. No package is read from disk: a table keyed by folder path takes the place of the file
 * system and is passed in as the folder reader.
 */
import { describe, expect, it } from 'vitest'
import { type PackageFolders, packageFolderOf, packageLicences } from './npm_licences.ts'

const folders = (
  table: Record<string, { json: object; files: Record<string, string> }>,
): PackageFolders => ({
  // A folder missing from the table gives undefined here, which JSON.parse then refuses, so a test
  // has to list every package its ids reach.
  packageJson: (folder) => JSON.stringify(table[folder]?.json),
  files: (folder) => Object.keys(table[folder]?.files ?? {}),
  read: (path) => {
    // Undoes the joining of folder and file: `/n/node_modules/zeta/LICENSE` splits into the key
    // `/n/node_modules/zeta` and the file `LICENSE`.
    const cut = path.lastIndexOf('/')
    return table[path.slice(0, cut)]?.files[path.slice(cut + 1)] ?? ''
  },
})

describe('npm package licences of the bundle', () => {
  it.each([
    ['/a/node_modules/react/index.js', '/a/node_modules/react'],
    ['\0/a/node_modules/@noble/hashes/sha2.js?commonjs', '/a/node_modules/@noble/hashes'],
    ['/a/node_modules/x/node_modules/y/lib/z.js', '/a/node_modules/x/node_modules/y'],
    [
      '/a/node_modules/fairy-stockfish-nnue.wasm/stockfish.js?url',
      '/a/node_modules/fairy-stockfish-nnue.wasm',
    ],
    ['/a/src/main.tsx', null],
    ['\0vite/preload-helper', null],
  ])('%s lies in %s', (id, folder) => {
    expect(packageFolderOf(id)).toBe(folder)
  })

  it('lists each package once, by name, with every licence file it ships', () => {
    const table = folders({
      '/n/node_modules/zeta': {
        json: { name: 'zeta', version: '2.0.0' },
        files: { LICENSE: 'MIT zeta', 'index.js': '' },
      },
      '/n/node_modules/engine': {
        json: { name: 'engine', version: '1.1.12' },
        files: { 'Copying.txt': 'GNU GENERAL PUBLIC LICENSE', AUTHORS: 'x', 'NOTICE.md': 'notice' },
      },
    })
    // Both zeta ids fall in one folder and give one entry, and the id under `/n/src` has no
    // package and is skipped. Zeta comes first here, so the expected order shows that the result
    // is sorted by name.
    const ids = [
      '/n/node_modules/zeta/a.js',
      '/n/node_modules/engine/e.wasm',
      '/n/node_modules/zeta/b.js',
      '/n/src/x.ts',
    ]
    expect(packageLicences(ids, table)).toEqual([
      { name: 'engine', version: '1.1.12', text: 'GNU GENERAL PUBLIC LICENSE\n\nnotice' },
      { name: 'zeta', version: '2.0.0', text: 'MIT zeta' },
    ])
  })

  it('refuses a package that ships no licence', () => {
    // The licence check comes before the name and version are used, so the missing version plays
    // no part in the error.
    const table = folders({
      '/n/node_modules/bare': { json: { name: 'bare' }, files: { 'index.js': '' } },
    })
    expect(() => packageLicences(['/n/node_modules/bare/index.js'], table)).toThrow(
      'ships no licence file',
    )
  })
})
