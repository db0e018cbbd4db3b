/*
 * Checks the three forms lessonTitle can return as a title widens: title with status, title alone,
 * then short title with status. A fake measurer makes widths exact, so each row sits on a known
 * side of the two limits.
 */
import { describe, expect, it } from 'vitest'
import type { FontSpec, TextMeasurer } from '../platform/text_measurer.ts'
import { kitEnv } from '../ui/kit_env.ts'
import { lessonTitle } from './lesson_title.ts'

/** Every title is as wide as its number of characters times ten. */
const tenEach: TextMeasurer = { width: (text: string, _font: FontSpec) => [...text].length * 10 }
const env = kitEnv({ measurer: tenEach })
/**
 * Pass multiples of ten: repeat drops a fraction, so 145 would give 14 characters and measure 140.
 */
const wide = (n: number) => 'x'.repeat(n / 10)

describe('lessonTitle', () => {
  // 140 is under the 144.01 limit for a title with status, 150 only under the 200.01 limit for a
  // title alone, and 210 is over both.
  it.each([
    [140, '已掌握', { title: wide(140), status: '已掌握', showsTitle: true, statusDone: true }],
    [150, '已掌握', { title: wide(150), status: undefined, showsTitle: true, statusDone: false }],
    [140, undefined, { title: wide(140), status: undefined, showsTitle: true, statusDone: false }],
    [
      210,
      '已过 1/3',
      { title: '规则入门', status: '已过 1/3', showsTitle: false, statusDone: true },
    ],
  ])('a title %i wide with status %s', (width, status, expected) => {
    expect(lessonTitle(env, wide(width), '规则入门', status)).toEqual(expected)
  })
})
