// The lessons a campaign puzzle rests on, as its solution offers them for review.

import { type MatingPattern, matingPatternById } from '../lessons/mating_pattern_catalog.ts'
import { patternsUsedBy } from '../lessons/patterns_used.ts'
import type { CampaignKnowledgeRef, CampaignPuzzle } from './campaign_puzzle.ts'

/** One reference per mating pattern the puzzle uses, in its own order. */
export function reviewableRefs(puzzle: CampaignPuzzle): CampaignKnowledgeRef[] {
  return patternsUsedBy(puzzle.knowledge).map((pattern) => ({
    family: 'matingPattern',
    id: pattern.id,
  }))
}

/** The lesson a reference names: the mating pattern of its id; none when the app has none. */
export function reviewedPattern(ref: CampaignKnowledgeRef): MatingPattern | undefined {
  return ref.family === 'matingPattern' ? matingPatternById(ref.id) : undefined
}
