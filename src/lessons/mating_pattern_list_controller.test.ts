import { describe, expect, it } from 'vitest'
import { Instant } from '../game/archive_instant.ts'
import { LessonProgress } from './lesson_progress.ts'
import { masteryIds, matingPatternById, matingPatternCatalogue } from './mating_pattern_catalog.ts'
import { MatingPatternListController } from './mating_pattern_list_controller.ts'

const opened = Instant.fromEpochMillis(0)
const stored = (entries: ReadonlyArray<readonly [string, readonly string[]]>) => ({
  load: async () =>
    new Map(entries.map(([id, solved]) => [id, new LessonProgress(id, new Set(solved), opened)])),
})

describe('the mating-pattern list', () => {
  it('shows no status with nothing stored and opens at the first pattern', async () => {
    const list = new MatingPatternListController(stored([]))
    expect(list.getSnapshot().loaded).toBe(false)
    await list.load()
    const state = list.getSnapshot()
    expect(state.rows.map((r) => r.pattern.id)).toEqual(matingPatternCatalogue.map((p) => p.id))
    expect(state.rows.every((r) => r.passed === 0 && !r.mastered)).toBe(true)
    expect(state.openAt).toBe('pattern:bailianjiang')
  })

  it('counts passed exercises, masters by the core ones, and opens at the first unmastered', async () => {
    const first = matingPatternById('bailianjiang')
    const second = matingPatternById('wocaoma')
    if (!first || !second) throw new Error('the first two patterns are in the course')
    const list = new MatingPatternListController(
      stored([
        ['bailianjiang', masteryIds(first)],
        ['wocaoma', second.exercises.slice(0, 3).map((e) => e.id)],
      ]),
    )
    await list.load()
    const [a, b] = list.getSnapshot().rows
    expect(a).toMatchObject({ mastered: true, passed: masteryIds(first).length })
    expect(b).toMatchObject({ mastered: false, passed: 3 })
    expect(list.getSnapshot().openAt).toBe('pattern:wocaoma')
  })
})
