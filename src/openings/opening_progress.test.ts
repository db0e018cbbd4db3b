/*
 * Checks how the opening progress is written, read and merged. The first tests go through the
 * encode and decode functions and compare with exact stored text, since that text is what devices
 * already hold. The last one saves through the store over an in-memory preference store, where two
 * screens with different copies write the same key.
 */
import { describe, expect, it } from 'vitest'
import { captureLog } from '../platform/log_capture.ts'
import { InMemoryPreferenceStore } from '../platform/preference_store.ts'
import { StudyResume } from '../study/study_resume.ts'
import {
  decodeOpeningProgress,
  encodeOpeningProgress,
  OpeningProgress,
  SharedPreferencesOpeningProgressStore,
} from './opening_progress.ts'

const a = 'opening_v1_01_development'
const b = 'opening_v1_05_central_cannon'
const emptyText = '{"version":1,"completed":[]}'

describe('opening progress', () => {
  it('writes the stored layout and reads it back', () => {
    expect(encodeOpeningProgress(OpeningProgress.empty)).toBe(emptyText)
    // b is completed before a, yet the expected text lists a first, which shows that the ids are
    // sorted on writing.
    const p = OpeningProgress.empty
      .withCompleted(b)
      .withCompleted(a)
      .withLastOpened(b)
      .withResume(b, new StudyResume(3, 'opening_v2_05_var_palace'))
    const text = encodeOpeningProgress(p)
    expect(text).toBe(
      '{"version":1,"completed":["opening_v1_01_development","opening_v1_05_central_cannon"],"last_opened":"opening_v1_05_central_cannon","resume":{"opening_v1_05_central_cannon":{"ply":3,"branch":"opening_v2_05_var_palace"}}}',
    )
    // Encoding the decoded text again must give the same characters, so nothing is lost or
    // reordered on the way.
    expect(encodeOpeningProgress(decodeOpeningProgress(text))).toBe(text)
  })

  // Each row pairs a stored text with part of the log message it must cause; the last one has a
  // valid version and fails just in its resume value.
  it.each([
    ['{"version":2}', 'ignoring opening progress written by schema version 2 (this build reads 1)'],
    ['{"completed":[]}', 'schema version null'],
    ['{"version":1,"last_opened":4}', 'could not be read and was dropped: "last_opened"'],
    ['[1]', 'stored opening progress is not an object'],
    ['{', 'could not be read and was dropped'],
    ['{"version":1,"completed":[],"resume":[]}', 'study resume was not an object'],
  ])('reads %s as empty, logging why', (stored, message) => {
    // Capturing has to start before decoding, or the message would be missed.
    const lines = captureLog()
    expect(encodeOpeningProgress(decodeOpeningProgress(stored))).toBe(emptyText)
    expect(lines.join('\n')).toContain(`openings: `)
    expect(lines.join('\n')).toContain(message)
  })

  it('leaves out of the completed lessons what is not an id', () => {
    // The number 3 is dropped and the valid id beside it survives.
    expect([...decodeOpeningProgress('{"version":1,"completed":["a",3]}').completed]).toEqual(['a'])
  })

  it('reads a bare version without a log line, and knows no place for an empty entry', () => {
    const lines = captureLog()
    expect(decodeOpeningProgress('{"version":1}')).toEqual(OpeningProgress.empty)
    expect(lines).toEqual([])
    const p = OpeningProgress.empty
    // Ply 0 without a branch is the beginning of the lesson, so no place is kept; ply 0 with a
    // branch is a real place.
    expect(p.withResume(a, new StudyResume(0)).resumeFor(a)).toBeUndefined()
    const branch = new StudyResume(0, 'x')
    expect(p.withResume(a, branch).resumeFor(a)).toEqual(branch)
  })

  it('merges the saves of two screens on the key instead of dropping either', async () => {
    const preferences = new InMemoryPreferenceStore()
    const store = new SharedPreferencesOpeningProgressStore(preferences)
    expect(await store.load()).toEqual(OpeningProgress.empty)
    // Both screens loaded the empty value; the nested one completes its lesson first.
    const outer = OpeningProgress.empty.withLastOpened(a).withResume(a, new StudyResume(4))
    const inner = OpeningProgress.empty
      .withCompleted(b)
      .withLastOpened(b)
      .withResume(b, new StudyResume(8))
    // Both saves start before either is awaited, and the second argument names the lesson whose
    // place the save may write.
    await Promise.all([store.save(inner, b), store.save(outer, a)])
    const stored = await store.load()
    // outer was saved last with no completed lessons, yet b stays, so completions are merged and
    // not replaced. lastOpened comes from the later save.
    expect([...stored.completed]).toEqual([b])
    expect(stored.lastOpened).toBe(a)
    expect(stored.resumeFor(a)?.ply).toBe(4)
    expect(stored.resumeFor(b)?.ply).toBe(8)
    // A stale place of another lesson held by a screen never overwrites that lesson's own.
    const stale = stored.withResume(b, new StudyResume(1)).withResume(a, new StudyResume(5))
    // stale holds b at ply 1 but is saved for a, so a moves to 5 and b keeps its stored 8.
    const merged = await store.save(stale, a)
    expect([merged.resumeFor(a)?.ply, merged.resumeFor(b)?.ply]).toEqual([5, 8])
  })
})
