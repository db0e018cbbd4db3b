// The puzzle bank draws the four catalogues into one pool: no id may stand in
// it twice, and records of one position must ask the same kind of question
// (a campaign puzzle may coincide with a mating exercise, never with a tactic
// or a practical position). Every entry's position must load in the rules
// library with the solver to move.

import { readFileSync } from 'node:fs'
import { campaignCatalogueOf } from '../../../src/campaign/campaign_catalogue.ts'
import type { StoredPuzzle } from '../../../src/campaign/campaign_puzzle.ts'
import { XiangqiGame } from '../../../src/ffi/xiangqi_game.ts'
import type { XiangqiNative } from '../../../src/ffi/xiangqi_native.ts'
import { bankCataloguesOf } from '../../../src/puzzle_bank/bank_catalogues.ts'
import { type BankCatalogues, buildBankPool } from '../../../src/puzzle_bank/bank_pool.ts'
import { expectedMove, questionPlayer } from '../../../src/puzzle_bank/bank_question.ts'
import { campaignAncientPath, campaignMainPath } from '../authoring/cut_campaign_puzzles.ts'
import { readRefutations } from '../provers/campaign_refutation_store.ts'

export function bankPoolProblems(native: XiangqiNative, catalogues: BankCatalogues): string[] {
  const problems: string[] = []
  const pool = buildBankPool(catalogues, (fault) => problems.push(fault))
  for (const entry of pool) {
    let game: XiangqiGame | undefined
    try {
      game = XiangqiGame.fromFen(native, entry.fen)
      if (game.sideToMove !== questionPlayer(entry))
        problems.push(`${entry.id}: the side to move is not the solver`)
      const first = expectedMove(entry, 0)
      if (first === undefined || !game.isLegal(first))
        problems.push(`${entry.id}: the first expected move ${first} is not legal`)
    } catch (error) {
      problems.push(`${entry.id}: the position does not load: ${String(error)}`)
    } finally {
      game?.dispose()
    }
  }
  return problems
}

/** The check over the committed catalogues. */
export function checkPuzzleBank(native: XiangqiNative): string[] {
  const read = (path: string) => JSON.parse(readFileSync(path, 'utf8')) as unknown
  const campaign = campaignCatalogueOf(
    read(campaignMainPath) as StoredPuzzle[],
    read(campaignAncientPath) as StoredPuzzle[],
  )
  return bankPoolProblems(native, bankCataloguesOf(campaign, readRefutations()))
}
