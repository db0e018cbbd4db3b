import type { ReactNode } from 'react'
import { useL10n } from '../l10n/app_language_scope.tsx'
import { BarLink } from '../puzzles/puzzle_blocks.tsx'
import { showSourceSheet } from '../ui/source_line.tsx'
import { useNavigator } from '../ui/unified_components.tsx'
import type { CampaignPuzzle } from './campaign_puzzle.ts'
import { puzzleCitationIn, puzzleSourceRows } from './puzzle_source_words.ts'

/**
 * "出处" in a campaign puzzle's bar, spoken with its citation: the puzzle's
 * name in the book only once it is solved or its solution seen, unless the
 * source names it at once. It opens the source sheet.
 */
export function PuzzleSourceLink(props: {
  puzzle: CampaignPuzzle
  /** Solved, or its solution seen. */
  revealed: boolean
  /** Pushed to the bar's far end. */
  atEnd?: boolean
}): ReactNode {
  const { l10n: l, content } = useL10n()
  const navigator = useNavigator()
  const { puzzle } = props
  const citation = puzzleCitationIn(l, content, puzzle, {
    withName: props.revealed || !puzzle.source.nameAfterSolve,
    withExcerpt: true,
  })
  return (
    <BarLink
      text={l.uiKitSourceWord}
      spoken={l.uiKitSourceSpoken + citation}
      testId="barLink"
      onTap={() => {
        if (navigator)
          void showSourceSheet(navigator, {
            title: content(puzzle.source.name),
            rows: puzzleSourceRows(l, content, puzzle),
            note: null,
          })
      }}
      {...(props.atEnd ? { atEnd: true } : {})}
    />
  )
}
