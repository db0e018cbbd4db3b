import type { PreferenceStore } from '../platform/preference_store.ts'

/** How much of a feature's content the user has finished, of how much there is. */
export interface ProgressCount {
  readonly done: number
  readonly total: number
}

/**
 * What the home reads of a feature: its stored progress, read from the preferences, and
 * the count of it against the feature's catalogue; the empty record stands for a progress
 * that could not be read.
 */
export interface ProgressSummary<P> {
  readonly empty: P
  read(preferences: PreferenceStore): Promise<P>
  count(progress: P): ProgressCount
}
