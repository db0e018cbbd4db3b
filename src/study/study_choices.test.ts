/*
 * Pins the arithmetic of the choice row without a DOM: cell widths, the choice between full and
 * compact form, and the scroll offset for a selected cell. A measurer with ten per character turns
 * labels into round numbers, so the limits can be tested a tenth to either side.
 */
import { describe, expect, it } from 'vitest'
import type { FontSpec, TextMeasurer } from '../platform/text_measurer.ts'
import { kitEnv } from '../ui/kit_env.ts'
import {
  choiceRevealOffset,
  type StudyChoice,
  studyChoiceCellWidth,
  studyChoicesCompact,
  studyChoicesFullFormFits,
} from './study_choices.ts'

/** Each character is 10 wide. */
const tenEach: TextMeasurer = { width: (text: string, _font: FontSpec) => [...text].length * 10 }
const env = kitEnv({ measurer: tenEach })
const choice = (label: string): StudyChoice => ({
  key: label,
  label,
  semanticLabel: label,
  selected: false,
  onTap: () => {},
})

describe('the study choice row', () => {
  it('measures a cell with its insets and frame', () => {
    expect(studyChoiceCellWidth(env, 'abcd', false)).toBeCloseTo(40 + 24 + 2.4)
    expect(studyChoiceCellWidth(env, 'abcd', true)).toBeCloseTo(40 + 16 + 2.4)
  })

  it('uses the full form when the first two cells fit exactly, keeping 28 for a third', () => {
    // Two cells of 66.4 and 8 between them: 140.8; with a third, 28 more.
    const two = [choice('abcd'), choice('efgh')]
    expect(studyChoicesFullFormFits(env, two, 140.8)).toBe(true)
    expect(studyChoicesFullFormFits(env, two, 140.7)).toBe(false)
    expect(studyChoicesFullFormFits(env, [...two, choice('x')], 168.8)).toBe(true)
    expect(studyChoicesFullFormFits(env, [...two, choice('x')], 168.7)).toBe(false)
    // At 359 the cells would fit easily, needing only 140.8, but a row under 360 is compact
    // regardless.
    expect(studyChoicesCompact(env, two, 359)).toBe(true)
    expect(studyChoicesCompact(env, two, 400)).toBe(false)
  })

  it('scrolls a selected cell into view with the next one peeking in', () => {
    const base = { width: 80, rowWidth: 600, viewport: 300, maxExtent: 300 }
    // The cell ends at 80, or 108 with the peek, inside the 300 view, so no scroll is needed.
    expect(choiceRevealOffset({ ...base, left: 0, offset: 0 })).toBeUndefined()
    // The cell ends at 340; 28 for the next one makes 368, and 368 - 300 = 68.
    expect(choiceRevealOffset({ ...base, left: 260, offset: 0 })).toBe(68)
    // This cell ends at 600, the row's own end, so no peek is added: 600 - 300 = 300.
    expect(choiceRevealOffset({ ...base, left: 520, offset: 0 })).toBe(300)
    // The cell starts left of the offset 200, so the row scrolls back to its left edge.
    expect(choiceRevealOffset({ ...base, left: 40, offset: 200 })).toBe(40)
  })
})
