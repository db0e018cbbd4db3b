/*
 * Checks the rating record at two levels. The codec tests push one hand-written record, and
 * variants made by replacing a piece of its text, through `decodeAiRating` and `encodeAiRating`.
 * The store tests run load and update over an in-memory preference store that can be told to fail
 * its reads or writes. Both levels rest on one rule: a record that cannot be read stays as it was,
 * and the start state is used in its place.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { Instant } from '../game/archive_instant.ts'
import { alongsideKey } from '../platform/kept_preference.ts'
import { captureLog } from '../platform/log_capture.ts'
import { InMemoryPreferenceStore } from '../platform/preference_store.ts'
import { UpdateQueue } from '../settings/update_queue.ts'
import { AiRatingPending, AiRatingState, settleGame } from './ai_rating.ts'
import { encodeAiRating } from './ai_rating_json.ts'
import { aiRatingKey, decodeAiRating, SharedPreferencesAiRatingStore } from './ai_rating_store.ts'

/**
 * Microseconds since the epoch: 789 ms times 1000 plus 12 gives the fraction .789012. The total is
 * near 1.8e15, below 2^53, so the sum is exact.
 */
const startedAt = Instant.fromEpochMicros(Date.UTC(2026, 2, 3, 4, 5, 6, 789) * 1000 + 12)
const pending = new AiRatingPending('g1', 'intermediate', 'black', startedAt, false, true, false)

/**
 * A fresh queue per call keeps one test's updates from waiting on another's. The preferences are
 * handed back too, so a test can inject failures and look at the raw stored text.
 */
function storeOver(preferences = new InMemoryPreferenceStore()) {
  return {
    preferences,
    store: new SharedPreferencesAiRatingStore({
      preferences: () => preferences,
      queue: new UpdateQueue(),
    }),
  }
}

/** A record with one counted game and one pending, as the store writes it. */
const recordText =
  '{"version":1,"rating":291.0,"deviation":350.0,"volatility":0.06,"games":1,"placed":false,' +
  '"tier":null,"peak_tier":null,' +
  '"pending":{"game_id":"g2","level_id":"novice","side":"red","started_at":"2026-03-03T04:05:06.789Z",' +
  '"assessment":false,"helped":false,"side_changed":true},' +
  '"history":[{"game_id":"g1","at":"2026-03-03T04:05:06.789012Z","level_id":"beginner",' +
  '"level_name":"入门","opp_rating":0.0,"opp_deviation":0.0,"side":"black","score":0.5,' +
  '"how":"result","assessment":false,"helped":false,"before":291.0,"after":180.25,' +
  '"deviation_after":290.5,"tier_after":null}]}'

let logs: string[] = []
// The capture begins anew before each test. Its array is read after the code under test has
// logged, so it has to be the one returned here.
beforeEach(() => {
  logs = captureLog()
})

describe('the rating record', () => {
  it('round-trips byte for byte, whole doubles keeping ".0" and times in UTC', () => {
    const load = decodeAiRating(recordText)
    expect(load.writable).toBe(true)
    expect(load.state.rating).toBe(291)
    // Parsing turns 291.0 into the plain number 291, so the encoder must put the ".0" back by
    // field: `rating` gets it, while `version` and `games` stay bare integers.
    expect(encodeAiRating(load.state)).toBe(recordText)
  })

  it('encodes and decodes a settled state to an equal state', () => {
    const state = settleGame(
      new AiRatingState({ ...AiRatingState.start, pending }),
      startedAt,
      'g1',
      '中级',
      'loss',
    ).state
    // The settled game brings computed doubles and a microsecond time into the record; comparing
    // by value shows that none of them loses precision in the text.
    expect(decodeAiRating(encodeAiRating(state)).state).toEqual(state)
  })

  it('leaves "pending" out when none is pending and writes null tiers', () => {
    expect(encodeAiRating(AiRatingState.start)).toBe(
      '{"version":1,"rating":291.0,"deviation":350.0,"volatility":0.06,"games":0,' +
        '"placed":false,"tier":null,"peak_tier":null,"history":[]}',
    )
  })

  it('reads a pending game without "side_changed" as not side-changed', () => {
    const text = recordText.replace(',"side_changed":true', '')
    expect(decodeAiRating(text).state.pending?.sideChanged).toBe(false)
    // Absent tiers count like null ones, so dropping both fields still leaves the record readable
    // and writable.
    expect(decodeAiRating(recordText.replace(/"tier":null,"peak_tier":null,/, '')).writable).toBe(
      true,
    )
  })

  // Each row but the first two alters one spot of `recordText`. A string pattern replaces its
  // first match only, and the quotes and the final Z keep it on target: `"tier":null` does not
  // match inside `peak_tier`, and the start time does not match the history's .789012Z. A pattern
  // that matched nothing would leave a readable record and fail the test.
  it.each([
    ['not JSON', '{"version":1,'],
    ['not an object', '[1]'],
    ['a rating as text', recordText.replace('"rating":291.0', '"rating":"291"')],
    ['games not an integer', recordText.replace('"games":1', '"games":1.5')],
    ['placed as a number', recordText.replace('"placed":false', '"placed":0')],
    ['a tier as text', recordText.replace('"tier":null', '"tier":"3"')],
    ['a side that is no side', recordText.replace('"side":"red"', '"side":"white"')],
    ['a bad start time', recordText.replace('2026-03-03T04:05:06.789Z', 'yesterday')],
    ['"how" naming no member', recordText.replace('"how":"result"', '"how":"resigned"')],
    ['side_changed as text', recordText.replace('"side_changed":true', '"side_changed":"yes"')],
    ['history not an array', recordText.replace(/"history":\[.*\]\}$/, '"history":{}}')],
    ['a missing score', recordText.replace('"score":0.5,', '')],
  ])('reads %s as the start state, not writable', (_name, text) => {
    const load = decodeAiRating(text)
    expect(load.writable).toBe(false)
    // `toBe` asks for the shared start instance itself, so no field read before the failure can
    // leak into the state.
    expect(load.state).toBe(AiRatingState.start)
    expect(logs.join('\n')).toContain('rating: 人机棋力 could not be read and is kept untouched: ')
  })

  it.each([
    ['version 2', 2],
    ['no version', undefined],
    ['a text version', '"1"'],
  ])('keeps a record of %s untouched', (_name, version) => {
    // The missing version is made by renaming the key to "v". Otherwise the value goes in as raw
    // JSON, so `"1"` with its quotes becomes a string and 2 a number.
    const text = recordText.replace(
      '"version":1',
      version === undefined ? '"v":1' : `"version":${version}`,
    )
    expect(decodeAiRating(text).writable).toBe(false)
    // This wording belongs to the branch for another version. A decoding error logs "and is kept
    // untouched" instead, so the match also proves which path was taken.
    expect(logs.join('\n')).toContain('; keeping it untouched')
  })

  it('counts "version": 1.0 as 1', () => {
    expect(decodeAiRating(recordText.replace('"version":1', '"version":1.0')).writable).toBe(true)
  })
})

