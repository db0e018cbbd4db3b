// The catalogues the bank reads, built into its own chunk: the lesson
// catalogues come with the bank's screens, the campaign's files as further
// chunks of their own. The bank draws from every campaign chapter, so it reads
// every chapter's answers to wrong moves. The pool is built once per process.

import {
  type CampaignCatalogue,
  campaignPatternsOf,
  loadCampaignCatalogue,
} from '../campaign/campaign_catalogue.ts'
import { loadAllRefutations } from '../campaign/campaign_refutation_files.ts'
import { practicalLessonsInListOrder } from '../endgames/practical_endgame_catalogue.ts'
import { practicalGroupNames } from '../endgames/practical_endgame_model.ts'
import { matingPatternCatalogue } from '../lessons/mating_pattern_catalog.ts'
import type { RefutationTable } from '../puzzles/refutation.ts'
import { tacticCatalogue } from '../tactics/tactic_catalogue.ts'
import { type BankCatalogues, type BankPuzzle, buildBankPool } from './bank_pool.ts'

export function bankCataloguesOf(
  campaign: CampaignCatalogue,
  campaignRefutations: RefutationTable,
): BankCatalogues {
  // Looked up once per puzzle id, main list first, rather than by a search per puzzle.
  const patterns = new Map<string, readonly string[]>()
  for (const puzzle of [...campaign.ancient].reverse().concat([...campaign.main].reverse()))
    patterns.set(
      puzzle.id,
      campaignPatternsOf({ ...campaign, main: [puzzle], ancient: [] }, puzzle.id),
    )
  return {
    ...lessonCataloguesOf(campaign),
    campaignRefutations,
    campaignPatternsOf: (id) => patterns.get(id) ?? [],
  }
}

/** The catalogues the pool draws its questions from. */
function lessonCataloguesOf(campaign: CampaignCatalogue) {
  return {
    campaignMain: campaign.main,
    campaignAncient: campaign.ancient,
    patterns: matingPatternCatalogue,
    tactics: tacticCatalogue,
    practical: practicalLessonsInListOrder(),
    practicalGroupNames,
  }
}

/**
 * How many questions the pool holds over this campaign. A question is its
 * position and kind; the patterns a puzzle is filed under and its answers to
 * wrong moves change no count, so the count reads neither, and what counts
 * the bank need not load what only a run asks for.
 */
export function bankQuestionCount(campaign: CampaignCatalogue): number {
  const counted: BankCatalogues = {
    ...lessonCataloguesOf(campaign),
    campaignRefutations: {},
    campaignPatternsOf: () => [],
  }
  // A catalogue fault is the bank's to report when it builds its pool; the count leaves such records out.
  return buildBankPool(counted, () => {}).length
}

export interface LoadedBank {
  readonly catalogues: BankCatalogues
  readonly pool: readonly BankPuzzle[]
}

let loading: Promise<LoadedBank> | undefined

/** The catalogues and the pool, loaded and built once; a failed load is tried again on the next call. */
export function loadBank(): Promise<LoadedBank> {
  loading ??= Promise.all([loadCampaignCatalogue(), loadAllRefutations()])
    .then(([campaign, refutations]) => {
      const catalogues = bankCataloguesOf(campaign, refutations)
      return { catalogues, pool: buildBankPool(catalogues) }
    })
    .catch((error: unknown) => {
      loading = undefined
      throw error
    })
  return loading
}
