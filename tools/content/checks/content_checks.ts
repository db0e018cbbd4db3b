// Every content check of the app, one entry per catalogue. `npm run check:content`
// runs them all (CI runs it with the tests); the benchmark times them.

import type { XiangqiNative } from '../../../src/ffi/xiangqi_native.ts'
import { libraryGames } from '../../../src/library/library_catalog.ts'
import matingRefutations from '../../../src/puzzles/mating_refutations.json' with { type: 'json' }
import tacticReplies from '../../../src/tactics/tactic_replies.json' with { type: 'json' }
import { checkMatingRefutations } from '../provers/mating_refutations.ts'
import {
  basicEndgameDrawClaims,
  checkDrawClaims,
  practicalEndgameDrawClaims,
} from '../provers/repetition_verdicts.ts'
import { checkBasicEndgames } from './basic_endgame_checks.ts'
import { checkCampaignFiles, checkCampaignRefutationFiles } from './campaign_checks.ts'
import { checkClassicalLessons } from './classical_checks.ts'
import { checkCompositions } from './composition_checks.ts'
import { checkCulture } from './culture_checks.ts'
import { checkFamousGames } from './famous_check.ts'
import { checkLibraryGames } from './library_checks.ts'
import { checkMatingCatalogue } from './mating_catalogue_checks.ts'
import { checkMoveWords } from './move_words_checks.ts'
import { checkOpeningCatalogue } from './opening_catalogue_checks.ts'
import { checkPracticalCatalogue } from './practical_endgame_checks.ts'
import { checkPuzzleBank } from './puzzle_bank_checks.ts'
import { checkRulesCatalogue } from './rules_catalogue_checks.ts'
import { checkTacticCatalogue, checkTacticReplies } from './tactic_catalogue_checks.ts'

export interface ContentCheck {
  readonly name: string
  /** Every problem found, empty when the content holds. */
  readonly run: (native: XiangqiNative) => string[] | Promise<string[]>
}

export const contentChecks: readonly ContentCheck[] = [
  { name: 'rules introduction', run: checkRulesCatalogue },
  { name: 'mating patterns', run: checkMatingCatalogue },
  // Computes Black's longest defence to every wrong move afresh and compares it with the stored table.
  {
    name: 'mating refutations',
    run: (native) => checkMatingRefutations(native, matingRefutations),
  },
  // Proves every campaign puzzle again (a few minutes).
  { name: 'campaign puzzles', run: checkCampaignFiles },
  // Re-derives Black's longest defence to every wrong move of every puzzle, in eight parts that run side by side.
  ...[1, 2, 3, 4, 5, 6, 7, 8].map((part) => ({
    name: `campaign refutations ${part}`,
    run: (native: XiangqiNative) => checkCampaignRefutationFiles(native, part - 1, 8),
  })),
  // Proves every exercise by the material search, then computes the replies afresh.
  { name: 'tactics', run: checkTacticCatalogue },
  // The replies are computed afresh in four parts that run side by side.
  ...[1, 2, 3, 4].map((part) => ({
    name: `tactic replies ${part}`,
    run: (native: XiangqiNative) => checkTacticReplies(native, tacticReplies, part - 1, 4),
  })),
  { name: 'opening lessons', run: checkOpeningCatalogue },
  { name: 'practical endgames', run: checkPracticalCatalogue },
  // Builds the solver's tables on first run (a few minutes), then reads them from the cache.
  { name: 'basic endgames', run: checkBasicEndgames },
  // Searches every move judged a draw with the engine, which knows perpetual check loses.
  {
    name: 'draws under the repetition rules',
    run: () => checkDrawClaims([...basicEndgameDrawClaims(), ...practicalEndgameDrawClaims()]),
  },
  // Re-runs the engine on every moment and compares with the verdicts the unit tests read.
  { name: 'famous games', run: () => checkFamousGames(false) },
  { name: 'classical lessons', run: checkClassicalLessons },
  // The ranks and cannon lines the texts say a move goes to or opens, held to the board.
  { name: 'move words', run: checkMoveWords },
  { name: 'library games', run: (native) => checkLibraryGames(native, libraryGames) },
  // The culture readings against their dossier and the game records behind their boards.
  { name: 'culture', run: checkCulture },
  // The four catalogues in one pool: no id twice, one kind per position.
  { name: 'puzzle bank', run: checkPuzzleBank },
  // The compositions against their data set, the rules library and the engine's moves again.
  { name: 'compositions', run: checkCompositions },
]
