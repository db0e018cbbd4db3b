// The mating patterns a puzzle rests on, which its screen links to: the
// campaign's once a puzzle is solved or its hints are spent, the bank's once a
// question is solved.

import type { LessonProgress } from './lesson_progress.ts'
import { type MatingPattern, masteredBy, matingPatternById } from './mating_pattern_catalog.ts'

/** The mating patterns among a puzzle's lesson links, in its own order; an id no pattern has is skipped. */
export function patternsUsedBy(
  links: readonly { readonly family: string; readonly id: string }[],
): MatingPattern[] {
  return links.flatMap((ref) => {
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
