import type { PreferenceStore } from '../platform/preference_store.ts'

/** How much of a feature's content the user has finished, of how much there is. */
export interface ProgressCount {
  readonly done: number
  readonly total: number
}

/**
 * What the home reads of a feature's record: the record stored in the preferences; the
 * empty record stands for one that could not be read.
 */
export interface ProgressRecord<P> {
  readonly empty: P
  read(preferences: PreferenceStore): Promise<P>
}

/** A feature's progress, read as its record, with the count of it against the feature's catalogue. */
export interface ProgressSummary<P> extends ProgressRecord<P> {
  count(progress: P): ProgressCount
}

/** The record a feature's store keeps under its key, read by a store made over the preferences. */
export function storeRecord<P>(
  Store: new (preferences: PreferenceStore) => { load(): Promise<P> },
  empty: P,
): ProgressRecord<P> {
  return { empty, read: (preferences) => new Store(preferences).load() }
}
