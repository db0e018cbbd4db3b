// The mating patterns a campaign puzzle rests on, which its screen links to
// once the puzzle is solved or its hints are spent.

import type { LessonProgress } from '../lessons/lesson_progress.ts'
import {
  displayName,
  type MatingPattern,
  masteredBy,
  matingPatternById,
} from '../lessons/mating_pattern_catalog.ts'
import type { CampaignPuzzle } from './campaign_puzzle.ts'

/** The puzzle's mating patterns in its own order; an id no pattern has is skipped. */
export function patternsUsedBy(puzzle: CampaignPuzzle): MatingPattern[] {
  return puzzle.knowledge.flatMap((ref) => {
    if (ref.family !== 'matingPattern') return []
    const pattern = matingPatternById(ref.id)
    return pattern === undefined ? [] : [pattern]
  })
}

/** Whether the link shows: once solved, or once every hint of a puzzle with hints is shown. */
export function usesShown(solved: boolean, hintsShown: number, hints: number): boolean {
  return solved || (hints > 0 && hintsShown >= hints)
}

export type PatternStatus =
  | { readonly kind: 'mastered' }
  | { readonly kind: 'count'; readonly solved: number; readonly total: number }
  | { readonly kind: 'none' }

/** A pattern's row in the choice sheet: mastered, how many solved, or nothing yet. */
export function patternStatus(
  pattern: MatingPattern,
  progress: LessonProgress | undefined,
): PatternStatus {
  const solved = progress?.solved ?? new Set<string>()
  if (masteredBy(pattern, solved)) return { kind: 'mastered' }
  const n = pattern.exercises.filter((e) => solved.has(e.id)).length
  return n > 0 ? { kind: 'count', solved: n, total: pattern.exercises.length } : { kind: 'none' }
}

/** The names the link lists, short names where a pattern has one. */
export function usesNames(patterns: readonly MatingPattern[]): string[] {
  return patterns.map(displayName)
}
