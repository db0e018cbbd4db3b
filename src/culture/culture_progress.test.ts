/*
 * Checks the culture progress records at two levels. The first group works on the decode and
 * encode functions and on the copying methods of the records, with no store involved. The second
 * drives whole stores over in-memory preferences, so a record also passes through its key and its
 * update queue. Several tests capture the log first, because what is logged, or left unlogged, is
 * part of the behaviour they check.
 */
import { describe, expect, it } from 'vitest'
import { LocalDate } from '../daily/local_date.ts'
import { captureLog } from '../platform/log_capture.ts'
import { InProcessLocks } from '../platform/named_lock.ts'
import { InMemoryPreferenceStore } from '../platform/preference_store.ts'
import { UpdateQueue } from '../settings/update_queue.ts'
import {
  CultureCardProgress,
  decodeClassicalBookProgress,
  decodeCultureAnecdoteProgress,
  decodeCultureCardProgress,
  decodeCulturePeopleProgress,
  encodeCultureAnecdoteProgress,
  encodeCultureCardProgress,
  ReadProgress,
  SharedPreferencesCulturePeopleProgressStore,
} from './culture_progress.ts'

describe('the culture progress records', () => {
  it('read a version-1 list as a set and write it sorted, without a last opened id when there is none', () => {
    const progress = decodeCultureAnecdoteProgress('{"version":1,"read":["b","a","a"]}')
    expect([...progress.read].sort()).toEqual(['a', 'b'])
    expect(progress.lastOpened).toBeUndefined()
    expect(encodeCultureAnecdoteProgress(progress)).toBe('{"version":1,"read":["a","b"]}')
  })

  it.each([
    [decodeCultureAnecdoteProgress, 'anecdote'],
    [decodeClassicalBookProgress, 'book-story'],
    [decodeCulturePeopleProgress, 'people'],
  ] as const)('drop what they cannot read, in the store’s own words (%#: %s)', (decode, word) => {
    // Each unreadable text below logs one line, so a line's index is its text's index: 0 has
    // version 2, 1 has no version and is reported as null, 2 has a number as last_opened, 3 is an
    // array and 4 is not JSON.
    const lines = captureLog()
    for (const text of [
      '{"version":2,"read":["a"]}',
      '{"read":["a"]}',
      '{"version":1,"last_opened":4}',
      '[1]',
      'not json',
    ])
      expect(decode(text).read.size).toBe(0)
    expect(lines[0]).toBe(
      `culture: ignoring ${word} progress written by schema version 2 (this build reads 1)`,
    )
    expect(lines[1]).toContain('schema version null')
    // Matched by the store's own prefix, because for text 4 the rest of the message is the
    // JavaScript engine's wording, which differs between engines.
    expect(
      [2, 4].every((i) =>
        lines[i]?.includes(`${word} progress could not be read and was dropped: `),
      ),
    ).toBe(true)
    expect(lines[3]).toContain(`stored ${word} progress is not an object`)
    expect(lines).toHaveLength(5)
    // A stray item of a list costs only itself.
    expect([...decode('{"version":1,"read":[3,"b"]}').read]).toEqual(['b'])
  })

  it('keep the seen cards of a card record whose date is not a real date key, and write no date key without a date', () => {
    const lines = captureLog()
    // The first has the right shape but names no day of the calendar, the second lacks the zero
    // padding, and the third is no date at all.
    for (const date of ['2026-02-30', '2026-2-3', 'today'])
      expect(
        decodeCultureCardProgress(`{"version":1,"seen":["c"],"last_seen_date":"${date}"}`),
      ).toEqual(new CultureCardProgress(new Set(['c']), undefined))
    // A bad date is not a failed read: it becomes undefined without a throw, so neither the empty
    // record nor the warning of decodeWith comes into play.
    expect(lines).toEqual([])
    expect(encodeCultureCardProgress(new CultureCardProgress(new Set(['b', 'a'])))).toBe(
      '{"version":1,"seen":["a","b"]}',
    )
    // The month counts from 1, unlike that of a JavaScript Date: (2026, 1, 1) is written as
    // 2026-01-01.
    const visited = new CultureCardProgress().withSeen('c').withVisit(new LocalDate(2026, 1, 1))
    expect(encodeCultureCardProgress(visited)).toBe(
      '{"version":1,"seen":["c"],"last_seen_date":"2026-01-01"}',
    )
  })

  it('change by copy, and reading an id again changes nothing', () => {
    const before = new ReadProgress(new Set(['a']), 'a')
    const after = before.withRead('b').withLastOpened('b')
    expect([...before.read]).toEqual(['a'])
    expect(before.lastOpened).toBe('a')
    expect(after.isRead({ id: 'b' })).toBe(true)
    // This is a new record with equal contents, so the ids are compared and not the objects.
    // Adding an id to a Set that holds it keeps its place, which lets the unsorted lists match.
    const again = after.withRead('b')
    expect([...again.read]).toEqual([...after.read])
    expect(again.lastOpened).toBe('b')
  })
})

describe('a culture progress store', () => {
  it('keeps both of two readers’ changes made at once from two tabs sharing the key’s lock', async () => {
    const preferences = new InMemoryPreferenceStore()
    const locks = new InProcessLocks()
    // Each tab gets its own queue, as separate pages would; what they share is the preferences and
    // the lock, found by a name that ends in the store's key.
    const tab = () =>
      new SharedPreferencesCulturePeopleProgressStore(
        preferences,
        new UpdateQueue({ locks, name: 'preference:xiangqi_people_v1' }),
      )
    const [one, two] = [tab(), tab()]
    // Started together on purpose. If both tabs loaded the empty record before either saved, the
    // later save would drop the other's id.
    await Promise.all([
      one.update((p) => p.withRead('person_a')),
      two.update((p) => p.withRead('person_b')),
      one.update((p) => p.withLastOpened('person_a')),
    ])
    // A third store reads the result, so it can come only from what was persisted.
    const stored = await tab().load()
    expect([...stored.read].sort()).toEqual(['person_a', 'person_b'])
    expect(stored.lastOpened).toBe('person_a')
    expect(await preferences.getString('xiangqi_people_v1')).toBe(
      '{"version":1,"read":["person_a","person_b"],"last_opened":"person_a"}',
    )
  })

  it('reads nothing stored as empty, without a word', async () => {
    const lines = captureLog()
    const store = new SharedPreferencesCulturePeopleProgressStore(new InMemoryPreferenceStore())
    expect((await store.load()).read.size).toBe(0)
    expect(lines).toEqual([])
  })
})
