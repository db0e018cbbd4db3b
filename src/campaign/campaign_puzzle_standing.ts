// Where a campaign puzzle stands in its list under the progress: its place,
// the puzzle after it when open, and what a solve earns and shows on the card.

import { ancientUnlocked, type CampaignProgress } from './campaign_progress.ts'
import {
  type CampaignPuzzle,
  chapterOf,
  mateInOf,
  orderInAncient,
  orderInChapter,
} from './campaign_puzzle.ts'
import type { ClearCardFigures } from './campaign_puzzle_state.ts'

/** The puzzle's 1-based place: in the ancient list, or in its chapter of the main list. */
export function placeInList(
  puzzle: CampaignPuzzle,
  list: readonly CampaignPuzzle[],
  ancient: boolean,
): number {
  return ancient ? orderInAncient(puzzle, list) : orderInChapter(puzzle, list)
}

/** The following puzzle of the list when the progress opens it; an ancient one only at the same mate length. */
export function nextOpenPuzzle(
  puzzle: CampaignPuzzle,
  list: readonly CampaignPuzzle[],
  ancient: boolean,
  progress: CampaignProgress,
): CampaignPuzzle | undefined {
  const index = list.findIndex((p) => p.id === puzzle.id)
  const next = index < 0 ? undefined : list[index + 1]
  if (next === undefined) return undefined
  if (ancient) {
    if (mateInOf(next) !== mateInOf(puzzle)) return undefined
    return ancientUnlocked(progress, next, list) ? next : undefined
  }
  return progress.puzzleUnlocked(next, list) ? next : undefined
}

/** Stars of a solve, reckoned from the progress before it records the solve. */
export function starsEarned(
  progress: CampaignProgress,
  id: string,
  attempt: { readonly solutionOpened: boolean; readonly hintTaken: boolean },
): number {
  const fresh = !progress.isCompleted(id)
  if (attempt.solutionOpened) return 1
  if (fresh && progress.hasViewedSolution(id)) return 1
  if (attempt.hintTaken) return 2
  if (!fresh) return 3
  return progress.hintsUsed.has(id) ? 2 : 3
}

/** The cleared card of a solve, from the progress that records it. */
export function clearCardFor(
  puzzle: CampaignPuzzle,
  list: readonly CampaignPuzzle[],
  ancient: boolean,
  progress: CampaignProgress,
  stars: number,
): ClearCardFigures {
  const chapter = ancient ? list : list.filter((p) => chapterOf(p).key === chapterOf(puzzle).key)
  return {
    place: placeInList(puzzle, list, ancient),
    stars,
    doneInChapter: chapter.filter((p) => progress.isCompleted(p.id)).length,
    chapterSize: chapter.length,
    hasNext: nextOpenPuzzle(puzzle, list, ancient, progress) !== undefined,
  }
}
