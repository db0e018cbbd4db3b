/*
 * Checks that clauses are joined while they fit the width and broken only at their boundaries,
 * using a fake measurer for predictable widths.
 */
import { describe, expect, it } from 'vitest'
import { FakeTextMeasurer } from '../platform/text_measurer.ts'
import { breakBetween, fitsOneLine } from './break_between.ts'

/**
 * At size 10 a Chinese character counts as 10 wide, so the widths below can be worked out by hand.
 */
const font = { family: 'sans-serif', size: 10, weight: 400 }
const measurer = new FakeTextMeasurer()
const lines = (parts: string[], width: number, separator = '') =>
  breakBetween(parts, separator, font, measurer, width)

describe('breakBetween', () => {
  // The first two clauses have 6 and 9 characters, 150 together: they fit exactly at 150 and break
  // at 140.
  it.each([
    [
      'two clauses that fit together',
      ['已存为未完，', '在我的对局里接着记'],
      150,
      '已存为未完，在我的对局里接着记',
    ],
    [
      'two that do not',
      ['已存为未完，', '在我的对局里接着记'],
      140,
      '已存为未完，\n在我的对局里接着记',
    ],
    [
      'three, the first two fitting',
      ['甲乙，', '丙丁，', '戊己庚辛壬癸'],
      60,
      '甲乙，丙丁，\n戊己庚辛壬癸',
    ],
    ['an over-wide part stays alone', ['甲乙丙丁戊己', '庚'], 30, '甲乙丙丁戊己\n庚'],
    ['an unbounded width', ['甲，', '乙'], Number.POSITIVE_INFINITY, '甲，乙'],
    ['a single part', ['甲乙丙'], 10, '甲乙丙'],
  ])('%s', (_, parts, width, expected) => {
    expect(lines(parts, width)).toBe(expected)
  })

  it('measures with the separator between parts', () => {
    // The separator counts towards the width, and it is dropped where the line breaks.
    expect(lines(['你长将', '2 回合内须变着'], 115, ' · ')).toBe('你长将 · 2 回合内须变着')
    expect(lines(['你长将', '2 回合内须变着'], 114, ' · ')).toBe('你长将\n2 回合内须变着')
  })

  it('treats a non-number width as unbounded in fitsOneLine', () => {
    // NaN needs the finite check, because comparing a width with NaN would give false.
    expect(fitsOneLine('很长很长的一句话', font, measurer, Number.NaN)).toBe(true)
    expect(fitsOneLine('一二三', font, measurer, 30)).toBe(true)
    expect(fitsOneLine('一二三', font, measurer, 29.9)).toBe(false)
  })
})
