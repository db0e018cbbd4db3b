/*
 * Describes daily progress to the summary by an empty value and a read that loads from the given
 * preferences.
 */
import type { ProgressRecord } from '../progress/progress_summary.ts'
import { DailyProgress, SharedPreferencesDailyProgressStore } from './daily_progress.ts'

/** The daily puzzle's record: the days solved. */
export const dailyRecord: ProgressRecord<DailyProgress> = {
  empty: DailyProgress.empty,
  read: (preferences) => new SharedPreferencesDailyProgressStore(preferences).load(),
}
