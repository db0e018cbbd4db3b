// How a campaign puzzle names the manual it comes from.

import { classicalSourceTitle } from '../classical/classical_source.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import { sourceCitation } from '../ui/source_citation.ts'
import type { CampaignPuzzle, PuzzleSource } from './campaign_puzzle.ts'

/** A puzzle taken from the diagram or game's start counts as the original, whatever its record says. */
export function effectiveTaking(source: PuzzleSource): 'excerpt' | 'original' {
  return source.taking === 'original' || source.startMove === 0 ? 'original' : 'excerpt'
}

/** 《适情雅趣》「金创满身」（节选）: the book, volume and game where known, the name, the excerpt mark. */
export function puzzleCitationIn(
  l: AppLocalizations,
  content: (text: string) => string,
  puzzle: CampaignPuzzle,
  options: { readonly withName: boolean; readonly withExcerpt: boolean },
): string {
  const { source } = puzzle
  return sourceCitation({
    book: content(classicalSourceTitle(source.bookId)),
    volume: source.volumeLabel === undefined ? null : content(source.volumeLabel),
    gameNumber: source.gameLabel === undefined ? null : content(source.gameLabel),
    name: options.withName ? content(source.name) : null,
    excerpt: options.withExcerpt && effectiveTaking(source) === 'excerpt',
    excerptMark: l.campaignExcerptMark,
  })
}
