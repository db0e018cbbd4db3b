/*
 * Checks how a reader's place in a study is compared, stored, read back, fitted to a line and put
 * into words. The storage cases feed plain values to the codec, with the log captured so that both
 * a warning and its absence can be asserted.
 */
import { describe, expect, it } from 'vitest'
import { studyZh, studyZhHant } from '../l10n/texts/study.ts'
import { captureLog } from '../platform/log_capture.ts'
import {
  clampStudyResume,
  decodeStudyResume,
  encodeStudyResume,
  StudyResume,
  studyProgressLabel,
  studyResumeLabel,
} from './study_resume.ts'

describe('StudyResume', () => {
  it('compares by value and prints null for absent fields', () => {
    expect(new StudyResume(3, 'v1').equals(new StudyResume(3, 'v1'))).toBe(true)
    expect(new StudyResume(3, 'v1').equals(new StudyResume(3, 'v1', 'a'))).toBe(false)
    expect(String(new StudyResume(2))).toBe('StudyResume(ply: 2, branch: null, anchor: null)')
  })

  it('encodes ids in order with only the fields it has, and decodes that back', () => {
    // Inserted in reverse order, so the result shows the sorting and not the insertion order.
    const map = new Map([
      ['zeta', new StudyResume(4)],
      ['alpha', new StudyResume(1, 'v2', 'snapshot:0')],
    ])
    const encoded = encodeStudyResume(map)
    // Compared as text because toEqual ignores key order and undefined fields.
    expect(JSON.stringify(encoded)).toBe(
      '{"alpha":{"ply":1,"branch":"v2","anchor":"snapshot:0"},"zeta":{"ply":4}}',
    )
    const back = decodeStudyResume(JSON.parse(JSON.stringify(encoded)), 'openings')
    expect([...back.keys()]).toEqual(['alpha', 'zeta'])
    expect(back.get('alpha')?.equals(new StudyResume(1, 'v2', 'snapshot:0'))).toBe(true)
  })

  it('drops a value that is not an object, logged, and skips bad entries silently', () => {
    const lines = captureLog()
    expect(decodeStudyResume([1, 2], 'famous').size).toBe(0)
    expect(lines).toEqual(['famous: study resume was not an object; dropped'])
    // The first four fail in turn by a negative ply, a fraction, a text and a non-object; the last
    // has a good ply and loses only its numeric branch.
    const map = decodeStudyResume(
      { a: { ply: -1 }, b: { ply: 2.5 }, c: { ply: '3' }, d: 5, e: { ply: 7, branch: 9 } },
      'famous',
    )
    expect([...map.keys()]).toEqual(['e'])
    expect(map.get('e')?.branch).toBeUndefined()
    expect(decodeStudyResume(undefined, 'famous').size).toBe(0)
    // Still the one line from the array above: bad entries and an absent value add none.
    expect(lines).toHaveLength(1)
  })

  it('clamps a place to the line, or sends it back to the start off a lost branch', () => {
    // The flags are anchorKnown, then branchKnown: 40 is cut to 12 and the unknown anchor goes.
    expect(clampStudyResume(new StudyResume(40, undefined, 'x'), false, true, 12)).toEqual(
      new StudyResume(12),
    )
    // A lost branch outweighs a known anchor and a ply within range.
    expect(clampStudyResume(new StudyResume(5, 'gone', 'x'), true, false, 12)).toEqual(
      new StudyResume(0),
    )
    expect(clampStudyResume(new StudyResume(5, 'v1', 'x'), true, true, 12)).toEqual(
      new StudyResume(5, 'v1', 'x'),
    )
  })

  it('labels progress and the resume point in the interface script', () => {
    expect(studyProgressLabel(3, 10)).toBe('进度 3 / 10')
    expect(studyProgressLabel(3, 10, studyZhHant)).toBe('進度 3 / 10')
    expect(studyResumeLabel(3, 10, studyZh)).toBe('上次看到：进度 3 / 10')
    expect(studyResumeLabel(3, 10, studyZhHant)).toBe('上次看到：進度 3 / 10')
  })
})
