// The campaign's answers to wrong moves, in a file per chapter of each list
// (the main list's mates in one to five, the ancient list's likewise), so that
// a puzzle's screen reads its own chapter's answers and no more. A chapter's
// file is read once; a failed read is tried again on the next call.

import type { RefutationTable } from '../puzzles/refutation.ts'

type Loader = () => Promise<{ readonly default: unknown }>

/** The file of each chapter, by its part name. */
const files: Readonly<Record<string, Loader>> = {
  main_1: () => import('./refutations/campaign_refutations_main_1.json'),
  main_2: () => import('./refutations/campaign_refutations_main_2.json'),
  main_3: () => import('./refutations/campaign_refutations_main_3.json'),
  main_4: () => import('./refutations/campaign_refutations_main_4.json'),
  main_5: () => import('./refutations/campaign_refutations_main_5.json'),
  ancient_1: () => import('./refutations/campaign_refutations_ancient_1.json'),
  ancient_2: () => import('./refutations/campaign_refutations_ancient_2.json'),
  ancient_3: () => import('./refutations/campaign_refutations_ancient_3.json'),
  ancient_4: () => import('./refutations/campaign_refutations_ancient_4.json'),
  ancient_5: () => import('./refutations/campaign_refutations_ancient_5.json'),
}

/** Every part name, main list first, in mate length order. */
export const refutationParts: readonly string[] = Object.keys(files)

/** The part that holds the answers of a puzzle of the list with this mate length. */
export function refutationPartOf(ancient: boolean, mateIn: number): string {
  const part = `${ancient ? 'ancient' : 'main'}_${mateIn}`
  if (!Object.hasOwn(files, part)) throw new Error(`no refutation file for ${part}`)
  return part
}

/** The file name of a part, as the content tools write it. */
export function refutationFileName(part: string): string {
  return `campaign_refutations_${part}.json`
}

const reading = new Map<string, Promise<RefutationTable>>()
const read = new Map<string, RefutationTable>()

/** A part's table, read once. */
export function loadRefutationPart(part: string): Promise<RefutationTable> {
  const loader = Object.hasOwn(files, part) ? files[part] : undefined
  if (loader === undefined) return Promise.reject(new Error(`no refutation file for ${part}`))
  const known = reading.get(part)
  if (known !== undefined) return known
  const loading = loader().then(
    (module) => {
      const table = module.default as RefutationTable
      read.set(part, table)
      return table
    },
    (error: unknown) => {
      reading.delete(part)
      throw error
    },
  )
  reading.set(part, loading)
  return loading
}

/** A part's table when it has been read already, so that a screen can open without waiting. */
export function refutationPartIfRead(part: string): RefutationTable | undefined {
  return read.get(part)
}

/** Every part's table in one, for readers that draw from every chapter (the puzzle bank). */
export async function loadAllRefutations(): Promise<RefutationTable> {
  const tables = await Promise.all(refutationParts.map(loadRefutationPart))
  return Object.assign({}, ...tables) as RefutationTable
}
