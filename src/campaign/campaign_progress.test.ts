/*
 * Checks the campaign's progress record at three depths: the unlocking and star rules on plain
 * values, the JSON text the record is kept as, and the store that merges saves. The unlocking
 * cases share one list built for three chapters, and derive each progress from the empty one
 * through the `with...` methods, which return new objects. The store cases run over preferences in
 * memory, with an update queue ordering the writes.
 */
import { describe, expect, it } from 'vitest'
import { captureLog } from '../platform/log_capture.ts'
import { InMemoryPreferenceStore } from '../platform/preference_store.ts'
import { UpdateQueue } from '../settings/update_queue.ts'
import {
  ancientUnlocked,
  CampaignProgress,
  decodeCampaignProgress,
  encodeCampaignProgress,
} from './campaign_progress.ts'
import { SharedPreferencesCampaignProgressStore } from './campaign_progress_store.ts'
import { type CampaignPuzzle, campaignChapters } from './campaign_puzzle.ts'
import { testPuzzle } from './campaign_test_support.ts'

const puzzle = (id: string, mateIn: number) => testPuzzle(id, mateIn)

/**
 * Three puzzles, fewer than `CHAPTER_GATE`, so the second chapter waits for all of them: min(4, 3)
 * = 3.
 */
const ones = ['a', 'b', 'c'].map((id) => puzzle(id, 1))
/**
 * Twenty puzzles, well above the gate, so four solves here are enough for the third chapter.
 */
const twos = Array.from({ length: 20 }, (_, i) => puzzle(`t${i}`, 2))
const threes = ['x', 'y'].map((id) => puzzle(id, 3))
const list = [...ones, ...twos, ...threes]
const [n1, n2, n3] = campaignChapters as [
  (typeof campaignChapters)[0],
  (typeof campaignChapters)[0],
  (typeof campaignChapters)[0],
]

describe('campaign unlocking', () => {
  const empty = CampaignProgress.empty
  // Each step returns a new progress, so the shared `empty` stays empty for the other cases.
  const solved = (...ids: string[]) => ids.reduce((p, id) => p.withCompleted(id), empty)

  it('opens only the first chapter and its first puzzle at the start', () => {
    expect([n1, n2, n3].map((c) => empty.chapterUnlocked(c, list))).toEqual([true, false, false])
    // `t0` is the first puzzle of its chapter too, but the closed chapter is checked first and
    // keeps it shut.
    expect(list.filter((p) => empty.puzzleUnlocked(p, list)).map((p) => p.id)).toEqual(['a'])
    expect(empty.nextOpen(list)?.id).toBe('a')
  })

  it('waits for all of a short chapter and four of a long one', () => {
    expect(solved('a', 'b').chapterUnlocked(n2, list)).toBe(false)
    expect(solved('a', 'b', 'c').chapterUnlocked(n2, list)).toBe(true)
    // Three solves of the second chapter, one short of its gate; `t3` below makes the fourth.
    const fourTwos = solved('a', 'b', 'c', 't0', 't1', 't2')
    expect(fourTwos.chapterUnlocked(n3, list)).toBe(false)
    expect(fourTwos.withCompleted('t3').chapterUnlocked(n3, list)).toBe(true)
  })

  // Each row makes `a` done with in a different way. That opens `b` alone, because `c` looks only
  // at `b`, its direct predecessor.
  it.each([
    ['spent hints', empty.withHintsSpent('a')],
    ['a viewed solution', empty.withSolutionViewed('a')],
    ['a solve', empty.withCompleted('a')],
  ])('opens the next puzzle after %s', (_, progress) => {
    expect(progress.puzzleUnlocked(ones[1] as CampaignPuzzle, list)).toBe(true)
    expect(progress.puzzleUnlocked(ones[2] as CampaignPuzzle, list)).toBe(false)
  })

  it('keeps a solved puzzle open whatever came before it, and the ancient rule has no gate', () => {
    // A solved puzzle is recognised before its predecessor is looked at, so `c` stays open with
    // `a` and `b` untouched.
    expect(solved('c').puzzleUnlocked(ones[2] as CampaignPuzzle, list)).toBe(true)
    // The lengths differ on purpose. Under the chapter rule `g2` would need `g1` solved, and spent
    // hints are not a solve; here being done with `g1` is enough.
    const ancient = [puzzle('g1', 1), puzzle('g2', 3)]
    expect(ancientUnlocked(empty.withHintsSpent('g1'), ancient[1] as CampaignPuzzle, ancient)).toBe(
      true,
    )
    expect(ancientUnlocked(empty, ancient[1] as CampaignPuzzle, ancient)).toBe(false)
  })

  it('has no next puzzle when every open one is solved', () => {
    expect(solved('a', 'b').nextOpen(ones)?.id).toBe('c')
    expect(solved('a', 'b', 'c').nextOpen(ones)).toBeUndefined()
  })
})

