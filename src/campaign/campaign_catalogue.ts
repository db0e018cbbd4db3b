// The two campaign catalogues, read from files of their own when the campaign
// first opens, so that the first screen does not carry them. Their answers to
// wrong moves come a chapter at a time (`campaign_refutation_files.ts`).
// Lookups keep catalogue order.

import {
  type CampaignPuzzle,
  orderInAncient,
  orderInChapter,
  type PuzzleKey,
  puzzleOf,
  type StoredPuzzle,
} from './campaign_puzzle.ts'

/** The campaign's two lists, of whole puzzles or of what a reader needs of them. */
export interface CampaignLists<P extends PuzzleKey> {
  /** The main list, by chapter from mate in one to mate in five. */
  readonly main: readonly P[]
  /** The mates from old full-game manuals, by mate length. */
  readonly ancient: readonly P[]
}

export type CampaignCatalogue = CampaignLists<CampaignPuzzle>

export function campaignCatalogueOf(
  main: readonly StoredPuzzle[],
  ancient: readonly StoredPuzzle[],
): CampaignCatalogue {
  return { main: main.map(puzzleOf), ancient: ancient.map(puzzleOf) }
}

let loading: Promise<CampaignCatalogue> | undefined

/** The catalogues, loaded once; a failed load is tried again on the next call. */
export function loadCampaignCatalogue(): Promise<CampaignCatalogue> {
  loading ??= Promise.all([import('./campaign_main.json'), import('./campaign_ancient.json')])
    .then(([main, ancient]) =>
      campaignCatalogueOf(
        main.default as unknown as StoredPuzzle[],
        ancient.default as unknown as StoredPuzzle[],
      ),
    )
    .catch((error: unknown) => {
      loading = undefined
      throw error
    })
  return loading
}

/** The main list followed by the ancient list. */
export function allCampaignPuzzles<P extends PuzzleKey>(catalogue: CampaignLists<P>): P[] {
  return [...catalogue.main, ...catalogue.ancient]
}

/** The first puzzle of either list with the id (the main list first), or none. */
export function campaignPuzzleById<P extends PuzzleKey>(
  catalogue: CampaignLists<P>,
  id: string,
): P | undefined {
  return catalogue.main.find((p) => p.id === id) ?? catalogue.ancient.find((p) => p.id === id)
}

/** Whether the puzzle stands in the ancient list, and its place there or in its chapter of the main list. */
export function campaignPlaceOf(
  catalogue: CampaignCatalogue,
  puzzle: CampaignPuzzle,
): { readonly ancient: boolean; readonly place: number } {
  return catalogue.ancient.some((p) => p.id === puzzle.id)
    ? { ancient: true, place: orderInAncient(puzzle, catalogue.ancient) }
    : { ancient: false, place: orderInChapter(puzzle, catalogue.main) }
}

/** The mating patterns a puzzle uses, in order; empty for an unknown id. */
export function campaignPatternsOf(catalogue: CampaignCatalogue, puzzleId: string): string[] {
  const puzzle = campaignPuzzleById(catalogue, puzzleId)
  return (puzzle?.knowledge ?? []).filter((r) => r.family === 'matingPattern').map((r) => r.id)
}
