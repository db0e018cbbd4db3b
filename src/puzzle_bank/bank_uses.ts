// The lessons a bank question rests on, which the run screen links to once the
// question is solved: the mating patterns of a mate, the tactic of a tactic
// question, the lesson of a practical endgame.

import type { PracticalLesson } from '../endgames/practical_endgame_model.ts'
import { displayName, type MatingPattern } from '../lessons/mating_pattern_catalog.ts'
import { patternsUsedBy } from '../lessons/patterns_used.ts'
import { type Tactic, tacticById } from '../tactics/tactic_catalogue.ts'
import type { BankPuzzle } from './bank_pool.ts'

export type BankUses =
  | { readonly kind: 'patterns'; readonly patterns: readonly MatingPattern[] }
  /** The tactic of the first topic; none when it names no tactic, and the link then opens nothing. */
  | {
      readonly kind: 'tactic'
      readonly tactic: Tactic | undefined
      readonly names: readonly string[]
    }
  | { readonly kind: 'practical'; readonly lesson: PracticalLesson }

export function bankUses(puzzle: BankPuzzle): BankUses {
  switch (puzzle.source) {
    case 'practical':
      return { kind: 'practical', lesson: puzzle.lesson }
    case 'tactic': {
      const tactics = puzzle.topics.map((topic) => tacticById(topic.value))
      return {
        kind: 'tactic',
        tactic: tactics[0],
        names: tactics.flatMap((tactic) => (tactic ? [tactic.name] : [])),
      }
    }
    case 'mating':
    case 'campaign':
      return {
        kind: 'patterns',
        patterns: patternsUsedBy(
          puzzle.topics.map((topic) => ({ family: 'matingPattern', id: topic.value })),
        ),
      }
  }
}

/** The names the link lists (content texts in simplified script); an empty list shows no link. */
export function bankUsesNames(uses: BankUses): readonly string[] {
  switch (uses.kind) {
    case 'practical':
      return [uses.lesson.title]
    case 'tactic':
      return uses.names
    case 'patterns':
      return uses.patterns.map(displayName)
  }
}
