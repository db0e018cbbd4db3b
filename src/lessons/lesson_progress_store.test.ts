/*
 * Exercises the lesson records and the store that keeps them as one JSON text under a preference
 * key. The store tests plant raw text or save records, then load through the store and compare
 * what comes back, so encoding, decoding, renaming and merging are covered along the real path.
 * Nothing is shared between tests, since each builds its own preferences and queue.
 */
import { describe, expect, it } from 'vitest'
import { Instant } from '../game/archive_instant.ts'
import { captureLog } from '../platform/log_capture.ts'
import { InMemoryPreferenceStore } from '../platform/preference_store.ts'
import { UpdateQueue } from '../settings/update_queue.ts'
import { LessonProgress, LessonStatus } from './lesson_progress.ts'
import {
  LessonProgressKeys,
  SharedPreferencesLessonProgressStore,
} from './lesson_progress_store.ts'

/**
 * The cast drops the null that parsing can give, so pass only valid ISO instants.
 */
const at = (iso: string) => Instant.parse(iso) as Instant
const t1 = at('2026-03-01T08:00:00.000Z')
const t2 = at('2026-03-02T09:30:00.000Z')

/**
 * `initial` maps a preference key to its raw stored text, which lets a test plant text that the
 * encoder would never write.
 */
function store(initial: Record<string, string> = {}, key: string = LessonProgressKeys.rulesIntro) {
  const preferences = new InMemoryPreferenceStore(initial)
  return {
    preferences,
    store: new SharedPreferencesLessonProgressStore(key, preferences, new UpdateQueue()),
  }
}

describe('LessonProgress', () => {
  const fresh = LessonProgress.opened('rook', t1)

  it('is completed only when a non-empty list is all solved', () => {
    // An empty list never counts as completed, although `every` is true of it; the status then
    // depends on whether anything at all is solved.
    expect(fresh.statusFor([])).toBe(LessonStatus.notStarted)
    expect(fresh.withSolved('x').statusFor([])).toBe(LessonStatus.inProgress)
    // The solved id is not in the list, yet it makes the lesson in progress, because only the size
    // of the solved set is looked at.
    expect(fresh.withSolved('other').statusFor(['rook-1'])).toBe(LessonStatus.inProgress)
    expect(fresh.withSolved('rook-1').statusFor(['rook-1'])).toBe(LessonStatus.completed)
  })

  it('never lowers stars and keeps the first completion', () => {
    const three = fresh.withSolved('rook-1', { stars: 3, completedAt: t1 })
    const again = three.withSolved('rook-1', { stars: 2, completedAt: t2 })
    expect(again.stars.get('rook-1')).toBe(3)
    expect(again.completedAt).toBe(t1)
    expect(fresh.withSolved('rook-2', { stars: 2 }).stars.get('rook-2')).toBe(2)
    // Without a star count the map is passed on as the same object, not copied, hence toBe.
    expect(fresh.withSolved('rook-2').stars).toBe(fresh.stars)
  })

  it('merges two records of one lesson without losing either side', () => {
    const mine = new LessonProgress('m', new Set(['a', 'b']), t2, undefined, new Map([['a', 1]]))
    const theirs = new LessonProgress(
      'm',
      new Set(['c']),
      t1,
      t2,
      new Map([
        ['a', 3],
        ['c', 2],
      ]),
    )
    const merged = mine.mergedWith(theirs)
    // The ids of the record merged into come first, then the new ones of the other, so the order
    // is fixed without sorting.
    expect([...merged.solved]).toEqual(['a', 'b', 'c'])
    expect(merged.firstOpenedAt).toBe(t1)
    // Only one side is completed, and its date is taken; an undefined date never wins over a set
    // one.
    expect(merged.completedAt).toBe(t2)
    expect([...merged.stars]).toEqual([
      ['a', 3],
      ['c', 2],
    ])
  })
})

