/*
 * Links a solved question to the lesson behind it. The component derives the uses and their names
 * from the puzzle, and a tap hands the same uses to the opener, which shows the patterns sheet or
 * pushes a course page.
 */
import type { ReactNode } from 'react'
import { useL10n } from '../l10n/app_language_scope.tsx'
import { openPatternsUsed } from '../lessons/patterns_used_sheet.tsx'
import { PuzzleUsesLink } from '../puzzles/puzzle_uses_link.tsx'
import type { RouteStack } from '../ui/navigator.ts'
import { useNavigator } from '../ui/unified_components.tsx'
import type { BankServices } from './bank_deps.ts'
import type { BankPuzzle } from './bank_pool.ts'
import { type BankUses, bankUses, bankUsesNames } from './bank_uses.ts'

/** Opens the lesson the link names and completes when its screen has closed. */
async function openUses(stack: RouteStack, uses: BankUses, services: BankServices): Promise<void> {
  if (uses.kind === 'patterns') return openPatternsUsed(stack, uses.patterns, services)
  const page =
    uses.kind === 'practical'
      ? await services.courseLesson('practical', uses.lesson.id)
      : uses.tactic === undefined
        ? undefined
        : await services.courseLesson('tactics', uses.tactic.id)
  // A tactic question whose first topic names no tactic leaves no page, so the tap pushes nothing.
  // The link can still show, because the names also come from later topics.
  if (page !== undefined) await stack.push(page)
}

/** "这题用到：…" on a solved question; nothing when it names no lesson. */
export function BankUsesLink(props: { puzzle: BankPuzzle; services: BankServices }): ReactNode {
  const { content } = useL10n()
  const navigator = useNavigator()
  const uses = bankUses(props.puzzle)
  const names = bankUsesNames(uses)
  if (names.length === 0) return null
  return (
    <PuzzleUsesLink
      names={names.map(content)}
      onTap={() => {
        if (navigator) void openUses(navigator, uses, props.services)
      }}
    />
  )
}
