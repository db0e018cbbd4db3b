/** Where a manual's variation continues from. */
export type VariationFrom =
  | { readonly kind: 'main' }
  | { readonly kind: 'previous' }
  | { readonly kind: 'number'; readonly number: number }

const digitWords = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九']

/** 1 → 一, 10 → 十, 19 → 十九, 20 → 二十, 99 → 九十九. */
export function chineseNumeral(n: number): string {
  // Two digits are all the code below can write, so 0, 100 and 2.5 throw.
  if (!Number.isInteger(n) || n < 1 || n > 99) throw new RangeError(`n must be 1 to 99, not ${n}`)
  if (n < 10) return digitWords[n] as string
  // For 42, `tens` is 4 and the remainder 2, giving 四十二; a lone ten goes without 一.
  const tens = Math.floor(n / 10)
  return `${tens === 1 ? '' : digitWords[tens]}十${digitWords[n % 10]}`
}
