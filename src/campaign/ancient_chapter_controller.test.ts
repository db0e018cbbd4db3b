/*
 * Checks the ancient chapter's grouping, unlocking and opening row, and then the controller that
 * feeds them. The first tests pass one four-puzzle list and a hand-built progress straight to
 * `ancientSections` and `ancientOpenAt`, with no store. The last drives a controller over a fake
 * store and relies on the order of reload, dispose and await.
 */
import { describe, expect, it } from 'vitest'
import {
  AncientChapterController,
  ancientOpenAt,
  ancientSections,
} from './ancient_chapter_controller.ts'
import { CampaignProgress } from './campaign_progress.ts'
import { testPuzzle } from './campaign_test_support.ts'

// Mate lengths out of order, as a list cut from several games can hold them.
const list = [
  testPuzzle('g0', 1),
  testPuzzle('g1', 2),
  testPuzzle('g2', 1, true),
  testPuzzle('g3', 3),
]

/**
 * Keeps only the fields that the first test compares, so its expected value reads as one line per
 * row: number, unlocked, status, withName.
 */
const rowsOf = (progress: CampaignProgress) =>
  ancientSections(list, progress).map((s) => [
    s.mateIn,
    s.rows.map((r) => [r.number, r.unlocked, r.status, r.withName]),
  ])

describe('the ancient chapter', () => {
  it('groups by mate length, numbering by the whole list; only the first opens at first', () => {
    expect(rowsOf(CampaignProgress.empty)).toEqual([
      [
        1,
        [
          [1, true, undefined, true],
          [3, false, undefined, false],
        ],
      ],
      [2, [[2, false, undefined, true]]],
      [3, [[4, false, undefined, true]]],
    ])
    expect(ancientOpenAt(list, CampaignProgress.empty)).toBe('ancientPuzzle:g0')
  })

  it.each([
    [
      'a viewed solution opens the next without passing',
      CampaignProgress.empty.withSolutionViewed('g0'),
      'g1',
      'viewed',
    ],
    [
      'spent hints open the next, with no status',
      CampaignProgress.empty.withHintsSpent('g0'),
      'g1',
      undefined,
    ],
  ])('%s', (_, progress, next, status) => {
    const rows = ancientSections(list, progress).flatMap((s) => s.rows)
    expect(rows.find((r) => r.puzzle.id === 'g0')?.status).toBe(status)
    expect(rows.find((r) => r.puzzle.id === next)?.unlocked).toBe(true)
  })

  it('opens a puzzle by the one before it in the whole list, across the headings', () => {
    // g2 (mate in one) stands under the first heading but follows g1 (mate in two).
    const progress = new CampaignProgress(new Set(['g0', 'g1']))
    // Section 0 holds g0 and g2, so index 1 is g2, which is third in the whole list.
    const g2 = ancientSections(list, progress)[0]?.rows[1]
    expect([g2?.puzzle.id, g2?.unlocked, g2?.withName]).toEqual(['g2', true, false])
    expect(ancientOpenAt(list, progress)).toBe('ancientPuzzle:g2')
  })

  it('opens at the top when every puzzle is passed', () => {
    // With all four ids completed `find` matches nothing, so the key is undefined.
    expect(ancientOpenAt(list, new CampaignProgress(new Set(list.map((p) => p.id))))).toBe(
      undefined,
    )
  })

  it('reads the progress, and drops a read that ends after it has closed', async () => {
    let progress = CampaignProgress.empty
    // The closure reads `progress` when `load` is called, so reassigning the variable changes what
    // the next reload gets.
    const c = new AncientChapterController(list, { load: async () => progress })
    expect(c.getSnapshot().progress).toBeUndefined()
    await c.reload()
    expect(c.getSnapshot().progress).toBe(progress)
    progress = new CampaignProgress(new Set(['g0']))
    const late = c.reload()
    // The second load has already picked up the progress with g0 passed, but `reload` has not
    // resumed yet. Closing here makes it skip the `set`, so the snapshot keeps the empty progress
    // of the first read.
    c.dispose()
    await late
    expect(c.getSnapshot().progress?.isCompleted('g0')).toBe(false)
  })
})
