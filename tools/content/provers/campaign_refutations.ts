// The campaign's answers to wrong moves, computed: every puzzle's tree walked
// by the refutation search, Black's defences told apart by length some red
// moves past those still due, by chapter (`DEFENCE_DEPTH_PAST_DUE`).

import type { StoredPuzzle } from '../../../src/campaign/campaign_puzzle.ts'
import type { XiangqiNative } from '../../../src/ffi/xiangqi_native.ts'
import { treeRefutations } from './mating_refutations.ts'

/**
 * How many red moves past those still due Black's longest defence is searched,
 * by chapter (list and mate length). The mates in two and three are told apart
 * two moves past. A mate in one is told apart one move past: two would put the
 * general's step ahead of taking the checking rook in the first puzzle. The
 * mates in four and five go one move past: two cost three to five times as much.
 */
export const DEFENCE_DEPTH_PAST_DUE: Readonly<Record<string, number>> = {
  main_1: 1,
  main_2: 2,
  main_3: 2,
  main_4: 1,
  main_5: 1,
  ancient_1: 1,
  ancient_2: 2,
  ancient_3: 2,
  ancient_4: 1,
  ancient_5: 1,
}

/** The refutations found for some puzzles: the table and the wrong moves left unanswered. */
export interface CampaignRefutations {
  readonly table: Record<string, Record<string, string>>
  readonly unanswered: string[]
}

/**
 * The refutations of the puzzles at every red turn of their trees: the table in
 * the puzzles' order (puzzles without entries left out) and every wrong move no
 * reply refutes, named with its puzzle.
 */
export function campaignRefutations(
  native: XiangqiNative,
  puzzles: readonly StoredPuzzle[],
  partOf: ReadonlyMap<string, string>,
): CampaignRefutations {
  const table: Record<string, Record<string, string>> = {}
  const unanswered: string[] = []
  for (const puzzle of puzzles) {
    const end = puzzle.goal === 'mate' ? 'checkmate' : 'anyWin'
    const mateIn = (puzzle.plies + 1) / 2
    const part = partOf.get(puzzle.id) ?? ''
    const beyond = DEFENCE_DEPTH_PAST_DUE[part]
    if (beyond === undefined)
      throw new Error(`${puzzle.id}: no defence depth for chapter "${part}"`)
    const found = treeRefutations(native, puzzle.fen, puzzle.solution, mateIn, end, beyond)
    if (Object.keys(found.table).length > 0) table[puzzle.id] = found.table
    unanswered.push(...found.unanswered.map((where) => `${puzzle.id} after ${where}`))
  }
  return { table, unanswered }
}
