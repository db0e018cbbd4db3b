/*
 * Follows a lesson record from its first solve to completion, then into the map of a whole course.
 * Records are immutable: each call returns a new one, so a test hands the returned progress to the
 * next call and can start twice from the same record.
 */
import { describe, expect, it } from 'vitest'
import { Instant } from '../game/archive_instant.ts'
import { courseWith, LessonProgress, recordSolve } from './lesson_progress.ts'

const at = (ms: number) => Instant.fromEpochMillis(ms)
/**
 * The completion rule passed to recordSolve; it is asked about the solved set with the new
 * exercise already in it.
 */
const both = (solved: ReadonlySet<string>) => solved.has('a') && solved.has('b')

describe('recordSolve', () => {
  it('opens the record on the first solve and dates completion only the first time', () => {
    const first = recordSolve(undefined, 'l1', 'a', at(1000), both)
    expect(first).toMatchObject({ firstSolve: true, completedNow: false })
    expect(first.progress.firstOpenedAt).toEqual(at(1000))
    const done = recordSolve(first.progress, 'l1', 'b', at(2000), both)
    expect(done).toMatchObject({ firstSolve: true, completedNow: true })
    expect(done.progress.completedAt).toEqual(at(2000))
    // The rule still holds here, but completedAt is already set, so completedNow is false and the
    // date stays at 2000.
    const again = recordSolve(done.progress, 'l1', 'a', at(3000), both)
    expect(again).toMatchObject({ firstSolve: false, completedNow: false })
    expect(again.progress.completedAt).toEqual(at(2000))
  })

  it('keeps an exercise’s best stars', () => {
    const three = recordSolve(undefined, 'l1', 'a', at(0), both, 3).progress
    expect(recordSolve(three, 'l1', 'a', at(1), both, 1).progress.stars.get('a')).toBe(3)
    expect(recordSolve(three, 'l1', 'b', at(1), both).progress.stars.get('a')).toBe(3)
  })
})

describe('courseWith', () => {
  it('merges the lesson into what the store holds, leaving the other lessons as they are', () => {
    const stored = new Map([
      ['l1', new LessonProgress('l1', new Set(['x']), at(0))],
      ['l2', new LessonProgress('l2', new Set(['y']), at(0))],
    ])
    const mine = new LessonProgress('l1', new Set(['a']), at(5))
    const course = courseWith(stored, mine)
    expect([...(course.get('l1')?.solved ?? [])].sort()).toEqual(['a', 'x'])
    expect(course.get('l2')).toBe(stored.get('l2'))
    // With nothing stored under the id there is nothing to merge, so the map holds the very object
    // passed in.
    expect(courseWith(new Map(), mine).get('l1')).toBe(mine)
  })
})
