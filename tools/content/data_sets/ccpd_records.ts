/**
 * Reads records of the CCPD data set, which sits beside the project in "shared/data/ccpd"
 * (../shared from the main checkout; a worktree further down finds it by looking upward).
 */
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gunzipSync } from 'node:zlib'

export interface CcpdRecord {
  readonly id: string
  readonly event: string
  readonly date: string
  readonly site: string
  readonly redName?: string
  readonly blackName?: string
  readonly result: string
  /** The ECCO opening code, empty or absent where the file has none. */
  readonly ecco?: string
  readonly fen: string
  readonly moves: readonly string[]
}

export function ccpdGamesFile(): string {
  let folder = dirname(fileURLToPath(import.meta.url))
  for (;;) {
    const file = join(folder, 'shared/data/ccpd/games.jsonl.gz')
    if (existsSync(file)) return file
    const parent = dirname(folder)
    if (parent === folder)
      throw new Error('the CCPD data set (shared/data/ccpd) is not beside the project')
    folder = parent
  }
}

/** The records with the given ids; an id the data set lacks is an error naming it. */
export function readCcpdRecords(ids: Iterable<string>): ReadonlyMap<string, CcpdRecord> {
  const wanted = new Set(ids)
  const found = new Map<string, CcpdRecord>()
  for (const line of gunzipSync(readFileSync(ccpdGamesFile())).toString('utf8').split('\n')) {
    const id = /"id": ?"([^"]+)"/.exec(line)?.[1]
    if (id === undefined || !wanted.has(id)) continue
    found.set(id, JSON.parse(line) as CcpdRecord)
  }
  const missing = [...wanted].filter((id) => !found.has(id))
  if (missing.length > 0) throw new Error(`not in the CCPD data set: ${missing.join(', ')}`)
  return found
}
