/*
 * Checks the progress value, its JSON form and its store. The value tests build progress through
 * the `with…` methods, which return new instances, so each test can start from the shared empty
 * value. The decoding tests feed damaged or foreign text and compare the result, and for rejected
 * values the log line as well. The store tests run on an in-memory preference store and end with
 * two screens saving to the same key.
 */
import { describe, expect, it } from 'vitest'
import { captureLog } from '../platform/log_capture.ts'
import { InMemoryPreferenceStore } from '../platform/preference_store.ts'
import { StudyResume } from '../study/study_resume.ts'
import { famousGames } from './famous_catalog.ts'
import type { FamousGameStudy } from './famous_game.ts'
import {
  decodeFamousGamesProgress,
  encodeFamousGamesProgress,
  FamousGamesProgress,
  SharedPreferencesFamousGamesProgressStore,
} from './famous_progress.ts'

/**
 * The expected texts below spell out this game's id, so they depend on it staying first in the
 * catalogue.
 */
const game = famousGames[0] as FamousGameStudy
/**
 * Visits every moment of the game but leaves the end unreached, so completion still lacks one of
 * its two conditions.
 */
const allShown = (g: FamousGameStudy) =>
  g.moments.reduce((p, m) => p.withMomentVisited(m.id), FamousGamesProgress.empty)

