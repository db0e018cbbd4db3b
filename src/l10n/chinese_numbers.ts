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
