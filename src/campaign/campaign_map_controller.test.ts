/*
 * Pins down the map's arithmetic without drawing anything. The first group checks where the window
 * starts, how moves are clamped and when new content sends it home; the second checks the number,
 * state and stars that mapNodes gives each station.
 */
import { describe, expect, it } from 'vitest'
import {
  CampaignMapController,
  CampaignMapLayout,
  type MapContent,
  mapNodes,
} from './campaign_map_controller.ts'
import { CampaignProgress } from './campaign_progress.ts'
import { testPuzzle } from './campaign_test_support.ts'

/**
 * Ids are the prefix and the index, p0 upwards. Two calls give different arrays with equal ids,
 * and another prefix gives a chapter of other content.
 */
const chapter = (n: number, prefix = 'p') =>
  Array.from({ length: n }, (_, i) => testPuzzle(`${prefix}${i}`, 2))

describe('the window of seven stations', () => {
  it.each([
    [5, 0, 0],
    [5, 4, 0],
    [7, 6, 0],
    [8, 0, 0],
    [8, 7, 1],
    [10, 9, 3],
    [60, 5, 2],
    [60, 0, 0],
    [60, 59, 53],
  ])('%i puzzles, focus %i: starts at %i', (count, focus, start) => {
    // With 60 puzzles and focus 59, 59 - 3 = 56 is cut to 60 - 7 = 53, so the last window is still
    // full.
    expect(CampaignMapLayout.windowFor(focus, count)).toBe(start)
  })

  it.each([
    ['a chapter of five does not move', 5, 4, [1, -1], 0],
    ['eight puzzles start only at 0 or 1', 8, 0, [1, 1, 1], 1],
    ['up from the last window changes nothing', 10, 9, [1], 3],
    ['down from the first window changes nothing', 60, 0, [-1], 0],
  ])('%s', (_, count, focus, moves, start) => {
    const map = new CampaignMapController(chapter(count), focus)
    for (const d of moves) map.move(d)
    expect(map.getSnapshot().start).toBe(start)
  })

  it('swipes one puzzle at a time and comes back home on recentre', () => {
    const map = new CampaignMapController(chapter(60), 5)
    // The sign alone counts: -0.8 moves the start from 2 to 3, and the two swipes of 0.4 bring it
    // to 1.
    map.swiped(-0.8)
    expect(map.getSnapshot()).toEqual({ start: 3, home: 2 })
    map.swiped(0.4)
    map.swiped(0.4)
    expect(map.getSnapshot().start).toBe(1)
    map.recentre()
    expect(map.getSnapshot()).toEqual({ start: 2, home: 2 })
  })

  it('keeps its window when drawn again with a new list of the same puzzles', () => {
    const map = new CampaignMapController(chapter(60), 5)
    map.move(4)
    map.given(chapter(60), 5)
    expect(map.getSnapshot().start).toBe(6)
  })

  it.each([
    ['another focus', chapter(60), 20, 17],
    ['other puzzles', chapter(60, 'q'), 5, 2],
  ])('goes home when given %s', (_, puzzles, focus, start) => {
    // The window is first moved from 2 to 6, so that ending at home proves a reset.
    const map = new CampaignMapController(chapter(60), 5)
    map.move(4)
    map.given(puzzles, focus)
    expect(map.getSnapshot()).toEqual({ start, home: start })
  })
})

describe('the stations', () => {
  const puzzles = chapter(10)
  const content = (progress: CampaignProgress, focus: number): MapContent => ({
    puzzles,
    progress,
    focus,
    isOpen: (p) => progress.openAfter(p, puzzles),
  })

  it('numbers the window from its start and gives each its state', () => {
    const progress = new CampaignProgress(new Set(['p3', 'p4']))
    // Numbers follow the chapter, not the window: slot 0 at start 3 is puzzle 4.
    const nodes = mapNodes(content(progress, 5), 3)
    expect(nodes.map((n) => [n.slot, n.number, n.state, n.stars])).toEqual([
      [0, 4, 'done', 3],
      [1, 5, 'done', 3],
      [2, 6, 'current', undefined],
      [3, 7, 'locked', undefined],
      [4, 8, 'locked', undefined],
      [5, 9, 'locked', undefined],
      [6, 10, 'locked', undefined],
    ])
  })

  it('shows a solved puzzle at the focus as done, with its stars', () => {
    // The puzzle is both solved and at the focus, and solved wins. The hint leaves it 2 stars
    // instead of 3.
    const progress = new CampaignProgress(new Set(['p0'])).withHintUsed('p0')
    const [first] = mapNodes(content(progress, 0), 0)
    expect([first?.state, first?.stars]).toEqual(['done', 2])
  })

  it('opens the one after a puzzle whose solution was viewed', () => {
    // Viewing the solution does not complete p0, so it shows as open, yet it unlocks p1.
    const progress = CampaignProgress.empty.withSolutionViewed('p0')
    const nodes = mapNodes(content(progress, 1), 0)
    expect(nodes.slice(0, 3).map((n) => n.state)).toEqual(['open', 'current', 'locked'])
  })
})