describe('SharedPreferencesAiRatingStore', () => {
  it('starts writable when nothing is stored, and the first update creates the record', async () => {
    const { store, preferences } = storeOver()
    expect(await store.load()).toEqual({ state: AiRatingState.start, writable: true })
    const written = await store.update((state) => state.copyWith({ pending }))
    expect(written?.pending).toEqual(pending)
    // The `&&` is there for the type: had the update answered null, the expectation above would
    // already have failed.
    expect(preferences.peek(aiRatingKey)).toBe(written && encodeAiRating(written))
  })

  it.each([
    ['a record of another version', recordText.replace('"version":1', '"version":2')],
    ['a value of the wrong type', 7],
    ['a record with a field it cannot read', recordText.replace('"games":', '"games":"x","g":')],
  ])('keeps %s as it was and rates on beside it from the start', async (_name, original) => {
    // In the last row `games` becomes "x" and its old number moves to the unknown key "g", so the
    // text is still valid JSON with one bad field.
    const { store, preferences } = storeOver(
      new InMemoryPreferenceStore({ [aiRatingKey]: original }),
    )
    // Writable here, although `decodeAiRating` calls such a record unwritable: the store passes on
    // just the decoded state, and its own load answers false only when reading throws.
    expect(await store.load()).toEqual({ state: AiRatingState.start, writable: true })
    const written = await store.update((state) => state.copyWith({ pending }))
    expect(written?.pending).toEqual(pending)
    expect((await store.load()).state.pending).toEqual(pending)
    expect(preferences.peek(aiRatingKey)).toBe(original)
    // New states go under the key derived by `alongsideKey`, which the later load above has
    // already read back, while the original value keeps its place.
    expect(preferences.peek(alongsideKey(aiRatingKey))).toBe(written && encodeAiRating(written))
  })

  it('reads a failing read as the start state, not writable, and writes nothing', async () => {
    const failing = storeOver()
    failing.preferences.failReads(new Error('disk gone'))
    expect(await failing.store.load()).toEqual({ state: AiRatingState.start, writable: false })
    // The update loads first and answers null on an unwritable load, before it calls the change or
    // saves.
    expect(await failing.store.update((state) => state.copyWith({ pending }))).toBeNull()
    expect(failing.preferences.writes).toEqual([])
    expect(logs.join('\n')).toContain('rating: 人机棋力 could not be read: Error: disk gone')
  })

  it.each([
    ['refused', 'notPersisted' as const, '人机棋力 under "ai_rating_v1" was not persisted'],
    ['throwing', new Error('quota'), '人机棋力 could not be saved: Error: quota'],
  ])('answers none for a %s write and logs it', async (_name, failure, message) => {
    const { store, preferences } = storeOver()
    preferences.failWrites(failure)
    // A write that is refused and one that throws look the same to the caller, null; the log
    // message tells them apart.
    expect(await store.update((state) => state.copyWith({ pending }))).toBeNull()
    expect(logs.join('\n')).toContain(message)
    expect(preferences.peek(aiRatingKey)).toBeUndefined()
  })

  it('runs updates one after another, each seeing the one before', async () => {
    const { store } = storeOver()
    const first = store.update((state) => state.copyWith({ rating: state.rating + 1 }))
    // Queued before the first has been awaited. In order, 291 + 1 = 292 and 292 * 2 = 584; had the
    // second read the record too early, it would give 582.
    const second = store.update((state) => state.copyWith({ rating: state.rating * 2 }))
    expect((await first)?.rating).toBe(292)
    expect((await second)?.rating).toBe(584)
  })

  it('hands a throwing change to its caller and still runs the next update', async () => {
    const { store } = storeOver()
    const failing = store.update(() => {
      throw new Error('bad change')
    })
    // Both updates are queued before either is awaited, so the second one really stands behind the
    // failing one and shows that a rejection does not block the queue.
    const next = store.update((state) => state.copyWith({ rating: 1 }))
    await expect(failing).rejects.toThrow('bad change')
    expect((await next)?.rating).toBe(1)
  })
})
