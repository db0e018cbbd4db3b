import { classicalSourceById } from '../classical/classical_source.ts'
import { sourceCitation } from '../ui/source_citation.ts'
import type { CampaignPuzzle } from './campaign_puzzle.ts'

/** A source at its diagram, or taken whole, is the book's own game; else an excerpt of it. */
export function takenAsExcerpt(puzzle: CampaignPuzzle): boolean {
  return puzzle.source.taking === 'excerpt' && puzzle.source.startMove > 0
}

/**
 * The citation line of a puzzle's source: the manual's title (its id in
 * 《》 when the table lacks it), the volume, " · " the game, 「the name」 when
 * asked for, and the excerpt mark when one is given and the puzzle is an excerpt.
 */
export function puzzleCitationIn(
  content: (text: string) => string,
  puzzle: CampaignPuzzle,
  options: { readonly withName: boolean; readonly excerptMark?: string },
): string {
  const { source } = puzzle
  const manual = classicalSourceById(source.bookId)
  const mark = options.excerptMark
  return sourceCitation({
    book: manual ? content(manual.title) : `《${source.bookId}》`,
    volume: source.volumeLabel === undefined ? null : content(source.volumeLabel),
    gameNumber: source.gameLabel === undefined ? null : content(source.gameLabel),
    name: options.withName ? content(source.name) : null,
    excerpt: mark !== undefined && takenAsExcerpt(puzzle),
    excerptMark: mark ?? '',
  })
}

/** Whether a list row names the puzzle: its source holds the name back until it is solved or its solution seen. */
export function citationNamesPuzzle(
  puzzle: CampaignPuzzle,
  passed: boolean,
  solutionViewed: boolean,
): boolean {
  return !puzzle.source.nameAfterSolve || passed || solutionViewed
}
