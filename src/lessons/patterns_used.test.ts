/*
 * Checks the pure helpers that pick a puzzle's mating patterns, decide when their link shows and
 * word how far each is learned. The cases run against the real catalogue, so the pattern ids used
 * here have to exist in it.
 */
import { describe, expect, it } from 'vitest'
import { Instant } from '../game/archive_instant.ts'
import { LessonProgress } from './lesson_progress.ts'
import { type MatingPattern, matingPatternById } from './mating_pattern_catalog.ts'
import { patternStatus, patternsUsedBy, usesShown } from './patterns_used.ts'

describe('the patterns a puzzle uses', () => {
  it('keeps the puzzle order and skips what is no mating pattern', () => {
    // Two links drop out for different reasons: 'e01' by its family, before any lookup, and
    // 'no-such-pattern' because the lookup finds nothing.
    const links = [
      { family: 'matingPattern', id: 'mengong' },
      { family: 'basicEndgame', id: 'e01' },
      { family: 'matingPattern', id: 'no-such-pattern' },
      { family: 'matingPattern', id: 'chongpao' },
    ]
    expect(patternsUsedBy(links).map((p) => p.id)).toEqual(['mengong', 'chongpao'])
  })

  // The last row guards puzzles without hints: 0 of 0 shown would satisfy hintsShown >= hints, so
  // the count must also be above zero.
  it.each([
    [false, 0, 3, false],
    [false, 2, 3, false],
    [false, 3, 3, true],
    [true, 0, 3, true],
    [false, 0, 0, false],
  ])('solved %s, %i of %i hints shown: link shown %s', (solved, shown, hints, expected) => {
    expect(usesShown(solved, shown, hints)).toBe(expected)
  })

  it('words how far a pattern is learned', () => {
    const pattern = matingPatternById('bailianjiang') as MatingPattern
    const at = Instant.fromEpochMillis(0)
    const ids = pattern.exercises.map((e) => e.id)
    expect(patternStatus(pattern, undefined)).toEqual({ kind: 'none' })
    // The total counts all the pattern's exercises, while mastery is asked first; two solved must
    // therefore fall short of mastery for this case to hold.
    expect(
      patternStatus(pattern, new LessonProgress(pattern.id, new Set(ids.slice(0, 2)), at)),
    ).toEqual({
      kind: 'count',
      solved: 2,
      total: ids.length,
    })
    expect(patternStatus(pattern, new LessonProgress(pattern.id, new Set(ids), at))).toEqual({
      kind: 'mastered',
    })
  })
})
