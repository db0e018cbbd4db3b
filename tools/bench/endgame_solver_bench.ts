// Builds the endgame tables the endgame lessons stand on, from nothing (no
// cache), and prints each material's size and build time, then the total.

import { randomPosition } from '../content/endgame_board.ts'
import { openEndgameSolver } from '../content/endgame_solver.ts'
import { materialPieces } from '../content/endgame_table.ts'

/** The materials of the basic and practical endgame lessons, as the tables name them. */
export const LESSON_MATERIALS: readonly string[] = [
  'KP-k',
  'KPP-k',
  'KP-kb',
  'KP-kaa',
  'KPP-kbb',
  'KN-ka',
  'KN-kb',
  'KN-kaa',
  'KN-kbb',
  'KN-kab',
  'KCA-ka',
  'KCA-kb',
  'KCAA-kaa',
  'KCAA-kbb',
  'KNP-k',
  'KNP-kaa',
  'KNP-kab',
  'KCP-k',
  'KCP-kaa',
  'KCP-kbb',
  'KRP-k',
  'KR-kn',
  'KR-kc',
  'KR-knaa',
  'KR-kcaa',
  'KR-kaabb',
]

export async function run(): Promise<void> {
  const solver = await openEndgameSolver({ cacheDir: null })
  const started = performance.now()
  for (const key of LESSON_MATERIALS) {
    const before = performance.now()
    solver.value(randomPosition(materialPieces(key), Math.random).fen())
    console.log(`endgame tables up to ${key}: ${Math.round(performance.now() - before)} ms`)
  }
  for (const table of solver.tables())
    console.log(`  ${table.key}: ${table.size} positions, ${Math.round(table.buildMs)} ms`)
  console.log(`endgame tables, all lesson materials: ${Math.round(performance.now() - started)} ms`)
}
