/*
 * Checks the bank's results from stored text up to what the view shows: decoding with its log
 * lines, encoding, merged ids, queued recording, and the states, mistakes, filters and percentages
 * derived from them. The pool and catalogues are loaded once and shared, while records, stores and
 * views are built per case, since a new result yields new records instead of changing old ones.
 * Log lines are compared word for word, so rewording a warning breaks these tests.
 */
import { describe, expect, it } from 'vitest'
import { Instant } from '../game/archive_instant.ts'
import { LessonProgress } from '../lessons/lesson_progress.ts'
import { captureLog } from '../platform/log_capture.ts'
import { InMemoryPreferenceStore } from '../platform/preference_store.ts'
import { PreferenceQueues, UpdateQueue } from '../settings/update_queue.ts'
import { loadBank } from './bank_catalogues.ts'
import { type BankPuzzle, BankTheme } from './bank_pool.ts'
import { BankRecorder, SharedPreferencesBankRecordStore } from './bank_record_store.ts'
import {
  BANK_RECORDS_KEY,
  BankRecords,
  BankStats,
  CoursePasses,
  decodeBankRecords,
  encodeBankRecords,
} from './bank_records.ts'
import { BankView } from './bank_view.ts'

/**
 * Awaited at module level because the describe bodies below already read pool entries while the
 * tests are being collected.
 */
const { pool, catalogues } = await loadBank()
/**
 * The cast hides a missing entry: with no merged entry in the pool, reading its ids below throws
 * during collection and no test of the file runs.
 */
const merged = pool.find((e) => e.mergedIds.length > 0) as BankPuzzle
const [first, second, third] = pool as [BankPuzzle, BankPuzzle, BankPuzzle]

/**
 * Without `next` in `rest`, the decoder has to derive the number from the results; `results` is
 * spread last and so cannot be overridden.
 */
const stored = (results: Record<string, unknown>, rest: Record<string, unknown> = {}) =>
  JSON.stringify({ version: 1, ...rest, results })

describe('the stored form', () => {
  // Columns: stored text, expected `next`, ids kept, lines logged. A stored `next` counts only
  // when above the largest kept seq: 3 is not above 7, so 7 + 1 = 8, while 12 stands. In the third
  // row only c survives, so its seq 2 gives 3.
  it.each([
    ['next below the largest seq', stored({ a: { r: 'right', s: 7 } }, { next: 3 }), 8, ['a'], []],
    ['next above it', stored({ a: { r: 'wrong', s: 7 } }, { next: 12 }), 12, ['a'], []],
    [
      'a result of another case or a seq as text',
      stored({ a: { r: 'Right', s: 1 }, b: { r: 'right', s: '5' }, c: { r: 'right', s: 2 } }),
      3,
      ['c'],
      [
        'puzzle_bank: dropping an unreadable 题库 result for a',
        'puzzle_bank: dropping an unreadable 题库 result for b',
      ],
    ],
    [
      'another version',
      JSON.stringify({ version: 2, results: {} }),
      1,
      [],
      ['puzzle_bank: ignoring a 题库 record of schema version 2'],
    ],
    [
      'a list',
      '[]',
      1,
      [],
      [
        'puzzle_bank: the 题库 record could not be read and was dropped: the stored 题库 record is not an object',
      ],
    ],
    [
      'no results object',
      JSON.stringify({ version: 1, results: [] }),
      1,
      [],
      [
        'puzzle_bank: the 题库 record could not be read and was dropped: "results" is not an object',
      ],
    ],
  ])('reads %s', (_, text, next, ids, logged) => {
    // Capturing has to start before the decode, which logs as it goes; rows with an empty list
    // also prove that nothing was logged.
    const lines = captureLog()
    const records = decodeBankRecords(text)
    expect(records.next).toBe(next)
    expect([...records.results.keys()]).toEqual(ids)
    expect(lines).toEqual(logged)
  })

  it('writes compact JSON, results sorted by id, and reads it back', () => {
    const records = new BankRecords(
      new Map([
        ['z:1', { right: false, seq: 1 }],
        ['a:2', { right: true, seq: 2 }],
      ]),
      3,
    )
    const text = encodeBankRecords(records)
    expect(text).toBe(
      '{"version":1,"next":3,"results":{"a:2":{"r":"right","s":2},"z:1":{"r":"wrong","s":1}}}',
    )
    // Decoding follows the sorted text, so a:2 now comes before z:1; `next` stays 3 because it is
    // above the largest seq, 2.
    expect(decodeBankRecords(text)).toEqual(
      new BankRecords(new Map([...records.results].reverse()), 3),
    )
  })
})

describe('results of a merged entry', () => {
  // The entry's own id must come first in `ids`: `withResult` writes under `entry.id`, and the
  // test looks for that result under `own`.
  const [own, other] = merged.ids as [string, string]
  const both = new BankRecords(
    new Map([
      [other, { right: false, seq: 1 }],
      [own, { right: true, seq: 2 }],
    ]),
    3,
  )

  it('takes the latest of its ids, and a write leaves one result under its own id', () => {
    expect(both.latestOf(merged)).toEqual({ right: true, seq: 2 })
    // Both old results are removed before the new one takes seq 3, the former `next`, which then
    // moves to 4.
    const written = both.withResult(merged, false)
    expect([...written.results]).toEqual([[own, { right: false, seq: 3 }]])
    expect(written.next).toBe(4)
  })
})

