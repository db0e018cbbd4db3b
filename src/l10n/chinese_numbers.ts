const digits = '零一二三四五六七八九'

/**
 * A whole number from 0 to 9999 in Chinese numerals as a count is read
 * (十三, 二十八, 一百零七); larger numbers, and any that is not whole, stay
 * in Arabic digits.
 */
export function chineseNumber(n: number): string {
  if (!Number.isInteger(n) || n < 0 || n > 9999) return String(n)
  if (n < 10) return digits[n] ?? ''
  if (n < 20) return `十${n === 10 ? '' : digits[n - 10]}`
  const places = [
    [1000, '千'],
    [100, '百'],
    [10, '十'],
    [1, ''],
  ] as const
  let text = ''
  let gap = false
  for (const [size, unit] of places) {
    const digit = Math.floor(n / size) % 10
    if (digit === 0) {
      gap = text !== ''
      continue
    }
    text += `${gap ? '零' : ''}${digits[digit]}${unit}`
    gap = false
  }
  return text
}

/** A count before a measure word, where two is 两 (兩 in traditional script): 两本, 三本. */
export function chineseCount(n: number, two: '两' | '兩'): string {
  return n === 2 ? two : chineseNumber(n)
}

/**
 * A count said roughly, by the round figure under it and 多 (一千多, 两百多,
 * 四十多), as a line that invites rather than tallies says it; a count under
 * ten, or one that is its own round figure, is said exactly.
 */
export function chineseRoughCount(n: number, two: '两' | '兩'): string {
  if (!Number.isInteger(n) || n < 10 || n > 9999) return chineseCount(n, two)
  const size = n >= 1000 ? 1000 : n >= 100 ? 100 : 10
  const lead = Math.floor(n / size)
  const round = lead * size
  if (round === n) return chineseCount(n, two)
  // Two before 千 and 百 is 两; before 十 it stays 二 (二十多).
  const figure =
    lead === 2 && size > 10 ? `${two}${chineseNumber(round).slice(1)}` : chineseNumber(round)
  return `${figure}多`
}
