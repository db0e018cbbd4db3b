/*
 * Checks Chinese numerals in three forms: plain numbers, counts where two has its own word, and
 * rough counts rounded down.
 */
import { describe, expect, it } from 'vitest'
import { chineseCount, chineseNumber, chineseRoughCount } from './chinese_numbers.ts'

describe('chineseNumber', () => {
  // In 1005 the empty hundreds and tens yield a single 零.
  it.each([
    [0, '零'],
    [8, '八'],
    [10, '十'],
    [13, '十三'],
    [20, '二十'],
    [28, '二十八'],
    [38, '三十八'],
    [100, '一百'],
    [107, '一百零七'],
    [110, '一百一十'],
    [1005, '一千零五'],
    [2.5, '2.5'],
    [12000, '12000'],
  ])('reads %d as %s', (n, text) => {
    expect(chineseNumber(n)).toBe(text)
  })

  it.each([
    [2, '两', '两'],
    [2, '兩', '兩'],
    [3, '两', '三'],
    [12, '两', '十二'],
  ] as const)('counts %d with %s as %s', (n, two, text) => {
    expect(chineseCount(n, two)).toBe(text)
  })

  // For 2400 the round figure is 2000; its leading 二 becomes 兩 and 多 follows.
  it.each([
    [1127, '两', '一千多'],
    [2400, '兩', '兩千多'],
    [250, '两', '两百多'],
    [28, '两', '二十多'],
    [1000, '两', '一千'],
    [300, '两', '三百'],
    [7, '两', '七'],
    [2, '兩', '兩'],
  ] as const)('says %d roughly with %s as %s', (n, two, text) => {
    expect(chineseRoughCount(n, two)).toBe(text)
  })
})
