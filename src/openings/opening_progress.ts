import type { PreferenceStore } from '../platform/preference_store.ts'
import { storeRecord } from '../progress/progress_summary.ts'
import type { UpdateQueue } from '../settings/update_queue.ts'
import {
  CourseProgress,
  CourseProgressStore,
  decodeCourseProgress,
  encodeCourseProgress,
} from '../study/course_progress.ts'

/** The opening course on this device: lessons completed, the one opened last, where each was left. */
export const OpeningProgress = CourseProgress
export type OpeningProgress = CourseProgress

const kind = { log: 'openings', what: 'opening' }

/** The stored object: "version", "completed" sorted, "last_opened" and "resume" only when set. */
export const encodeOpeningProgress = encodeCourseProgress

/** Never fails: another version, or a value that cannot be read, is logged and read as empty. */
export function decodeOpeningProgress(text: string): OpeningProgress {
  return decodeCourseProgress(text, kind)
}

/** The opening progress under "opening_knowledge_v1". */
export class SharedPreferencesOpeningProgressStore extends CourseProgressStore {
  static readonly key = 'opening_knowledge_v1'

  constructor(preferences: PreferenceStore, queue?: UpdateQueue) {
    super(SharedPreferencesOpeningProgressStore.key, kind, preferences, queue)
  }
}

/** The opening course's record, as the home reads it. */
export const openingRecord = storeRecord(
  SharedPreferencesOpeningProgressStore,
  CourseProgress.empty,
)
