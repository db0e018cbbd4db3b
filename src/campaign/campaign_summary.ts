import type { ProgressCount, ProgressRecord } from '../progress/progress_summary.ts'
import { allCampaignPuzzles, type CampaignLists, campaignPuzzleById } from './campaign_catalogue.ts'
import { CampaignProgress } from './campaign_progress.ts'
import { SharedPreferencesCampaignProgressStore } from './campaign_progress_store.ts'
import type { PuzzleKey } from './campaign_puzzle.ts'

/** The campaign's record: its puzzles solved and the one played last. */
export const campaignRecord: ProgressRecord<CampaignProgress> = {
  empty: CampaignProgress.empty,
  read: (preferences) => new SharedPreferencesCampaignProgressStore(preferences).load(),
}

/** The puzzles solved of the lists' puzzles, counting only those the lists still hold. */
export function campaignCount<P extends PuzzleKey>(
  progress: CampaignProgress,
  lists: CampaignLists<P>,
): ProgressCount {
  return {
    done: [...progress.completed].filter((id) => campaignPuzzleById(lists, id)).length,
    total: allCampaignPuzzles(lists).length,
  }
}
