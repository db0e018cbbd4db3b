import type { ProgressRecord } from '../progress/progress_summary.ts'
import type { AcademyMark } from './academy_progress.ts'
import {
  type AcademyActivity,
  SharedPreferencesAcademyActivityStore,
  SharedPreferencesAcademyNextStore,
} from './academy_stores.ts'

/** The lesson the academy goes on with: the one opened last; none before the first. */
export const academyMarkRecord: ProgressRecord<AcademyMark | undefined> = {
  empty: undefined,
  read: (preferences) => new SharedPreferencesAcademyNextStore(preferences).load(),
}

/** The academy's last step taken, and when; none before the first. */
export const academyActivityRecord: ProgressRecord<AcademyActivity | undefined> = {
  empty: undefined,
  read: (preferences) => new SharedPreferencesAcademyActivityStore(preferences).load(),
}
