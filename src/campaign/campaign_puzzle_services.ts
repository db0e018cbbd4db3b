import type { ChineseScript } from '../chinese/chinese_script.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import { type RefutationTable, refutationFor, refutationReason } from '../puzzles/refutation.ts'
import { type CampaignRouteDeps, campaignProgressStore } from './campaign_deps.ts'
import { reportingSaves } from './campaign_progress_store.ts'
import type { CampaignPuzzleServices, DailyRun } from './campaign_puzzle_state.ts'
import { treeHints } from './tree_hints.ts'

/** What a puzzle screen adds to the route's services for its controller. */
export interface CampaignPuzzleContext {
  /** The texts and the script in use when the screen opened. */
  readonly l10n: AppLocalizations
  readonly script: ChineseScript
  /** The answers to wrong moves of the puzzle's chapter. */
  readonly refutations: RefutationTable
  readonly usage: CampaignPuzzleServices['usage']
  readonly daily: DailyRun | undefined
  /** Told after each save of progress, so that the screen below can read it again. */
  readonly onProgress: (() => void) | undefined
  readonly openPuzzle: CampaignPuzzleServices['openPuzzle']
}

/**
 * A puzzle's controller services: the campaign's store over the route's preferences, the
 * chapter's answers to wrong moves worded in the script in use, and the hints off the main line.
 */
export function campaignPuzzleServices(
  deps: CampaignRouteDeps,
  context: CampaignPuzzleContext,
): CampaignPuzzleServices {
  const { l10n, script, daily } = context
  return {
    native: deps.native,
    clock: deps.app.platform.clock,
    sfx: deps.sfx,
    store: reportingSaves(campaignProgressStore(deps), context.onProgress),
    ...(daily ? { daily } : {}),
    usage: context.usage,
    refutations: {
      lookup: (id, before, move) =>
        refutationFor('campaign', id, before, move, context.refutations),
      reason: (refutation, notation, left) =>
        refutationReason(l10n, refutation, notation, script, left),
    },
    script: () => script,
    treeHints: (game, node, left) => treeHints(l10n, script, game, node, left),
    openPuzzle: context.openPuzzle,
  }
}
