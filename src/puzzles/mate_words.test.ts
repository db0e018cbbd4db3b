/*
 * Runs mateWords over its whole range, just past both ends, and on a fraction.
 */
import { expect, it } from 'vitest'
import { mateWords } from './mate_words.ts'

it('words mates of one to five moves and refuses others', () => {
  expect([1, 2, 3, 4, 5].map(mateWords)).toEqual(['一步杀', '两步杀', '三步杀', '四步杀', '五步杀'])
  for (const n of [0, 6, -1, 2.5]) expect(() => mateWords(n)).toThrow(RangeError)
})
