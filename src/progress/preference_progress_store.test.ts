/*
 * Runs the same three failures, a failed read, a refused write and a failed write, under three
 * failure rules. In the table, a false or undefined error column means the caller gets a plain
 * answer and a line is logged; a text means the call rejects with it and the log stays empty.
 */
import { describe, expect, it } from 'vitest'
import { textCodec } from '../platform/kept_preference.ts'
import { captureLog } from '../platform/log_capture.ts'
import { logger } from '../platform/logger.ts'
import { InMemoryPreferenceStore } from '../platform/preference_store.ts'
import {
  failuresLogged,
  failuresThrown,
  PreferenceProgressStore,
  type ProgressFailures,
} from './preference_progress_store.ts'

/**
 * The mixed rule: a refused write is logged and answers false, while a write that throws reaches
 * the caller.
 */
const refusal = { read: 'logged', write: 'refusalLogged' } as const

/**
 * Each test gets its own store with `held` already under the key, so results do not carry over.
 */
function opened(failures: ProgressFailures) {
  const preferences = new InMemoryPreferenceStore({ k: 'held' })
  const store = new PreferenceProgressStore({
    preferences,
    key: 'k',
    codec: textCodec<string>(
      (text) => text,
      (text) => text,
    ),
    log: logger('test'),
    what: 'the notes',
    refused: 'were not persisted',
    failures,
  })
  return { preferences, store }
}

/** Each failure rule, and what a caller hears of each failure: the answer, or the error it rejects with, and the line logged. */
describe.each([
  ['logged', failuresLogged, undefined, false, false],
  ['refusal logged', refusal, undefined, false, 'disk gone'],
  ['thrown', failuresThrown, 'read gone', 'the notes under "k" were not persisted', 'disk gone'],
] as const)('with failures %s', (_, failures, readError, refusedError, failedError) => {
  it('answers a failed read as the empty record, or rejects', async () => {
    const lines = captureLog()
    const { preferences, store } = opened(failures)
    preferences.failReads(new Error('read gone'))
    // Undefined is this codec's empty value, not the stored `held`.
    if (readError) await expect(store.load()).rejects.toThrow(readError)
    else expect(await store.load()).toBeUndefined()
    expect(lines).toEqual(readError ? [] : ['test: the notes could not be read: Error: read gone'])
  })

  it('answers a refused write as not persisted, or rejects', async () => {
    const lines = captureLog()
    const { preferences, store } = opened(failures)
    // The write completes but reports that nothing was kept, unlike the thrown error in the next
    // test.
    preferences.failWrites('notPersisted')
    if (refusedError) await expect(store.save('new')).rejects.toThrow(refusedError)
    else expect(await store.save('new')).toBe(false)
    expect(lines).toEqual(refusedError ? [] : ['test: the notes under "k" were not persisted'])
  })

  it('answers a failed write as not persisted, or rejects', async () => {
    const lines = captureLog()
    const { preferences, store } = opened(failures)
    preferences.failWrites(new Error('disk gone'))
    if (failedError) await expect(store.update((notes) => `${notes}!`)).rejects.toThrow(failedError)
    else expect(await store.update((notes) => `${notes}!`)).toBe('held!')
    expect(lines).toEqual(
      failedError ? [] : ['test: the notes could not be saved: Error: disk gone'],
    )
    // With writes working again the result is `held?`, not `held!?`: the failed change never
    // reached the store, and a rejected turn does not block the queue.
    preferences.failWrites(null)
    expect(await store.update((notes) => `${notes}?`)).toBe('held?')
  })
})