describe('SharedPreferencesLessonProgressStore', () => {
  it('writes the whole map with sorted ids and reads it back', async () => {
    const { preferences, store: s } = store()
    const record = new LessonProgress(
      'rook',
      new Set(['rook-2', 'rook-1']),
      t1,
      t2,
      new Map([
        ['rook-2', 2],
        ['rook-1', 1],
      ]),
    )
    await s.saveAll(new Map([['rook', record]]))
    // The record was built with rook-2 first, so this exact text shows that toJson sorts both the
    // solved ids and the star keys.
    expect(preferences.peek(LessonProgressKeys.rulesIntro)).toBe(
      '{"version":1,"entries":{"rook":{"id":"rook","solved":["rook-1","rook-2"],"first_opened_at":"2026-03-01T08:00:00.000Z","completed_at":"2026-03-02T09:30:00.000Z","stars":{"rook-1":1,"rook-2":2}}}}',
    )
    const back = (await s.load()).get('rook')
    // The instant read back is parsed from text, so it is compared by value, not identity.
    expect(back?.completedAt?.equals(t2)).toBe(true)
    expect([...(back?.solved ?? [])]).toEqual(['rook-1', 'rook-2'])
  })

  // Each row pairs a stored text with a part of the line logged for it. The first three and the
  // last fail as a whole; in the fourth only lesson a fails, and the map is empty because it held
  // no other. The last row leaves out the JSON parser's own wording, which differs between
  // engines.
  it.each([
    [
      '{"version":2,"entries":{}}',
      'ignoring lesson progress written by schema version 2 (this build reads 1)',
    ],
    [
      '{"entries":{}}',
      'ignoring lesson progress written by schema version null (this build reads 1)',
    ],
    [
      '[]',
      'lesson progress could not be read and was dropped: stored lesson progress is not an object',
    ],
    [
      '{"version":1,"entries":{"a":{"id":"a","first_opened_at":"yesterday"}}}',
      'the progress of lesson a could not be read: Error: "first_opened_at" is not an ISO-8601 instant',
    ],
    ['{', 'lesson progress could not be read and was dropped'],
  ])('reads %s as empty, logged', async (stored, message) => {
    const lines = captureLog()
    const { store: s } = store({ [LessonProgressKeys.rulesIntro]: stored })
    expect((await s.load()).size).toBe(0)
    expect(lines.join('\n')).toContain(`lessons: ${message}`)
  })

  it('drops star counts outside 1 to 3 and keeps the rest of the record', async () => {
    // x and y are out of range and z is text rather than an integer, so only w stays. The missing
    // solved list reads as an empty set and does not make the record unreadable.
    const stored = JSON.stringify({
      version: 1,
      entries: {
        a: {
          id: 'a',
          first_opened_at: '2026-03-01T08:00:00Z',
          stars: { x: 0, y: 4, z: '2', w: 2 },
        },
      },
    })
    const { store: s } = store({ [LessonProgressKeys.rulesIntro]: stored })
    expect([...((await s.load()).get('a')?.stars ?? [])]).toEqual([['w', 2]])
  })

  it('carries the renamed mating lesson over, last and without stars, unless the new one is stored', async () => {
    // Every entry carries a star, so that the empty star map below shows the stars were dropped
    // and not merely absent.
    const entry = (id: string, solved: string[]) => ({
      id,
      solved,
      first_opened_at: '2026-03-01T08:00:00.000Z',
      stars: { [`${id}-1`]: 3 },
    })
    const old = {
      cemianhu: entry('cemianhu', ['cemianhu-1', 'cemianhu-12']),
      tiemenshuan: entry('tiemenshuan', []),
    }
    // The key matters: load renames the old lesson only under the mating pattern key.
    const { store: s } = store(
      { [LessonProgressKeys.matingPattern]: JSON.stringify({ version: 1, entries: old }) },
      LessonProgressKeys.matingPattern,
    )
    const map = await s.load()
    // The old entry stood first; it is filtered out and the new one set afterwards, which puts it
    // last.
    expect([...map.keys()]).toEqual(['tiemenshuan', 'bajiaoma'])
    // The prefix with its hyphen is nine characters, so cemianhu-12 keeps 12 and becomes
    // bajiaoma-12.
    expect([...(map.get('bajiaoma')?.solved ?? [])]).toEqual(['bajiaoma-1', 'bajiaoma-12'])
    expect(map.get('bajiaoma')?.stars.size).toBe(0)
    const both = { ...old, bajiaoma: entry('bajiaoma', []) }
    const { store: s2 } = store(
      { [LessonProgressKeys.matingPattern]: JSON.stringify({ version: 1, entries: both }) },
      LessonProgressKeys.matingPattern,
    )
    // The new lesson has its own entry, so the map comes back unchanged, with the old lesson still
    // in it.
    expect([...(await s2.load()).keys()]).toEqual(['cemianhu', 'tiemenshuan', 'bajiaoma'])
  })

  it('merges a lesson save with what another screen stored meanwhile, one save at a time', async () => {
    const preferences = new InMemoryPreferenceStore()
    // Both stores share this queue, so each save reads and writes in a turn of its own. If the
    // turns overlapped, two saves could read the same value and the later write would drop the
    // other's solve.
    const queue = new UpdateQueue()
    const a = new SharedPreferencesLessonProgressStore(
      LessonProgressKeys.rulesIntro,
      preferences,
      queue,
    )
    const b = new SharedPreferencesLessonProgressStore(
      LessonProgressKeys.rulesIntro,
      preferences,
      queue,
    )
    const other = LessonProgress.opened('king', t1).withSolved('king-1')
    // The saves are started together, without awaiting one before the next, so that they compete
    // for the key.
    await Promise.all([
      a.saveLesson(LessonProgress.opened('rook', t2).withSolved('rook-1')),
      b.saveLesson(LessonProgress.opened('rook', t1).withSolved('rook-2')),
      a.saveLesson(other),
    ])
    const map = await a.load()
    expect([...(map.get('rook')?.solved ?? [])].sort()).toEqual(['rook-1', 'rook-2'])
    // The first save stored t2; the second brought the earlier t1, which the merge keeps.
    expect(map.get('rook')?.firstOpenedAt.equals(t1)).toBe(true)
    expect(map.has('king')).toBe(true)
  })
})
