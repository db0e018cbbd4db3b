// The campaign puzzles that use a mating pattern, offered on the pattern's
// lesson once it is mastered: at most three open puzzles of the main list,
// the unsolved ones first, each part in list order.

import { type CampaignCatalogue, campaignPatternsOf } from './campaign_catalogue.ts'
import type { CampaignProgress } from './campaign_progress.ts'
import type { CampaignPuzzle } from './campaign_puzzle.ts'

export const SAME_KIND_MAX = 3

export function sameKindPuzzles(
  catalogue: CampaignCatalogue,
  patternId: string,
  progress: CampaignProgress,
): CampaignPuzzle[] {
  const open = catalogue.main.filter(
    (p) =>
      campaignPatternsOf(catalogue, p.id).includes(patternId) &&
      progress.puzzleUnlocked(p, catalogue.main),
  )
  const unsolved = open.filter((p) => !progress.isCompleted(p.id))
  const solved = open.filter((p) => progress.isCompleted(p.id))
  return [...unsolved, ...solved].slice(0, SAME_KIND_MAX)
}
