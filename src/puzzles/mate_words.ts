const stepWords = ['一', '两', '三', '四', '五'] as const

/** The words for a mate in n moves, n from 1 to 5: "两步杀" for 2. */
export function mateWords(n: number): string {
  const step = Number.isInteger(n) ? stepWords[n - 1] : undefined
  if (step === undefined) throw new RangeError(`n: a mate is worded for 1 to 5 moves only (${n})`)
  return `${step}步杀`
}
