/*
 * Checks that progress loaded straight after a save already includes it, because
 * CourseProgressStore sends both through the same update queue.
 */
import { describe, expect, it } from 'vitest'
import { InMemoryPreferenceStore } from '../platform/preference_store.ts'
import { CourseProgress, CourseProgressStore } from './course_progress.ts'
import { StudyResume } from './study_resume.ts'

const kind = { log: 'course', what: 'course' }
const lesson = 'lesson_a'

describe('the course progress store', () => {
  it.each([
    ['a step taken', CourseProgress.empty.withResume(lesson, new StudyResume(3))],
    ['a lesson completed', CourseProgress.empty.withCompleted(lesson)],
  ])(
    'reads %s by a save not yet awaited, as a list does when its lesson closes',
    async (_, saved) => {
      const store = new CourseProgressStore('course_v1', kind, new InMemoryPreferenceStore())
      // Not awaited on purpose: awaiting it would hide a load that skips the queue and reads the
      // value from before the save.
      void store.save(saved, lesson)
      const read = await store.load()
      expect(read.resumeFor(lesson)).toEqual(saved.resumeFor(lesson))
      expect(read.isCompleted(lesson)).toBe(saved.isCompleted(lesson))
    },
  )
})
