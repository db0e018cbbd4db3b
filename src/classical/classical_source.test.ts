/*
 * Pins down how manual records are looked up, when a record counts as uncertain, and the range and
 * spelling of variation numerals.
 */
import { describe, expect, it } from 'vitest'
import { classicalSourceById, classicalSourceTitle, hasUncertainty } from './classical_source.ts'
import { chineseNumeral } from './variation_from.ts'

describe('manual records', () => {
  it.each(['', 'JZM', 'jz', 'jzm '])(
    'find no record for %j, whose title is the id in brackets',
    (id) => {
      // Matching is exact: other case, a shortened id or a trailing space all miss.
      expect(classicalSourceById(id)).toBeUndefined()
      expect(classicalSourceTitle(id)).toBe(`《${id}》`)
    },
  )

  it('find a record by its exact id and know an uncertainty of blanks for none', () => {
    expect(classicalSourceTitle('mhp')).toBe('《梅花谱》')
    const jzm = classicalSourceById('jzm')
    // The guard narrows the type and makes a missing record fail the expectation.
    expect(jzm && hasUncertainty(jzm)).toBe(true)
    expect(hasUncertainty({ id: 'x', title: '《x》', uncertainty: '  ' })).toBe(false)
  })

  it('write variation numbers in Chinese, refusing what no manual numbers', () => {
    // The samples sit where the spelling changes: 10 is 十 with no leading 一, and 20 drops the
    // final digit.
    expect([1, 10, 11, 19, 20, 21, 39, 99].map(chineseNumeral)).toEqual([
      '一',
      '十',
      '十一',
      '十九',
      '二十',
      '二十一',
      '三十九',
      '九十九',
    ])
    // 0 and 100 lie just outside the accepted range of 1 to 99.
    expect(() => chineseNumeral(0)).toThrow(RangeError)
    expect(() => chineseNumeral(100)).toThrow(/n must be/)
  })
})