describe('campaign stars', () => {
  // The order of the checks matters in the first row: a viewed solution is tested before hints,
  // giving 1 rather than 2.
  it.each([
    ['viewed and hinted', CampaignProgress.empty.withSolutionViewed('a').withHintUsed('a'), 1],
    ['hinted', CampaignProgress.empty.withHintUsed('a'), 2],
    ['spent', CampaignProgress.empty.withHintsSpent('a'), 2],
    ['clean', CampaignProgress.empty, 3],
  ])('reckons %s as %i stars when none are stored', (_, progress, stars) => {
    // Hints or a viewed solution alone earn no stars; the puzzle must be solved first.
    expect(progress.starsFor('a')).toBeUndefined()
    expect(progress.withCompleted('a').starsFor('a')).toBe(stars)
  })

  it('stores stars within 1 to 3 and never lowers them', () => {
    const p = CampaignProgress.empty.withCompleted('a')
    expect(p.withStars('a', 5).starsFor('a')).toBe(3)
    const three = p.withStars('a', 3)
    // `toBe` asks for the same object: 3 is already at least 2, so no copy is made.
    expect(three.withStars('a', 2)).toBe(three)
    // The 0 is raised to 1 and stored, and a stored count takes precedence over the 3 a solve
    // without help would be reckoned at.
    expect(p.withStars('a', 0).starsFor('a')).toBe(1)
  })
})

describe('campaign progress stored form', () => {
  it('writes the empty progress as version and an empty list only, and reads back what it writes', () => {
    expect(encodeCampaignProgress(CampaignProgress.empty)).toBe('{"version":1,"completed":[]}')
    // `b` is added before `a`, so the sorted ids in the text show that the order of solving leaves
    // no trace.
    const p = CampaignProgress.empty
      .withCompleted('b')
      .withCompleted('a')
      .withHintUsed('b')
      .withStars('b', 2)
      .withLastPlayed('b', Date.parse('2026-03-01T08:00:00Z'))
      .copyWith({ lastOpened: 'b' })
    const text = encodeCampaignProgress(p)
    expect(text).toBe(
      '{"version":1,"completed":["a","b"],"last_opened":"b","hints_used":["b"],"stars":{"b":2},"last_played":{"id":"b","at":"2026-03-01T08:00:00.000Z"}}',
    )
    expect(encodeCampaignProgress(decodeCampaignProgress(text))).toBe(text)
  })

  // A missing version is reported as null. The last two rows end in the same catch: one through
  // the decoder's own error, the other through `JSON.parse`.
  it.each([
    ['{"version":2,"completed":["a"]}', 'schema version 2'],
    ['{"completed":["a"]}', 'schema version null'],
    ['[1]', 'not an object'],
    ['{', 'could not be read'],
  ])('reads %s as empty and logs it', (text, logged) => {
    const log = captureLog()
    expect(decodeCampaignProgress(text).completed.size).toBe(0)
    expect(log.join('\n')).toContain(`campaign: `)
    expect(log.join('\n')).toContain(logged)
  })

  it('reads the ids of a list and leaves out what is not one', () => {
    expect([...decodeCampaignProgress('{"version":1,"completed":["a",1,"b"]}').completed]).toEqual([
      'a',
      'b',
    ])
    // A value that is no list costs only that field, which reads as an empty set.
    expect(decodeCampaignProgress('{"version":1,"completed":7}').completed.size).toBe(0)
  })

  it('reads stars and the last play leniently', () => {
    const p = decodeCampaignProgress(
      '{"version":1,"completed":["c"],"stars":{"a":0,"b":4,"c":2,"d":"3"},"last_played":{"id":"c","at":"soon"}}',
    )
    // 0 and 4 lie outside 1 to 3 and "3" is a string, so `c` alone keeps its stars.
    expect([...p.stars]).toEqual([['c', 2]])
    // "soon" parses to no date, which drops the play but leaves the rest of the record readable.
    expect(p.lastPlayed).toBeUndefined()
    expect([...p.completed]).toEqual(['c'])
  })
})

describe('SharedPreferencesCampaignProgressStore', () => {
  it('keeps a solve saved by a nested screen when the outer screen saves its older copy', async () => {
    const preferences = new InMemoryPreferenceStore()
    const store = new SharedPreferencesCampaignProgressStore(preferences, 'k', new UpdateQueue())
    // Read before the inner save, so this copy knows nothing of `inner`. Written as it stands, it
    // would erase that solve.
    const outer = await store.load()
    await store.save((await store.load()).withCompleted('inner').withStars('inner', 3))
    await store.save(outer.withHintUsed('outer').copyWith({ lastOpened: 'outer' }))
    const stored = await store.load()
    expect([...stored.completed]).toEqual(['inner'])
    expect(stored.starsFor('inner')).toBe(3)
    expect([...stored.hintsUsed]).toEqual(['outer'])
    expect(stored.lastOpened).toBe('outer')
  })

  it('keeps both of two saves started together, as two tabs would', async () => {
    const preferences = new InMemoryPreferenceStore()
    // Both stores must share this queue: it makes the second read, merge and write wait for the
    // first. Otherwise both could read the empty record and the later write would lose a solve.
    const queue = new UpdateQueue()
    const one = new SharedPreferencesCampaignProgressStore(preferences, 'k', queue)
    const two = new SharedPreferencesCampaignProgressStore(preferences, 'k', queue)
    await Promise.all([
      one.save(CampaignProgress.empty.withCompleted('a').withLastPlayed('a', 1)),
      two.save(CampaignProgress.empty.withCompleted('b').withLastPlayed('b', 2)),
    ])
    const stored = await one.load()
    expect([...stored.completed].sort()).toEqual(['a', 'b'])
    // The play at 2 beats the one at 1, whichever save runs last.
    expect(stored.lastPlayed?.id).toBe('b')
  })
})
