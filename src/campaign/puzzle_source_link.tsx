import type { ReactNode } from 'react'
import { useL10n } from '../l10n/app_language_scope.tsx'
import { BarLink } from '../puzzles/puzzle_blocks.tsx'
import { SourceLine, showSourceSheet } from '../ui/source_line.tsx'
import { useNavigator } from '../ui/unified_components.tsx'
import type { CampaignPuzzle } from './campaign_puzzle.ts'
import { puzzleCitationIn, puzzleSourceRows } from './puzzle_source_words.ts'

/** The source sheet of a puzzle's book, opened from its link or its source line. */
function useShowPuzzleSource(puzzle: CampaignPuzzle): () => void {
  const { l10n: l, content, chineseScript } = useL10n()
  const navigator = useNavigator()
  return () => {
    if (navigator)
      void showSourceSheet(navigator, {
        title: content(puzzle.source.name),
        rows: puzzleSourceRows(l, content, puzzle, chineseScript),
        note: null,
      })
  }
}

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
  const showSource = useShowPuzzleSource(props.puzzle)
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
      onTap={showSource}
      {...(props.atEnd ? { atEnd: true } : {})}
    />
  )
}

/** "出处" and the whole citation (the puzzle's name, the excerpt mark) under a solution. */
export function PuzzleSourceLine(props: { puzzle: CampaignPuzzle }): ReactNode {
  const { l10n: l, content } = useL10n()
  const showSource = useShowPuzzleSource(props.puzzle)
  const citation = puzzleCitationIn(l, content, props.puzzle, {
    withName: true,
    withExcerpt: true,
  })
  return <SourceLine text={citation} onTap={showSource} />
}
