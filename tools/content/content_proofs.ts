// The record of content checks that passed, each with the exact inputs it rested on.
// A check is run again unless a hash of all its inputs is the one it passed with: the
// code of every check (the modules they import, followed from the check thread and the
// engine program), every file it read, listed or looked for while it ran, the locked
// package versions (the engine and compiler among them) and the Node version. Nothing
// is taken on trust from a file's name or date: any changed byte runs the check.

import { createHash } from 'node:crypto'
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { importGraph } from '../import_rules/import_graph.ts'
import type { TracedInputs } from './input_trace.ts'

/** A passed check's inputs, as paths relative to the project, or "@shared/…" to the data folder. */
export interface ProofRecord {
  readonly digest: string
  readonly read: readonly string[]
  readonly listed: readonly string[]
  readonly probed: readonly string[]
}

export type ProofRecords = ReadonlyMap<string, ProofRecord>

const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..')

export const proofRecordPath = join(projectRoot, 'tools/content/content_proofs.json')

/** Where the code of every check starts: the check thread, the runner, the table and engine programs. */
const codeRoots = [
  'tools/content/content_check_worker.ts',
  'tools/content/content_check_runner.ts',
  'tools/content/provers/endgame_table_worker.ts',
  'host/engine/engine_process.ts',
]
/** The plain-JavaScript launchers of those threads and programs, which the graph does not read. */
const launchers = [
  'tools/content/content_check_worker.mjs',
  'tools/content/provers/endgame_table_worker.mjs',
  'host/engine/xiangqi_engine.mjs',
]
const codeFolders = ['src', 'tools', 'host', 'packages']
/** Under the project but made by the tools or installed: never an input of its own. */
const notInputs = ['node_modules', 'dist', 'test-results', '.git']

/** How a key names a file of the data folder, which lies elsewhere on every machine. */
const dataPrefix = '@shared/'

/** The folder above the project that holds "shared/data", as the checks find it. */
function dataRoot(root: string): string | null {
  for (let folder = root; ; folder = dirname(folder)) {
    if (existsSync(join(folder, 'shared/data'))) return join(folder, 'shared')
    if (dirname(folder) === folder) return null
  }
}

/** Names paths so that the record holds on any machine the project is cloned to. */
export class InputPaths {
  private readonly data: string | null

  constructor(private readonly root: string = projectRoot) {
    this.data = dataRoot(root)
  }

  /** "src/x.ts" or "@shared/data/y.jsonl"; null for what is no input (temporary, installed). */
  keyOf(absolute: string): string | null {
    const inside = (folder: string) =>
      absolute === folder || absolute.startsWith(folder + sep) ? relative(folder, absolute) : null
    const project = inside(this.root)
    if (project !== null) {
      const top = project.split(sep)[0] ?? ''
      return notInputs.includes(top) ? null : project.split(sep).join('/')
    }
    const data = this.data === null ? null : inside(this.data)
    return data === null ? null : `${dataPrefix}${data.split(sep).join('/')}`
  }

  pathOf(key: string): string | null {
    if (!key.startsWith(dataPrefix)) return join(this.root, key)
    return this.data === null ? null : join(this.data, key.slice(dataPrefix.length))
  }

  get projectFolder(): string {
    return this.root
  }
}

/** Every file of the checks' code: the modules reached by imports from the roots, and the launchers. */
export function checkCode(root: string = projectRoot): string[] {
  const graph = new Map(importGraph(root, codeFolders).map((file) => [file.path, file]))
  const reached = new Set<string>(launchers)
  const pending = [...codeRoots]
  for (let path = pending.pop(); path !== undefined; path = pending.pop()) {
    if (reached.has(path)) continue
    reached.add(path)
    for (const { specifier, target } of graph.get(path)?.imports ?? []) {
      if (target !== null) pending.push(target)
      else if (specifier.startsWith('.')) {
        // A data module (JSON) imported beside the code.
        const file = resolve(root, dirname(path), specifier.replace(/\?.*$/, ''))
        if (existsSync(file) && statSync(file).isFile())
          reached.add(relative(root, file).split(sep).join('/'))
      }
    }
  }
  return [...reached].sort()
}

const hashOf = (bytes: Buffer | string) => createHash('sha256').update(bytes).digest('hex')

function fileLine(path: string | null): string {
  if (path === null || !existsSync(path)) return 'absent'
  return statSync(path).isDirectory() ? 'folder' : hashOf(readFileSync(path))
}

function listingLine(path: string | null): string {
  if (path === null || !existsSync(path) || !statSync(path).isDirectory()) return 'absent'
  return readdirSync(path).sort().join('\n')
}

function probeLine(path: string | null): string {
  if (path === null || !existsSync(path)) return 'absent'
  return statSync(path).isDirectory() ? 'folder' : 'file'
}

/** The hash of the checks' code, the tools they run on and the Node version: shared by every check. */
export function codeDigest(paths: InputPaths = new InputPaths()): string {
  const lines = [`node ${process.version}`, `lock ${fileLine(paths.pathOf('package-lock.json'))}`]
  for (const key of checkCode(paths.projectFolder))
    lines.push(`code ${key} ${fileLine(paths.pathOf(key))}`)
  return hashOf(lines.join('\n'))
}

/** The hash of one check's inputs as they are on disk now. */
export function inputDigest(
  code: string,
  inputs: Omit<ProofRecord, 'digest'>,
  paths: InputPaths = new InputPaths(),
): string {
  const lines = [`code ${code}`]
  for (const key of inputs.read) lines.push(`read ${key} ${fileLine(paths.pathOf(key))}`)
  for (const key of inputs.listed) lines.push(`list ${key} ${listingLine(paths.pathOf(key))}`)
  for (const key of inputs.probed) lines.push(`probe ${key} ${probeLine(paths.pathOf(key))}`)
  return hashOf(lines.join('\n'))
}

/** A traced run's inputs as a record, hashed as they are now. */
export function proofOf(
  code: string,
  traced: TracedInputs,
  paths: InputPaths = new InputPaths(),
): ProofRecord {
  const keys = (absolute: readonly string[]) =>
    [...new Set(absolute.map((path) => paths.keyOf(path)).filter((key) => key !== null))].sort()
  const inputs = {
    read: keys(traced.read),
    listed: keys(traced.listed),
    probed: keys(traced.probed),
  }
  return { digest: inputDigest(code, inputs, paths), ...inputs }
}

/** Whether a check passed before on exactly the inputs it would read now. */
export function stillProved(
  record: ProofRecord | undefined,
  code: string,
  paths: InputPaths = new InputPaths(),
): boolean {
  return record !== undefined && inputDigest(code, record, paths) === record.digest
}

export function readProofRecords(path: string = proofRecordPath): Map<string, ProofRecord> {
  if (!existsSync(path)) return new Map()
  try {
    const parsed = JSON.parse(readFileSync(path, 'utf8')) as {
      checks?: Record<string, ProofRecord>
    }
    return new Map(Object.entries(parsed.checks ?? {}))
  } catch {
    // A damaged record proves nothing: every check runs.
    return new Map()
  }
}

export function writeProofRecords(records: ProofRecords, path: string = proofRecordPath): void {
  const checks = Object.fromEntries([...records].sort(([a], [b]) => a.localeCompare(b)))
  writeFileSync(path, `${JSON.stringify({ checks }, null, 2)}\n`)
}
