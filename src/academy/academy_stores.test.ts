/*
 * Checks how the recorder and the two academy stores write to and read from preferences held in
 * memory. The recorder's methods return nothing to await, so its cases pause through settle before
 * they look at the stored values; the stores are awaited directly. Other cases hand
 * AcademyActivity.fromJson records with one field changed or with the time in another form.
 */
import { describe, expect, it } from 'vitest'
import { FakeClock } from '../platform/clock.ts'
import { InMemoryPreferenceStore } from '../platform/preference_store.ts'
import { PreferenceQueues } from '../settings/update_queue.ts'
import { AcademyMark } from './academy_progress.ts'
import {
  AcademyActivity,
  AcademyRecorder,
  SharedPreferencesAcademyActivityStore,
  SharedPreferencesAcademyNextStore,
} from './academy_stores.ts'

/** Each write takes less time than the one before it, so unqueued writes land out of order. */
class ShrinkingDelayPreferences extends InMemoryPreferenceStore {
  private _delay = 20
  override async setString(key: string, value: string): Promise<boolean> {
    // The delay is taken and lowered before the await, so a second call made while the first still
    // waits already gets the shorter one: 20 ms, then 10, then 0.
    const delay = this._delay
    this._delay = Math.max(0, this._delay - 10)
    await new Promise((resolve) => setTimeout(resolve, delay))
    return super.setString(key, value)
  }
}

/**
 * 60 ms outlasts the three delays even when they run one after another, 20 + 10 + 0 = 30.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 60))

describe('AcademyRecorder', () => {
  it('keeps the later of two quick writes to one key', async () => {
    const preferences = new ShrinkingDelayPreferences()
    const recorder = new AcademyRecorder(
      new SharedPreferencesAcademyNextStore(preferences),
      new SharedPreferencesAcademyActivityStore(preferences),
      new FakeClock(Date.UTC(2026, 4, 2, 8, 30)),
      new PreferenceQueues(null),
    )
    recorder.markLessonOpened('mating', 'bailianjiang')
    recorder.markLessonStep('mating', 'bailianjiang', 'ex-3')
    await settle()
    expect(preferences.peek('academy_next_v1')).toBe('mating:bailianjiang')
    // Both calls write this key, the first without a step; ex-3 survives only if the second write
    // lands last. Month 4 in Date.UTC is May, hence 05 in the text.
    expect(JSON.parse(preferences.peek('academy_last_v1') as string)).toEqual({
      v: 1,
      course: 'mating',
      lesson: 'bailianjiang',
      step: 'ex-3',
      at: '2026-05-02T08:30:00.000Z',
    })
  })

  it('ignores a failed write', async () => {
    const preferences = new InMemoryPreferenceStore()
    preferences.failWrites(new Error('disk full'))
    const recorder = new AcademyRecorder(
      new SharedPreferencesAcademyNextStore(preferences),
      new SharedPreferencesAcademyActivityStore(preferences),
      new FakeClock(),
    )
    recorder.markLessonOpened('tactics', 'zhuoshuang')
    await settle()
    // Opening a lesson writes its mark and the activity under separate keys, and the failure of
    // one must not keep the other from being tried.
    expect(preferences.writes).toHaveLength(2)
  })
})

describe('the academy stores', () => {
  it('reads back what they wrote, and an opening without a step', async () => {
    const preferences = new InMemoryPreferenceStore()
    const next = new SharedPreferencesAcademyNextStore(preferences)
    const activity = new SharedPreferencesAcademyActivityStore(preferences)
    await next.save(new AcademyMark('openings', 'o1'))
    const record = {
      course: 'openings',
      lesson: 'o1',
      step: undefined,
      at: Date.UTC(2026, 0, 2),
    } as const
    await activity.save(record)
    expect(await next.load()).toEqual(new AcademyMark('openings', 'o1'))
    expect(await activity.load()).toEqual(record)
    // toJson leaves the step key out when it is undefined, and the exact text also pins the order
    // of the keys.
    expect(preferences.peek('academy_last_v1')).toBe(
      '{"v":1,"course":"openings","lesson":"o1","at":"2026-01-02T00:00:00.000Z"}',
    )
  })

  it.each([
    ['an "at" not in ISO-8601 form', { at: '02/01/2026 10:00' }],
    ['a numeric step', { step: 3 }],
    ['another version', { v: 2 }],
    ['an unknown course', { course: 'chess' }],
  ])('reads an activity with %s as none', (_, change) => {
    // Valid as it stands, without a step, so each refusal comes from the one changed field.
    const base = { v: 1, course: 'mating', lesson: 'x', at: '2026-01-02T10:00:00.000Z' }
    expect(AcademyActivity.fromJson({ ...base, ...change })).toBeUndefined()
  })

  it('reads microseconds and offsets, converted to UTC', () => {
    const read = (at: string) =>
      AcademyActivity.fromJson({ v: 1, course: 'mating', lesson: 'x', step: null, at })?.at
    // Digits past the millisecond are cut, not rounded: .123456 becomes 123.
    expect(read('2026-01-02T10:00:00.123456Z')).toBe(Date.UTC(2026, 0, 2, 10, 0, 0, 123))
    expect(read('2026-01-02T18:00:00+08:00')).toBe(Date.UTC(2026, 0, 2, 10))
  })

  it('reads text that is not JSON as none', async () => {
    const store = new SharedPreferencesAcademyActivityStore(
      new InMemoryPreferenceStore({ academy_last_v1: '{oops' }),
    )
    expect(await store.load()).toBeUndefined()
  })
})
