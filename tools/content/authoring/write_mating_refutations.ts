// Writes the refutation table of the mating exercises, computed afresh from the
// catalogue: `npm run refutations`. The content checks fail while the stored
// table differs from a fresh computation.

import { writeFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import { openXiangqiLibrary } from '../../../src/ffi/xiangqi_native.ts'
import { matingRefutationTable } from '../provers/mating_refutations.ts'

export const matingRefutationsPath = fileURLToPath(
  new URL('../../../src/puzzles/mating_refutations.json', import.meta.url),
)

const native = await openXiangqiLibrary()
const table = matingRefutationTable(native)
await writeFile(matingRefutationsPath, `${JSON.stringify(table, null, 2)}\n`)
console.log(`refutations written for ${Object.keys(table).length} exercises`)