describe('the recorder', () => {
  it('serialises writes, so the second sees the first, and load waits for both', async () => {
    const preferences = new InMemoryPreferenceStore()
    const recorder = new BankRecorder(
      new SharedPreferencesBankRecordStore(preferences),
      new UpdateQueue(),
    )
    // Neither call is awaited, so only the queue keeps them apart; otherwise both could read empty
    // records and the later save would drop the earlier answer.
    void recorder.recordRight(first)
    void recorder.recordWrong(second)
    const records = await recorder.load()
    expect([...records.results]).toEqual([
      [first.id, { right: true, seq: 1 }],
      [second.id, { right: false, seq: 2 }],
    ])
  })

  // Both kinds of failure must reach the recorder as a rejection, which it turns into one log line
  // and an undefined answer.
  it.each([
    [
      'not persisted',
      'notPersisted' as const,
      'the 题库 records under "puzzle_bank_v1" were not persisted',
    ],
    ['rejected', new Error('disk full'), 'disk full'],
  ])(
    'logs a write that is %s, answers none and still records the next answer',
    async (_, failure, why) => {
      const lines = captureLog()
      const preferences = new InMemoryPreferenceStore()
      const recorder = new BankRecorder(
        new SharedPreferencesBankRecordStore(preferences),
        new UpdateQueue(),
      )
      preferences.failWrites(failure)
      // Awaited so that the write has failed before failures are lifted; the lost answer is not
      // retried, hence only the second id below.
      expect(await recorder.recordWrong(first)).toBeUndefined()
      preferences.failWrites(null)
      await recorder.recordRight(second)
      expect([...(await recorder.load()).results.keys()]).toEqual([second.id])
      expect(lines).toEqual([
        `puzzle_bank: the wrong answer to ${first.id} was not recorded: ${why}`,
      ])
    },
  )

  it('keeps one queue per key for every recorder given the queues of the root, as two screens would have', async () => {
    const preferences = new InMemoryPreferenceStore()
    const store = new SharedPreferencesBankRecordStore(preferences)
    // Both recorders must get the same queue for the key; with one each, two could load the same
    // records and fewer than three results would remain.
    const queues = new PreferenceQueues(null)
    const a = new BankRecorder(store, queues.of(BANK_RECORDS_KEY))
    const b = new BankRecorder(store, queues.of(BANK_RECORDS_KEY))
    await Promise.all([a.recordRight(first), b.recordRight(second), a.recordWrong(third)])
    expect((await b.load()).results.size).toBe(3)
  })
})

describe('the view', () => {
  const solvedIn = (id: string) =>
    new Map([['lesson', new LessonProgress('lesson', new Set([id]), Instant.fromEpochMillis(0))]])
  // `CoursePasses.from` puts "mating:" back before the id, hence the slice. The next test relies
  // on the pool's first entry being a mating one, as otherwise nothing here is passed.
  const passes = CoursePasses.from({
    campaign: [],
    mating: first.source === 'mating' ? solvedIn(first.id.slice('mating:'.length)) : new Map(),
    practical: new Map(),
    tactic: new Map(),
  })

  it('counts a course pass as right until the bank records an answer of its own', () => {
    const view = new BankView(BankRecords.empty, passes, pool, catalogues)
    expect(view.stateOf(first)).toBe('right')
    const wrong = new BankView(BankRecords.empty.withResult(first, false), passes, pool, catalogues)
    expect(wrong.stateOf(first)).toBe('wrong')
    expect(wrong.mistakes()).toEqual([first])
  })

  it('lists mistakes newest first and counts them by theme, all mates left out', () => {
    // The results get seq 1 and 2, so newest first puts `second` ahead.
    const records = BankRecords.empty.withResult(first, false).withResult(second, false)
    const view = new BankView(records, CoursePasses.none, pool, catalogues)
    expect(view.mistakes()).toEqual([second, first])
    const themes = view.mistakeThemes()
    expect([...themes.keys()].some((t) => t.equals(BankTheme.allMates))).toBe(false)
    expect([...themes.values()].reduce((a, b) => a + b, 0)).toBeGreaterThanOrEqual(2)
  })

  // Halves round up: 1 right and 7 wrong is 12.5, computed as (200 + 8) / 16 = 13. The total of 10
  // plays no part.
  it.each([
    [1, 7, 13],
    [1, 2, 33],
    [2, 1, 67],
    [0, 0, undefined],
  ])('gives %i right of %i wrong as %s per cent', (right, wrong, percent) => {
    expect(new BankStats(10, right, wrong).percent).toBe(percent)
  })

  it.each([
    ['fiveUp', [5, 6, 7]],
    ['four', [4]],
    ['one', [1]],
  ] as const)('takes steps %s as %j', (steps, counts) => {
    const view = BankView.empty(pool, catalogues)
    const found = new Set(view.matches(undefined, 'all', steps).map((e) => e.steps))
    expect([...found].every((n) => (counts as readonly number[]).includes(n))).toBe(true)
  })

  it('defaults the filter to not done until every entry of the theme is done', () => {
    const theme = pool[0]?.topics[0] as BankTheme
    const members = pool.filter((e) => e.topics.some((t) => t.equals(theme)))
    const empty = BankView.empty(pool, catalogues)
    expect(empty.defaultFilter(theme)).toBe('notDone')
    // Each `withResult` returns new records, so the fold carries them along until every member has
    // a right answer.
    const done = members.reduce((r, e) => r.withResult(e, true), BankRecords.empty)
    const view = new BankView(done, CoursePasses.none, pool, catalogues)
    expect(view.defaultFilter(theme)).toBe('all')
    expect(view.matches(theme, 'notDone', 'all')).toEqual([])
    expect(view.statsOf(theme)).toEqual(new BankStats(members.length, members.length, 0))
  })
})
