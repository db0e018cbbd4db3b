// Builds the endgame tables the endgame lessons stand on, from nothing (no
// cache), and prints each material's size and build time, then the total.

import { randomPosition } from '../content/provers/endgame_board.ts'
import { openEndgameSolver } from '../content/provers/endgame_solver.ts'
import { materialPieces } from '../content/provers/endgame_table.ts'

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
  'KRP-kaa',
  'KRP-kr',
  'KCP-kc',
  'KAA-kpp',
  'KR-kn',
  'KR-kc',
  'KR-knaa',
  'KR-kcaa',
  'KR-kaabb',
]

export async function run(): Promise<void> {
  const fens = LESSON_MATERIALS.map((key) => randomPosition(materialPieces(key), Math.random).fen())
  const solver = await openEndgameSolver({ cacheDir: null })
  const started = performance.now()
  await solver.prepare(fens)
  const total = performance.now() - started
  for (const table of [...solver.tables()].sort((a, b) => b.buildMs - a.buildMs))
    console.log(`  ${table.key}: ${table.size} positions, ${Math.round(table.buildMs)} ms`)
  console.log(
    `endgame tables, all ${solver.tables().length} the lessons reach, in parallel: ${Math.round(total)} ms`,
  )
  const answering = performance.now()
  for (const fen of fens) solver.moveValues(fen)
  console.log(
    `endgame solver, every move of ${fens.length} positions: ${Math.round(performance.now() - answering)} ms`,
  )
}
