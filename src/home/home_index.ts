// What the home's cards show of the large catalogues, drawn from a small
// index of its own: every campaign puzzle's id, position and length in
// catalogue order (all that the hero's resume card, today's puzzle card and
// the campaign's count read) and the bank's question count. The catalogues
// themselves (hints, solutions, notes, the bank's pool) come only with their
// features. `npx tsx tools/home_index/write_home_index.ts` writes the index
// from the catalogues, and a test holds it to them.

import type { CampaignLists } from '../campaign/campaign_catalogue.ts'
import type { CampaignPuzzle } from '../campaign/campaign_puzzle.ts'

/** A campaign puzzle as the home shows it. */
export type CampaignPuzzleSummary = Pick<CampaignPuzzle, 'id' | 'fen' | 'plies'>

export interface HomeIndex {
  /** The campaign's two lists, in catalogue order. */
  readonly campaign: CampaignLists<CampaignPuzzleSummary>
  /** The questions of the bank's pool. */
  readonly bankQuestions: number
}

/** One puzzle as the index file holds it: its id, FEN and ply count. */
type StoredSummary = readonly [string, string, number]

/** The index as its file holds it. */
export interface StoredHomeIndex {
  readonly main: readonly StoredSummary[]
  readonly ancient: readonly StoredSummary[]
  readonly bankQuestions: number
}

const stored = ({ id, fen, plies }: CampaignPuzzleSummary): StoredSummary => [id, fen, plies]

/** The index of the catalogues, as its file holds it. */
export function storedHomeIndexOf(
  campaign: CampaignLists<CampaignPuzzleSummary>,
  bankQuestions: number,
): StoredHomeIndex {
  return { main: campaign.main.map(stored), ancient: campaign.ancient.map(stored), bankQuestions }
}

const summary = ([id, fen, plies]: StoredSummary): CampaignPuzzleSummary => ({ id, fen, plies })

/** The index file read. */
export function readHomeIndex(file: StoredHomeIndex): HomeIndex {
  return {
    campaign: { main: file.main.map(summary), ancient: file.ancient.map(summary) },
    bankQuestions: file.bankQuestions,
  }
}

/** The index, fetched with the home's data. */
export async function loadHomeIndex(): Promise<HomeIndex> {
  const file = await import('./home_index.json')
  return readHomeIndex(file.default as unknown as StoredHomeIndex)
}
