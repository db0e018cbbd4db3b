/*
 * Checks that crash state survives storage and that damaged storage never makes loading fail. Most
 * cases put a raw value under the preference key and load it through the store, so JSON parsing
 * and the field checks of CrashState are tested together. Saving goes the other way and is also
 * inspected as raw JSON. Loading turns trouble into empty values, while a failed save has to reach
 * the caller. The last group tests the daily counter reset on CrashState alone, without storage.
 */
import { describe, expect, it } from 'vitest'
import { InMemoryPreferenceStore } from '../platform/preference_store.ts'
import { CrashReport } from '../protocol/crash_report.ts'
import { CrashState, SharedPreferencesCrashStore } from './crash_store.ts'

/**
 * Reports differ only in their stack, so the stack text is enough to tell which ones were kept and
 * in what order.
 */
const report = (stack: string) =>
  new CrashReport({ kind: 'thrown', app: '1.0.0', build: 100, channel: 'site', time: 5, stack })
/**
 * Written out as a literal and not read from the store class, so changing the key there makes
 * these tests fail. Such a change would leave already stored reports unread under the old key.
 */
const KEY = 'crash_reports_v1'

/**
 * A number stands for a preference that holds no text at all; leaving the argument out means the
 * key is absent.
 */
function storeWith(value?: string | number) {
  const prefs = new InMemoryPreferenceStore()
  // Writes the value directly, bypassing the store's encoder, so a test can plant content that
  // save would not produce.
  if (value !== undefined) prefs.setRaw(KEY, value)
  return { prefs, store: new SharedPreferencesCrashStore(() => prefs) }
}

describe('the crash store', () => {
  it('skips a malformed report and keeps the others in order', async () => {
    // The stored names differ from the fields: sent becomes sentToday and fingerprints becomes
    // sentFingerprints. The second pending entry has an unknown kind and the second fingerprint is
    // a number, so each list has one bad item between two good ones.
    const { store } = storeWith(
      JSON.stringify({
        pending: [report('a').toJson(), { kind: 'nope' }, report('c').toJson()],
        day: '2026-01-05',
        sent: 2,
        fingerprints: ['thrown|x', 7, 'thrown|y'],
        exitsSince: 99,
      }),
    )
    const state = await store.load()
    // A bad entry is dropped by itself. Rejecting the whole list would lose reports still waiting
    // for upload.
    expect(state.pending.map((r) => r.stack)).toEqual(['a', 'c'])
    expect(state).toMatchObject({ day: '2026-01-05', sentToday: 2, exitsSince: 99 })
    expect(state.sentFingerprints).toEqual(['thrown|x', 'thrown|y'])
  })

  // The array, the number and the string are all valid JSON, but none is a plain object, so
  // CrashState refuses them. The malformed text fails earlier, in JSON.parse, where the decoder
  // catches the error.
  it.each([
    ['nothing', undefined],
    ['an array', '[1,2]'],
    ['a number', '42'],
    ['a string', '"text"'],
    ['malformed JSON', '{"pending":'],
    ['an integer preference', 7],
  ])('reads %s as the empty state', async (_, value) => {
    expect(await storeWith(value).store.load()).toEqual(CrashState.empty)
  })

  it('reads fields of the wrong type as empty, field by field', async () => {
    // Each field fails its own check: pending and fingerprints are not arrays, day is not a
    // string, "2" is not converted to a number, and 1.5 is not an integer. Both numbers fall back
    // to 0.
    const { store } = storeWith(
      '{"pending":{},"day":3,"sent":"2","fingerprints":"x","exitsSince":1.5}',
    )
    expect(await store.load()).toEqual(CrashState.empty)
  })

  it('writes a state with no day without the key and reads it back the same', async () => {
    const { store, prefs } = storeWith()
    // copyWith cannot set a day, so the state keeps the undefined day of the empty state; a day is
    // only set through on or the constructor.
    const state = CrashState.empty.copyWith({ pending: [report('a')], exitsSince: 12 })
    await store.save(state)
    // The day key must be missing, not present with null. The comparison also fixes the order in
    // which the keys are written.
    expect(Object.keys(JSON.parse(prefs.peek(KEY) as string))).toEqual([
      'pending',
      'sent',
      'fingerprints',
      'exitsSince',
    ])
    // Equality covers the nested report too, so its own conversion to JSON and back must lose
    // nothing.
    expect(await store.load()).toEqual(state)
  })

  it('passes a failed write on to the caller', async () => {
    const { store, prefs } = storeWith()
    // From here on writes to this preference store fail, while creating the store and the state
    // has already succeeded.
    prefs.failWrites('notPersisted')
    // Unlike load, save must not hide the failure; otherwise the caller would take unsaved reports
    // and counters as stored.
    await expect(store.save(CrashState.empty)).rejects.toThrow()
  })
})

describe('CrashState.on', () => {
  it('restarts the counters on a new day and keeps pending reports and exits', () => {
    // The arguments are pending, day, sentToday, sentFingerprints and exitsSince, in that order.
    const yesterday = new CrashState([report('a')], '2026-01-04', 3, ['thrown|a'], 77)
    const today = yesterday.on('2026-01-05')
    // The count falls from 3 to 0 and the fingerprint list empties, since both belong to one day.
    // The waiting report and the exit mark 77 carry over, because neither depends on the day.
    expect(today).toEqual(new CrashState([report('a')], '2026-01-05', 0, [], 77))
    // toBe compares identity: asking for the day the state already has returns the same object, so
    // repeated calls within a day cannot reset the counters. The check is plain equality of day
    // keys, so an earlier day would restart them as well.
    expect(today.on('2026-01-05')).toBe(today)
  })
})
