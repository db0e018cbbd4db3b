import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

/** One import of a source file: what it names and, for a relative one, the file it reaches. */
export interface SourceImport {
  /** As written: "react", "../platform/clock.ts". */
  readonly specifier: string
  /** The imported file relative to the root, none for a package or a file that is not source. */
  readonly target: string | null
  /** An `import()`: fetched when the code runs it, not with the importing file. */
  readonly dynamic?: boolean
  /** An `import type` or `export type`: erased from the built code. */
  readonly typeOnly?: boolean
}

/** A source file (relative to the root, with "/" separators) and its imports. */
export interface SourceFile {
  readonly path: string
  readonly imports: readonly SourceImport[]
}

const sourceName = /\.(ts|tsx|mts)$/
const skipped = new Set(['node_modules', 'dist', '.git', 'build', 'test-results'])

/** `import … from 'x'`, `export … from 'x'`, `import 'x'` and `import('x')`. */
const importPattern =
  /(?:^|[;\s])(?:import|export)\s+(type\s+)?(?:[\w*{}\s,$]+?\s+from\s+)?['"]([^'"]+)['"]|\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g

/** Comments removed, so that an import shown in a comment is no import. */
function withoutComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, ' ').replace(/(^|[^:'"`\\])\/\/.*$/gm, '$1')
}

function sourceFiles(root: string, folder: string): string[] {
  const found: string[] = []
  for (const name of readdirSync(join(root, folder))) {
    if (skipped.has(name)) continue
    const path = folder === '' ? name : `${folder}/${name}`
    if (statSync(join(root, path)).isDirectory()) found.push(...sourceFiles(root, path))
    else if (sourceName.test(name) && !name.endsWith('.d.ts')) found.push(path)
  }
  return found
}

/** The file a relative specifier reaches: as written, with a source suffix, or a folder's index. */
function resolveTarget(root: string, from: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) return null
  const bare = specifier.replace(/\?.*$/, '')
  const base = resolve(root, dirname(from), bare)
  const candidates = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')]
  for (const candidate of candidates) {
    if (existsSync(candidate) && statSync(candidate).isFile() && sourceName.test(candidate)) {
      return relative(root, candidate).split('\\').join('/')
    }
  }
  return null
}

/** Every TypeScript source under the given top folders of `root`, with its imports. */
export function importGraph(root: string, folders: readonly string[]): SourceFile[] {
  const files: SourceFile[] = []
  for (const folder of folders) {
    if (!existsSync(join(root, folder))) continue
    for (const path of sourceFiles(root, folder)) {
      const text = withoutComments(readFileSync(join(root, path), 'utf8'))
      const imports: SourceImport[] = []
      for (const match of text.matchAll(importPattern)) {
        const specifier = match[2] ?? match[3]
        if (specifier === undefined) continue
        const target = resolveTarget(root, path, specifier)
        if (match[3] !== undefined) imports.push({ specifier, target, dynamic: true })
        else if (match[1] !== undefined) imports.push({ specifier, target, typeOnly: true })
        else imports.push({ specifier, target })
      }
      files.push({ path, imports })
    }
  }
  return files
}

/** A source file (relative to the root) and its number of lines. */
export interface SourceSize {
  readonly path: string
  readonly lines: number
}

/** Every TypeScript source under the given top folders of `root`, with its number of lines. */
export function sourceSizes(root: string, folders: readonly string[]): SourceSize[] {
  return folders
    .filter((folder) => existsSync(join(root, folder)))
    .flatMap((folder) => sourceFiles(root, folder))
    .map((path) => {
      const text = readFileSync(join(root, path), 'utf8')
      const breaks = text.split('\n').length - 1
      return { path, lines: text.endsWith('\n') || text === '' ? breaks : breaks + 1 }
    })
}
