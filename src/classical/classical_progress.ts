import type { PreferenceStore } from '../platform/preference_store.ts'
import { storeRecord } from '../progress/progress_summary.ts'
import type { UpdateQueue } from '../settings/update_queue.ts'
import {
  CourseProgress,
  CourseProgressStore,
  decodeCourseProgress,
} from '../study/course_progress.ts'

/** The classical course on this device: lessons read, the one opened last, where each was left. */
export const ClassicalProgress = CourseProgress
export type ClassicalProgress = CourseProgress

const kind = { log: 'classical', what: 'classical' }

export function decodeClassicalProgress(text: string): ClassicalProgress {
  return decodeCourseProgress(text, kind)
}

/** The classical progress under "classical_manuals_v1"; a save merges its lesson's record. */
export class SharedPreferencesClassicalProgressStore extends CourseProgressStore {
  static readonly key = 'classical_manuals_v1'

  constructor(preferences: PreferenceStore, queue?: UpdateQueue) {
    super(SharedPreferencesClassicalProgressStore.key, kind, preferences, queue)
  }
}

/** The classical course's record, as the home reads it. */
export const classicalRecord = storeRecord(
  SharedPreferencesClassicalProgressStore,
  CourseProgress.empty,
)