describe('famous-game progress', () => {
  it('completes a game only with its end reached and every moment shown', () => {
    const shown = allShown(game)
    // Moments alone start the game; completion also needs its id among the reached ends.
    expect([shown.isStarted(game), shown.isCompleted(game)]).toEqual([true, false])
    const ended = FamousGamesProgress.empty.withEndReached(game.id)
    expect([ended.isStarted(game), ended.isCompleted(game)]).toEqual([true, false])
    expect(shown.withEndReached(game.id).isCompleted(game)).toBe(true)
    expect(FamousGamesProgress.empty.isStarted(game)).toBe(false)
  })

  it('gives no resume entry for the start, but one for an anchor at ply 0', () => {
    const p = FamousGamesProgress.empty
    expect(p.withResume(game.id, new StudyResume(0)).resumeFor(game.id)).toBeUndefined()
    // Ply 0 alone means the start, but an anchor makes the place worth returning to, so the entry
    // is handed back unchanged.
    const anchored = new StudyResume(0, undefined, 'famous_v1_01_m1')
    expect(p.withResume(game.id, anchored).resumeFor(game.id)).toEqual(anchored)
  })

  it('writes the value compactly with sorted ids and reads it back', () => {
    expect(encodeFamousGamesProgress(FamousGamesProgress.empty)).toBe(
      '{"version":1,"moments":[],"reached_end":[]}',
    )
    const p = FamousGamesProgress.empty
      .withMomentVisited('famous_v1_01_m2')
      .withMomentVisited('famous_v1_01_m1')
      .withLastOpened(game.id)
      .withResume(game.id, new StudyResume(13, undefined, 'famous_v1_01_m2'))
    const text = encodeFamousGamesProgress(p)
    // The second moment was visited first, yet the ids come out sorted. The empty `reached_end` is
    // still written, whereas `last_opened` and `resume` appear only because they were set.
    expect(text).toBe(
      '{"version":1,"moments":["famous_v1_01_m1","famous_v1_01_m2"],"reached_end":[],"last_opened":"famous_v1_01_initiative","resume":{"famous_v1_01_initiative":{"ply":13,"anchor":"famous_v1_01_m2"}}}',
    )
    expect(encodeFamousGamesProgress(decodeFamousGamesProgress(text))).toBe(text)
  })

  // A missing version is logged as null. The case of the lone brace expects only the start of the
  // message, since the rest is the JSON parser's own error text.
  it.each([
    [
      '{"version":2,"moments":["x"]}',
      'ignoring famous-game progress written by schema version 2 (this build reads 1)',
    ],
    [
      '{"moments":[]}',
      'ignoring famous-game progress written by schema version null (this build reads 1)',
    ],
    [
      '[]',
      'famous-game progress could not be read and was dropped: TypeError: stored famous-game progress is not an object',
    ],
    ['{', 'famous-game progress could not be read and was dropped'],
  ])('reads %s as empty, logged', (stored, message) => {
    // Capturing has to begin before the decode, which is when the warning is written.
    const lines = captureLog()
    // Comparing the encoded text covers all four fields at once, including the absence of a
    // last-opened game and of resume places.
    expect(encodeFamousGamesProgress(decodeFamousGamesProgress(stored))).toBe(
      '{"version":1,"moments":[],"reached_end":[]}',
    )
    expect(lines.join('\n')).toContain(`famous: ${message}`)
  })

  it('leaves out of a list what is not an id', () => {
    // The number 1 is dropped on its own; the string beside it survives.
    expect([...decodeFamousGamesProgress('{"version":1,"moments":[1,"m"]}').moments]).toEqual(['m'])
  })

  it('reads null sets as empty and skips a resume entry with a negative ply', () => {
    const p = decodeFamousGamesProgress(
      '{"version":1,"moments":null,"reached_end":["g"],"resume":{"a":{"ply":-1},"b":{"ply":4}}}',
    )
    // A null list is not an array, so it reads as an empty set without rejecting the rest of the
    // value.
    expect([...p.moments]).toEqual([])
    expect([...p.reachedEnd]).toEqual(['g'])
    expect([...p.resume.keys()]).toEqual(['b'])
  })

  it('stores the whole value under "famous_games_v1" and reads a failing store as empty', async () => {
    const preferences = new InMemoryPreferenceStore()
    const store = new SharedPreferencesFamousGamesProgressStore(preferences)
    // `toBe` compares identity: with nothing stored, the load answers the shared empty instance
    // itself.
    expect(await store.load()).toBe(FamousGamesProgress.empty)
    expect(await store.save(FamousGamesProgress.empty.withEndReached(game.id), game.id)).toBe(true)
    expect(preferences.peek('famous_games_v1')).toBe(
      '{"version":1,"moments":[],"reached_end":["famous_v1_01_initiative"]}',
    )
    expect([...(await store.load()).reachedEnd]).toEqual([game.id])
    const lines = captureLog()
    // From here reads fail although a good value is stored, and the load must still resolve
    // instead of rejecting.
    preferences.failReads(new Error('disk'))
    expect(await store.load()).toBe(FamousGamesProgress.empty)
    expect(lines.join('\n')).toContain('famous: famous-game progress could not be read')
  })

  it('merges the saves of two screens on the key instead of dropping either', async () => {
    const store = new SharedPreferencesFamousGamesProgressStore(new InMemoryPreferenceStore())
    const a = 'famous_v1_01_initiative'
    const b = 'famous_v1_02_central_attack'
    // Both screens loaded the empty value: one shows a moment of a, the other ends b.
    const first = FamousGamesProgress.empty
      .withMomentVisited('famous_v1_01_m1')
      .withResume(a, new StudyResume(7))
    const second = FamousGamesProgress.empty.withEndReached(b).withLastOpened(b)
    // Both saves start without waiting for each other. Each reads, merges and writes inside the
    // queue, so the later one merges over the earlier one's result.
    await Promise.all([store.save(first, a), store.save(second, b)])
    const stored = await store.load()
    // The second id appears twice, once as a reached end and once as the last-opened game.
    expect([...stored.moments, ...stored.reachedEnd, stored.lastOpened]).toEqual([
      'famous_v1_01_m1',
      b,
      b,
    ])
    expect(stored.resumeFor(a)?.ply).toBe(7)
    // A stale place of a held by b's screen does not overwrite a's own.
    await store.save(second.withResume(a, new StudyResume(1)), b)
    // A save takes only the place of the game it names. The one for `b` carries no place of its
    // own, so the stored ply 7 for `a` stands against the stale 1.
    expect((await store.load()).resumeFor(a)?.ply).toBe(7)
  })
})
