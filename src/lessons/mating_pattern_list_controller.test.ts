/*
 * Checks the words of the course list's rows and how the list follows progress made on a pattern
 * screen. The list controller gets a loader and a function that opens a pattern, both working on
 * one map, so a solve made while the screen is open must show up after it closes.
 */
import { describe, expect, it } from 'vitest'
import { Instant } from '../game/archive_instant.ts'
import { LessonProgress } from './lesson_progress.ts'
import { type MatingPattern, masteryIds, matingPatternById } from './mating_pattern_catalog.ts'
import { MatingPatternListController, matingCourse } from './mating_pattern_list_controller.ts'

const at = Instant.fromEpochMillis(0)

/**
 * Throws by id, since the it.each table already calls it while tests are being collected.
 */
function pattern(id: string): MatingPattern {
  const found = matingPatternById(id)
  if (!found) throw new Error(`${id} is in the course`)
  return found
}

describe('the mating pattern list', () => {
  it.each([
    ['a pattern with a short name shows it', 'gaodiaoma', '侧面虎'],
    ['a pattern without one shows its name', 'bailianjiang', pattern('bailianjiang').name],
  ])('%s', (_, id, title) => {
    expect(matingCourse.rowWords(pattern(id))).toEqual({
      title,
      subtitle: pattern(id).summary,
    })
  })

  it('shows the core exercises solved on a pattern screen once it closes, and opens further on', async () => {
    const map = new Map<string, LessonProgress>()
    const first = pattern('bailianjiang')
    // Plays the part of the pattern screen: it solves just the core exercises, which is enough for
    // mastery.
    const list = new MatingPatternListController({ load: async () => new Map(map) }, async (p) => {
      map.set(p.id, new LessonProgress(p.id, new Set(masteryIds(p)), at))
    })
    await list.load()
    expect(list.getSnapshot()?.openAt).toBe('pattern:bailianjiang')
    await list.open(first)
    const [row, next] = list.getSnapshot()?.rows ?? []
    expect(row).toMatchObject({ mastered: true, passed: masteryIds(first).length })
    expect(list.getSnapshot()?.openAt).toBe(`pattern:${next?.lesson.id}`)
  })
})
