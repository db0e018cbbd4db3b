/*
 * Checks the session store over an in-memory preference store, which lets a test plant stored text
 * beforehand, look at the raw keys afterwards and make writes fail. The cases cover round trips,
 * stored values that cannot be read, and a preference store that fails or cannot be had. In the
 * failing cases the store must answer with a fallback and not reject.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { captureLog } from '../platform/log_capture.ts'
import { InMemoryPreferenceStore } from '../platform/preference_store.ts'
import { SharedPreferencesGameSessionStore } from './game_session_store.ts'

/**
 * Replaced before each test, so a log expectation sees only the lines of its own test.
 */
let lines: string[] = []
beforeEach(() => {
  lines = captureLog()
})

describe('SharedPreferencesGameSessionStore', () => {
  it('keeps the new-game time, and none removes it', async () => {
    const preferences = new InMemoryPreferenceStore()
    // The store takes a function and not the preferences themselves, so getting them can fail
    // inside a call, where the store catches it.
    const store = new SharedPreferencesGameSessionStore(() => preferences)
    expect(await store.loadNewGameSeconds()).toBeNull()
    await store.saveNewGameSeconds(60)
    expect(await store.loadNewGameSeconds()).toBe(60)
    await store.saveNewGameSeconds(null)
    expect(await store.loadNewGameSeconds()).toBeNull()
    // Looks at the raw key because loading null alone would not tell a removed value from an
    // unreadable one.
    expect(preferences.peek('new_game_time_v1')).toBeUndefined()
  })

  // The rows fail at different points of `parseChoice`: an unknown side, a level below 0, a level
  // that is not whole, and text on which `JSON.parse` throws. Each must end as null and not as an
  // error.
  it.each([
    ['{"side":"black","level":3}', { side: 'black', level: 3 }],
    ['{"side":"green","level":3}', null],
    ['{"side":"red","level":-1}', null],
    ['{"side":"red","level":1.5}', null],
    ['not json', null],
  ])('reads the new-game choice %s as %j', async (text, choice) => {
    const preferences = new InMemoryPreferenceStore({ new_game_choice_v1: text })
    const store = new SharedPreferencesGameSessionStore(() => preferences)
    expect(await store.loadNewGameChoice()).toEqual(choice)
  })

  it('keeps the new-game choice', async () => {
    const preferences = new InMemoryPreferenceStore()
    const store = new SharedPreferencesGameSessionStore(() => preferences)
    expect(await store.loadNewGameChoice()).toBeNull()
    expect(await store.saveNewGameChoice({ side: 'black', level: 2 })).toBe(true)
    expect(await store.loadNewGameChoice()).toEqual({ side: 'black', level: 2 })
  })

  it('reads a string under the new-game time as none, keeps it, and keeps its own time beside it', async () => {
    const preferences = new InMemoryPreferenceStore({ new_game_time_v1: 'sixty' })
    const store = new SharedPreferencesGameSessionStore(() => preferences)
    expect(await store.loadNewGameSeconds()).toBeNull()
    expect(await store.saveNewGameSeconds(30)).toBe(true)
    expect(await store.loadNewGameSeconds()).toBe(30)
    expect(await store.saveNewGameSeconds(null)).toBe(true)
    expect(await store.loadNewGameSeconds()).toBeNull()
    // The foreign value outlives both the save of 30 and the removal: clearing the time takes away
    // only what this store wrote itself.
    expect(preferences.peek('new_game_time_v1')).toBe('sixty')
    expect(
      lines.some((line) => line.includes('"new_game_time_v1" holds what this version cannot read')),
    ).toBe(true)
  })

  it('removes the retired active-game pointer, and swallows a store that is unavailable', async () => {
    const preferences = new InMemoryPreferenceStore({ active_game_v1: 'g1' })
    await new SharedPreferencesGameSessionStore(() => preferences).clearActiveGame()
    expect(preferences.peek('active_game_v1')).toBeUndefined()
    // The function throws when it is called, not when the store is built, so construction succeeds
    // and the error first appears inside `_guarded`.
    const broken = new SharedPreferencesGameSessionStore(() => {
      throw new Error('storage disabled')
    })
    // Passes by resolving: the error is logged under the label of the action and the fallback is
    // returned, which is false for the save below.
    await broken.clearActiveGame()
    expect(await broken.saveNewGameSeconds(30)).toBe(false)
    expect(lines).toContain('session: active pointer unavailable: Error: storage disabled')
  })

  it('answers whether a new-game time was kept', async () => {
    const preferences = new InMemoryPreferenceStore()
    const store = new SharedPreferencesGameSessionStore(() => preferences)
    expect(await store.saveNewGameSeconds(30)).toBe(true)
    // Two kinds of failure are tried, a write reported as not persisted and one that fails with an
    // error; callers see false for both.
    preferences.failWrites('notPersisted')
    expect(await store.saveNewGameSeconds(120)).toBe(false)
    expect(await store.saveNewGameSeconds(null)).toBe(false)
    preferences.failWrites(new Error('quota'))
    // 0 is a real choice, play without a clock, and is saved as such; only null asks for removal.
    expect(await store.saveNewGameSeconds(0)).toBe(false)
    preferences.failWrites(null)
    // With writes working again the first value is still there, so neither the failed saves nor
    // the failed removal disturbed it.
    expect(await store.loadNewGameSeconds()).toBe(30)
  })
})
