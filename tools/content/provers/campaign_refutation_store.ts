// The campaign's refutation table as it is stored: a file per chapter of each
// list, each puzzle's rows in the file of its own list and mate length, so that
// the app reads one chapter's answers with that chapter. The tools read the
// files as one table and write one table back split.

import { execFileSync } from 'node:child_process'
import { readFileSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { StoredPuzzle } from '../../../src/campaign/campaign_puzzle.ts'
import {
  refutationFileName,
  refutationPartOf,
  refutationParts,
} from '../../../src/campaign/campaign_refutation_files.ts'
import type { RefutationTable } from '../../../src/puzzles/refutation.ts'

/** The stored file of a part. */
export function campaignRefutationPath(part: string): string {
  return fileURLToPath(
    new URL(`../../../src/campaign/refutations/${refutationFileName(part)}`, import.meta.url),
  )
}

/** Every stored file, main list first. */
export const campaignRefutationPaths: readonly string[] =
  refutationParts.map(campaignRefutationPath)

function partOfRecord(puzzle: StoredPuzzle, ancient: boolean): string {
  return refutationPartOf(ancient, (puzzle.plies + 1) / 2)
}

/** The part each puzzle's rows belong in, by id. */
export function refutationPartsById(
  main: readonly StoredPuzzle[],
  ancient: readonly StoredPuzzle[],
): Map<string, string> {
  return new Map([
    ...main.map((p) => [p.id, partOfRecord(p, false)] as const),
    ...ancient.map((p) => [p.id, partOfRecord(p, true)] as const),
  ])
}

/** One table split into its parts, each puzzle's rows where its list and length put them; every part present. */
export function splitRefutations(
  table: RefutationTable,
  main: readonly StoredPuzzle[],
  ancient: readonly StoredPuzzle[],
): Record<string, RefutationTable> {
  const partOf = refutationPartsById(main, ancient)
  const parts: Record<string, Record<string, RefutationTable[string]>> = Object.fromEntries(
    refutationParts.map((part) => [part, {}]),
  )
  for (const [id, rows] of Object.entries(table)) {
    const part = partOf.get(id)
    if (part === undefined) throw new Error(`${id} has refutations but is in neither list`)
    ;(parts[part] as Record<string, RefutationTable[string]>)[id] = rows
  }
  return parts
}

/** Each stored part as it stands, by part name. */
export function readRefutationParts(): Record<string, RefutationTable> {
  return Object.fromEntries(
    refutationParts.map((part) => [
      part,
      JSON.parse(readFileSync(campaignRefutationPath(part), 'utf8')) as RefutationTable,
    ]),
  )
}

/** The stored parts as one table. */
export function readRefutations(): RefutationTable {
  return Object.assign({}, ...Object.values(readRefutationParts())) as RefutationTable
}

/** The rows stored in a file other than their puzzle's, or for no puzzle of either list. */
export function misplacedRefutations(
  parts: Readonly<Record<string, RefutationTable>>,
  main: readonly StoredPuzzle[],
  ancient: readonly StoredPuzzle[],
): string[] {
  const partOf = refutationPartsById(main, ancient)
  return Object.entries(parts).flatMap(([part, table]) =>
    Object.keys(table).flatMap((id) => {
      const own = partOf.get(id)
      if (own === undefined) return [`${refutationFileName(part)} holds ${id}, in neither list`]
      return own === part
        ? []
        : [
            `${refutationFileName(part)} holds ${id}, whose answers belong in ${refutationFileName(own)}`,
          ]
    }),
  )
}

/** Writes the table split into its parts, formatted as the tree formats JSON. */
export function writeRefutations(
  table: RefutationTable,
  main: readonly StoredPuzzle[],
  ancient: readonly StoredPuzzle[],
): void {
  const parts = splitRefutations(table, main, ancient)
  for (const part of refutationParts) {
    const path = campaignRefutationPath(part)
    writeFileSync(path, `${JSON.stringify(parts[part])}\n`)
    execFileSync('npx', ['biome', 'format', '--write', path], { stdio: 'ignore' })
  }
}
